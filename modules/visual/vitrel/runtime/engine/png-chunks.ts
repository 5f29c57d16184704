// The chunk walk of a blank PNG and the few ancillary chunks such a file may carry.
import { hasPngSignature, readUint32BE, walkPngChunks } from '../../../../../shared/png-chunks/index.ts';
import { fail } from '../model/index.ts';

export interface PngChunk {
  readonly type: string;
  /** A view into the file's bytes, not a copy. */
  readonly data: Uint8Array;
}

// Signature, IHDR, an empty IDAT and IEND.
const SMALLEST_PNG = 57;

export function readPngChunks(bytes: unknown): readonly PngChunk[] {
  if (!(bytes instanceof Uint8Array) || bytes.length < SMALLEST_PNG) fail('PNG is truncated.');
  if (!hasPngSignature(bytes)) fail('PNG signature is invalid.');
  const chunks: PngChunk[] = [];
  for (const chunk of walkPngChunks(bytes)) {
    if (chunk.truncated === 'header') fail('PNG chunk header is truncated.');
    if (chunk.truncated) fail('PNG chunk payload is truncated.');
    if (!chunk.typeIsLetters) fail('PNG chunk type is invalid.');
    const { type } = chunk;
    if (!chunk.crcOk) fail(`PNG ${type} CRC is invalid.`);
    chunks.push(Object.freeze({ type, data: chunk.data }));
    if (type === 'IEND') {
      if (chunk.end !== bytes.length) fail('PNG has bytes after IEND.');
      break;
    }
  }
  return Object.freeze(chunks);
}

const ANCILLARY_RULES: Readonly<Record<string, (data: Uint8Array) => boolean>> = Object.freeze({
  sRGB: (data) => data.length === 1 && data[0]! <= 3,
  gAMA: (data) => data.length === 4 && readUint32BE(data, 0) !== 0,
  cHRM: (data) => data.length === 32,
  pHYs: (data) => data.length === 9 && data[8]! <= 1,
});

/** The chunks between IHDR and IEND: an unbroken IDAT run after at most one of each ancillary. */
export function assertAllowedPngChunks(chunks: readonly PngChunk[]): void {
  const seen = new Set<string>();
  let imageData = false;
  for (const { type, data } of chunks) {
    if (type === 'IDAT') {
      imageData = true;
      continue;
    }
    const rule = Object.hasOwn(ANCILLARY_RULES, type) ? ANCILLARY_RULES[type] : undefined;
    if (!rule) fail(`PNG ${type} chunk is not allowed in a blank asset.`);
    if (imageData) fail(`PNG ${type} chunk must precede image data.`);
    if (seen.has(type)) fail(`PNG ${type} chunk must not be repeated.`);
    seen.add(type);
    if (!rule(data)) fail(`PNG ${type} chunk is invalid.`);
  }
  if (!imageData) fail('PNG has no IDAT payload.');
}
