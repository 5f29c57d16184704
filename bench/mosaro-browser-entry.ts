// What the Mosaro benchmarks run inside Chromium, medians in milliseconds: the PNG export of a
// full 256 × 256 texture (one export at a time, for a pair beside ImageMagick), one seam-preview
// redraw at 256 px, repeat 8 and scale 6 on a preview canvas of its display size, and one painted
// stroke segment at the largest brush with both mirrors.
import { drawPreview, exportPng } from '../modules/visual/mosaro/runtime/canvas/browser/index.ts';
import { drawMosaroLine, seededRandom, strokeSettings } from '../modules/visual/mosaro/runtime/engine/index.ts';
import { createMosaroDocument } from '../modules/visual/mosaro/runtime/model/index.ts';
import { medianOfAsync } from './best-of.ts';
import { noiseTexture } from './mosaro-noise.ts';

function textureDocument() {
  const document = createMosaroDocument();
  document.canvas = { width: 256, height: 256, rgbaBase64: '' };
  return document;
}

const bench = {
  /** Milliseconds and bytes of one export. */
  async exportPngOnce(): Promise<{ ms: number; bytes: number }> {
    const document = textureDocument();
    const pixels = noiseTexture();
    const start = performance.now();
    const bytes = (await exportPng(window.document, document, pixels)).bytes.byteLength;
    return { ms: performance.now() - start, bytes };
  },
  async previewRedraw(): Promise<{ ms: number }> {
    const view = document.createElement('canvas');
    view.width = 640;
    view.height = 420;
    document.body.append(view);
    const context = view.getContext('2d')!;
    const tile = document.createElement('canvas');
    const pixels = noiseTexture();
    const preview = { repeat: 8, scale: 6, offsetX: 37, offsetY: -21 };
    const ms = await medianOfAsync(20, () => {
      drawPreview(context, tile, pixels, 256, 256, preview);
      // Reading one pixel back waits for the drawing to finish.
      context.getImageData(0, 0, 1, 1);
    });
    return { ms };
  },
  async strokeSegment(): Promise<{ ms: number }> {
    const document = createMosaroDocument();
    document.canvas = { width: 256, height: 256, rgbaBase64: '' };
    document.brush = { color: '#5cffa8', size: 8, randomness: 30, shade: 20 };
    document.symmetry = { horizontal: true, vertical: true };
    const pixels = new Uint8ClampedArray(256 * 256 * 4);
    const settings = strokeSettings(document, 'paint');
    const random = seededRandom(7);
    const ms = await medianOfAsync(20, () => drawMosaroLine(pixels, 256, 256, { x: 0, y: 0 }, { x: 255, y: 200 }, settings, random));
    return { ms };
  },
};

(globalThis as unknown as { mosaroBench: typeof bench }).mosaroBench = bench;
export type MosaroBench = typeof bench;
