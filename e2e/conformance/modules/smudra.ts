// Smudra as the conformance suite drives it.
import { malformedAt, markedAt, shownWith } from '../project-steps.ts';
import type { KeyAfterClick, LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { expect } from 'vitest';
import { dragAcross, untilSaid } from '../life-use.ts';
import { MAX_FRAMES, MAX_LAYERS, createFrame, createLayer, createSmudraDocument } from '../../../modules/visual/smudra/runtime/model/index.ts';
import { createRasterPaperCache } from '../../../modules/visual/smudra/runtime/engine/index.ts';

/** The fresh drawing's paper as the Node raster draws it. */
function freshPaper(): { width: number; height: number; rgba: Uint8ClampedArray } {
  const sheet = createRasterPaperCache().paperSurface(createSmudraDocument().frames[0]!.paper);
  return { width: sheet.width, height: sheet.height, rgba: sheet.data };
}

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#projectState'),
  // A stroke: a layer added is no step of the history.
  edit: (frame) => life.use(frame.page(), frame),
  showsEdit: (frame) => markedAt(frame, '#artboard', [0.3, 0.4]),
  starters: [
    { control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newButton') },
    { control: 'Open button', kind: 'open', use: ({ frame }) => frame.click('#openLabel') },
  ],
  // The brush presets set brush, paper and guide of the open drawing.
  editingStarters: [],
  // A fresh drawing's one frame is its paper, which the Node raster draws as the page does.
  videoFrame: (format) => (format === 'webm' ? freshPaper() : undefined),
  malformed: [malformedAt('a frame rate that is text', 'fps', 'fast'), malformedAt('a frame rate past its limit', 'fps', 10_000)],
};

// What it takes to use it for real, its main controls and its document at its limits.
const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.getElementById('frames')?.childElementCount === 1),
  useIs: 'a stroke drawn',
  use: (page, surface) => untilSaid(surface, '#toast', 'Stroke committed', () => dragAcross(page, surface, '#artboard', [0.2, 0.3], [0.4, 0.5])),
  stillWorks: (page, surface) => life.use(page, surface),
  // Undo and the layers sit in the tools and inspector panels, which start closed in the studio.
  layout: { controls: ['#newButton', '#saveProject', '#toolsToggle', '#inspectorToggle', '#zoomIn', '#play'] },
  limits: {
    what: 'its most frames, each with its most layers',
    document() {
      const frames = Array.from({ length: MAX_FRAMES }, (_, f) => ({
        ...createFrame(`frame-${f + 1}`, `Frame ${f + 1}`),
        layers: Array.from({ length: MAX_LAYERS }, (_, l) => createLayer(`layer-${l + 1}`, `Layer ${l + 1}`)),
        nextLayerNumber: MAX_LAYERS + 1,
      }));
      return { ...createSmudraDocument(), frames };
    },
    count: (data) => (data.frames as { layers: unknown[] }[]).reduce((sum, frame) => sum + frame.layers.length, 0),
    most: MAX_FRAMES * MAX_LAYERS,
    exportFormat: 'png',
    stepLimitMs: 60_000,
    pastTheLimit: {
      what: 'a 9th frame',
      count: (surface) => surface.locator('#frames').evaluate((board) => board.childElementCount),
      most: MAX_FRAMES,
      buttons: ['#addFrame'],
      keys: [],
      said: '#toast',
      sentence: 'Eight-frame limit reached.',
    },
  },
};

// E takes the eraser right after a click on a zoom button.
const keys: readonly KeyAfterClick[] = [
  { command: 'E takes the eraser', control: '#zoomIn', key: 'KeyE', took: (surface: Surface) => expect.poll(() => surface.locator('[data-tool="kneaded"]').getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true') },
];

export const SMUDRA: ModuleConformance = Object.freeze({ id: 'smudra', project, life, keys });
