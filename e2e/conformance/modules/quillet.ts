// Quillet as the conformance suite drives it.
import type { Frame } from 'playwright-core';
import { malformedAt, shownWith } from '../project-steps.ts';
import type { KeyAfterClick, LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { expect } from 'vitest';
import { countOf, dragAcross } from '../life-use.ts';
import { QUILLET_LIMITS, QUILLET_MESSAGES } from '../../../modules/visual/quillet-studio-6/runtime/model/index.ts';
import { sampleDocument } from '../../../modules/visual/quillet-studio-6/runtime/test-support/validate-fixtures.ts';

const shapeCount = (frame: Frame) => frame.locator('#drawingLayer .drawing-shape').count();
const undo = '#undoButton';

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#statusText'),
  edit: (frame) => frame.click('[data-starter-template="signal-poster"]'),
  showsEdit: async (frame) => (await shapeCount(frame)) > 0,
  starters: [
    { control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newDocButton') },
    { control: 'Load button', kind: 'open', use: ({ frame }) => frame.click('#loadDocButton') },
  ],
  // A starter template fills the open drawing as one undoable step.
  editingStarters: ['aurora-launch', 'signal-poster', 'studio-badge', 'blank-grid'].map((template) => ({
    control: `${template} starter template`,
    use: ({ frame }: { frame: Frame }) => frame.click(`[data-starter-template="${template}"]`),
    undo,
  })),
  malformed: [malformedAt('an artboard width that is text', 'editor.artboardWidth', 'wide'), malformedAt('an artboard past the safe raster limit', 'editor.artboardWidth', 90_000)],
};

// What it takes to use it for real, its main controls and its document at its limits.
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
  limits: {
    what: 'its most shapes',
    document() {
      const { editor, ...document } = sampleDocument();
      const shapes = Array.from({ length: QUILLET_LIMITS.topLevelShapes }, (_, i) => ({
        id: `shape-${i + 1}`, type: 'rect', x: (i % 100) * 14, y: Math.floor(i / 100) * 9, width: 12, height: 7, fill: '#f6c65b', stroke: '#17324d', strokeWidth: 1,
      }));
      // The first shape comes selected, for Duplicate and copy to act on.
      return { ...document, editor: { ...editor, shapes, selectedId: 'shape-1', selectedIds: ['shape-1'], nextId: shapes.length + 1, backgroundImageHref: '' } };
    },
    count: (data) => (data.editor as { shapes: unknown[] }).shapes.length,
    most: QUILLET_LIMITS.topLevelShapes,
    exportFormat: 'svg',
    stepLimitMs: 60_000,
    pastTheLimit: {
      what: `a ${QUILLET_LIMITS.topLevelShapes + 1}th shape`,
      count: shapeCount,
      most: QUILLET_LIMITS.topLevelShapes,
      buttons: ['#duplicateButton'],
      // Copied first, so that paste has something to add.
      async reveal(surface) {
        await surface.locator('body').focus();
        await surface.locator('body').press('Control+c');
        await expect.poll(countOf(surface, '#statusText:has-text("copied")'), { timeout: 10_000 }).toBe(1);
      },
      // Control+D duplicates in a plain browser, but the window keeps it from every page as a browser key.
      keys: ['Control+v'],
      keyTarget: '#drawingSurface',
      said: '#statusText',
      sentence: QUILLET_MESSAGES.invalid,
    },
  },
};

// P takes the pen right after a click on a zoom button.
const keys: readonly KeyAfterClick[] = [
  { command: 'P takes the pen', control: '#zoomInButton', key: 'KeyP', took: (surface: Surface) => expect.poll(() => surface.locator('[data-tool="pen"]').getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true') },
];

export const QUILLET: ModuleConformance = Object.freeze({ id: 'quillet', project, life, keys });
