// What Chromium's own encoders write in a real page (canvas PNG, JPEG and WebP, and a
// MediaRecorder WebM recording of a canvas) passes the export validators, run in Node on the
// bytes handed back and in the page itself.
import { requireTool } from '../../test-support/tools.ts';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exportPolicyFor } from '../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../shared/export-validation/index.ts';
import { openBarePage, pageBundle } from './bare-page.ts';

/**
 * Width and height differ, so metadata that swapped them would not match.
 */
const WIDTH = 320;
const HEIGHT = 200;

/** The validators bundled for a page, exposed as `OvrelExportValidation`. */
const validatorBundle = (): Promise<string> => pageBundle('shared/export-validation/index.ts', 'OvrelExportValidation');

/**
 * The keys double as the format names given to the validators, which lets the tests index the
 * bytes by format.
 */
type Encoded = Record<'png' | 'jpeg' | 'webp' | 'webm', number[]>;

/** Draws a scene and encodes it with every encoder, in the page. */
function encodeInPage(page: Page, width: number, height: number): Promise<Encoded> {
  return page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      document.body.append(canvas);
      const context = canvas.getContext('2d')!;
      // The picture depends on the frame number alone, and the gradient covers the whole canvas,
      // so nothing of the frame before remains. Frame 10 has hue 70 and its circle at x = 50; at
      // frame 64 the circle is back at x = 0 on a 320-pixel canvas, since 320 % 320 is 0.
      const draw = (frame: number) => {
        const gradient = context.createLinearGradient(0, 0, w, h);
        gradient.addColorStop(0, '#1d3557');
        gradient.addColorStop(1, `hsl(${(frame * 7) % 360} 70% 55%)`);
        context.fillStyle = gradient;
        context.fillRect(0, 0, w, h);
        context.fillStyle = 'rgba(255, 255, 255, 0.6)';
        context.beginPath();
        context.arc((frame * 5) % w, h / 2, 30, 0, Math.PI * 2);
        context.fill();
      };
      // Drawn before any encoding, so the three stills all show frame 0.
      draw(0);
      // `toBlob` reports failure as a null blob, turned here into a rejection that names the type.
      // For a type it does not support a canvas falls back to PNG, so a blob alone does not prove
      // the format; the validators have to.
      const still = async (type: string, quality?: number) => {
        const blob = await new Promise<Blob>((done, fail) => canvas.toBlob((value) => (value ? done(value) : fail(new Error(`${type} did not encode.`))), type, quality));
        return Array.from(new Uint8Array(await blob.arrayBuffer()));
      };
      const png = await still('image/png');
      const jpeg = await still('image/jpeg', 0.9);
      const webp = await still('image/webp', 0.9);

      // About a second of a moving canvas, handed out in slices as a live recording is.
      const stream = canvas.captureStream(30);
      // VP8 is fixed here because the ffprobe check at the end expects that codec name.
      const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8' });
      const parts: Blob[] = [];
      // Set before `start` so no slice is missed. The slices are pieces of one file and only make
      // sense joined in the order they arrive.
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) parts.push(event.data);
      };
      // The stop handler is in place before `stop` is called, so the event cannot slip past.
      const stopped = new Promise<void>((done) => (recorder.onstop = () => done()));
      let frame = 0;
      // A canvas stream gets a new frame only when the canvas is painted, so the redraw every 33
      // ms, about 30 a second, keeps the recording supplied.
      const timer = setInterval(() => draw((frame += 1)), 33);
      // With 250 ms slices, the 1100 ms wait gives about four slices, and `stop` hands out the
      // rest.
      recorder.start(250);
      await new Promise((done) => setTimeout(done, 1100));
      recorder.stop();
      // The last slice is delivered before the stop event, so the parts are complete only after
      // this wait; joining them earlier could lose the end of the recording.
      await stopped;
      clearInterval(timer);
      const webm = Array.from(new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer()));
      return { png, jpeg, webp, webm };
    },
    [width, height] as const,
  );
}

const POLICIES = {
  png: exportPolicyFor('bannaro', 'png'),
  jpeg: exportPolicyFor('bannaro', 'jpeg'),
  webp: exportPolicyFor('bannaro', 'webp'),
  webm: exportPolicyFor('flipora', 'webm'),
} as const;

