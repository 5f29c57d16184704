// The files DRUMLET writes as the shell and the outside world see them: the studio's own export
// check under DRUMLET's policy, the project and suite files read back, and sox and ffprobe on the WAV.
import { expect } from 'vitest';
import * as routines from '../../../shared/music-project/index.ts';
import { projectFromJSON } from '../../../modules/audio/drumlet/runtime/model/index.ts';
import type { DrumletProject } from '../../../modules/audio/drumlet/runtime/model/index.ts';
import { runTool, toolOnMachine, validateUnderPolicy, wavExportChecks, withExportFile } from '../support/index.ts';

const checks = wavExportChecks({ moduleId: 'drumlet', wavName: 'cut.wav', soxChecks: 'DRUMLET’s WAV files', ffprobeChecks: 'DRUMLET’s WAV files' });
const sox = toolOnMachine('sox', ['--version'], 'DRUMLET’s WAV files');

/** The native file: within the policy, and a project that reopens. */
export function checkProjectExport(bytes: Uint8Array): DrumletProject {
  validateUnderPolicy('drumlet', 'drumlet', bytes);
  return projectFromJSON(new TextDecoder().decode(bytes));
}

/** The suite file: within the policy, and a document the contracts' parser reads. */
export function checkSuiteExport(bytes: Uint8Array): ReturnType<typeof routines.parseMusicProject> {
  validateUnderPolicy('drumlet', 'suite', bytes);
  return routines.parseMusicProject(new TextDecoder().decode(bytes));
}

/** The WAV: 44,100 Hz 16-bit stereo as our validator, sox --i and ffprobe read it. */
export function checkWavExport(bytes: Uint8Array, frames?: number): void {
  checks.checkWavExport(bytes, frames === undefined ? {} : { frames });
  if (!sox) return;
  withExportFile('drumlet', 'cut.wav', bytes, (path) => {
    const info = runTool('sox', ['--i', path]);
    expect(info).toMatch(/Channels\s*:\s*2/);
    expect(info).toMatch(/Sample Rate\s*:\s*44100/);
    expect(info).toMatch(/Precision\s*:\s*16-bit/);
  });
}
