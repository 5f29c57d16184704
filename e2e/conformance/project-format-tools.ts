// The one table from an export's file type to the independent tools that read it, for every
// module's exports. Each check runs on a scratch copy of the bytes; a missing tool fails the
// check with a sentence naming it.
import { expect } from 'vitest';
import { exportPolicyFor } from '../../shared/export-policy/index.ts';
import { parseMusicProject } from '../../shared/music-project/index.ts';
import { checkWebmLength, runTool, toolOnMachine, withExportFile } from '../modules/support/index.ts';

type ToolCheck = (path: string, bytes: Uint8Array) => void;

const tools = new Map<string, boolean>();
function has(command: string, versionArgs: readonly string[]): boolean {
  if (!tools.has(command)) tools.set(command, toolOnMachine(command, versionArgs, 'the conformance exports'));
  return tools.get(command)!;
}

const identifyFormat = (path: string) => runTool('identify', ['-format', '%m\n', path]).split('\n')[0];

interface Probe {
  readonly streams: readonly { codec_type?: string; codec_name?: string }[];
  readonly format: { readonly format_name?: string };
}
const ffprobe = (path: string): Probe =>
  JSON.parse(runTool('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_type,codec_name:format=format_name', '-of', 'json', path])) as Probe;

/** A standard MIDI file read chunk by chunk: a header, then as many tracks as it says, each ending its events. */
export function readMidiChunks(bytes: Uint8Array): { format: number; tracks: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 14 || tag(0) !== 'MThd' || view.getUint32(4) !== 6) throw new Error('The MIDI file has no header chunk.');
  const format = view.getUint16(8);
  const tracks = view.getUint16(10);
  let at = 14;
  for (let track = 0; track < tracks; track += 1) {
    if (at + 8 > bytes.length || tag(at) !== 'MTrk') throw new Error(`MIDI track ${track + 1} is missing.`);
    const length = view.getUint32(at + 4);
    const end = at + 8 + length;
    if (end > bytes.length) throw new Error(`MIDI track ${track + 1} runs past the end of the file.`);
    if (bytes[end - 3] !== 0xff || bytes[end - 2] !== 0x2f || bytes[end - 1] !== 0x00) throw new Error(`MIDI track ${track + 1} does not end with an end-of-track event.`);
    at = end;
  }
  if (at !== bytes.length) throw new Error('The MIDI file has bytes after its last track.');
  return { format, tracks };
}

/** By MIME type, as the export policies name it. */
const TOOL_CHECKS: Readonly<Record<string, ToolCheck>> = Object.freeze({
  'image/png': (path) => {
    if (has('pngcheck', ['-h'])) expect(runTool('pngcheck', [path])).toMatch(/^OK: /m);
    if (has('identify', ['-version'])) expect(identifyFormat(path)).toBe('PNG');
  },
  'image/jpeg': (path) => {
    if (has('identify', ['-version'])) expect(identifyFormat(path)).toBe('JPEG');
  },
  'image/webp': (path) => {
    if (has('webpinfo', ['-version'])) expect(runTool('webpinfo', [path])).toContain('No error detected.');
    if (has('identify', ['-version'])) expect(identifyFormat(path)).toBe('WEBP');
  },
  'image/gif': (path) => {
    if (has('gifsicle', ['--version'])) expect(runTool('gifsicle', ['--info', path])).toMatch(/\d+ images?/);
  },
  'image/svg+xml': (path) => {
    if (has('xmllint', ['--version'])) expect(runTool('xmllint', ['--noout', path])).toBe('');
    if (has('rsvg-convert', ['--version'])) expect(runTool('rsvg-convert', ['--format', 'png', path]).length).toBeGreaterThan(0);
  },
  'application/postscript': (path) => {
    if (has('gs', ['--version'])) runTool('gs', ['-q', '-dSAFER', '-dNOPAUSE', '-dBATCH', '-sDEVICE=nullpage', path]);
  },
  'audio/wav': (path) => {
    if (has('sox', ['--version'])) expect(runTool('sox', ['--i', path])).toMatch(/Sample Encoding: \d+-bit Signed Integer PCM/);
    if (has('ffprobe', ['-version'])) {
      const { streams, format } = ffprobe(path);
      expect(format.format_name).toBe('wav');
      expect(streams.map((stream) => stream.codec_type)).toEqual(['audio']);
    }
  },
  'video/webm': (path) => {
    if (has('ffprobe', ['-version'])) {
      const { streams, format } = ffprobe(path);
      expect(format.format_name).toContain('webm');
      expect(streams.length).toBeGreaterThan(0);
    }
    checkWebmLength(path);
  },
  'audio/midi': (_path, bytes) => {
    expect(readMidiChunks(bytes).tracks).toBeGreaterThan(0);
  },
  'application/json': (_path, bytes) => {
    expect(() => JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))).not.toThrow();
  },
  // The suite's music interchange is JSON that the contracts' own parser reads.
  'application/vnd.vantrelo.music-project+json': (_path, bytes) => {
    expect(() => parseMusicProject(new TextDecoder('utf-8', { fatal: true }).decode(bytes))).not.toThrow();
  },
  // iconv refuses a file that is not UTF-8 throughout.
  'text/plain': (path) => {
    if (has('iconv', ['--version'])) runTool('iconv', ['-f', 'UTF-8', '-t', 'UTF-8', path]);
  },
  'text/html': (path) => {
    if (has('xmllint', ['--version'])) expect(runTool('xmllint', ['--html', '--noout', path])).toBe('');
  },
});

/** The independent tools' reading of one export of the module, by the type its policy gives the format. */
export function checkWithFormatTools(moduleId: string, format: string, bytes: Uint8Array): void {
  const policy = exportPolicyFor(moduleId, format);
  const check = TOOL_CHECKS[policy.mimeType];
  if (check === undefined) throw new Error(`No independent tool is known for ${policy.mimeType}; add one to the conformance suite's table.`);
  withExportFile(moduleId, `export.${policy.extension}`, bytes, (path) => check(path, bytes));
}
