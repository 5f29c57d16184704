// Vitrel as the conformance suite drives it.
import type { Frame } from 'playwright-core';
import { choosePreset } from '../../modules/vitrel/module.ts';
import { malformedAt } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const size = (frame: Frame) => frame.locator('#size-summary').textContent();

const project: ProjectConformance = {
  ready: (frame) => frame.waitForFunction(() => !document.documentElement.hidden && document.getElementById('size-summary')?.textContent !== ''),
  edit: (frame) => choosePreset(frame, 'Wide'),
  showsEdit: async (frame) => (await size(frame)) === '2,400 × 900',
  starters: [{ control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#new-button') }],
  editingStarters: [],
  malformed: [malformedAt('a width that is text', 'width', 'wide'), malformedAt('a width past the largest size', 'width', 1_000_000)],
};

// ---- life ----

const life: LifeConformance = {};

export const VITREL: ModuleConformance = Object.freeze({ id: 'vitrel', project, life });
