// Offline render speed of Starvane's WAV export as a multiple of real time: the new project
// (8 bars of the Aurora scene) and a dense 32-bar project with every cell on, just inside the
// render-work budget, on the first call and warm (the median of several), beside sox
// synthesising four voices and pink noise of the same length as a whole process, without and
// with an effects chain.
import { join } from 'node:path';
import { inScratch, realTime, soxComparison, soxPeer, timeInProcess, type SoxPeer } from './render-peers.ts';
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

const FOUR_VOICES_AND_NOISE = ['synth', 'sine', '110', 'triangle', '220', 'sawtooth', '330', 'square', '440', 'pinknoise', 'remix', '1-5', '1-5'];
const EFFECTS = ['lowpass', '2000', 'overdrive', '5', 'reverb', '40', 'echo', '0.8', '0.9', '100', '0.3'];

/** sox making `seconds` of four voices and pink noise into a 16-bit stereo WAV, as a whole process, beside `work`. */
function soxVoices(seconds: number, effects: readonly string[], work: () => unknown): Promise<SoxPeer | null> {
  return inScratch('starvane-bench-', (folder) => {
    const [synth, ...voices] = FOUR_VOICES_AND_NOISE;
    return soxPeer(['-r', '44100', '-c', '5', '-n', '-b', '16', '-c', '2', join(folder, 'out.wav'), synth!, seconds.toFixed(3), ...voices, ...effects], work);
  });
}

async function measure(label: string, project: StarvaneProject, runs: number): Promise<string[]> {
  const plan = planStarvaneRender(project);
  const seconds = plan.frames / 44_100;
  const render = () => renderStarvaneWav(project);
  const ours = await timeInProcess(render, runs);
  const work = `${(plan.operations / 1e6).toFixed(1)} M of ${(MAX_RENDER_OPERATIONS / 1e6).toFixed(0)} M event samples`;
  return [
    `starvane offline render, ${label}: ${seconds.toFixed(1)} s of audio, in this process first call ${realTime(seconds, ours.first)}, warm median ${realTime(seconds, ours.warm)} (${(ours.warm * 1000).toFixed(0)} ms, ${work})`,
    `  ${soxComparison('sox four voices and pink noise', seconds, ours, await soxVoices(seconds, [], render))}`,
    `  ${soxComparison('sox the same with effects', seconds, ours, await soxVoices(seconds, EFFECTS, render))}`,
  ];
}

export async function run(): Promise<string[]> {
  return [...(await measure('new project', createStarvaneProject(), 15)), ...(await measure('dense project', denseProject(), 3))];
}
