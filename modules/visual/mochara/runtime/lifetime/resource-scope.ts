// Mochara's resource scope: everything the page registers that would outlive its work, released
// by one clean-up, and the generation token a restore checks after its decodes. It differs from
// the kit's scope in modules/common/resource-scope (registrations after clean-up are still made
// and simply never released; tokens are plain numbers), so it is Mochara's own.

export interface ScopeEventTarget {
  addEventListener(type: string, handler: never, options?: unknown): void;
  removeEventListener(type: string, handler: never, options?: unknown): void;
}

/** The page's timers, frames and object addresses; the page passes its window's. */
export interface MocharaScopePlatform {
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval(callback: () => void, milliseconds: number): unknown;
  clearInterval(id: unknown): void;
  requestAnimationFrame(callback: (time: number) => void): unknown;
  cancelAnimationFrame(id: unknown): void;
  createObjectURL(blob: never): string;
  revokeObjectURL(address: string): void;
}

export class ResourceScope {
  private removals: (() => void)[] = [];
  private readonly timers = new Set<unknown>();
  private readonly frames = new Set<unknown>();
  private readonly addresses = new Set<string>();
  private generation = 0;
  private isDisposed = false;

  constructor(private readonly platform: MocharaScopePlatform) {}

  /** False until clean-up; the history queue reads it to drop a late snapshot. */
  get disposed(): boolean {
    return this.isDisposed;
  }

  listen<Handler>(target: ScopeEventTarget, type: string, handler: Handler, options?: unknown): void {
    target.addEventListener(type, handler as never, options);
    this.removals.push(() => target.removeEventListener(type, handler as never, options));
  }

  interval(callback: () => void, milliseconds: number): unknown {
    const id = this.platform.setInterval(() => {
      if (this.timers.has(id)) callback();
    }, milliseconds);
    this.timers.add(id);
    return id;
  }

  /** A one-shot timer; when it fires it forgets its id first. One cancelled meanwhile never runs. */
  timeout(callback: () => void, milliseconds: number): unknown {
    const id = this.platform.setTimeout(() => {
      if (this.timers.delete(id)) callback();
    }, milliseconds);
    this.timers.add(id);
    return id;
  }

  cancelTimer(id: unknown): void {
    if (!this.timers.delete(id)) return;
    this.platform.clearTimeout(id);
    this.platform.clearInterval(id);
  }

  frame(callback: (time: number) => void): unknown {
    const id = this.platform.requestAnimationFrame((time) => {
      if (this.frames.delete(id)) callback(time);
    });
    this.frames.add(id);
    return id;
  }

  cancelFrame(id: unknown): void {
    if (!this.frames.delete(id)) return;
    this.platform.cancelAnimationFrame(id);
  }

  nextGeneration(): number {
    this.generation += 1;
    return this.generation;
  }

  isCurrent(token: number): boolean {
    return !this.isDisposed && token === this.generation;
  }

  url(blob: unknown): string {
    const address = this.platform.createObjectURL(blob as never);
    this.addresses.add(address);
    return address;
  }

  /** Revokes only an address this scope made and has not revoked yet. */
  revoke(address: string): void {
    if (!this.addresses.delete(address)) return;
    this.platform.revokeObjectURL(address);
  }

  cleanup(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.generation += 1;
    for (const id of this.timers) {
      this.platform.clearTimeout(id);
      this.platform.clearInterval(id);
    }
    for (const id of this.frames) this.platform.cancelAnimationFrame(id);
    for (const address of this.addresses) this.platform.revokeObjectURL(address);
    const removals = this.removals;
    this.removals = [];
    for (let i = removals.length - 1; i >= 0; i -= 1) {
      try {
        removals[i]!();
      } catch {
        // One failed removal must not keep the others attached.
      }
    }
    this.timers.clear();
    this.frames.clear();
    this.addresses.clear();
  }
}
