// Brings every control and text in line with the owner's state. Untrusted text (the source's
// file name) reaches the page through `textContent` only.
import { formatByteSize, memoryReadout, outputReadout } from '../model/index.ts';
import type { CroplaState } from '../studio/index.ts';
import type { PageElements } from './elements.ts';

/**
 * The keys double as the return type of projectStateOf, so a new state needs an entry here before
 * it can be returned.
 */
const PROJECT_STATES = Object.freeze({
  dirty: { text: 'Edited · not saved', color: '#e7b95d' },
  clean: { text: 'Ready', color: '#55d7c4' },
  relink: { text: 'Source required · relink exact file', color: '#ef8f86' },
  empty: { text: 'Source required', color: '#ef8f86' },
});

/**
 * The order of the tests matters. A project waiting for its source is also not ready, so "relink"
 * must be tested before "empty". Unsaved edits are reported only once a picture is present.
 */
export function projectStateOf(state: CroplaState): keyof typeof PROJECT_STATES {
  if (state.isWaitingForRelink()) return 'relink';
  if (!state.isReady()) return 'empty';
  return state.isDirty() ? 'dirty' : 'clean';
}

/**
 * aria-pressed needs the words "true" and "false", so the boolean is written as a string.
 */
const setPressed = (button: HTMLElement, pressed: boolean) => button.setAttribute('aria-pressed', String(pressed));
const setActive = (button: HTMLElement, active: boolean) => button.classList.toggle('active', active);

/**
 * Writes only when the text differs, because assigning a value can move the caret of a field being
 * typed in. The comparison is between strings: the number 60 equals a field holding "60" and is
 * left alone.
 */
function setValue(input: HTMLInputElement, value: number | string): void {
  const text = String(value);
  if (input.value !== text) input.value = text;
}

function renderHeader(elements: PageElements, state: CroplaState): void {
  const project = PROJECT_STATES[projectStateOf(state)];
  elements.projectStateText.textContent = project.text;
  elements.projectDot.style.background = project.color;
  elements.undoButton.disabled = !state.canUndo;
  elements.redoButton.disabled = !state.canRedo;
  // The export shortcut in the workspace reads this disabled flag too, so the button and the key
  // follow the same condition.
  elements.exportButton.disabled = !state.isReady();
}

function renderImageControls(elements: PageElements, state: CroplaState): void {
  const { recipe } = state;
  const source = recipe.source;
  for (const button of elements.ratioButtons) setActive(button, button.dataset.ratio === recipe.crop.ratio);
  // The last valid offset is one less than the size: a source 400 wide allows x up to 399 and a
  // width up to 400. Without a source the fallbacks give 1 for all four limits, and the fields are
  // disabled anyway.
  const limits = { x: (source?.orientedWidth ?? 2) - 1, y: (source?.orientedHeight ?? 2) - 1, width: source?.orientedWidth ?? 1, height: source?.orientedHeight ?? 1 };
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    const field = elements.cropFields[key];
    field.disabled = source === null;
    // An offset may be zero, but a crop must be at least one pixel wide and high.
    field.min = key === 'x' || key === 'y' ? '0' : '1';
    field.max = String(limits[key]);
    setValue(field, recipe.crop[key]);
  }
  elements.fullImage.disabled = source === null;
  setValue(elements.angle, recipe.transform.angle);
  elements.angleOut.textContent = `${recipe.transform.angle}°`;
  // One pass serves every slider: the adjustment's id picks the recipe value, which goes to both
  // the input and its readout.
  for (const { id, input, readout } of elements.adjustments) {
    setValue(input, recipe.adjustments[id]);
    readout.textContent = String(recipe.adjustments[id]);
  }
  setPressed(elements.grayscale, recipe.adjustments.grayscale);
}

function renderOutputControls(elements: PageElements, state: CroplaState): void {
  const { output } = state.recipe;
  setValue(elements.outWidth, output.width);
  setValue(elements.outHeight, output.height);
  setPressed(elements.lockRatio, output.lockRatio);
  elements.format.value = output.format;
  // The quality row is shown for JPEG and WebP alone, and the colour count for GIF alone; the
  // recipe keeps both values while their rows are hidden.
  elements.qualityRow.hidden = output.format !== 'jpeg' && output.format !== 'webp';
  elements.gifRow.hidden = output.format !== 'gif';
  setValue(elements.quality, output.quality);
  elements.qualityOut.textContent = String(output.quality);
  setValue(elements.gifColors, output.gifColors);
  elements.gifColorsOut.textContent = String(output.gifColors);
  // A transparent background can be chosen only for PNG and WebP. The active marks below still
  // follow the recipe's mode, whatever the format.
  elements.bgTransparent.disabled = output.format !== 'png' && output.format !== 'webp';
  setActive(elements.bgTransparent, output.backgroundMode === 'transparent');
  setActive(elements.bgColor, output.backgroundMode === 'color');
  setValue(elements.background, output.background);
  setValue(elements.baseName, output.baseName);
  // The recipe holds bytes and the field shows whole kilobytes of 1,024: 204,800 reads as 200, and
  // 1,536 is rounded from 1.5 to 2. No target leaves the field blank.
  setValue(elements.targetKb, output.targetBytes === null ? '' : Math.round(output.targetBytes / 1024));
  elements.outputReadout.textContent = outputReadout(output);
  elements.memoryReadout.textContent = memoryReadout(state.recipe);
}

function renderStage(elements: PageElements, state: CroplaState): void {
  const { source } = state.recipe;
  const ready = state.isReady();
  elements.sourceDetails.textContent =
    source === null ? 'No image loaded' : `${source.name} · ${source.orientedWidth} × ${source.orientedHeight} · ${formatByteSize(source.bytes)}`;
  // The notice needs a loaded picture with more than one frame; otherwise it is emptied, so text
  // from an earlier image does not linger.
  elements.frameNotice.textContent = ready && state.frameCount() > 1 ? `${state.frameCount()} frames · first frame only` : '';
  for (const button of elements.viewButtons) {
    const active = button.dataset.view === state.stageMode;
    setActive(button, active);
    // The choice is marked twice, by class for the eye and by aria-pressed for assistive
    // technology.
    setPressed(button, active);
  }
  elements.preview.hidden = !ready;
  elements.emptyState.hidden = ready;
  // The preview joins the tab order only while it is visible; -1 keeps an empty stage out of
  // keyboard navigation.
  elements.preview.tabIndex = ready ? 0 : -1;
  const crop = state.stageMode === 'crop';
  elements.helpHint.textContent = crop
    ? 'Drag the crop frame or use arrow keys to move it.'
    : 'Output preview shows the exact crop, transform and background.';
  elements.preview.setAttribute(
    'aria-label',
    crop ? 'Image crop workspace. Use the crop frame, or arrow keys, to move the crop.' : 'Rendered output preview.',
  );
}

/**
 * Redraws the whole panel from state on each call and changes nothing in the state, so it can be
 * repeated freely. The four parts touch different elements and do not depend on their order.
 */
export function renderControls(elements: PageElements, state: CroplaState): void {
  renderHeader(elements, state);
  renderImageControls(elements, state);
  renderOutputControls(elements, state);
  renderStage(elements, state);
}
