// The files KEYVOLT writes as the shell and the outside world see them: the studio's own export
// check under KEYVOLT's policy, and sox and ffprobe where the machine has them.
import { expect } from 'vitest';
import { runTool, toolOnMachine, validateUnderPolicy, withExportFile } from '../support/index.ts';

const SOX = toolOnMachine('sox', ['--version'], 'KEYVOLT’s take WAV files');
const FFPROBE = toolOnMachine('ffprobe', ['-version'], 'KEYVOLT’s take WAV files');

interface Probe {
  readonly streams: readonly { codec_type?: string; codec_name?: string; sample_rate?: string; channels?: number; bits_per_sample?: number }[];
  readonly format: { readonly format_name?: string };
}

/** A project export: within the policy and the project's strict shape. */
export function checkProjectExport(bytes: Uint8Array): void {
  validateUnderPolicy('keyvolt', 'project', bytes);
}

/** The loudest sample of a 16-bit stereo PCM WAV with a 44-byte header, as a part of full scale. */
export function peakOf(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let peak = 0;
  for (let offset = 44; offset + 1 < bytes.length; offset += 2) peak = Math.max(peak, Math.abs(view.getInt16(offset, true)));
  return peak / 32_768;
}

/** A take WAV: 44,100 Hz 16-bit stereo PCM as our validator, sox and ffprobe read it, peaking at most 0.92. */
export function checkWavExport(bytes: Uint8Array): void {
  expect(validateUnderPolicy('keyvolt', 'wav', bytes)).toMatchObject({ channels: 2, sampleRate: 44_100, bitsPerSample: 16 });
  expect(peakOf(bytes)).toBeLessThanOrEqual(0.92);
  expect(peakOf(bytes)).toBeGreaterThan(0);
  withExportFile('keyvolt', 'take.wav', bytes, (path) => {
    if (SOX) {
      const info = runTool('sox', ['--i', path]);
      expect(info).toMatch(/Channels\s*: 2\n/);
      expect(info).toMatch(/Sample Rate\s*: 44100\n/);
      expect(info).toMatch(/Precision\s*: 16-bit\n/);
      expect(info).toMatch(/Sample Encoding: 16-bit Signed Integer PCM/);
    }
    if (FFPROBE) {
      const entries = 'stream=codec_type,codec_name,sample_rate,channels,bits_per_sample:format=format_name';
      const { streams, format } = JSON.parse(runTool('ffprobe', ['-v', 'error', '-show_entries', entries, '-of', 'json', path])) as Probe;
      expect(format.format_name).toBe('wav');
      expect(streams).toEqual([{ codec_type: 'audio', codec_name: 'pcm_s16le', sample_rate: '44100', channels: 2, bits_per_sample: 16 }]);
    }
  });
}
