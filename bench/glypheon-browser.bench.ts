// Glypheon in Chromium: frames translated per second at 140 and 220 columns (up to 136,400
// characters drawn a frame) from a still picture and from a playing 1280 × 720 video, and the
// frames a 30-second recording at the recipe's 18 frames per second drops. Aim: 30 frames per
// second at 220 columns, and a recording that keeps up in real time. The frame loop translates
// once at least 1000 / 18 ms have passed by the display's frame times, which at 60 Hz is every
// fourth display frame (15 a second): the recording is measured against the frames translated.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openBrowserBench } from './browser-bench.ts';

type Bench = {
  imageFps(columns: number, ms: number): Promise<{ fps: number; cells: number; renderMs: number }>;
  videoFps(video: string, columns: number, ms: number): Promise<{ fps: number; renderMs: number }>;
  record(video: string, columns: number, seconds: number): Promise<{ webm: string; translated: number }>;
};

const RECORD_SECONDS = 30;
const FPS = 18;

export async function run(): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), 'glypheon-bench-'));
  try {
    const clip = join(folder, 'clip.webm');
    execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=1280x720:rate=30:duration=6', '-c:v', 'libvpx', '-b:v', '2M', '-an', clip]);
    const video = readFileSync(clip).toString('base64');
    const opened = await openBrowserBench({ name: 'glypheon-bench', entry: resolve(import.meta.dirname, 'glypheon-browser-entry.ts'), globalName: 'glypheonBench', args: ['--autoplay-policy=no-user-gesture-required'] });
    if (typeof opened === 'string') return [`glypheon in Chromium: ${opened}`];
    try {
      const lines: string[] = [];
      for (const columns of [140, 220]) {
        const image = await opened.page.evaluate((c) => (globalThis as unknown as { glypheonBench: Bench }).glypheonBench.imageFps(c, 3000), columns);
        const playing = await opened.page.evaluate(
          ({ v, c }) => (globalThis as unknown as { glypheonBench: Bench }).glypheonBench.videoFps(v, c, 3000),
          { v: video, c: columns },
        );
        lines.push(`glypheon ${columns} columns (${image.cells.toLocaleString('en')} cells of a 16:9 source): ${image.fps.toFixed(1)} frames/s from an image (${image.renderMs.toFixed(1)} ms a translation, median), ${playing.fps.toFixed(1)} frames/s from a playing video (${playing.renderMs.toFixed(1)} ms a translation, median; ${playing.renderMs <= 1000 / 60 ? 'within' : 'OVER'} one 60 Hz frame)`);
      }
      const recorded = await opened.page.evaluate(
        ({ v, s }) => (globalThis as unknown as { glypheonBench: Bench }).glypheonBench.record(v, 220, s),
        { v: video, s: RECORD_SECONDS },
      );
      const file = join(folder, 'recording.webm');
      writeFileSync(file, Buffer.from(recorded.webm, 'base64'));
      const counted = Number(execFileSync('ffprobe', ['-v', 'error', '-count_frames', '-select_streams', 'v:0', '-show_entries', 'stream=nb_read_frames', '-of', 'csv=p=0', file], { encoding: 'utf8' }).trim());
      const { translated } = recorded;
      lines.push(`glypheon ${RECORD_SECONDS} s recording at 220 columns and ${FPS} frames/s: ${translated} frames translated, ${counted} recorded, ${Math.max(0, translated - counted)} dropped (${RECORD_SECONDS * FPS} at the full rate)`);
      return lines;
    } finally {
      await opened.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
