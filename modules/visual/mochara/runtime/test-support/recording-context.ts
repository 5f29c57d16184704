// A 2D context that records every call with the drawing state it was made in, for tests and
// benchmarks that check the sequence of drawing operations rather than pixels.
import type { MocharaContext2D, MocharaGradient } from '../engine/index.ts';

/**
 * Style fields are read at the moment of the call, so changing the context afterwards leaves
 * earlier records as they were. A gradient in `fillStyle` or `strokeStyle` is held by reference,
 * so stops added to it later do show in them.
 */
export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
  readonly globalAlpha: number;
  readonly operation: string;
  readonly lineWidth: number;
  readonly filter: string;
  /** How many saves were open when the call was made. */
  readonly depth: number;
}

/**
 * Stops stay in the order they were added, with no sorting and no check on offsets.
 */
export class RecordingGradient implements MocharaGradient {
  readonly stops: [number, string][] = [];
  constructor(readonly kind: 'linear' | 'radial', readonly args: readonly number[]) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/**
 * Both the `State` type and the copy made by `state()` follow this list, so a style property left
 * out of it would survive a `restore`. `lineCap` and `lineJoin` are saved here although recorded
 * calls do not carry them.
 */
const STATE_KEYS = ['globalAlpha', 'globalCompositeOperation', 'fillStyle', 'strokeStyle', 'lineWidth', 'lineCap', 'lineJoin', 'filter'] as const;
type State = Pick<RecordingContext, (typeof STATE_KEYS)[number]>;

export class RecordingContext implements MocharaContext2D {
  readonly calls: RecordedCall[] = [];
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  fillStyle: unknown = '#000000';
  strokeStyle: unknown = '#000000';
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  filter = 'none';
  depth = 0;
  private readonly stack: State[] = [];

  /** With `record` false nothing is kept: a context that only keeps its state, for benchmarks. */
  constructor(readonly canvas: { width: number; height: number } = { width: 1800, height: 1125 }, private readonly record = true) {}

  count(op: string): number {
    return this.calls.filter((call) => call.op === op).length;
  }

  /**
   * A shallow copy: a gradient set as a style is shared with the saved state.
   */
  state(): State {
    const out = {} as Record<string, unknown>;
    for (const key of STATE_KEYS) out[key] = this[key];
    return out as unknown as State;
  }

  private log(op: string, args: readonly unknown[]): void {
    // Only the logging stops here; styles, the stack and `depth` go on working, while `calls`
    // stays empty and `count` answers 0.
    if (!this.record) return;
    this.calls.push({
      op,
      args,
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      globalAlpha: this.globalAlpha,
      operation: this.globalCompositeOperation,
      lineWidth: this.lineWidth,
      filter: this.filter,
      depth: this.depth,
    });
  }

  save(): void {
    // Logged before the push, so a save carries the depth outside it: the first has depth 0, the
    // calls after it 1, and its matching restore 1 as well.
    this.log('save', []);
    this.stack.push(this.state());
    this.depth += 1;
  }
  restore(): void {
    this.log('restore', []);
    const state = this.stack.pop();
    // A restore with nothing saved is still logged, but changes neither the styles nor `depth`.
    if (state) {
      Object.assign(this, state);
      this.depth -= 1;
    }
  }
  /**
   * Arguments are recorded as passed. No transform is kept, so later coordinates are not moved by
   * it and `save` has none to store.
   */
  translate(...args: [number, number]): void { this.log('translate', args); }
  rotate(...args: [number]): void { this.log('rotate', args); }
  beginPath(): void { this.log('beginPath', []); }
  closePath(): void { this.log('closePath', []); }
  moveTo(...args: [number, number]): void { this.log('moveTo', args); }
  lineTo(...args: [number, number]): void { this.log('lineTo', args); }
  quadraticCurveTo(...args: [number, number, number, number]): void { this.log('quadraticCurveTo', args); }
  bezierCurveTo(...args: [number, number, number, number, number, number]): void { this.log('bezierCurveTo', args); }
  arc(...args: [number, number, number, number, number]): void { this.log('arc', args); }
  ellipse(...args: [number, number, number, number, number, number, number]): void { this.log('ellipse', args); }
  fill(): void { this.log('fill', []); }
  stroke(): void { this.log('stroke', []); }
  fillRect(...args: [number, number, number, number]): void { this.log('fillRect', args); }
  clearRect(...args: [number, number, number, number]): void { this.log('clearRect', args); }
  drawImage(...args: unknown[]): void { this.log('drawImage', args); }
  /**
   * Making a gradient is not logged; tests find it through the style of a recorded call.
   */
  createLinearGradient(...args: [number, number, number, number]): MocharaGradient {
    return new RecordingGradient('linear', args);
  }
  createRadialGradient(...args: [number, number, number, number, number, number]): MocharaGradient {
    return new RecordingGradient('radial', args);
  }
}
