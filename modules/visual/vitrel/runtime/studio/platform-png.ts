// The page's own PNG encoder and decoder, for the writer's fallback on a platform without a
// streaming zlib compressor and the validator's independent check without a decompressor.
import { blobBytes, canvasBlob, canvasContext2d, decodeImageBytes, makeCanvas, type CanvasMaker } from '../../../../common/canvas-surface/browser/index.ts';
import type { AssetOptions, CanvasPngEncoder, DecodedPngImage, NativePngDecoder } from '../engine/index.ts';

export function canvasPngEncoder(document: CanvasMaker): CanvasPngEncoder {
  return async (width, height) => {
    const canvas = makeCanvas(document, width, height);
    // A canvas that never had a context encodes as nothing on some platforms.
    if (canvas.getContext('2d') === null) return null;
    const blob = await canvasBlob(canvas, 'image/png');
    return blob === null ? null : blobBytes(blob);
  };
}

export function nativePngDecoder(document: CanvasMaker): NativePngDecoder | undefined {
  if (typeof createImageBitmap !== 'function') return undefined;
  return async (bytes): Promise<DecodedPngImage> => {
    const bitmap = await decodeImageBytes(bytes, 'image/png');
    return {
      width: bitmap.width,
      height: bitmap.height,
      readRgba() {
        const canvas = makeCanvas(document, bitmap.width, bitmap.height);
        const context = canvasContext2d(canvas, 'No independent PNG decoder is available.', { willReadFrequently: true });
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      },
      close: () => bitmap.close(),
    };
  };
}

/** The writer and validator options of a page with a document to draw in. */
export function pagePngOptions(document: CanvasMaker | undefined): AssetOptions {
  if (document === undefined) return {};
  const nativeDecoder = nativePngDecoder(document);
  return { png: { canvasEncoder: canvasPngEncoder(document), ...(nativeDecoder ? { nativeDecoder } : {}) } };
}
