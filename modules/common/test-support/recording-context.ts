// A 2D context that records every call with the drawing state it was made in, for tests and
// benchmarks that check the sequence of drawing operations rather than pixels. It stands in for
// a module's own narrow context type, whatever part of `CanvasRenderingContext2D` that names.

export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
  readonly globalAlpha: number;
  /** `globalCompositeOperation` at the call. */
  readonly operation: string;
  readonly lineWidth: number;
  readonly filter: string;
  /** How many saves were open when the call was made. */
  readonly depth: number;
}

export class RecordingGradient {
  readonly stops: [number, string][] = [];
  constructor(readonly kind: 'linear' | 'radial', readonly args: readonly number[]) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

const STATE_KEYS = ['globalAlpha', 'globalCompositeOperation', 'fillStyle', 'strokeStyle', 'lineWidth', 'lineCap', 'lineJoin', 'filter', 'depth'] as const;
export type RecordedState = { -readonly [Key in (typeof STATE_KEYS)[number]]: RecordingContext[Key] };

export interface RecordingOptions<Canvas> {
  /** What `canvas` answers; a fresh canvas element's 300 × 150 by default. */
  readonly canvas?: Canvas;
  /** False keeps no calls, only the state: a context for benchmarks. */
  readonly record?: boolean;
  /** False leaves `createRadialGradient` out, as on a platform without radial gradients. */
  readonly radialGradients?: boolean;
}

export class RecordingContext<Canvas extends object = { width: number; height: number }> {
  readonly calls: RecordedCall[] = [];
  readonly canvas: Canvas;
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  fillStyle: unknown = '#000000';
  strokeStyle: unknown = '#000000';
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  filter = 'none';
  depth = 0;
  readonly #record: boolean;
  readonly #stack: RecordedState[] = [];

  constructor(options: RecordingOptions<Canvas> = {}) {
    this.canvas = options.canvas ?? ({ width: 300, height: 150 } as Canvas);
    this.#record = options.record ?? true;
    if (options.radialGradients === false) Object.defineProperty(this, 'createRadialGradient', { value: undefined });
  }

  /** The calls of one operation, in order. */
  ops(op: string): RecordedCall[] {
    return this.calls.filter((call) => call.op === op);
  }

  count(op: string): number {
    return this.ops(op).length;
  }

  state(): RecordedState {
    const out = {} as Record<string, unknown>;
    for (const key of STATE_KEYS) out[key] = this[key];
    return out as RecordedState;
  }

  #log(op: string, args: readonly unknown[]): void {
    if (!this.#record) return;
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
    this.#log('save', []);
    this.#stack.push(this.state());
    this.depth += 1;
  }
  restore(): void {
    this.#log('restore', []);
    const state = this.#stack.pop();
    if (state) Object.assign(this, state);
  }
  setTransform(...args: [a: number, b: number, c: number, d: number, e: number, f: number]): void { this.#log('setTransform', args); }
  translate(...args: [x: number, y: number]): void { this.#log('translate', args); }
  rotate(...args: [angle: number]): void { this.#log('rotate', args); }
  scale(...args: [x: number, y: number]): void { this.#log('scale', args); }
  beginPath(): void { this.#log('beginPath', []); }
  closePath(): void { this.#log('closePath', []); }
  moveTo(...args: [x: number, y: number]): void { this.#log('moveTo', args); }
  lineTo(...args: [x: number, y: number]): void { this.#log('lineTo', args); }
  quadraticCurveTo(...args: [cx: number, cy: number, x: number, y: number]): void { this.#log('quadraticCurveTo', args); }
  bezierCurveTo(...args: [c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number]): void { this.#log('bezierCurveTo', args); }
  arc(...args: [x: number, y: number, radius: number, startAngle: number, endAngle: number]): void { this.#log('arc', args); }
  ellipse(...args: [x: number, y: number, radiusX: number, radiusY: number, rotation: number, startAngle: number, endAngle: number]): void { this.#log('ellipse', args); }
  rect(...args: [x: number, y: number, width: number, height: number]): void { this.#log('rect', args); }
  clip(): void { this.#log('clip', []); }
  fill(): void { this.#log('fill', []); }
  stroke(): void { this.#log('stroke', []); }
  fillRect(...args: [x: number, y: number, width: number, height: number]): void { this.#log('fillRect', args); }
  strokeRect(...args: [x: number, y: number, width: number, height: number]): void { this.#log('strokeRect', args); }
  clearRect(...args: [x: number, y: number, width: number, height: number]): void { this.#log('clearRect', args); }
  drawImage(...args: unknown[]): void { this.#log('drawImage', args); }
  fillText(...args: [text: string, x: number, y: number]): void { this.#log('fillText', args); }
  strokeText(...args: [text: string, x: number, y: number]): void { this.#log('strokeText', args); }
  createLinearGradient(...args: [x0: number, y0: number, x1: number, y1: number]): RecordingGradient {
    return new RecordingGradient('linear', args);
  }
  createRadialGradient(...args: [x0: number, y0: number, r0: number, x1: number, y1: number, r1: number]): RecordingGradient {
    return new RecordingGradient('radial', args);
  }
}
