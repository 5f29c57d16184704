// Mochara as the conformance suite drives it.
import type { Frame } from 'playwright-core';
import { malformedAt, shownWith } from '../project-steps.ts';
import type { KeyAfterClick, LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { expect } from 'vitest';
import { dragAcross, untilSaid } from '../life-use.ts';
import { BOARD_HEIGHT, BOARD_WIDTH, createMocharaDocument } from '../../../modules/visual/mochara/runtime/model/index.ts';
import { base64Of, solidPng } from '../life-limits-data.ts';

const undo = '#undoButton';

/** Whether the spill layer as shown holds a mark: a fresh sheet's is clear. */
async function spillsShown(frame: Frame): Promise<boolean> {
  return await frame.locator('#spillDisplayCanvas').evaluate((canvas) => {
    const board = canvas as HTMLCanvasElement;
    const pixels = board.getContext('2d')!.getImageData(0, 0, board.width, board.height).data;
    for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha] !== 0) return true;
    return false;
  });
}

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#projectStateText'),
  edit: (frame) => frame.click('[data-template="studio-table"]'),
  showsEdit: spillsShown,
  starters: [
    { control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newButton') },
    { control: 'Open button', kind: 'open', use: ({ frame }) => frame.click('#openStandaloneLabel') },
  ],
  // A stain template adds a layer to the open sheet, undone as one step.
  editingStarters: ['studio-table', 'quiet-morning', 'coffee-accident', 'ring-study'].map((template) => ({
    control: `${template} stain template`,
    use: ({ frame }: { frame: Frame }) => frame.click(`[data-template="${template}"]`),
    undo,
  })),
  // A fresh sheet draws its paper grain's seed.
  pinnedDocument: () => ({ ...createMocharaDocument(0x5eed_c0fe) }),
  malformed: [malformedAt('a board width that is text', 'board.width', 'wide'), malformedAt('a board width past its limit', 'board.width', 100_000)],
};

// What it takes to use it for real, its main controls and its document at its limits.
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

// E takes the eraser right after a click on Reseed.
const keys: readonly KeyAfterClick[] = [
  { command: 'E takes the eraser', control: '#reseedButton', key: 'KeyE', took: (surface: Surface) => expect.poll(() => surface.locator('[data-tool="eraser"]').getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true') },
];

export const MOCHARA: ModuleConformance = Object.freeze({ id: 'mochara', project, life, keys });
