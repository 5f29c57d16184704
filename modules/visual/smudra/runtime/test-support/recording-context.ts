// A drawing context that records what is asked of it, for tests that check call order and
// drawing state rather than pixels.
import type { DrawingContext2D, GradientPaint } from '../engine/drawing-context.ts';

/**
 * The style fields hold the values current when the call was logged, so later assignments to the
 * context do not alter an entry. A gradient is kept by reference, so stops added to it after the
 * call still show up in the entry.
 */
export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
  readonly globalAlpha: number;
  readonly operation: string;
}

/**
 * Whatever save has to bring back belongs here and in snapshot, since restore copies these fields
 * over the context in one go.
 */
interface State {
  globalAlpha: number;
  globalCompositeOperation: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  depth: number;
}

export class RecordingGradient implements GradientPaint {
  readonly stops: [number, string][] = [];
  constructor(readonly args: readonly number[]) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

export class RecordingContext implements DrawingContext2D {
  readonly calls: RecordedCall[] = [];
  readonly canvas = { width: 1920, height: 1080 };
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  fillStyle: unknown = '#000000';
  strokeStyle: unknown = '#000000';
  lineWidth = 1;
  /**
   * Counts the saves still open. It travels in the saved state, which is why restore has no
   * decrement of its own: a save at depth 0 stores 0 and moves to 1, and the matching restore puts
   * 0 back.
   */
  depth = 0;
  private readonly stack: State[] = [];
  createRadialGradient?: (x0: number, y0: number, r0: number, x1: number, y1: number, r1: number) => GradientPaint;

  constructor(radial = true) {
    // With radial set to false the method stays undefined, so a test can drive the path a caller
    // takes when the context has no radial gradients.
    if (radial) this.createRadialGradient = (...args) => new RecordingGradient(args);
  }

  count(op: string): number {
    return this.calls.filter((call) => call.op === op).length;
  }

  snapshot(): State {
    const { globalAlpha, globalCompositeOperation, fillStyle, strokeStyle, lineWidth, depth } = this;
    return { globalAlpha, globalCompositeOperation, fillStyle, strokeStyle, lineWidth, depth };
  }

  private log(op: string, args: readonly unknown[]): void {
    this.calls.push({ op, args, fillStyle: this.fillStyle, strokeStyle: this.strokeStyle, globalAlpha: this.globalAlpha, operation: this.globalCompositeOperation });
  }

  save(): void {
    this.log('save', []);
    // The snapshot has to come before the increment. Taken after it, restore would bring back the
    // inner depth and the count would never fall.
    this.stack.push(this.snapshot());
    this.depth += 1;
  }
  restore(): void {
    // Logged before the state is popped, so the entry shows the styles in force inside the saved
    // block and not the ones that return.
    this.log('restore', []);
    const state = this.stack.pop();
    // A restore with nothing saved is still logged but leaves the state alone, as on a real
    // canvas, and depth does not go below 0.
    if (state) Object.assign(this, state);
  }
  translate(...args: [number, number]): void { this.log('translate', args); }
  rotate(...args: [number]): void { this.log('rotate', args); }
  beginPath(): void { this.log('beginPath', []); }
  moveTo(...args: [number, number]): void { this.log('moveTo', args); }
  lineTo(...args: [number, number]): void { this.log('lineTo', args); }
  arc(...args: [number, number, number, number, number]): void { this.log('arc', args); }
  ellipse(...args: [number, number, number, number, number, number, number]): void { this.log('ellipse', args); }
  fill(): void { this.log('fill', []); }
  stroke(): void { this.log('stroke', []); }
  fillRect(...args: [number, number, number, number]): void { this.log('fillRect', args); }
  strokeRect(...args: [number, number, number, number]): void { this.log('strokeRect', args); }
  drawImage(...args: unknown[]): void { this.log('drawImage', args); }
  createLinearGradient(...args: [number, number, number, number]): GradientPaint {
    // Creating a gradient adds no entry to calls. A test reaches it through the fillStyle or
    // strokeStyle of a later call and reads its args and stops there.
    return new RecordingGradient(args);
  }
}
