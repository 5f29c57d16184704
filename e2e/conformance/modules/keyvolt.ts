// KEYVOLT as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

import { expect } from 'vitest';
import { textOf, untilHeard } from '../life-use.ts';
import { MAX_TAKES } from '../../../modules/audio/keyvolt/runtime/model/index.ts';
import { maximalProject } from '../../../modules/audio/keyvolt/runtime/test-support/dense-takes.ts';

const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.querySelectorAll('.key').length === 28),
  useIs: 'the sequencer played',
  async use(_page, surface) {
    await surface.click('#sequenceButton');
    await expect.poll(textOf(surface, '#sequenceButton')).toBe('■ Sequence');
    await untilHeard(surface, 'the sequencer');
  },
  async stillWorks(_page, surface) {
    if ((await textOf(surface, '#sequenceButton')()) === '■ Sequence') await surface.click('#sequenceButton');
    await surface.click('.pad[data-pad-id="kick"]');
    await untilHeard(surface, 'the kick pad');
  },
  layout: { controls: ['#undoButton', '#saveProject', '#openProject', '#sequenceButton', '#recordButton', '.pad[data-pad-id="kick"]'] },
  limits: {
    what: 'its most takes, snapshots and events',
    document: () => ({ ...maximalProject() }),
    count: (data) => (data.takes as unknown[]).length,
    most: MAX_TAKES,
    // Its takes are past the render-work budget of a WAV, which refuses them with its sentence.
    exportFormat: 'project',
    stepLimitMs: 60_000,
  },
};

export const KEYVOLT: ModuleConformance = Object.freeze({ id: 'keyvolt', project, life });
