// Starvane as the conformance suite drives it.
import { chooseMenuItem, malformedAt, rename, renamed, shownWith } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#mixInfo'),
  edit: (frame) => rename(frame, '#projectName'),
  showsEdit: (frame) => renamed(frame, '#projectName'),
  starters: [
    { control: 'Open button', kind: 'open', use: ({ frame }) => frame.click('#openProject') },
    { control: 'Import legacy JSON… button', kind: 'open', use: ({ frame }) => frame.click('#importLegacy') },
    { control: 'File ▸ Import Legacy Project…', kind: 'open', use: ({ window }) => chooseMenuItem(window, 'File', 'Import Legacy Project…') },
  ],
  // New Mix and its R key reshuffle the open mix: edits by design, undone as edits.
  editingStarters: [
    { control: 'New Mix button', use: ({ frame }) => frame.click('#newMix'), undo: '#undoButton' },
  ],
  malformed: [malformedAt('a tempo that is text', 'tempo', 'fast'), malformedAt('a tempo past its limit', 'tempo', 10_000)],
};

// ---- life ----

const life: LifeConformance = {};

export const STARVANE: ModuleConformance = Object.freeze({ id: 'starvane', project, life });
