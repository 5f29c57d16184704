// Binding the controls: each recorded edit is one call of the editing commands through the
// owner; sliders show their read-out while they move and record when released.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import {
  applyPreviewOffset,
  blankTile,
  selectSwatch,
  setBrush,
  setNames,
  setPreview,
  setSize,
  setSymmetry,
  startMosaroPattern,
  startSeamTest,
} from '../studio/index.ts';
import type { MosaroTool } from '../engine/index.ts';
import { previewReadouts, steppedZoom } from '../screen/index.ts';
import type { PageActions } from './actions.ts';
import type { PageElements } from './elements.ts';
import type { Layout } from './layout.ts';
import type { PageState } from './page-state.ts';
import { renderControls, sliderPreview } from './render.ts';

/**
 * Handlers read the fields when the event fires and pass the values to a studio command inside
 * owner.run, which supplies the editing object. Nothing is cached between events, so the controls
 * themselves hold the pending input.
 */
export function bindEditControls(scope: PageResourceScope, elements: PageElements, state: PageState): void {
  const { owner } = state;
  const on = (target: EventTarget, type: string, handler: () => void): void => void scope.listen(target, type, handler);
  // Takes the raw field text and leaves parsing and clamping to setSize. A null from owner.run
  // means nothing was recorded, and only then is touched() needed to bring the fields back in
  // line.
  const resize = (width: string, height: string): void => {
    state.hideStartCard();
    // A size the canvas already has (257 clamped to 256, text without a number) changes
    // nothing, yet the fields must show the canvas's size again.
    if (owner.run((editing) => setSize(editing, width, height)) === null) owner.touched();
  };
  // Either field submits both, so the untouched one is sent again with the text it currently
  // shows.
  on(elements.widthInput, 'change', () => resize(elements.widthInput.value, elements.heightInput.value));
  on(elements.heightInput, 'change', () => resize(elements.widthInput.value, elements.heightInput.value));
  // Presets are square: a data-size of 64 calls resize('64', '64'). The non-null assertion holds
  // because these buttons were selected by that very attribute.
  for (const preset of elements.presets) on(preset, 'click', () => resize(preset.dataset.size!, preset.dataset.size!));
  // A function, not a value, so that each change reads all four inputs afresh. Moving only the
  // shade slider still sends the current colour, size and randomness with it.
  const brush = () => ({
    color: elements.colorInput.value,
    size: Number(elements.sizeInput.value),
    randomness: Number(elements.variationInput.value),
    shade: Number(elements.shadeInput.value),
  });
  for (const input of [elements.colorInput, elements.sizeInput, elements.variationInput, elements.shadeInput]) {
    // Listens to change, which a slider fires on release, so one drag makes one setBrush call
    // instead of one for each step.
    on(input, 'change', () => owner.run((editing) => setBrush(editing, brush())));
  }
  // The input listeners only rewrite the read-out text and never reach owner.run, so dragging a
  // slider back and forth records nothing by itself.
  on(elements.sizeInput, 'input', () => (elements.sizeOut.textContent = `${elements.sizeInput.value} px`));
  on(elements.variationInput, 'input', () => (elements.variationOut.textContent = `${elements.variationInput.value}%`));
  on(elements.shadeInput, 'input', () => (elements.shadeOut.textContent = elements.shadeInput.value));
  for (const swatch of elements.swatches) on(swatch, 'click', () => owner.run((editing) => selectSwatch(editing, swatch.dataset.color!)));
  for (const box of [elements.mirrorH, elements.mirrorV]) {
    on(box, 'change', () => owner.run((editing) => setSymmetry(editing, elements.mirrorH.checked, elements.mirrorV.checked)));
  }
  // Each preview slider has two listeners: change records the settings through setPreview, while
  // input refreshes all four read-outs and redraws the preview during the drag.
  for (const slider of [elements.repeatInput, elements.scaleInput, elements.offsetXInput, elements.offsetYInput]) {
    on(slider, 'change', () => owner.run((editing) => setPreview(editing, sliderPreview(elements))));
    on(slider, 'input', () => {
      const readouts = previewReadouts(sliderPreview(elements));
      elements.repeatOut.textContent = readouts.repeat;
      elements.scaleOut.textContent = readouts.scale;
      elements.offsetXOut.textContent = readouts.offsetX;
      elements.offsetYOut.textContent = readouts.offsetY;
      state.renderPreview();
    });
  }
  // The command is passed as it is, since owner.run calls it with the editing object as its
  // argument.
  on(elements.applyOffset, 'click', () => owner.run(applyPreviewOffset));
  for (const field of [elements.nameInput, elements.baseNameInput]) {
    on(field, 'change', () => owner.run((editing) => setNames(editing, elements.nameInput.value, elements.baseNameInput.value)));
  }
  // History moves by a signed step: -1 goes back and 1 goes forward, the same convention the
  // keyboard handler uses.
  on(elements.undoButton, 'click', () => owner.run((editing) => editing.moveHistory(-1)));
  on(elements.redoButton, 'click', () => owner.run((editing) => editing.moveHistory(1)));
  on(elements.seamButton, 'click', () => {
    state.hideStartCard();
    owner.run(startSeamTest);
  });
  for (const starter of elements.starters) {
    on(starter, 'click', () => {
      state.hideStartCard();
      owner.run((editing) => startMosaroPattern(editing, starter.dataset.mosaroStarter ?? ''));
    });
  }
  on(elements.blankButton, 'click', () => owner.run(blankTile));
}

