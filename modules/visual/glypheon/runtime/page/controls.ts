// Every control's listener, attached through the page's scope: sliders change their field on
// each movement, lists and pickers when committed, and the buttons call the page's actions.
import type { PageResourceScope } from '../../../../common/resource-scope/browser/index.ts';
import { PRESET_NAMES, type GlypheonProject, type PresetName } from '../model/index.ts';
import type { GlypheonMediaSource } from '../studio/index.ts';
import { CHECK_FIELDS, CHOICE_FIELDS, SLIDER_FIELDS, type PageElements } from './elements.ts';
import type { PageActions } from './page-actions.ts';

/**
 * Narrows a button's data-look text to a preset name, so applyPreset is not called with a name
 * outside PRESET_NAMES.
 */
const isPreset = (name: string | undefined): name is PresetName => (PRESET_NAMES as readonly string[]).includes(name ?? '');

function attachRecipeFields(scope: PageResourceScope, elements: PageElements, actions: PageActions): void {
  for (const field of SLIDER_FIELDS) {
    const slider = elements.sliders[field];
    // An input's value is text, and the normaliser refuses '140' as columns, so it is converted
    // here.
    scope.listen(slider, 'input', () => actions.change(field, Number(slider.value)));
  }
  for (const field of CHOICE_FIELDS) {
    const choice = elements.choices[field];
    // The cast satisfies the compiler and checks nothing at run time.
    scope.listen(choice, 'change', () => actions.change(field, choice.value as GlypheonProject[typeof field]));
  }
  for (const field of CHECK_FIELDS) {
    const check = elements.checks[field];
    scope.listen(check, 'change', () => actions.change(field, check.checked));
  }
}

function attachImport(scope: PageResourceScope, elements: PageElements, actions: PageActions): void {
  // Takes the first file, or undefined when the selection is empty, and leaves that case to
  // importFile.
  scope.listen(elements.fileInput, 'change', () => void actions.importFile(elements.fileInput.files?.[0]));
  const { stage } = elements;
  // While a drag is still moving, browsers expose the kinds of data but not the files, so the
  // types list is what can be tested. Dragged text or links are left alone.
  const carriesFiles = (event: DragEvent): boolean => event.dataTransfer?.types.includes('Files') === true;
  scope.listen<DragEvent>(stage, 'dragover', (event) => {
    if (!carriesFiles(event)) return;
    // Cancelling dragover is what makes the stage a drop target; without it the drop event would
    // not fire.
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    stage.classList.add('is-dragging');
  });
  scope.listen<DragEvent>(stage, 'dragleave', (event) => {
    // dragleave also fires when the pointer moves onto a child of the stage. The highlight stays
    // if the element being entered is still inside, which avoids flicker.
    if (event.relatedTarget instanceof Node && stage.contains(event.relatedTarget)) return;
    stage.classList.remove('is-dragging');
  });
  scope.listen<DragEvent>(stage, 'drop', (event) => {
    // Keeps the browser from opening the dropped file in place of the page. The highlight is
    // cleared here because a drop brings no dragleave.
    event.preventDefault();
    stage.classList.remove('is-dragging');
    void actions.importFile(event.dataTransfer?.files[0]);
  });
}

/**
 * Playback goes straight to the media source and does not pass through the actions, as it leaves
 * the recipe untouched.
 */
function attachTransport(scope: PageResourceScope, elements: PageElements, media: GlypheonMediaSource): void {
  scope.listen(elements.restartButton, 'click', () => media.restart());
  scope.listen(elements.playButton, 'click', () => media.togglePlay());
  scope.listen(elements.seek, 'input', () => media.seek(Number(elements.seek.value)));
}

/**
 * Wires up the whole page in one call. Listeners are attached without removing earlier ones, so a
 * second call with the same elements would run each action twice per click.
 */
export function attachControls(scope: PageResourceScope, elements: PageElements, actions: PageActions, media: GlypheonMediaSource): void {
  attachRecipeFields(scope, elements, actions);
  attachImport(scope, elements, actions);
  attachTransport(scope, elements, media);
  for (const mode of ['image', 'video'] as const) scope.listen(elements.modeTabs[mode], 'click', () => actions.switchMode(mode));
  for (const button of elements.lookButtons) {
    scope.listen(button, 'click', () => {
      const name = button.dataset.look;
      if (isPreset(name)) actions.applyPreset(name);
    });
  }
  // Pairs each button with its action. The entries without an arrow are detached from the actions
  // object and called without a receiver, so those functions must not depend on this. Where void
  // appears, the result is dropped and the click does not wait for it.
  const clicks: [HTMLElement, () => void][] = [
    [elements.surpriseButton, actions.surprise],
    [elements.resetLook, actions.resetLook],
    [elements.undoButton, actions.undo],
    [elements.redoButton, actions.redo],
    [elements.newButton, actions.newFromButton],
    [elements.toolsButton, actions.toggleTools],
    [elements.closeTools, () => actions.closeTools()],
    [elements.fullScreenButton, () => void actions.toggleFullScreen()],
    [elements.copyButton, () => void actions.copyText()],
    [elements.exportTxt, () => void actions.exportFromButton('txt')],
    [elements.exportPng, () => void actions.exportFromButton('png')],
    [elements.exportVideo, () => void actions.exportFromButton('video')],
    [elements.cancelExport, actions.cancelExport],
  ];
  // The wrapper keeps the click event from reaching the action as an argument.
  for (const [button, run] of clicks) scope.listen(button, 'click', () => run());
}
