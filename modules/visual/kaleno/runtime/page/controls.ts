// Wiring every control once, through the page's scope, to the editor's named operations.
import { REFLECTION_RECIPES, type KalenoBrush, type ReferenceFit, type SymmetryMode, type ToolMode } from '../model/index.ts';
import {
  addLayer,
  applyRecipe,
  centerAxis,
  clearLayer,
  commitBrush,
  fillLayer,
  importReference,
  moveLayer,
  placeReference,
  previewReferenceOpacity,
  removeReference,
  renameProject,
  resetAngle,
  selectLayer,
  setAngle,
  setBackground,
  setExportName,
  setIncludeReference,
  setPattern,
  setReferenceFit,
  setReferenceOpacity,
  setReferenceVisible,
  setSlices,
  setTool,
  startFourWay,
  toggleVisibility,
  type KalenoEditor,
} from '../studio/index.ts';
import { beginPointer, endPointer, moveAxisByKeyboard, movePointer } from '../canvas/index.ts';
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { PageElements } from './elements.ts';
import { pointOf, sampleOf, samplesOf } from './pointer.ts';
import { symmetryDetail } from '../model/index.ts';

export interface PageActions {
  toast(message: string): void;
  requestNew(): void;
  requestExport(format: 'png' | 'jpeg'): void;
  saveProject(): void;
  /**
   * Null stands for a file picker that closed without a file, so the implementation has to accept
   * it.
   */
  openProject(file: File | null): void;
  /**
   * Calling preventDefault on the event takes over the choice of file and keeps the page's own
   * file input from opening. It has to happen before this returns, because the caller checks the
   * event straight afterwards.
   */
  chooseProjectFile(event: Event): void;
  togglePalette(open: boolean, returnFocus: boolean): void;
  toggleFocus(focusCanvas: boolean): void;
  /**
   * -1 zooms out, 1 zooms in and 0 resets; it is a direction, not a scale factor.
   */
  zoom(step: -1 | 0 | 1): void;
  isSpaceHeld(): boolean;
  /**
   * True means the press was taken for panning, and the caller then cancels the browser's default
   * action.
   */
  beginPan(event: PointerEvent): boolean;
}

export interface ControlBinding {
  readonly elements: PageElements;
  readonly editor: KalenoEditor;
  readonly scope: PageResourceScope;
  readonly view: Window;
  readonly actions: PageActions;
}

/**
 * Shows a rejected operation as a toast, using the message of an Error and the string form of
 * anything else. The work must return a promise: a throw before that happens is outside the catch
 * and leaves through the listener.
 */
function reportFailure(actions: PageActions, work: () => Promise<unknown>): void {
  work().catch((error: unknown) => actions.toast(error instanceof Error ? error.message : String(error)));
}

/** The five brush controls' values as the brush record. */
function brushFromControls(elements: PageElements): KalenoBrush {
  // Reads all five controls whichever one changed, so a commit carries a complete brush and needs
  // no merging with the stored one. Input values are strings, hence the Number calls, and the
  // colour is lowercased so that one colour has one spelling.
  return {
    color: elements.brushColor.value.toLowerCase(),
    size: Number(elements.brushSize.value),
    opacity: Number(elements.brushOpacity.value),
    softness: Number(elements.brushSoftness.value),
    pressure: elements.brushPressure.checked,
  };
}

/** The four recipe buttons, placed just before the Pattern control. */
export function installReflectionRecipes(binding: ControlBinding): void {
  const { elements, editor, scope, actions } = binding;
  // The elements are made by the document that owns the Pattern field, so the code relies on no
  // global document.
  const group = elements.patternField.ownerDocument.createElement('div');
  group.className = 'recipes';
  group.setAttribute('role', 'group');
  group.setAttribute('aria-label', 'Reflection starting points');
  REFLECTION_RECIPES.forEach((recipe, index) => {
    const button = group.ownerDocument.createElement('button');
    button.type = 'button';
    // The recommended look goes by position, not by id, so reordering the recipes moves it to
    // whichever comes first.
    button.className = index === 0 ? 'recipe recommended' : 'recipe';
    button.dataset.recipe = recipe.id;
    const title = group.ownerDocument.createElement('strong');
    title.textContent = recipe.title;
    const note = group.ownerDocument.createElement('small');
    note.textContent = recipe.note;
    button.append(title, note);
    // The click passes just the recipe's id, leaving applyRecipe to find the settings. Listening
    // through the scope ties the listener to the page's lifetime.
    scope.listen(button, 'click', () => reportFailure(actions, () => applyRecipe(editor, recipe.id)));
    group.append(button);
  });
  // The group enters the page once it is complete, in a single insertion. Calling the function
  // twice would add a second group.
  elements.patternField.before(group);
}

