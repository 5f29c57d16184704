// Mochara as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

import { dragAcross, untilSaid } from '../life-use.ts';
import { BOARD_HEIGHT, BOARD_WIDTH, createMocharaDocument } from '../../../modules/visual/mochara/runtime/model/index.ts';
import { base64Of, solidPng } from '../life-limits-data.ts';

const life: LifeConformance = {
  ready: (surface) => surface.locator('#paperCanvas').waitFor(),
  useIs: 'a pencil stroke drawn',
  use: (page, surface) => untilSaid(surface, '#toast', 'Stroke committed', () => dragAcross(page, surface, '#paintCanvas', [0.17, 0.27], [0.5, 0.32], 24)),
  stillWorks: (page, surface) => life.use(page, surface),
  layout: { controls: ['#newButton', '#undoButton', '#redoButton', '#exportButton', '#toolsToggle', '#spillsToggle'] },
  // Mochara's sheet has its two layers always; at its limits both are painted edge to edge.
  limits: {
    what: 'both layers painted across the whole board',
    document: () => ({
      ...createMocharaDocument(),
      layers: { paintPngBase64: base64Of(solidPng(BOARD_WIDTH, BOARD_HEIGHT, [40, 60, 90, 255])), spillPngBase64: base64Of(solidPng(BOARD_WIDTH, BOARD_HEIGHT, [200, 80, 60, 128])) },
    }),
    count: (data) => Object.values(data.layers as Record<string, string>).filter((png) => png !== '').length,
    most: 2,
    exportFormat: 'png',
    stepLimitMs: 30_000,
  },
};

export const MOCHARA: ModuleConformance = Object.freeze({ id: 'mochara', project, life });
