// Starvane as the conformance suite drives it.
import { chooseMenuItem, malformedAt, shownWith, switchedOn } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance, KeyAfterClick } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { expect } from 'vitest';
import { textOf, untilHeard } from '../life-use.ts';
import { MAX_RANDOM_COUNTER, createStarvaneProject } from '../../../modules/audio/starvane/runtime/model/index.ts';

/** A step of the bass lane that the first mix leaves off. */
const SAMPLE_STEP = '.cell[data-lane="bass"][data-step="1"]';

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#mixInfo'),
  edit: (frame) => frame.click(SAMPLE_STEP),
  showsEdit: (frame) => switchedOn(frame, SAMPLE_STEP),
  starters: [
    { control: 'Open button', kind: 'open', use: ({ frame }) => frame.click('#openProject') },
    { control: 'Import legacy JSON… button', kind: 'legacy import', use: ({ frame }) => frame.click('#importLegacy') },
    { control: 'File ▸ Import Legacy Project…', kind: 'legacy import', use: ({ window }) => chooseMenuItem(window, 'File', 'Import Legacy Project…') },
  ],
  // New Mix and its R key reshuffle the open mix: edits by design, undone as edits.
  editingStarters: [
    { control: 'New Mix button', use: ({ frame }) => frame.click('#newMix'), undo: '#undoButton' },
  ],
  malformed: [malformedAt('a tempo that is text', 'tempo', 'fast'), malformedAt('a tempo past its limit', 'tempo', 10_000)],
};

// What it takes to use it for real, its main controls and its document at its limits.
const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.querySelectorAll('#sequence .cell').length === 64),
  useIs: 'the loop played',
  async use(_page, surface) {
    await surface.click('#playButton');
    await expect.poll(textOf(surface, '#playButton')).toBe('■ Playing');
    await untilHeard(surface, 'the loop');
  },
  async stillWorks(page, surface) {
    await surface.click('#stopButton');
    await expect.poll(textOf(surface, '#playButton')).toBe('▶ Play');
    await life.use(page, surface);
  },
  layout: { controls: ['#undoButton', '#redoButton', '#saveProject', '#openProject', '#playButton', '#stopButton', '#recordButton'] },
  // Starvane's patterns have one size; at its limits are its longest name and its last random draw.
  limits: {
    what: 'its longest name and its last random draw',
    document: () => ({ ...createStarvaneProject(), name: 'Starvane at the limits '.padEnd(80, 'x'), randomCounter: MAX_RANDOM_COUNTER }),
    count: (data) => [...(data.name as string)].length,
    most: 80,
    exportFormat: 'wav',
    stepLimitMs: 60_000,
  },
};

// Space plays and E switches Evolve, each right after a click on a step.
const STEP = '#sequence button[data-step]';
const keys: readonly KeyAfterClick[] = [
  { command: 'Space plays', control: STEP, key: 'Space', took: (surface: Surface) => expect.poll(textOf(surface, '#playButton'), { timeout: 20_000 }).toBe('■ Playing') },
  { command: 'E switches Evolve on', control: STEP, key: 'KeyE', took: (surface: Surface) => expect.poll(textOf(surface, '#statusLine'), { timeout: 10_000 }).toBe('Evolve enabled.') },
];

export const STARVANE: ModuleConformance = Object.freeze({ id: 'starvane', project, life, keys });
