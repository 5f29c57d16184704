// Each character's coverage, rasterised once per font and contrast level by the platform's own
// text drawing: in the level's gray on a clear canvas, read back as alpha and trimmed to its ink.
// The canvas is padded well past the cell, since block and shade characters reach above and
// below it and some characters lean left of their origin.
import { canvasContext2d, makeCanvas, type CanvasMaker } from '../../../../../common/canvas-surface/browser/index.ts';
import { cssColor, EMPTY_COVERAGE, levelGray, type GlyphCoverage } from '../../engine/index.ts';

export class GlyphCoverageCache {
  readonly #document: CanvasMaker;
  readonly #failure: string;
  #context: CanvasRenderingContext2D | null = null;
  #font = '';
  #fontPx = 0;
  /** One table per contrast level, keyed by character; all of them for the current font. */
  #levels = new Map<number, Map<string, GlyphCoverage>>();

  constructor(document: CanvasMaker, failure: string) {
    this.#document = document;
    this.#failure = failure;
  }

  /** Forgets every coverage when the font changes. */
  useFont(font: string, fontPx: number): void {
    if (font === this.#font) return;
    this.#font = font;
    this.#fontPx = fontPx;
    this.#levels = new Map();
  }

  coverage(character: string, level: number): GlyphCoverage {
    let table = this.#levels.get(level);
    if (table === undefined) this.#levels.set(level, (table = new Map()));
    let coverage = table.get(character);
    if (coverage === undefined) table.set(character, (coverage = this.#rasterise(character, level)));
    return coverage;
  }

  #rasterise(character: string, level: number): GlyphCoverage {
    if (character === ' ') return EMPTY_COVERAGE;
    const pad = this.#fontPx * 2;
    const side = pad * 3;
    const context = this.#surface(side);
    context.clearRect(0, 0, side, side);
    context.font = this.#font;
    context.textBaseline = 'top';
    context.fillStyle = cssColor(levelGray(level));
    context.fillText(character, pad, pad);
    const pixels = context.getImageData(0, 0, side, side).data;
    let left = side;
    let right = -1;
    let top = side;
    let bottom = -1;
    for (let y = 0; y < side; y += 1) {
      for (let x = 0; x < side; x += 1) {
        if (pixels[(y * side + x) * 4 + 3] === 0) continue;
        if (x < left) left = x;
        if (x > right) right = x;
        if (y < top) top = y;
        if (y > bottom) bottom = y;
      }
    }
    if (right < 0) return EMPTY_COVERAGE;
    const width = right - left + 1;
    const height = bottom - top + 1;
    const alpha = new Uint8Array(width * height);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) alpha[y * width + x] = pixels[((top + y) * side + left + x) * 4 + 3]!;
    }
    return Object.freeze({ left: left - pad, top: top - pad, width, height, alpha });
  }

  #surface(side: number): CanvasRenderingContext2D {
    if (this.#context === null || this.#context.canvas.width < side) {
      const canvas = makeCanvas(this.#document, side, side);
      this.#context = canvasContext2d(canvas, this.#failure, { willReadFrequently: true });
    }
    return this.#context;
  }
}
