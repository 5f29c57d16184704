// The resource scope bound to the page's own window.
import { ResourceScope, type ScopePlatform } from '../index.ts';

export { ResourceScope } from '../index.ts';
export type { ScopeListenerTarget, ScopePlatform, TimerId, FrameId } from '../index.ts';

/** The timers, frames and object addresses of a window. */
export function pageScopePlatform(view: Window = window): ScopePlatform {
  const addresses = (view as Window & { URL?: typeof URL }).URL ?? URL;
  return {
    setTimeout: (callback, delay) => view.setTimeout(callback, delay),
    clearTimeout: (id) => view.clearTimeout(id),
    setInterval: (callback, delay) => view.setInterval(callback, delay),
    clearInterval: (id) => view.clearInterval(id),
    requestAnimationFrame: (callback) => view.requestAnimationFrame(callback),
    cancelAnimationFrame: (id) => view.cancelAnimationFrame(id),
    createObjectURL: (blob) => addresses.createObjectURL(blob as Blob),
    revokeObjectURL: (address) => addresses.revokeObjectURL(address),
  };
}

/** The page's one scope; made once when its script starts. */
export function createResourceScope(view: Window = window): ResourceScope {
  return new ResourceScope(pageScopePlatform(view));
}
