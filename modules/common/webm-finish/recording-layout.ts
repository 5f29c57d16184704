// Reading a live WebM recording into its parts: the EBML header, the Segment's children (a
// Cluster of unknown size ends where the next Segment-level element begins), and for each
// Cluster its timecode and blocks with their times.
import { ebmlChildren, readEbmlHeader, readEbmlUnsigned, readEbmlVint, type EbmlElement } from '../../../shared/export-validation/index.ts';
import { WEBM_ID } from './webm-ids.ts';

export const FINISH_MESSAGES = Object.freeze({
  notWebm: 'The recording is not a WebM file.',
  noSegment: 'The WebM recording has no Segment.',
  cutShort: 'The WebM recording is cut short.',
  unknownSize: 'The WebM recording has an element of unknown size outside its clusters.',
  noTracks: 'The WebM recording has no tracks.',
  noTimecode: 'A cluster of the WebM recording has no timecode.',
  noFrames: 'The WebM recording holds no frames.',
});

/**
 * Meeting one of these ids ends a Cluster of unknown size. Any other id is walked over as the
 * Cluster's own child, so an id left out here would be swallowed into the Cluster.
 */
const SEGMENT_LEVEL_IDS: ReadonlySet<number> = new Set([
  WEBM_ID.seekHead,
  WEBM_ID.info,
  WEBM_ID.tracks,
  WEBM_ID.cues,
  WEBM_ID.chapters,
  WEBM_ID.attachments,
  WEBM_ID.tags,
  WEBM_ID.cluster,
]);

export interface RecordedBlock {
  /**
   * The track number as the block codes it, to be matched with RecordedTrack.number; it is not an
   * index into trackEntries.
   */
  readonly track: number;
  /** Cluster timecode plus the block's own offset, in the Segment's timecode units. */
  readonly time: number;
  /**
   * Taken from the flag bit of a SimpleBlock, or from the lack of a ReferenceBlock in a
   * BlockGroup.
   */
  readonly keyframe: boolean;
  /** A BlockGroup's BlockDuration, when it has one. */
  readonly duration: number | null;
}

export interface RecordedCluster {
  /** The Cluster's children, copied as they are. */
  readonly content: Uint8Array;
  /**
   * Counted in units of timecodeScaleNs, as are the block times built on it.
   */
  readonly timecode: number;
  readonly blocks: readonly RecordedBlock[];
}

export interface RecordedTrack {
  readonly number: number;
  /**
   * The TrackType number, or 0 when the entry has none.
   */
  readonly type: number;
  /** DefaultDuration in nanoseconds, when the track gives one. */
  readonly defaultDurationNs: number | null;
}

export interface RecordingLayout {
  /** The EBML header, copied as it is. */
  readonly header: Uint8Array;
  /** Info's children other than Duration. */
  readonly infoContent: readonly Uint8Array[];
  /**
   * Nanoseconds in one timecode unit: 1,000,000, so one millisecond, when Info is absent or gives
   * no scale.
   */
  readonly timecodeScaleNs: number;
  /** The Tracks element, copied as it is. */
  readonly tracks: Uint8Array;
  readonly trackEntries: readonly RecordedTrack[];
  /** Other Segment-level elements (tags, chapters, voids), copied in their order. */
  readonly others: readonly Uint8Array[];
  /**
   * In file order. The list may be empty, since a recording without clusters is not refused here.
   */
  readonly clusters: readonly RecordedCluster[];
}

/**
 * Walks the Segment's children once, sorting each by id, then reads Info and Tracks after the
 * walk. Every byte array in the result is a subarray view onto `bytes`, so writing to the input
 * afterwards would change the layout too.
 */
