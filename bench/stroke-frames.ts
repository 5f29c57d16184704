// Pointer move to next frame, as the user waits for it: real mouse input through the browser to
// a built module page in headless Chromium, timed from the move's own time stamp to the end of
// the frame that shows it (the task after that frame's animation callbacks). Each module's
// median is printed beside the same figure for a plain page that draws one line per move on one
// canvas of the board's size, shown at the board's size on the screen, in the same browser.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../host/platform/chromium/index.ts';
import { BUILT_ROOT, builtModule, type ModuleUnderTest } from '../e2e/modules/support/serve-built.ts';

const FRAME_MS = 1000 / 60;
const BASELINE_ORIGIN = 'https://stroke-baseline.localhost';
/** A desktop window's page area: the boards are shown near their own size, where each frame costs the most. */
const VIEWPORT = { width: 1920, height: 1200 };

/** Installed before any page script: every pointer move's latency to the end of its frame. */
const FRAME_PROBE = `(() => {
  const waiting = [];
  let pending = null;
  window.__strokeFrames = { next: () => pending ?? new Promise((resolve) => waiting.push(resolve)) };
  window.addEventListener('pointermove', (event) => {
    if (event.buttons === 0) return;
    const stamp = event.timeStamp;
    const handled = performance.now();
    pending = new Promise((resolve) => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve([performance.now() - stamp, performance.now() - handled]);
      channel.port2.postMessage(0);
    }));
    const done = pending;
    done.then((ms) => { if (pending === done) pending = null; for (const wake of waiting.splice(0)) wake(ms); });
  }, { capture: true });
})();`;

/** The plain page: one canvas, one line per move, nothing else. */
const baselinePage = (width: number, height: number, boardWidth: number, boardHeight: number) => `<!doctype html>
<style>html, body { margin: 0; background: #222; } canvas { display: block; width: ${width}px; height: ${height}px; margin: 40px auto; touch-action: none; }</style>
<canvas id="board" width="${boardWidth}" height="${boardHeight}"></canvas>
<script>
  const canvas = document.getElementById('board');
  const context = canvas.getContext('2d');
  context.fillStyle = '#f6efe2';
  context.fillRect(0, 0, canvas.width, canvas.height);
  let last = null;
  const at = (event) => { const box = canvas.getBoundingClientRect(); return { x: ((event.clientX - box.left) * canvas.width) / box.width, y: ((event.clientY - box.top) * canvas.height) / box.height }; };
  canvas.addEventListener('pointerdown', (event) => { last = at(event); canvas.setPointerCapture(event.pointerId); });
  canvas.addEventListener('pointermove', (event) => {
    if (last === null) return;
    const next = at(event);
    context.strokeStyle = '#2c2019';
    context.lineWidth = 10;
    context.lineCap = 'round';
    context.beginPath();
    context.moveTo(last.x, last.y);
    context.lineTo(next.x, next.y);
    context.stroke();
    last = next;
  });
  canvas.addEventListener('pointerup', () => { last = null; });
</script>`;

export interface FrameFigures {
  /** From the move's time stamp to the end of the frame that shows it. */
  readonly medianMs: number;
  /** The 90th percentile, to show how steady the medians are. */
  readonly p90Ms: number;
  /** From the page's first sight of the move to the end of that frame: the page's own work, without the wait for the frame to begin. */
  readonly workMedianMs: number;
  readonly moves: number;
}

