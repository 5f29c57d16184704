// The files Harmona writes as the shell and the outside world see them: the studio's own export
// check under Harmona's policy, the folio and suite files read back, and sox on the mono WAV.
import { expect } from 'vitest';
import * as routines from '../../../shared/music-project/index.ts';
import { importProject, type Folio } from '../../../modules/audio/harmona/runtime/model/index.ts';
import { runTool, toolOnMachine, validateUnderPolicy, withExportFile } from '../support/index.ts';

const sox = toolOnMachine('sox', ['--version'], 'Harmona’s WAV files');

/** The folio file: within the policy, and a folio that reopens. */
export function checkFolioExport(bytes: Uint8Array): Folio {
  validateUnderPolicy('harmona', 'harmona', bytes);
  const opened = importProject(new TextDecoder().decode(bytes));
  expect(opened.ok).toBe(true);
  return opened.project;
}

/** The suite file: within the policy, and a document the contracts' parser reads. */
export function checkSuiteExport(bytes: Uint8Array): ReturnType<typeof routines.parseMusicProject> {
  validateUnderPolicy('harmona', 'suite', bytes);
  return routines.parseMusicProject(new TextDecoder().decode(bytes));
}

/** The WAV: within the policy, and one channel of 16-bit samples at 44,100 Hz as sox reads it. */
export function checkWavExport(bytes: Uint8Array, name = 'folio.wav'): void {
  validateUnderPolicy('harmona', 'wav', bytes);
  if (!sox) return;
  withExportFile('harmona', name, bytes, (path) => {
    const info = runTool('sox', ['--i', path]);
    expect(info).toMatch(/Channels\s*:\s*1/);
    expect(info).toMatch(/Sample Rate\s*:\s*44100/);
    expect(info).toMatch(/Precision\s*:\s*16-bit/);
  });
}
