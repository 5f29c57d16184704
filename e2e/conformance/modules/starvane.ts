// Starvane as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

import { expect } from 'vitest';
import { textOf, untilHeard } from '../life-use.ts';
import { MAX_RANDOM_COUNTER, createStarvaneProject } from '../../../modules/audio/starvane/runtime/model/index.ts';

const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.querySelectorAll('#sequence .cell').length === 64),
  useIs: 'the loop played',
  async use(_page, surface) {
    await surface.click('#playButton');
    await expect.poll(textOf(surface, '#playButton')).toBe('■ Playing');
    await untilHeard(surface, 'the loop');
  },
  async stillWorks(page, surface) {
    await surface.click('#stopButton');
    await expect.poll(textOf(surface, '#playButton')).toBe('▶ Play');
    await life.use(page, surface);
  },
  layout: { controls: ['#undoButton', '#redoButton', '#saveProject', '#openProject', '#playButton', '#stopButton', '#recordButton'] },
  // Starvane's patterns have one size; at its limits are its longest name and its last random draw.
  limits: {
    what: 'its longest name and its last random draw',
    document: () => ({ ...createStarvaneProject(), name: 'Starvane at the limits '.padEnd(80, 'x'), randomCounter: MAX_RANDOM_COUNTER }),
    count: (data) => [...(data.name as string)].length,
    most: 80,
    exportFormat: 'wav',
    stepLimitMs: 60_000,
  },
};

export const STARVANE: ModuleConformance = Object.freeze({ id: 'starvane', project, life });
