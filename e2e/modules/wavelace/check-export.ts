// The files Wavelace writes as the shell and the outside world see them: the studio's own export
// check under Wavelace's policy, and sox and ffprobe where the machine has them.
import { spawnSync } from 'node:child_process';
import { toolOnMachine, wavExportChecks, withExportFile } from '../support/index.ts';

const SOX = toolOnMachine('sox', ['--version'], 'Wavelace’s WAV peaks');
const { checkWavExport: checkWav } = wavExportChecks({
  moduleId: 'wavelace',
  wavName: 'mix.wav',
  soxChecks: 'Wavelace’s WAV files',
  ffprobeChecks: 'Wavelace’s WAV files',
});

/** A mix or region WAV: 16-bit stereo PCM at 44,100 Hz of the expected length in frames. */
export function checkWavExport(format: 'mixwav' | 'regionwav', bytes: Uint8Array, frames: number): void {
  checkWav(bytes, { format, frames });
}

/** The loudest sample of a 16-bit WAV, as sox measures it (null without sox). */
export function soxPeak(bytes: Uint8Array): number | null {
  if (!SOX) return null;
  let peak: number | null = null;
  withExportFile('wavelace', 'peak.wav', bytes, (path) => {
    // sox prints its statistics on the error stream.
    const stats = spawnSync('sox', [path, '-n', 'stat'], { encoding: 'utf8' }).stderr;
    peak = Number(/Maximum amplitude:\s*([-\d.]+)/.exec(stats)?.[1]);
  });
  return peak;
}
