// KEYVOLT as the conformance suite drives it.
import { malformedAt, rename, renamed } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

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

// ---- life ----

const life: LifeConformance = {};

export const KEYVOLT: ModuleConformance = Object.freeze({ id: 'keyvolt', project, life });