let browser: Browser;
let page: Page;
let encoded: Encoded;
let folder: string;
beforeAll(async () => {
  ({ browser, page } = await openBarePage());
  // Encoded once, and the tests only read the result, so Node, the page and the outside tools all
  // judge the same bytes.
  encoded = await encodeInPage(page, WIDTH, HEIGHT);
  folder = mkdtempSync(join(tmpdir(), 'ovrel-e2e-encoders-'));
});
afterAll(async () => {
  await browser?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});


describe('bytes from Chromium’s own encoders', () => {
  it.each(['png', 'jpeg', 'webp'] as const)('a canvas %s passes its validator and policy in Node', (format) => {
    const bytes = Uint8Array.from(encoded[format]);
    const policy = POLICIES[format];
    // The size limit comes from the policy, while the metadata below is compared with the literal
    // format, so a policy naming another format fails too.
    expect(bytes.byteLength).toBeLessThanOrEqual(policy.maxBytes);
    expect(validateExportBytes(policy.format, bytes, policy.validation)).toMatchObject({ format, width: WIDTH, height: HEIGHT, bytes: bytes.byteLength });
  });

  it('a MediaRecorder recording of about a second passes the WebM validator, with its live, unknown sizes', () => {
    const bytes = Uint8Array.from(encoded.webm);
    // A live recording: the Segment's size is the eight-byte unknown-size marker.
    const segment = Buffer.from(bytes).indexOf(Buffer.from([0x18, 0x53, 0x80, 0x67]));
    // `indexOf` gives -1 when the marker is absent, and 0 would mean that no header stands before
    // the Segment.
    expect(segment).toBeGreaterThan(0);
    // Twelve bytes are compared: the four of the Segment's identifier, then the eight of its size.
    expect(Array.from(bytes.subarray(segment, segment + 12))).toEqual([0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);
    const metadata = validateExportBytes('webm', bytes, POLICIES.webm.validation);
    expect(metadata).toMatchObject({ format: 'webm', tracks: 1, bytes: bytes.byteLength });
    expect((metadata as { clusters: number }).clusters).toBeGreaterThanOrEqual(1);
  });

  it('passes the same validators run inside the page', async () => {
    await page.addScriptTag({ content: await validatorBundle() });
    const results = await page.evaluate((all) => {
      const validation = (globalThis as unknown as { OvrelExportValidation: { validateExportBytes(format: string, bytes: Uint8Array): { format: string; bytes: number } } }).OvrelExportValidation;
      // Each format has its own try, so one rejection still leaves the results of the others and
      // puts its message into the comparison below.
      return Object.entries(all).map(([format, values]) => {
        try {
          return { format, ok: true, metadata: validation.validateExportBytes(format, Uint8Array.from(values)) };
        } catch (error) {
          return { format, ok: false, message: (error as Error).message };
        }
      });
    }, encoded);
    // The comparison depends on order: the results follow the key order of the object
    // `encodeInPage` returns, which this list repeats.
    expect(results).toEqual(
      (['png', 'jpeg', 'webp', 'webm'] as const).map((format) => ({ format, ok: true, metadata: expect.objectContaining({ format, bytes: encoded[format].length }) })),
    );
  });

  it('writes files the independent tools accept', () => {
    const write = (name: string, format: keyof Encoded) => {
      const path = join(folder, name);
      writeFileSync(path, Uint8Array.from(encoded[format]));
      return path;
    };
    for (const tool of ['pngcheck', 'webpinfo', 'ffprobe']) requireTool(tool, "the browser's own encodings");
    // `execFileSync` throws when the tool exits with an error, so the pattern only has to confirm
    // the printed verdict.
    expect(execFileSync('pngcheck', [write('canvas.png', 'png')], { encoding: 'utf8' })).toMatch(/^OK: /);
    // `spawnSync` does not throw on a failing exit, so the status has to be compared here.
    expect(spawnSync('webpinfo', [write('canvas.webp', 'webp')]).status).toBe(0);
    // The csv option drops the section name, leaving one line such as vp8,320,200.
    const probe = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_name,width,height', '-of', 'csv=p=0', write('recording.webm', 'webm')], { encoding: 'utf8' });
    expect(probe.trim()).toBe(`vp8,${WIDTH},${HEIGHT}`);
  });
});
