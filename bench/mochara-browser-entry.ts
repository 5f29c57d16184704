// What the Mochara page benchmark runs inside Chromium, on real board surfaces: a spill drag's
// pointer events, the page's commit of a control (the document check and the workspace refresh),
// the history's capture of both surfaces, and the layer encode that serialize runs.
import {
  SPILL_TYPES,
  drawRandomLayer,
  drawSpill,
  renderPaper,
  seededRandom,
  type MocharaContext2D,
  type SpillType,
} from '../modules/visual/mochara/runtime/engine/index.ts';
import { BOARD_HEIGHT, BOARD_WIDTH, bytesToBase64, commitDrawingFields, createMocharaDocument } from '../modules/visual/mochara/runtime/model/index.ts';
import { MocharaBoard } from '../modules/visual/mochara/runtime/canvas/browser/index.ts';

/**
 * Each call makes a separate board-sized canvas that is never attached to the page, so drawing on
 * one surface cannot alter another.
 */
function surface(): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = BOARD_WIDTH;
  canvas.height = BOARD_HEIGHT;
  return { canvas, context: canvas.getContext('2d')! };
}

/**
 * The cast changes only the type: the engine draws straight on the browser's own context.
 */
const as2d = (context: CanvasRenderingContext2D) => context as unknown as MocharaContext2D;
/** Reading one pixel makes the surface raster what was drawn. */
const flush = (context: CanvasRenderingContext2D) => context.getImageData(0, 0, 1, 1);
const LARGEST = { spillSize: 340, spillDensity: 100, spillOpacity: 68 };

/**
 * Times are in milliseconds and leave out the warm-up event.
 */
export interface EventFigures {
  readonly kind: SpillType;
  readonly meanMs: number;
  readonly worstMs: number;
}

/** A drag's pointer events, each placing one spill at size 340 and refreshing the display once. */
function spillEvents(kind: SpillType): EventFigures {
  const spill = surface();
  const display = surface();
  const random = seededRandom(7);
  let total = 0;
  let worst = 0;
  const events = 24;
  // The pass at -1 is a warm-up: it draws and advances the random sequence, but is skipped before
  // the totals, so the mean divides by 24.
  for (let i = -1; i < events; i += 1) {
    const started = performance.now();
    // The remainder wraps x and y steps through three rows: i = 6 gives 1468.8 % 1400 = 68.8, so x
    // = 268.8 and y = 300. The remainder keeps its sign, so the warm-up lands at x = -44.8, y =
    // 50.
    drawSpill(as2d(spill.context), kind, { x: 200 + ((i * 244.8) % 1400), y: 300 + (i % 3) * 250 }, LARGEST, random);
    // The spill surface accumulates, so the display must be emptied first; otherwise each
    // translucent copy would add to the last and darken it.
    display.context.clearRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
    display.context.globalAlpha = 0.82;
    display.context.drawImage(spill.canvas, 0, 0);
    flush(display.context);
    const ms = performance.now() - started;
    if (i < 0) continue;
    total += ms;
    worst = Math.max(worst, ms);
  }
  return { kind, meanMs: total / events, worstMs: worst };
}

/**
 * Times are means in milliseconds. commitMs includes commitCheckMs, and layerBytes is the size of
 * the spill layer's PNG alone.
 */
export interface PageFigures {
  readonly events: readonly EventFigures[];
  readonly commitMs: number;
  readonly commitCheckMs: number;
  readonly paperMs: number;
  readonly captureMs: number;
  readonly encodeMs: number;
  readonly layerBytes: number;
}

async function measure(): Promise<PageFigures> {
  const events = SPILL_TYPES.map(spillEvents);
  const [paper, reference, paint, spill, display] = [surface(), surface(), surface(), surface(), surface()];
  const board = new MocharaBoard(document, { paper: paper.canvas, reference: reference.canvas, spill: spill.canvas, spillDisplay: display.canvas, paint: paint.canvas });
  // Fixed seeds give both layers the same content on every run, so the captures and encodes below
  // work on drawn surfaces, not blank ones.
  drawRandomLayer(as2d(spill.context), { spillSize: 220, spillDensity: 100, spillOpacity: 68 }, 11);
  drawRandomLayer(as2d(paint.context), { spillSize: 120, spillDensity: 58, spillOpacity: 68 }, 12);
  // The largest document: two 6.5 MiB layer texts and a 4 MiB reference.
  const doc = createMocharaDocument(7);
  // The bytes are all zero; what counts is the text length, four characters for every three bytes.
  // 6.5 * 1048576 - 2000 is 6813744 bytes, or 9084992 characters.
  const big = (bytes: number) => bytesToBase64(new Uint8Array(bytes));
  Object.assign(doc.reference, { name: 'guide.png', mime: 'image/png', width: 4000, height: 3000, bytesBase64: big(4 * 1048576 - 8) });
  doc.layers.paintPngBase64 = big(6.5 * 1048576 - 2000);
  doc.layers.spillPngBase64 = big(6.5 * 1048576 - 2000);
  const fields = { ...doc.controls, name: 'Morning', exportName: 'Morning cup' };
  const runs = 10;
  let check = 0;
  let commit = 0;
  // Painting the paper before the clock starts keeps that cost out of the commit figure, since the
  // commits below change only the drawing fields.
  board.renderPaper(doc);
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    // The size runs from 10 to 19, so no two commits carry the same fields.
    const result = commitDrawingFields(doc, { ...fields, size: 10 + i });
    const checked = performance.now();
    if (!result.ok) throw new Error(result.message);
    // The workspace refresh after it: the paper (painted only when it changed), the guide, the spill display.
    board.renderPaper(result.document);
    board.renderReference(result.document, null);
    board.refreshSpillDisplay(result.document);
    flush(paper.context);
    flush(display.context);
    check += checked - started;
    commit += performance.now() - started;
  }
  let paperMs = 0;
  for (let i = 0; i < 3; i += 1) {
    const started = performance.now();
    // A new seed each time, passed straight to the engine, forces a full paint on every run.
    renderPaper(as2d(paper.context), { ...doc.paper, seed: i + 1 });
    flush(paper.context);
    paperMs += performance.now() - started;
  }
  let capture = 0;
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    const [a, b] = await Promise.all([createImageBitmap(paint.canvas), createImageBitmap(spill.canvas)]);
    // The clock is read before the bitmaps are closed, so releasing them is not counted; closing
    // them frees their pixels without waiting for garbage collection.
    capture += performance.now() - started;
    a.close();
    b.close();
  }
  let encode = 0;
  let layerBytes = 0;
  for (let i = 0; i < 3; i += 1) {
    const started = performance.now();
    // Both encodes run together and the time is that of the pair. Promise.all keeps the input
    // order, so index 1 is the spill layer.
    const blobs = await Promise.all([paint.canvas, spill.canvas].map((canvas) => new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'))));
    encode += performance.now() - started;
    layerBytes = blobs[1]!.size;
  }
  return { events, commitMs: commit / runs, commitCheckMs: check / runs, paperMs: paperMs / 3, captureMs: capture / runs, encodeMs: encode / 3, layerBytes };
}

// The page benchmark looks this object up by the same global name, and the figures are plain data,
// so they can be passed back out of the page.
(globalThis as unknown as { mocharaBench: { measure: () => Promise<PageFigures> } }).mocharaBench = { measure };
