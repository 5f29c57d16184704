// Kaleno as the conformance suite drives it.
import { malformedAt, rename, renamed, shownWith } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#projectStateText'),
  edit: (frame) => rename(frame, '#projectName'),
  showsEdit: (frame) => renamed(frame, '#projectName'),
  starters: [
    { control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newButton') },
    { control: 'Open project… button', kind: 'open', use: ({ frame }) => frame.click('#openProjectButton') },
  ],
  editingStarters: [],
  malformed: [malformedAt('a board width that is text', 'board.width', 'wide'), malformedAt('a board width past its limit', 'board.width', 100_000)],
};

// ---- life ----

const life: LifeConformance = {};

export const KALENO: ModuleConformance = Object.freeze({ id: 'kaleno', project, life });
