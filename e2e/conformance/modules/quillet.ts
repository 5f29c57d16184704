// Quillet as the conformance suite drives it.
import type { Frame } from 'playwright-core';
import { malformedAt, shownWith } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const shapeCount = (frame: Frame) => frame.locator('#drawingLayer .drawing-shape').count();
const undo = '#undoButton';

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#statusText'),
  edit: (frame) => frame.click('[data-starter-template="signal-poster"]'),
  showsEdit: async (frame) => (await shapeCount(frame)) > 0,
  starters: [
    { control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newDocButton') },
    { control: 'Load button', kind: 'open', use: ({ frame }) => frame.click('#loadDocButton') },
  ],
  // A starter template fills the open drawing as one undoable step.
  editingStarters: ['aurora-launch', 'signal-poster', 'studio-badge', 'blank-grid'].map((template) => ({
    control: `${template} starter template`,
    use: ({ frame }: { frame: Frame }) => frame.click(`[data-starter-template="${template}"]`),
    undo,
  })),
  malformed: [malformedAt('an artboard width that is text', 'editor.artboardWidth', 'wide'), malformedAt('an artboard past the safe raster limit', 'editor.artboardWidth', 90_000)],
};

// ---- life ----

const life: LifeConformance = {};

export const QUILLET: ModuleConformance = Object.freeze({ id: 'quillet', project, life });
