// Bricktone as the conformance suite drives it.
import { EDITED_NAME, malformedAt, shownWith } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '.board-title'),
  async edit(frame) {
    await frame.click('#metadataButton');
    await frame.fill('#metadataSongName', EDITED_NAME);
    await frame.press('#metadataSongName', 'Enter');
    await frame.locator('#metadataModal').waitFor({ state: 'hidden' });
  },
  showsEdit: async (frame) => (await frame.locator('.board-title').textContent()) === EDITED_NAME,
  starters: [
    { control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newProjectButton') },
    { control: 'Load button', kind: 'open', use: ({ frame }) => frame.click('#loadProjectButton') },
  ],
  // The sample layouts and Random replace the song as one undoable edit.
  editingStarters: [
    { control: 'Sample layouts list', use: ({ frame }) => frame.selectOption('#sampleSelect', 'neon-run').then(() => undefined), undo: '#undoButton' },
    { control: 'Random button', use: ({ frame }) => frame.click('#randomProjectButton'), undo: '#undoButton' },
  ],
  malformed: [malformedAt('a tempo that is text', 'tempo', 'fast'), malformedAt('a tempo past its limit', 'tempo', 10_000)],
};

// ---- life ----

const life: LifeConformance = {};

export const BRICKTONE: ModuleConformance = Object.freeze({ id: 'bricktone', project, life });
