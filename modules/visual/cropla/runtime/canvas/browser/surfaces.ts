// The 2D canvases the pipeline draws on, their encoders and their release. A canvas is released
// by shrinking it to 1 × 1, which frees its pixels at once.
import type { CroplaFormat } from '../../model/index.ts';
import { canvasBlob } from '../../../../../common/canvas-surface/browser/index.ts';

export type CroplaCanvas = OffscreenCanvas;

const MEDIA_TYPES: Readonly<Record<Exclude<CroplaFormat, 'gif'>, string>> = Object.freeze({
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
});

export function createCanvas(width: number, height: number): { canvas: CroplaCanvas; context: OffscreenCanvasRenderingContext2D } {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) throw new Error('Canvas dimensions are invalid.');
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: false });
  if (context === null) throw new Error('Canvas 2D is unavailable.');
  return { canvas, context };
}

export function releaseCanvas(canvas: CroplaCanvas | null | undefined): void {
  if (!canvas) return;
  canvas.width = 1;
  canvas.height = 1;
}

export async function canvasBytes(canvas: CroplaCanvas, format: string, quality = 82): Promise<Uint8Array> {
  if (!canvas.width || !canvas.height) throw new Error('Rendered canvas is empty.');
  if (!Object.hasOwn(MEDIA_TYPES, format)) throw new Error('Canvas encoder format is unsupported.');
  const label = format.toUpperCase();
  const type = MEDIA_TYPES[format as keyof typeof MEDIA_TYPES];
  let blob: Blob | null;
  try {
    blob = typeof document === 'undefined' ? await canvas.convertToBlob({ type, quality: quality / 100 }) : await encodeAtOnce(canvas, type, quality / 100);
  } catch {
    blob = null;
  }
  if (!blob) throw new Error(`${label} encoding failed.`);
  if (blob.size === 0) throw new Error(`${label} encoding returned no bytes.`);
  return new Uint8Array(await blob.arrayBuffer());
}

// `convertToBlob` runs its encoder in idle time, and a module's frame in the studio window is
// rarely idle: each call could wait about a second. A page canvas encodes at once.
async function encodeAtOnce(canvas: CroplaCanvas, type: string, quality: number): Promise<Blob | null> {
  const page = document.createElement('canvas');
  page.width = canvas.width;
  page.height = canvas.height;
  try {
    const context = page.getContext('2d');
    if (context === null) return null;
    context.drawImage(canvas, 0, 0);
    return await canvasBlob(page, type, quality);
  } finally {
    page.width = 1;
    page.height = 1;
  }
}

/** Straight (not premultiplied) RGBA, rows top to bottom. */
export function canvasRgba(canvas: CroplaCanvas): Uint8Array {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('Canvas 2D is unavailable.');
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}
