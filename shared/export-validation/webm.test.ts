/*
 * Feeds the WebM validator real recordings, files put together by builder helpers, and damaged
 * variants, then compares the returned metadata or the error text. The accepted inputs vary where
 * sizes are unknown and where the video track and the frame sit. The error texts of the refused
 * inputs show which stage stopped them: header, Segment walk, tracks or clusters. Table rows are
 * built while the tests are being collected, so a file shared between rows has to be copied before
 * a byte is changed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { validateExportBytes } from './index.ts';
import {
  EBML_IDS,
  UNKNOWN_SIZE,
  buildWebm,
  cluster,
  ebmlElement,
  ebmlIdBytes,
  ebmlUint,
  joinBytes,
  liveWebm,
  simpleBlock,
  trackEntry,
  tracks,
  webmHeader,
} from './test-support/media-builders.ts';
import { validateWebm } from './webm.ts';

/**
 * Resolves against this module rather than the working directory, and copies the Buffer into a
 * plain Uint8Array.
 */
const fixture = (name: string): Uint8Array => new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
/**
 * An empty list gives an element without data, which is how the tests provoke the integer width
 * error.
 */
const timecode = (bytes: readonly number[] = [0]): Uint8Array => ebmlElement(EBML_IDS.timecode, bytes);
/**
 * The validator throws this one text for a missing Tracks, a missing Cluster, no usable video
 * track and no frame. A row expecting it proves its own cause only while the rest of its file
 * stays valid.
 */
const MISSING = 'WebM video track or cluster frame is missing.';

describe('validateWebm on real recordings', () => {
  // Recorded with the browser's MediaRecorder (fixtures/record-mediarecorder-webm.mjs): Segment
  // and every Cluster of unknown size, no Duration, no Cues, track UIDs of 56 bits.
  it.each([
    ['webm-mediarecorder-vp8.webm', 4],
    ['webm-mediarecorder-vp9.webm', 4],
  ])('accepts the live recording %s and counts its %i clusters', (name, clusters) => {
    const bytes = fixture(name);
    expect(validateWebm(bytes)).toEqual({ format: 'webm', tracks: 1, clusters, bytes: bytes.length });
    // Going in through the 'video' format must give the same counts; only the format label
    // differs.
    expect(validateExportBytes('video', bytes)).toEqual({ format: 'video', tracks: 1, clusters, bytes: bytes.length });
  });
});

