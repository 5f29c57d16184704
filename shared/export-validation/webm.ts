// WebM reader: the EBML header, one Segment reaching the end of the file, a video track and a
// cluster that holds a frame. No video is decoded.
import {
  ebmlChildren,
  ebmlUnsignedIsPositive,
  readEbmlHeader,
  readEbmlUnsigned,
  readEbmlVint,
  type EbmlElement,
} from './ebml.ts';
import type { WebmMetadata } from './types.ts';

const EBML_HEADER = 0x1a45dfa3;
const DOC_TYPE = 0x4282;
const SEGMENT = 0x18538067;
const TRACKS = 0x1654ae6b;
const TRACK_ENTRY = 0xae;
const TRACK_NUMBER = 0xd7;
const TRACK_UID = 0x73c5;
const TRACK_TYPE = 0x83;
const CODEC_ID = 0x86;
const CLUSTER = 0x1f43b675;
const TIMECODE = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK_GROUP = 0xa0;
const MAX_HEADER_SIZE = 4096;

// The Segment's own children. A Cluster of unknown size (as a live recorder writes every one)
// ends where the next of these begins, or at the end of the Segment.
const SEGMENT_LEVEL_IDS: ReadonlySet<number> = new Set([
  0x114d9b74, // SeekHead
  0x1549a966, // Info
  TRACKS,
  0x1c53bb6b, // Cues
  0x1043a770, // Chapters
  0x1941a469, // Attachments
  0x1254c367, // Tags
  CLUSTER,
]);

const MISSING = 'WebM video track or cluster frame is missing.';

export function validateWebm(bytes: Uint8Array, format = 'webm'): WebmMetadata {
  if (bytes.length < 32 || readId4(bytes, 0) !== EBML_HEADER) throw new Error('WebM EBML signature is invalid.');
  const headerSize = readEbmlVint(bytes, 4);
  if (headerSize.unknown || headerSize.value < 1 || headerSize.value > MAX_HEADER_SIZE) {
    throw new Error('WebM EBML header size is invalid.');
  }
  const headerStart = 4 + headerSize.length;
  const headerEnd = headerStart + headerSize.value;
  if (headerEnd + 5 > bytes.length || !hasWebmDocType(bytes, headerStart, headerEnd)) {
    throw new Error('WebM document type is missing.');
  }
  if (readId4(bytes, headerEnd) !== SEGMENT) throw new Error('WebM Segment is missing.');
  const segmentSize = readEbmlVint(bytes, headerEnd + 4);
  const segmentStart = headerEnd + 4 + segmentSize.length;
  if (!segmentSize.unknown && segmentStart + segmentSize.value !== bytes.length) {
    throw new Error('WebM Segment size is invalid.');
  }
  const children = segmentChildren(bytes, segmentStart, bytes.length);
  const tracks = children.find((child) => child.id === TRACKS);
  const clusters = children.filter((child) => child.id === CLUSTER);
  if (!tracks || clusters.length === 0 || !tracksContainVideo(bytes, tracks)) throw new Error(MISSING);
  if (!clusters.some((cluster) => clusterContainsFrame(bytes, cluster))) throw new Error(MISSING);
  return { format, tracks: 1, clusters: clusters.length, bytes: bytes.length };
}

function readId4(bytes: Uint8Array, position: number): number {
  if (position + 4 > bytes.length) return -1;
  return ((bytes[position]! << 24) | (bytes[position + 1]! << 16) | (bytes[position + 2]! << 8) | bytes[position + 3]!) >>> 0;
}

function hasWebmDocType(bytes: Uint8Array, start: number, end: number): boolean {
  return ebmlChildren(bytes, start, end).some(
    (child) =>
      child.id === DOC_TYPE &&
      child.dataEnd - child.dataStart === 4 &&
      bytes[child.dataStart] === 0x77 && // w
      bytes[child.dataStart + 1] === 0x65 && // e
      bytes[child.dataStart + 2] === 0x62 && // b
      bytes[child.dataStart + 3] === 0x6d, // m
  );
}

