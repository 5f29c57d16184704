// Mochara's rendering in Node against a context that keeps its drawing state and draws nothing,
// so the figures are the engines' own work (geometry, generator, colour texts, path calls); the
// platform's rasterising comes on top in the page. A spill drag at 60 pointer events a second
// has about 16.7 ms per event, and one event places at most a few spills.
import {
  STAIN_TEMPLATES,
  SPILL_TYPES,
  drawBrush,
  drawRandomLayer,
  drawSpill,
  drawStainTemplate,
  renderPaper,
  seededRandom,
  type ScratchSurface,
} from '../modules/visual/mochara/runtime/engine/index.ts';
import { BOARD_HEIGHT, BOARD_WIDTH } from '../modules/visual/mochara/runtime/model/index.ts';
import { RecordingContext } from '../modules/common/test-support/index.ts';

const FRAME_MS = 1000 / 60;
const BOARD = { width: BOARD_WIDTH, height: BOARD_HEIGHT };
const LARGEST = { spillSize: 340, spillDensity: 100, spillOpacity: 68 };
const DEFAULT = { spillSize: 120, spillDensity: 58, spillOpacity: 68 };

/** Milliseconds per call, after a warm-up, over at least `minMs` of runs. */
function perCall(work: (i: number) => void, minMs = 300): number {
  for (let i = 0; i < 20; i += 1) work(i);
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    work(runs);
    runs += 1;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

function operations(draw: (context: RecordingContext) => void): number {
  const context = new RecordingContext({ canvas: BOARD });
  draw(context);
  return context.calls.length;
}

export async function run(): Promise<string[]> {
  const quiet = new RecordingContext({ canvas: BOARD, record: false });
  const lines = ['mochara spills at size 340 and density 100 (no-op context, Node):'];
  for (const kind of SPILL_TYPES) {
    const ms = perCall((i) => drawSpill(quiet, kind, { x: 900, y: 562.5 }, LARGEST, seededRandom(i + 1)));
    const ops = operations((c) => drawSpill(c, kind, { x: 900, y: 562.5 }, LARGEST, seededRandom(1)));
    lines.push(`  ${kind.padEnd(6)} ${ms.toFixed(3)} ms per spill, ${ops} drawing calls, ${(FRAME_MS / ms).toFixed(0)} spills fit one 60 Hz event`);
  }
  const layerMs = perCall((i) => drawRandomLayer(quiet, DEFAULT, i + 1));
  const layerLargest = perCall((i) => drawRandomLayer(quiet, LARGEST, i + 1));
  lines.push(`mochara random layer (18 spills): ${layerMs.toFixed(2)} ms at the default controls, ${layerLargest.toFixed(2)} ms at size 340 and density 100`);
  for (const id of STAIN_TEMPLATES) {
    const ms = perCall((i) => drawStainTemplate(quiet, id, DEFAULT, i + 1));
    lines.push(`mochara template ${id}: ${ms.toFixed(2)} ms, ${operations((c) => drawStainTemplate(c, id, DEFAULT, 1))} drawing calls`);
  }
  const paperMs = [0, 1, 2, 3, 4, 5].map((texture) => perCall((i) => renderPaper(quiet, { color: '#f6efe2', texture, seed: i + 1 }), 150));
  lines.push(`mochara paper per texture 0..5: ${paperMs.map((ms) => ms.toFixed(2)).join(', ')} ms`);
  const scratch: ScratchSurface = { width: 0, height: 0, context: new RecordingContext({ canvas: BOARD, record: false }), image: null };
  for (const tool of ['pencil', 'charcoal', 'smudge', 'marker'] as const) {
    // One pointer event's segment of a fast stroke: 40 board pixels at size 80 and full pressure.
    const ms = perCall((i) => drawBrush(quiet, tool, { x: 100 + (i % 50), y: 300 }, { x: 140 + (i % 50), y: 300 }, { ink: '#2c2019', size: 80, opacity: 90 }, 1, seededRandom(i + 1), () => scratch));
    lines.push(`mochara ${tool} segment of 40 px at size 80: ${ms.toFixed(3)} ms`);
  }
  return lines;
}
