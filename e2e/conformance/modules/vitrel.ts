// Vitrel as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

import type { Surface } from '../life-declaration.ts';
import { untilSaid } from '../life-use.ts';
import { MAX_PIXELS, createCanonicalRecipe, updateRecipe } from '../../../modules/visual/vitrel/runtime/model/index.ts';

async function choosePreset(surface: Surface, label: string): Promise<void> {
  if (!(await surface.locator('#presets-panel').evaluate((details) => (details as HTMLDetailsElement).open))) await surface.click('#presets-panel summary');
  await surface.locator('.preset-button', { has: surface.locator('.preset-label', { hasText: new RegExp(`^${label}$`) }) }).click();
}

// Vitrel draws no marks: its real use is choosing a size.
const life: LifeConformance = {
  ready: (surface) => surface.locator('#size-summary').waitFor(),
  useIs: 'a size preset chosen',
  use: (_page, surface) => untilSaid(surface, '#status-line', 'Thumb size selected.', () => choosePreset(surface, 'Thumb')),
  stillWorks: (_page, surface) => untilSaid(surface, '#status-line', 'Wide size selected.', () => choosePreset(surface, 'Wide')),
  layout: { controls: ['#undo-button', '#redo-button', '#new-button', '#export-png', '#export-gif', '#export-svg', '#width-input'] },
  limits: {
    what: 'its most pixels, as a square',
    document: () => ({ ...updateRecipe(createCanonicalRecipe(), { width: Math.sqrt(MAX_PIXELS), height: Math.sqrt(MAX_PIXELS) }) }),
    count: (data) => (data.width as number) * (data.height as number),
    most: MAX_PIXELS,
    exportFormat: 'svg',
    stepLimitMs: 30_000,
  },
};

export const VITREL: ModuleConformance = Object.freeze({ id: 'vitrel', project, life });
