// Whether a PNG's image data is a whole zlib stream whose Adler-32 matches what it inflates to.
// The platform's decoder shows such a picture with its damage rather than refuse it (a wrong
// checksum passes every chunk CRC), so an import asks this first.
import { hasPngSignature, readUint32BE, walkPngChunks } from '../../../shared/png-chunks/index.ts';
import { platformInflate, transformCapped } from './zlib-stream.ts';

/** Past any picture's rows: 16-bit RGBA, a filter byte a row, interlacing's extra rows. */
const inflatedCeiling = (width: number, height: number) => (width * 8 + 1) * height * 2 + 65_536;

/**
 * False only when the bytes are a PNG whose joined IDAT data the platform's inflater refuses
 * (a wrong Adler-32, a cut or broken stream). Anything else, or a platform without an
 * inflater, is left to the decoder: true.
 */
export async function pngImageDataIntact(bytes: Uint8Array): Promise<boolean> {
  if (!hasPngSignature(bytes)) return true;
  const createInflate = platformInflate();
  if (createInflate === null) return true;
  const parts: Uint8Array[] = [];
  let width = 0;
  let height = 0;
  for (const chunk of walkPngChunks(bytes)) {
    if (chunk.truncated) break;
    if (chunk.type === 'IHDR' && chunk.length === 13) {
      width = readUint32BE(chunk.data, 0);
      height = readUint32BE(chunk.data, 4);
    } else if (chunk.type === 'IDAT') parts.push(chunk.data);
    else if (chunk.type === 'IEND') break;
  }
  if (parts.length === 0) return true;
  const outcome = await transformCapped(createInflate, parts, inflatedCeiling(width, height), () => undefined);
  return outcome.kind !== 'failed';
}