/**
 * View settings are written straight to the view or editing object without owner.run, so each
 * handler must ask for its own redraw after the assignment.
 */
export function bindViewControls(scope: PageResourceScope, elements: PageElements, state: PageState, layout: Layout, actions: PageActions): void {
  const { owner, view } = state;
  const on = (target: EventTarget, type: string, handler: (event: Event) => void): void => void scope.listen(target, type, handler);
  for (const button of elements.toolButtons) {
    on(button, 'click', () => {
      // Choosing a tool is not a recorded edit, hence the explicit renderControls. The cast is
      // unchecked: data-tool in the markup has to hold a valid MosaroTool.
      owner.editing.tool = button.dataset.tool as MosaroTool;
      renderControls(elements, owner.editing, view);
    });
  }
  on(elements.gridInput, 'change', () => {
    view.grid = elements.gridInput.checked;
    state.renderEditor();
  });
  const zoom = (direction: number): void => {
    view.zoomIndex = steppedZoom(view.zoomIndex, direction);
    state.renderAll();
  };
  on(elements.zoomOut, 'click', () => zoom(-1));
  on(elements.zoomIn, 'click', () => zoom(1));
  on(elements.toolsButton, 'click', () => layout.toggle('tools'));
  on(elements.previewButton, 'click', () => layout.toggle('preview'));
  on(elements.closeTools, 'click', () => layout.close('tools'));
  on(elements.closePreview, 'click', () => layout.close('preview'));
  on(elements.scrim, 'click', () => layout.closeBoth());
  on(elements.focusButton, 'click', () => layout.toggleFocusMode());
  on(elements.newButton, 'click', () => actions.requestNew());
  on(elements.clearButton, 'click', () => actions.clear());
  on(elements.exportPng, 'click', () => actions.exportPng());
  // Both import buttons open the one file input, so a chosen file takes a single path through its
  // change listener.
  for (const button of [elements.importButton, elements.startImportButton]) on(button, 'click', () => elements.imageInput.click());
  // With no file selected the index gives undefined, which importImage accepts and ignores after
  // resetting the input.
  on(elements.imageInput, 'change', () => actions.importImage(elements.imageInput.files?.[0]));
  on(elements.saveProject, 'click', () => actions.saveProject());
  // The order matters: chooseProject calls preventDefault when the shell takes the open command,
  // and the local file chooser opens only if that did not happen.
  on(elements.openProjectButton, 'click', (event) => {
    actions.chooseProject(event);
    if (!event.defaultPrevented) elements.projectInput.click();
  });
  on(elements.projectInput, 'change', () => actions.openProject(elements.projectInput.files?.[0]));
}
