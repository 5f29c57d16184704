// Smudra's strict PNG check: 8-bit truecolour, no interlacing, a short list of chunks, every
// CRC right and the image data inflating to exactly the expected rows.
import { crc32 as sharedCrc32 } from '../../../../../shared/crc32/index.ts';
import { concatBytes } from '../../../../common/bytes/index.ts';
import { PNG_SIGNATURE, hasPngSignature, readUint32BE, walkPngChunks } from '../../../../../shared/png-chunks/index.ts';
import { platformInflate, transformCapped } from '../../../../common/zlib-stream/index.ts';
import { MAX_ASSET_PIXELS } from './constants.ts';

export const SIGNATURE: readonly number[] = PNG_SIGNATURE;
/**
 * Compared letter for letter, so any other type, known to the standard or not, is refused by name.
 */
export const ALLOWED: readonly string[] = Object.freeze(['IHDR', 'IDAT', 'IEND', 'sRGB', 'gAMA', 'cHRM', 'pHYs']);

export const PNG_DEFAULT_MAX_BYTES = 24 * 1024 * 1024;
/**
 * Inclusive: a file of 67 bytes goes on to the chunk walk.
 */
const MIN_PNG_BYTES = 67;

/**
 * An expected side left undefined is not compared, and `maxBytes` falls back to the default above.
 */
export interface SmudraPngOptions {
  readonly expectedWidth?: number;
  readonly expectedHeight?: number;
  readonly maxBytes?: number;
}

export interface SmudraPngInfo {
  readonly format: 'png';
  readonly width: number;
  readonly height: number;
  readonly colorType: 2 | 6;
  readonly transparent: boolean;
  /**
   * The size of the PNG file as given, not of its inflated pixels.
   */
  readonly bytes: number;
}

export const SMUDRA_PNG_MESSAGES = Object.freeze({
  signature: 'Smudra PNG signature or byte limit is invalid.',
  chunk: 'Smudra PNG chunk or CRC is invalid.',
  header: 'Smudra PNG header is invalid.',
  end: 'Smudra PNG end is invalid.',
  dimensions: 'Smudra PNG dimensions or data are invalid.',
  compressed: 'Smudra PNG compressed pixels are invalid.',
  length: 'Smudra PNG inflated pixel length is invalid.',
  filter: 'Smudra PNG row filter is invalid.',
});

export function chunkNotAllowedMessage(type: string): string {
  return `Smudra PNG ${type} chunk is not allowed.`;
}

/** The bytes of a byte array, a raw buffer or any other binary view, without copying. */
export function asBytes(input: unknown): Uint8Array | null {
  if (input instanceof Uint8Array) return input;
  if (input instanceof ArrayBuffer) return new Uint8Array(input);
  // Offset and length keep the result to the view's own window; the buffer behind it may hold
  // unrelated bytes on either side.
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return null;
}

export function ascii(bytes: Uint8Array, offset: number, length: number): string {
  let out = '';
  // Reading past the end gives U+0000 characters instead of failing, so the result has `length`
  // characters whatever the array holds.
  for (let i = offset; i < offset + length; i += 1) out += String.fromCharCode(bytes[i] ?? 0);
  return out;
}

export function u32(bytes: Uint8Array, offset: number): number {
  return readUint32BE(bytes, offset);
}

export function crc32(bytes: Uint8Array): number {
  return sharedCrc32(bytes);
}

export { concatBytes as concat };

/**
 * Inflates zlib data through the platform's decompressor, handing each output piece to `sink`
 * until the total passes `maximum` (then the rest is not inflated). Any decompression failure
 * becomes the one compressed-pixels message.
 */
async function inflateStream(
  data: Iterable<Uint8Array>,
  maximum: number,
  sink: (piece: Uint8Array) => void,
): Promise<{ readonly over: boolean; readonly total: number }> {
  const createInflate = platformInflate();
  // A platform without a decompressor gives the same message as damaged data, so callers cannot
  // tell the two apart.
  if (!createInflate) throw new Error(SMUDRA_PNG_MESSAGES.compressed);
  const outcome = await transformCapped(createInflate, data, maximum, sink);
  if (outcome.kind === 'failed') throw new Error(SMUDRA_PNG_MESSAGES.compressed);
  return { over: outcome.kind === 'over', total: outcome.total };
}

/** Inflates zlib-wrapped deflate data, refusing to hold more than `maximum` bytes. */
export async function inflate(bytes: Uint8Array, maximum = Number.MAX_SAFE_INTEGER): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  // Pieces collected before the bound was passed are dropped with the error; a caller gets the
  // whole output or none of it.
  const { over } = await inflateStream([bytes], maximum, (piece) => pieces.push(piece));
  if (over) throw new Error('Smudra inflated data exceed their size bound.');
  return concatBytes(pieces);
}