export interface StrokeFrameBench {
  readonly browser: Browser;
  /** Opens a built module page standalone, shown, with `ready` in it. */
  openModule(module: ModuleUnderTest, ready: string): Promise<Page>;
  /** The plain page: a canvas of the board's pixels, shown at this size on the screen. */
  openBaseline(board: Size, shown: Size): Promise<Page>;
  close(): Promise<void>;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Move times spread evenly over the frame interval, so the wait for the next frame is the user's, not one fixed phase. */
const phaseDelay = (i: number) => ((i * 0.618034) % 1) * FRAME_MS;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const quantile = (values: readonly number[], q: number) => [...values].sort((a, b) => a - b)[Math.floor(values.length * q)]!;

type Sample = readonly [latencyMs: number, workMs: number];

function figures(samples: readonly Sample[]): FrameFigures {
  const latencies = samples.map(([latency]) => latency);
  const work = samples.map(([, ms]) => ms);
  return { medianMs: quantile(latencies, 0.5), p90Ms: quantile(latencies, 0.9), workMedianMs: quantile(work, 0.5), moves: samples.length };
}

/** One stroke across the element's box, one move at a time, each waited for to its frame's end. */
async function strokeSamples(page: Page, selector: string, moves: number): Promise<Sample[]> {
  const box = (await page.locator(selector).boundingBox())!;
  // A line zig-zagging over the middle of the board, a few pixels a move.
  const point = (i: number) => ({
    x: box.x + box.width * (0.2 + 0.6 * Math.abs(((i * 0.011) % 2) - 1)),
    y: box.y + box.height * (0.35 + 0.3 * Math.abs(((i * 0.0273) % 2) - 1)),
  });
  const samples: Sample[] = [];
  const start = point(0);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // A few unmeasured moves first, so the stroke is under way.
  const warm = 8;
  for (let i = 1; i <= moves + warm; i += 1) {
    await pause(phaseDelay(i));
    const next = point(i);
    const measured = page.evaluate(() => (window as unknown as { __strokeFrames: { next(): Promise<Sample> } }).__strokeFrames.next());
    await page.mouse.move(next.x, next.y);
    const sample = await measured;
    if (i > warm) samples.push(sample);
  }
  await page.mouse.up();
  await pause(100);
  return samples;
}

/** The browser, or the reason there is none. */
export async function openStrokeFrameBench(): Promise<StrokeFrameBench | string> {
  const executablePath = findChromium(process.env);
  if (executablePath === null) return 'skipped, Chromium is not installed';
  if (!existsSync(join(BUILT_ROOT, 'shared'))) return 'skipped, the studio is not built (node scripts/build.mjs)';
  const browser = await chromium.launch({ executablePath, headless: true });
  const newPage = async () => {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
    await context.addInitScript(FRAME_PROBE);
    return { context, page: await context.newPage() };
  };
  return {
    browser,
    async openModule(module, ready) {
      const built = builtModule(module);
      if (!existsSync(join(built.runtime, 'index.html'))) throw new Error(`${module.name} is not built; run node scripts/build.mjs first.`);
      const { context, page } = await newPage();
      await built.serveBuiltStudio(context);
      page.on('dialog', (dialog) => void dialog.accept());
      await page.goto(`${built.origin}/`);
      await page.locator(ready).waitFor();
      await page.waitForFunction(() => !document.documentElement.hidden);
      return page;
    },
    async openBaseline(board, shown) {
      const { context, page } = await newPage();
      const html = baselinePage(shown.width, shown.height, board.width, board.height);
      await context.route('**/*', (route) => {
        if (new URL(route.request().url()).origin !== BASELINE_ORIGIN) return route.abort('blockedbyclient');
        return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
      });
      await page.goto(`${BASELINE_ORIGIN}/`);
      await page.locator('#board').waitFor();
      return page;
    },
    close: () => browser.close(),
  };
}

export interface StrokeCase {
  /** What the line calls it, as "mochara pencil". */
  readonly label: string;
  /** Picks the tool (and whatever else the stroke needs) on the open page. */
  prepare?(page: Page): Promise<void>;
}

export interface ModuleStrokes {
  readonly module: ModuleUnderTest;
  /** An element that is there once the page has started. */
  readonly ready: string;
  /** The surface that takes the pointer. */
  readonly board: string;
  /** The board's size in pixels. */
  readonly boardSize: Size;
  readonly cases: readonly StrokeCase[];
}

/**
 * Each case's strokes on the module page and the same number on the plain page (the canvas of
 * the module's board size, shown at the size the module's board is shown), taken in turn, two
 * rounds each, so a machine that drifts slows both alike.
 */
export async function moduleStrokeFrames(strokes: ModuleStrokes, moves = 120): Promise<string[]> {
  const bench = await openStrokeFrameBench();
  if (typeof bench === 'string') return [`${strokes.module.name} pointer move to next frame: ${bench}`];
  try {
    const page = await bench.openModule(strokes.module, strokes.ready);
    const shown = (await page.locator(strokes.board).boundingBox())!;
    const baseline = await bench.openBaseline(strokes.boardSize, shown);
    const lines = [
      `${strokes.module.name} pointer move to next frame (${strokes.boardSize.width} × ${strokes.boardSize.height} board shown at ${Math.round(shown.width)} × ${Math.round(shown.height)}, ` +
        `${VIEWPORT.width} × ${VIEWPORT.height} page, medians of ${2 * moves} moves, both pages in one headless Chromium):`,
    ];
    for (const stroke of strokes.cases) {
      await stroke.prepare?.(page);
      const plain: Sample[] = [];
      const module: Sample[] = [];
      for (let round = 0; round < 2; round += 1) {
        plain.push(...(await strokeSamples(baseline, '#board', moves)));
        module.push(...(await strokeSamples(page, strokes.board, moves)));
      }
      lines.push(frameLine(stroke.label, figures(module), figures(plain)));
    }
    return lines;
  } finally {
    await bench.close();
  }
}

/** One printed line: the module's median beside the baseline's, and their ratio. */
export function frameLine(label: string, module: FrameFigures, baseline: FrameFigures): string {
  const ratio = module.medianMs / baseline.medianMs;
  return (
    `  ${label}: ${module.medianMs.toFixed(1)} ms (p90 ${module.p90Ms.toFixed(1)}, page work ${module.workMedianMs.toFixed(1)}) vs plain canvas ${baseline.medianMs.toFixed(1)} ms ` +
    `(p90 ${baseline.p90Ms.toFixed(1)}, page work ${baseline.workMedianMs.toFixed(1)}), ratio ${ratio.toFixed(2)}: ` +
    `${module.medianMs <= FRAME_MS ? 'within' : 'OVER'} one 60 Hz frame, ${ratio <= 1.3 ? 'within' : 'OVER'} 1.3 times the plain canvas`
  );
}
