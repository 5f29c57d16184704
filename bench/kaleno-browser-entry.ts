// What the Kaleno benchmarks run inside Chromium, through the editor the page uses: stroke
// samples with 16 kaleidoscope copies (each rebuilds the mark from the whole board mask and
// redraws the board), serialization of 16 changed layers and of 16 with one changed, and the PNG
// and JPEG exports.
import { KalenoEditor, addLayer, exportFile, serializeProject } from '../modules/visual/kaleno/runtime/studio/index.ts';
import { createKalenoDocument } from '../modules/visual/kaleno/runtime/model/index.ts';
import { beginPointer, endPointer, markLayerChanged, movePointer } from '../modules/visual/kaleno/runtime/canvas/index.ts';
import { createBrowserPlatform } from '../modules/visual/kaleno/runtime/canvas/browser/index.ts';
import { FEATHER_SCALE, compositeKaleno, emptyInkedBounds, finishDeferredMark, renderSymmetricStroke, type DrawingSurface2D, type Sample } from '../modules/visual/kaleno/runtime/engine/index.ts';

export interface SampleFigures {
  readonly meanMs: number;
  readonly worstMs: number;
  /** Of the mean, the board's redraw where the move changed it, rastered. */
  readonly boardMeanMs: number;
}

function boardContext(): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = 1400;
  canvas.height = 900;
  return canvas.getContext('2d')!;
}

const raster = (surface: { readonly context: object } | null | undefined) => (surface?.context as CanvasRenderingContext2D | undefined)?.getImageData(0, 0, 1, 1);

/** An editor whose board is redrawn, as the page does, where each change says; `boardMs` sums those redraws. */
function newEditor(): { editor: KalenoEditor; display: CanvasRenderingContext2D; board: { ms: number } } {
  const display = boardContext();
  const board = { ms: 0 };
  const editor: KalenoEditor = new KalenoEditor(createBrowserPlatform(document, window), {
    notifyDirty: () => undefined,
    toast: () => undefined,
    changed: (change) => {
      if (!change.display) return;
      // The stroke's own canvases first, so the redraw's time is the board's alone.
      for (const surface of [editor.stroke?.feather, editor.stroke?.mark]) raster(surface);
      const started = performance.now();
      editor.renderBoard(display as unknown as DrawingSurface2D, change.area);
      display.getImageData(700, 450, 1, 1);
      board.ms += performance.now() - started;
    },
  });
  return { editor, display, board };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A spiral stroke of `moves` pointer moves; each move's time includes the board redraw, rastered. */
async function strokeSamples(softness: number, moves = 120): Promise<SampleFigures> {
  const { editor, display, board } = newEditor();
  editor.doc.symmetry = { mode: 'kaleidoscope', slices: 8, originX: 700, originY: 450, angle: 0 };
  editor.doc.brush = { color: '#3273dc', size: 80, opacity: 60, softness, pressure: true };
  const at = (i: number) => ({ point: { x: 700 + Math.cos(i / 9) * (60 + i * 2), y: 450 + Math.sin(i / 9) * (40 + i * 1.5) }, pressure: 0.6 + 0.4 * Math.sin(i / 5) });
  beginPointer(editor, { pointerId: 1, button: 0, sample: at(0) });
  await settle();
  board.ms = 0;
  let total = 0;
  let worst = 0;
  for (let i = 1; i <= moves; i += 1) {
    const started = performance.now();
    movePointer(editor, 1, [at(i)]);
    // Reading one pixel makes the canvas raster what was drawn.
    display.getImageData(700, 450, 1, 1);
    const spent = performance.now() - started;
    total += spent;
    worst = Math.max(worst, spent);
  }
  endPointer(editor, 1);
  return { meanMs: total / moves, worstMs: worst, boardMeanMs: board.ms / moves };
}

/** The largest channel difference between the mark rebuilt move by move inside what each move inked and the mark rebuilt whole. */
function confinedRebuildDifference(softness: number): number {
  const surfaces = (inked: boolean) => {
    const feather = document.createElement('canvas');
    feather.width = 1400 / FEATHER_SCALE;
    feather.height = 900 / FEATHER_SCALE;
    return { shape: boardContext(), mark: boardContext(), feather: feather.getContext('2d')!, inked: inked ? emptyInkedBounds() : null };
  };
  const settings = { erase: false, color: '#3273dc', size: 80, opacity: 60, softness, pressure: true, mode: 'kaleidoscope', slices: 8, originX: 700, originY: 450, angle: 0 };
  const at = (i: number): Sample => ({ point: { x: 700 + Math.cos(i / 9) * (60 + i * 2), y: 450 + Math.sin(i / 9) * (40 + i * 1.5) }, pressure: 0.6 + 0.4 * Math.sin(i / 5) });
  const marks = [surfaces(true), surfaces(false)].map(({ shape, mark, feather, inked }) => {
    const c = (context: CanvasRenderingContext2D) => context as unknown as DrawingSurface2D;
    renderSymmetricStroke(c(shape), c(mark), [at(0)], settings, { feather: c(feather), inked });
    for (let i = 1; i <= 60; i += 1) renderSymmetricStroke(c(shape), c(mark), [at(i - 1), at(i)], settings, { feather: c(feather), inked, append: true });
    return mark.getImageData(0, 0, 1400, 900).data;
  });
  let worst = 0;
  for (let i = 0; i < marks[0]!.length; i += 1) worst = Math.max(worst, Math.abs(marks[0]![i]! - marks[1]![i]!));
  return worst;
}

const largestDifference = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
  let worst = 0;
  for (let i = 0; i < a.length; i += 1) worst = Math.max(worst, Math.abs(a[i]! - b[i]!));
  return worst;
};

