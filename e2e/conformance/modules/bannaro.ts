// Bannaro as the conformance suite drives it.
import { objectCount } from '../../modules/bannaro/module.ts';
import { malformedAt, shownWith } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const undo = '#undoButton';

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#projectState'),
  edit: (frame) => frame.click('#emptyLayout'),
  showsEdit: async (frame) => (await objectCount(frame)) > 0,
  starters: [
    { control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newButton') },
    { control: 'Open button', kind: 'open', use: ({ frame }) => frame.click('label.file-button[title="Open a Bannaro project"]') },
  ],
  // A layout replaces the poster's objects as one undoable edit.
  editingStarters: [
    { control: 'Use starter layout button', use: ({ frame }) => frame.click('#emptyLayout'), undo },
    { control: 'Use This Layout button', use: ({ frame }) => frame.click('#useTemplateButton'), undo },
  ],
  malformed: [malformedAt('a poster width that is text', 'doc.widthIn', 'wide'), malformedAt('a poster width past its limit', 'doc.widthIn', 100_000)],
};

// ---- life ----

const life: LifeConformance = {};

export const BANNARO: ModuleConformance = Object.freeze({ id: 'bannaro', project, life });
