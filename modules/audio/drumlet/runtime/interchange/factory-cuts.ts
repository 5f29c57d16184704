// The three factory cuts offered as starting points: the fresh project re-voiced from a
// cut's tempo, swing, density and seed.
import { createProject, normalizeProject } from '../model/index.ts';
import type { DrumletProject } from '../model/index.ts';

/**
 * The few numbers a cut is built from. Density sets how many extra steps are switched on, and the
 * seed both shifts which ones and becomes the project's seed.
 */
export interface FactoryCut {
  readonly id: string;
  readonly name: string;
  readonly tempo: number;
  readonly swing: number;
  readonly density: number;
  readonly seed: number;
}

export const DRUMLET_FACTORY_PRESETS: readonly FactoryCut[] = Object.freeze([
  Object.freeze({ id: 'relay-pocket', name: 'Relay Pocket', tempo: 104, swing: 0.12, density: 0.22, seed: 7712 }),
  Object.freeze({ id: 'glass-sprint', name: 'Glass Sprint', tempo: 138, swing: 0.035, density: 0.34, seed: 4071 }),
  Object.freeze({ id: 'after-hours', name: 'After Hours', tempo: 86, swing: 0.2, density: 0.18, seed: 1977 }),
]);

/** The cut with that id, or the first cut. */
export function createDrumletPreset(presetId: unknown): DrumletProject {
  const cut = DRUMLET_FACTORY_PRESETS.find((preset) => preset.id === presetId) ?? DRUMLET_FACTORY_PRESETS[0]!;
  const project = createProject();
  project.name = cut.name.toUpperCase();
  project.tempo = cut.tempo;
  project.seed = cut.seed;
  const word = cut.name.split(' ')[0]!.toUpperCase();
  project.scenes.forEach((scene, s) => {
    scene.name = `${word} ${String(s + 1).padStart(2, '0')}`;
    scene.swing = Math.min(0.65, cut.swing + s * 0.025);
    scene.lanes.forEach((lane, l) => {
      const threshold = Math.round(cut.density * 100 * (l >= 5 ? 0.72 : 1));
      lane.steps.forEach((step, p) => {
        // 37 shares no factor with 100, so up to 100 positions of a lane get different pulses. In
        // the first cut, kick step 0 of the first scene gives 7712 % 100 = 12, below the threshold
        // of 22, so it is on.
        const pulse = (p * 37 + l * 17 + s * 11 + cut.seed) % 100;
        step.on = step.on || pulse < threshold;
        step.velocity = 0.52 + ((pulse * 29) % 45) / 100;
        step.probability = pulse % 9 === 0 ? 0.66 : 1;
        // Runs after `on` is settled, so a step the pulse has just added at position 0 or 8 is
        // accented too.
        step.accent = step.on && p % 8 === 0;
      });
    });
  });
  return normalizeProject(project);
}
