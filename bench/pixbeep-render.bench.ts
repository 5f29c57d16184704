// Pixbeep's offline WAV render as a multiple of real time, in Node for the fresh full mix, the
// longest loop (tempo 30, full timeline) and all six WAVs of one project, and in headless
// Chromium for the fresh mix, whose bytes must be Node's.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { STEMS, renderChipWav } from '../modules/audio/pixbeep/runtime/engine/index.ts';
import { createPixbeepProject, type PixbeepProject } from '../modules/audio/pixbeep/runtime/model/index.ts';
import { openBrowserBench } from './browser-bench.ts';
import type { PixbeepBench } from './pixbeep-browser-entry.ts';
import { bestSeconds } from './validator-timing.ts';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const audioSeconds = (bytes: Uint8Array) => (bytes.length - 44) / 4 / 44_100;

function longestProject(): PixbeepProject {
  const project = createPixbeepProject();
  project.cartridges[0]!.tempo = 30;
  return project;
}

export async function run(): Promise<string[]> {
  const lines: string[] = [];
  const fresh = createPixbeepProject();
  for (const [label, project] of [['fresh full mix', fresh], ['longest full mix (725,445 frames)', longestProject()]] as const) {
    const seconds = audioSeconds(renderChipWav(project));
    const best = bestSeconds(() => renderChipWav(project), 3, 1);
    lines.push(`pixbeep WAV render in Node, ${label}: ${seconds.toFixed(2)} s of audio in ${(best * 1000).toFixed(1)} ms, ${(seconds / best).toFixed(0)}x real time`);
  }
  const six = bestSeconds(() => STEMS.forEach((stem) => renderChipWav(fresh, stem)), 3, 1);
  const sixSeconds = audioSeconds(renderChipWav(fresh)) * STEMS.length;
  lines.push(`pixbeep WAV render in Node, all six WAVs of the fresh project: ${(six * 1000).toFixed(1)} ms, ${(sixSeconds / six).toFixed(0)}x real time`);
  const bench = await openBrowserBench({ name: 'pixbeep-bench', entry: resolve(import.meta.dirname, 'pixbeep-browser-entry.ts'), globalName: 'pixbeepBench' });
  if (typeof bench === 'string') return [...lines, `pixbeep WAV render in Chromium: ${bench}`];
  try {
    const figures = await bench.page.evaluate(
      (input) => (globalThis as unknown as { pixbeepBench: PixbeepBench }).pixbeepBench.render(input.project, 'full', 5),
      { project: fresh },
    );
    const same = figures.sha256 === sha256(renderChipWav(fresh)) ? 'the same bytes as Node' : 'BYTES DIFFER FROM NODE';
    lines.push(`pixbeep WAV render in Chromium, fresh full mix: ${(audioSeconds(renderChipWav(fresh)) / (figures.bestMs / 1000)).toFixed(0)}x real time (${figures.bestMs.toFixed(1)} ms), ${same}`);
  } finally {
    await bench.close();
  }
  return lines;
}
