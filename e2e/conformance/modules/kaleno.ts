// Kaleno as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

import { dragAcross, untilSaid } from '../life-use.ts';

const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.getElementById('layerList')?.childElementCount === 1),
  useIs: 'a stroke drawn',
  use: (page, surface) => untilSaid(surface, '#toast', 'Stroke added', () => dragAcross(page, surface, '#board', [0.15, 0.2], [0.35, 0.2])),
  stillWorks: (page, surface) => life.use(page, surface),
  layout: { controls: ['#newButton', '#undoButton', '#redoButton', '#exportPng', '#zoomIn', '#focusButton'] },
};

export const KALENO: ModuleConformance = Object.freeze({ id: 'kaleno', project, life });
