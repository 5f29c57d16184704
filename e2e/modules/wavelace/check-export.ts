// The files Wavelace writes as the shell and the outside world see them: the studio's own export
// check under Wavelace's policy, and sox and ffprobe where the machine has them.
import { spawnSync } from 'node:child_process';
import { expect } from 'vitest';
import { runTool, toolOnMachine, validateUnderPolicy, withExportFile } from '../support/index.ts';

const SOX = toolOnMachine('sox', ['--version'], 'Wavelace’s WAV files');
const FFPROBE = toolOnMachine('ffprobe', ['-version'], 'Wavelace’s WAV files');

/** A mix or region WAV: 16-bit stereo PCM at 44,100 Hz of the expected length in frames. */
export function checkWavExport(format: 'mixwav' | 'regionwav', bytes: Uint8Array, frames: number): void {
  expect(validateUnderPolicy('wavelace', format, bytes)).toMatchObject({ channels: 2, sampleRate: 44_100, bitsPerSample: 16 });
  expect(bytes.length).toBe(44 + frames * 4);
  withExportFile('wavelace', `${format}.wav`, bytes, (path) => {
    if (SOX) {
      const info = runTool('sox', ['--i', path]);
      expect(info).toMatch(/Channels\s*: 2\n/);
      expect(info).toMatch(/Sample Rate\s*: 44100\n/);
      expect(info).toMatch(/Precision\s*: 16-bit\n/);
      expect(info).toMatch(/Sample Encoding: 16-bit Signed Integer PCM/);
      expect(info).toMatch(new RegExp(`= ${frames} samples`));
    }
    if (FFPROBE) {
      const entries = 'stream=codec_type,codec_name,sample_rate,channels,bits_per_sample:format=format_name';
      const probe = JSON.parse(runTool('ffprobe', ['-v', 'error', '-show_entries', entries, '-of', 'json', path])) as {
        streams: unknown[];
        format: { format_name?: string };
      };
      expect(probe.format.format_name).toBe('wav');
      expect(probe.streams).toEqual([{ codec_type: 'audio', codec_name: 'pcm_s16le', sample_rate: '44100', channels: 2, bits_per_sample: 16 }]);
    }
  });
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
