// What the Smudra benchmarks run inside Chromium, where the page runs: the brush and the paper
// on a real canvas, the strict PNG check on the platform's own inflater, and the save and restore
// checks. The inputs are made in the page, so no large buffer crosses the driver's pipe.
import { drawPaper, drawStrokeSegment, seededRandom, type DrawingContext2D } from '../modules/visual/smudra/runtime/engine/index.ts';
import { BOARD_HEIGHT, BOARD_WIDTH } from '../modules/visual/smudra/runtime/model/index.ts';
import { chordPoint, documentFigures, noiseSheet, sheetFigures } from './smudra-inputs.ts';

export type { DocumentFigures, SheetFigures } from './smudra-inputs.ts';

export interface MoveFigures {
  readonly callMs: number;
  readonly flushedMs: number;
  readonly worstFlushedMs: number;
  readonly stamps: number;
}

/** Pointer moves on a board canvas: the brush's calls, and the same with the pixels made. */
function pointerMoves(tool: string, distance: number): MoveFigures {
  const canvas = document.createElement('canvas');
  canvas.width = BOARD_WIDTH;
  canvas.height = BOARD_HEIGHT;
  const ctx = canvas.getContext('2d', { willReadFrequently: false })!;
  const surface = ctx as unknown as DrawingContext2D;
  const settings = { tool, color: '#181614', size: 72, opacity: 100, grain: 100 };
  const random = seededRandom(72100);
  const moves = 240;
  let last = chordPoint(distance, 0);
  let call = 0;
  let flushed = 0;
  let worst = 0;
  let stamps = 0;
  for (let i = 1; i <= moves; i += 1) {
    const next = chordPoint(distance, i);
    const started = performance.now();
    stamps += drawStrokeSegment(surface, last, next, settings, random);
    const called = performance.now();
    // Reading one pixel makes the canvas raster what was drawn.
    ctx.getImageData(next.x | 0, next.y | 0, 1, 1);
    const done = performance.now();
    call += called - started;
    flushed += done - started;
    worst = Math.max(worst, done - started);
    last = next;
  }
  canvas.width = 0;
  return { callMs: call / moves, flushedMs: flushed / moves, worstFlushedMs: worst, stamps: stamps / moves };
}

/** One paper sheet drawn on a board canvas, its pixels made; best of three, in ms. */
function paperSheet(grain: number): number {
  let bestMs = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 3; i += 1) {
    const canvas = document.createElement('canvas');
    canvas.width = BOARD_WIDTH;
    canvas.height = BOARD_HEIGHT;
    const ctx = canvas.getContext('2d')!;
    const started = performance.now();
    drawPaper(ctx as unknown as DrawingContext2D, { color: '#f2eadc', grain });
    ctx.getImageData(0, 0, 1, 1);
    bestMs = Math.min(bestMs, performance.now() - started);
    canvas.width = 0;
  }
  return bestMs;
}

const sheet = (width: number, height: number): ReturnType<typeof sheetFigures> => sheetFigures(noiseSheet(width, height));

Object.assign(globalThis, { smudraBench: { sheet, pointerMoves, paperSheet, documentFigures } });
