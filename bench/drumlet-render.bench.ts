// Drumlet's offline WAV render as a multiple of real time, for the fresh project and for a
// chain of 16 entries of 32 steps near both render budgets: in this process (Node) and inside
// headless Chromium's page (whose bytes must be the same as Node's), each beside sox making the
// same voices as a whole process, taken in turn; and the rebuild of a 32-step CUT view in
// Chromium, which every edit makes, against one 60 Hz frame.
import { createHash } from 'node:crypto';
import { join, resolve } from 'node:path';
import { DRUMLET_LIMITS, createProject } from '../modules/audio/drumlet/runtime/model/index.ts';
import type { DrumletProject } from '../modules/audio/drumlet/runtime/model/index.ts';
import { estimateWavRenderWork, renderProjectWav, scheduleChain, voiceSampleCount } from '../modules/audio/drumlet/runtime/engine/index.ts';
import { denseChainProject } from '../modules/audio/drumlet/runtime/test-support/index.ts';
import { openBrowserBench } from './browser-bench.ts';
import type { DrumletBench } from './drumlet-browser-entry.ts';
import { IN_PAGE, averageVoices, inScratch, nodeRenderLines, pageRenderLines, soxVoiceArgs, voiceCounts, type SoxWork } from './render-peers.ts';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Each case, and how many warm renders of it are timed. */
const CASES: readonly (readonly [string, () => DrumletProject, number])[] = [
  ['fresh project', createProject, 7],
  ['16-entry chain of 32 steps near the budget', denseChainProject, 3],
];

const NOISY = new Set<string>(['snare', 'clap', 'hat', 'openhat']);

function title(label: string, project: DrumletProject): string {
  const work = estimateWavRenderWork(project);
  return `drumlet WAV render, ${label} (${work.events} hits, ${(work.sampleOperations / 2 ** 20).toFixed(1)} Mi sample operations)`;
}

/**
 * sox making the render's voices: its pitched hits as sine tones and its noisy ones as white
 * noise, as many of each as sound at once on average, through the master's drive and echo.
 */
function soxWork(project: DrumletProject, seconds: number, folder: string): SoxWork {
  const sounding = { sine: 0, whitenoise: 0 };
  for (const hit of scheduleChain(project, DRUMLET_LIMITS.maxWavCycles)) {
    sounding[NOISY.has(hit.voice) ? 'whitenoise' : 'sine'] += voiceSampleCount(hit.voice, hit.decay, 44_100) / 44_100;
  }
  const voices = averageVoices(sounding, seconds);
  const echoMs = ((60 / project.tempo) * 0.375 * 1000).toFixed(0);
  return {
    label: `sox making the same voices (${voiceCounts(voices)}) through drive and echo`,
    args: soxVoiceArgs(join(folder, 'out.wav'), seconds, voices, 2, ['overdrive', '5', 'echo', '0.8', '0.9', echoMs, '0.3']),
  };
}

export async function run(): Promise<string[]> {
  return inScratch('drumlet-bench-', async (folder) => {
    const lines: string[] = [];
    const nodeHashes = new Map<string, string>();
    for (const [label, make, runs] of CASES) {
      const project = make();
      const seconds = estimateWavRenderWork(project).frames / 44_100;
      nodeHashes.set(label, sha256(renderProjectWav(project)));
      lines.push(...(await nodeRenderLines(title(label, project), seconds, () => renderProjectWav(project), runs, soxWork(project, seconds, folder))));
    }
    const bench = await openBrowserBench({ name: 'drumlet-bench', entry: resolve(import.meta.dirname, 'drumlet-browser-entry.ts'), globalName: 'drumletBench' });
    if (typeof bench === 'string') return [...lines, `drumlet WAV render in Chromium: ${bench}`];
    try {
      for (const [label, make, runs] of CASES) {
        const project = make();
        const figures = await bench.page.evaluate((input) => (globalThis as unknown as { drumletBench: DrumletBench }).drumletBench.render(input.project, input.runs), { project, runs });
        const same = figures.sha256 === nodeHashes.get(label) ? 'the same bytes as Node' : 'BYTES DIFFER FROM NODE';
        const once = async () => (await bench.page.evaluate((input) => (globalThis as unknown as { drumletBench: DrumletBench }).drumletBench.renderMs(input), project)) / 1000;
        lines.push(...(await pageRenderLines(title(label, project), figures.seconds, figures.medianMs, runs, same, once, soxWork(project, figures.seconds, folder))));
      }
      const cut = await bench.page.evaluate(() => (globalThis as unknown as { drumletBench: DrumletBench }).drumletBench.cutView(40));
      lines.push(`drumlet CUT view rebuild ${IN_PAGE}, 32-step scene: median of 40 ${cut.medianMs.toFixed(2)} ms for ${cut.elements} elements with layout (one 60 Hz frame is 16.7 ms)`);
    } finally {
      await bench.close();
    }
    return lines;
  });
}
