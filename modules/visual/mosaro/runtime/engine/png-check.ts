// The check every Mosaro PNG export passes before it leaves the page: 8-bit RGBA, not
// interlaced, a short list of chunks, every CRC right, and the image data inflating to exactly
// the rows of the canvas with a known filter on each. Unlike Kaleno's check it inflates.
import { asByteView, concatBytes } from '../../../../common/bytes/index.ts';
import { hasPngSignature, readUint32BE, walkPngChunks } from '../../../../../shared/png-chunks/index.ts';
import { inflatePngRows, platformInflate, transformCapped } from '../../../../common/zlib-stream/index.ts';
import { MAX_EXPORT_BYTES, MAX_SIDE, PNG_MESSAGES, chunkNotAllowed } from '../model/index.ts';

/**
 * Names are compared with exact case. A chunk type not listed here makes walk refuse the file,
 * even one that PNG readers may ignore.
 */
const ALLOWED: readonly string[] = Object.freeze(['IHDR', 'IDAT', 'IEND', 'sRGB', 'gAMA', 'cHRM', 'pHYs']);
const MIN_PNG_BYTES = 67;

export interface MosaroPngOptions {
  readonly expectedWidth?: number;
  readonly expectedHeight?: number;
  readonly maxBytes?: number;
}

/**
 * colorType and transparent are literal types because checkHeader lets nothing but colour type 6
 * through. The byte count is that of the file, not of the inflated rows.
 */
export interface MosaroPngInfo {
  readonly format: 'png';
  readonly width: number;
  readonly height: number;
  readonly colorType: 6;
  readonly transparent: true;
  readonly bytes: number;
}

/** The zlib decompression of the joined image data; any failure is the compressed-pixels sentence. */
export async function inflate(bytes: Uint8Array, maximum = Number.MAX_SAFE_INTEGER): Promise<Uint8Array> {
  // A platform without a usable inflater reports the same sentence as damaged data, so callers
  // handle one kind of failure.
  const createInflate = platformInflate();
  if (createInflate === null) throw new Error(PNG_MESSAGES.compressed);
  const outputs: Uint8Array[] = [];
  const outcome = await transformCapped(createInflate, [bytes], maximum, (output) => outputs.push(output));
  if (outcome.kind === 'failed') throw new Error(PNG_MESSAGES.compressed);
  // Going past the maximum is a length error, kept apart from data that cannot be decompressed.
  if (outcome.kind === 'over') throw new Error(PNG_MESSAGES.length);
  return concatBytes(outputs);
}

/**
 * Width and height stay 0 when no IHDR was met, and ended is true only after a valid IEND. The
 * walk does not throw for either, so the caller has to test them.
 */
interface Walked {
  readonly width: number;
  readonly height: number;
  readonly data: readonly Uint8Array[];
  readonly ended: boolean;
}

function checkHeader(data: Uint8Array, offset: number, seenBefore: boolean): void {
  // Offset 8 is the first byte after the signature, so the header must be the first chunk. Bytes 8
  // to 12 are bit depth, colour type, compression, filter method and interlace. The length is
  // tested before they are read.
  const fine = offset === 8 && data.length === 13 && !seenBefore && data[8] === 8 && data[9] === 6 && data[10] === 0 && data[11] === 0 && data[12] === 0;
  if (!fine) throw new Error(PNG_MESSAGES.header);
}

function walk(bytes: Uint8Array): Walked {
  let width = 0;
  let height = 0;
  let sawHeader = false;
  let ended = false;
  const data: Uint8Array[] = [];
  for (const chunk of walkPngChunks(bytes)) {
    // Fewer than twelve bytes left hold no chunk; what is then missing is named after the walk.
    if (chunk.truncated === 'header') break;
    // Tested before the type, so a chunk with a damaged name is reported as a broken chunk and not
    // under its garbled name.
    if (chunk.truncated || !chunk.crcOk) throw new Error(PNG_MESSAGES.chunk);
    if (!ALLOWED.includes(chunk.type)) throw new Error(chunkNotAllowed(chunk.type));
    if (chunk.type === 'IHDR') {
      checkHeader(chunk.data, chunk.offset, sawHeader);
      sawHeader = true;
      width = readUint32BE(chunk.data, 0);
      height = readUint32BE(chunk.data, 4);
    } else if (chunk.type === 'IDAT') {
      // Parts are kept in file order and not joined; inflatePngRows takes them as one list.
      data.push(chunk.data);
    } else if (chunk.type === 'IEND') {
      // IEND must be empty and finish exactly at the end of the file, so a single trailing byte is
      // refused.
      if (chunk.length !== 0 || chunk.end !== bytes.length) throw new Error(PNG_MESSAGES.end);
      ended = true;
      break;
    }
  }
  return { width, height, data, ended };
}

/**
 * The checks run from cheap to costly: size and signature, then the chunks, then the dimensions,
 * and inflating last. The first failure decides the sentence, and the promise resolves only when
 * all have passed.
 */
export async function validateMosaroPng(input: unknown, options: MosaroPngOptions = {}): Promise<MosaroPngInfo> {
  const bytes = asByteView(input);
  const maxBytes = options.maxBytes ?? MAX_EXPORT_BYTES;
  if (bytes === null || bytes.length < MIN_PNG_BYTES || bytes.length > maxBytes || !hasPngSignature(bytes)) {
    throw new Error(PNG_MESSAGES.signature);
  }
  const { width, height, data, ended } = walk(bytes);
  const { expectedWidth, expectedHeight } = options;
  const sized = width >= 1 && height >= 1 && width <= MAX_SIDE && height <= MAX_SIDE;
  const expected = (expectedWidth === undefined || width === expectedWidth) && (expectedHeight === undefined || height === expectedHeight);
  // Has to come before inflating, because the row length and row count used below are taken from
  // the header. A file without IHDR, IDAT or IEND ends up here too.
  if (!sized || data.length === 0 || !ended || !expected) throw new Error(PNG_MESSAGES.dimensions);

  // Each row is one filter byte followed by four bytes per pixel. A 32 × 16 canvas has rows of 129
  // bytes and must inflate to exactly 2064.
  const rowLength = width * 4 + 1;
  const inflated = await inflatePngRows(data, rowLength, height);
  if (inflated.kind === 'failed') throw new Error(PNG_MESSAGES.compressed);
  // The length is judged before the filters, so a filter error is reported only for data of the
  // right size.
  if (inflated.over || inflated.total !== rowLength * height) throw new Error(PNG_MESSAGES.length);
  if (inflated.badFilter) throw new Error(PNG_MESSAGES.filter);
  return Object.freeze({ format: 'png', width, height, colorType: 6, transparent: true, bytes: bytes.length });
}
