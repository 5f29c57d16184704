// Morvelle as the conformance suite drives it.
import { malformedAt, switchedOn } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance, KeyAfterClick } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { expect } from 'vitest';
import { textOf, untilHeard } from '../life-use.ts';
import { nextPageDialog } from '../../host/drawn-page-dialogs.ts';
import { FORTY_EIGHT_CHAIRS, MAX_CHAIRS } from '../../../modules/audio/morvelle/runtime/model/index.ts';
import { limitsProject } from '../../../modules/audio/morvelle/runtime/test-support/index.ts';

const PLAYING = 'Morvelle transport is playing locally.';

/** The first step of the second chair in the all-chair matrix, a rest in the first set. */
const SAMPLE_STEP = '#orchestrator .matrix-row >> nth=1 >> .matrix-step[data-step="0"]';

const project: ProjectConformance = {
  ready: (frame) => frame.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.querySelectorAll('#orchestrator .matrix-row').length > 0, undefined, { timeout: 30_000 }),
  async edit(frame) {
    if ((await frame.getAttribute('.matrix-drawer', 'open')) === null) await frame.click('.matrix-drawer summary');
    await frame.click(SAMPLE_STEP);
  },
  showsEdit: (frame) => switchedOn(frame, SAMPLE_STEP),
  starters: [{ control: 'Open button', kind: 'open', use: ({ frame }) => frame.click('#openProject') }],
  // Another set replaces the sections of the open project once the user agrees: an edit, undone as one.
  editingStarters: [
    {
      control: 'Performance preset select',
      async use({ frame, window }) {
        const answered = nextPageDialog(window).then((dialog) => dialog.accept());
        await frame.selectOption('#morvellePreset', 'glass-cathedral');
        await answered;
        await frame.locator('.session-drawer summary').click();
      },
      undo: '#undo',
    },
  ],
  // The field checks' sentences start with the field's own key ("tempo is out of range."); the
  // identity's is the one that starts with a capital.
  malformed: [malformedAt('a version that is text', 'version', '1'), malformedAt('a version past its limit', 'version', 2)],
};

// What it takes to use it for real, its main controls and its document at its limits.
const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.querySelectorAll('#orchestrator .matrix-row').length > 0),
  useIs: 'the transport played',
  async use(_page, surface) {
    await surface.click('#play');
    await expect.poll(textOf(surface, '#statusLine')).toBe(PLAYING);
    await untilHeard(surface, 'the transport');
  },
  async stillWorks(_page, surface) {
    await surface.click('#stop');
    await expect.poll(textOf(surface, '#statusLine')).toBe('Transport stopped and every scheduled source cleared.');
    await surface.click('#play');
    await expect.poll(textOf(surface, '#statusLine')).toBe(PLAYING);
    await untilHeard(surface, 'the transport');
  },
  layout: { controls: ['#openProject', '#saveProject', '#play', '#stop', '#record', '#arrange', '#conductorButton', '#audition'] },
  limits: {
    what: 'its most chairs, each step a note and each name at its longest',
    document: () => ({ ...limitsProject() }),
    count: (data) => (data.sections as { members: unknown[] }[]).reduce((sum, section) => sum + section.members.length, 0),
    most: MAX_CHAIRS,
    // Forty-eight chairs with every step a note pass the WAV render's work budget, which refuses them with its sentence.
    exportFormat: 'score',
    stepLimitMs: 60_000,
    pastTheLimit: {
      what: 'a 49th chair',
      count: (surface) => surface.locator('#orchestrator .matrix-row').count(),
      most: MAX_CHAIRS,
      buttons: ['#addChair', '#duplicateChair'],
      // They sit in the closed "Pattern & chair" panel.
      reveal: (surface) => surface.locator('.chair-editor summary', { hasText: 'Pattern & chair' }).click(),
      keys: [],
      said: '#statusLine',
      sentence: FORTY_EIGHT_CHAIRS,
    },
  },
};

// Space plays after a click on a step of the matrix or on a chair's check box, and R arranges
// after a click on a button.
const status = (surface: Surface, text: string) => expect.poll(textOf(surface, '#statusLine'), { timeout: 20_000 }).toBe(text);
const keys: readonly KeyAfterClick[] = [
  { command: 'Space plays', control: '#orchestrator button[data-step="1"]', open: (surface) => surface.click('.matrix-drawer summary'), key: 'Space', took: (surface) => status(surface, PLAYING) },
  { command: 'Space plays', control: '#chairMute', key: 'Space', took: (surface) => status(surface, PLAYING) },
  { command: 'R arranges', control: '#audition', key: 'KeyR', took: (surface) => status(surface, 'Arrangement rebuilt from saved seed transaction 1.') },
];

export const MORVELLE: ModuleConformance = Object.freeze({ id: 'morvelle', project, life, keys });
