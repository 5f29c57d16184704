// The files Starvane writes as the shell and the outside world see them: the studio's own export
// check under Starvane's policy, and sox and ffprobe where the machine has them.
import { wavExportChecks } from '../support/index.ts';

export const { checkProjectExport, checkWavExport, checkTake } = wavExportChecks({
  moduleId: 'starvane',
  wavName: 'mix.wav',
  soxChecks: 'Starvane’s WAV files',
  ffprobeChecks: 'Starvane’s WAV files and takes',
});