/**
 * A stroke at softness 100 drawn two ways: its mark rebuilt on every move, and the mark left to
 * the stroke's end while the board shows the quarter-size feather. Answers the largest channel
 * difference of the two marks, and of the two boards (over a half-covered layer) after every
 * tenth move.
 */
function deferredMarkDifference(opacity: number): { mark: number; board: number } {
  const settings = { erase: false, color: '#3273dc', size: 80, opacity, softness: 100, pressure: true, mode: 'kaleidoscope', slices: 8, originX: 700, originY: 450, angle: 0 };
  const at = (i: number): Sample => ({ point: { x: 700 + Math.cos(i / 9) * (60 + i * 2), y: 450 + Math.sin(i / 9) * (40 + i * 1.5) }, pressure: 0.6 + 0.4 * Math.sin(i / 5) });
  const c = (context: CanvasRenderingContext2D) => context as unknown as DrawingSurface2D;
  const layer = boardContext();
  layer.fillStyle = 'rgb(200 40 40 / 0.7)';
  layer.fillRect(0, 0, 1400, 450);
  const doc = createKalenoDocument();
  const ways = [false, true].map((defer) => {
    const feather = document.createElement('canvas');
    feather.width = 1400 / FEATHER_SCALE;
    feather.height = 900 / FEATHER_SCALE;
    return { defer, shape: boardContext(), mark: boardContext(), board: boardContext(), feather: feather.getContext('2d')!, inked: emptyInkedBounds() };
  });
  let board = 0;
  for (let i = 0; i <= 60; i += 1) {
    for (const way of ways) {
      const samples = i === 0 ? [at(0)] : [at(i - 1), at(i)];
      renderSymmetricStroke(c(way.shape), c(way.mark), samples, settings, { feather: c(way.feather), inked: way.inked, append: i > 0, deferMark: way.defer });
      const mark = way.defer ? way.feather.canvas : way.mark.canvas;
      compositeKaleno(c(way.board), doc, new Map([[doc.activeLayerId, { canvas: layer.canvas }]]), null, { overlay: { layerId: doc.activeLayerId, mark, alpha: opacity / 100 } });
    }
    if (i % 10 === 0) board = Math.max(board, largestDifference(...(ways.map((way) => way.board.getImageData(0, 0, 1400, 900).data) as [Uint8ClampedArray, Uint8ClampedArray])));
  }
  finishDeferredMark(c(ways[1]!.mark), c(ways[1]!.feather), settings, ways[1]!.inked);
  const mark = largestDifference(...(ways.map((way) => way.mark.getImageData(0, 0, 1400, 900).data) as [Uint8ClampedArray, Uint8ClampedArray]));
  return { mark, board };
}

async function sixteenLayers(): Promise<KalenoEditor> {
  const { editor } = newEditor();
  for (let i = 1; i < 16; i += 1) await addLayer(editor);
  let n = 0;
  for (const record of editor.layers.values()) {
    const context = record.surface.context as unknown as CanvasRenderingContext2D;
    n += 1;
    for (let k = 0; k < 60; k += 1) {
      context.fillStyle = `hsl(${(n * 37 + k * 11) % 360} 70% 50% / 0.8)`;
      context.beginPath();
      context.arc((k * 97 + n * 41) % 1400, (k * 53 + n * 29) % 900, 20 + ((k * n) % 60), 0, Math.PI * 2);
      context.fill();
    }
    markLayerChanged(record);
  }
  return editor;
}

async function bestOf<T>(runs: number, work: () => Promise<T>): Promise<{ ms: number; result: T }> {
  let best = Number.POSITIVE_INFINITY;
  let result!: T;
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    result = await work();
    best = Math.min(best, performance.now() - started);
  }
  return { ms: best, result };
}

const bench = {
  strokeSamples,
  confinedRebuildDifference,
  deferredMarkDifference,
  async serialize(): Promise<{ ms: number; bytes: number }> {
    const editor = await sixteenLayers();
    const { ms, result } = await bestOf(3, async () => {
      for (const record of editor.layers.values()) markLayerChanged(record);
      return serializeProject(editor);
    });
    return { ms, bytes: result.data.layers.reduce((sum, layer) => sum + (layer.pngBase64.length * 3) / 4, 0) };
  },
  /** Sixteen layers of which only the first was just filled: the blank ones are stored without an encoder. */
  async serializeMostlyBlank(): Promise<{ ms: number }> {
    const { editor } = newEditor();
    for (let i = 1; i < 16; i += 1) await addLayer(editor);
    const first = editor.layers.values().next().value!;
    const { ms } = await bestOf(3, async () => {
      (first.surface.context as unknown as CanvasRenderingContext2D).fillRect(0, 0, 1400, 900);
      markLayerChanged(first);
      return serializeProject(editor);
    });
    return { ms };
  },
  async exports(): Promise<{ pngMs: number; jpegMs: number; pngBytes: number; jpegBytes: number }> {
    const editor = await sixteenLayers();
    const png = await bestOf(3, () => exportFile(editor, 'png'));
    const jpeg = await bestOf(3, () => exportFile(editor, 'jpeg'));
    return { pngMs: png.ms, jpegMs: jpeg.ms, pngBytes: png.result.bytes.length, jpegBytes: jpeg.result.bytes.length };
  },
};

(globalThis as unknown as { kalenoBench: typeof bench }).kalenoBench = bench;
export type KalenoBench = typeof bench;
