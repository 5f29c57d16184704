// Everything the page attaches to the platform, owned in one place so that tearing the page
// down releases it all at once, plus a generation counter that lets an export that is still
// running notice that the project was replaced or the page torn down meanwhile.

export interface TimerApi {
  setTimeout(handler: () => void, milliseconds: number): unknown;
  clearTimeout(id: unknown): void;
}

/**
 * Both methods are optional because a platform may lack them. Creating then fails with
 * OBJECT_URLS_UNAVAILABLE, while revoking just forgets the address.
 */
export interface ObjectUrlApi {
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (address: string) => void;
}

export interface ListenerTarget {
  addEventListener(type: string, handler: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions): void;
  removeEventListener(type: string, handler: EventListenerOrEventListenerObject, options?: boolean | EventListenerOptions): void;
}

export interface ResourceScopeOptions {
  readonly timerApi?: TimerApi;
  readonly urlApi?: ObjectUrlApi;
}

export interface ResourceCounts {
  readonly listeners: number;
  readonly timers: number;
  readonly objectUrls: number;
  readonly destroyed: boolean;
}

export interface ResourceScope {
  /**
   * Returns the detach step, which may be called repeatedly and also after destroy; calls after
   * the first do nothing.
   */
  listen<E extends Event = Event>(
    target: ListenerTarget,
    type: string,
    handler: (event: E) => void,
    options?: boolean | AddEventListenerOptions,
  ): () => void;
  delay(handler: () => void, milliseconds: number): number;
  clearDelay(id: number): void;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(address: string): void;
  beginAsync(): number;
  isCurrent(token: number): boolean;
  invalidateAsync(): void;
  counts(): ResourceCounts;
  destroy(): void;
}

export const RUNTIME_DESTROYED = 'Vitrel runtime has been destroyed.';
export const OBJECT_URLS_UNAVAILABLE = 'Object URLs are unavailable.';

interface TrackedListener {
  readonly target: ListenerTarget;
  readonly type: string;
  readonly handler: EventListener;
  readonly options: boolean | AddEventListenerOptions | undefined;
}

/**
 * Looks the global functions up at call time, so timers replaced after the scope was made are the
 * ones used.
 */
const pageTimers = (): TimerApi => ({
  setTimeout: (handler, milliseconds) => globalThis.setTimeout(handler, milliseconds),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
});

const pageUrls = (): ObjectUrlApi => (typeof URL === 'undefined' ? {} : URL);

export function createResourceScope(options: ResourceScopeOptions = {}): ResourceScope {
  const timerApi = options.timerApi ?? pageTimers();
  const urlApi = options.urlApi ?? pageUrls();
  // Insertion order is attachment order, which is the order they are detached in.
  const listeners = new Set<TrackedListener>();
  // Our own ids, so that a provider's handle of any kind can be tracked.
  const timers = new Map<number, unknown>();
  const objectUrls = new Set<string>();
  let nextTimerId = 1;
  // The token of the latest task. Starting two tasks gives tokens 1 and 2, and from then on
  // isCurrent(1) is false; one counter is enough because a newer task retires the older.
  let generation = 0;
  let destroyed = false;

  const alive = (): void => {
    if (destroyed) throw new Error(RUNTIME_DESTROYED);
  };

  const detach = (entry: TrackedListener): void => {
    // The delete doubles as the once-only guard shared by the returned detach step and destroy:
    // whichever comes second finds no entry and stops.
    if (!listeners.delete(entry)) return;
    entry.target.removeEventListener(entry.type, entry.handler, entry.options);
  };

  const revoke = (address: string): void => {
    // Stops for an address this scope did not make or has already revoked, before the provider is
    // asked.
    if (!objectUrls.delete(address)) return;
    if (typeof urlApi.revokeObjectURL === 'function') urlApi.revokeObjectURL.call(urlApi, address);
  };

  return Object.freeze({
    listen(target, type, handler, listenerOptions) {
      alive();
      // Keeps the handler and options as they were given, because the platform finds a listener to
      // remove by its type, handler and capture flag.
      const entry: TrackedListener = { target, type, handler: handler as EventListener, options: listenerOptions };
      // Attached first and tracked second, so an addEventListener that throws leaves no entry
      // behind.
      target.addEventListener(type, entry.handler, listenerOptions);
      listeners.add(entry);
      return () => detach(entry);
    },
    delay(handler, milliseconds) {
      alive();
      const id = nextTimerId++;
      const handle = timerApi.setTimeout(() => {
        // The timer is forgotten before its handler runs, so a handler that throws leaves nothing
        // in the count. An id that was cleared is already gone, and its handler is skipped even if
        // the provider still fires it.
        if (!timers.delete(id) || destroyed) return;
        handler();
      }, milliseconds);
      // The id is recorded once setTimeout has returned, so a provider must not fire
      // synchronously: the check above would not find the id and would skip the handler.
      timers.set(id, handle);
      return id;
    },
    clearDelay(id) {
      // Asks for the id rather than testing the handle, since a provider's handle can be a value
      // such as 0 or undefined.
      if (!timers.has(id)) return;
      timerApi.clearTimeout(timers.get(id));
      timers.delete(id);
    },
    createObjectUrl(blob) {
      alive();
      // Called with urlApi as its receiver, so a provider's method can rely on its own object.
      const address = typeof urlApi.createObjectURL === 'function' ? urlApi.createObjectURL.call(urlApi, blob) : undefined;
      // An empty string counts as failure too and is not tracked, so callers get either a usable
      // address or an error.
      if (typeof address !== 'string' || address === '') throw new Error(OBJECT_URLS_UNAVAILABLE);
      objectUrls.add(address);
      return address;
    },
    revokeObjectUrl: revoke,
    beginAsync() {
      alive();
      generation += 1;
      return generation;
    },
    isCurrent(token) {
      return !destroyed && token === generation;
    },
    // Retires the running task without starting another. It does not check for destruction, so
    // teardown code can call it late.
    invalidateAsync() {
      generation += 1;
    },
    counts() {
      return Object.freeze({ listeners: listeners.size, timers: timers.size, objectUrls: objectUrls.size, destroyed });
    },
    destroy() {
      if (destroyed) return;
      // Set before anything is released, so code that runs during the release cannot register
      // something new that would be missed.
      destroyed = true;
      generation += 1;
      // Walks a copy because detach deletes from the set itself.
      for (const entry of [...listeners]) detach(entry);
      for (const handle of timers.values()) timerApi.clearTimeout(handle);
      timers.clear();
      for (const address of [...objectUrls]) revoke(address);
    },
  } satisfies ResourceScope);
}
