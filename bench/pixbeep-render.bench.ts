// Pixbeep's offline WAV render as a multiple of real time: in this process (Node) for the fresh
// full mix, the longest loop (tempo 30, full timeline) and all six WAVs of one project, and inside
// headless Chromium's page for the fresh mix, whose bytes must be Node's; each mix beside sox
// making the same voices as a whole process, taken in turn.
import { createHash } from 'node:crypto';
import { join, resolve } from 'node:path';
import { STEMS, buildChipEvents, renderChipWav } from '../modules/audio/pixbeep/runtime/engine/index.ts';
import { FX_BY_TOKEN, createPixbeepProject, type PixbeepProject } from '../modules/audio/pixbeep/runtime/model/index.ts';
import { medianOf } from './best-of.ts';
import { openBrowserBench } from './browser-bench.ts';
import type { PixbeepBench } from './pixbeep-browser-entry.ts';
import { IN_NODE, averageVoices, inScratch, nodeRenderLines, pageRenderLines, realTime, soxVoiceArgs, voiceCounts, type SoxVoice, type SoxWork } from './render-peers.ts';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const audioSeconds = (bytes: Uint8Array) => (bytes.length - 44) / 4 / 44_100;

function longestProject(): PixbeepProject {
  const project = createPixbeepProject();
  project.cartridges[0]!.tempo = 30;
  return project;
}

const WAVES: Readonly<Record<string, SoxVoice>> = { pulse1: 'square', pulse2: 'square', fx: 'square', triangle: 'triangle', noise: 'whitenoise' };

/** sox making the mix's voices into stereo: of each lane's wave as many as sound at once on average. */
function soxWork(project: PixbeepProject, seconds: number, folder: string): SoxWork {
  const sounding: Partial<Record<SoxVoice, number>> = {};
  for (const event of buildChipEvents(project, 'full').events) {
    const fx = event.channelId === 'fx' ? project.fxSettings[FX_BY_TOKEN[event.token]!] : undefined;
    const wave = WAVES[event.channelId]!;
    sounding[wave] = (sounding[wave] ?? 0) + Math.max(0.035, fx === undefined ? event.duration : event.duration * fx.length);
  }
  const voices = averageVoices(sounding, seconds);
  return { label: `sox making the same voices (${voiceCounts(voices)})`, args: soxVoiceArgs(join(folder, 'out.wav'), seconds, voices, 2) };
}

export async function run(): Promise<string[]> {
  return inScratch('pixbeep-bench-', async (folder) => {
    const lines: string[] = [];
    const fresh = createPixbeepProject();
    const freshSeconds = audioSeconds(renderChipWav(fresh));
    for (const [label, project] of [['fresh full mix', fresh], ['longest full mix (725,445 frames)', longestProject()]] as const) {
      const seconds = audioSeconds(renderChipWav(project));
      lines.push(...(await nodeRenderLines(`pixbeep WAV render, ${label}`, seconds, () => renderChipWav(project), 7, soxWork(project, seconds, folder))));
    }
    const six = medianOf(7, () => STEMS.forEach((stem) => renderChipWav(fresh, stem))) / 1000;
    lines.push(`pixbeep WAV render ${IN_NODE}, all six WAVs of the fresh project: median of 7 ${(six * 1000).toFixed(1)} ms, ${realTime(freshSeconds * STEMS.length, six)}`);
    const bench = await openBrowserBench({ name: 'pixbeep-bench', entry: resolve(import.meta.dirname, 'pixbeep-browser-entry.ts'), globalName: 'pixbeepBench' });
    if (typeof bench === 'string') return [...lines, `pixbeep WAV render in Chromium: ${bench}`];
    try {
      const figures = await bench.page.evaluate((project) => (globalThis as unknown as { pixbeepBench: PixbeepBench }).pixbeepBench.render(project, 'full', 7), fresh);
      const same = figures.sha256 === sha256(renderChipWav(fresh)) ? 'the same bytes as Node' : 'BYTES DIFFER FROM NODE';
      const once = async () => (await bench.page.evaluate((project) => (globalThis as unknown as { pixbeepBench: PixbeepBench }).pixbeepBench.renderMs(project, 'full'), fresh)) / 1000;
      lines.push(...(await pageRenderLines('pixbeep WAV render, fresh full mix', freshSeconds, figures.medianMs, 7, same, once, soxWork(fresh, freshSeconds, folder))));
    } finally {
      await bench.close();
    }
    return lines;
  });
}
