// The drawing, paper and project fields, and the reference guide: each slider's input step only
// moves its label, its change commits through the studio.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { MocharaStudio } from '../studio/index.ts';
import { listenerOf } from './control-helpers.ts';
import type { PageElements } from './elements.ts';
import { previewControlValues } from './render.ts';

/**
 * Wires the fields to the studio and returns nothing to detach, since the listeners are registered
 * through the scope. Values go one way here, from page to studio; render.ts writes them back from
 * the project.
 */
export function attachFieldControls(options: {
  readonly elements: PageElements;
  readonly scope: PageResourceScope;
  readonly studio: MocharaStudio;
  readonly reportFailure: (work: Promise<unknown>) => void;
}): void {
  const { elements, scope, studio, reportFailure } = options;
  const on = listenerOf(scope);
  const click = (element: HTMLElement, handler: (event: MouseEvent) => void) => on<MouseEvent>(element, 'click', handler);

  // Sends the whole set whichever field changed, so a commit relies on the other fields already
  // showing the project's values. Input values are strings, hence the Number calls on the sliders.
  const commitControls = () =>
    studio.commitControls({
      ink: elements.ink.value,
      size: Number(elements.size.value),
      opacity: Number(elements.opacity.value),
      spillSize: Number(elements.spillSize.value),
      spillDensity: Number(elements.spillDensity.value),
      spillOpacity: Number(elements.spillOpacity.value),
      spillLayerOpacity: Number(elements.spillLayerOpacity.value),
      name: elements.name.value,
      exportName: elements.baseName.value,
    });
  // The texture slider is left out because it commits through commitPaper, together with the paper
  // colour.
  for (const slider of [elements.size, elements.opacity, elements.spillSize, elements.spillDensity, elements.spillOpacity, elements.spillLayerOpacity]) {
    on(slider, 'input', () => previewControlValues(elements));
    on(slider, 'change', commitControls);
  }
  // These have no label to preview, so they need no input step. A text field fires change once the
  // edit is finished, so typing a name makes one commit and not one per letter.
  for (const field of [elements.ink, elements.name, elements.baseName]) on(field, 'change', commitControls);
  // Colour and texture travel together whichever of them changed. Just the reseed button passes
  // true for newGrain.
  const commitPaper = (newGrain: boolean) => studio.commitPaper(elements.paperColor.value, Number(elements.texture.value), newGrain);
  on(elements.paperColor, 'change', () => commitPaper(false));
  on(elements.texture, 'input', () => previewControlValues(elements));
  on(elements.texture, 'change', () => commitPaper(false));
  click(elements.reseedButton, () => commitPaper(true));

  // The reference guide.
  on(elements.referenceInput, 'change', () => {
    // The file has to be taken before the next line, which empties the input's file list.
    const file = elements.referenceInput.files?.[0];
    // With the value cleared, choosing the same file again still counts as a change and fires this
    // listener.
    elements.referenceInput.value = '';
    if (file) reportFailure(studio.importReference(file));
  });
  // Visibility is read back from the button's aria-pressed attribute, so that attribute has to be
  // current before this is called.
  const commitReference = () => studio.commitReference(Number(elements.referenceOpacity.value), elements.referenceVisibleButton.getAttribute('aria-pressed') === 'true');
  on(elements.referenceOpacity, 'input', () => {
    const value = Number(elements.referenceOpacity.value);
    elements.referenceOpacityValue.textContent = `${value}%`;
    // The preview is a CSS factor relative to the committed opacity. With 50 committed, a drag to
    // 25 gives 0.5; a drag to 80 gives 1.6, capped at 1, so going above the committed value shows
    // no change until the commit.
    elements.referenceCanvas.style.opacity = String(Math.min(1, value / studio.project.reference.opacity));
  });
  on(elements.referenceOpacity, 'change', () => {
    // Drops the preview factor first, so it does not go on dimming the canvas once the new opacity
    // is committed.
    elements.referenceCanvas.style.opacity = '';
    commitReference();
  });
  click(elements.referenceVisibleButton, () => {
    const pressed = elements.referenceVisibleButton.getAttribute('aria-pressed') === 'true';
    // Flipped before the commit, because commitReference takes the new visibility from this
    // attribute.
    elements.referenceVisibleButton.setAttribute('aria-pressed', String(!pressed));
    commitReference();
  });
  click(elements.referenceRemoveButton, () => studio.removeReference());
}
