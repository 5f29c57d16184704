// KEYVOLT as the conformance suite drives it.
import { malformedAt, rename, renamed } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import { expect } from 'vitest';
import { textOf, untilHeard } from '../life-use.ts';
import { MAX_TAKES } from '../../../modules/audio/keyvolt/runtime/model/index.ts';
import { maximalProject } from '../../../modules/audio/keyvolt/runtime/test-support/dense-takes.ts';

const project: ProjectConformance = {
  ready: (frame) => frame.waitForFunction(() => !document.documentElement.hidden && document.querySelectorAll('.key').length === 28, undefined, { timeout: 30_000 }),
  edit: (frame) => rename(frame, '#projectName'),
  showsEdit: (frame) => renamed(frame, '#projectName'),
  starters: [{ control: 'Open button', kind: 'open', use: ({ frame }) => frame.click('#openProject') }],
  editingStarters: [],
  // Its WAV is a take's: one is played in first.
  async beforeExport(frame, format) {
    if (format !== 'wav') return;
    const keyboard = frame.page().keyboard;
    await frame.click('#recordButton');
    await frame.locator('#stageHeading').click();
    await keyboard.press('n', { delay: 250 });
    await keyboard.press('2');
    await keyboard.press('Space');
    await frame.click('#recordButton');
    await frame.locator('#statusLine', { hasText: /^Take 1 captured with \d+ events\.$/ }).waitFor({ state: 'attached', timeout: 30_000 });
  },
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
  layout: { controls: ['#undoButton', '#saveProject', '#openProject', '#sequenceButton', '#recordButton', '.pad[data-pad-id="kick"]'] },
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

export const KEYVOLT: ModuleConformance = Object.freeze({ id: 'keyvolt', project, life });
