// The one owner of everything a module page registers with its runtime: listeners, one-shot and
// repeating timers, animation frames, object addresses, captured media tracks and abort signals.
// `cleanup` releases them all once, in a fixed order, and from then on no timer or frame callback
// of the page runs. Its generation tokens let an asynchronous task notice that it was overtaken,
// also one that starts after teardown.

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

/** A captured media stream: its tracks are stopped at clean-up. */
export interface ScopeMediaStream {
  getTracks(): readonly { stop(): void }[];
}

/** What an abort controller offers; the page passes its runtime's. */
export interface ScopeAbortController<Signal = unknown> {
  readonly signal: Signal;
  abort(): void;
}

/**
 * The page runtime's timers, frames, object addresses and abort controllers; the page passes its
 * window's. A runtime without one of them simply cannot register that kind of resource.
 */
export interface ScopePlatform<Signal = unknown> {
  setTimeout(callback: () => void, delay: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval?(callback: () => void, delay: number): unknown;
  clearInterval?(id: unknown): void;
  requestAnimationFrame?(callback: (time: number) => void): unknown;
  cancelAnimationFrame?(id: unknown): void;
  createObjectURL?(blob: object): string;
  revokeObjectURL?(address: string): void;
  createAbortController?(): ScopeAbortController<Signal>;
}

export interface ResourceScopeOptions {
  /**
   * The sentence a registration fails with once the scope is cleaned up. Without it a late
   * listener, timer or frame is simply never attached, which suits pages whose asynchronous work
   * may still finish after teardown.
   */
  readonly disposedMessage?: string;
}

export interface ResourceCounts {
  readonly listeners: number;
  readonly timers: number;
  readonly intervals: number;
  readonly frames: number;
  readonly objectUrls: number;
  readonly tracks: number;
  readonly signals: number;
  readonly disposed: boolean;
}

export const OBJECT_URLS_UNAVAILABLE = 'Object URLs are unavailable.';
export const SCOPE_DISPOSED = 'This page has been closed.';

interface HeldListener {
  readonly target: ScopeListenerTarget;
  readonly type: string;
  readonly handler: never;
  readonly options: boolean | ScopeListenerOptions | undefined;
}

const NOTHING = (): void => undefined;

export class ResourceScope<Signal = unknown> {
  readonly #platform: ScopePlatform<Signal>;
  readonly #disposedMessage: string | undefined;
  readonly #listeners = new Set<HeldListener>();
  // Our own ids map to the platform's handles, so ids are plain numbers on every runtime.
  readonly #timers = new Map<TimerId, unknown>();
  readonly #intervals = new Map<TimerId, unknown>();
  readonly #frames = new Map<FrameId, unknown>();
  readonly #urls = new Set<string>();
  readonly #tracks = new Set<ScopeMediaStream>();
  readonly #controllers = new Set<ScopeAbortController<Signal>>();
  #nextId = 1;
  #generation = 0;
  #disposed = false;

