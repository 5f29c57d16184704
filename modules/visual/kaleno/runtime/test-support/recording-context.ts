// A drawing surface that records what the engine asks of it, for tests in Node.
import type { DrawableImage, DrawingSurface2D } from '../engine/index.ts';

/**
 * One recorded call with the drawing state in force when it was made, so later changes to the
 * surface do not alter it.
 */
export interface DrawCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly alpha: number;
  readonly composite: string;
  readonly filter: string;
  readonly lineWidth: number;
  readonly style: unknown;
}

/**
 * Tests hand this to the engine in place of a real context and read the calls back in order. No
 * pixels are produced, and save, restore and beginPath leave no entry.
 */
export class RecordingSurface implements DrawingSurface2D {
  readonly canvas: DrawableImage;
  readonly calls: DrawCall[] = [];
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  fillStyle: unknown = '#000000';
  strokeStyle: unknown = '#000000';
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  filter = 'none';
  /**
   * A stack, so nested save and restore pairs unwind in reverse order.
   */
  readonly #saved: Omit<DrawCall, 'op' | 'args' | 'style'>[] = [];

  constructor(name = 'surface') {
    this.canvas = { name };
  }

  #record(op: string, args: readonly unknown[]): void {
    // Only stroke reports the stroke style; the other operations, path steps included, carry the
    // fill style.
    const style = op === 'stroke' ? this.strokeStyle : this.fillStyle;
    this.calls.push({ op, args, alpha: this.globalAlpha, composite: this.globalCompositeOperation, filter: this.filter, lineWidth: this.lineWidth, style });
  }

  ops(name: string): DrawCall[] {
    return this.calls.filter((call) => call.op === name);
  }

  save(): void {
    this.#saved.push({ alpha: this.globalAlpha, composite: this.globalCompositeOperation, filter: this.filter, lineWidth: this.lineWidth });
  }
  restore(): void {
    // As on a real canvas, a restore without a matching save changes nothing.
    const state = this.#saved.pop();
    if (!state) return;
    this.globalAlpha = state.alpha;
    this.globalCompositeOperation = state.composite;
    this.filter = state.filter;
    this.lineWidth = state.lineWidth;
  }
  beginPath(): void {}
  moveTo(x: number, y: number): void {
    this.#record('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.#record('lineTo', [x, y]);
  }
  arc(x: number, y: number, radius: number): void {
    this.#record('arc', [x, y, radius]);
  }
  fill(): void {
    this.#record('fill', []);
  }
  stroke(): void {
    this.#record('stroke', []);
  }
  fillRect(...args: number[]): void {
    this.#record('fillRect', args);
  }
  clearRect(...args: number[]): void {
    this.#record('clearRect', args);
  }
  rect(...args: number[]): void {
    this.#record('rect', args);
  }
  clip(): void {
    this.#record('clip', []);
  }
  /**
   * The image is kept by reference as the first argument, so a test can check by identity which
   * surface was drawn; the coordinates follow from index 1.
   */
  drawImage(image: DrawableImage, ...args: number[]): void {
    this.#record('drawImage', [image, ...args]);
  }
}
