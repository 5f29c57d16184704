// Smudra as the conformance suite drives it.
import { malformedAt, shownWith } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#projectState'),
  edit: (frame) => frame.click('#addLayer'),
  showsEdit: async (frame) => (await frame.locator('#layers .layer-row').count()) > 1,
  starters: [
    { control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newButton') },
    { control: 'Open button', kind: 'open', use: ({ frame }) => frame.click('#openLabel') },
  ],
  // The brush presets set brush, paper and guide of the open drawing.
  editingStarters: [],
  malformed: [malformedAt('a frame rate that is text', 'fps', 'fast'), malformedAt('a frame rate past its limit', 'fps', 10_000)],
};

// ---- life ----

const life: LifeConformance = {};

export const SMUDRA: ModuleConformance = Object.freeze({ id: 'smudra', project, life });