export function bindControls(binding: ControlBinding): void {
  // Sends every control listener below through the page's scope. The cast gets past the target
  // type that listen declares, and void drops its result, so handlers can be written against the
  // simpler Listen type.
  const on: Listen = (target, type, handler, options) => void binding.scope.listen(target as never, type, handler, options);
  bindTopBar(binding, on);
  bindTools(binding, on);
  bindBrush(binding, on);
  bindReflection(binding, on);
  bindLayers(binding, on);
  bindSourceImage(binding, on);
  bindProjectAndOutput(binding, on);
  bindBoard(binding, on);
  bindZoom(binding, on);
}

/**
 * The event type is the caller's claim and nothing checks it at run time: on<PointerEvent> must be
 * paired with a pointer event name.
 */
type Listen = <E extends Event>(target: EventTarget, type: string, handler: (event: E) => void, options?: AddEventListenerOptions) => void;

/** New, Undo, Redo, the palette drawer, Focus and the two exports. */
function bindTopBar({ elements, editor, actions }: ControlBinding, on: Listen): void {
  on(elements.newButton, 'click', () => actions.requestNew());
  // The argument is a direction through the history: -1 goes back one change and 1 goes forward.
  on(elements.undoButton, 'click', () => void editor.moveHistory(-1));
  on(elements.redoButton, 'click', () => void editor.moveHistory(1));
  on(elements.panelsButton, 'click', () => actions.togglePalette(true, false));
  // Closing asks for focus to be returned, which opening does not; the scrim closes in the same
  // way.
  on(elements.drawerClose, 'click', () => actions.togglePalette(false, true));
  on(elements.scrim, 'click', () => actions.togglePalette(false, true));
  on(elements.focusButton, 'click', () => actions.toggleFocus(true));
  on(elements.exportPng, 'click', () => actions.requestExport('png'));
  on(elements.exportJpeg, 'click', () => actions.requestExport('jpeg'));
}

/** The tool buttons; guides and rotate take the keys on the board. */
function bindTools({ elements, editor }: ControlBinding, on: Listen): void {
  for (const button of elements.toolButtons) {
    on(button, 'click', () => {
      setTool(editor, button.dataset.tool as ToolMode);
      // The arrow keys for these two tools are heard by a keydown listener on the board, so
      // without this focus they would stay with the button just clicked. preventScroll keeps the
      // page from jumping to the board.
      if (button.dataset.tool === 'guides' || button.dataset.tool === 'rotate') elements.board.focus({ preventScroll: true });
    });
  }
}

/** The brush: outputs follow while sliding; a committed change records the brush. The background and the layer fills. */
function bindBrush({ elements, editor, actions }: ControlBinding, on: Listen): void {
  // Input events fire throughout a slide and update just the text beside the slider. The brush is
  // recorded by the change event below, so dragging from 10 to 40 makes one commit instead of one
  // for each value passed.
  on(elements.brushSize, 'input', () => (elements.brushSizeOut.textContent = `${elements.brushSize.value} px`));
  on(elements.brushOpacity, 'input', () => (elements.brushOpacityOut.textContent = `${elements.brushOpacity.value}%`));
  on(elements.brushSoftness, 'input', () => (elements.brushSoftnessOut.textContent = `${elements.brushSoftness.value}%`));
  for (const control of [elements.brushColor, elements.brushSize, elements.brushOpacity, elements.brushSoftness, elements.brushPressure]) {
    on(control, 'change', () => reportFailure(actions, () => commitBrush(editor, brushFromControls(elements))));
  }
  for (const swatch of elements.swatches) {
    on(swatch, 'click', () => {
      // Setting a value from script fires no change event, so the commit has to be made by hand on
      // the next line. A swatch without a colour keeps the current one.
      elements.brushColor.value = swatch.dataset.color ?? elements.brushColor.value;
      reportFailure(actions, () => commitBrush(editor, brushFromControls(elements)));
    });
  }
  on(elements.background, 'change', () => reportFailure(actions, () => setBackground(editor, elements.background.value.toLowerCase())));
  on(elements.fillLayer, 'click', () => reportFailure(actions, () => fillLayer(editor)));
  on(elements.clearLayer, 'click', () => reportFailure(actions, () => clearLayer(editor)));
}

