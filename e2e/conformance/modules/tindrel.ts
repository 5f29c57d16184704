// Tindrel as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

import { expect } from 'vitest';
import { textOf, untilHeard } from '../life-use.ts';

const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.querySelectorAll('#voices .voice').length === 8),
  useIs: 'the orbit played',
  async use(_page, surface) {
    await surface.click('#powerButton');
    await expect.poll(textOf(surface, '#statusLine')).toMatch(/^Audio is on\./);
    await surface.click('#playButton');
    await expect.poll(textOf(surface, '#statusLine')).toBe('Five-cell orbit running locally.');
    await untilHeard(surface, 'the orbit');
  },
  async stillWorks(_page, surface) {
    await surface.click('#stopButton');
    await expect.poll(textOf(surface, '#statusLine')).toBe('Transport stopped and every scheduled source cleared.');
    await surface.click('#playButton');
    await expect.poll(textOf(surface, '#statusLine')).toBe('Five-cell orbit running locally.');
    await untilHeard(surface, 'the orbit');
  },
  layout: { controls: ['#undoButton', '#redoButton', '#saveProject', '#openProject', '#powerButton', '#playButton', '#stopButton'] },
};

export const TINDREL: ModuleConformance = Object.freeze({ id: 'tindrel', project, life });
