// Wavelace as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

import { expect } from 'vitest';
import { textOf, untilHeard, untilSaid } from '../life-use.ts';
import { toneWav } from '../../modules/wavelace/fixtures.ts';

const life: LifeConformance = {
  ready: (surface) => surface.locator('#audio-input').waitFor({ state: 'attached' }),
  useIs: 'an imported tone played',
  async use(_page, surface) {
    await untilSaid(surface, '#status', '1 file imported locally.', () =>
      surface.locator('#audio-input').setInputFiles({ name: 'tone.wav', mimeType: 'audio/wav', buffer: toneWav() }));
    await surface.click('[data-action="play"]');
    await expect.poll(textOf(surface, '#play')).toBe('❚❚ Pause');
    await untilHeard(surface, 'the tone');
  },
  async stillWorks(_page, surface) {
    await surface.click('[data-action="stop"]');
    await expect.poll(textOf(surface, '#play')).toBe('▶ Play');
    await surface.click('[data-action="play"]');
    await expect.poll(textOf(surface, '#play')).toBe('❚❚ Pause');
    await untilHeard(surface, 'the tone');
  },
  layout: { controls: ['#play', '#stop', '#undo', '#redo', '#inspector-toggle', '[data-action="add-track"]'] },
};

export const WAVELACE: ModuleConformance = Object.freeze({ id: 'wavelace', project, life });
