// Drumlet's offline WAV render as a multiple of real time, for the fresh project and for a
// chain of 16 entries of 32 steps near both render budgets, in Node and in headless Chromium
// (whose bytes must be the same as Node's); and the rebuild of a 32-step CUT view in Chromium,
// which every edit makes, against one 60 Hz frame.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { createProject } from '../modules/audio/drumlet/runtime/model/index.ts';
import type { DrumletProject } from '../modules/audio/drumlet/runtime/model/index.ts';
import { estimateWavRenderWork, renderProjectWav } from '../modules/audio/drumlet/runtime/engine/index.ts';
import { denseChainProject } from '../modules/audio/drumlet/runtime/test-support/index.ts';
import { openBrowserBench } from './browser-bench.ts';
import type { DrumletBench } from './drumlet-browser-entry.ts';
import { bestSeconds } from './validator-timing.ts';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

const CASES: readonly (readonly [string, () => DrumletProject])[] = [
  ['fresh project', createProject],
  ['16-entry chain of 32 steps near the budget', denseChainProject],
];

function workText(project: DrumletProject): string {
  const work = estimateWavRenderWork(project);
  return `${work.events} hits, ${(work.sampleOperations / 2 ** 20).toFixed(1)} Mi sample operations`;
}

export async function run(): Promise<string[]> {
  const lines: string[] = [];
  const nodeHashes = new Map<string, string>();
  for (const [label, make] of CASES) {
    const project = make();
    const work = estimateWavRenderWork(project);
    const seconds = work.frames / 44_100;
    const warm = bestSeconds(() => renderProjectWav(project), 3, 1);
    nodeHashes.set(label, sha256(renderProjectWav(project)));
    lines.push(`drumlet WAV render in Node, ${label}: ${seconds.toFixed(2)} s of audio (${workText(project)}) in ${(warm * 1000).toFixed(1)} ms, ${(seconds / warm).toFixed(0)}x real time`);
  }
  const bench = await openBrowserBench({ name: 'drumlet-bench', entry: resolve(import.meta.dirname, 'drumlet-browser-entry.ts'), globalName: 'drumletBench' });
  if (typeof bench === 'string') return [...lines, `drumlet WAV render in Chromium: ${bench}`];
  try {
    for (const [label, make] of CASES) {
      const figures = await bench.page.evaluate(
        (input) => (globalThis as unknown as { drumletBench: DrumletBench }).drumletBench.render(input.project, 3),
        { project: make() },
      );
      const same = figures.sha256 === nodeHashes.get(label) ? 'the same bytes as Node' : 'BYTES DIFFER FROM NODE';
      lines.push(`drumlet WAV render in Chromium, ${label}: ${(figures.seconds / (figures.bestMs / 1000)).toFixed(0)}x real time (${figures.bestMs.toFixed(1)} ms), ${same}`);
    }
    const cut = await bench.page.evaluate(() => (globalThis as unknown as { drumletBench: DrumletBench }).drumletBench.cutView(40));
    lines.push(`drumlet CUT view rebuild in Chromium, 32-step scene: ${cut.bestMs.toFixed(2)} ms for ${cut.elements} elements with layout (one 60 Hz frame is 16.7 ms)`);
  } finally {
    await bench.close();
  }
  return lines;
}
