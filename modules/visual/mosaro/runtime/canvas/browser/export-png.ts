// The PNG export: the live pixels alone (no grid, cursor, checkerboard or unapplied preview
// offset) through the platform's encoder, refused unless the strict check passes it at the
// canvas's exact size.
import { encodeCanvas, releaseCanvas, type CanvasMaker } from '../../../../../common/canvas-surface/browser/index.ts';
import { EXPORT_MESSAGES, MAX_EXPORT_BYTES, type MosaroDocument, type PixelBuffer } from '../../model/index.ts';
import { validateMosaroPng } from '../../engine/index.ts';
import { pixelSurface } from './surfaces.ts';

export interface MosaroPngExport {
  readonly format: 'png';
  readonly suggestedName: string;
  /** Exactly the file's bytes. */
  readonly bytes: ArrayBuffer;
}

export async function exportPng(document: CanvasMaker, mosaro: MosaroDocument, pixels: PixelBuffer): Promise<MosaroPngExport> {
  const { width, height } = mosaro.canvas;
  const { canvas } = pixelSurface(document, pixels, width, height);
  try {
    const bytes = await encodeCanvas(canvas, { type: 'image/png', failure: EXPORT_MESSAGES.noData, maxBytes: MAX_EXPORT_BYTES, tooLarge: EXPORT_MESSAGES.tooLarge });
    await validateMosaroPng(bytes, { expectedWidth: width, expectedHeight: height });
    const exact = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes.buffer : bytes.slice().buffer;
    return { format: 'png', suggestedName: `${mosaro.export.baseName}.png`, bytes: exact as ArrayBuffer };
  } finally {
    releaseCanvas(canvas);
  }
}
