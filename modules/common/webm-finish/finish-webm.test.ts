import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { validateExportBytes } from '../../../shared/export-validation/index.ts';
import {
  EBML_IDS,
  buildWebm,
  cluster,
  ebmlElement,
  ebmlUint,
  liveWebm,
  simpleBlock,
  trackEntry,
  tracks,
} from '../../../shared/export-validation/test-support/media-builders.ts';
import { requireTool, runTool } from '../../../test-support/tools.ts';
import { FINISH_MESSAGES, finishWebmRecording } from './index.ts';
import { readRecordingLayout } from './recording-layout.ts';

const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`./test-support/${name}`, import.meta.url)));

// Recordings Chromium's MediaRecorder made (see test-support/README.md).
const recordings = [
  // name, last block at, gap before it (the last frame's length), clusters, cue points
  ['canvas-alpha-vp8.webm', 512, 101, 1, 1],
  ['canvas-opaque-vp9.webm', 302, 100, 1, 1],
  ['take-opus.webm', 540, 62, 2, 2],
] as const;

const work = mkdtempSync(join(tmpdir(), 'webm-finish-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

function save(name: string, bytes: Uint8Array): string {
  const path = join(work, name);
  writeFileSync(path, bytes);
  return path;
}

function blocksOf(bytes: Uint8Array): Uint8Array[] {
  return readRecordingLayout(bytes).clusters.map((entry) => entry.content);
}

describe('finishWebmRecording on real recordings', () => {
  it.each(recordings)('%s gets sizes, a Duration and Cues while its clusters stay byte for byte', (name, lastBlockMs, gapMs, clusters, cuePoints) => {
    const recording = fixture(name);
    const finished = finishWebmRecording(recording);
    const layout = readRecordingLayout(recording);
    const lastBlock = Math.max(...layout.clusters.flatMap((entry) => entry.blocks.map((block) => block.time)));
    expect([lastBlock, finished.durationMs]).toEqual([lastBlockMs, lastBlockMs + gapMs]);
    expect(finished.cuePoints).toBe(cuePoints);
    expect(blocksOf(finished.bytes)).toEqual(blocksOf(recording));
    expect(blocksOf(finished.bytes)).toHaveLength(clusters);
    // The studio's WebM check is for video; a take is audio only.
    if (!name.startsWith('take')) expect(validateExportBytes('webm', finished.bytes)).toMatchObject({ format: 'webm', clusters, bytes: finished.bytes.length });
    // Finishing a finished file changes nothing: the old Cues and SeekHead are written anew.
    expect(finishWebmRecording(finished.bytes).bytes).toEqual(finished.bytes);
  });

  const tool = (name: string) => (requireTool(name, 'the finished WebM recordings') ? it : it.skip);

  tool('ffprobe')('ffprobe reads the finished duration where the recording had none', () => {
    for (const [name] of recordings) {
      const recording = fixture(name);
      const probe = (bytes: Uint8Array, file: string) =>
        runTool('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'default=nw=1:nk=1', save(file, bytes)]).trim();
      expect(probe(recording, `raw-${name}`)).toBe('N/A');
      const finished = finishWebmRecording(recording);
      expect(Number(probe(finished.bytes, name))).toBeCloseTo(finished.durationMs / 1000, 2);
    }
  });

  tool('mkvinfo')('mkvinfo finds the Segment size, the duration, and cues and seek entries that point where the elements are', () => {
    for (const [name] of recordings) {
      const finished = finishWebmRecording(fixture(name));
      const report = runTool('mkvinfo', ['-a', '-p', save(name, finished.bytes)]);
      expect(report).not.toMatch(/size unknown|Error|Warning|invalid/i);
      const segment = /\+ Segment: size (\d+) at 0x([0-9a-f]+)/.exec(report);
      expect(Number(segment?.[1])).toBe(finished.bytes.length - Number.parseInt(segment![2]!, 16) - 12);
      expect(report).toMatch(new RegExp(`Duration: 00:00:00\\.${String(finished.durationMs).padStart(3, '0')}`));
      // Positions count from the Segment's content, after its four-byte ID and eight-byte size.
      const at = (offset: string) => `0x${(Number.parseInt(segment![2]!, 16) + 12 + Number(offset)).toString(16)}`;
      const cues = [...report.matchAll(/Cue cluster position: (\d+)/g)].map((match) => at(match[1]!));
      expect(cues).toHaveLength(finished.cuePoints);
      for (const position of cues) expect(report).toContain(`+ Cluster at ${position}\n`);
      const seeks = [...report.matchAll(/Seek position: (\d+)/g)].map((match) => at(match[1]!));
      expect(seeks.map((position) => new RegExp(`\\+ (\\S.*) at ${position}\n`).exec(report)?.[1])).toEqual(['Segment information', 'Tracks', 'Cues']);
    }
  });
});

const timecode = (value: number) => ebmlElement(EBML_IDS.timecode, ebmlUint(value));
const DEFAULT_DURATION = 0x23e383;
const BLOCK = 0xa1;
const BLOCK_DURATION = 0x9b;
const REFERENCE_BLOCK = 0xfb;

/** A SimpleBlock without the keyframe flag. */
function deltaBlock(offset: number): Uint8Array {
  const block = simpleBlock(8, offset);
  block[block.length - 9] = 0x00;
  return block;
}

function blockGroup(offset: number, options: { duration?: number; reference?: boolean } = {}): Uint8Array {
  const block = simpleBlock(8, offset).subarray(2);
  return ebmlElement(EBML_IDS.blockGroup, [
    ebmlElement(BLOCK, block),
    ...(options.duration !== undefined ? [ebmlElement(BLOCK_DURATION, ebmlUint(options.duration))] : []),
    ...(options.reference ? [ebmlElement(REFERENCE_BLOCK, [0xff])] : []),
  ]);
}

describe('finishWebmRecording on shaped recordings', () => {
  it('sizes unknown-size clusters and points a cue at each one', () => {
    const finished = finishWebmRecording(liveWebm(3));
    // Clusters at 0, 1000 and 2000 ms with blocks 33 ms apart: the last ends at 2000 + 66 + 33.
    expect(finished.durationMs).toBe(2099);
    expect(finished.cuePoints).toBe(3);
    expect(blocksOf(finished.bytes)).toEqual(blocksOf(liveWebm(3)));
    expect(validateExportBytes('webm', finished.bytes)).toMatchObject({ clusters: 3 });
    const text = Array.from(finished.bytes);
    const segmentData = readRecordingLayout(finished.bytes).header.length + 12;
    // Each CueClusterPosition (F1, eight-byte size) leads to a Cluster ID.
    const positions: number[] = [];
    for (let i = 0; i + 10 < text.length; i += 1) {
      if (text[i] === 0xf1 && text[i + 1] === 0x01) positions.push(text.slice(i + 9, i + 9 + text[i + 8]!).reduce((sum, byte) => sum * 256 + byte, 0));
    }
    expect(positions).toHaveLength(3);
    for (const at of positions) expect(text.slice(segmentData + at, segmentData + at + 4)).toEqual([0x1f, 0x43, 0xb6, 0x75]);
  });

  const durations: readonly [string, Uint8Array, number][] = [
    [
      'a track default duration',
      buildWebm({
        segmentSize: 'unknown',
        children: [
          tracks(ebmlElement(EBML_IDS.trackEntry, [trackEntry().subarray(2), ebmlElement(DEFAULT_DURATION, ebmlUint(40_000_000))])),
          cluster([timecode(0), simpleBlock(8, 0), simpleBlock(8, 10)], true),
        ],
      }),
      50,
    ],
    ['a block duration', buildWebm({ children: [tracks(), cluster([timecode(100), blockGroup(0), blockGroup(20, { duration: 250, reference: true })])] }), 370],
    ['a single block, which has no length of its own', buildWebm({ children: [tracks(), cluster([timecode(7), simpleBlock(8, 0)])] }), 7],
  ];
  it.each(durations)('ends the duration by %s', (_, recording, durationMs) => {
    expect(finishWebmRecording(recording).durationMs).toBe(durationMs);
  });

  it('never ends before the time the recording ran, and cues only clusters that start from a keyframe', () => {
    const recording = buildWebm({
      segmentSize: 'unknown',
      children: [tracks(), cluster([timecode(0), simpleBlock(8, 0), deltaBlock(40)], true), cluster([timecode(80), deltaBlock(0)], true), cluster([timecode(120), blockGroup(0)], true)],
    });
    const finished = finishWebmRecording(recording, { minimumDurationMs: 480 });
    expect(finished.durationMs).toBe(480);
    expect(finished.cuePoints).toBe(2);
    expect(finishWebmRecording(recording).durationMs).toBe(160);
  });

  const faults: readonly [string, Uint8Array, string][] = [
    ['no clusters', buildWebm({ segmentSize: 'unknown', children: [tracks()] }), FINISH_MESSAGES.noFrames],
    ['clusters without blocks', buildWebm({ segmentSize: 'unknown', children: [tracks(), cluster([timecode(0)], true)] }), FINISH_MESSAGES.noFrames],
    ['no EBML header', new Uint8Array([0x18, 0x53, 0x80, 0x67, 0x80]), FINISH_MESSAGES.notWebm],
    ['nothing at all', new Uint8Array(0), FINISH_MESSAGES.notWebm],
    ['no tracks', buildWebm({ children: [cluster()] }), FINISH_MESSAGES.noTracks],
    ['a cluster without a timecode', buildWebm({ children: [tracks(), cluster([simpleBlock()])] }), FINISH_MESSAGES.noTimecode],
    ['Tracks of unknown size', buildWebm({ segmentSize: 'unknown', children: [ebmlElement(EBML_IDS.tracks, [trackEntry()], [0xff]), cluster()] }), FINISH_MESSAGES.unknownSize],
    ['a recording cut inside a cluster', liveWebm(2).subarray(0, liveWebm(2).length - 20), FINISH_MESSAGES.cutShort],
  ];
  it.each(faults)('refuses a recording with %s', (_, recording, message) => {
    expect(() => finishWebmRecording(recording)).toThrow(new Error(message));
  });
});
