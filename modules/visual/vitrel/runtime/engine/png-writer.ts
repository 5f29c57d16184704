// The blank PNG writer: zero rows fed to the platform's zlib compressor, wrapped in the one
// fixed chunk layout, then checked by the module's own validator before it is returned.
import { PNG_SIGNATURE, writePngChunk, writeUint32BE } from '../../../../../shared/png-chunks/index.ts';
import { fail, validateDimensions } from '../model/index.ts';
import { EXPORT_LIMITS } from './limits.ts';
import { validatePng, type NativePngDecoder } from './png-validator.ts';
import { deflateParts, platformZlib, type ZlibPlatform } from './zlib-streams.ts';

/** Makes PNG bytes of a blank canvas of the size (in the page: a canvas's own encoder). */
export type CanvasPngEncoder = (width: number, height: number) => Uint8Array | ArrayBuffer | null | Promise<Uint8Array | ArrayBuffer | null>;

export interface PngWriterOptions {
  /** Skip the hand-written path and use the canvas encoder. */
  readonly forceCanvasFallback?: boolean;
  readonly canvasEncoder?: CanvasPngEncoder;
  readonly nativeDecoder?: NativePngDecoder;
  readonly zlib?: ZlibPlatform;
}

// Identical zero rows are fed in blocks of about this many bytes: a narrow canvas would
// otherwise cost one compressor round trip per tiny row. The raw image is never held whole.
const FEED_BYTES = 1_048_576;

function* zeroRows(rowBytes: number, height: number): Generator<Uint8Array> {
  const rowsPerBlock = Math.max(1, Math.min(height, Math.floor(FEED_BYTES / rowBytes)));
  const block = new Uint8Array(rowBytes * rowsPerBlock);
  for (let done = 0; done < height; done += rowsPerBlock) {
    const rows = Math.min(rowsPerBlock, height - done);
    yield rows === rowsPerBlock ? block : block.subarray(0, rows * rowBytes);
  }
}

/** The zlib stream of `height` zero rows (filter 0, 4 × width zero bytes), or null without a compressor. */
export async function deflateTransparentRows(width: number, height: number, zlib: ZlibPlatform = platformZlib()): Promise<Uint8Array | null> {
  const size = validateDimensions(width, height);
  return deflateParts(zeroRows(1 + 4 * size.width, size.height), EXPORT_LIMITS.png, zlib);
}

/** PNG bytes from the canvas encoder; without one there is nothing to draw a canvas in. */
export async function canvasPngBytes(width: number, height: number, canvasEncoder?: CanvasPngEncoder): Promise<Uint8Array> {
  if (!canvasEncoder) fail('Canvas PNG fallback is unavailable in this environment.');
  const encoded = await canvasEncoder(width, height);
  if (encoded instanceof Uint8Array) return encoded;
  if (encoded instanceof ArrayBuffer) return new Uint8Array(encoded);
  fail('Canvas PNG encoding failed.');
}

function assemblePng(width: number, height: number, imageData: Uint8Array): Uint8Array {
  const out = new Uint8Array(57 + imageData.length);
  out.set(PNG_SIGNATURE, 0);
  const header = new Uint8Array(13);
  writeUint32BE(header, 0, width);
  writeUint32BE(header, 4, height);
  header.set([8, 6, 0, 0, 0], 8);
  let at = writePngChunk(out, 8, 'IHDR', header);
  at = writePngChunk(out, at, 'IDAT', imageData);
  writePngChunk(out, at, 'IEND', new Uint8Array(0));
  return out;
}

/** A fully transparent, non-interlaced 8-bit RGBA PNG of exactly width × height. */
export async function createTransparentPngBytes(width: number, height: number, options: PngWriterOptions = {}): Promise<Uint8Array> {
  const size = validateDimensions(width, height);
  const zlib = options.zlib ?? platformZlib();
  let bytes: Uint8Array | null = null;
  if (options.forceCanvasFallback !== true) {
    const imageData = await deflateTransparentRows(size.width, size.height, zlib);
    if (imageData !== null && imageData.length > 0) bytes = assemblePng(size.width, size.height, imageData);
  }
  bytes ??= await canvasPngBytes(size.width, size.height, options.canvasEncoder);
  if (bytes.length > EXPORT_LIMITS.png) fail('PNG exceeds the 64 MiB export bound.');
  await validatePng(bytes, size, { zlib, ...(options.nativeDecoder ? { nativeDecoder: options.nativeDecoder } : {}) });
  return bytes;
}
