// The files Tindrel writes as the shell and the outside world see them: the studio's own export
// check under Tindrel's policy, and sox and ffprobe where the machine has them.
import { expect } from 'vitest';
import { runTool, toolOnMachine, validateUnderPolicy, withExportFile } from '../support/index.ts';

const SOX = toolOnMachine('sox', ['--version'], 'Tindrel’s WAV files');
const FFPROBE = toolOnMachine('ffprobe', ['-version'], 'Tindrel’s WAV files and takes');

interface Probe {
  readonly streams: readonly { codec_type?: string; codec_name?: string; sample_rate?: string; channels?: number; bits_per_sample?: number }[];
  readonly format: { readonly format_name?: string };
}

function probe(path: string): Probe {
  const entries = 'stream=codec_type,codec_name,sample_rate,channels,bits_per_sample:format=format_name';
  return JSON.parse(runTool('ffprobe', ['-v', 'error', '-show_entries', entries, '-of', 'json', path])) as Probe;
}

/** A project export: within the policy and the tindrel project shape. */
export function checkProjectExport(bytes: Uint8Array): void {
  validateUnderPolicy('tindrel', 'project', bytes);
}

/** A WAV export: the policy's 44,100 Hz 16-bit stereo PCM, as our validator, sox and ffprobe read it. */
export function checkWavExport(bytes: Uint8Array): void {
  expect(validateUnderPolicy('tindrel', 'wav', bytes)).toMatchObject({ channels: 2, sampleRate: 44_100, bitsPerSample: 16 });
  withExportFile('tindrel', 'mix.wav', bytes, (path) => {
    if (SOX) {
      const info = runTool('sox', ['--i', path]);
      expect(info).toMatch(/Channels\s*: 2\n/);
      expect(info).toMatch(/Sample Rate\s*: 44100\n/);
      expect(info).toMatch(/Precision\s*: 16-bit\n/);
      expect(info).toMatch(/Sample Encoding: 16-bit Signed Integer PCM/);
    }
    if (FFPROBE) {
      const { streams, format } = probe(path);
      expect(format.format_name).toBe('wav');
      expect(streams).toEqual([{ codec_type: 'audio', codec_name: 'pcm_s16le', sample_rate: '44100', channels: 2, bits_per_sample: 16 }]);
    }
  });
}

/** A take: one audio stream in a WebM (EBML), Ogg or MP4 container, as its name says. */
export function checkTake(name: string, bytes: Uint8Array): void {
  const extension = name.slice(name.lastIndexOf('.') + 1);
  const magic = [...bytes.subarray(0, 4)];
  if (extension === 'webm') expect(magic).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  if (extension === 'ogg') expect(Buffer.from(bytes.subarray(0, 4)).toString('latin1')).toBe('OggS');
  if (!FFPROBE) return;
  withExportFile('tindrel', name, bytes, (path) => {
    const { streams, format } = probe(path);
    expect(streams).toHaveLength(1);
    expect(streams[0]!.codec_type).toBe('audio');
    if (extension === 'webm') expect(format.format_name).toContain('webm');
    if (extension === 'ogg') expect(format.format_name).toBe('ogg');
  });
}
