// The files Pixbeep writes as the shell and the outside world see them: the studio's own export
// check under Pixbeep's policies, sox and ffprobe on the WAVs, the project read back by the
// module's own parser and the MIDI by a reader written from the file format.
import { expect } from 'vitest';
import { readMidiFile, type MidiFile } from '../../../modules/common/midi-file/test-support/index.ts';
import { parsePixbeepProject, type PixbeepProject } from '../../../modules/audio/pixbeep/runtime/model/index.ts';
import { validateUnderPolicy, wavExportChecks } from '../support/index.ts';

const checks = wavExportChecks({ moduleId: 'pixbeep', wavName: 'pixbeep.wav', soxChecks: 'Pixbeep’s WAV files', ffprobeChecks: 'Pixbeep’s WAV files' });

/** The project file: within the policy, and a project that reopens. */
export function checkProjectExport(bytes: Uint8Array): PixbeepProject {
  validateUnderPolicy('pixbeep', 'project', bytes);
  return parsePixbeepProject(new TextDecoder().decode(bytes));
}

/** The MIDI: within the policy, and format 0 at 96 ticks per quarter as a reader sees it. */
export function checkMidiExport(bytes: Uint8Array): MidiFile {
  validateUnderPolicy('pixbeep', 'midi', bytes);
  const file = readMidiFile(bytes);
  expect([file.format, file.trackCount, file.division]).toEqual([0, 1, 96]);
  return file;
}

/** A WAV export (the full mix or a stem): 44,100 Hz 16-bit stereo as our validator, sox --i and ffprobe read it. */
export function checkWavExport(format: string, bytes: Uint8Array, frames?: number): void {
  checks.checkWavExport(bytes, frames === undefined ? { format } : { format, frames });
}
