// Kaleno as the conformance suite drives it.
import { malformedAt, shownWith } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance, KeyAfterClick } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { expect } from 'vitest';
import { dragAcross, untilSaid } from '../life-use.ts';
import { MAX_LAYERS } from '../../../modules/visual/kaleno/runtime/model/index.ts';
import { documentWith, layersOf } from '../../../modules/visual/kaleno/runtime/test-support/documents.ts';

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#projectStateText'),
  edit: (frame) => frame.click('#addLayer'),
  // A fresh board lists one layer, so a single click on #addLayer makes two, and 2 > 1 shows the
  // edit. Undone, the count is 1 again and this turns false.
  showsEdit: async (frame) => (await frame.locator('#layerList').evaluate((list) => list.childElementCount)) > 1,
  starters: [
    { control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newButton') },
    { control: 'Open project… button', kind: 'open', use: ({ frame }) => frame.click('#openProjectButton') },
  ],
  editingStarters: [],
  malformed: [malformedAt('a board width that is text', 'board.width', 'wide'), malformedAt('a board width past its limit', 'board.width', 100_000)],
};

// What it takes to use it for real, its main controls and its document at its limits.
const life: LifeConformance = {
  // Holds for a fresh board only: a document with more layers never equals 1. While the list is
  // missing, the optional chain gives undefined and the wait goes on.
  ready: (surface) => surface.waitForFunction(() => document.getElementById('layerList')?.childElementCount === 1),
  useIs: 'a stroke drawn',
  // The drag runs as the callback of untilSaid, which ties it to the toast it should bring. Both
  // points have 0.2 as their second coordinate, so the stroke is level.
  use: (page, surface) => untilSaid(surface, '#toast', 'Stroke added', () => dragAcross(page, surface, '#board', [0.15, 0.2], [0.35, 0.2])),
  stillWorks: (page, surface) => life.use(page, surface),
  layout: { controls: ['#newButton', '#undoButton', '#redoButton', '#exportPng', '#zoomIn', '#focusButton'] },
  limits: {
    what: 'its most layers',
    document: () => ({
      ...documentWith((document) => {
        document.layers = layersOf(MAX_LAYERS);
        // Moves with the layer list: the counter stands one past the number of layers, as a full
        // document would leave it.
        document.nextLayerNumber = MAX_LAYERS + 1;
      }),
    }),
    count: (data) => (data.layers as unknown[]).length,
    most: MAX_LAYERS,
    exportFormat: 'png',
    stepLimitMs: 30_000,
    pastTheLimit: {
      what: `a ${MAX_LAYERS + 1}th layer`,
      // Counts direct li children only, so list items nested inside a layer's row would not raise
      // the figure.
      count: (surface) => surface.locator('#layerList > li').count(),
      most: MAX_LAYERS,
      buttons: ['#addLayer'],
      keys: [],
      said: '#toast',
      sentence: 'Layer limit reached',
    },
  },
};

// F switches focus mode and + zooms in, each right after a click on a tool.
const TOOL = '[data-tool="erase"]';
const zoomShown = (surface: Surface) => surface.locator('#zoomReset').textContent();
/**
 * Shared by the open and took steps of the zoom key below: open must run first, in the same module
 * instance, to fill it.
 */
let zoomBefore: string | null = null;
const keys: readonly KeyAfterClick[] = [
  { command: 'F switches focus mode on', control: TOOL, key: 'KeyF', took: (surface) => expect.poll(() => surface.locator('#focusButton').getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true') },
  {
    command: '+ zooms in',
    control: TOOL,
    // The label is read before the key is pressed. void drops the assigned text, so the step
    // resolves to nothing.
    open: async (surface) => void (zoomBefore = await zoomShown(surface)),
    key: '+',
    // Any label other than the remembered one passes, whatever the zoom step. Without open,
    // zoomBefore would still be null and every text would pass at once.
    took: (surface) => expect.poll(() => zoomShown(surface), { timeout: 10_000 }).not.toBe(zoomBefore),
  },
];

export const KALENO: ModuleConformance = Object.freeze({ id: 'kaleno', project, life, keys });
