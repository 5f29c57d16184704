// Drumlet's live scheduler in headless Chromium's audio graph: the fresh project's chain played
// for a while with the page's thread idle, then blocked for ever longer stretches, counting the
// hits whose bar was handed over after their time (they sound late, at once).
import { resolve } from 'node:path';
import { openBrowserBench } from './browser-bench.ts';
import type { DrumletBench } from './drumlet-browser-entry.ts';

const SECONDS = 8;
const LOADS: readonly (readonly [number, number])[] = [
  [0, 100],
  [50, 100],
  [120, 250],
  [300, 500],
];

export async function run(): Promise<string[]> {
  const bench = await openBrowserBench({
    name: 'drumlet-live-bench',
    entry: resolve(import.meta.dirname, 'drumlet-browser-entry.ts'),
    globalName: 'drumletBench',
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  if (typeof bench === 'string') return [`drumlet live scheduler: ${bench}`];
  const lines: string[] = [];
  try {
    for (const [busyMs, everyMs] of LOADS) {
      const figures = await bench.page.evaluate(
        (input) => (globalThis as unknown as { drumletBench: DrumletBench }).drumletBench.live(input.seconds, input.busyMs, input.everyMs),
        { seconds: SECONDS, busyMs, everyMs },
      );
      const load = busyMs === 0 ? 'idle thread' : `thread blocked ${busyMs} ms of every ${everyMs} ms`;
      lines.push(`drumlet live scheduler, ${load}: ${figures.bars} bars in ${SECONDS} s, ${figures.marks} play-head marks, ${figures.lateHits} late hits, widest timer gap ${figures.widestGapMs.toFixed(0)} ms`);
    }
  } finally {
    await bench.close();
  }
  return lines;
}
