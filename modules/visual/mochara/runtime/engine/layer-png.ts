// Mochara's own strict check of a board PNG (a layer or the export): chunk structure, CRCs,
// 8-bit truecolour at 1800 × 1125, and only four kinds of ancillary chunk. It never inflates.
// Narrower than the general export check and Smudra's check; its messages are Mochara's.
import { hasPngSignature, readUint32BE, walkPngChunks } from '../../../../../shared/png-chunks/index.ts';
import { BOARD_HEIGHT, BOARD_WIDTH, MAX_LAYER_BYTES } from '../model/index.ts';

export const MOCHARA_PNG_MESSAGES = Object.freeze({
  signature: 'Mochara PNG signature or byte limit is invalid.',
  chunk: 'Mochara PNG chunk or CRC is invalid.',
  header: 'Mochara PNG header is invalid.',
  end: 'Mochara PNG end is invalid.',
  policy: 'Mochara PNG dimensions, data or alpha policy is invalid.',
});

export function disallowedChunkMessage(type: string): string {
  return `Mochara PNG ${type} metadata is not allowed.`;
}

/** The shortest file that can hold a signature, an IHDR, an empty IDAT and an IEND. */
export const MIN_MOCHARA_PNG_BYTES = 67;
const ANCILLARY_ALLOWED = new Set(['sRGB', 'gAMA', 'cHRM', 'pHYs']);
const IHDR_OFFSET = 8;

export interface MocharaPngOptions {
  /** The file must carry an alpha channel (colour type 6). */
  readonly transparentLayer?: boolean;
  readonly maxBytes?: number;
}

export interface MocharaPngInfo {
  readonly format: 'png';
  readonly width: number;
  readonly height: number;
  readonly colorType: 2 | 6;
  readonly transparent: boolean;
  readonly bytes: number;
}

export type ByteSource = Uint8Array | ArrayBuffer | ArrayBufferView;

export function asBytes(source: ByteSource): Uint8Array {
  if (source instanceof Uint8Array) return source;
  if (ArrayBuffer.isView(source)) return new Uint8Array(source.buffer, source.byteOffset, source.byteLength);
  return new Uint8Array(source);
}

function fail(message: string): never {
  throw new Error(message);
}

export function validateMocharaPng(source: ByteSource, options: MocharaPngOptions = {}): MocharaPngInfo {
  const bytes = asBytes(source);
  const maxBytes = options.maxBytes ?? MAX_LAYER_BYTES;
  if (bytes.length < MIN_MOCHARA_PNG_BYTES || bytes.length > maxBytes || !hasPngSignature(bytes)) fail(MOCHARA_PNG_MESSAGES.signature);
  let header: { width: number; height: number; colorType: number } | null = null;
  let sawData = false;
  let ended = false;
  for (const step of walkPngChunks(bytes)) {
    // Fewer than twelve bytes left end the walk; the checks after it then refuse the file.
    if (step.truncated === 'header') break;
    if (step.truncated !== false || !step.crcOk) fail(MOCHARA_PNG_MESSAGES.chunk);
    const { type, data } = step;
    if (type === 'IHDR') {
      const valid = step.offset === IHDR_OFFSET && header === null && data.length === 13 && data[8] === 8 && (data[9] === 2 || data[9] === 6) && data[10] === 0 && data[11] === 0 && data[12] === 0;
      if (!valid) fail(MOCHARA_PNG_MESSAGES.header);
      header = { width: readUint32BE(data, 0), height: readUint32BE(data, 4), colorType: data[9]! };
    } else if (type === 'IDAT') {
      sawData = true;
    } else if (type === 'IEND') {
      if (step.length !== 0 || step.end !== bytes.length) fail(MOCHARA_PNG_MESSAGES.end);
      ended = true;
      break;
    } else if (!ANCILLARY_ALLOWED.has(type)) {
      fail(disallowedChunkMessage(type));
    }
  }
  const fits = header !== null && header.width === BOARD_WIDTH && header.height === BOARD_HEIGHT && sawData && ended;
  if (!fits || (options.transparentLayer === true && header!.colorType !== 6)) fail(MOCHARA_PNG_MESSAGES.policy);
  const colorType = header!.colorType as 2 | 6;
  return { format: 'png', width: header!.width, height: header!.height, colorType, transparent: colorType === 6, bytes: bytes.length };
}
