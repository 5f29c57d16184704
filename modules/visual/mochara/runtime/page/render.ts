// What the page shows of the owner's state: the controls and their labels from the document,
// the status line, Undo and Redo, the mode label and the tool and spill buttons.
import { MOCHARA_TEXTS, modeLabel } from '../model/index.ts';
import { PAPER_TEXTURES } from '../engine/index.ts';
import type { MocharaStudio } from '../studio/index.ts';
import type { PageElements } from './elements.ts';

/**
 * Each name serves as a key in three places: the slider element, its label with Value added, and
 * the project's controls. A new slider needs all three, plus a row in the table below.
 */
type Slider = 'size' | 'opacity' | 'spillSize' | 'spillDensity' | 'spillOpacity' | 'spillLayerOpacity';

/** Each slider's label and whether it shows a percentage. */
const SLIDERS: readonly (readonly [Slider, boolean])[] = [
  ['size', false],
  ['opacity', true],
  ['spillSize', false],
  ['spillDensity', false],
  ['spillOpacity', true],
  ['spillLayerOpacity', true],
];

const percent = (value: number | string) => `${value}%`;

export function textureName(index: number): string {
  // An index outside the list gives an empty label instead of an error.
  return PAPER_TEXTURES[index]?.name ?? '';
}

/** The six slider labels and the texture name from the sliders' current positions. */
export function previewControlValues(elements: PageElements): void {
  // Reads the sliders and not the project, so it is right in the middle of a drag, before anything
  // is committed. At position 40, size shows 40 and opacity shows 40%.
  for (const [id, isPercent] of SLIDERS) {
    const value = elements[id].value;
    elements[`${id}Value`].textContent = isPercent ? percent(value) : value;
  }
  elements.textureValue.textContent = textureName(Number(elements.texture.value));
}

/**
 * Sets the attribute and the class together so they cannot disagree. For the guide button the
 * attribute is also read back by field-controls.ts when it commits.
 */
function setPressed(button: HTMLButtonElement, pressed: boolean): void {
  button.setAttribute('aria-pressed', String(pressed));
  button.classList.toggle('active', pressed);
}

/**
 * Copies the project onto the page, overwriting whatever the fields held. Setting a value from
 * script fires neither input nor change, so this does not set off another commit.
 */
export function renderControls(elements: PageElements, studio: MocharaStudio): void {
  const { project } = studio;
  const { controls, paper, reference } = project;
  elements.ink.value = controls.ink;
  for (const [id] of SLIDERS) elements[id].value = String(controls[id]);
  elements.paperColor.value = paper.color;
  elements.texture.value = String(paper.texture);
  elements.name.value = project.name;
  elements.baseName.value = project.export.baseName;
  // Has to follow the slider and texture assignments, since it takes the labels from their current
  // positions.
  previewControlValues(elements);

  const present = reference.bytesBase64 !== '';
  // Opacity and visibility are shown from the project even when there is no image; the slider and
  // both buttons are then just disabled.
  elements.referenceOpacity.value = String(reference.opacity);
  elements.referenceOpacity.disabled = !present;
  elements.referenceOpacityValue.textContent = percent(reference.opacity);
  elements.referenceVisibleButton.disabled = !present;
  setPressed(elements.referenceVisibleButton, reference.visible);
  elements.referenceVisibleButton.textContent = reference.visible ? 'Hide guide' : 'Show guide';
  elements.referenceRemoveButton.disabled = !present;
  elements.referenceStatus.textContent = present ? `${reference.name} · ${reference.width} × ${reference.height}` : 'No reference image';
  elements.referenceStatus.classList.toggle('has-reference', present);
  // Clears the factor a drag of the guide's opacity slider may have left on the canvas.
  elements.referenceCanvas.style.opacity = '';
}

/**
 * Leaves the field values alone, so unlike renderControls it can run without overwriting a name
 * being typed.
 */
export function renderStatus(elements: PageElements, studio: MocharaStudio): void {
  const dirty = studio.dirty;
  elements.projectStateText.textContent = dirty ? MOCHARA_TEXTS.edited : MOCHARA_TEXTS.clean;
  elements.projectState.classList.toggle('edited', dirty);
  elements.undoButton.disabled = !studio.history.canUndo();
  elements.redoButton.disabled = !studio.history.canRedo();
  elements.modeState.textContent = modeLabel(studio.tool, studio.spill);
  // A chosen spill takes precedence over the tool. With the pencil selected and the ring chosen,
  // the ring button alone is pressed, though the studio still holds the pencil.
  for (const button of elements.toolButtons) setPressed(button, studio.spill === null && button.dataset['tool'] === studio.tool);
  // With no spill chosen, studio.spill is null, which equals no data attribute, so none of these
  // buttons is pressed.
  for (const button of elements.spillButtons) setPressed(button, button.dataset['spill'] === studio.spill);
}
