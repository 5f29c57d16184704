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
  // Undo and the exports sit in drawers that close in a narrow window, so they are left out.
  layout: { controls: ['#newButton', '#toolsToggle', '#inspectorToggle', '#playButton', '#addButton'] },
};

export const FLIPORA: ModuleConformance = Object.freeze({ id: 'flipora', project, life });
