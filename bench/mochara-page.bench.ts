// Mochara's page work in Chromium, on real 1800 × 1125 surfaces: pointer move to next frame on
// the built page for a pencil stroke and a ring spill drag, beside a plain one-canvas page (aim:
// the pencil within one frame and 1.3 times the plain page), the pointer events of a spill
// drag at size 340 and density 100 (aim: within the 16.7 ms of one event at 60 a second), the
// commit of a control on the largest document (the check and the workspace refresh; aim: under
// 50 ms), the history's capture of both surfaces, and the two layer encodes of serialize.
import { resolve } from 'node:path';
import { openBrowserBench } from './browser-bench.ts';
import { moduleStrokeFrames } from './stroke-frames.ts';
import type { PageFigures } from './mochara-browser-entry.ts';

const FRAME_MS = 1000 / 60;

/** Pointer move to next frame on the built page: the pencil, then a ring drag at the default spill size. */
const strokeFrames = () =>
  moduleStrokeFrames({
    module: { id: 'mochara', name: 'Mochara', suite: 'visual', folder: 'mochara' },
    ready: '#paperCanvas',
    board: '#paintCanvas',
    boardSize: { width: 1800, height: 1125 },
    cases: [
      { label: 'pencil' },
      { label: 'ring spill drag', prepare: (page) => page.keyboard.press('r') },
    ],
  });

export async function run(): Promise<string[]> {
  const frames = await strokeFrames();
  const bench = await openBrowserBench({ name: 'mochara-bench', entry: resolve(import.meta.dirname, 'mochara-browser-entry.ts'), globalName: 'mocharaBench' });
  if (typeof bench === 'string') return [...frames, `mochara page: ${bench}`];
  try {
    const figures = await bench.page.evaluate(() => (globalThis as unknown as { mocharaBench: { measure(): Promise<PageFigures> } }).mocharaBench.measure());
    const lines = [...frames, 'mochara page in Chromium, one spill per pointer event at size 340 and density 100, rastered and shown:'];
    for (const { kind, meanMs, worstMs } of figures.events) {
      lines.push(`  ${kind.padEnd(6)} ${meanMs.toFixed(2)} ms per event (worst ${worstMs.toFixed(2)} ms), ${worstMs < FRAME_MS ? 'keeps up with' : 'FALLS BEHIND'} 60 events a second`);
    }
    lines.push(
      `mochara commit of a control on the largest document: ${figures.commitMs.toFixed(1)} ms (check ${figures.commitCheckMs.toFixed(1)} ms, guide and spill display the rest), ${figures.commitMs < 50 ? 'inside' : 'OVER'} the 50 ms aim; a paper commit adds ${figures.paperMs.toFixed(1)} ms to paint the paper`,
      `mochara history snapshot capture of both surfaces: ${figures.captureMs.toFixed(2)} ms`,
      `mochara serialize's two layer PNG encodes: ${figures.encodeMs.toFixed(0)} ms (${(figures.layerBytes / 1048576).toFixed(2)} MiB spill layer)`,
    );
    return lines;
  } finally {
    await bench.close();
  }
}
