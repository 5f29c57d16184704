// Tindrel as the conformance suite drives it.
import { chooseMenuItem, malformedAt, shownWith, switchedOn } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance, KeyAfterClick } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { expect } from 'vitest';
import { textOf, untilHeard } from '../life-use.ts';
import { MAX_NAME_POINTS, MAX_RANDOM_COUNTER, createTindrelProject } from '../../../modules/audio/tindrel/runtime/model/index.ts';

/** The gate of the second cell's lane A, off in the first patch. */
const SAMPLE_GATE = '.gate[data-cell="1"][data-lane="a"]';

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#orbitInfo'),
  edit: (frame) => frame.click(SAMPLE_GATE),
  showsEdit: (frame) => switchedOn(frame, SAMPLE_GATE),
  starters: [
    { control: 'Load Patch button', kind: 'open', use: ({ frame }) => frame.click('#openProject') },
    { control: 'Import legacy JSON… button', kind: 'legacy import', use: ({ frame }) => frame.click('#importLegacy') },
    { control: 'File ▸ Import Legacy Project…', kind: 'legacy import', use: ({ window }) => chooseMenuItem(window, 'File', 'Import Legacy Project…') },
  ],
  // New Patch and the presets reshape the open patch: edits by design, undone as edits.
  editingStarters: [
    { control: 'New Patch button', use: ({ frame }) => frame.click('#randomPatch'), undo: '#undoButton' },
    { control: 'White Bloom preset', use: ({ frame }) => frame.click('[data-preset="white-bloom"]'), undo: '#undoButton' },
  ],
  malformed: [malformedAt('a tempo that is text', 'global.tempo', 'fast'), malformedAt('a tempo past its limit', 'global.tempo', 10_000)],
};

// What it takes to use it for real, its main controls and its document at its limits.
const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.querySelectorAll('#voices .voice').length === 8),
  useIs: 'the orbit played',
  async use(_page, surface) {
    await surface.click('#powerButton');
    await expect.poll(textOf(surface, '#statusLine')).toMatch(/^Audio is on\./);
    await surface.click('#playButton');
    await expect.poll(textOf(surface, '#statusLine')).toBe('Five-cell orbit running locally.');
    await untilHeard(surface, 'the orbit');
  },
  async stillWorks(_page, surface) {
    await surface.click('#stopButton');
    await expect.poll(textOf(surface, '#statusLine')).toBe('Transport stopped and every scheduled source cleared.');
    await surface.click('#playButton');
    await expect.poll(textOf(surface, '#statusLine')).toBe('Five-cell orbit running locally.');
    await untilHeard(surface, 'the orbit');
  },
  layout: { controls: ['#undoButton', '#redoButton', '#saveProject', '#openProject', '#powerButton', '#playButton', '#stopButton'] },
  // Tindrel's voices and steps have one size; at its limits are its longest name and its last random draw.
  limits: {
    what: 'its longest name and its last random draw',
    document: () => ({ ...createTindrelProject(), name: 'Tindrel at the limits '.padEnd(MAX_NAME_POINTS, 'x'), randomCounter: MAX_RANDOM_COUNTER }),
    count: (data) => [...(data.name as string)].length,
    most: MAX_NAME_POINTS,
    exportFormat: 'wav',
    stepLimitMs: 60_000,
  },
};

// Space runs the orbit and S arms Silence, each right after a click on a patch.
const PATCH = '[data-preset="low-orbit"]';
const status = (surface: Surface, text: string) => expect.poll(textOf(surface, '#statusLine'), { timeout: 20_000 }).toBe(text);
const keys: readonly KeyAfterClick[] = [
  { command: 'Space runs the orbit', control: PATCH, key: 'Space', took: (surface) => status(surface, 'Five-cell orbit running locally.') },
  { command: 'S arms Silence', control: PATCH, key: 'KeyS', took: (surface) => status(surface, 'Silence disables every drone. Press again to confirm; Undo remains available.') },
];

export const TINDREL: ModuleConformance = Object.freeze({ id: 'tindrel', project, life, keys });
