// Offline render speed of Tindrel's WAV export as a multiple of real time: the fresh project
// (Dusk Choir, 32 s) and a 64-second patch with shimmer, cloud and chance high, chosen close to
// the 75,000,000-operation budget; the longest block of the page thread an export takes is the
// render itself, one synchronous pass, so its worst call. First call, and the median of warm
// calls, beside sox synthesising as many held tones as the render sounds events at once, of the
// same length, as a whole process, plain and through effects.
import { averageVoiceCount, realTime, soxComparison, soxVoicesPeer, timeInProcessWithWorst } from './render-peers.ts';
import { createTindrelProject, type TindrelProject } from '../modules/audio/tindrel/runtime/model/index.ts';
import { MAX_RENDER_OPERATIONS, compileTindrelEvents, renderTindrelWav, renderWork } from '../modules/audio/tindrel/runtime/engine/index.ts';

function workOf(project: TindrelProject): number {
  return renderWork(compileTindrelEvents(project), project.exportSeconds * 44_100);
}

/**
 * A 64-second patch with shimmer, cloud, chance and bloom at their top, every gate full, and the
 * seed of the first 3,000 whose events weigh most within the budget (about 62 M: the heaviest a
 * valid patch gets in this walk).
 */
function nearBudgetProject(): TindrelProject {
  const project = createTindrelProject();
  Object.assign(project.global, { shimmer: 1, cloud: 1, chaos: 0.8, bloom: 1 });
  project.field.y = 1;
  for (const cell of project.steps) Object.assign(cell, { a: 2, b: 2 });
  project.exportSeconds = 64;
  let heaviest = { seed: 1, work: 0 };
  for (let seed = 1; seed <= 3_000; seed += 1) {
    project.randomSeed = seed;
    const work = workOf(project);
    if (work <= MAX_RENDER_OPERATIONS && work > heaviest.work) heaviest = { seed, work };
  }
  project.randomSeed = heaviest.seed;
  return project;
}

const EFFECTS = ['lowpass', '3000', 'overdrive', '5', 'echo', '0.8', '0.9', '580', '0.3', 'reverb', '60'];

async function measure(label: string, project: TindrelProject, runs: number): Promise<string[]> {
  const seconds = project.exportSeconds;
  const render = () => renderTindrelWav(project);
  const ours = await timeInProcessWithWorst(render, runs);
  const events = compileTindrelEvents(project);
  const voices = averageVoiceCount(events.reduce((sum, event) => sum + Math.min(event.duration, seconds - event.time), 0), seconds);
  return [
    `tindrel offline render, ${label}: ${seconds} s of audio, ${(workOf(project) / 1e6).toFixed(1)} M of ${MAX_RENDER_OPERATIONS / 1e6} M operations; ` +
      `in this process first call ${realTime(seconds, ours.first)}, warm median ${realTime(seconds, ours.warm)}; longest page-thread block of the export ${(ours.worst * 1000).toFixed(0)} ms (the worst of ${ours.calls} calls, the first included)`,
    `  ${soxComparison(`sox ${voices} held tones and remix`, seconds, ours, await soxVoicesPeer(seconds, voices, render))}`,
    `  ${soxComparison('sox the same through a low-pass, drive, echo and reverb', seconds, ours, await soxVoicesPeer(seconds, voices, render, { effects: EFFECTS }))}`,
  ];
}

export async function run(): Promise<string[]> {
  return [...(await measure('fresh project', createTindrelProject(), 9)), ...(await measure('near-budget patch', nearBudgetProject(), 3))];
}
