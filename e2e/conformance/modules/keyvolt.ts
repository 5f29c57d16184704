// KEYVOLT as the conformance suite drives it.
import { malformedAt, switchedOn } from '../project-steps.ts';
import type { KeyAfterClick, LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { expect } from 'vitest';
import { textOf, untilHeard } from '../life-use.ts';
import { MAX_TAKES } from '../../../modules/audio/keyvolt/runtime/model/index.ts';
import { maximalProject, playedTakeProject } from '../../../modules/audio/keyvolt/runtime/test-support/dense-takes.ts';

/** Records a take of held notes, a pad and a chord burst. */
async function recordTake(surface: Surface, notes = 'n'): Promise<void> {
  const keyboard = ('page' in surface ? surface.page() : surface).keyboard;
  await surface.click('#recordButton');
  for (const note of notes) await keyboard.press(note, { delay: 250 / notes.length });
  await keyboard.press('2');
  await keyboard.press('Space');
  await surface.click('#recordButton');
  await surface.locator('#statusLine', { hasText: /^Take \d+ captured with \d+ events\.$/ }).waitFor({ state: 'attached', timeout: 30_000 });
}

/** A step of the rhythm matrix that the first pattern leaves off. */
const SAMPLE_STEP = '.step[data-pad-id="clap"][data-step="3"]';

const project: ProjectConformance = {
  ready: (frame) => frame.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.querySelectorAll('.key').length === 28, undefined, { timeout: 30_000 }),
  edit: (frame) => frame.click(SAMPLE_STEP),
  showsEdit: (frame) => switchedOn(frame, SAMPLE_STEP),
  // Its history is undo only.
  redo: false,
  starters: [{ control: 'Open button', kind: 'open', use: ({ frame }) => frame.click('#openProject') }],
  editingStarters: [],
  // Its WAV is a take's: one is played in first.
  async beforeExport(frame, format) {
    if (format === 'wav') await recordTake(frame);
  },
  // A take recorded live holds the moments the keys were pressed; this one is written down.
  pinnedDocument: (format) => (format === 'wav' ? { ...playedTakeProject({ seconds: 2, noteEvery: 0.25, hold: 0.2, drumEvery: 0.5 }) } : undefined),
  malformed: [malformedAt('a random seed that is text', 'randomSeed', 'seed'), malformedAt('an octave shift past its limit', 'octaveShift', 99)],
};

// What it takes to use it for real, its main controls and its document at its limits.
const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.querySelectorAll('.key').length === 28),
  useIs: 'the sequencer played',
  async use(_page, surface) {
    await surface.click('#sequenceButton');
    await expect.poll(textOf(surface, '#sequenceButton')).toBe('■ Sequence');
    await untilHeard(surface, 'the sequencer');
  },
  async stillWorks(_page, surface) {
    if ((await textOf(surface, '#sequenceButton')()) === '■ Sequence') await surface.click('#sequenceButton');
    await surface.click('.pad[data-pad-id="kick"]');
    await untilHeard(surface, 'the kick pad');
  },
  layout: {
    // The right of the full-width panels too: the last pads, the late steps of the second bank
    // and the end of a take's event list.
    controls: [
      '#undoButton', '#saveProject', '#openProject', '#sequenceButton', '#recordButton',
      '.pad[data-pad-id="kick"]', '.pad[data-pad-id="shaker"]', '.pad[data-pad-id="crash"]', '.pad[data-pad-id="snap"]',
      '.step[data-pad-id="shaker"][data-step="6"]', '.step[data-pad-id="perc"][data-step="15"]',
      '#eventLog > [data-row-end]',
    ],
    // A take whose event list fills its first row; the entry that ends that row is marked.
    async open(surface) {
      if ((await surface.locator('#eventLog > *').count()) === 0) await recordTake(surface, 'zxcvbnm,.');
      await surface.evaluate(() => {
        const chips = [...document.querySelectorAll<HTMLElement>('#eventLog > *')];
        for (const chip of chips) delete chip.dataset.rowEnd;
        const right = (chip: HTMLElement) => chip.getBoundingClientRect().right;
        chips.reduce((end, chip) => (right(chip) > right(end) ? chip : end)).dataset.rowEnd = '';
      });
    },
  },
  limits: {
    what: 'its most takes, snapshots and events',
    document: () => ({ ...maximalProject() }),
    count: (data) => (data.takes as unknown[]).length,
    most: MAX_TAKES,
    // Its takes are past the render-work budget of a WAV, which refuses them with its sentence.
    exportFormat: 'project',
    stepLimitMs: 60_000,
  },
};

// Space bursts the chord right after a click on a pad.
const keys: readonly KeyAfterClick[] = [
  {
    command: 'Space bursts the chord',
    control: '.pad[data-pad-id="kick"]',
    key: 'Space',
    took: (surface: Surface) => expect.poll(textOf(surface, '#statusLine'), { timeout: 20_000 }).toMatch(/ chord burst\.$/),
  },
];

export const KEYVOLT: ModuleConformance = Object.freeze({ id: 'keyvolt', project, life, keys });
