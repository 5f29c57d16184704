// The one owner of everything a module page registers with its runtime: listeners, one-shot and
// repeating timers, animation frames and object addresses. `cleanup` releases them all once, in a
// fixed order, and from then on no timer or frame callback of the page runs. This variant keeps
// no generation token: stale asynchronous results are the callers' concern.

export type TimerId = number;
export type FrameId = number;

export interface ScopeListenerOptions {
  readonly capture?: boolean;
  readonly passive?: boolean;
  readonly once?: boolean;
}

/**
 * Anything listeners can be attached to: an element, the document, the window. The handler is
 * typed `never` here because pure code cannot name the platform's listener types; the scope
 * passes on exactly the handler it was given.
 */
export interface ScopeListenerTarget {
  addEventListener(type: string, handler: never, options?: boolean | ScopeListenerOptions): void;
  removeEventListener(type: string, handler: never, options?: boolean | ScopeListenerOptions): void;
}

/** The page runtime's timers, frames and object addresses; the page passes its window's. */
export interface ScopePlatform {
  setTimeout(callback: () => void, delay: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(callback: () => void, delay: number): TimerId;
  clearInterval(id: TimerId): void;
  requestAnimationFrame(callback: (time: number) => void): FrameId;
  cancelAnimationFrame(id: FrameId): void;
  createObjectURL(blob: object): string;
  revokeObjectURL(address: string): void;
}

interface HeldListener {
  readonly target: ScopeListenerTarget;
  readonly type: string;
  readonly handler: never;
  readonly options: boolean | ScopeListenerOptions | undefined;
}

export class ResourceScope {
  /** Every listener attached here, in registration order; none is removed before clean-up. */
  readonly listeners: HeldListener[] = [];
  readonly timers = new Set<TimerId>();
  readonly intervals = new Set<TimerId>();
  readonly frames = new Set<FrameId>();
  readonly urls = new Set<string>();
  #disposed = false;
  readonly #platform: ScopePlatform;

  constructor(platform: ScopePlatform) {
    this.#platform = platform;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Attaches the handler and returns it; the stored options are the very ones given, so removal matches. */
  listen<E>(target: ScopeListenerTarget, type: string, handler: (event: E) => void, options?: boolean | ScopeListenerOptions): (event: E) => void {
    const held = handler as never;
    target.addEventListener(type, held, options);
    this.listeners.push({ target, type, handler: held, options });
    return handler;
  }

  timeout(callback: () => void, delay: number): TimerId {
    let id: TimerId | undefined;
    const fire = (): void => {
      if (id !== undefined) this.timers.delete(id);
      if (!this.#disposed) callback();
    };
    id = this.#platform.setTimeout(fire, delay);
    this.timers.add(id);
    return id;
  }

  /** Cancels with the platform whether or not the scope holds the id. */
  clearTimeout(id: TimerId): void {
    this.#platform.clearTimeout(id);
    this.timers.delete(id);
  }

  interval(callback: () => void, delay: number): TimerId {
    const id = this.#platform.setInterval(() => {
      if (!this.#disposed) callback();
    }, delay);
    this.intervals.add(id);
    return id;
  }

  clearInterval(id: TimerId): void {
    this.#platform.clearInterval(id);
    this.intervals.delete(id);
  }

  frame(callback: (time: number) => void): FrameId {
    let id: FrameId | undefined;
    const fire = (time: number): void => {
      if (id !== undefined) this.frames.delete(id);
      if (!this.#disposed) callback(time);
    };
    id = this.#platform.requestAnimationFrame(fire);
    this.frames.add(id);
    return id;
  }

  url(blob: object): string {
    const address = this.#platform.createObjectURL(blob);
    this.urls.add(address);
    return address;
  }

  /** Revokes only addresses this scope made and still holds. */
  revoke(address: string): void {
    if (!this.urls.delete(address)) return;
    this.#platform.revokeObjectURL(address);
  }

  cleanup(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const { target, type, handler, options } of this.listeners) target.removeEventListener(type, handler, options);
    this.listeners.length = 0;
    for (const id of this.timers) this.#platform.clearTimeout(id);
    this.timers.clear();
    for (const id of this.intervals) this.#platform.clearInterval(id);
    this.intervals.clear();
    for (const id of this.frames) this.#platform.cancelAnimationFrame(id);
    this.frames.clear();
    for (const address of this.urls) this.#platform.revokeObjectURL(address);
    this.urls.clear();
  }
}
