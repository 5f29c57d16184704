// Flipora as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

import { dragAcross, untilSaid } from '../life-use.ts';

const life: LifeConformance = {
  ready: (surface) => surface.locator('#frameStrip .frame-card').first().waitFor(),
  useIs: 'a stroke drawn',
  async use(page, surface) {
    // The getting-started card covers the stage until a start is chosen.
    if (await surface.locator('#welcome').isVisible()) await surface.click('#blankButton');
    await untilSaid(surface, '#status', 'Frame updated.', () => dragAcross(page, surface, '#stage', [0.2, 0.3], [0.8, 0.3]));
  },
  stillWorks: (page, surface) => life.use(page, surface),
  layout: { controls: ['#newButton', '#undoButton', '#redoButton', '#playButton', '#addButton', '#gifButton'] },
};

export const FLIPORA: ModuleConformance = Object.freeze({ id: 'flipora', project, life });
