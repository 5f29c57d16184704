// Smudra's brush on a full board buffer: stamps per second for each tool along a long stroke
// at the default size and grain, milliseconds per pointer move at the largest size on the
// roughest paper (a move must fit in one 16 ms frame), and the time to generate paper sheets.
import {
  RasterContext,
  createRasterPaperCache,
  createRasterSurface,
  drawStrokeSegment,
  seededRandom,
} from '../modules/visual/smudra/runtime/engine/index.ts';
import { openSmudraBench } from './smudra-browser.ts';
import { chordPoint } from './smudra-inputs.ts';
import type { MoveFigures } from './smudra-browser-entry.ts';

const TOOLS = ['graphite', 'vine', 'compressed', 'kneaded'] as const;

/** A white board buffer to draw on. */
function whiteBoard(): RasterContext {
  const surface = createRasterSurface(1920, 1080);
  surface.data.fill(255);
  return new RasterContext(surface);
}

function stampsPerSecond(tool: string): number {
  const ctx = whiteBoard();
  const random = seededRandom(20251228);
  const settings = { tool, color: '#181614', size: 14, opacity: 82, grain: 58 };
  let stamps = 0;
  const started = performance.now();
  // A zig-zag across the board, pressure swelling and fading, segment by segment as pointer moves come.
  let last = { x: 100, y: 100, pressure: 0.3 };
  for (let i = 1; i <= 400; i += 1) {
    const next = { x: 100 + ((i * 41) % 1700), y: 100 + ((i * 67) % 880), pressure: 0.15 + 0.85 * Math.abs(Math.sin(i / 9)) };
    stamps += drawStrokeSegment(ctx, last, { x: last.x + (next.x - last.x) * 0.05, y: last.y + (next.y - last.y) * 0.05, pressure: next.pressure }, settings, random);
    last = { x: last.x + (next.x - last.x) * 0.05, y: last.y + (next.y - last.y) * 0.05, pressure: next.pressure };
  }
  return stamps / ((performance.now() - started) / 1000);
}

/**
 * One pointer move is one segment from the last sample to the new one. At 60 moves a second a
 * steady hand covers a few pixels a move and a quick sweep some tens; a flick across the board
 * reaches about 120.
 */
function pointerMoveMs(tool: string, distance: number): { readonly mean: number; readonly worst: number; readonly stamps: number } {
  const ctx = whiteBoard();
  const random = seededRandom(72100);
  const settings = { tool, color: '#181614', size: 72, opacity: 100, grain: 100 };
  const moves = 240;
  let last = chordPoint(distance, 0);
  let worst = 0;
  let stamps = 0;
  const started = performance.now();
  for (let i = 1; i <= moves; i += 1) {
    const next = chordPoint(distance, i);
    const before = performance.now();
    stamps += drawStrokeSegment(ctx, last, next, settings, random);
    worst = Math.max(worst, performance.now() - before);
    last = next;
  }
  return { mean: (performance.now() - started) / moves, worst, stamps: stamps / moves };
}

export async function run(): Promise<string[]> {
  const lines = TOOLS.map((tool) => `smudra brush ${tool}: ${Math.round(stampsPerSecond(tool)).toLocaleString('en')} stamps/s (size 14, grain 58, raster board)`);
  for (const tool of TOOLS) {
    const figures = [8, 32, 120].map((distance) => {
      const move = pointerMoveMs(tool, distance);
      return `${distance} px ${move.mean.toFixed(2)} ms (${move.stamps.toFixed(0)} stamps, worst ${move.worst.toFixed(2)} ms)`;
    });
    lines.push(`smudra pointer move ${tool} (size 72, grain 100, full pressure, raster board): ${figures.join('; ')}`);
  }
  // The page draws on Chromium's canvas, not on the raster board above, so its figure decides the 16 ms aim.
  const browser = await openSmudraBench();
  if (typeof browser === 'string') lines.push(`smudra pointer move in Chromium: ${browser}`);
  else {
    try {
      for (const tool of TOOLS) {
        const figures: string[] = [];
        for (const distance of [8, 32, 120]) {
          const move = await browser.page.evaluate(
            ([t, d]) => (globalThis as unknown as { smudraBench: { pointerMoves(t: string, d: number): MoveFigures } }).smudraBench.pointerMoves(t as string, d as number),
            [tool, distance] as const,
          );
          figures.push(`${distance} px ${move.flushedMs.toFixed(2)} ms (brush calls ${move.callMs.toFixed(2)} ms, ${move.stamps.toFixed(0)} stamps, worst ${move.worstFlushedMs.toFixed(2)} ms)`);
        }
        lines.push(`smudra pointer move ${tool} in Chromium (size 72, grain 100, canvas, pixels made): ${figures.join('; ')}`);
      }
      for (const grain of [0, 58, 100]) {
        const ms = await browser.page.evaluate(
          (g) => (globalThis as unknown as { smudraBench: { paperSheet(g: number): number } }).smudraBench.paperSheet(g),
          grain,
        );
        lines.push(`smudra paper sheet in Chromium (grain ${grain}): ${ms.toFixed(0)} ms per 1920 x 1080 canvas`);
      }
    } finally {
      await browser.close();
    }
  }
  for (const grain of [0, 58, 100]) {
    let best = Number.POSITIVE_INFINITY;
    for (let i = 0; i < 3; i += 1) {
      const started = performance.now();
      createRasterPaperCache().paperSurface({ color: '#f2eadc', grain });
      best = Math.min(best, performance.now() - started);
    }
    lines.push(`smudra paper sheet (grain ${grain}): ${best.toFixed(0)} ms per 1920 x 1080 sheet`);
  }
  return lines;
}
