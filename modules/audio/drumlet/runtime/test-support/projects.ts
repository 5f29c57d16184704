// Projects the tests and benchmarks share.
import { createProject, makeScene } from '../model/index.ts';
import type { DrumletProject } from '../model/index.ts';

/**
 * A chain of 16 entries of one 32-step scene with every step of every lane on, short decays and
 * no flourish: two passes give 8,192 hits and about 63.5 Mi sample operations, just inside both
 * render budgets.
 */
export function denseChainProject(): DrumletProject {
  const project = createProject();
  project.tempo = 120;
  project.performance.variation = 0;
  const scene = makeScene(0, 32);
  for (const lane of scene.lanes) {
    lane.decay = 0;
    lane.probability = 0.9;
    for (const step of lane.steps) Object.assign(step, { on: true, probability: 0.9 });
  }
  project.scenes = [scene];
  project.chain = Array.from({ length: 16 }, () => 0);
  return project;
}
