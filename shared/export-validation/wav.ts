// WAV reader: a RIFF WAVE file of uncompressed integer PCM, walked down to its chunks.
import { readTag, readUint16LE, readUint32LE } from './byte-readers.ts';
import type { WavMetadata } from './types.ts';

/**
 * byteRate and blockAlign are kept only for the consistency check in isAcceptedLayout; they are
 * not reported.
 */
interface WavFormat {
  readonly audioFormat: number;
  readonly channels: number;
  readonly sampleRate: number;
  readonly byteRate: number;
  readonly blockAlign: number;
  readonly bitsPerSample: number;
}

const BIT_DEPTHS: ReadonlySet<number> = new Set([8, 16, 24, 32]);

/**
 * Walks the chunks first and judges them afterwards, so fmt and data may come in either order. The
 * format argument is only copied into the result.
 */
export function validateWav(bytes: Uint8Array, format = 'wav'): WavMetadata {
  // 44 is the 12-byte RIFF header, a 24-byte fmt chunk and an 8-byte data header.
  if (bytes.length < 44 || readTag(bytes, 0, 4) !== 'RIFF' || readTag(bytes, 8, 4) !== 'WAVE') {
    throw new Error('WAV RIFF header is invalid.');
  }
  const declaredLength = readUint32LE(bytes, 4) + 8;
  if (declaredLength > bytes.length || declaredLength < 44) throw new Error('WAV RIFF size is invalid.');

  let fmt: WavFormat | undefined;
  // Undefined means no data chunk was seen, while 0 means an empty one; they lead to different
  // errors.
  let dataBytes: number | undefined;
  // Every step moves on by at least the 8-byte chunk header, so the walk is bounded by the file.
  for (let position = 12; position + 8 <= declaredLength; ) {
    const id = readTag(bytes, position, 4);
    const size = readUint32LE(bytes, position + 4);
    const dataStart = position + 8;
    if (dataStart + size > bytes.length) throw new Error('WAV chunk exceeds file bounds.');
    // A shorter fmt chunk is skipped like an unknown one, so the fields below stay within the
    // chunk.
    if (id === 'fmt ' && size >= 16) {
      fmt = {
        audioFormat: readUint16LE(bytes, dataStart),
        channels: readUint16LE(bytes, dataStart + 2),
        sampleRate: readUint32LE(bytes, dataStart + 4),
        byteRate: readUint32LE(bytes, dataStart + 8),
        blockAlign: readUint16LE(bytes, dataStart + 12),
        bitsPerSample: readUint16LE(bytes, dataStart + 14),
      };
    } else if (id === 'data') {
      dataBytes = size;
    }
    // Chunks start at even offsets: a size of 7 moves on by 8.
    position = dataStart + size + (size % 2);
  }

  if (!fmt || dataBytes === undefined) throw new Error('WAV format or data chunk is missing.');
  // Equality here also refuses bytes after the declared end.
  if (declaredLength !== bytes.length || dataBytes === 0) {
    throw new Error('WAV format, sample data or RIFF length is invalid.');
  }
  if (!isAcceptedLayout(fmt, dataBytes)) throw new Error('WAV PCM format is unsupported.');
  return {
    format,
    audioFormat: fmt.audioFormat,
    channels: fmt.channels,
    sampleRate: fmt.sampleRate,
    bitsPerSample: fmt.bitsPerSample,
    dataBytes,
    bytes: bytes.length,
  };
}

/**
 * For 16-bit stereo at 44100 Hz the block is 2 * 16 / 8 = 4 and the byte rate 176400. The channel
 * and depth tests come before the remainder, so it never divides by zero.
 */
function isAcceptedLayout(fmt: WavFormat, dataBytes: number): boolean {
  const blockAlign = (fmt.channels * fmt.bitsPerSample) / 8;
  return (
    fmt.audioFormat === 1 &&
    fmt.channels >= 1 &&
    fmt.channels <= 8 &&
    fmt.sampleRate >= 8000 &&
    fmt.sampleRate <= 384_000 &&
    BIT_DEPTHS.has(fmt.bitsPerSample) &&
    fmt.blockAlign === blockAlign &&
    fmt.byteRate === fmt.sampleRate * blockAlign &&
    dataBytes % blockAlign === 0
  );
}
