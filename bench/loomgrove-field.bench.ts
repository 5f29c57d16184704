// Loomgrove's orbit field in headless Chromium: the time of one drawn frame against its 22 ms
// budget at 45 frames a second, for the factory project and for a project at its limits.
import { resolve } from 'node:path';
import { openBrowserBench } from './browser-bench.ts';
import type { LoomgroveFieldBench } from './loomgrove-field-entry.ts';
import { createFactoryLoomgrove } from '../modules/audio/loomgrove/runtime/engine/index.ts';
import { limitsProject } from '../modules/audio/loomgrove/runtime/test-support/index.ts';

const FRAMES = 240;
const CASES = [
  ['factory project', () => createFactoryLoomgrove()],
  ['four 32-step cycles, 40 gestures and 32 ripples', () => limitsProject()],
] as const;

export async function run(): Promise<string[]> {
  const bench = await openBrowserBench({ name: 'loomgrove-field', entry: resolve(import.meta.dirname, 'loomgrove-field-entry.ts'), globalName: 'loomgroveFieldBench' });
  if (typeof bench === 'string') return [`loomgrove field in Chromium: ${bench}`];
  const lines: string[] = [];
  try {
    for (const [label, make] of CASES) {
      const figures = await bench.page.evaluate(
        (input) => (globalThis as unknown as { loomgroveFieldBench: LoomgroveFieldBench }).loomgroveFieldBench.frames(input.project, input.frames),
        { project: make(), frames: FRAMES },
      );
      lines.push(`loomgrove field in Chromium, ${label}: ${figures.meanMs.toFixed(2)} ms a frame on average, worst ${figures.worstMs.toFixed(2)} ms (budget 22 ms at 45 fps)`);
    }
  } finally {
    await bench.close();
  }
  return lines;
}
