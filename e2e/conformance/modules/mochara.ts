// Mochara as the conformance suite drives it.
import type { Frame } from 'playwright-core';
import { malformedAt, rename, renamed, shownWith } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const undo = '#undoButton';

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#projectStateText'),
  edit: (frame) => rename(frame, '#name'),
  showsEdit: (frame) => renamed(frame, '#name'),
  starters: [
    { control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newButton') },
    { control: 'Open button', kind: 'open', use: ({ frame }) => frame.click('#openStandaloneLabel') },
  ],
  // A stain template adds a layer to the open sheet, undone as one step.
  editingStarters: ['studio-table', 'quiet-morning', 'coffee-accident', 'ring-study'].map((template) => ({
    control: `${template} stain template`,
    use: ({ frame }: { frame: Frame }) => frame.click(`[data-template="${template}"]`),
    undo,
  })),
  malformed: [malformedAt('a board width that is text', 'board.width', 'wide'), malformedAt('a board width past its limit', 'board.width', 100_000)],
};

// ---- life ----

const life: LifeConformance = {};

export const MOCHARA: ModuleConformance = Object.freeze({ id: 'mochara', project, life });
