// Offline render speed of Starvane's WAV export as a multiple of real time: the new project
// (8 bars of the Aurora scene) and a dense 32-bar project with every cell on, just inside the
// render-work budget. Each figure is the best of a few runs after one warm-up.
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

function measure(label: string, project: StarvaneProject, runs: number): string {
  const plan = planStarvaneRender(project);
  const seconds = plan.frames / 44_100;
  renderStarvaneWav(project);
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    renderStarvaneWav(project);
    best = Math.min(best, performance.now() - start);
  }
  const work = `${(plan.operations / 1e6).toFixed(1)} M of ${(MAX_RENDER_OPERATIONS / 1e6).toFixed(0)} M event samples`;
  return `starvane offline render, ${label}: ${seconds.toFixed(1)} s of audio at ${(seconds / (best / 1000)).toFixed(1)}x real time (${best.toFixed(0)} ms, ${work})`;
}

export async function run(): Promise<string[]> {
  return [measure('new project', createStarvaneProject(), 5), measure('dense project', denseProject(), 2)];
}
