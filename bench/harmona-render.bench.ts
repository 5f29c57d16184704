// Harmona's offline WAV render as a multiple of real time, for the default folio and the longest
// valid one: in this process (Node) and inside headless Chromium's page (whose bytes must be the
// same as Node's), each beside sox making the same voices as a whole process, taken in turn; and
// the voicing and schedule of the busiest folio, which every playback start and render builds.
import { createHash } from 'node:crypto';
import { join, resolve } from 'node:path';
import { METRONOME_SETTINGS, buildSchedule, renderWav, voicedProgression, waveOf, wavFrames } from '../modules/audio/harmona/runtime/engine/index.ts';
import { cloneProject, type Folio } from '../modules/audio/harmona/runtime/model/index.ts';
import { busiestFolio, longestFolio } from '../modules/audio/harmona/runtime/test-support/index.ts';
import { medianOf } from './best-of.ts';
import { openBrowserBench } from './browser-bench.ts';
import type { HarmonaBench } from './harmona-browser-entry.ts';
import { IN_NODE, IN_PAGE, averageVoices, inScratch, nodeRenderLines, pageRenderLines, soxVoiceArgs, voiceCounts, type SoxVoice, type SoxWork } from './render-peers.ts';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Each case, and how many warm renders of it are timed. */
const CASES: readonly (readonly [string, () => Folio, number])[] = [
  ['default folio', () => cloneProject(), 7],
  ['twelve chords at 45 BPM', longestFolio, 5],
];

/**
 * sox making the render's voices into mono: of each of the folio's waves as many tones as sound
 * at once on average, through a one-pole low-pass as each voice has.
 */
function soxWork(folio: Folio, seconds: number, folder: string): SoxWork {
  const sounding: Partial<Record<SoxVoice, number>> = {};
  for (const event of buildSchedule(folio, 0)) {
    const wave = waveOf(event, event.part === 'metronome' ? METRONOME_SETTINGS : folio.parts[event.part]);
    sounding[wave] = (sounding[wave] ?? 0) + event.duration;
  }
  const voices = averageVoices(sounding, seconds);
  return {
    label: `sox making the same voices (${voiceCounts(voices)}) through a one-pole low-pass`,
    args: soxVoiceArgs(join(folder, 'out.wav'), seconds, voices, 1, ['lowpass', '-1', '1800']),
  };
}

export async function run(): Promise<string[]> {
  return inScratch('harmona-bench-', async (folder) => {
    const lines: string[] = [];
    const nodeHashes = new Map<string, string>();
    for (const [label, make, runs] of CASES) {
      const folio = make();
      const seconds = wavFrames(folio) / 44_100;
      nodeHashes.set(label, sha256(renderWav(folio).bytes));
      lines.push(...(await nodeRenderLines(`harmona WAV render, ${label}`, seconds, () => renderWav(folio), runs, soxWork(folio, seconds, folder))));
    }
    const busiest = busiestFolio();
    lines.push(`harmona voiceLead of twelve five-note chords ${IN_NODE}: median of 200 ${medianOf(200, () => voicedProgression(busiest)).toFixed(3)} ms`);
    lines.push(
      `harmona buildSchedule of the busiest folio (${buildSchedule(busiest).length} events) ${IN_NODE}: median of 200 ${medianOf(200, () => buildSchedule(busiest)).toFixed(3)} ms`,
    );
    const bench = await openBrowserBench({ name: 'harmona-bench', entry: resolve(import.meta.dirname, 'harmona-browser-entry.ts'), globalName: 'harmonaBench' });
    if (typeof bench === 'string') return [...lines, `harmona WAV render in Chromium: ${bench}`];
    try {
      for (const [label, make, runs] of CASES) {
        const folio = make();
        const seconds = wavFrames(folio) / 44_100;
        const figures = await bench.page.evaluate((input) => (globalThis as unknown as { harmonaBench: HarmonaBench }).harmonaBench.render(input.folio, input.runs), { folio, runs });
        const same = figures.sha256 === nodeHashes.get(label) ? 'the same bytes as Node' : 'BYTES DIFFER FROM NODE';
        const once = async () => (await bench.page.evaluate((input) => (globalThis as unknown as { harmonaBench: HarmonaBench }).harmonaBench.renderMs(input), folio)) / 1000;
        lines.push(...(await pageRenderLines(`harmona WAV render, ${label}`, seconds, figures.medianMs, runs, same, once, soxWork(folio, seconds, folder))));
      }
      const rerender = await bench.page.evaluate((folio) => (globalThis as unknown as { harmonaBench: HarmonaBench }).harmonaBench.rerender(folio, 20), busiest);
      lines.push(`harmona full page re-render ${IN_PAGE}, the busiest folio: median of 20 ${rerender.toFixed(2)} ms (a 60 Hz frame is 16.7 ms)`);
    } finally {
      await bench.close();
    }
    return lines;
  });
}
