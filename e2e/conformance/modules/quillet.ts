// Quillet as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

import { expect } from 'vitest';
import { countOf, dragAcross } from '../life-use.ts';

const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.querySelectorAll('#scriptPresetBrowser [data-motion-preset]').length === 29),
  useIs: 'an ellipse drawn',
  async use(page, surface) {
    const shapes = await countOf(surface, '#drawingLayer .drawing-shape')();
    await surface.click('[data-tool="ellipse"]');
    await dragAcross(page, surface, '#drawingSurface', [0.3, 0.3], [0.5, 0.5]);
    await expect.poll(countOf(surface, '#drawingLayer .drawing-shape')).toBe(shapes + 1);
  },
  stillWorks: (page, surface) => life.use(page, surface),
  // The tools palette closes in a narrow window, so its tools are left out.
  layout: { controls: ['#undoButton', '#redoButton', '#newDocButton', '#saveDocButton', '#toolsPaletteToggle', '#zoomInButton'] },
};

export const QUILLET: ModuleConformance = Object.freeze({ id: 'quillet', project, life });
