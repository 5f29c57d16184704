// Smudra's strict PNG check: 8-bit truecolour, no interlacing, a short list of chunks, every
// CRC right and the image data inflating to exactly the expected rows.
import { crc32 as sharedCrc32 } from '../../../../../shared/crc32/index.ts';
import { PNG_SIGNATURE, hasPngSignature, pngChunkCrcMatches, readUint32BE } from '../../../../common/png-chunks/index.ts';
import { MAX_ASSET_PIXELS } from './constants.ts';

export const SIGNATURE: readonly number[] = PNG_SIGNATURE;
export const ALLOWED: readonly string[] = Object.freeze(['IHDR', 'IDAT', 'IEND', 'sRGB', 'gAMA', 'cHRM', 'pHYs']);

export const PNG_DEFAULT_MAX_BYTES = 24 * 1024 * 1024;
const MIN_PNG_BYTES = 67;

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
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return null;
}

export function ascii(bytes: Uint8Array, offset: number, length: number): string {
  let out = '';
  for (let i = offset; i < offset + length; i += 1) out += String.fromCharCode(bytes[i] ?? 0);
  return out;
}

export function u32(bytes: Uint8Array, offset: number): number {
  return readUint32BE(bytes, offset);
}

export function crc32(bytes: Uint8Array): number {
  return sharedCrc32(bytes);
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  let total = 0;
  for (const part of parts) total += part.length;
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * Feeds zlib data through the platform's decompressor, handing each output piece to `sink`.
 * `sink` answers false to stop early (the rest is not inflated). Any decompression failure
 * becomes the one compressed-pixels message.
 */
async function inflateStream(data: Uint8Array, sink: (piece: Uint8Array) => boolean): Promise<void> {
  if (typeof DecompressionStream !== 'function') throw new Error(SMUDRA_PNG_MESSAGES.compressed);
  // Seen through the narrow byte-array shape: the DOM's declarations type the writable side
  // as taking any buffer source.
  const stream = new DecompressionStream('deflate') as unknown as {
    readonly writable: WritableStream<Uint8Array>;
    readonly readable: ReadableStream<Uint8Array>;
  };
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  // Written while the output is read, so neither side waits on the other.
  const writing = writer.write(data).then(
    () => writer.close(),
    () => undefined,
  );
  writing.catch(() => undefined);
  try {
    for (;;) {
      const step = await reader.read();
      if (step.done) break;
      const piece = step.value;
      if (piece && piece.length > 0 && !sink(piece)) {
        await reader.cancel().catch(() => undefined);
        return;
      }
    }
    await writing;
  } catch {
    throw new Error(SMUDRA_PNG_MESSAGES.compressed);
  }
}

/** Inflates zlib-wrapped deflate data, refusing to hold more than `maximum` bytes. */
export async function inflate(bytes: Uint8Array, maximum = Number.MAX_SAFE_INTEGER): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  let total = 0;
  let over = false;
  await inflateStream(bytes, (piece) => {
    total += piece.length;
    if (total > maximum) {
      over = true;
      return false;
    }
    pieces.push(piece);
    return true;
  });
  if (over) throw new Error('Smudra inflated data exceed their size bound.');
  return concat(pieces);
}

export async function validateSmudraPng(input: unknown, options: SmudraPngOptions = {}): Promise<SmudraPngInfo> {
  const maxBytes = options.maxBytes ?? PNG_DEFAULT_MAX_BYTES;
  const bytes = asBytes(input);
  if (!bytes || bytes.length < MIN_PNG_BYTES || bytes.length > maxBytes || !hasPngSignature(bytes)) {
    throw new Error(SMUDRA_PNG_MESSAGES.signature);
  }

  let width = 0;
  let height = 0;
  let colorType: 2 | 6 = 2;
  let sawHeader = false;
  let sawEnd = false;
  const idat: Uint8Array[] = [];
  let offset = 8;
  while (bytes.length - offset >= 12) {
    const length = u32(bytes, offset);
    const type = ascii(bytes, offset + 4, 4);
    const data = offset + 8;
    const dataEnd = data + length;
    if (dataEnd + 4 > bytes.length || !pngChunkCrcMatches(bytes, offset, length)) throw new Error(SMUDRA_PNG_MESSAGES.chunk);
    if (!ALLOWED.includes(type)) throw new Error(chunkNotAllowedMessage(type));
    if (type === 'IHDR') {
      const kind = bytes[data + 9];
      const fine =
        offset === 8 &&
        length === 13 &&
        !sawHeader &&
        bytes[data + 8] === 8 &&
        (kind === 2 || kind === 6) &&
        bytes[data + 10] === 0 &&
        bytes[data + 11] === 0 &&
        bytes[data + 12] === 0;
      if (!fine) throw new Error(SMUDRA_PNG_MESSAGES.header);
      sawHeader = true;
      width = u32(bytes, data);
      height = u32(bytes, data + 4);
      colorType = kind === 6 ? 6 : 2;
    } else if (type === 'IDAT') {
      idat.push(bytes.subarray(data, dataEnd));
    } else if (type === 'IEND') {
      if (length !== 0 || dataEnd + 4 !== bytes.length) throw new Error(SMUDRA_PNG_MESSAGES.end);
      sawEnd = true;
      break;
    }
    offset = dataEnd + 4;
  }

  const { expectedWidth, expectedHeight } = options;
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
  const expected = rowLength * height;
  let total = 0;
  let nextRow = 0;
  let badFilter = false;
  await inflateStream(concat(idat), (piece) => {
    const start = total;
    total += piece.length;
    if (total > expected) return false;
    while (nextRow < total) {
      if (piece[nextRow - start]! > 4) badFilter = true;
      nextRow += rowLength;
    }
    return true;
  });
  if (total !== expected) throw new Error(SMUDRA_PNG_MESSAGES.length);
  if (badFilter) throw new Error(SMUDRA_PNG_MESSAGES.filter);
  return Object.freeze({ format: 'png', width, height, colorType, transparent: colorType === 6, bytes: bytes.length });
}
