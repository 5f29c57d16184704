// Smudra as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

import { dragAcross, untilSaid } from '../life-use.ts';

const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.getElementById('frames')?.childElementCount === 1),
  useIs: 'a stroke drawn',
  use: (page, surface) => untilSaid(surface, '#toast', 'Stroke committed', () => dragAcross(page, surface, '#artboard', [0.2, 0.3], [0.4, 0.5])),
  stillWorks: (page, surface) => life.use(page, surface),
  // Undo and the layers sit in the tools and inspector panels, which start closed in the studio.
  layout: { controls: ['#newButton', '#saveProject', '#toolsToggle', '#inspectorToggle', '#zoomIn', '#play'] },
};

export const SMUDRA: ModuleConformance = Object.freeze({ id: 'smudra', project, life });
