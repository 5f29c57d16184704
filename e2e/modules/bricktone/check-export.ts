// The files Bricktone writes as the shell and the outside world see them: the studio's own export
// check under Bricktone's policy, sox and ffprobe for the WAV, the small MIDI reader for the MIDI
// file, and the page's own Load for the song JSON.
import { expect } from 'vitest';
import { parseImportedProject, type BricktoneProject } from '../../../modules/audio/bricktone/runtime/model/index.ts';
import { readMidiFile } from '../../../modules/common/midi-file/test-support/index.ts';
import { validateUnderPolicy, wavExportChecks } from '../support/index.ts';

const { checkWavExport: checkWav } = wavExportChecks({
  moduleId: 'bricktone',
  wavName: 'song.wav',
  soxChecks: 'Bricktone’s WAV files',
  ffprobeChecks: 'Bricktone’s WAV files',
});

/** The WAV: 44,100 Hz 16-bit stereo PCM to our validator, sox and ffprobe, with its INFO texts. */
export function checkWavExport(bytes: Uint8Array, tags: Record<string, string>): void {
  checkWav(bytes, { tags });
}

/** The MIDI file: format 1, four tracks, 480 ticks a quarter note. */
export function checkMidiExport(bytes: Uint8Array): void {
  expect(validateUnderPolicy('bricktone', 'midi', bytes)).toMatchObject({ midiFormat: 1, trackCount: 4, division: 480 });
  const midi = readMidiFile(bytes);
  expect([midi.format, midi.trackCount, midi.division, midi.tracks.length]).toEqual([1, 4, 480, 4]);
  expect(midi.tracks.slice(1).every((track) => track.some((event) => (event.status & 0xf0) === 0x90))).toBe(true);
}

/** The song JSON: within the policy, and the page's Load reads it back. */
export function checkJsonExport(bytes: Uint8Array): BricktoneProject {
  validateUnderPolicy('bricktone', 'json', bytes);
  return parseImportedProject(new TextDecoder().decode(bytes));
}

/**
 * Two renders of one song: the header, the INFO chunk and the length exact; the samples within
 * one step in at most 1% of them, since this Chromium's offline graph sums a node's inputs in an
 * order that varies between runs.
 */
export function expectSameWav(first: Uint8Array, second: Uint8Array): { differing: number; samples: number } {
  expect(second.length).toBe(first.length);
  const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const dataBytes = view(first).getUint32(40, true);
  expect(Buffer.from(second.subarray(0, 44)).equals(Buffer.from(first.subarray(0, 44)))).toBe(true);
  expect(Buffer.from(second.subarray(44 + dataBytes)).equals(Buffer.from(first.subarray(44 + dataBytes)))).toBe(true);
  const a = view(first);
  const b = view(second);
  let differing = 0;
  let widest = 0;
  for (let offset = 44; offset < 44 + dataBytes; offset += 2) {
    const step = Math.abs(a.getInt16(offset, true) - b.getInt16(offset, true));
    if (step !== 0) differing += 1;
    widest = Math.max(widest, step);
  }
  const samples = dataBytes / 2;
  expect(widest).toBeLessThanOrEqual(1);
  expect(differing).toBeLessThanOrEqual(samples / 100);
  return { differing, samples };
}
