// The generation scope bound to the page's own window.
import { pageScopePlatform } from '../../resource-scope/browser/index.ts';
import type { ResourceScopeOptions } from '../../resource-scope/index.ts';
import { GenerationScope } from '../index.ts';

export { GenerationScope } from '../index.ts';

export type PageGenerationScope = GenerationScope<AbortSignal>;

/**
 * The default `window` is read at each call that leaves `view` out, not at import, so a caller
 * working in another frame must pass that frame's window.
 */
export function createGenerationScope(view: Window = window, options: ResourceScopeOptions = {}): PageGenerationScope {
  return new GenerationScope(pageScopePlatform(view), options);
}
