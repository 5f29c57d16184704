// The built Quillet page in headless Chromium for the benchmark: drawings of many shapes loaded
// through the page's own Load, timed in the page itself. A nudge and a restack are timed from the
// key press to the end of its handler (the page's own work: edit, redraw, history step) and to
// the next frame after it (style, layout and paint included); running motion by the intervals
// between animation frames.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { contentTypeForPath } from '../host/resource-scheme/index.ts';
import { findChromium } from '../host/platform/chromium/index.ts';
import { servedOrigin } from '../shared/resource-address/index.ts';

const DIST = resolve(import.meta.dirname, '../dist');
const RUNTIME = join(DIST, 'modules/visual/quillet-studio-6/runtime');
const ORIGIN = servedOrigin('module-quillet');

export interface QuilletPage {
  readonly page: Page;
  close(): Promise<void>;
}

/** Null with the reason when there is no browser or no build. */
export async function openQuilletPage(): Promise<QuilletPage | string> {
  const executablePath = findChromium(process.env);
  if (executablePath === null) return 'skipped, Chromium is not installed';
  if (!existsSync(join(RUNTIME, 'index.html'))) return 'skipped, run npm run build first';
  const browser: Browser = await chromium.launch({ executablePath, headless: true });
  const context = await browser.newContext({ viewport: { width: 1440, height: 960 } });
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== ORIGIN) return route.abort('blockedbyclient');
    const relative = decodeURIComponent(url.pathname).replace(/^\/+/, '') || 'index.html';
    const file = resolve(RUNTIME, relative);
    if (!file.startsWith(RUNTIME + sep) || !existsSync(file) || !statSync(file).isFile()) {
      return route.fulfill({ status: 404, body: 'Unknown resource.' });
    }
    return route.fulfill({ status: 200, headers: { 'Content-Type': contentTypeForPath(file) }, body: readFileSync(file) });
  });
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/index.html`);
  await page.waitForFunction(() => document.querySelectorAll('#scriptPresetBrowser [data-motion-preset]').length === 29);
  return { page, close: () => browser.close() };
}

/** Loads a document through the page's Load and waits for its status. */
export async function loadDocument(page: Page, saved: unknown): Promise<void> {
  await clearStatus(page);
  await page.setInputFiles('#documentFileInput', { name: 'bench.qs6', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(saved)) });
  await page.waitForFunction(() => (document.getElementById('statusText')?.textContent ?? '') !== '', undefined, { timeout: 120_000 });
  const status = await page.locator('#statusText').textContent();
  if (!status?.startsWith('Loaded ')) throw new Error(`The page did not load the drawing: ${status}`);
}

async function clearStatus(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.getElementById('statusText')!.textContent = '';
  });
}

export async function importBackground(page: Page, png: Uint8Array): Promise<void> {
  await clearStatus(page);
  await page.setInputFiles('#backgroundFileInput', { name: 'bg.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  await page.waitForFunction(() => document.getElementById('statusText')?.textContent === 'Background image imported.', undefined, { timeout: 120_000 });
}

/** Selects the shape drawn at this stacking position with a press and release on its element. */
export async function selectShapeAt(page: Page, index: number): Promise<void> {
  await page.evaluate((at) => {
    const element = document.querySelectorAll('#drawingLayer .drawing-shape')[at]!;
    const box = element.getBoundingClientRect();
    const init = { bubbles: true, cancelable: true, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, pointerId: 1, button: 0 };
    element.dispatchEvent(new PointerEvent('pointerdown', init));
    element.dispatchEvent(new PointerEvent('pointerup', init));
  }, index);
}

export interface KeyTimes {
  /** The handler's own work, median, ms. */
  readonly handler: number;
  /** From the key to the frame after it, median, ms. */
  readonly frame: number;
  /**
   * Presses after which a frame came late: the frame showing the change, or the one after it,
   * more than one and a half empty frames after the one before.
   */
  readonly missed: number;
}

/**
 * Presses a key several times (each just after a frame), timing each. A frame's time is its
 * animation-frame stamp, so a key whose work pushes back the next frame, or the frame after it
 * (style, layout and paint), shows as a frame missed.
 */
export async function timeKey(page: Page, key: string, rounds: number): Promise<KeyTimes> {
  return page.evaluate(
    async ({ key, rounds }) => {
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
      const nextFrame = () => new Promise<number>((done) => requestAnimationFrame((stamp) => setTimeout(() => done(stamp), 0)));
      const empty: number[] = [];
      for (let round = 0; round < 9; round += 1) {
        const before = await nextFrame();
        empty.push((await nextFrame()) - before);
      }
      const late = median(empty) * 1.5;
      const handler: number[] = [];
      const frame: number[] = [];
      let missed = 0;
      for (let round = 0; round < rounds; round += 1) {
        const before = await nextFrame();
        const start = performance.now();
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
        handler.push(performance.now() - start);
        const shown = await nextFrame();
        frame.push(performance.now() - start);
        const after = await nextFrame();
        if (shown - before > late || after - shown > late) missed += 1;
      }
      return { handler: median(handler), frame: median(frame), missed };
    },
    { key, rounds },
  );
}

/** Starts the motion of the first shapes, one Run each. */
export async function runMotionOn(page: Page, count: number): Promise<void> {
  await page.click('#scriptsPanelToggle');
  for (let index = 0; index < count; index += 1) {
    await selectShapeAt(page, index);
    await page.evaluate(() => document.getElementById('runScriptButton')!.click());
  }
}

export interface FrameTimes {
  readonly frames: number;
  /** Mean interval between frames, ms. */
  readonly mean: number;
  /** The slowest tenth begins here, ms. */
  readonly p90: number;
}

/** The intervals between animation frames over a while. */
export async function timeFrames(page: Page, milliseconds: number): Promise<FrameTimes> {
  return page.evaluate(
    (span) =>
      new Promise<FrameTimes>((done) => {
        const stamps: number[] = [];
        const tick = (time: number) => {
          stamps.push(time);
          if (time - stamps[0]! < span) requestAnimationFrame(tick);
          else {
            const gaps = stamps.slice(1).map((stamp, index) => stamp - stamps[index]!);
            const sorted = [...gaps].sort((a, b) => a - b);
            done({ frames: gaps.length, mean: gaps.reduce((a, b) => a + b, 0) / gaps.length, p90: sorted[Math.floor(sorted.length * 0.9)]! });
          }
        };
        requestAnimationFrame(tick);
      }),
    milliseconds,
  );
}

export interface OpenTimes {
  /** To the end of the open's own work (the status shown, or the shell's answer), median, ms. */
  readonly done: number;
  /** To the frame after it, median, ms. */
  readonly frame: number;
}

const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Opens the document text through the page's own Load, from an empty drawing each round. */
export async function timeLoad(page: Page, text: string, rounds: number): Promise<OpenTimes> {
  const done: number[] = [];
  const frame: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    await page.evaluate(() => document.getElementById('newDocButton')!.click());
    const times = await page.evaluate(async (saved) => {
      const input = document.getElementById('documentFileInput') as HTMLInputElement;
      const status = document.getElementById('statusText')!;
      const transfer = new DataTransfer();
      transfer.items.add(new File([saved], 'bench.qs6', { type: 'application/json' }));
      status.textContent = '';
      const start = performance.now();
      input.files = transfer.files;
      input.dispatchEvent(new Event('change', { bubbles: true }));
      while (!(status.textContent ?? '').startsWith('Loaded ')) {
        if (status.textContent !== '') throw new Error(`The page did not load the drawing: ${status.textContent}`);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      const loaded = performance.now() - start;
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return { loaded, frame: performance.now() - start };
    }, text);
    done.push(times.loaded);
    frame.push(times.frame);
  }
  return { done: median(done), frame: median(frame) };
}

/** An element as the plain page rebuilds it. */
interface ElementRecord {
  readonly tag: string;
  readonly attributes: readonly (readonly [string, string])[];
  readonly text: string;
  readonly children: readonly ElementRecord[];
}

/** What the page drew for the open document: its drawing layer and definitions, as records. */
export async function drawnElements(page: Page): Promise<{ drawing: ElementRecord[]; defs: ElementRecord[] }> {
  return page.evaluate(() => {
    const record = (element: Element): ElementRecord => ({
      tag: element.tagName,
      attributes: element.getAttributeNames().map((name) => [name, element.getAttribute(name)!] as const),
      text: element.children.length === 0 ? (element.textContent ?? '') : '',
      children: Array.from(element.children, record),
    });
    return {
      drawing: Array.from(document.getElementById('drawingLayer')!.children, record),
      defs: Array.from(document.getElementById('dynamicDefs')!.children, record),
    };
  });
}

export interface PlainPage {
  /** Parses the document text and builds the drawn elements into a bare SVG, to the next frame; median, ms. */
  timeBuild(text: string, drawn: { drawing: ElementRecord[]; defs: ElementRecord[] }, rounds: number): Promise<number>;
  /** One drawn element's transform changed, to the next frame (median, ms), and the frame gaps around each change. */
  timeAttributeChange(at: number, rounds: number): Promise<{ readonly frame: number; readonly gaps: readonly number[] }>;
  /** A frame with nothing changed; median, ms. */
  timeEmptyFrame(rounds: number): Promise<number>;
  close(): Promise<void>;
}

/**
 * The floor under an open and a nudge: a plain page in the same browser and window size that
 * does only the browser's part, with no editor: parse the same JSON, build the same SVG elements
 * the studio drew (attribute for attribute), and let a frame draw them.
 */
export async function openPlainPage(page: Page): Promise<PlainPage> {
  const plain = await page.context().newPage();
  // Only the page in front draws every frame: each timing brings its page forward.
  const front = async (): Promise<Page> => {
    await plain.bringToFront();
    return plain;
  };
  await plain.setContent('<!doctype html><html><body style="margin:0"><svg id="surface" xmlns="http://www.w3.org/2000/svg" width="1400" height="900" viewBox="0 0 1400 900"><defs id="defs"></defs><g id="drawing"></g></svg></body></html>');
  return {
    async timeBuild(text, drawn, rounds) {
      const times: number[] = [];
      for (let round = 0; round < rounds; round += 1) {
        times.push(
          await (await front()).evaluate(
            async ({ saved, drawn }) => {
              const build = (record: ElementRecord): Element => {
                const element = document.createElementNS('http://www.w3.org/2000/svg', record.tag);
                for (const [name, value] of record.attributes) element.setAttribute(name, value);
                if (record.text !== '') element.textContent = record.text;
                for (const child of record.children) element.appendChild(build(child));
                return element;
              };
              const drawing = document.getElementById('drawing')!;
              const defs = document.getElementById('defs')!;
              drawing.replaceChildren();
              defs.replaceChildren();
              await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
              const start = performance.now();
              const parsed = JSON.parse(saved) as { editor: { shapes: unknown[] } };
              if (parsed.editor.shapes.length === 0) throw new Error('The plain page was given no shapes.');
              defs.append(...drawn.defs.map(build));
              drawing.append(...drawn.drawing.map(build));
              await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
              return performance.now() - start;
            },
            { saved: text, drawn },
          ),
        );
      }
      return median(times);
    },
    async timeAttributeChange(at, rounds) {
      return (await front()).evaluate(
        async ({ at, rounds }) => {
          const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame((stamp) => setTimeout(() => resolve(stamp), 0)));
          const element = document.getElementById('drawing')!.children[at]!;
          const times: number[] = [];
          const gaps: number[] = [];
          for (let round = 0; round < rounds; round += 1) {
            const before = await nextFrame();
            const start = performance.now();
            element.setAttribute('transform', `translate(${(round + 1) * 2} 0)`);
            const shown = await nextFrame();
            times.push(performance.now() - start);
            gaps.push(Math.max(shown - before, (await nextFrame()) - shown));
          }
          const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
          return { frame: median(times), gaps };
        },
        { at, rounds },
      );
    },
    async timeEmptyFrame(rounds) {
      return (await front()).evaluate(async (rounds) => {
        const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        const times: number[] = [];
        for (let round = 0; round < rounds; round += 1) {
          await nextFrame();
          const start = performance.now();
          await nextFrame();
          times.push(performance.now() - start);
        }
        return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
      }, rounds);
    },
    async close() {
      await plain.close();
      await page.bringToFront();
    },
  };
}
