// Offline render speed of Starvane's WAV export as a multiple of real time: the new project
// (8 bars of the Aurora scene) and a dense 32-bar project with every cell on, just inside the
// render-work budget, on the first call and warm (the best of a few runs), beside sox
// synthesising four plain voices of the same length, without and with an effects chain.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hasTool } from '../test-support/tools.ts';
import { LANE_IDS, createStarvaneProject, editStarvaneProject, type StarvaneProject } from '../modules/audio/starvane/runtime/model/index.ts';
import { MAX_RENDER_OPERATIONS, planStarvaneRender, renderStarvaneWav } from '../modules/audio/starvane/runtime/engine/index.ts';
import { bestOf } from './best-of.ts';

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

const FOUR_VOICES = ['synth', 'sine', '110', 'triangle', '220', 'sawtooth', '330', 'square', '440', 'remix', '1-4', '1-4'];
const EFFECTS = ['lowpass', '2000', 'overdrive', '5', 'reverb', '40', 'echo', '0.8', '0.9', '100', '0.3'];

/** sox's real-time multiple making `seconds` of four voices into a 16-bit stereo WAV. */
function soxMultiple(seconds: number, effects: readonly string[]): number | null {
  if (!hasTool('sox')) return null;
  const folder = mkdtempSync(join(tmpdir(), 'starvane-bench-'));
  try {
    const [synth, ...voices] = FOUR_VOICES;
    const args = ['-r', '44100', '-c', '4', '-n', '-b', '16', '-c', '2', join(folder, 'out.wav'), synth!, seconds.toFixed(3), ...voices, ...effects];
    const ms = bestOf(3, () => {
      if (spawnSync('sox', args, { stdio: 'ignore' }).status !== 0) throw new Error('sox could not synthesise the comparison.');
    });
    return seconds / (ms / 1000);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function measure(label: string, project: StarvaneProject, runs: number): string {
  const plan = planStarvaneRender(project);
  const seconds = plan.frames / 44_100;
  const first = bestOf(1, () => renderStarvaneWav(project));
  const warm = bestOf(runs, () => renderStarvaneWav(project));
  const multiple = (ms: number) => seconds / (ms / 1000);
  const work = `${(plan.operations / 1e6).toFixed(1)} M of ${(MAX_RENDER_OPERATIONS / 1e6).toFixed(0)} M event samples`;
  const plain = soxMultiple(seconds, []);
  const chained = soxMultiple(seconds, EFFECTS);
  const peers = plain === null || chained === null
    ? 'sox: not installed'
    : `sox four voices ${plain.toFixed(1)}x (ours ${(multiple(warm) / plain).toFixed(2)} times its speed), with effects ${chained.toFixed(1)}x (ours ${(multiple(warm) / chained).toFixed(2)} times)`;
  return `starvane offline render, ${label}: ${seconds.toFixed(1)} s of audio, first call ${multiple(first).toFixed(1)}x real time, warm ${multiple(warm).toFixed(1)}x (${warm.toFixed(0)} ms, ${work}); ${peers}`;
}

export async function run(): Promise<string[]> {
  return [measure('new project', createStarvaneProject(), 5), measure('dense project', denseProject(), 2)];
}
