// Content sniffing of MPEG Layer III streams: a file is MP3 only when a chain of frame headers,
// each frame's length leading to the next header, starts near its start, after any ID3v2 tag.
// One header-like byte pattern is not enough: compressed data of any codec holds them by chance.
// File names and declared types play no part.

const MPEG1_BITRATES = Object.freeze([0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]);
const MPEG2_BITRATES = Object.freeze([0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]);
const MPEG1_RATES = Object.freeze([44_100, 48_000, 32_000]);
const MPEG2_RATES = Object.freeze([22_050, 24_000, 16_000]);
const MPEG25_RATES = Object.freeze([11_025, 12_000, 8_000]);

/** How far past the tag the first frame header may start. */
export const MP3_SCAN_BYTES = 65_536;
/** Headers that must follow one another, frame length to frame length, before bytes count as MP3. */
export const MP3_CHAIN_FRAMES = 3;

/** One Layer III frame header as read. */
export interface MpegFrameHeader {
  /** MPEG version bits: 0 MPEG 2.5, 2 MPEG 2, 3 MPEG 1. */
  readonly version: number;
  readonly sampleRate: number;
  readonly length: number;
  readonly samplesPerFrame: number;
  readonly channels: 1 | 2;
  /** The header is followed by a 16-bit checksum. */
  readonly protected: boolean;
}

function ascii(bytes: Uint8Array, offset: number, text: string): boolean {
  if (offset + text.length > bytes.length) return false;
  for (let i = 0; i < text.length; i += 1) if (bytes[offset + i] !== text.charCodeAt(i)) return false;
  return true;
}

export function looksLikeWav(bytes: Uint8Array): boolean {
  return bytes.length >= 12 && ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE');
}

/** A WAV in RF64's 64-bit-size container, which the reader does not take but can name. */
export function looksLikeRf64Wav(bytes: Uint8Array): boolean {
  return bytes.length >= 12 && ascii(bytes, 0, 'RF64') && ascii(bytes, 8, 'WAVE');
}

/** The Layer III frame whose header starts at `offset`, when it is valid and lies whole within the data. */
export function mpegLayer3Frame(bytes: Uint8Array, offset: number): MpegFrameHeader | null {
  if (!Number.isInteger(offset) || offset < 0 || bytes.length - offset < 4) return null;
  const second = bytes[offset + 1]!;
  const third = bytes[offset + 2]!;
  if (bytes[offset] !== 0xff || (second & 0xe0) !== 0xe0) return null;
  const version = (second >> 3) & 3;
  const layer = (second >> 1) & 3;
  const bitrateIndex = third >> 4;
  const rateIndex = (third >> 2) & 3;
  const padding = (third >> 1) & 1;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const mpeg1 = version === 3;
  const bitrate = (mpeg1 ? MPEG1_BITRATES : MPEG2_BITRATES)[bitrateIndex]!;
  const sampleRate = (mpeg1 ? MPEG1_RATES : version === 2 ? MPEG2_RATES : MPEG25_RATES)[rateIndex]!;
  const length = Math.floor(((mpeg1 ? 144 : 72) * bitrate * 1_000) / sampleRate) + padding;
  if (length <= 4 || offset + length > bytes.length) return null;
  return {
    version,
    sampleRate,
    length,
    samplesPerFrame: mpeg1 ? 1_152 : 576,
    channels: bytes[offset + 3]! >> 6 === 3 ? 1 : 2,
    protected: (second & 1) === 0,
  };
}

/** The byte length of a valid Layer III frame whose header starts at `offset`, else 0. */
export function mpegLayer3FrameLength(bytes: Uint8Array, offset: number): number {
  return mpegLayer3Frame(bytes, offset)?.length ?? 0;
}

/** A frame of the same stream: the version and rate of a stream never change between frames. */
function sameStream(frame: MpegFrameHeader | null, first: MpegFrameHeader): frame is MpegFrameHeader {
  return frame !== null && frame.version === first.version && frame.sampleRate === first.sampleRate;
}

/**
 * The first header of a chain of `MP3_CHAIN_FRAMES` frames of one stream at `offset` (of the
 * given stream, when one is given), else null.
 */
export function mpegChainAt(bytes: Uint8Array, offset: number, stream?: MpegFrameHeader): MpegFrameHeader | null {
  const first = bytes[offset] === 0xff ? mpegLayer3Frame(bytes, offset) : null;
  if (!first || (stream && !sameStream(first, stream))) return null;
  let next = offset + first.length;
  for (let count = 1; count < MP3_CHAIN_FRAMES; count += 1) {
    const frame = mpegLayer3Frame(bytes, next);
    if (!sameStream(frame, first)) return null;
    next += frame.length;
  }
  return first;
}

