// Tindrel as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

import { expect } from 'vitest';
import { textOf, untilHeard } from '../life-use.ts';
import { MAX_NAME_POINTS, MAX_RANDOM_COUNTER, createTindrelProject } from '../../../modules/audio/tindrel/runtime/model/index.ts';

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
  // Tindrel's voices and steps have one size; at its limits are its longest name and its last random draw.
  limits: {
    what: 'its longest name and its last random draw',
    document: () => ({ ...createTindrelProject(), name: 'Tindrel at the limits '.padEnd(MAX_NAME_POINTS, 'x'), randomCounter: MAX_RANDOM_COUNTER }),
    count: (data) => [...(data.name as string)].length,
    most: MAX_NAME_POINTS,
    exportFormat: 'wav',
    stepLimitMs: 60_000,
  },
};

export const TINDREL: ModuleConformance = Object.freeze({ id: 'tindrel', project, life });
