// Glypheon as the conformance suite drives it. A recipe never carries its source, so each export
// is preceded by importing the module's own test image, or its test clip in the video workspace.
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { REPOSITORY_ROOT } from '../../../test-support/fixtures.ts';
import { historyStepStands, malformedAt, shownWith } from '../project-steps.ts';
import type { KeyAfterClick, LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { expect } from 'vitest';
import { untilSaid } from '../life-use.ts';
import { defaultGlypheonProject } from '../../../modules/visual/glypheon/runtime/model/index.ts';

const FIXTURES = join(REPOSITORY_ROOT, 'modules/visual/glypheon/runtime/test-support/fixtures');

async function openTools(surface: Surface): Promise<void> {
  if ((await surface.getAttribute('#tools-button', 'aria-expanded')) !== 'true') await surface.click('#tools-button');
}

/**
 * The dock closes on every resize of a narrow window, so it is opened only once the frame has
 * had no resize for a moment: a resize that reaches the frame late would close it again.
 */
async function openToolsWhenResized(surface: Surface): Promise<void> {
  await surface.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let timer = 0;
        const quiet = () => {
          clearTimeout(timer);
          timer = window.setTimeout(() => {
            window.removeEventListener('resize', quiet);
            resolve();
          }, 400);
        };
        window.addEventListener('resize', quiet);
        quiet();
      }),
  );
  await openTools(surface);
}

async function chooseLook(surface: Surface, look: string): Promise<void> {
  await openTools(surface);
  await surface.click(`[data-look="${look}"]`);
}

/** The source an export needs: the test image, or the test clip in the video workspace. */
async function importSource(frame: Frame, format: string): Promise<void> {
  await openTools(frame);
  const video = format === 'video';
  if (video) await frame.click('#mode-video');
  await frame.setInputFiles('#file-input', join(FIXTURES, video ? 'clip.webm' : 'ramp.png'));
  await frame.waitForFunction((name) => document.getElementById('status-line')?.textContent === `${name} loaded.`, video ? 'clip.webm' : 'ramp.png');
}

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#frame-line'),
  edit: (frame) => chooseLook(frame, 'neon'),
  showsEdit: async (frame) => (await frame.getAttribute('[data-look="neon"]', 'aria-pressed')) === 'true',
  undoable: { edit: ({ frame }) => chooseLook(frame, 'noir'), shows: historyStepStands('#redo-button') },
  starters: [
    {
      control: 'New button',
      kind: 'new',
      use: async ({ frame }) => {
        await frame.click('#new-button');
      },
    },
  ],
  editingStarters: [],
  beforeExport: importSource,
  malformed: [malformedAt('columns that are text', 'columns', 'wide'), malformedAt('columns past the widest field', 'columns', 221)],
};

const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.getElementById('frame-line')?.textContent !== ''),
  useIs: 'a quick look applied',
  use: async (_page, surface) => {
    await openTools(surface);
    await untilSaid(surface, '#status-line', 'Poster look applied.', () => surface.click('[data-look="poster"]'));
  },
  stillWorks: async (_page, surface) => {
    await openTools(surface);
    await untilSaid(surface, '#status-line', 'Ice look applied.', () => surface.click('[data-look="ice"]'));
  },
  layout: {
    controls: ['#mode-image', '#mode-video', '#tools-button', '#new-button', '#file-input', '#surprise-button', '#undo-button', '#export-txt'],
    open: openToolsWhenResized,
  },
  limits: {
    what: 'its widest character field',
    document: () => ({ ...defaultGlypheonProject(), columns: 220, cellWidth: 14, cellHeight: 8 }),
    count: (data) => data.columns as number,
    most: 220,
    exportFormat: 'png',
    stepLimitMs: 30_000,
    beforeExport: (frame) => importSource(frame, 'png'),
  },
};

// V switches to the video mode right after a click on a quick look.
const keys: readonly KeyAfterClick[] = [
  { command: 'V switches to the video mode', control: '[data-look="poster"]', open: openTools, key: 'KeyV', took: (surface: Surface) => expect.poll(() => surface.locator('#mode-video').getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true') },
];

export const GLYPHEON: ModuleConformance = Object.freeze({ id: 'glypheon', project, life, keys });
