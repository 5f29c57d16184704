// Byte builders for the WebM, WAV and MIDI readers' tests, fuzz properties and benchmarks: small,
// well-formed files that a test then breaks in one place.

export type ByteParts = readonly (Uint8Array | readonly number[])[];

/**
 * Adds up the lengths first so the output is allocated once, then copies each part at a running
 * offset. Values in plain number arrays wrap modulo 256 on the way in, empty parts add nothing,
 * and the result is a fresh buffer that a test can alter without touching the parts.
 */
export function joinBytes(parts: ByteParts): Uint8Array {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * Yields one byte per code point and keeps only its low eight bits, so text past U+00FF is
 * truncated rather than rejected: U+0100 becomes 0.
 */
export function latin1(text: string): number[] {
  return Array.from(text, (ch) => ch.charCodeAt(0) & 0xff);
}

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

// EBML

/** The eight-byte unknown size that live recordings write. */
export const UNKNOWN_SIZE: readonly number[] = Object.freeze([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);

/**
 * These values include the length marker bits that belong to an EBML ID, so ebmlIdBytes writes
 * them out unchanged and no size coding may be applied to them.
 */
export const EBML_IDS = Object.freeze({
  header: 0x1a45dfa3,
  docType: 0x4282,
  segment: 0x18538067,
  info: 0x1549a966,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  trackNumber: 0xd7,
  trackUid: 0x73c5,
  trackType: 0x83,
  codecId: 0x86,
  cluster: 0x1f43b675,
  timecode: 0xe7,
  simpleBlock: 0xa3,
  blockGroup: 0xa0,
  cues: 0x1c53bb6b,
  void: 0xec,
});

/**
 * Peels off the low byte until nothing is left, so the ID gets as many bytes as its value needs:
 * 0x4282 gives 42 82. An ID of 0 would give no bytes.
 */
export function ebmlIdBytes(id: number): number[] {
  const bytes: number[] = [];
  for (let rest = id; rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest % 256);
  return bytes;
}

/** The shortest size field for `value` that is not the unknown marker. */
export function ebmlSize(value: number): number[] {
  for (let length = 1; length <= 8; length += 1) {
    // A field of n bytes holds 7n value bits, and all ones is reserved for the unknown size, hence
    // the minus one. 126 still fits in one byte as FE, while 127 moves to two bytes, 40 7F.
    if (value < 2 ** (7 * length) - 1) {
      const bytes: number[] = [];
      let rest = value;
      for (let i = 0; i < length; i += 1) {
        bytes.unshift(rest % 256);
        // Division rather than a shift, because sizes may exceed 32 bits and bitwise operators
        // would cut them.
        rest = Math.floor(rest / 256);
      }
      // Sets the marker bit whose position tells a reader the field length. The range check above
      // guarantees that this bit is still clear.
      bytes[0]! |= 0x80 >> (length - 1);
      return bytes;
    }
  }
  throw new Error('size too large for the builder');
}

/**
 * An explicit size replaces only the declared size field. The body is written in full either way,
 * so a caller can declare an unknown or mismatched length.
 */
export function ebmlElement(id: number, data: Uint8Array | readonly number[] | ByteParts = [], size?: readonly number[]): Uint8Array {
  const body = isParts(data) ? joinBytes(data) : Uint8Array.from(data as readonly number[]);
  return joinBytes([ebmlIdBytes(id), size ?? ebmlSize(body.length), body]);
}

/**
 * Decides by the first item alone, so a list must not mix numbers and byte arrays. An empty list
 * counts as plain bytes, which gives the same empty body.
 */
function isParts(data: Uint8Array | readonly number[] | ByteParts): data is ByteParts {
  return !(data instanceof Uint8Array) && data.length > 0 && typeof data[0] !== 'number';
}

/** Big-endian bytes of an unsigned integer (a bigint for values past 2^53). */
export function ebmlUint(value: number | bigint, width?: number): number[] {
  let rest = BigInt(value);
  const bytes: number[] = [];
  // The body runs before the test so that 0 still produces one byte.
  do {
    bytes.unshift(Number(rest & 0xffn));
    rest >>= 8n;
  } while (rest > 0n);
  // Width only pads on the left and never cuts: 1 with width 4 gives 00 00 00 01, while 300 with
  // width 1 stays 01 2C.
  while (width !== undefined && bytes.length < width) bytes.unshift(0);
  return bytes;
}

export function webmHeader(docType = 'webm'): Uint8Array {
  return ebmlElement(EBML_IDS.header, [
    ebmlElement(0x4286, [1]), // EBMLVersion
    ebmlElement(0x42f7, [1]), // EBMLReadVersion
    ebmlElement(0x42f2, [4]), // EBMLMaxIDLength
    ebmlElement(0x42f3, [8]), // EBMLMaxSizeLength
    ebmlElement(EBML_IDS.docType, latin1(docType)),
    ebmlElement(0x4287, [4]), // DocTypeVersion
    ebmlElement(0x4285, [2]), // DocTypeReadVersion
  ]);
}

export interface TrackFields {
  readonly number?: number | bigint;
  readonly uid?: number | bigint;
  readonly type?: number;
  readonly codec?: string;
}

export function trackEntry(fields: TrackFields = {}): Uint8Array {
  // The default uid is a bigint because it lies above 2^53, where a plain number would lose its
  // low bits.
  const { number = 1, uid = 0x97eddf71118a45n, type = 1, codec = 'V_VP8' } = fields;
  return ebmlElement(EBML_IDS.trackEntry, [
    ebmlElement(EBML_IDS.trackNumber, ebmlUint(number)),
    ebmlElement(EBML_IDS.trackUid, ebmlUint(uid)),
    ebmlElement(EBML_IDS.trackType, ebmlUint(type)),
    ebmlElement(EBML_IDS.codecId, latin1(codec)),
  ]);
}

export function tracks(...entries: Uint8Array[]): Uint8Array {
  // Calling this without entries means one default track, not an empty Tracks element.
  return ebmlElement(EBML_IDS.tracks, entries.length > 0 ? entries : [trackEntry()]);
}

/**
 * A SimpleBlock of track 1 with `payload` bytes of frame data after its 4-byte block header; a
 * negative payload cuts the header short.
 */
export function simpleBlock(payload = 8, timecode = 0): Uint8Array {
  // A payload of -1 leaves three of the four header bytes. Anything below -4 makes the array
  // length negative and throws.
  const data = new Uint8Array(4 + payload);
  // The slice matters for negative payloads, since set throws when the source is longer than the
  // target. 0x81 is track number 1 in size coding, followed by a big-endian 16-bit timecode and
  // the flags byte.
  data.set([0x81, (timecode >> 8) & 0xff, timecode & 0xff, 0x80].slice(0, data.length));
  for (let i = 4; i < data.length; i += 1) data[i] = (i * 37) & 0xff;
  return ebmlElement(EBML_IDS.simpleBlock, data);
}

export function cluster(children: ByteParts = [ebmlElement(EBML_IDS.timecode, [0]), simpleBlock()], unknownSize = false): Uint8Array {
  return ebmlElement(EBML_IDS.cluster, children, unknownSize ? UNKNOWN_SIZE : undefined);
}

export interface WebmShape {
  readonly docType?: string;
  /** `unknown` writes the eight-byte marker, `unknown1` the one-byte FF. */
  readonly segmentSize?: 'known' | 'unknown' | 'unknown1';
  readonly children?: ByteParts;
}

export function buildWebm(shape: WebmShape = {}): Uint8Array {
  const { docType = 'webm', segmentSize = 'known', children = [tracks(), cluster()] } = shape;
  const body = joinBytes(children);
  // Only the declared Segment size varies here; the body bytes are the same in all three cases.
  const size = segmentSize === 'unknown' ? UNKNOWN_SIZE : segmentSize === 'unknown1' ? [0xff] : ebmlSize(body.length);
  return joinBytes([webmHeader(docType), ebmlIdBytes(EBML_IDS.segment), size, body]);
}

/** A recording as a live recorder writes it: unknown Segment and Cluster sizes, no Cues. */
export function liveWebm(clusterCount: number, blocksPerCluster = 3, payload = 64): Uint8Array {
  const clusters: Uint8Array[] = [];
  for (let c = 0; c < clusterCount; c += 1) {
    // Block timecodes are relative to their cluster, so with the defaults the third cluster starts
    // at 2000 and its blocks fall at 2000, 2033 and 2066.
    const blocks: Uint8Array[] = [ebmlElement(EBML_IDS.timecode, ebmlUint(c * 1000))];
    for (let b = 0; b < blocksPerCluster; b += 1) blocks.push(simpleBlock(payload, b * 33));
    clusters.push(cluster(blocks, true));
  }
  return buildWebm({ segmentSize: 'unknown', children: [tracks(), ...clusters] });
}

// WAV

export interface WavShape {
  readonly audioFormat?: number;
  readonly channels?: number;
  readonly sampleRate?: number;
  readonly bitsPerSample?: number;
  /**
   * Overrides the value derived from channels and bits per sample; the other format fields stay as
   * they are, apart from a derived byteRate.
   */
  readonly blockAlign?: number;
  readonly byteRate?: number;
  readonly dataBytes?: number;
  /**
   * Length of the format chunk's data: below 16 the fields are cut off, above 16 zeros follow
   * them.
   */
  readonly fmtSize?: number;
  /** Chunks placed between `fmt ` and `data`. */
  readonly between?: readonly Uint8Array[];
  /** Added to the RIFF size the header declares. */
  readonly riffSizeDelta?: number;
  /** Bytes appended after the last chunk (not counted by the RIFF size). */
  readonly trailing?: number;
}

function u16le(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff];
}

function u32le(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

function u16be(value: number): number[] {
  return [(value >>> 8) & 0xff, value & 0xff];
}

function u32be(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

export function riffChunk(id: string, data: Uint8Array | readonly number[]): Uint8Array {
  // The declared size leaves out the pad byte that keeps chunks at even offsets: three data bytes
  // declare 3 but occupy 12 bytes with header and pad.
  return joinBytes([latin1(id), u32le(data.length), data, data.length % 2 === 1 ? [0] : []]);
}

export function buildWav(shape: WavShape = {}): Uint8Array {
  const { audioFormat = 1, channels = 2, sampleRate = 44_100, bitsPerSample = 16, fmtSize = 16 } = shape;
  // With the defaults this is 2 * 16 / 8 = 4 bytes per frame, which gives a byte rate of 176400
  // and 16 data bytes, or four frames.
  const blockAlign = shape.blockAlign ?? (channels * bitsPerSample) / 8;
  const byteRate = shape.byteRate ?? sampleRate * blockAlign;
  const dataBytes = shape.dataBytes ?? blockAlign * 4;
  const fmt = new Uint8Array(fmtSize);
  fmt.set([...u16le(audioFormat), ...u16le(channels), ...u32le(sampleRate), ...u32le(byteRate), ...u16le(blockAlign), ...u16le(bitsPerSample)].slice(0, fmtSize));
  const samples = new Uint8Array(dataBytes);
  for (let i = 0; i < dataBytes; i += 1) samples[i] = (i * 7) & 0xff;
  const body = joinBytes([latin1('WAVE'), riffChunk('fmt ', fmt), ...(shape.between ?? []), riffChunk('data', samples)]);
  // The RIFF size counts the WAVE tag and the chunks but not its own eight bytes: the default file
  // declares 52 and is 60 bytes long.
  return joinBytes([latin1('RIFF'), u32le(body.length + (shape.riffSizeDelta ?? 0)), body, new Uint8Array(shape.trailing ?? 0)]);
}

// MIDI

export function midiChunk(id: string, data: Uint8Array | readonly number[]): Uint8Array {
  // Unlike RIFF chunks, these carry a big-endian length and no pad byte.
  return joinBytes([latin1(id), u32be(data.length), data]);
}

export function midiHeader(format: number, trackCount: number, division: number, length = 6): Uint8Array {
  const data = [...u16be(format), ...u16be(trackCount), ...u16be(division)];
  while (data.length < length) data.push(0);
  // A length above 6 adds zero bytes to match, but a shorter one still writes all six field bytes,
  // so length 4 declares less than what follows.
  return joinBytes([latin1('MThd'), u32be(length), data.slice(0, Math.max(length, 6))]);
}

/** Delta time as a variable-length quantity. */
export function midiVlq(value: number): number[] {
  const bytes = [value & 0x7f];
  // Every byte except the last carries the 0x80 continuation bit, seven value bits each: 480
  // becomes 83 60, and 0 stays a single 00.
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) bytes.unshift((rest & 0x7f) | 0x80);
  return bytes;
}

/** A track of `notes` quarter notes on channel 1, with tempo and end-of-track events. */
export function midiTrack(notes: number, division = 480): Uint8Array {
  const events: number[] = [0x00, 0xff, 0x51, 0x03, 0x07, 0xa1, 0x20]; // 120 beats per minute
  for (let i = 0; i < notes; i += 1) {
    const pitch = 60 + (i % 12);
    // Each note starts at once and ends division ticks later, so notes follow one another without
    // overlap. They are quarter notes only if midiHeader was given the same division.
    events.push(...midiVlq(0), 0x90, pitch, 0x60, ...midiVlq(division), 0x80, pitch, 0x40);
  }
  events.push(0x00, 0xff, 0x2f, 0x00);
  return midiChunk('MTrk', events);
}
