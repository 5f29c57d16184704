// The resource scope variant of the drawing pages that follow one generation counter: the kit's
// scope with `cancelTimer`, `nextGeneration` and a clean-up that removes listeners newest first
// and keeps going past a removal that fails. Being a ResourceScope, it serves the kit's download,
// page-gone rule and export delivery unchanged.
import { ResourceScope, type ResourceCounts, type ResourceScopeOptions, type ScopeListenerOptions, type ScopeListenerTarget, type ScopePlatform, type TimerId } from '../resource-scope/index.ts';

export class GenerationScope<Signal = unknown> extends ResourceScope<Signal> {
  #removals: (() => void)[] = [];
  readonly #disposedMessage: string | undefined;

  constructor(platform: ScopePlatform<Signal>, options: ResourceScopeOptions = {}) {
    super(platform, options);
    this.#disposedMessage = options.disposedMessage;
  }

  /** Adds the listener and remembers its removal; answers a step that removes it once. */
  override listen<E>(target: ScopeListenerTarget, type: string, handler: (event: E) => void, options?: boolean | ScopeListenerOptions): () => void {
    if (this.disposed) {
      if (this.#disposedMessage !== undefined) throw new Error(this.#disposedMessage);
      return () => undefined;
    }
    target.addEventListener(type, handler as never, options);
    let attached = true;
    const removal = () => {
      if (!attached) return;
      attached = false;
      target.removeEventListener(type, handler as never, options);
    };
    this.#removals.push(removal);
    return () => {
      const at = this.#removals.indexOf(removal);
      if (at >= 0) this.#removals.splice(at, 1);
      removal();
    };
  }

  /** Cancels a timer this scope holds; no id, or another's, is ignored. */
  cancelTimer(id: TimerId | null | undefined): void {
    this.clearTimeout(id);
  }

  /** A new token; every earlier one stops being current. After clean-up no token is current. */
  nextGeneration(): number {
    if (!this.disposed) return this.beginAsync();
    this.invalidateAsync();
    return 0;
  }

  override counts(): ResourceCounts {
    return Object.freeze({ ...super.counts(), listeners: this.#removals.length });
  }

  /**
   * Once: marks the scope disposed and retires every token, cancels the timers and revokes the
   * addresses, then removes the listeners newest first; a removal that fails does not keep the
   * others attached.
   */
  override cleanup(): void {
    if (this.disposed) return;
    super.cleanup();
    const removals = this.#removals;
    this.#removals = [];
    for (let i = removals.length - 1; i >= 0; i -= 1) {
      try {
        removals[i]!();
      } catch {
        // The target is already gone; the others must still be removed.
      }
    }
  }
}