/** The reflection: pattern, slices, mirror angle and axis, and the welcome card. */
function bindReflection({ elements, editor, actions }: ControlBinding, on: Listen): void {
  on(elements.symmetryMode, 'change', () => reportFailure(actions, () => setPattern(editor, elements.symmetryMode.value as SymmetryMode)));
  on(elements.slices, 'input', () => {
    elements.slicesOut.textContent = elements.slices.value;
    // The mode is given as kaleidoscope and the count is read from the slider, because the
    // document still holds the old count until the change event. At 8 the text reads "8 segments
    // create up to 16 repeated marks."
    elements.symmetryDetail.textContent = symmetryDetail({ mode: 'kaleidoscope', slices: Number(elements.slices.value) });
  });
  on(elements.slices, 'change', () => reportFailure(actions, () => setSlices(editor, Number(elements.slices.value))));
  on(elements.mirrorAngle, 'input', () => (elements.mirrorAngleOut.textContent = `${elements.mirrorAngle.value}°`));
  // The change event records the angle when the slide ends; the input listener above touches just
  // the readout.
  on(elements.mirrorAngle, 'change', () => reportFailure(actions, () => setAngle(editor, Number(elements.mirrorAngle.value))));
  on(elements.centerAxis, 'click', () => reportFailure(actions, () => centerAxis(editor)));
  on(elements.resetAngle, 'click', () => reportFailure(actions, () => resetAngle(editor)));
  on(elements.startFourWay, 'click', () => reportFailure(actions, () => startFourWay(editor)));
  on(elements.welcomeClose, 'click', () => editor.dismissWelcome());
}

/** Adding, moving, showing and selecting layers. */
function bindLayers({ elements, editor, actions }: ControlBinding, on: Listen): void {
  on(elements.addLayer, 'click', () => reportFailure(actions, () => addLayer(editor)));
  // The sign is the direction of the move: 1 for up and -1 for down.
  on(elements.layerUp, 'click', () => reportFailure(actions, () => moveLayer(editor, 1)));
  on(elements.layerDown, 'click', () => reportFailure(actions, () => moveLayer(editor, -1)));
  // One listener on the list serves all its buttons through bubbling, so rows can be replaced
  // without binding them again.
  on<MouseEvent>(elements.layerList, 'click', (event) => {
    // The click may land on an element inside a button, so the search goes up to the nearest
    // button; a click between buttons finds none and is ignored.
    const button = (event.target as HTMLElement).closest<HTMLButtonElement>('button');
    if (!button) return;
    // Visibility is checked first, so a button carrying both data attributes would toggle the
    // layer and not select it.
    if (button.dataset.layerVisibility) reportFailure(actions, () => toggleVisibility(editor, button.dataset.layerVisibility!));
    else if (button.dataset.layerSelect) selectLayer(editor, button.dataset.layerSelect);
  });
}

/** The source image: import, visibility, fit, opacity, placing and removing. */
function bindSourceImage({ elements, editor, actions }: ControlBinding, on: Listen): void {
  // Both import buttons open the same file input, so the change listener below handles either
  // route.
  const pickImage = () => elements.referenceInput.click();
  on(elements.importImage, 'click', pickImage);
  on(elements.welcomeImport, 'click', pickImage);
  on(elements.referenceInput, 'change', () => {
    const file = elements.referenceInput.files?.[0] ?? null;
    // A failure arrives here as a resolved message, with null for success, which is why this call
    // does not go through reportFailure.
    void importReference(editor, file).then((failure) => {
      // Browsers fire no change event when the same file is chosen again, so the input is emptied
      // after success and failure alike to let the user retry that file.
      elements.referenceInput.value = '';
      if (failure === null) return;
      elements.referenceStatus.textContent = failure;
      // The ready mark is removed so that the failure text is not styled as a loaded image.
      elements.referenceStatus.classList.remove('ready');
      actions.toast(failure);
    });
  });
  on(elements.referenceVisible, 'change', () => reportFailure(actions, () => setReferenceVisible(editor, elements.referenceVisible.checked)));
  on(elements.referenceFit, 'change', () => reportFailure(actions, () => setReferenceFit(editor, elements.referenceFit.value as ReferenceFit)));
  on(elements.referenceOpacity, 'input', () => {
    elements.referenceOpacityOut.textContent = `${elements.referenceOpacity.value}%`;
    // Sliding previews the opacity and the change event below records it. With no reference there
    // is nothing to preview, so just the readout moves.
    if (editor.doc.reference) previewReferenceOpacity(editor, Number(elements.referenceOpacity.value));
  });
  on(elements.referenceOpacity, 'change', () => reportFailure(actions, () => setReferenceOpacity(editor, Number(elements.referenceOpacity.value))));
  on(elements.placeReference, 'click', () => reportFailure(actions, () => placeReference(editor)));
  on(elements.includeReference, 'change', () => reportFailure(actions, () => setIncludeReference(editor, elements.includeReference.checked)));
  on(elements.removeReference, 'click', () => reportFailure(actions, () => removeReference(editor)));
}

