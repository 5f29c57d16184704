// Harmona as the conformance suite drives it.
import { expect } from 'vitest';
import type { KeyAfterClick, LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { malformedAt } from '../project-steps.ts';
import { untilHeard } from '../life-use.ts';
import { MAX_CHORDS } from '../../../modules/audio/harmona/runtime/model/index.ts';
import { longestFolio } from '../../../modules/audio/harmona/runtime/test-support/index.ts';

/**
 * Returns a reader instead of a value, so expect.poll can call it again and again; a single look
 * needs the second pair of brackets, as listen does.
 */
const playPressed = (surface: Surface) => () => surface.locator('#play').getAttribute('aria-pressed');

/**
 * Starts playback from a known state: stops a folio that is already playing, presses play, waits
 * for the button to report it, then waits for sound.
 */
async function listen(surface: Surface): Promise<void> {
  // #play is a toggle. The use and stillWorks steps both come through here, so the folio may still
  // be playing, and a lone click would then stop it.
  if ((await playPressed(surface)()) === 'true') await surface.click('#play');
  await surface.click('#play');
  // The pressed state is polled before listening, so a button that never switches fails here
  // within 20 seconds and not as missing sound.
  await expect.poll(playPressed(surface), { timeout: 20_000 }).toBe('true');
  await untilHeard(surface, 'the folio');
}

const project: ProjectConformance = {
  // Waits for the settled mark as well as a first chord card. The undefined fills the argument
  // slot of waitForFunction, which keeps the timeout in the options slot.
  ready: (frame) => frame.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.querySelectorAll('.chord-card').length > 0, undefined, { timeout: 30_000 }),
  edit: (frame) => frame.click('[data-action="add-measure"]'),
  // A new folio holds four chords.
  showsEdit: async (frame) => (await frame.locator('.chord-card').count()) > 4,
  starters: [
    {
      control: 'New folio button',
      kind: 'new',
      async use({ frame }) {
        await frame.click('#projectMenu');
        await frame.click('[data-action="new-folio"]');
      },
    },
  ],
  // A factory folio replaces the open one as an edit, undone as one.
  editingStarters: [{ control: 'Neon Resolve factory folio', use: ({ frame }) => frame.click('[data-preset="neon-resolve"]'), undo: '#undo' }],
  malformed: [malformedAt('a version that is text', 'version', '1'), malformedAt('a version past its limit', 'version', 2)],
};

// What it takes to use it for real, its main controls and its document at its limits.
const life: LifeConformance = {
  // Asks for less than the project's ready: the play button and one chord card are enough, without
  // the settled mark.
  ready: (surface) => surface.waitForFunction(() => document.querySelector('#play') !== null && document.querySelectorAll('.chord-card').length > 0),
  useIs: 'the folio played',
  use: (_page, surface) => listen(surface),
  stillWorks: (_page, surface) => listen(surface),
  layout: { controls: ['#play', '#tempo', '#key', '#mode', '#variation', '#projectMenu', '[data-panel="compose"]', '[data-panel="performance"]', '[data-chord="0"]', '[data-action="add-measure"]'] },
  limits: {
    what: 'twelve chords at the slowest tempo, the longest render',
    // The spread copies the top level only; the progression array is still the one longestFolio
    // returned.
    document: () => ({ ...longestFolio() }),
    count: (data) => (data.progression as unknown[]).length,
    most: MAX_CHORDS,
    exportFormat: 'wav',
    stepLimitMs: 60_000,
    // Both are disabled at twelve chords, so nothing is said.
    pastTheLimit: {
      what: 'a 13th chord',
      // Counts only cards inside .chord-cards, while showsEdit counts them anywhere on the page.
      // The figure must stay at MAX_CHORDS after both buttons are tried.
      count: (surface) => surface.locator('.chord-cards .chord-card').count(),
      most: MAX_CHORDS,
      buttons: ['[data-action="add-measure"]', '[data-action="duplicate"]'],
      keys: [],
      said: '#toast',
    },
  },
};

// Space plays right after a click on a chord.
const keys: readonly KeyAfterClick[] = [
  { command: 'Space plays', control: '[data-chord="0"]', key: 'Space', took: (surface: Surface) => expect.poll(playPressed(surface), { timeout: 20_000 }).toBe('true') },
];

export const HARMONA: ModuleConformance = Object.freeze({ id: 'harmona', project, life, keys });
