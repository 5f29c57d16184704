// An export's bytes as the shell and the outside world see them: the studio's own check under
// Flipora's policy, and gifsicle, ImageMagick's identify and ffprobe where the machine has them.
import { expect } from 'vitest';
import { checkWebmLength, runTool, toolOnMachine, validateUnderPolicy, withExportFile } from '../support/index.ts';

const TOOLS = Object.freeze({
  gifsicle: toolOnMachine('gifsicle', ['--version'], "Flipora's GIF exports"),
  identify: toolOnMachine('identify', ['-version'], "Flipora's GIF exports"),
  ffprobe: toolOnMachine('ffprobe', ['-version'], "Flipora's WebM exports"),
});

export interface GifExpectation {
  readonly width: number;
  readonly height: number;
  readonly frames: number;
  /** Each frame's delay in seconds as gifsicle prints it. */
  readonly delays: readonly string[];
  /** gifsicle's loop line: "forever", a count, or null for no repeat block. */
  readonly loop: 'forever' | number | null;
}

export function checkGif(bytes: Uint8Array, expected: GifExpectation): void {
  expect(validateUnderPolicy('flipora', 'gif', bytes)).toMatchObject({ width: expected.width, height: expected.height, frames: expected.frames });
  withExportFile('flipora', 'animation.gif', bytes, (path) => {
    if (TOOLS.gifsicle) {
      const info = runTool('gifsicle', ['--info', path]);
      expect(info).toContain(`${expected.frames} image${expected.frames === 1 ? '' : 's'}`);
      expect(info).toContain(`logical screen ${expected.width}x${expected.height}`);
      expect(info.match(/delay [\d.]+s/g)).toEqual(expected.delays.map((delay) => `delay ${delay}s`));
      if (expected.loop === null) expect(info).not.toContain('loop');
      else expect(info).toContain(expected.loop === 'forever' ? 'loop forever' : `loop count ${expected.loop}`);
    }
    if (TOOLS.identify) {
      const lines = runTool('identify', ['-format', '%m %w %h\n', path]).trim().split('\n');
      expect(lines).toEqual(Array.from({ length: expected.frames }, () => `GIF ${expected.width} ${expected.height}`));
    }
  });
}

/** With `seconds`, the recording lasts the animation's length: the sum of its frame delays. */
export function checkWebm(bytes: Uint8Array, width: number, height: number, seconds?: number): void {
  expect(validateUnderPolicy('flipora', 'webm', bytes)).toMatchObject({ format: 'webm', tracks: 1 });
  withExportFile('flipora', 'animation.webm', bytes, (path) => {
    checkWebmLength(path, seconds);
    if (!TOOLS.ffprobe) return;
    const probe = JSON.parse(runTool('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', path])) as {
      streams: { codec_type: string; codec_name: string; width: number; height: number }[];
      format: { format_name: string };
    };
    expect(probe.format.format_name).toContain('webm');
    expect(probe.streams.map((stream) => [stream.codec_type, stream.width, stream.height])).toEqual([['video', width, height]]);
    expect(['vp9', 'vp8']).toContain(probe.streams[0]!.codec_name);
  });
}
