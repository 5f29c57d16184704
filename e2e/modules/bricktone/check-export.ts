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
 * Two renders of one song: the same bytes. The voices join the master chain by junctions of at
 * most two inputs, so the order in which the platform sums them cannot change a sample.
 */
export function expectSameWav(first: Uint8Array, second: Uint8Array): void {
  expect(second.length).toBe(first.length);
  let differing = 0;
  for (let index = 0; index < first.length; index += 1) if (first[index] !== second[index]) differing += 1;
  expect(differing).toBe(0);
}
