// Bricktone as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

import { expect } from 'vitest';
import { textOf, untilHeard } from '../life-use.ts';

const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.querySelectorAll('.block-card').length > 0),
  useIs: 'the song played',
  async use(_page, surface) {
    await surface.click('#playButton');
    await expect.poll(textOf(surface, '#playButton')).toBe('Pause');
    await untilHeard(surface, 'the song');
  },
  async stillWorks(page, surface) {
    if ((await textOf(surface, '#playButton')()) === 'Pause') await surface.click('#playButton');
    await expect.poll(textOf(surface, '#playButton')).not.toBe('Pause');
    await life.use(page, surface);
  },
  layout: { controls: ['#newProjectButton', '#undoButton', '#redoButton', '#playButton', '#saveProjectButton', '#loadProjectButton'] },
};

export const BRICKTONE: ModuleConformance = Object.freeze({ id: 'bricktone', project, life });
