// Keyvolt's take WAV render as a multiple of real time (first call, and the median of warm
// calls), for a played 20 s take and a dense 88 s take near the render-work budget, beside sox
// synthesising as many plain tones of the same length as a whole process (without and with an
// effects chain); and the strict check of the largest project, which the page runs on every
// slider move.
import { averageVoiceCount, realTime, soxComparison, soxVoicesPeer, timeInProcess } from './render-peers.ts';
import { bestSeconds } from './validator-timing.ts';
import { assertKeyvoltProject, measureJson, serializeKeyvoltProject, type KeyvoltProject } from '../modules/audio/keyvolt/runtime/model/index.ts';
import { MAX_RENDER_OPERATIONS, planKeyvoltTakeRender, renderKeyvoltTakeWav } from '../modules/audio/keyvolt/runtime/engine/index.ts';
import { maximalProject, playedTakeProject } from '../modules/audio/keyvolt/runtime/test-support/index.ts';

const EFFECTS = ['lowpass', '2000', 'overdrive', '5', 'reverb', '40', 'echo', '0.8', '0.9', '100', '0.3'];

async function measure(label: string, project: KeyvoltProject, runs: number): Promise<string[]> {
  const plan = planKeyvoltTakeRender(project);
  const seconds = plan.frames / 44_100;
  const render = () => renderKeyvoltTakeWav(project);
  const ours = await timeInProcess(render, runs);
  // As many sox voices as the take sounds at once on average (note and drum samples over its length).
  const voices = averageVoiceCount(plan.events.reduce((sum, e) => sum + e.duration, 0), seconds);
  const work = `${(plan.operations / 1e6).toFixed(1)} M of ${(MAX_RENDER_OPERATIONS / 1e6).toFixed(0)} M sample steps, ${plan.events.length} sounding events`;
  return [
    `keyvolt take render, ${label}: ${seconds.toFixed(2)} s of audio, in this process first call ${realTime(seconds, ours.first)}, warm median ${realTime(seconds, ours.warm)} (${(ours.warm * 1000).toFixed(0)} ms, ${work})`,
    `  ${soxComparison(`sox ${voices} tones and remix`, seconds, ours, await soxVoicesPeer(seconds, voices, render))}`,
    `  ${soxComparison('sox the same with effects', seconds, ours, await soxVoicesPeer(seconds, voices, render, { effects: EFFECTS }))}`,
  ];
}

function checkLine(): string {
  const project = maximalProject();
  const bytes = measureJson(project).bytes;
  const events = project.takes.reduce((sum, take) => sum + take.events.length, 0);
  const check = bestSeconds(() => assertKeyvoltProject(project), 5, 1);
  const write = bestSeconds(() => serializeKeyvoltProject(project), 3, 0.5);
  return `keyvolt strict check, largest project (${(bytes / 1_048_576).toFixed(2)} MiB, ${events} events, ${project.takes.length} takes of 256 snapshots): ${(check * 1000).toFixed(1)} ms a check, ${(write * 1000).toFixed(1)} ms to check and write`;
}

export async function run(): Promise<string[]> {
  const played = playedTakeProject({ seconds: 20, noteEvery: 0.25, hold: 0.2, drumEvery: 0.129 });
  const dense = playedTakeProject({ seconds: 87.5, noteEvery: 0.19, hold: 0.12, drumEvery: 0.3 });
  return [...(await measure('played 20 s take', played, 9)), ...(await measure('dense 88 s take', dense, 3)), checkLine()];
}