  constructor(platform: ScopePlatform<Signal>, options: ResourceScopeOptions = {}) {
    this.#platform = platform;
    this.#disposedMessage = options.disposedMessage;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** False after clean-up: either refuses with the page's sentence or tells the caller to skip. */
  #live(): boolean {
    if (!this.#disposed) return true;
    if (this.#disposedMessage !== undefined) throw new Error(this.#disposedMessage);
    return false;
  }

  /**
   * Attaches the handler with exactly the options given, so removal matches, and returns a
   * function that detaches it once (later calls, and calls after clean-up, do nothing).
   */
  listen<E>(target: ScopeListenerTarget, type: string, handler: (event: E) => void, options?: boolean | ScopeListenerOptions): () => void {
    if (!this.#live()) return NOTHING;
    const held: HeldListener = { target, type, handler: handler as never, options };
    target.addEventListener(type, held.handler, options);
    this.#listeners.add(held);
    return () => this.#detach(held);
  }

  #detach(held: HeldListener): void {
    if (!this.#listeners.delete(held)) return;
    held.target.removeEventListener(held.type, held.handler, held.options);
  }

  /** A one-shot timer: forgotten when it fires, and its callback runs only while the scope lives. */
  timeout(callback: () => void, delay: number): TimerId {
    if (!this.#live()) return 0;
    const id = this.#nextId++;
    const handle = this.#platform.setTimeout(() => {
      if (!this.#timers.delete(id) || this.#disposed) return;
      callback();
    }, delay);
    this.#timers.set(id, handle);
    return id;
  }

  /** Cancels a timer this scope holds; any other id is ignored. */
  clearTimeout(id: TimerId | null | undefined): void {
    if (id == null || !this.#timers.has(id)) return;
    this.#platform.clearTimeout(this.#timers.get(id));
    this.#timers.delete(id);
  }

  /** A repeating timer, held until it is cleared. */
  interval(callback: () => void, delay: number): TimerId {
    if (!this.#live()) return 0;
    const setInterval = this.#platform.setInterval;
    if (typeof setInterval !== 'function') throw new Error('Repeating timers are unavailable.');
    const id = this.#nextId++;
    const handle = setInterval.call(this.#platform, () => {
      if (!this.#disposed) callback();
    }, delay);
    this.#intervals.set(id, handle);
    return id;
  }

  clearInterval(id: TimerId | null | undefined): void {
    if (id == null || !this.#intervals.has(id)) return;
    this.#platform.clearInterval?.(this.#intervals.get(id));
    this.#intervals.delete(id);
  }

  /** One animation-frame callback with the frame's time; 0 when the runtime has no frames. */
  frame(callback: (time: number) => void): FrameId {
    if (!this.#live()) return 0;
    const request = this.#platform.requestAnimationFrame;
    if (typeof request !== 'function') return 0;
    const id = this.#nextId++;
    const handle = request.call(this.#platform, (time: number) => {
      if (!this.#frames.delete(id) || this.#disposed) return;
      callback(time);
    });
    this.#frames.set(id, handle);
    return id;
  }

  cancelFrame(id: FrameId | null | undefined): void {
    if (id == null || !this.#frames.has(id)) return;
    this.#platform.cancelAnimationFrame?.(this.#frames.get(id));
    this.#frames.delete(id);
  }

  /** An object address for the blob, revoked at clean-up at the latest. */
  url(blob: object): string {
    if (this.#disposed) throw new Error(this.#disposedMessage ?? SCOPE_DISPOSED);
    const create = this.#platform.createObjectURL;
    const address = typeof create === 'function' ? create.call(this.#platform, blob) : undefined;
    if (typeof address !== 'string' || address === '') throw new Error(OBJECT_URLS_UNAVAILABLE);
    this.#urls.add(address);
    return address;
  }

  /** Revokes only an address this scope made and still holds. */
  revoke(address: string | null | undefined): void {
    if (address == null || !this.#urls.delete(address)) return;
    this.#platform.revokeObjectURL?.(address);
  }

  /** Holds a captured stream whose tracks clean-up stops; a stream given after clean-up stops at once. */
  track<S extends ScopeMediaStream>(stream: S): S {
    if (this.#disposed) {
      stopTracks(stream);
      return stream;
    }
    this.#tracks.add(stream);
    return stream;
  }

  /** A signal that aborts at clean-up, for listeners and fetches that take one. */
  signal(): Signal {
    if (this.#disposed) throw new Error(this.#disposedMessage ?? SCOPE_DISPOSED);
    const create = this.#platform.createAbortController;
    if (typeof create !== 'function') throw new Error('Abort signals are unavailable.');
    const controller = create.call(this.#platform);
    this.#controllers.add(controller);
    return controller.signal;
  }

  /**
   * Starts an asynchronous task: its token stays current until a newer task, an invalidation or
   * clean-up. After clean-up it refuses with the page's sentence, or without one answers 0, a
   * token that is never current, so a load begun by a late callback delivers nothing.
   */
  beginAsync(): number {
    if (!this.#live()) return 0;
    this.#generation += 1;
    return this.#generation;
  }

  isCurrent(token: number): boolean {
    return !this.#disposed && token === this.#generation;
  }

  /** Retires every running task's token. */
  invalidateAsync(): void {
    this.#generation += 1;
  }

  counts(): ResourceCounts {
    return Object.freeze({
      listeners: this.#listeners.size,
      timers: this.#timers.size,
      intervals: this.#intervals.size,
      frames: this.#frames.size,
      objectUrls: this.#urls.size,
      tracks: this.#tracks.size,
      signals: this.#controllers.size,
      disposed: this.#disposed,
    });
  }

  /**
   * Releases everything once: listeners, timers, repeating timers, frames, object addresses,
   * media tracks, then abort signals, each in registration order. A listener whose removal throws
   * (its target already gone) keeps none of the others attached. Later calls do nothing.
   */
  cleanup(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#generation += 1;
    for (const held of [...this.#listeners]) {
      try {
        this.#detach(held);
      } catch {
        // The target is gone; the others must still be removed.
      }
    }
    for (const handle of this.#timers.values()) this.#platform.clearTimeout(handle);
    this.#timers.clear();
    for (const handle of this.#intervals.values()) this.#platform.clearInterval?.(handle);
    this.#intervals.clear();
    for (const handle of this.#frames.values()) this.#platform.cancelAnimationFrame?.(handle);
    this.#frames.clear();
    for (const address of this.#urls) this.#platform.revokeObjectURL?.(address);
    this.#urls.clear();
    for (const stream of this.#tracks) stopTracks(stream);
    this.#tracks.clear();
    for (const controller of this.#controllers) controller.abort();
    this.#controllers.clear();
  }
}

function stopTracks(stream: ScopeMediaStream): void {
  for (const track of stream.getTracks()) {
    try {
      track.stop();
    } catch {
      // A track that cannot stop is already gone.
    }
  }
}
