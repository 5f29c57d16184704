// Harmona's offline WAV render as a multiple of real time, for the default folio and the longest
// valid one, in Node and in headless Chromium (whose bytes must be the same as Node's); and the
// voicing and schedule of the busiest folio, which every playback start and render builds.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { buildSchedule, renderWav, voicedProgression, wavFrames } from '../modules/audio/harmona/runtime/engine/index.ts';
import { cloneProject, type Folio } from '../modules/audio/harmona/runtime/model/index.ts';
import { busiestFolio, longestFolio } from '../modules/audio/harmona/runtime/test-support/index.ts';
import { openBrowserBench } from './browser-bench.ts';
import type { HarmonaBench } from './harmona-browser-entry.ts';
import { bestSeconds } from './validator-timing.ts';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

const CASES: readonly (readonly [string, () => Folio])[] = [
  ['default folio', () => cloneProject()],
  ['twelve chords at 45 BPM', longestFolio],
];

export async function run(): Promise<string[]> {
  const lines: string[] = [];
  const nodeHashes = new Map<string, string>();
  for (const [label, make] of CASES) {
    const folio = make();
    const seconds = wavFrames(folio) / 44_100;
    const warm = bestSeconds(() => renderWav(folio), 3, 1);
    nodeHashes.set(label, sha256(renderWav(folio).bytes));
    lines.push(`harmona WAV render in Node, ${label}: ${seconds.toFixed(2)} s of audio in ${(warm * 1000).toFixed(1)} ms, ${(seconds / warm).toFixed(0)}x real time`);
  }
  const busiest = busiestFolio();
  const voicing = bestSeconds(() => voicedProgression(busiest), 50, 0.5);
  const schedule = bestSeconds(() => buildSchedule(busiest), 50, 0.5);
  lines.push(`harmona voiceLead of twelve five-note chords: ${(voicing * 1000).toFixed(3)} ms`);
  lines.push(`harmona buildSchedule of the busiest folio (${buildSchedule(busiest).length} events): ${(schedule * 1000).toFixed(3)} ms`);
  const bench = await openBrowserBench({ name: 'harmona-bench', entry: resolve(import.meta.dirname, 'harmona-browser-entry.ts'), globalName: 'harmonaBench' });
  if (typeof bench === 'string') return [...lines, `harmona WAV render in Chromium: ${bench}`];
  try {
    for (const [label, make] of CASES) {
      const folio = make();
      const figures = await bench.page.evaluate(
        (input) => (globalThis as unknown as { harmonaBench: HarmonaBench }).harmonaBench.render(input.folio, 3),
        { folio },
      );
      const same = figures.sha256 === nodeHashes.get(label) ? 'the same bytes as Node' : 'BYTES DIFFER FROM NODE';
      const seconds = wavFrames(folio) / 44_100;
      lines.push(`harmona WAV render in Chromium, ${label}: ${(seconds / (figures.bestMs / 1000)).toFixed(0)}x real time (${figures.bestMs.toFixed(1)} ms), ${same}`);
    }
    const rerender = await bench.page.evaluate((folio) => (globalThis as unknown as { harmonaBench: HarmonaBench }).harmonaBench.rerender(folio, 20), busiest);
    lines.push(`harmona full page re-render in Chromium, the busiest folio: ${rerender.toFixed(2)} ms (a 60 Hz frame is 16.7 ms)`);
  } finally {
    await bench.close();
  }
  return lines;
}
