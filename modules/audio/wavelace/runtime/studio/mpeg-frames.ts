// Content sniffing of MPEG Layer III streams: a file is MP3 only when one valid frame header
// lies near its start, after any ID3v2 tag. File names and declared types play no part.

const MPEG1_BITRATES = Object.freeze([0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]);
const MPEG2_BITRATES = Object.freeze([0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]);
const MPEG1_RATES = Object.freeze([44_100, 48_000, 32_000]);
const MPEG2_RATES = Object.freeze([22_050, 24_000, 16_000]);
const MPEG25_RATES = Object.freeze([11_025, 12_000, 8_000]);

/** How far past the tag the first frame header may start. */
export const MP3_SCAN_BYTES = 65_536;

export function looksLikeWav(bytes: Uint8Array): boolean {
  return (
    bytes.length >= 12 &&
    bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46 &&
    bytes[8] === 0x57 && bytes[9] === 0x41 && bytes[10] === 0x56 && bytes[11] === 0x45
  );
}

/** The byte length of a valid Layer III frame whose header starts at `offset`, else 0. */
export function mpegLayer3FrameLength(bytes: Uint8Array, offset: number): number {
  if (!Number.isInteger(offset) || offset < 0 || bytes.length - offset < 4) return 0;
  const first = bytes[offset]!;
  const second = bytes[offset + 1]!;
  const third = bytes[offset + 2]!;
  if (first !== 0xff || (second & 0xe0) !== 0xe0) return 0;
  const version = (second >> 3) & 3;
  const layer = (second >> 1) & 3;
  const bitrateIndex = third >> 4;
  const rateIndex = (third >> 2) & 3;
  const padding = (third >> 1) & 1;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return 0;
  const mpeg1 = version === 3;
  const bitrate = (mpeg1 ? MPEG1_BITRATES : MPEG2_BITRATES)[bitrateIndex]!;
  const rate = (mpeg1 ? MPEG1_RATES : version === 2 ? MPEG2_RATES : MPEG25_RATES)[rateIndex]!;
  const length = Math.floor(((mpeg1 ? 144 : 72) * bitrate * 1_000) / rate) + padding;
  return length > 4 && offset + length <= bytes.length ? length : 0;
}

/** Where the frame scan begins: after an ID3v2 tag (and its footer), or null when the tag is malformed. */
function scanStart(bytes: Uint8Array): number | null {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size = [bytes[6]!, bytes[7]!, bytes[8]!, bytes[9]!];
  if (size.some((byte) => byte > 127)) return null;
  const tagSize = (size[0]! << 21) | (size[1]! << 14) | (size[2]! << 7) | size[3]!;
  const footer = (bytes[5]! & 0x10) !== 0 ? 10 : 0;
  return 10 + tagSize + footer;
}

export function looksLikeMp3(bytes: Uint8Array): boolean {
  const start = scanStart(bytes);
  if (start === null) return false;
  const last = Math.min(bytes.length - 4, start + MP3_SCAN_BYTES);
  for (let offset = start; offset <= last; offset += 1) {
    if (bytes[offset] === 0xff && mpegLayer3FrameLength(bytes, offset) > 0) return true;
  }
  return false;
}

/** The stored MIME type, by content. */
export function normalizeMime(_mime: unknown, bytes: Uint8Array): 'audio/wav' | 'audio/mpeg' {
  return looksLikeWav(bytes) ? 'audio/wav' : 'audio/mpeg';
}
