// The live sources of a page's audio graph and the stages each one takes with it. A source leaves
// the graph when it ends, with the stages it owns; `stopAll` silences what still sounds and drops
// every voice stage, and `closeAll` also lets go of the stages kept for the page's whole life (the
// master bus, a pedal). Structural types, so the bookkeeping runs in Node against a fake graph.
import { quietly } from './quietly.ts';

/** A stage of the graph: all the registry ever does to one is disconnect it. */
export interface LiveNode {
  disconnect(): void;
}

/** A scheduled source: an oscillator or a buffer source. */
export interface LiveSource extends LiveNode {
  stop(when?: number): void;
  addEventListener(type: 'ended', listener: () => void): void;
}

export class LiveSources<Source extends LiveSource = LiveSource> {
  readonly #sources = new Map<Source, readonly LiveNode[]>();
  readonly #stages = new Set<LiveNode>();
  readonly #kept = new Set<LiveNode>();

  get size(): number {
    return this.#sources.size;
  }

  has(source: Source): boolean {
    return this.#sources.has(source);
  }

  /** The sources still sounding, in the order they were tracked. */
  sources(): Source[] {
    return [...this.#sources.keys()];
  }

  /**
   * Tracks a source until it ends; then it and `owned` leave the graph and `onEnded` runs. A
   * source stopped or released first never calls `onEnded`, so a late end event of an earlier
   * playback cannot finish a later one.
   */
  track(source: Source, owned: readonly LiveNode[] = [], onEnded?: () => void): void {
    this.#sources.set(source, owned);
    for (const node of owned) this.#stages.add(node);
    source.addEventListener('ended', () => {
      if (this.release(source)) onEnded?.();
    });
  }

  /** A stage that `stopAll` disconnects though no source owns it. */
  hold<Node extends LiveNode>(node: Node): Node {
    this.#stages.add(node);
    return node;
  }

  /** A stage that stays through every stop and goes only with `closeAll`. */
  keep<Node extends LiveNode>(node: Node): Node {
    this.#kept.add(node);
    return node;
  }

  /** Forgets a source and disconnects it and the stages it owns; false when it was not tracked. */
  release(source: Source): boolean {
    const owned = this.#sources.get(source);
    if (owned === undefined) return false;
    this.#sources.delete(source);
    quietly(() => source.disconnect());
    for (const node of owned) {
      quietly(() => node.disconnect());
      this.#stages.delete(node);
    }
    return true;
  }

  /** Stops one source (at `when` on the graph's clock, else at once) and releases it. */
  stop(source: Source, when?: number): void {
    quietly(() => (when === undefined ? source.stop() : source.stop(when)));
    this.release(source);
  }

  /** Silences every source and disconnects every voice stage; kept stages stay connected. */
  stopAll(when?: number): void {
    for (const source of [...this.#sources.keys()]) this.stop(source, when);
    for (const node of this.#stages) quietly(() => node.disconnect());
    this.#stages.clear();
  }

  /** `stopAll`, then the kept stages go too: the graph is about to close. */
  closeAll(): void {
    this.stopAll();
    for (const node of this.#kept) quietly(() => node.disconnect());
    this.#kept.clear();
  }
}
