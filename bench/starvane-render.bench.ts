// Offline render speed of Starvane's WAV export as a multiple of real time: the new project
// (8 bars of the Aurora scene) and a dense 32-bar project with every cell on, just inside the
// render-work budget, on the first call and warm (the median of several), beside sox
// synthesising as many tones as the render sounds notes at once and pink noise for its bed, of
// the same length, as a whole process, without and with an effects chain.
import { averageVoiceCount, realTime, soxComparison, soxVoicesPeer, timeInProcess } from './render-peers.ts';
import { LANE_IDS, createStarvaneProject, editStarvaneProject, type StarvaneProject } from '../modules/audio/starvane/runtime/model/index.ts';
import { MAX_RENDER_OPERATIONS, planStarvaneRender, renderStarvaneWav } from '../modules/audio/starvane/runtime/engine/index.ts';

function denseProject(): StarvaneProject {
  return editStarvaneProject(createStarvaneProject(), (p) => {
    p.name = 'Dense';
    p.exportBars = 32;
    for (const lane of LANE_IDS) {
      p.patterns[lane] = p.patterns[lane].map((_cell, step) => (step % 2 === 0 ? 2 : 1));
      // 1.27 + 0.05 × (0.44 + 0.78 × 0.32) ≈ 1.30 s a note: 2,048 notes just under the budget.
      Object.assign(p.synths[lane], { attack: 1.27, release: 0.05 });
    }
  });
}

const EFFECTS = ['lowpass', '2000', 'overdrive', '5', 'reverb', '40', 'echo', '0.8', '0.9', '100', '0.3'];

async function measure(label: string, project: StarvaneProject, runs: number): Promise<string[]> {
  const plan = planStarvaneRender(project);
  const seconds = plan.frames / 44_100;
  const render = () => renderStarvaneWav(project);
  const ours = await timeInProcess(render, runs);
  // The notes' sounding seconds over the file's length, and one voice more for the noise bed.
  const voices = averageVoiceCount(plan.events.reduce((sum, event) => sum + Math.min(event.duration, seconds - event.time), 0), seconds) + 1;
  const work = `${(plan.operations / 1e6).toFixed(1)} M of ${(MAX_RENDER_OPERATIONS / 1e6).toFixed(0)} M event samples`;
  return [
    `starvane offline render, ${label}: ${seconds.toFixed(1)} s of audio, in this process first call ${realTime(seconds, ours.first)}, warm median ${realTime(seconds, ours.warm)} (${(ours.warm * 1000).toFixed(0)} ms, ${work})`,
    `  ${soxComparison(`sox ${voices - 1} tones and pink noise`, seconds, ours, await soxVoicesPeer(seconds, voices, render, { noise: true }))}`,
    `  ${soxComparison('sox the same with effects', seconds, ours, await soxVoicesPeer(seconds, voices, render, { effects: EFFECTS, noise: true }))}`,
  ];
}

export async function run(): Promise<string[]> {
  return [...(await measure('new project', createStarvaneProject(), 15)), ...(await measure('dense project', denseProject(), 3))];
}