/**
 * Checks from cheap to costly: size and signature, then each chunk in file order, then dimensions
 * and completeness, and only then the inflated rows. The first fault decides the message. Every
 * refusal is a rejected promise, for input that is not binary as well.
 */
export async function validateSmudraPng(input: unknown, options: SmudraPngOptions = {}): Promise<SmudraPngInfo> {
  const maxBytes = options.maxBytes ?? PNG_DEFAULT_MAX_BYTES;
  const bytes = asBytes(input);
  if (!bytes || bytes.length < MIN_PNG_BYTES || bytes.length > maxBytes || !hasPngSignature(bytes)) {
    throw new Error(SMUDRA_PNG_MESSAGES.signature);
  }

  // Zero fails the dimension check below, so a file without a header cannot pass with leftover
  // values.
  let width = 0;
  let height = 0;
  let colorType: 2 | 6 = 2;
  let sawHeader = false;
  let sawEnd = false;
  // Kept in file order, because the pieces form one zlib stream that may be cut at any byte.
  const idat: Uint8Array[] = [];
  for (const chunk of walkPngChunks(bytes)) {
    // Fewer than twelve bytes left hold no chunk: the checks below name what is missing.
    if (chunk.truncated === 'header') break;
    // Comes before the type is looked at, so a damaged chunk is reported as damaged even when its
    // name is not allowed.
    if (chunk.truncated || !chunk.crcOk) throw new Error(SMUDRA_PNG_MESSAGES.chunk);
    const { type, offset, length, data } = chunk;
    if (!ALLOWED.includes(type)) throw new Error(chunkNotAllowedMessage(type));
    if (type === 'IHDR') {
      const kind = data[9];
      // Offset 8 is directly after the signature, which makes IHDR the first chunk. The length
      // must be tested along with the fields, since a shorter chunk would lack some of them.
      const fine =
        offset === 8 &&
        length === 13 &&
        !sawHeader &&
        data[8] === 8 &&
        (kind === 2 || kind === 6) &&
        data[10] === 0 &&
        data[11] === 0 &&
        data[12] === 0;
      if (!fine) throw new Error(SMUDRA_PNG_MESSAGES.header);
      sawHeader = true;
      width = u32(data, 0);
      height = u32(data, 4);
      colorType = kind === 6 ? 6 : 2;
    } else if (type === 'IDAT') {
      idat.push(data);
    } else if (type === 'IEND') {
      // The chunk must be empty and end on the file's last byte, so nothing can trail the image.
      if (length !== 0 || chunk.end !== bytes.length) throw new Error(SMUDRA_PNG_MESSAGES.end);
      sawEnd = true;
      break;
    }
  }

  const { expectedWidth, expectedHeight } = options;
  // Everything here is known without inflating. The pixel limit has to hold before the next step,
  // because the output bound is computed from width and height.
  if (
    !sawHeader ||
    width < 1 ||
    height < 1 ||
    width * height > MAX_ASSET_PIXELS ||
    idat.length === 0 ||
    !sawEnd ||
    (expectedWidth !== undefined && width !== expectedWidth) ||
    (expectedHeight !== undefined && height !== expectedHeight)
  ) {
    throw new Error(SMUDRA_PNG_MESSAGES.dimensions);
  }

  // The rows are checked as they stream out, so the pixels are never held whole.
  const rowLength = width * (colorType === 6 ? 4 : 3) + 1;
  // For 6 x 5 truecolour pixels a row is 19 bytes with its filter byte, so 95 are expected. This
  // is also the inflation cap, so a small file that expands enormously is stopped there.
  const expected = rowLength * height;
  let nextRow = 0;
  let seen = 0;
  let badFilter = false;
  // `nextRow` and `seen` count from the start of the whole output, `start` is where this piece
  // begins. With 19-byte rows and pieces of 30 and 65 bytes, the first piece covers rows at 0 and
  // 19. The next row is at 38, which is index 8 of the second piece.
  const { over, total } = await inflateStream(idat, expected, (piece) => {
    const start = seen;
    seen += piece.length;
    while (nextRow < seen) {
      // PNG defines filter types 0 to 4. The fault is only noted here, so that a wrong length is
      // reported ahead of it.
      if (piece[nextRow - start]! > 4) badFilter = true;
      nextRow += rowLength;
    }
  });
  // `over` catches output beyond the cap, the comparison output that ends early.
  if (over || total !== expected) throw new Error(SMUDRA_PNG_MESSAGES.length);
  if (badFilter) throw new Error(SMUDRA_PNG_MESSAGES.filter);
  return Object.freeze({ format: 'png', width, height, colorType, transparent: colorType === 6, bytes: bytes.length });
}
