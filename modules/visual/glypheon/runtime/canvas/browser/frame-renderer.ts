// The two surfaces of the translation: a small sample canvas that the platform's scaling
// reduces each frame to (one pixel per character cell, read back often) and the output canvas
// the characters are drawn on, which the PNG export and the recording take. The characters are
// blended into one image of the output's size, put on the canvas in one call.
import { canvasContext2d } from '../../../../../common/canvas-surface/browser/index.ts';
import { characterGrid, coverageLevel, drawCells, glyphFont, translateSamples, type CharacterGrid, type TranslatedFrame } from '../../engine/index.ts';
import type { GlypheonProject } from '../../model/index.ts';
import { GlyphCoverageCache } from './glyph-coverage.ts';

export const NO_CANVAS_SENTENCE = 'Glypheon could not draw on this canvas.';
export const BLANK_WIDTH = 960;
export const BLANK_HEIGHT = 600;

/** What a frame can come from: a video, a decoded image or an element with a size. */
export type FrameSource = CanvasImageSource & {
  readonly videoWidth?: number;
  readonly videoHeight?: number;
  readonly naturalWidth?: number;
  readonly naturalHeight?: number;
  readonly width?: number | SVGAnimatedLength;
  readonly height?: number | SVGAnimatedLength;
};

export function sourceSize(source: FrameSource): { readonly width: number; readonly height: number } {
  if (source.videoWidth && source.videoHeight) return { width: source.videoWidth, height: source.videoHeight };
  if (source.naturalWidth && source.naturalHeight) return { width: source.naturalWidth, height: source.naturalHeight };
  const width = typeof source.width === 'number' ? source.width : 0;
  const height = typeof source.height === 'number' ? source.height : 0;
  return { width, height };
}

export interface TranslatedPicture {
  readonly grid: CharacterGrid;
  readonly frame: TranslatedFrame;
}

export class FrameRenderer {
  readonly #output: HTMLCanvasElement;
  readonly #outputContext: CanvasRenderingContext2D;
  readonly #sample: HTMLCanvasElement;
  readonly #sampleContext: CanvasRenderingContext2D;
  readonly #glyphs: GlyphCoverageCache;
  #image: ImageData | null = null;

  constructor(output: HTMLCanvasElement, sample: HTMLCanvasElement) {
    this.#output = output;
    this.#sample = sample;
    this.#outputContext = canvasContext2d(output, NO_CANVAS_SENTENCE, { alpha: false });
    this.#sampleContext = canvasContext2d(sample, NO_CANVAS_SENTENCE, { alpha: false, willReadFrequently: true });
    this.#glyphs = new GlyphCoverageCache(output.ownerDocument, NO_CANVAS_SENTENCE);
  }

  /** Null for a source with no size yet: nothing is drawn and the last text stands. */
  render(source: FrameSource, recipe: GlypheonProject): TranslatedPicture | null {
    const { width, height } = sourceSize(source);
    const grid = characterGrid(width, height, recipe);
    if (grid === null) return null;
    if (this.#sample.width !== grid.columns) this.#sample.width = grid.columns;
    if (this.#sample.height !== grid.rows) this.#sample.height = grid.rows;
    // Opaque and black beneath, so transparent pixels sample as black.
    this.#sampleContext.fillStyle = '#000000';
    this.#sampleContext.fillRect(0, 0, grid.columns, grid.rows);
    this.#sampleContext.drawImage(source, 0, 0, grid.columns, grid.rows);
    const samples = this.#sampleContext.getImageData(0, 0, grid.columns, grid.rows).data;
    const frame = translateSamples(samples, grid.columns, grid.rows, recipe);
    if (this.#output.width !== grid.width) this.#output.width = grid.width;
    if (this.#output.height !== grid.height) this.#output.height = grid.height;
    const image = this.#imageOf(grid);
    const glyphs = this.#glyphs;
    glyphs.useFont(glyphFont(grid), grid.fontPx);
    drawCells(image, frame, recipe, (character, color) => glyphs.coverage(character, coverageLevel(color)));
    this.#outputContext.putImageData(image, 0, 0);
    return { grid, frame };
  }

  #imageOf(grid: CharacterGrid): ImageData {
    if (this.#image === null || this.#image.width !== grid.width || this.#image.height !== grid.height) {
      this.#image = this.#outputContext.createImageData(grid.width, grid.height);
    }
    return this.#image;
  }

  /** The ground colour over the output at its current size. */
  drawBlank(recipe: Pick<GlypheonProject, 'background'>): void {
    this.#outputContext.fillStyle = recipe.background;
    this.#outputContext.fillRect(0, 0, this.#output.width, this.#output.height);
  }
}
