// The files Morvelle writes as the shell and the outside world see them: the studio's own export
// check under Morvelle's policy, sox and ffprobe for the WAV and takes, and xmllint for the score.
import { expect } from 'vitest';
import { runTool, toolOnMachine, validateUnderPolicy, wavExportChecks, withExportFile } from '../support/index.ts';

export const { checkProjectExport, checkWavExport, checkTake } = wavExportChecks({
  moduleId: 'morvelle',
  wavName: 'morvelle.wav',
  soxChecks: 'Morvelle’s WAV files',
  ffprobeChecks: 'Morvelle’s WAV files and takes',
});

const xmllint = toolOnMachine('xmllint', ['--version'], 'Morvelle’s score');

/** The score: passive under the policy, and HTML that xmllint reads without a complaint. */
export function checkScoreExport(bytes: Uint8Array): void {
  validateUnderPolicy('morvelle', 'score', bytes);
  if (!xmllint) return;
  withExportFile('morvelle', 'score.html', bytes, (path) => {
    expect(runTool('xmllint', ['--html', '--noout', path])).toBe('');
  });
}
