// Flipora as the conformance suite drives it.
import { frameCards } from '../../modules/flipora/module.ts';
import { malformedAt, shownWith } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import type { ControlPlace } from '../project-declaration.ts';

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#sizeLine'),
  edit: (frame) => frame.click('#addButton'),
  showsEdit: async (frame) => (await frameCards(frame)) > 1,
  starters: [
    { control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newButton') },
    { control: 'Open legacy .loopw button', kind: 'open', use: ({ frame }) => frame.click('#legacyLabel') },
    // A motion starter of the welcome panel replaces the whole animation.
    ...['orbit-glow', 'bounce-study'].map((starter) => ({
      control: `${starter} motion starter`,
      kind: 'new' as const,
      freshOnly: true,
      async use({ frame }: ControlPlace) {
        await frame.click(`[data-starter="${starter}"]`);
        await frame.locator('#welcome').waitFor({ state: 'hidden' });
      },
    })),
  ],
  editingStarters: [],
  malformed: [malformedAt('a width that is text', 'width', 'wide'), malformedAt('a width past its limit', 'width', 100_000)],
};

// ---- life ----

const life: LifeConformance = {};

export const FLIPORA: ModuleConformance = Object.freeze({ id: 'flipora', project, life });
