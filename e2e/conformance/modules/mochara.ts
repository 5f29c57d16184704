// Mochara as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

import { dragAcross, untilSaid } from '../life-use.ts';

const life: LifeConformance = {
  ready: (surface) => surface.locator('#paperCanvas').waitFor(),
  useIs: 'a pencil stroke drawn',
  use: (page, surface) => untilSaid(surface, '#toast', 'Stroke committed', () => dragAcross(page, surface, '#paintCanvas', [0.17, 0.27], [0.5, 0.32], 24)),
  stillWorks: (page, surface) => life.use(page, surface),
  layout: { controls: ['#newButton', '#undoButton', '#redoButton', '#exportButton', '#toolsToggle', '#spillsToggle'] },
};

export const MOCHARA: ModuleConformance = Object.freeze({ id: 'mochara', project, life });
