// Loomgrove as the conformance suite drives it.
import { expect } from 'vitest';
import type { Frame } from 'playwright-core';
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { malformedAt } from '../project-steps.ts';
import { untilHeard } from '../life-use.ts';
import { nextPageDialog } from '../../host/drawn-page-dialogs.ts';
import { MAX_GESTURES } from '../../../modules/audio/loomgrove/runtime/model/index.ts';
import { limitsProject } from '../../../modules/audio/loomgrove/runtime/test-support/index.ts';
import { createFactoryLoomgrove } from '../../../modules/audio/loomgrove/runtime/engine/index.ts';
import { exportState } from '../../../modules/audio/loomgrove/runtime/model/index.ts';
import { createMusicProject, serializeMusicProject } from '../../../shared/music-project/index.ts';

const playLabel = (surface: Surface) => () => surface.locator('#play').getAttribute('aria-label');

async function play(surface: Surface): Promise<void> {
  if ((await playLabel(surface)()) === 'Pause loomgrove') await surface.click('#play');
  await surface.click('#play');
  await expect.poll(playLabel(surface), { timeout: 20_000 }).toBe('Pause loomgrove');
  await untilHeard(surface, 'the orbits');
}

async function openFilePanel(frame: Frame): Promise<void> {
  await frame.click('#shape');
  await frame.click('[data-tab="file"]');
}

const project: ProjectConformance = {
  ready: (frame) => frame.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.querySelectorAll('#scenes [data-scene]').length === 4, undefined, { timeout: 30_000 }),
  edit: (frame) => frame.click('#freeze'),
  showsEdit: async (frame) => (await frame.locator('#freeze').getAttribute('aria-pressed')) === 'true',
  // Undo only, and no New or Open of its own: presets, a new seed and Reset replace the project
  // as one step Undo takes back.
  redo: false,
  starters: [],
  editingStarters: [
    {
      control: 'Silver Tide factory preset',
      async use({ frame }) {
        await openFilePanel(frame);
        await frame.selectOption('[data-key="preset"]', 'silver-tide');
        await frame.click('#drawerClose');
      },
      undo: '#undo',
    },
    {
      control: 'Reset to the original loomgrove',
      async use({ frame, window }) {
        await openFilePanel(frame);
        const answered = nextPageDialog(window).then((dialog) => dialog.accept());
        await frame.click('[data-action="reset"]');
        await answered;
        await frame.click('#drawerClose');
      },
      undo: '#undo',
    },
    // Both imports replace the open project as one step of Undo, never as a new document.
    {
      control: 'IMPORT',
      async use({ frame }) {
        await openFilePanel(frame);
        const text = exportState({ ...createFactoryLoomgrove('imported-seed'), tempo: 131 });
        await frame.setInputFiles('#nativePicker', { name: 'imported.loomgrove.json', mimeType: 'application/json', buffer: Buffer.from(text) });
        await frame.click('#drawerClose');
      },
      undo: '#undo',
    },
    {
      control: 'SUITE IMPORT',
      async use({ frame }) {
        await openFilePanel(frame);
        const text = serializeMusicProject(createMusicProject({ title: 'Sent orbits', tempo: 97 }));
        await frame.setInputFiles('#suitePicker', { name: 'sent.vantrelo-music.json', mimeType: 'application/json', buffer: Buffer.from(text) });
        await frame.click('#drawerClose');
      },
      undo: '#undo',
    },
  ],
  // Its field checks' sentences start with the field's key ("tempo is out of range."); the
  // schema's is the one that starts with a capital.
  malformed: [malformedAt('a schema that is text', 'schema', '2'), malformedAt('a schema past its version', 'schema', 3)],
};

// What it takes to use it for real, its main controls and its document at its limits.
const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.querySelectorAll('#scenes [data-scene]').length === 4),
  useIs: 'the orbits played',
  use: (_page, surface) => play(surface),
  stillWorks: (_page, surface) => play(surface),
  layout: {
    controls: ['#play', '#tempo', '#field', '[data-mode="pulse"]', '[data-scene="0"]', '[data-scene="3"]', '#freeze', '#mutate', '#undo', '#shape'],
  },
  limits: {
    what: 'four voices of 32 pulses at the slowest tempo, four scenes and every gesture',
    document: () => ({ ...limitsProject() }),
    count: (data) => (data.gestures as unknown[]).length,
    most: MAX_GESTURES,
    exportFormat: 'wav',
    stepLimitMs: 60_000,
  },
};

export const LOOMGROVE: ModuleConformance = Object.freeze({ id: 'loomgrove', project, life });
