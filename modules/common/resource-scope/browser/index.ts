// The resource scope bound to the page's own window.
import { ResourceScope, type ResourceScopeOptions, type ScopePlatform } from '../index.ts';

export { ResourceScope, OBJECT_URLS_UNAVAILABLE, SCOPE_DISPOSED } from '../index.ts';
export type { FrameId, ResourceCounts, ResourceScopeOptions, ScopeListenerTarget, ScopePlatform, TimerId } from '../index.ts';

/** A page's scope: its signals are the platform's abort signals. */
export type PageResourceScope = ResourceScope<AbortSignal>;

/** The timers, frames, object addresses and abort controllers of a window. */
export function pageScopePlatform(view: Window = window): ScopePlatform<AbortSignal> {
  const addresses = (view as Window & { URL?: typeof URL }).URL ?? URL;
  return {
    setTimeout: (callback, delay) => view.setTimeout(callback, delay),
    clearTimeout: (id) => view.clearTimeout(id as number),
    setInterval: (callback, delay) => view.setInterval(callback, delay),
    clearInterval: (id) => view.clearInterval(id as number),
    requestAnimationFrame: (callback) => view.requestAnimationFrame(callback),
    cancelAnimationFrame: (id) => view.cancelAnimationFrame(id as number),
    createObjectURL: (blob) => addresses.createObjectURL(blob as Blob),
    revokeObjectURL: (address) => addresses.revokeObjectURL(address),
    createAbortController: () => new AbortController(),
  };
}

/** The page's one scope; made once when its script starts. */
export function createResourceScope(view: Window = window, options: ResourceScopeOptions = {}): PageResourceScope {
  return new ResourceScope(pageScopePlatform(view), options);
}
