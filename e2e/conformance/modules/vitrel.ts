// Vitrel as the conformance suite drives it.
import type { Frame } from 'playwright-core';
import { choosePreset } from '../../modules/vitrel/module.ts';
import { malformedAt } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import { untilSaid } from '../life-use.ts';
import { MAX_PIXELS, createCanonicalRecipe, updateRecipe } from '../../../modules/visual/vitrel/runtime/model/index.ts';

/**
 * Reads the summary as the page prints it, so callers compare formatted text and not numbers.
 */
const size = (frame: Frame) => frame.locator('#size-summary').textContent();

const project: ProjectConformance = {
  // The settled mark alone isn't enough: the summary must also hold text, since showsEdit reads
  // the document's size from it.
  ready: (frame) => frame.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.getElementById('size-summary')?.textContent !== ''),
  edit: (frame) => choosePreset(frame, 'Wide'),
  // Matches the whole text, thousands comma and × included, so it has to change together with the
  // Wide preset that edit chooses.
  showsEdit: async (frame) => (await size(frame)) === '2,400 × 900',
  starters: [{ control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#new-button') }],
  editingStarters: [],
  malformed: [malformedAt('a width that is text', 'width', 'wide'), malformedAt('a width past the largest size', 'width', 1_000_000)],
};

// What it takes to use it for real, its main controls and its document at its limits.
// Vitrel draws no marks: its real use is choosing a size.
const life: LifeConformance = {
  ready: (surface) => surface.locator('#size-summary').waitFor(),
  useIs: 'a size preset chosen',
  // The preset is chosen inside the callback, so untilSaid itself runs the action whose sentence
  // it is given.
  use: (_page, surface) => untilSaid(surface, '#status-line', 'Thumb size selected.', () => choosePreset(surface, 'Thumb')),
  // Picks a different preset from use, so the expected sentence can't be the one left over from
  // Thumb.
  stillWorks: (_page, surface) => untilSaid(surface, '#status-line', 'Wide size selected.', () => choosePreset(surface, 'Wide')),
  layout: { controls: ['#undo-button', '#redo-button', '#new-button', '#export-png', '#export-gif', '#export-svg', '#width-input'] },
  limits: {
    what: 'its most pixels, as a square',
    // Equal sides of √MAX_PIXELS multiply back to the limit, as 4,000 × 4,000 would for a limit of
    // 16,000,000. This needs MAX_PIXELS to be a perfect square; otherwise the sides are fractions.
    document: () => ({ ...updateRecipe(createCanonicalRecipe(), { width: Math.sqrt(MAX_PIXELS), height: Math.sqrt(MAX_PIXELS) }) }),
    count: (data) => (data.width as number) * (data.height as number),
    most: MAX_PIXELS,
    exportFormat: 'svg',
    stepLimitMs: 30_000,
  },
};

export const VITREL: ModuleConformance = Object.freeze({ id: 'vitrel', project, life });
