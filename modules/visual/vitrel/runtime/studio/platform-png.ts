// The page's own PNG encoder and decoder, for the writer's fallback on a platform without a
// streaming zlib compressor and the validator's independent check without a decompressor.
import type { AssetOptions, CanvasPngEncoder, DecodedPngImage, NativePngDecoder } from '../engine/index.ts';

type CanvasHost = Pick<Document, 'createElement'>;

export function canvasPngEncoder(document: CanvasHost): CanvasPngEncoder {
  return (width, height) =>
    new Promise<Uint8Array | null>((resolve, reject) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      // A canvas that never had a context encodes as nothing on some platforms.
      if (canvas.getContext('2d') === null) {
        resolve(null);
        return;
      }
      canvas.toBlob((blob) => {
        if (blob === null) resolve(null);
        else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      }, 'image/png');
    });
}

export function nativePngDecoder(document: CanvasHost): NativePngDecoder | undefined {
  if (typeof createImageBitmap !== 'function') return undefined;
  return async (bytes): Promise<DecodedPngImage> => {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()], { type: 'image/png' }));
    return {
      width: bitmap.width,
      height: bitmap.height,
      readRgba() {
        const canvas = document.createElement('canvas');
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (context === null) throw new Error('No independent PNG decoder is available.');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      },
      close: () => bitmap.close(),
    };
  };
}

/** The writer and validator options of a page with a document to draw in. */
export function pagePngOptions(document: CanvasHost | undefined): AssetOptions {
  if (document === undefined) return {};
  const nativeDecoder = nativePngDecoder(document);
  return { png: { canvasEncoder: canvasPngEncoder(document), ...(nativeDecoder ? { nativeDecoder } : {}) } };
}
