// The kit's canvas recording in a real page: a still picture (the one frame of a short animation,
// on a small and on a large canvas) or a few held pictures recorded through Chromium's
// MediaRecorder, handed back finished, and read by the studio's WebM check, ffprobe and mkvinfo.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { validateExportBytes } from '../../shared/export-validation/index.ts';
import { requireTool } from '../../test-support/tools.ts';
import { checkWebmLength } from '../modules/support/index.ts';
import { openBarePage, pageBundle } from './bare-page.ts';

/**
 * A failed take comes back as a message instead of a throw, so a test can list every outcome. The
 * bytes are a plain number array because the result has to cross from the page to Node.
 */
type Recorded = { readonly bytes: number[] } | { readonly error: string };

let browser: Browser;
let page: Page;
let folder: string;
// One page and one folder serve every test here. The script tag must be in place before the first
// `record` call, which looks up the global under the name given here.
beforeAll(async () => {
  ({ browser, page } = await openBarePage());
  await page.addScriptTag({ content: await pageBundle('e2e/export-bytes/canvas-capture-page.ts', 'OvrelCanvasCapture') });
  folder = mkdtempSync(join(tmpdir(), 'ovrel-e2e-capture-'));
}, 60_000);
afterAll(async () => {
  // The browser and the folder may still be unset if the setup failed part way.
  await browser?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** Records the pictures (fill colours) in turn on a canvas of the size, each drawn and then held for `holdMs`, as a module plays its frames. */
function record(pictures: readonly string[], holdMs: number, [width, height] = [640, 640]): Promise<Recorded> {
  // The callback runs in the page and cannot see Node's variables, so colours, hold time and size
  // travel as its argument.
  return page.evaluate(
    async ([colours, hold, w, h]) => {
      type Kit = {
        createResourceScope(view: Window): { cleanup(): void };
        captureCanvasWebm(options: Record<string, unknown>): Promise<Uint8Array>;
      };
      const kit = (window as unknown as { OvrelCanvasCapture: Kit }).OvrelCanvasCapture;
      const scope = kit.createResourceScope(window);
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      document.body.append(canvas);
      const context = canvas.getContext('2d')!;
      try {
        const bytes = await kit.captureCanvasWebm({
          scope,
          view: window,
          canvas,
          frameRate: 30,
          timesliceMs: 250,
          videoBitsPerSecond: 6_000_000,
          // The first supported type wins, VP9 before VP8; with neither supported, `find` gives
          // undefined.
          chooseType: (isSupported: (type: string) => boolean) => ['video/webm;codecs=vp9', 'video/webm;codecs=vp8'].find(isSupported),
          maxBytes: 16 * 1024 * 1024,
          messages: { unavailable: 'Unavailable.', failed: 'Failed.', badSize: 'The recording is empty or too large.' },
          async play(take: { wait(ms: number): Promise<void> }) {
            // Nothing is drawn during a hold, so each colour is one change of the canvas: five
            // colours held 100 ms each make five changes over about 500 ms.
            for (const colour of colours) {
              context.fillStyle = colour;
              context.fillRect(0, 0, canvas.width, canvas.height);
              await take.wait(hold);
            }
          },
        });
        return { bytes: Array.from(bytes) };
      } catch (error) {
        return { error: error instanceof Error ? error.message : String(error) };
      } finally {
        // Runs after success and failure alike, so repeated takes on the shared page leave no
        // canvas or scope behind.
        scope.cleanup();
        canvas.remove();
      }
    },
    [pictures, holdMs, width, height] as const,
  );
}

function saved(name: string, recorded: Recorded): string {
  // Checked first, so that a failed take shows its message before the cast below assumes there are
  // bytes.
  expect(recorded).not.toHaveProperty('error');
  const bytes = Uint8Array.from((recorded as { bytes: number[] }).bytes);
  expect(validateExportBytes('webm', bytes)).toMatchObject({ format: 'webm', tracks: 1, bytes: bytes.length });
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return path;
}

describe('the kit’s canvas recording in Chromium', () => {
  it('records a still picture held 120 ms every time, as a one-frame animation is', async () => {
    const outcomes: Recorded[] = [];
    for (let take = 0; take < 8; take += 1) outcomes.push(await record(['#c8553d'], 120));
    // Errors are mapped to their text before any file is written, so a mismatch shows which of the
    // eight takes failed and why.
    expect(outcomes.map((outcome) => ('error' in outcome ? outcome.error : 'recorded'))).toEqual(Array(8).fill('recorded'));
    outcomes.forEach((outcome, take) => checkWebmLength(saved(`still-${take}.webm`, outcome), 0.12, 0.06));
  }, 60_000);

  it('records a still picture of a large canvas, whose first frame takes longer to encode than it is held', async () => {
    // 3840 x 2160 is 8,294,400 pixels, about 20 times the default 640 x 640, while the hold stays
    // at 120 ms (0.12 s).
    for (let take = 0; take < 3; take += 1) checkWebmLength(saved(`large-${take}.webm`, await record(['#2d7dd2'], 120, [3840, 2160])), 0.12, 0.06);
  }, 60_000);

  it('records five held pictures as five frames lasting their sum', async () => {
    const path = saved('five.webm', await record(['#c8553d', '#2d7dd2', '#97cc04', '#eeb902', '#f45d01'], 100));
    checkWebmLength(path, 0.5, 0.1);
    requireTool('ffprobe', 'the recorded frames');
    // `-count_frames` makes ffprobe read the stream through and count, and the output options
    // leave just the bare number for `Number` to parse.
    const frames = execFileSync('ffprobe', ['-v', 'error', '-count_frames', '-select_streams', 'v:0', '-show_entries', 'stream=nb_read_frames', '-of', 'default=nw=1:nk=1', path], { encoding: 'utf8' });
    // A lower bound: additional frames pass, fewer than one per picture fail.
    expect(Number(frames.trim())).toBeGreaterThanOrEqual(5);
  }, 60_000);
});
