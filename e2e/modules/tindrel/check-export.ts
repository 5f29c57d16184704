// The files Tindrel writes as the shell and the outside world see them: the studio's own export
// check under Tindrel's policy, and sox and ffprobe where the machine has them.
import { wavExportChecks } from '../support/index.ts';

export const { checkProjectExport, checkWavExport, checkTake } = wavExportChecks({
  moduleId: 'tindrel',
  wavName: 'mix.wav',
  soxChecks: 'Tindrel’s WAV files',
  ffprobeChecks: 'Tindrel’s WAV files and takes',
});