export function readRecordingLayout(bytes: Uint8Array): RecordingLayout {
  const header = within(() => readEbmlHeader(bytes, 0), FINISH_MESSAGES.notWebm);
  if (header.id.value !== WEBM_ID.ebml || header.size.unknown) throw new Error(FINISH_MESSAGES.notWebm);
  const headerEnd = header.dataStart + header.size.value;
  // A header that fills the whole input leaves no room for a Segment, so equality is refused as
  // well.
  if (headerEnd >= bytes.length) throw new Error(FINISH_MESSAGES.noSegment);
  const segment = within(() => readEbmlHeader(bytes, headerEnd), FINISH_MESSAGES.noSegment);
  if (segment.id.value !== WEBM_ID.segment) throw new Error(FINISH_MESSAGES.noSegment);
  // A Segment of unknown size runs to the end of the input. With a known size, bytes after its end
  // are not read.
  const segmentEnd = segment.size.unknown ? bytes.length : segment.dataStart + segment.size.value;
  if (segmentEnd > bytes.length) throw new Error(FINISH_MESSAGES.cutShort);

  // The first Info and the first Tracks win. A later one of either kind is dropped and does not go
  // into `others`.
  let info: EbmlElement | null = null;
  let tracks: EbmlElement | null = null;
  const others: Uint8Array[] = [];
  const clusters: RecordedCluster[] = [];
  let position = segment.dataStart;
  while (position < segmentEnd) {
    const child = segmentChild(bytes, position, segmentEnd);
    if (child.id === WEBM_ID.cluster) clusters.push(readCluster(bytes, child));
    else if (child.id === WEBM_ID.info) info ??= child;
    else if (child.id === WEBM_ID.tracks) tracks ??= child;
    // The old index and seek table are written anew.
    else if (child.id !== WEBM_ID.cues && child.id !== WEBM_ID.seekHead) others.push(bytes.subarray(child.start, child.dataEnd));
    // dataEnd is past the child's header and never beyond segmentEnd, so the walk moves forward
    // each time and stops exactly at the Segment's end.
    position = child.dataEnd;
  }
  if (tracks === null) throw new Error(FINISH_MESSAGES.noTracks);
  // Info may be missing, unlike Tracks: its content is then empty and the default scale applies.
  const infoChildren = info === null ? [] : ebmlChildren(bytes, info.dataStart, info.dataEnd);
  const scale = infoChildren.find((child) => child.id === WEBM_ID.timecodeScale);
  return {
    header: bytes.subarray(0, headerEnd),
    infoContent: infoChildren.filter((child) => child.id !== WEBM_ID.duration).map((child) => bytes.subarray(child.start, child.dataEnd)),
    timecodeScaleNs: scale ? readEbmlUnsigned(bytes, scale) : 1_000_000,
    tracks: bytes.subarray(tracks.start, tracks.dataEnd),
    trackEntries: readTrackEntries(bytes, tracks),
    others,
    clusters,
  };
}

/**
 * Swaps whatever `read` throws for one of the messages above. Only the two outermost headers are
 * read through it; errors from reading deeper elements reach the caller as they were thrown.
 */
function within<T>(read: () => T, message: string): T {
  try {
    return read();
  } catch {
    throw new Error(message);
  }
}

function segmentChild(bytes: Uint8Array, position: number, segmentEnd: number): EbmlElement {
  const { id, size, dataStart } = readEbmlHeader(bytes, position);
  if (size.unknown) {
    // Only a Cluster's end can be found by looking for the next Segment-level id, so no other
    // child may leave its size open.
    if (id.value !== WEBM_ID.cluster) throw new Error(FINISH_MESSAGES.unknownSize);
    return { id: id.value, start: position, dataStart, dataEnd: unknownClusterEnd(bytes, dataStart, segmentEnd), unknownSize: true };
  }
  const dataEnd = dataStart + size.value;
  if (dataEnd > segmentEnd) throw new Error(FINISH_MESSAGES.cutShort);
  return { id: id.value, start: position, dataStart, dataEnd, unknownSize: false };
}

/**
 * Steps from child to child by their sizes without looking into them. From start 100, a child of 3
 * bytes in all and one of 50 move the position to 103 and 153; if a Cluster id stands at 153, that
 * is the end returned.
 */
function unknownClusterEnd(bytes: Uint8Array, start: number, end: number): number {
  let position = start;
  while (position < end) {
    const { id, size, dataStart } = readEbmlHeader(bytes, position);
    // This test must come before the size check: the next Cluster may itself have an unknown size,
    // which ends this one and is no error.
    if (SEGMENT_LEVEL_IDS.has(id.value)) return position;
    if (size.unknown) throw new Error(FINISH_MESSAGES.unknownSize);
    position = dataStart + size.value;
    if (position > end) throw new Error(FINISH_MESSAGES.cutShort);
  }
  // No further Segment-level element was met, so the last Cluster takes up the rest of the
  // Segment.
  return end;
}

