// DRUMLET as the conformance suite drives it.
import { expect } from 'vitest';
import type { KeyAfterClick, LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { malformedAt } from '../project-steps.ts';
import { untilHeard } from '../life-use.ts';
import { DRUMLET_LIMITS } from '../../../modules/audio/drumlet/runtime/model/index.ts';
import { denseChainProject } from '../../../modules/audio/drumlet/runtime/test-support/index.ts';
import { DRUMLET_TEXT, createProject, makeScene, projectToJSON } from '../../../modules/audio/drumlet/runtime/model/index.ts';
import { createMusicProject, serializeMusicProject } from '../../../shared/music-project/index.ts';

// The clap's second step is off in a fresh cut.
const SAMPLE_STEP = '[data-step="2:1"]';
const runLabel = (surface: Surface) => () => surface.locator('#play').getAttribute('aria-label');

async function run(surface: Surface): Promise<void> {
  if ((await runLabel(surface)()) === 'Stop') await surface.click('#play');
  await surface.click('#play');
  await expect.poll(runLabel(surface), { timeout: 20_000 }).toBe('Stop');
  await untilHeard(surface, 'the chain');
}

const UNCHAINED_KEY = '[data-chain="1"]';

/** The chain as the PERFORM view spells it, one scene number an entry; the view is shown first. */
async function chainLength(surface: Surface): Promise<number> {
  await surface.click('[data-screen="perform"]');
  const status = (await surface.locator('.live-status').textContent()) ?? '';
  return status.replace(/^(READY|CHAIN RUNNING)\s*/, '').split(' → ').length;
}

const project: ProjectConformance = {
  ready: (frame) => frame.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.querySelectorAll('.step').length > 0, undefined, { timeout: 30_000 }),
  edit: (frame) => frame.click(SAMPLE_STEP),
  showsEdit: async (frame) => (await frame.locator(SAMPLE_STEP).getAttribute('aria-pressed')) === 'true',
  // It has no New or Open of its own: its imports and factory cuts are edits Undo takes back.
  starters: [],
  editingStarters: [
    {
      control: 'GLASS SPRINT factory cut',
      async use({ frame }) {
        await frame.click('[data-screen="project"]');
        await frame.selectOption('#factoryPreset', 'glass-sprint');
        await frame.click('[data-screen="cut"]');
      },
      undo: '#undo',
    },
    // Both imports replace the open project as one step of Undo, never as a new document.
    {
      control: 'IMPORT PROJECT',
      async use({ frame }) {
        const text = projectToJSON({ ...createProject(), name: 'Imported cut', tempo: 131 });
        await frame.click('[data-screen="project"]');
        await frame.setInputFiles('#fileInput', { name: 'imported.drumlet.json', mimeType: 'application/json', buffer: Buffer.from(text) });
        await frame.click('[data-screen="cut"]');
      },
      undo: '#undo',
    },
    {
      control: 'SUITE IMPORT',
      async use({ frame }) {
        const text = serializeMusicProject(createMusicProject({ title: 'Sent rhythm', tempo: 97 }));
        await frame.click('[data-screen="project"]');
        await frame.setInputFiles('#suiteFileInput', { name: 'sent.vantrelo-music.json', mimeType: 'application/json', buffer: Buffer.from(text) });
        await frame.click('[data-screen="cut"]');
      },
      undo: '#undo',
    },
  ],
  malformed: [malformedAt('a tempo that is text', 'tempo', 'fast'), malformedAt('a tempo of 0', 'tempo', 0)],
};

// What it takes to use it for real, its main controls and its document at its limits.
const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.querySelector('#play') !== null),
  useIs: 'the chain played',
  use: (_page, surface) => run(surface),
  stillWorks: (_page, surface) => run(surface),
  layout: {
    controls: ['#play', '#tempo', '#tap', '[data-screen="cut"]', '[data-screen="project"]', '[data-scene="3"]', '[data-chain="3"]', '[data-step="0:0"]', '[data-step="7:0"]', '#undo'],
  },
  limits: {
    what: 'a full chain of dense 32-step bars near the render budgets',
    // A second scene stays out of the chain, for its chain key to append to the full chain.
    document() {
      const project = denseChainProject();
      return { ...project, scenes: [...project.scenes, makeScene(1, 16)] };
    },
    count: (data) => (data.chain as unknown[]).length,
    most: DRUMLET_LIMITS.maxChainEntries,
    exportFormat: 'wav',
    stepLimitMs: 60_000,
    pastTheLimit: {
      what: `a ${DRUMLET_LIMITS.maxChainEntries + 1}th chain entry`,
      count: chainLength,
      most: DRUMLET_LIMITS.maxChainEntries,
      buttons: [UNCHAINED_KEY],
      // The chain key pressed from the keyboard, as a focused button takes Enter.
      keys: ['Enter'],
      keyTarget: UNCHAINED_KEY,
      said: '#toast',
      sentence: DRUMLET_TEXT.chainFull,
    },
  },
};

// Space runs, F latches the fill and Z undoes, each right after a click on a step or a lane.
const toastSays = (surface: Surface, text: string) => expect.poll(() => surface.locator('#toast').textContent(), { timeout: 10_000 }).toBe(text);
const keys: readonly KeyAfterClick[] = [
  { command: 'Space runs the chain', control: SAMPLE_STEP, key: 'Space', took: (surface) => expect.poll(runLabel(surface), { timeout: 20_000 }).toBe('Stop') },
  { command: 'F latches the fill', control: SAMPLE_STEP, key: 'KeyF', took: (surface) => toastSays(surface, 'Fill latched for the next bars.') },
  { command: 'Z undoes', control: '[data-select-lane="3"]', key: 'KeyZ', took: (surface) => toastSays(surface, 'Nothing to undo.') },
];

export const DRUMLET: ModuleConformance = Object.freeze({ id: 'drumlet', project, life, keys });
