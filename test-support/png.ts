// PNG files for tests, built chunk by chunk: a well-formed file of the structure a test needs,
// which the test then breaks in one place (a CRC, a length, a chunk out of order, bytes after
// the end). The image data is a token zlib stream unless the test gives its own or asks for
// blank rows that decode.
// It stands on Node alone, below every folder it tests: its CRCs are not the code's own.
import { crc32, deflateSync } from 'node:zlib';

export const PNG_SIGNATURE: Uint8Array = Uint8Array.of(137, 80, 78, 71, 13, 10, 26, 10);

/** The zlib stream of no bytes: image data that no reader of structure inflates. */
export const TOKEN_IMAGE_DATA: Uint8Array = Uint8Array.of(0x78, 0x9c, 0x03, 0x00, 0x00, 0x00, 0x00, 0x01);

type Bytes = Uint8Array | readonly number[];

/** A built chunk, or a chunk's type and data to build with a correct CRC. */
export type ChunkPart = Uint8Array | readonly [type: string, data: Bytes];

function be32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function join(parts: readonly Bytes[]): Uint8Array {
  return new Uint8Array(Buffer.concat(parts.map((part) => (part instanceof Uint8Array ? part : Uint8Array.from(part)))));
}

export interface ChunkFaults {
  /** The CRC to store instead of the right one. */
  readonly crc?: number;
  /** The length field to store instead of the data's length. */
  readonly length?: number;
}

/** One chunk: length, type, data and CRC, each right unless a fault is given. */
export function pngChunk(type: string, data: Bytes = [], faults: ChunkFaults = {}): Uint8Array {
  const body = join([Array.from(type, (ch) => ch.charCodeAt(0)), data]);
  return join([be32(faults.length ?? data.length), body, be32(faults.crc ?? crc32(body))]);
}

export const IEND_CHUNK: Uint8Array = pngChunk('IEND');

export interface PngHeader {
  readonly width?: number;
  readonly height?: number;
  readonly bitDepth?: number;
  readonly colorType?: number;
  readonly compression?: number;
  readonly filter?: number;
  readonly interlace?: number;
}

/** The header's fields, a field left out or undefined taking its default. */
function headerOf(h: PngHeader): Required<PngHeader> {
  return {
    width: h.width ?? 4,
    height: h.height ?? 4,
    bitDepth: h.bitDepth ?? 8,
    colorType: h.colorType ?? 6,
    compression: h.compression ?? 0,
    filter: h.filter ?? 0,
    interlace: h.interlace ?? 0,
  };
}

/** The 13 bytes of an IHDR: 4 × 4, 8-bit RGBA, not interlaced, unless the fields say otherwise. */
export function ihdrData(header: PngHeader = {}): Uint8Array {
  const h = headerOf(header);
  return Uint8Array.from([...be32(h.width), ...be32(h.height), h.bitDepth, h.colorType, h.compression, h.filter, h.interlace]);
}

export function ihdrChunk(header: PngHeader = {}): Uint8Array {
  return pngChunk('IHDR', ihdrData(header));
}

/** The signature and the chunks as given, in their order. */
export function pngFile(chunks: readonly ChunkPart[]): Uint8Array {
  return join([PNG_SIGNATURE, ...chunks.map(chunkOf)]);
}

function chunkOf(part: ChunkPart): Uint8Array {
  return part instanceof Uint8Array ? part : pngChunk(part[0], part[1]);
}

export interface PngParts extends PngHeader {
  /** Chunks before the IHDR. */
  readonly first?: readonly ChunkPart[];
  /** Chunks between the IHDR and the image data. */
  readonly before?: readonly ChunkPart[];
  /** The data of the one IDAT; the token stream by default. */
  readonly idat?: Bytes;
  /** The image data chunks, in place of the one IDAT. */
  readonly data?: readonly ChunkPart[];
  /** Chunks between the image data and the IEND. */
  readonly after?: readonly ChunkPart[];
  /** Bytes after the IEND. */
  readonly trailing?: Bytes;
}

/** Signature, IHDR, the chunks around one IDAT, and IEND. */
export function buildPng(parts: PngParts = {}): Uint8Array {
  const data = parts.data ?? [pngChunk('IDAT', parts.idat ?? TOKEN_IMAGE_DATA)];
  const chunks = [...(parts.first ?? []), ihdrChunk(parts), ...(parts.before ?? []), ...data, ...(parts.after ?? []), IEND_CHUNK];
  return join([pngFile(chunks), parts.trailing ?? []]);
}

const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Unfiltered rows of zero samples (each row starting with filter byte `filter`) for that header. */
export function blankRows(header: PngHeader = {}, filter = 0): Uint8Array {
  const h = headerOf(header);
  const rowLength = 1 + Math.ceil((h.width * (CHANNELS[h.colorType] ?? 1) * h.bitDepth) / 8);
  const out = new Uint8Array(rowLength * h.height);
  for (let y = 0; y < h.height; y += 1) out[y * rowLength] = filter;
  return out;
}

/** A PNG whose image data is blank rows that decode, for the header the parts give. */
export function blankPng(parts: PngParts = {}): Uint8Array {
  return buildPng({ ...parts, idat: deflateSync(blankRows(parts)) });
}

/** A PNG of exactly `total` bytes: its one IDAT is filled with `fill` to make up the size. */
export function pngOfSize(total: number, parts: PngParts = {}, fill = 0): Uint8Array {
  const overhead = buildPng({ ...parts, idat: [] }).length;
  return buildPng({ ...parts, idat: new Uint8Array(total - overhead).fill(fill) });
}
