// An export's bytes as the shell and the outside world see them: the studio's own check under
// Glypheon's policy, and pngcheck, ImageMagick's identify and ffprobe where the machine has them.
import { expect } from 'vitest';
import { runTool, toolOnMachine, validateUnderPolicy, withExportFile } from '../support/index.ts';

const TOOLS = Object.freeze({
  pngcheck: toolOnMachine('pngcheck', ['-h'], "Glypheon's PNG exports"),
  identify: toolOnMachine('identify', ['-version'], "Glypheon's PNG exports"),
  ffprobe: toolOnMachine('ffprobe', ['-version'], "Glypheon's WebM exports"),
});

/** Every row exactly `columns` characters and a line feed; answers the rows. */
export function checkText(bytes: Uint8Array, columns: number): string[] {
  validateUnderPolicy('glypheon', 'txt', bytes);
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  expect(text.endsWith('\n')).toBe(true);
  const rows = text.slice(0, -1).split('\n');
  expect(rows.every((row) => [...row].length === columns)).toBe(true);
  return rows;
}

export function checkPng(bytes: Uint8Array, width: number, height: number): void {
  expect(validateUnderPolicy('glypheon', 'png', bytes)).toMatchObject({ width, height });
  withExportFile('glypheon', 'art.png', bytes, (path) => {
    if (TOOLS.pngcheck) expect(runTool('pngcheck', [path])).toMatch(new RegExp(`^OK: .*\\(${width}x${height}, `));
    if (TOOLS.identify) expect(runTool('identify', ['-format', '%m %w %h', path])).toBe(`PNG ${width} ${height}`);
  });
}

/** A WebM that the policy and ffprobe read, its one video stream VP9 or VP8 at the canvas's size. */
export function checkWebm(bytes: Uint8Array, width: number, height: number): void {
  expect(validateUnderPolicy('glypheon', 'video', bytes)).toMatchObject({ tracks: 1 });
  if (!TOOLS.ffprobe) return;
  withExportFile('glypheon', 'art.webm', bytes, (path) => {
    const probe = JSON.parse(runTool('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', path])) as {
      streams: { codec_type: string; codec_name: string; width: number; height: number }[];
      format: { format_name: string };
    };
    expect(probe.format.format_name).toContain('webm');
    const video = probe.streams.filter((stream) => stream.codec_type === 'video');
    expect(video).toHaveLength(1);
    expect(['vp9', 'vp8']).toContain(video[0]!.codec_name);
    expect([video[0]!.width, video[0]!.height]).toEqual([width, height]);
  });
}
