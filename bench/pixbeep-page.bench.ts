// Pixbeep's page in Chromium: the latency of one commit (a full validation, a deep copy and a
// redraw of every pad) and of the grid redraw at each playhead step; aim: within one 60 Hz frame.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openBrowserBench } from './browser-bench.ts';
import type { PixbeepPageFigures, TimingFigures } from './pixbeep-page-entry.ts';

const FRAME_MS = 1000 / 60;
const RUNS = 200;

function markupBody(): string {
  const markup = readFileSync(resolve(import.meta.dirname, '../modules/audio/pixbeep/runtime/index.html'), 'utf8');
  return markup.slice(markup.indexOf('<body>') + 6, markup.indexOf('</body>'));
}

const line = (what: string, figures: TimingFigures): string =>
  `pixbeep ${what} in Chromium: ${figures.meanMs.toFixed(2)} ms mean, ${figures.p95Ms.toFixed(2)} ms at the 95th percentile, ${figures.worstMs.toFixed(2)} ms worst over ${RUNS} runs; the 95th percentile is ${figures.p95Ms < FRAME_MS ? 'within' : 'OVER'} one 60 Hz frame (${FRAME_MS.toFixed(1)} ms)`;

export async function run(): Promise<string[]> {
  const bench = await openBrowserBench({ name: 'pixbeep-page-bench', entry: resolve(import.meta.dirname, 'pixbeep-page-entry.ts'), globalName: 'pixbeepPageBench' });
  if (typeof bench === 'string') return [`pixbeep page: ${bench}`];
  try {
    const figures = await bench.page.evaluate(
      ({ body, runs }) => {
        document.body.innerHTML = body;
        return (globalThis as unknown as { pixbeepPageBench: { measure(runs: number): PixbeepPageFigures } }).pixbeepPageBench.measure(runs);
      },
      { body: markupBody(), runs: RUNS },
    );
    return [line('commit (a pad cycled with 42 cartridges)', figures.commit), line('grid redraw at a playhead step', figures.playheadStep)];
  } finally {
    await bench.close();
  }
}