/** Where the frame scan begins: after an ID3v2 tag (and its footer), or null when the tag is malformed. */
function scanStart(bytes: Uint8Array): number | null {
  if (bytes.length < 10 || !ascii(bytes, 0, 'ID3')) return 0;
  const size = [bytes[6]!, bytes[7]!, bytes[8]!, bytes[9]!];
  if (size.some((byte) => byte > 127)) return null;
  const tagSize = (size[0]! << 21) | (size[1]! << 14) | (size[2]! << 7) | size[3]!;
  const footer = (bytes[5]! & 0x10) !== 0 ? 10 : 0;
  return 10 + tagSize + footer;
}

/** FLAC, Ogg (Opus, Vorbis) and ISO media (M4A, AAC) announce themselves; none of them is MP3. */
function isOtherContainer(bytes: Uint8Array, start: number): boolean {
  return ascii(bytes, start, 'fLaC') || ascii(bytes, start, 'OggS') || ascii(bytes, start + 4, 'ftyp');
}

/** The offset of the first frame of the stream, or -1 when the bytes are not MP3. */
export function firstMp3Frame(bytes: Uint8Array): number {
  const start = scanStart(bytes);
  if (start === null || isOtherContainer(bytes, 0) || isOtherContainer(bytes, start)) return -1;
  const last = Math.min(bytes.length - 4, start + MP3_SCAN_BYTES);
  for (let offset = start; offset <= last; offset += 1) {
    if (mpegChainAt(bytes, offset)) return offset;
  }
  return -1;
}

export function looksLikeMp3(bytes: Uint8Array): boolean {
  return firstMp3Frame(bytes) >= 0;
}

/** What the frame headers say of a whole stream, before anything is decoded. */
export interface Mp3StreamEstimate {
  readonly frames: number;
  readonly sampleRate: number;
  readonly samplesPerFrame: number;
  readonly channels: 1 | 2;
  /** Frames times samples per frame over the rate, in seconds. */
  readonly duration: number;
}

function uint32BigEndian(bytes: Uint8Array, offset: number): number {
  return ((bytes[offset]! << 24) >>> 0) + (bytes[offset + 1]! << 16) + (bytes[offset + 2]! << 8) + bytes[offset + 3]!;
}

/** The frame count of a Xing or Info tag in the stream's first frame, when it carries one. */
export function xingFrameCount(bytes: Uint8Array, offset: number, frame: MpegFrameHeader): number | null {
  const sideInfo = frame.version === 3 ? (frame.channels === 1 ? 17 : 32) : frame.channels === 1 ? 9 : 17;
  const tag = offset + 4 + (frame.protected ? 2 : 0) + sideInfo;
  if (tag + 12 > offset + frame.length || !(ascii(bytes, tag, 'Xing') || ascii(bytes, tag, 'Info'))) return null;
  return (bytes[tag + 7]! & 1) === 1 ? uint32BigEndian(bytes, tag + 8) : null;
}

/**
 * Counts the frames of the stream by walking them header to header, resynchronising past junk at
 * the next chain as a decoder does. The larger of that count and a Xing or Info frame count is
 * taken, so neither a walk cut short nor a stale tag lets a long stream through.
 */
export function estimateMp3Stream(bytes: Uint8Array): Mp3StreamEstimate | null {
  const start = firstMp3Frame(bytes);
  if (start < 0) return null;
  const first = mpegLayer3Frame(bytes, start)!;
  let walked = 0;
  let offset = start;
  while (offset <= bytes.length - 4) {
    const frame = mpegLayer3Frame(bytes, offset);
    if (sameStream(frame, first)) {
      walked += 1;
      offset += frame.length;
      continue;
    }
    offset += 1;
    while (offset <= bytes.length - 4 && !mpegChainAt(bytes, offset, first)) offset += 1;
  }
  const frames = Math.max(walked, xingFrameCount(bytes, start, first) ?? 0);
  return {
    frames,
    sampleRate: first.sampleRate,
    samplesPerFrame: first.samplesPerFrame,
    channels: first.channels,
    duration: (frames * first.samplesPerFrame) / first.sampleRate,
  };
}

/** The stored MIME type, by content. */
export function normalizeMime(_mime: unknown, bytes: Uint8Array): 'audio/wav' | 'audio/mpeg' {
  return looksLikeWav(bytes) ? 'audio/wav' : 'audio/mpeg';
}
