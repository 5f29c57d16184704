// The pictures of a recorded video export, read back for what a viewer sees. A recording's bytes
// differ from one run to the next, so a video is pinned by its decoded frames instead: each must
// be the module's own Node render of the same document, within the loss of the video's encoding.
import { execFileSync } from 'node:child_process';
import { expect } from 'vitest';
import { toolOnMachine, withExportFile } from '../modules/support/index.ts';

/** A picture as 8-bit RGBA rows, as a module's own render gives it. */
export interface ExpectedPicture {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array | Uint8ClampedArray;
}

/** How far a decoded frame may stray from the render: its encoding blurs, it never paints over. */
const MOST_MEAN_DIFFERENCE = 4;
const STRAY_DIFFERENCE = 48;
const MOST_STRAY_SHARE = 0.002;

/** Every frame of the video as RGB rows, decoded by ffmpeg. */
function decodedFrames(moduleId: string, bytes: Uint8Array, width: number, height: number): Uint8Array[] {
  toolOnMachine('ffmpeg', ['-version'], 'the pictures of video exports');
  toolOnMachine('ffprobe', ['-version'], 'the colour range of video exports');
  const raw = withExportFile(moduleId, `${moduleId}.webm`, bytes, (path) => {
    // The recorder marks its video full range; read so, a frame keeps the levels it was drawn with.
    const range = execFileSync('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=color_range', '-of', 'default=nw=1:nk=1', path], { encoding: 'utf8' }).trim();
    const scale = `scale=in_range=${range === 'pc' ? 'full' : 'limited'}:out_range=full`;
    return execFileSync('ffmpeg', ['-v', 'error', '-i', path, '-vf', scale, '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'], { maxBuffer: 1 << 30, stdio: ['ignore', 'pipe', 'pipe'] });
  });
  const size = width * height * 3;
  expect(raw.length % size, `the video decodes to whole ${width} × ${height} frames`).toBe(0);
  return Array.from({ length: raw.length / size }, (_, index) => new Uint8Array(raw.buffer, raw.byteOffset + index * size, size));
}

/** Checks that every frame of the video shows `expected`; `what` names the module and format. */
export function expectFramesShow(what: string, moduleId: string, bytes: Uint8Array, expected: ExpectedPicture): void {
  const frames = decodedFrames(moduleId, bytes, expected.width, expected.height);
  expect(frames.length, `${what} holds at least one frame`).toBeGreaterThan(0);
  const pixels = expected.width * expected.height;
  frames.forEach((frame, index) => {
    let total = 0;
    let strays = 0;
    for (let pixel = 0; pixel < pixels; pixel += 1) {
      let most = 0;
      for (let channel = 0; channel < 3; channel += 1) {
        const difference = Math.abs(frame[pixel * 3 + channel]! - expected.rgba[pixel * 4 + channel]!);
        total += difference;
        most = Math.max(most, difference);
      }
      if (most > STRAY_DIFFERENCE) strays += 1;
    }
    const mean = total / (pixels * 3);
    expect(mean, `${what}: frame ${index + 1} differs from the module's own render by ${mean.toFixed(2)} on average`).toBeLessThanOrEqual(MOST_MEAN_DIFFERENCE);
    expect(strays / pixels, `${what}: frame ${index + 1} has ${strays} pixels unlike the module's own render`).toBeLessThanOrEqual(MOST_STRAY_SHARE);
  });
}
