// PNG data addresses for the reader's tests, shaped per case on the tree's one PNG builder. The
// pixels are never inflated by the reader, so the image data is its token stream.
import { bytesToBase64 } from '../../../../common/base64/index.ts';
import { buildPng, type PngParts } from '../../../../../test-support/png.ts';

export function pngDataUrl(bytes: Uint8Array): string {
  return `data:image/png;base64,${bytesToBase64(bytes)}`;
}

export function fakePngDataUrl(width: number, height: number, parts: PngParts = {}): string {
  return pngDataUrl(buildPng({ ...parts, width, height }));
}