/** The project and export names, Save and Open. */
function bindProjectAndOutput({ elements, editor, actions }: ControlBinding, on: Listen): void {
  on(elements.projectName, 'change', () => reportFailure(actions, () => renameProject(editor, elements.projectName.value)));
  on(elements.exportName, 'change', () => reportFailure(actions, () => setExportName(editor, elements.exportName.value)));
  on(elements.saveProject, 'click', () => actions.saveProject());
  on(elements.openProjectButton, 'click', (event) => {
    actions.chooseProjectFile(event);
    // The order matters: chooseProjectFile runs first and may cancel the click, and the hidden
    // input opens only if it did not.
    if (!event.defaultPrevented) elements.openProject.click();
  });
  on(elements.openProject, 'change', () => {
    const file = elements.openProject.files?.[0] ?? null;
    // The file is taken before the input is emptied, because emptying it also clears the file
    // list. Emptying it lets the same project be opened twice in a row.
    elements.openProject.value = '';
    actions.openProject(file);
  });
}

/** The board: strokes, axis drags and their keys, and panning the viewport. */
function bindBoard({ elements, editor, view, actions }: ControlBinding, on: Listen): void {
  on<PointerEvent>(elements.board, 'pointerdown', (event) => {
    // The editor decides whether the press starts anything, given the button, the pointer and
    // whether Space is held. On false the event keeps its default action and the pointer is not
    // captured.
    const taken = beginPointer(editor, { pointerId: event.pointerId, button: event.button, sample: sampleOf(event, elements.board), spaceHeld: actions.isSpaceHeld() });
    if (!taken) return;
    event.preventDefault();
    // preventDefault can suppress the browser's own focusing, so the board is focused explicitly;
    // its arrow keys depend on that.
    elements.board.focus({ preventScroll: true });
    try {
      // Capture keeps moves and the release coming to the board after the pointer leaves it. The
      // call throws if the pointer is no longer active, hence the try.
      elements.board.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that cannot be captured still draws while it stays over the board.
    }
  });
  on<PointerEvent>(elements.board, 'pointermove', (event) => movePointer(editor, event.pointerId, samplesOf(event, elements.board), pointOf(event, elements.board)));
  // One pointerup can reach this twice, on the board and again as it bubbles to the window. When
  // endPointer returns false, no capture is released.
  const release = (event: PointerEvent) => {
    if (!endPointer(editor, event.pointerId)) return;
    try {
      elements.board.releasePointerCapture(event.pointerId);
    } catch {
      // Already released.
    }
  };
  on<PointerEvent>(elements.board, 'pointerup', release);
  on<PointerEvent>(elements.board, 'pointercancel', release);
  // The window also listens, so that a pointer which could not be captured still ends its stroke
  // when it is let go outside the board.
  on<PointerEvent>(view, 'pointerup', release);
  on<KeyboardEvent>(elements.board, 'keydown', (event) => {
    // The default action is cancelled just for keys that moved the axis, so arrow keys do not
    // scroll the page then, while Tab and other unused keys keep working.
    if (moveAxisByKeyboard(editor, event.key, event.shiftKey)) event.preventDefault();
  });
  on<PointerEvent>(elements.viewport, 'pointerdown', (event) => {
    if (actions.beginPan(event)) event.preventDefault();
  });
}

/** Zoom out, zoom in and the zoom reset. */
function bindZoom({ elements, actions }: ControlBinding, on: Listen): void {
  on(elements.zoomOut, 'click', () => actions.zoom(-1));
  on(elements.zoomIn, 'click', () => actions.zoom(1));
  on(elements.zoomReset, 'click', () => actions.zoom(0));
}
