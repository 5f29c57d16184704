// Tindrel as the conformance suite drives it.
import { chooseMenuItem, malformedAt, rename, renamed, shownWith } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#orbitInfo'),
  edit: (frame) => rename(frame, '#projectName'),
  showsEdit: (frame) => renamed(frame, '#projectName'),
  starters: [
    { control: 'Load Patch button', kind: 'open', use: ({ frame }) => frame.click('#openProject') },
    { control: 'Import legacy JSON… button', kind: 'open', use: ({ frame }) => frame.click('#importLegacy') },
    { control: 'File ▸ Import Legacy Project…', kind: 'open', use: ({ window }) => chooseMenuItem(window, 'File', 'Import Legacy Project…') },
  ],
  // New Patch and the presets reshape the open patch: edits by design, undone as edits.
  editingStarters: [
    { control: 'New Patch button', use: ({ frame }) => frame.click('#randomPatch'), undo: '#undoButton' },
    { control: 'White Bloom preset', use: ({ frame }) => frame.click('[data-preset="white-bloom"]'), undo: '#undoButton' },
  ],
  malformed: [malformedAt('a tempo that is text', 'global.tempo', 'fast'), malformedAt('a tempo past its limit', 'global.tempo', 10_000)],
};

// ---- life ----

const life: LifeConformance = {};

export const TINDREL: ModuleConformance = Object.freeze({ id: 'tindrel', project, life });