describe('validateWebm', () => {
  it('reports tracks 1 and every cluster, the frame found in the first', () => {
    // The second cluster has a Timecode but no block, and the third is empty. Both still count,
    // because the total comes from the Segment's children and not from the clusters that hold a
    // frame.
    const bytes = buildWebm({ children: [tracks(), cluster(), cluster([timecode()]), cluster([])] });
    expect(validateWebm(bytes)).toEqual({ format: 'webm', tracks: 1, clusters: 3, bytes: bytes.length });
  });

  // An unknown-size Cluster ends at the next Segment-level ID, so Cues must stop it just as
  // another Cluster does. The 64-bit UID is above 2^53 - 1 and passes because a UID is only tested
  // for being positive. The BlockGroup has 6 data bytes, over the minimum of 4. In the last row
  // the first cluster is empty and the second has a 3-byte block, so the search must go on to the
  // third.
  it.each([
    ['a one-byte unknown Segment size', buildWebm({ segmentSize: 'unknown1' })],
    ['an eight-byte unknown Segment size', buildWebm({ segmentSize: 'unknown' })],
    ['one unknown-size Cluster last', buildWebm({ children: [tracks(), cluster(), cluster(undefined, true)] })],
    ['every Cluster of unknown size', liveWebm(5)],
    ['a Cue index after unknown-size Clusters', buildWebm({ segmentSize: 'unknown', children: [tracks(), cluster(undefined, true), cluster(undefined, true), ebmlElement(EBML_IDS.cues, [ebmlElement(0xbb, [])])] })],
    ['a known-size Segment of unknown-size Clusters and a Cue index', buildWebm({ children: [tracks(), cluster(undefined, true), cluster(undefined, true), ebmlElement(EBML_IDS.cues, [ebmlElement(0xbb, [])])] })],
    ['a 64-bit track UID', buildWebm({ children: [tracks(trackEntry({ uid: 0xfedcba9876543210n })), cluster()] })],
    ['a BlockGroup frame', buildWebm({ children: [tracks(), cluster([timecode(), ebmlElement(EBML_IDS.blockGroup, [0xa1, 0x84, 0x81, 0, 0, 0x80])])] })],
    ['an audio track before the video track', buildWebm({ children: [tracks(trackEntry({ type: 2, codec: 'A_OPUS' }), trackEntry({ number: 2 })), cluster()] })],
    ['the frame only in the third cluster', buildWebm({ children: [tracks(), cluster([]), cluster([timecode(), simpleBlock(-1)]), cluster()] })],
  ])('accepts %s', (_name, bytes) => {
    expect(validateWebm(bytes).tracks).toBe(1);
  });

  it('counts the clusters of a live recording that all have unknown sizes', () => {
    // If the end of an unknown-size Cluster were missed, it would swallow the clusters behind it
    // and the count would fall below 7.
    expect(validateWebm(liveWebm(7)).clusters).toBe(7);
  });

  it('does not walk clusters after the first that holds a frame', () => {
    // The block is needed beside the empty Timecode: with either element absent the cluster counts
    // as frameless and its Timecode is never read.
    const broken = cluster([timecode([]), simpleBlock()]);
    expect(validateWebm(buildWebm({ children: [tracks(), cluster(), broken] })).clusters).toBe(2);
    expect(() => validateWebm(buildWebm({ children: [tracks(), broken, cluster()] }))).toThrow('WebM integer width is invalid.');
  });

  const good = buildWebm();
  // Offset of the Segment ID in `good`; the Segment size starts 4 bytes later.
  const headerEnd = webmHeader().length;
  const withByte = (at: number, value: number): Uint8Array => {
    // Copying keeps `good` intact for the other rows that use it.
    const copy = good.slice();
    copy[at] = value;
    return copy;
  };
  // Returns a whole file, EBML header included, around the given Segment children.
  const segment = (children: readonly Uint8Array[]): Uint8Array => buildWebm({ children });

  // The size bytes 0x50 0x01 lose their length marker 0x40 and leave 0x1001, or 4097, one above
  // the header limit. The audio track numbered 2^53 throws instead of being passed over, because
  // the number is read before the type. The unknown-size Tracks row needs no Cluster: the Segment
  // walk throws before the validator asks whether one is present.
  it.each([
    ['no bytes', new Uint8Array(0), 'WebM EBML signature is invalid.'],
    ['31 bytes', good.subarray(0, 31), 'WebM EBML signature is invalid.'],
    ['a wrong first byte', withByte(0, 0x1b), 'WebM EBML signature is invalid.'],
    ['an unknown header size', joinBytes([ebmlIdBytes(EBML_IDS.header), [0xff], good.subarray(5)]), 'WebM EBML header size is invalid.'],
    ['a header size of 0', joinBytes([ebmlIdBytes(EBML_IDS.header), [0x80], new Uint8Array(40)]), 'WebM EBML header size is invalid.'],
    ['a header size of 4097', joinBytes([ebmlIdBytes(EBML_IDS.header), [0x50, 0x01], new Uint8Array(5000)]), 'WebM EBML header size is invalid.'],
    ['a header of 8-byte size beyond the safe bound', joinBytes([ebmlIdBytes(EBML_IDS.header), [0x01, 0x20, 0, 0, 0, 0, 0, 0], new Uint8Array(30)]), 'WebM variable integer exceeds the safe bound.'],
    ['the Matroska document type', buildWebm({ docType: 'matroska' }), 'WebM document type is missing.'],
    ['"webm" and a zero byte', buildWebm({ docType: 'webm\0' }), 'WebM document type is missing.'],
    ['fewer than five bytes after the header', joinBytes([webmHeader(), ebmlIdBytes(EBML_IDS.segment)]).subarray(0, headerEnd + 4), 'WebM document type is missing.'],
    ['no Segment after the header', withByte(headerEnd, 0x19), 'WebM Segment is missing.'],
    ['a Segment size one short', withByte(headerEnd + 4, good[headerEnd + 4]! - 1), 'WebM Segment size is invalid.'],
    ['a Segment size one long', withByte(headerEnd + 4, good[headerEnd + 4]! + 1), 'WebM Segment size is invalid.'],
    ['a byte after a known-size Segment', joinBytes([good, [0]]), 'WebM Segment size is invalid.'],
    ['no Tracks', segment([cluster()]), MISSING],
    ['no Cluster', segment([tracks()]), MISSING],
    ['only an audio track', segment([tracks(trackEntry({ type: 2, codec: 'A_OPUS' })), cluster()]), MISSING],
    ['a codec ID with a slash', segment([tracks(trackEntry({ codec: 'V_MPEG4/ISO/AVC' })), cluster()]), MISSING],
    ['a codec ID in lower case', segment([tracks(trackEntry({ codec: 'V_vp8' })), cluster()]), MISSING],
    ['a bare "V_" codec ID', segment([tracks(trackEntry({ codec: 'V_' })), cluster()]), MISSING],
    ['a track number of 0', segment([tracks(trackEntry({ number: 0 })), cluster()]), MISSING],
    ['a track UID of 0', segment([tracks(trackEntry({ uid: 0 })), cluster()]), MISSING],
    ['a SimpleBlock of 3 bytes', segment([tracks(), cluster([timecode(), simpleBlock(-1)])]), MISSING],
    ['a cluster without a Timecode', segment([tracks(), cluster([simpleBlock()])]), MISSING],
    ['an empty Timecode', segment([tracks(), cluster([timecode([]), simpleBlock()])]), 'WebM integer width is invalid.'],
    ['a 9-byte Timecode', segment([tracks(), cluster([timecode([0, 0, 0, 0, 0, 0, 0, 0, 1]), simpleBlock()])]), 'WebM integer width is invalid.'],
    ['a Timecode of 2^53', segment([tracks(), cluster([timecode(ebmlUint(2n ** 53n)), simpleBlock()])]), 'WebM integer exceeds the safe bound.'],
    ['a track number of 2^53 on an audio track', segment([tracks(trackEntry({ number: 2n ** 53n, type: 2 })), cluster()]), 'WebM integer exceeds the safe bound.'],
    ['an empty TrackUID', segment([tracks(ebmlElement(EBML_IDS.trackEntry, [ebmlElement(EBML_IDS.trackNumber, [1]), ebmlElement(EBML_IDS.trackUid, []), ebmlElement(EBML_IDS.trackType, [1]), ebmlElement(EBML_IDS.codecId, [0x56, 0x5f, 0x38])])), cluster()]), 'WebM integer width is invalid.'],
    ['an unknown-size Tracks', segment([ebmlElement(EBML_IDS.tracks, [trackEntry()], UNKNOWN_SIZE)]), 'WebM nested element has an unknown size.'],
    ['an unknown-size TrackEntry', segment([ebmlElement(EBML_IDS.tracks, [ebmlElement(EBML_IDS.trackEntry, [], UNKNOWN_SIZE)]), cluster()]), 'WebM nested element has an unknown size.'],
    ['an unknown-size SimpleBlock in a Cluster', segment([tracks(), cluster([timecode(), ebmlElement(EBML_IDS.simpleBlock, [0x81, 0, 0, 0x80], [0xff])])]), 'WebM nested element has an unknown size.'],
    ['an unknown-size SimpleBlock in an unknown-size Cluster', segment([tracks(), cluster([timecode(), ebmlElement(EBML_IDS.simpleBlock, [0x81, 0, 0, 0x80], UNKNOWN_SIZE)], true)]), 'WebM nested element has an unknown size.'],
    ['an unknown-size Void at Segment level', segment([tracks(), cluster(), ebmlElement(EBML_IDS.void, [], UNKNOWN_SIZE)]), 'WebM nested element has an unknown size.'],
    ['a child beyond the Segment', segment([tracks(), cluster(), joinBytes([ebmlIdBytes(EBML_IDS.void), [0x85], [0, 0]])]), 'WebM element exceeds its parent bounds.'],
    ['a block beyond an unknown-size Cluster', segment([tracks(), cluster([timecode(), joinBytes([[EBML_IDS.simpleBlock, 0x90], [0x81, 0, 0, 0x80]])], true)]), 'WebM element exceeds its parent bounds.'],
    ['a TrackEntry beyond its Tracks', segment([ebmlElement(EBML_IDS.tracks, [joinBytes([[EBML_IDS.trackEntry, 0x8f], [0xd7, 0x81, 0x01]])]), cluster()]), 'WebM element exceeds its parent bounds.'],
    ['an ID starting with 0x08', segment([tracks(), cluster(), joinBytes([[0x08, 1, 2, 3, 4], [0x80]])]), 'WebM element ID is truncated.'],
    ['an ID starting with 0', segment([tracks(), cluster(), joinBytes([[0x00, 0x80]])]), 'WebM element ID is invalid.'],
    ['an ID cut by the end of the file', joinBytes([segment([tracks(), cluster()]), [0x1f, 0x43]]), 'WebM Segment size is invalid.'],
    ['a size byte of 0', segment([tracks(), cluster(), joinBytes([[EBML_IDS.void, 0x00]])]), 'WebM variable integer is invalid.'],
  ])('refuses %s', (_name, bytes, message) => {
    expect(() => validateWebm(bytes)).toThrow(message);
  });

  // With a known Segment size these extra bytes would already fail the size check, so the walk
  // would never reach them. 0x1f announces a 4-byte ID but only 2 bytes are left; 0x40 announces a
  // 2-byte size but only 1 is.
  it.each([
    ['an ID cut by the end of the file', [0x1f, 0x43], 'WebM element ID is truncated.'],
    ['a size cut by the end of the file', [EBML_IDS.void, 0x40], 'WebM variable integer is invalid.'],
    ['an ID with no size after it', [EBML_IDS.void], 'WebM variable integer is truncated.'],
  ])('refuses %s in a Segment of unknown size', (_name, tail, message) => {
    const bytes = joinBytes([buildWebm({ segmentSize: 'unknown', children: [tracks(), cluster()] }), tail]);
    expect(() => validateWebm(bytes)).toThrow(message);
  });

  it('refuses a known size beyond the safe bound anywhere the walk reads', () => {
    // 0x01 announces an 8-byte size, and the seven bytes after it make 2^53, one above the largest
    // safe integer. The error comes from reading the size, before the end is compared with the
    // parent's.
    const huge = [0x01, 0x20, 0, 0, 0, 0, 0, 0];
    expect(() => validateWebm(buildWebm({ children: [tracks(), cluster(), ebmlElement(EBML_IDS.void, [], huge)] }))).toThrow(
      'WebM variable integer exceeds the safe bound.',
    );
  });

  it('faults inside an entry fail the whole validation, even after a video track', () => {
    const video = trackEntry({ number: 2, uid: 7 });
    // All four required fields are present, so the entry is not skipped, and its 9-byte
    // TrackNumber is the first value to be read.
    const tooWide = ebmlElement(EBML_IDS.trackEntry, [ebmlElement(EBML_IDS.trackNumber, new Array(9).fill(1)), ebmlElement(EBML_IDS.trackUid, [1]), ebmlElement(EBML_IDS.trackType, [1]), ebmlElement(EBML_IDS.codecId, [0x56, 0x5f, 0x38])]);
    expect(() => validateWebm(buildWebm({ children: [tracks(tooWide, video), cluster()] }))).toThrow('WebM integer width is invalid.');
    // The first video track ends the search, so an entry after it is not read.
    expect(validateWebm(buildWebm({ children: [tracks(video, tooWide), cluster()] })).tracks).toBe(1);
  });

  it('reads a view onto part of a buffer', () => {
    const bytes = buildWebm();
    // Leaves five zero bytes on either side. A reader that ignored the view's offset into its
    // buffer would meet zeros where the signature belongs.
    const padded = new Uint8Array(bytes.length + 10);
    padded.set(bytes, 5);
    expect(validateWebm(padded.subarray(5, 5 + bytes.length)).bytes).toBe(bytes.length);
  });
});
