// Kaleno's PNG check for stored layers and PNG exports: the chunk structure and every CRC, with
// no inflating of the image data (so 16 MiB of layers are checked on every save in milliseconds).
import { hasPngSignature, readUint32BE, walkPngChunks } from '../../../../../shared/png-chunks/index.ts';
import { BOARD_HEIGHT, BOARD_WIDTH, MAX_EXPORT_BYTES } from './constants.ts';

export const KALENO_PNG_MESSAGES = Object.freeze({
  signature: 'Kaleno PNG signature or byte limit is invalid.',
  chunk: 'Kaleno PNG chunk or CRC is invalid.',
  header: 'Kaleno PNG header is invalid.',
  end: 'Kaleno PNG end is invalid.',
  policy: 'Kaleno PNG dimensions, data or alpha policy is invalid.',
});

export function pngMetadataNotAllowed(type: string): string {
  return `Kaleno PNG ${type} metadata is not allowed.`;
}

const ANCILLARY: readonly string[] = Object.freeze(['sRGB', 'gAMA', 'cHRM', 'pHYs']);
const MIN_PNG_BYTES = 67;

export interface KalenoPngOptions {
  /** A layer: colour type 6 only. */
  readonly transparentLayer?: boolean;
  readonly maxBytes?: number;
}

export interface KalenoPngInfo {
  readonly format: 'png';
  readonly width: number;
  readonly height: number;
  readonly colorType: 2 | 6;
  readonly transparent: boolean;
  readonly bytes: number;
}

/** The bytes of a byte array, a whole buffer or any other view, without copying. */
export function asBytes(input: unknown): Uint8Array | null {
  if (input instanceof Uint8Array) return input;
  if (input instanceof ArrayBuffer) return new Uint8Array(input);
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return null;
}

export function validateKalenoPng(input: unknown, options: KalenoPngOptions = {}): KalenoPngInfo {
  const maxBytes = options.maxBytes ?? MAX_EXPORT_BYTES;
  const bytes = asBytes(input);
  if (!bytes || bytes.length < MIN_PNG_BYTES || bytes.length > maxBytes || !hasPngSignature(bytes)) {
    throw new Error(KALENO_PNG_MESSAGES.signature);
  }
  let width = 0;
  let height = 0;
  let colorType = 0;
  let sawHeader = false;
  let sawData = false;
  let sawEnd = false;
  for (const chunk of walkPngChunks(bytes)) {
    // Fewer than twelve bytes left hold no chunk; what is then missing is named below.
    if (chunk.truncated === 'header') break;
    if (chunk.truncated || !chunk.crcOk) throw new Error(KALENO_PNG_MESSAGES.chunk);
    const { type, data } = chunk;
    if (type === 'IHDR') {
      const kind = data[9];
      const fine =
        chunk.offset === 8 &&
        chunk.length === 13 &&
        !sawHeader &&
        data[8] === 8 &&
        (kind === 2 || kind === 6) &&
        data[10] === 0 &&
        data[11] === 0 &&
        data[12] === 0;
      if (!fine) throw new Error(KALENO_PNG_MESSAGES.header);
      sawHeader = true;
      width = readUint32BE(data, 0);
      height = readUint32BE(data, 4);
      colorType = kind;
    } else if (type === 'IDAT') {
      sawData = true;
    } else if (type === 'IEND') {
      if (chunk.length !== 0 || chunk.end !== bytes.length) throw new Error(KALENO_PNG_MESSAGES.end);
      sawEnd = true;
      break;
    } else if (!ANCILLARY.includes(type)) {
      throw new Error(pngMetadataNotAllowed(type));
    }
  }
  if (
    width !== BOARD_WIDTH ||
    height !== BOARD_HEIGHT ||
    !sawData ||
    !sawEnd ||
    (options.transparentLayer === true && colorType !== 6)
  ) {
    throw new Error(KALENO_PNG_MESSAGES.policy);
  }
  const kind = colorType === 6 ? 6 : 2;
  return Object.freeze({ format: 'png', width, height, colorType: kind, transparent: kind === 6, bytes: bytes.length });
}
