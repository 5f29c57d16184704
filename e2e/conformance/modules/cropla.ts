// Cropla as the conformance suite drives it. Its exports need the picture itself, which a
// project never carries, so each export is preceded by choosing an image in the page.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { REPOSITORY_ROOT } from '../../../test-support/fixtures.ts';
import { historyStepStands, malformedAt, shownWith } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import { untilSaid } from '../life-use.ts';
import { expectedDecodedSize, inspectImageBytes, sourceIdentity } from '../../../modules/visual/cropla/runtime/engine/index.ts';
import { MAX_OUTPUT_PIXELS, recipeWithSource, type CroplaRecipe } from '../../../modules/visual/cropla/runtime/model/index.ts';

const IMAGE = join(REPOSITORY_ROOT, 'modules/visual/cropla/runtime/test-support/fixtures/turned.png');

/** The image's recipe, stretched onto the largest output a recipe may ask for. */
function largestOutputRecipe(): CroplaRecipe {
  const bytes = new Uint8Array(readFileSync(IMAGE));
  const facts = inspectImageBytes(bytes);
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  const recipe = recipeWithSource(sourceIdentity('turned.png', bytes.length, sha256, facts, expectedDecodedSize(facts)));
  recipe.output = { ...recipe.output, width: 4000, height: MAX_OUTPUT_PIXELS / 4000, lockRatio: false };
  return recipe;
}

/** A reopened recipe waits for its image: the same file relinks it. */
async function relink(frame: Frame): Promise<void> {
  await frame.setInputFiles('#imageInput', IMAGE);
  await frame.waitForFunction(() => !(document.getElementById('exportButton') as HTMLButtonElement).disabled);
}

/** Clicks a control of a side panel, opening its drawer first where the layout folds the panel away. */
async function clickInPanel(frame: Frame, selector: string, drawer: string): Promise<void> {
  if (await frame.locator(selector).evaluate((element) => element.closest('[inert]') !== null)) await frame.click(drawer);
  await frame.click(selector);
}

const toggleGrayscale = (frame: Frame) => untilSaid(frame, '#projectStateText', /./, () => frame.click('#grayscale'));

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#projectStateText'),
  edit: toggleGrayscale,
  showsEdit: async (frame) => (await frame.getAttribute('#grayscale', 'aria-pressed')) === 'true',
  undoable: { edit: ({ frame }) => toggleGrayscale(frame), shows: historyStepStands('#redoButton') },
  starters: [
    { control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newButton') },
    { control: 'Open recipe button', kind: 'open', use: ({ frame }) => clickInPanel(frame, '#openRecipeButton', '#outputToggle') },
  ],
  editingStarters: [],
  beforeExport: relink,
  malformed: [malformedAt('a quality that is text', 'output.quality', 'high'), malformedAt('an output width past its limit', 'output.width', 100_000)],
};

const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.getElementById('projectStateText')?.textContent !== ''),
  useIs: 'the recipe turned right',
  use: (_page, surface) => untilSaid(surface, '#toast', 'Rotated right', () => surface.click('#rotateRight')),
  stillWorks: (page, surface) => life.use(page, surface),
  layout: { controls: ['#focusButton', '#exportButton', '#chooseImage'] },
  limits: {
    what: 'its largest output',
    document: () => ({ ...largestOutputRecipe() }),
    count: (data) => (data.output as { width: number; height: number }).width * (data.output as { height: number }).height,
    most: MAX_OUTPUT_PIXELS,
    exportFormat: 'jpeg',
    stepLimitMs: 30_000,
    beforeExport: relink,
  },
};

export const CROPLA: ModuleConformance = Object.freeze({ id: 'cropla', project, life });
