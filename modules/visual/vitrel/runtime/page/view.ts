// Drawing the recipe into the page. Only values and states change here; the markup itself is
// fixed in index.html, so untrusted text (the file name) only ever reaches a field's value.
import type { VitrelSnapshot } from '../studio/index.ts';
import type { PageElements } from './elements.ts';
import { frameShape, pixelCount, projectStateText, sizeSummary, type StatusTone } from './presentation.ts';

/**
 * Drawing asks just these two questions, so an object that answers them is enough and the page
 * needs no access to the steps themselves.
 */
export interface HistoryState {
  canUndo(): boolean;
  canRedo(): boolean;
}

/**
 * Writes the word "false" rather than removing the attribute: a button without aria-pressed is
 * announced as a plain button, not as a toggle that is off.
 */
const pressed = (element: HTMLElement, on: boolean): void => element.setAttribute('aria-pressed', on ? 'true' : 'false');

/**
 * Redraws from the snapshot without comparing it with what the page shows, so repeating a call
 * with the same snapshot and history gives the same page.
 */
export function renderPage(elements: PageElements, snapshot: VitrelSnapshot, history: HistoryState): void {
  const { recipe, dirty } = snapshot;
  elements.width.value = String(recipe.width);
  elements.height.value = String(recipe.height);
  elements.fileName.value = recipe.fileName;
  // The three fields now hold the recipe's own values, so a mark left by an earlier refused entry
  // would no longer describe them.
  for (const field of [elements.width, elements.height, elements.fileName]) field.removeAttribute('aria-invalid');

  elements.sizeSummary.textContent = sizeSummary(recipe.width, recipe.height);
  elements.pixelCount.textContent = pixelCount(recipe.width, recipe.height);
  elements.frame.dataset.shape = frameShape(recipe.width, recipe.height);

  // Both sides must match, so a size outside the presets leaves every preset button unpressed.
  for (const { preset, button } of elements.presets) pressed(button, preset.width === recipe.width && preset.height === recipe.height);
  for (const [format, button] of elements.exports) pressed(button, format === recipe.format);

  elements.undo.disabled = !history.canUndo();
  elements.redo.disabled = !history.canRedo();

  elements.stateText.textContent = projectStateText(dirty);
  elements.stateDot.dataset.dirty = dirty ? 'true' : 'false';
  elements.root.dataset.dirty = dirty ? 'true' : 'false';
}

/**
 * Leaving out the tone resets it to neutral, so the tone of an earlier message does not carry over
 * to the next.
 */
export function showStatus(elements: PageElements, message: string, tone: StatusTone = 'neutral'): void {
  elements.status.textContent = message;
  elements.status.dataset.tone = tone;
}
