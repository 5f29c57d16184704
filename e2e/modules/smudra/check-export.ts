// An export's bytes as the shell and the outside world see them: the studio's own check under
// Smudra's policy, and pngcheck, ImageMagick's identify and ffprobe where the machine has them.
import { expect } from 'vitest';
import { runTool, stillImageTools, toolOnMachine, validateUnderPolicy, withExportFile } from '../support/index.ts';

export type Format = 'png' | 'jpeg' | 'storyboard' | 'webm';

const STILLS = stillImageTools("Smudra's");
const TOOLS = Object.freeze({
  identify: toolOnMachine('identify', ['-version'], "Smudra's storyboard sheets"),
  ffprobe: toolOnMachine('ffprobe', ['-version'], "Smudra's WebM exports"),
});

const EXTENSION: Readonly<Record<Format, string>> = Object.freeze({ png: 'png', jpeg: 'jpg', storyboard: 'png', webm: 'webm' });

export function checkExport(format: Format, bytes: Uint8Array, width = 1920, height = 1080): void {
  const metadata = validateUnderPolicy('smudra', format, bytes);
  if (format === 'webm') expect(metadata).toMatchObject({ format: 'webm', tracks: 1 });
  else expect(metadata).toMatchObject({ width, height });

  withExportFile('smudra', `export.${EXTENSION[format]}`, bytes, (path) => {
    if (format !== 'webm') STILLS.checkStill(path, format === 'jpeg' ? 'jpeg' : 'png', width, height);
    if (format === 'webm' && TOOLS.ffprobe) {
      const probe = JSON.parse(runTool('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', path])) as {
        streams: { codec_type: string; codec_name: string; width: number; height: number }[];
        format: { format_name: string };
      };
      expect(probe.format.format_name).toContain('webm');
      expect(probe.streams.map((stream) => [stream.codec_type, stream.width, stream.height])).toEqual([['video', width, height]]);
      const frames = runTool('ffprobe', ['-v', 'error', '-count_frames', '-select_streams', 'v:0', '-show_entries', 'stream=nb_read_frames', '-of', 'csv=p=0', path]);
      expect(Number(frames.trim())).toBeGreaterThan(0);
    }
  });
}

/** The alpha of one pixel of a storyboard sheet, read by ImageMagick (null without it). */
export function storyboardAlphaAt(bytes: Uint8Array, x: number, y: number): number | null {
  if (!TOOLS.identify) return null;
  return withExportFile('smudra', 'sheet.png', bytes, (path) => Number(runTool('convert', [path, '-format', `%[fx:p{${x},${y}}.a]`, 'info:']).trim()));
}
