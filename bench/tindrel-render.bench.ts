// Offline render speed of Tindrel's WAV export as a multiple of real time: the fresh project
// (Dusk Choir, 32 s) and a 64-second patch with shimmer, cloud and chance high, chosen close to
// the 75,000,000-operation budget; the longest block of the page thread an export takes is the
// render itself, one synchronous pass. First call, and the median of warm calls, beside sox
// synthesising six drones of the same length as a whole process, plain and through effects.
import { join } from 'node:path';
import { inScratch, realTime, soxComparison, soxPeer, timeInProcess, type SoxPeer } from './render-peers.ts';
import { createTindrelProject, type TindrelProject } from '../modules/audio/tindrel/runtime/model/index.ts';
import { MAX_RENDER_OPERATIONS, compileTindrelEvents, renderTindrelWav, renderWork } from '../modules/audio/tindrel/runtime/engine/index.ts';
import { bestOf } from './best-of.ts';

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

const SIX_DRONES = ['synth', 'sine', '73.4', 'sine', '98', 'sine', '123.5', 'sawtooth', '146.8', 'triangle', '196', 'square', '246.9'];
const EFFECTS = ['lowpass', '3000', 'overdrive', '5', 'echo', '0.8', '0.9', '580', '0.3', 'reverb', '60'];

/** sox making `seconds` of six drones into 16-bit stereo, as a whole process, beside `work`. */
function soxDrones(seconds: number, effects: readonly string[], work: () => unknown): Promise<SoxPeer | null> {
  return inScratch('tindrel-bench-', (folder) => {
    const [synth, ...voices] = SIX_DRONES;
    return soxPeer(['-r', '44100', '-c', '6', '-n', '-b', '16', '-c', '2', join(folder, 'out.wav'), synth!, seconds.toFixed(3), ...voices, 'remix', '1,3,5', '2,4,6', ...effects], work);
  });
}

async function measure(label: string, project: TindrelProject, runs: number): Promise<string[]> {
  const seconds = project.exportSeconds;
  const render = () => renderTindrelWav(project);
  const ours = await timeInProcess(render, runs);
  return [
    `tindrel offline render, ${label}: ${seconds} s of audio, ${(workOf(project) / 1e6).toFixed(1)} M of ${MAX_RENDER_OPERATIONS / 1e6} M operations; ` +
      `in this process first call ${realTime(seconds, ours.first)}, warm median ${realTime(seconds, ours.warm)}; longest page-thread block of the export ${(ours.warm * 1000).toFixed(0)} ms`,
    `  ${soxComparison('sox six drones and remix', seconds, ours, await soxDrones(seconds, [], render))}`,
    `  ${soxComparison('sox the same through a low-pass, drive, echo and reverb', seconds, ours, await soxDrones(seconds, EFFECTS, render))}`,
  ];
}

export async function run(): Promise<string[]> {
  return [...(await measure('fresh project', createTindrelProject(), 9)), ...(await measure('near-budget patch', nearBudgetProject(), 3))];
}