/**
 * The Segment's children. Unknown sizes are accepted only where live recordings put them: on
 * Clusters, each bounded by the next Segment-level element or the end of the Segment.
 */
function segmentChildren(bytes: Uint8Array, start: number, end: number): EbmlElement[] {
  const children: EbmlElement[] = [];
  let position = start;
  while (position < end) {
    const { id, size, dataStart } = readEbmlHeader(bytes, position);
    let dataEnd: number;
    if (size.unknown) {
      if (id.value !== CLUSTER) throw new Error('WebM nested element has an unknown size.');
      dataEnd = unknownClusterEnd(bytes, dataStart, end);
    } else {
      dataEnd = dataStart + size.value;
      if (dataEnd > end) throw new Error('WebM element exceeds its parent bounds.');
    }
    children.push({ id: id.value, start: position, dataStart, dataEnd, unknownSize: size.unknown });
    position = dataEnd;
  }
  return children;
}

function unknownClusterEnd(bytes: Uint8Array, start: number, end: number): number {
  let position = start;
  while (position < end) {
    const { id, size, dataStart } = readEbmlHeader(bytes, position);
    if (SEGMENT_LEVEL_IDS.has(id.value)) return position;
    if (size.unknown) throw new Error('WebM nested element has an unknown size.');
    const dataEnd = dataStart + size.value;
    if (dataEnd > end) throw new Error('WebM element exceeds its parent bounds.');
    position = dataEnd;
  }
  return end;
}

function firstChild(children: readonly EbmlElement[], id: number): EbmlElement | undefined {
  return children.find((child) => child.id === id);
}

function tracksContainVideo(bytes: Uint8Array, tracks: EbmlElement): boolean {
  for (const entry of ebmlChildren(bytes, tracks.dataStart, tracks.dataEnd)) {
    if (entry.id !== TRACK_ENTRY) continue;
    const fields = ebmlChildren(bytes, entry.dataStart, entry.dataEnd);
    const number = firstChild(fields, TRACK_NUMBER);
    const uid = firstChild(fields, TRACK_UID);
    const type = firstChild(fields, TRACK_TYPE);
    const codec = firstChild(fields, CODEC_ID);
    if (!number || !uid || !type || !codec) continue;
    // Each test runs only while the previous one holds, so a fault is met only where it counts.
    if (
      readEbmlUnsigned(bytes, number) > 0 &&
      ebmlUnsignedIsPositive(bytes, uid) &&
      readEbmlUnsigned(bytes, type) === 1 &&
      isVideoCodecId(bytes, codec)
    ) {
      return true;
    }
  }
  return false;
}

/** "V_" and then one or more of A to Z and 0 to 9, filling the whole element. */
function isVideoCodecId(bytes: Uint8Array, codec: EbmlElement): boolean {
  const { dataStart, dataEnd } = codec;
  if (dataEnd - dataStart < 3 || bytes[dataStart] !== 0x56 || bytes[dataStart + 1] !== 0x5f) return false;
  for (let i = dataStart + 2; i < dataEnd; i += 1) {
    const byte = bytes[i]!;
    const upper = byte >= 0x41 && byte <= 0x5a;
    const digit = byte >= 0x30 && byte <= 0x39;
    if (!upper && !digit) return false;
  }
  return true;
}

function clusterContainsFrame(bytes: Uint8Array, cluster: EbmlElement): boolean {
  const children = ebmlChildren(bytes, cluster.dataStart, cluster.dataEnd);
  const timecode = firstChild(children, TIMECODE);
  const block = children.find((child) => child.id === SIMPLE_BLOCK || child.id === BLOCK_GROUP);
  if (!timecode || !block) return false;
  readEbmlUnsigned(bytes, timecode);
  return block.dataEnd - block.dataStart >= 4;
}
