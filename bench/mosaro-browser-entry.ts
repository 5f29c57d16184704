// What the Mosaro benchmarks run inside Chromium: the PNG export of a full 256 × 256 texture,
// one seam-preview redraw at 256 px, repeat 8 and scale 6 on a preview canvas of its display
// size, and one painted stroke segment at the largest brush with both mirrors.
import { drawPreview, exportPng } from '../modules/visual/mosaro/runtime/canvas/browser/index.ts';
import { drawMosaroLine, seededRandom, strokeSettings } from '../modules/visual/mosaro/runtime/engine/index.ts';
import { createMosaroDocument } from '../modules/visual/mosaro/runtime/model/index.ts';

function noiseTexture(): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(256 * 256 * 4);
  const random = seededRandom(2024);
  for (let i = 0; i < pixels.length; i += 1) pixels[i] = i % 4 === 3 ? 255 : Math.floor(random() * 256);
  return pixels;
}

async function bestMs(runs: number, work: () => unknown): Promise<number> {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

const bench = {
  async exportPng(): Promise<{ ms: number; bytes: number }> {
    const document = createMosaroDocument();
    document.canvas = { width: 256, height: 256, rgbaBase64: '' };
    const pixels = noiseTexture();
    let bytes = 0;
    const ms = await bestMs(5, async () => {
      bytes = (await exportPng(window.document, document, pixels)).bytes.byteLength;
    });
    return { ms, bytes };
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
    const ms = await bestMs(20, () => {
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
    const ms = await bestMs(20, () => drawMosaroLine(pixels, 256, 256, { x: 0, y: 0 }, { x: 255, y: 200 }, settings, random));
    return { ms };
  },
};

(globalThis as unknown as { mosaroBench: typeof bench }).mosaroBench = bench;
export type MosaroBench = typeof bench;
