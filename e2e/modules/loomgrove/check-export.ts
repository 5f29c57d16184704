// The files Loomgrove writes as the shell and the outside world see them: the studio's own export
// check under Loomgrove's policy, the project and suite files read back, and sox on the WAV.
import { expect } from 'vitest';
import * as routines from '../../../shared/music-project/index.ts';
import { parseLoomgroveProject, type LoomgroveState } from '../../../modules/audio/loomgrove/runtime/model/index.ts';
import { runTool, toolOnMachine, validateUnderPolicy, wavExportChecks, withExportFile } from '../support/index.ts';

const checks = wavExportChecks({ moduleId: 'loomgrove', wavName: 'loomgrove.wav', soxChecks: 'Loomgrove’s WAV files', ffprobeChecks: 'Loomgrove’s WAV files' });
const sox = toolOnMachine('sox', ['--version'], 'Loomgrove’s WAV files');

/** The native file: within the policy, and a project that reopens strictly. */
export function checkProjectExport(bytes: Uint8Array): LoomgroveState {
  validateUnderPolicy('loomgrove', 'loomgrove', bytes);
  return parseLoomgroveProject(new TextDecoder().decode(bytes));
}

/** The suite file: within the policy, and a document the contracts' parser reads. */
export function checkSuiteExport(bytes: Uint8Array): ReturnType<typeof routines.parseMusicProject> {
  validateUnderPolicy('loomgrove', 'suite', bytes);
  return routines.parseMusicProject(new TextDecoder().decode(bytes));
}

/** The WAV: 44,100 Hz 16-bit stereo as our validator and sox --i read it. */
export function checkWavExport(bytes: Uint8Array): void {
  checks.checkWavExport(bytes, {});
  if (!sox) return;
  withExportFile('loomgrove', 'loomgrove.wav', bytes, (path) => {
    const info = runTool('sox', ['--i', path]);
    expect(info).toMatch(/Channels\s*:\s*2/);
    expect(info).toMatch(/Sample Rate\s*:\s*44100/);
    expect(info).toMatch(/Precision\s*:\s*16-bit/);
  });
}
