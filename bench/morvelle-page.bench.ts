// Morvelle's whole-screen redraw in Chromium at 48 chairs (816 matrix buttons, the stage map, the
// live staff, the gates and the editor), which runs at every step of the transport; aim: within
// one 60 Hz frame.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openBrowserBench } from './browser-bench.ts';
import type { RenderFigures } from './morvelle-browser-entry.ts';

const FRAME_MS = 1000 / 60;
const RUNS = 120;

function markupBody(): string {
  const markup = readFileSync(resolve(import.meta.dirname, '../modules/audio/morvelle/runtime/index.html'), 'utf8');
  return markup.slice(markup.indexOf('<body>') + 6, markup.indexOf('</body>'));
}

export async function run(): Promise<string[]> {
  const bench = await openBrowserBench({ name: 'morvelle-bench', entry: resolve(import.meta.dirname, 'morvelle-browser-entry.ts'), globalName: 'morvelleBench' });
  if (typeof bench === 'string') return [`morvelle page: ${bench}`];
  try {
    const figures = await bench.page.evaluate(
      ({ body, runs }) => {
        document.body.innerHTML = body;
        return (globalThis as unknown as { morvelleBench: { measure(runs: number): RenderFigures } }).morvelleBench.measure(runs);
      },
      { body: markupBody(), runs: RUNS },
    );
    return [
      `morvelle renderAll at 48 chairs in Chromium (${figures.buttons} matrix buttons): ${figures.meanMs.toFixed(2)} ms mean, ${figures.p95Ms.toFixed(2)} ms at the 95th percentile, ${figures.worstMs.toFixed(2)} ms worst over ${RUNS} redraws; the 95th percentile is ${figures.p95Ms < FRAME_MS ? 'within' : 'OVER'} one 60 Hz frame (${FRAME_MS.toFixed(1)} ms)`,
    ];
  } finally {
    await bench.close();
  }
}
