// Mosaro as the conformance suite drives it.
import type { Frame } from 'playwright-core';
import { malformedAt, shownWith, historyStepStands } from '../project-steps.ts';
import type { KeyAfterClick, LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { expect } from 'vitest';
import { dragAcross, untilSaid } from '../life-use.ts';
import { MAX_SIDE, createMosaroDocument, documentWithPixels } from '../../../modules/visual/mosaro/runtime/model/index.ts';
import { seededRandom } from '../../../modules/visual/mosaro/runtime/engine/index.ts';

/** One pixel painted at the keyboard cursor: the edit a fresh, transparent canvas never shows. */
async function paintAtCursor(frame: Frame): Promise<void> {
  await frame.focus('#editorCanvas');
  await frame.press('#editorCanvas', 'Space');
}

/**
 * A start-card control, then the way to its Undo: the history section of the tools palette (a
 * drawer in the compact layout), closed at first.
 */
function startCardEdit(control: string, selector: string) {
  return {
    control,
    async use({ frame }: { frame: Frame }) {
      await frame.click(selector);
      if ((await frame.getAttribute('#toolsButton', 'aria-expanded')) !== 'true') await frame.click('#toolsButton');
      if (!(await frame.locator('#historySection').evaluate((section: HTMLDetailsElement) => section.open))) await frame.click('#historySection > summary');
    },
    undo: '#undoButton',
  };
}

/** The start card stands over the canvas until something puts it away. */
async function putStartCardAway(surface: Surface): Promise<void> {
  if (await surface.locator('#startCard').isVisible()) await surface.click('#blankButton');
}

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#projectStateText'),
  edit: paintAtCursor,
  // Clear is enabled exactly while some pixel is visible.
  showsEdit: async (frame) => !(await frame.isDisabled('#clearButton')),
  undoable: { edit: ({ frame }) => paintAtCursor(frame), shows: historyStepStands('#redoButton') },
  // "Open project…" is standalone only; the seam test and the starters are recorded edits of the open document.
  starters: [{ control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newButton') }],
  editingStarters: [
    startCardEdit('Seam test button', '#seamButton'),
    ...[['woven-circuit', 'Woven Circuit'], ['night-quilt', 'Night Quilt'], ['glass-mosaic', 'Glass Mosaic']].map(([pattern, name]) =>
      startCardEdit(`${name} starter`, `[data-mosaro-starter="${pattern}"]`),
    ),
  ],
  malformed: [malformedAt('a canvas width that is text', 'canvas.width', 'wide'), malformedAt('a canvas width past its limit', 'canvas.width', 4096)],
};

const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => (document.getElementById('editorCanvas') as HTMLCanvasElement | null)?.width === 512),
  useIs: 'a stroke painted',
  async use(page, surface) {
    await putStartCardAway(surface);
    await untilSaid(surface, '#toast', 'Stroke committed', () => dragAcross(page, surface, '#editorCanvas', [0.2, 0.3], [0.4, 0.5]));
  },
  stillWorks: (page, surface) => life.use(page, surface),
  layout: { controls: ['#newButton', '#exportPng', '#toolsButton', '#previewButton', '#focusButton', '#zoomIn'] },
  limits: {
    what: 'its largest canvas of noise',
    document() {
      const document = createMosaroDocument();
      document.canvas.width = MAX_SIDE;
      document.canvas.height = MAX_SIDE;
      const random = seededRandom(7);
      const pixels = new Uint8ClampedArray(MAX_SIDE * MAX_SIDE * 4).map(() => Math.floor(random() * 256));
      return documentWithPixels(document, pixels) as unknown as Record<string, unknown>;
    },
    count: (data) => (data.canvas as { width: number; height: number }).width * (data.canvas as { height: number }).height,
    most: MAX_SIDE * MAX_SIDE,
    exportFormat: 'png',
    stepLimitMs: 30_000,
  },
};

// F switches focus mode right after a click on a zoom button.
const keys: readonly KeyAfterClick[] = [
  { command: 'F switches focus mode on', control: '#zoomIn', open: putStartCardAway, key: 'KeyF', took: (surface: Surface) => expect.poll(() => surface.locator('#focusButton').getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true') },
];

export const MOSARO: ModuleConformance = Object.freeze({ id: 'mosaro', project, life, keys });
