// The export checks of an audio module whose WAV is the policy's 44,100 Hz 16-bit stereo PCM:
// the studio's own check under the module's policy, sox and ffprobe where the machine has them,
// and the take recordings' containers. Each module names its policy, its files and what is skipped.
import { expect } from 'vitest';
import { runTool, toolOnMachine, validateUnderPolicy, withExportFile } from './check-export.ts';
import { checkWebmLength } from './webm-length.ts';

export interface WavExportCheckOptions {
  /** The module's export policy and scratch folder. */
  readonly moduleId: string;
  /** The scratch name of a checked WAV. */
  readonly wavName: string;
  /** What sox's and ffprobe's checks cover, for the warning when the tool is missing. */
  readonly soxChecks: string;
  readonly ffprobeChecks: string;
}

/** What a module knows of one of its WAV files beyond the policy's shape. */
export interface WavExpectation {
  /** The policy's format name; `wav` by default. */
  readonly format?: string;
  /** Its length in sample frames. */
  readonly frames?: number;
  /** The INFO texts ffprobe reads as its tags. */
  readonly tags?: Readonly<Record<string, string>>;
}

export interface WavExportChecks {
  /** A project export: within the policy and the module's project shape. */
  checkProjectExport(bytes: Uint8Array): void;
  /** A WAV export, as our validator, sox and ffprobe read it. */
  checkWavExport(bytes: Uint8Array, expected?: WavExpectation): void;
  /** A take: one audio stream in a WebM (EBML), Ogg or MP4 container, as its name says; a WebM take lasting about `seconds`. */
  checkTake(name: string, bytes: Uint8Array, seconds?: number): void;
}

interface Probe {
  readonly streams: readonly { codec_type?: string; codec_name?: string; sample_rate?: string; channels?: number; bits_per_sample?: number }[];
  readonly format: { readonly format_name?: string; readonly tags?: Record<string, string> };
}

function probe(path: string): Probe {
  const entries = 'stream=codec_type,codec_name,sample_rate,channels,bits_per_sample:format=format_name:format_tags';
  return JSON.parse(runTool('ffprobe', ['-v', 'error', '-show_entries', entries, '-of', 'json', path])) as Probe;
}

export function wavExportChecks(options: WavExportCheckOptions): WavExportChecks {
  const { moduleId } = options;
  const sox = toolOnMachine('sox', ['--version'], options.soxChecks);
  const ffprobe = toolOnMachine('ffprobe', ['-version'], options.ffprobeChecks);

  function checkProjectExport(bytes: Uint8Array): void {
    validateUnderPolicy(moduleId, 'project', bytes);
  }

  function checkWavExport(bytes: Uint8Array, expected: WavExpectation = {}): void {
    const { frames, tags } = expected;
    expect(validateUnderPolicy(moduleId, expected.format ?? 'wav', bytes)).toMatchObject({ channels: 2, sampleRate: 44_100, bitsPerSample: 16 });
    if (frames !== undefined) expect(bytes.length).toBe(44 + frames * 4);
    withExportFile(moduleId, options.wavName, bytes, (path) => {
      if (sox) {
        const info = runTool('sox', ['--i', path]);
        expect(info).toMatch(/Channels\s*: 2\n/);
        expect(info).toMatch(/Sample Rate\s*: 44100\n/);
        expect(info).toMatch(/Precision\s*: 16-bit\n/);
        expect(info).toMatch(/Sample Encoding: 16-bit Signed Integer PCM/);
        if (frames !== undefined) expect(info).toMatch(new RegExp(`= ${frames} samples`));
      }
      if (ffprobe) {
        const { streams, format } = probe(path);
        expect(format.format_name).toBe('wav');
        expect(streams).toEqual([{ codec_type: 'audio', codec_name: 'pcm_s16le', sample_rate: '44100', channels: 2, bits_per_sample: 16 }]);
        if (tags !== undefined) expect(format.tags).toMatchObject(tags);
      }
    });
  }

  function checkTake(name: string, bytes: Uint8Array, seconds?: number): void {
    const extension = name.slice(name.lastIndexOf('.') + 1);
    const magic = [...bytes.subarray(0, 4)];
    if (extension === 'webm') expect(magic).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    if (extension === 'ogg') expect(Buffer.from(bytes.subarray(0, 4)).toString('latin1')).toBe('OggS');
    withExportFile(moduleId, name, bytes, (path) => {
      // The take runs from one click to the next, which a loaded machine delays.
      if (extension === 'webm') checkWebmLength(path, seconds, 0.6);
      if (!ffprobe) return;
      const { streams, format } = probe(path);
      expect(streams).toHaveLength(1);
      expect(streams[0]!.codec_type).toBe('audio');
      if (extension === 'webm') expect(format.format_name).toContain('webm');
      if (extension === 'ogg') expect(format.format_name).toBe('ogg');
    });
  }

  return Object.freeze({ checkProjectExport, checkWavExport, checkTake });
}