function readCluster(bytes: Uint8Array, cluster: EbmlElement): RecordedCluster {
  const children = ebmlChildren(bytes, cluster.dataStart, cluster.dataEnd);
  // Looked up before the blocks are read, because each block's time is its offset added to this
  // value.
  const timecodeElement = children.find((child) => child.id === WEBM_ID.timecode);
  if (!timecodeElement) throw new Error(FINISH_MESSAGES.noTimecode);
  const timecode = readEbmlUnsigned(bytes, timecodeElement);
  const blocks: RecordedBlock[] = [];
  // Children of other kinds give no block entry, but they stay in `content`, which spans the whole
  // Cluster.
  for (const child of children) {
    if (child.id === WEBM_ID.simpleBlock) {
      const head = readBlockHead(bytes, child);
      // The top flag bit marks a SimpleBlock as a keyframe. A SimpleBlock has no place for a
      // duration, hence null.
      blocks.push({ track: head.track, time: timecode + head.offset, keyframe: (head.flags & 0x80) !== 0, duration: null });
    } else if (child.id === WEBM_ID.blockGroup) {
      const parts = ebmlChildren(bytes, child.dataStart, child.dataEnd);
      const block = parts.find((part) => part.id === WEBM_ID.block);
      // A group without a Block has no time to report. It is left out of `blocks`, though its
      // bytes remain in `content`.
      if (!block) continue;
      const head = readBlockHead(bytes, block);
      const duration = parts.find((part) => part.id === WEBM_ID.blockDuration);
      // A group that refers to no other block stands alone: a keyframe.
      const keyframe = !parts.some((part) => part.id === WEBM_ID.referenceBlock);
      blocks.push({ track: head.track, time: timecode + head.offset, keyframe, duration: duration ? readEbmlUnsigned(bytes, duration) : null });
    }
  }
  return { content: bytes.subarray(cluster.dataStart, cluster.dataEnd), timecode, blocks };
}

/** A block begins with its track number, a signed 16-bit offset from the cluster's timecode, and its flags. */
function readBlockHead(bytes: Uint8Array, block: EbmlElement): { track: number; offset: number; flags: number } {
  const track = readEbmlVint(bytes, block.dataStart);
  const at = block.dataStart + track.length;
  // Three bytes must follow the track number: two for the offset and one for the flags. The check
  // keeps the reads below inside the block.
  if (track.unknown || at + 3 > block.dataEnd) throw new Error(FINISH_MESSAGES.cutShort);
  // Big-endian, then made signed. Bytes 0xFF 0xF6 give 65,526, which becomes −10, so in a cluster
  // at timecode 5000 the block's time is 4990.
  const raw = (bytes[at]! << 8) | bytes[at + 1]!;
  return { track: track.value, offset: raw >= 0x8000 ? raw - 0x10000 : raw, flags: bytes[at + 2]! };
}

function readTrackEntries(bytes: Uint8Array, tracks: EbmlElement): RecordedTrack[] {
  const entries: RecordedTrack[] = [];
  for (const entry of ebmlChildren(bytes, tracks.dataStart, tracks.dataEnd)) {
    if (entry.id !== WEBM_ID.trackEntry) continue;
    const fields = ebmlChildren(bytes, entry.dataStart, entry.dataEnd);
    // Reads the first child with the given id as an unsigned number, or answers null so that each
    // caller picks its own default.
    const field = (id: number): number | null => {
      const found = fields.find((candidate) => candidate.id === id);
      return found ? readEbmlUnsigned(bytes, found) : null;
    };
    const number = field(WEBM_ID.trackNumber);
    // Blocks refer to tracks by number, so an entry without one could not be matched and is left
    // out.
    if (number === null) continue;
    entries.push({ number, type: field(WEBM_ID.trackType) ?? 0, defaultDurationNs: field(WEBM_ID.defaultDuration) });
  }
  return entries;
}
