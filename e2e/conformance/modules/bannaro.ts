// Bannaro as the conformance suite drives it.
import { objectCount } from '../../modules/bannaro/module.ts';
import { malformedAt, shownWith } from '../project-steps.ts';
import type { KeyAfterClick, LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { expect } from 'vitest';
import { countOf } from '../life-use.ts';
import { DOCUMENT_MESSAGES, MAX_OBJECTS } from '../../../modules/visual/bannaro/runtime/model/index.ts';
import { docWith, sampleShape } from '../../../modules/visual/bannaro/runtime/test-support/documents.ts';

const undo = '#undoButton';

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#projectState'),
  edit: (frame) => frame.click('#emptyLayout'),
  showsEdit: async (frame) => (await objectCount(frame)) > 0,
  starters: [
    { control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newButton') },
    { control: 'Open button', kind: 'open', use: ({ frame }) => frame.click('label.file-button[title="Open a Bannaro project"]') },
  ],
  // A layout replaces the poster's objects as one undoable edit.
  editingStarters: [
    { control: 'Use starter layout button', use: ({ frame }) => frame.click('#emptyLayout'), undo },
    { control: 'Use This Layout button', use: ({ frame }) => frame.click('#useTemplateButton'), undo },
  ],
  malformed: [malformedAt('a poster width that is text', 'doc.widthIn', 'wide'), malformedAt('a poster width past its limit', 'doc.widthIn', 100_000)],
};

// What it takes to use it for real, its main controls and its document at its limits.
const life: LifeConformance = {
  ready: (surface) => surface.locator('#objects').waitFor({ state: 'attached' }),
  useIs: 'a bubble placed',
  async use(_page, surface) {
    const objects = await countOf(surface, '#objects .object')();
    await surface.click('#addBubbleButton');
    await expect.poll(countOf(surface, '#objects .object')).toBe(objects + 1);
  },
  stillWorks: (page, surface) => life.use(page, surface),
  // The Add drawer starts closed, so its buttons are left out.
  layout: { controls: ['#newButton', '#saveButton', '#undoButton', '#exportButton', '#fitButton', '#zoomInButton'] },
  limits: {
    what: 'its most objects',
    // The first object comes selected, for Duplicate to act on.
    document: () => ({ ...docWith(...Array.from({ length: MAX_OBJECTS }, (_, i) => sampleShape({ id: `shape-${i + 1}` }))), selectionId: 'shape-1' }),
    count: (data) => (data.objects as unknown[]).length,
    most: MAX_OBJECTS,
    exportFormat: 'svg',
    stepLimitMs: 30_000,
    pastTheLimit: {
      what: `a ${MAX_OBJECTS + 1}th object`,
      count: (surface) => countOf(surface, '#objects .object')(),
      most: MAX_OBJECTS,
      buttons: ['#addTextButton', '#addInkWordButton', '#addBlockButton', '#addBubbleButton', '[data-mark="underline"]', '[data-arrange="duplicate"]'],
      // The Add & arrange palette is a closed drawer in a narrow window.
      async reveal(surface) {
        if (!(await surface.locator('#addTextButton').isVisible())) await surface.click('#addDrawerButton');
      },
      // Control+D is kept from every page by the window as a browser key, and no other key adds.
      keys: [],
      // A blocking alert, as for every refused edit.
      said: 'dialog',
      sentence: DOCUMENT_MESSAGES.objectCap,
    },
  },
};

// F focuses the poster right after a click on a zoom button.
const keys: readonly KeyAfterClick[] = [
  {
    command: 'F focuses the poster',
    control: '#zoomOutButton',
    key: 'KeyF',
    took: (surface: Surface) => expect.poll(() => surface.locator('#focusButton').getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true'),
  },
];

export const BANNARO: ModuleConformance = Object.freeze({ id: 'bannaro', project, life, keys });
