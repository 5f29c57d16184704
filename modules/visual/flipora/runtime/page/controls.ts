// Every control of the page wired to the owner, the playback, the dialog and the page's actions,
// section by section as the page shows them.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { fpsFromEntry, frameDelayFromEntry, repeatLabel, type BrushShape } from '../model/index.ts';
import { applyTransform, layerAction, nudgeLayer, selectLayer, type LayerAction } from '../canvas/browser/index.ts';
import type { AnimationState } from './animation-state.ts';
import type { PageElements } from './elements.ts';
import type { PageActions } from './page-actions.ts';
import { renderStage, renderTimeline, syncBackgroundControl, syncCanvasSizeControls, updateCanvasResizeHelp, updateToolState } from './render.ts';
import type { Workspace } from './workspace.ts';

/**
 * One bundle handed to the section functions, each of which takes out just the parts it wires.
 */
export interface ControlParts {
  readonly elements: PageElements;
  readonly scope: ResourceScope;
  readonly state: AnimationState;
  readonly workspace: Workspace;
  readonly actions: PageActions;
}

/**
 * The type parameter lets a handler name the event it expects, such as a KeyboardEvent. Nothing
 * checks that at run time, so the event name and the type must be kept in step by hand.
 */
type Listen = <E extends Event>(target: EventTarget, type: string, handler: (event: E) => void) => void;

/**
 * An empty field gives 0 here, not NaN.
 */
const number = (input: HTMLInputElement) => Number(input.value);

/**
 * Makes an element accept dropped files and shows its label while they hover over it. The importer
 * decides what the files become, so the stage and the layer zone can share this code.
 */
function installDropTarget(scope: ResourceScope, target: HTMLElement, label: HTMLElement, importer: (files: readonly File[]) => void): void {
  // While a drag is still under way the browser withholds the files themselves and tells just
  // their kinds, so the test looks for the entry 'Files'.
  const hasFiles = (event: DragEvent) => [...(event.dataTransfer?.types ?? [])].includes('Files');
  const show = (on: boolean) => {
    target.classList.toggle('drop-active', on);
    label.hidden = !on;
  };
  const over = (event: DragEvent) => {
    if (!hasFiles(event)) return;
    // Browsers refuse a drop unless dragover is cancelled. Drags without files return earlier and
    // keep their normal behaviour.
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    show(true);
  };
  scope.listen<DragEvent>(target, 'dragenter', over);
  scope.listen<DragEvent>(target, 'dragover', over);
  scope.listen<DragEvent>(target, 'dragleave', (event) => {
    // Moving onto a child of the target also fires dragleave. relatedTarget is the element being
    // entered, so the highlight stays while it is still inside and does not flicker.
    if (event.relatedTarget instanceof Node && target.contains(event.relatedTarget)) return;
    show(false);
  });
  scope.listen<DragEvent>(target, 'dragend', () => show(false));
  scope.listen<DragEvent>(target, 'drop', (event) => {
    // Without this the browser may open the dropped file in place of the page. It runs for drops
    // without files too, which then import nothing.
    event.preventDefault();
    show(false);
    // Copied into an array at once, because the transfer's file list is emptied when the event is
    // over.
    const files = [...(event.dataTransfer?.files ?? [])];
    if (files.length > 0) importer(files);
  });
}


/** The header: palettes, focus mode, New and the two pickers. */
function attachHeader({ elements: e, workspace: w, actions }: ControlParts, on: Listen): void {
  on(e.toolsToggle, 'click', () => w.setPalette('tools', !w.paletteOpen('tools')));
  on(e.inspectorToggle, 'click', () => w.setPalette('inspector', !w.paletteOpen('inspector')));
  on(e.toolsClose, 'click', () => w.setPalette('tools', false, true));
  on(e.inspectorClose, 'click', () => w.setPalette('inspector', false, true));
  on(e.focusButton, 'click', () => w.setFocusMode(!w.focusMode(), true, false));
  on(e.newButton, 'click', () => actions.requestNew());
  const picker = (input: HTMLInputElement, as: 'frames' | 'artwork') =>
    on(input, 'change', () => {
      // The files are copied before the value is cleared, since clearing empties the input's own
      // list. Clearing lets the same file be chosen twice in a row, which would otherwise fire no
      // change event.
      const files = [...(input.files ?? [])];
      input.value = '';
      if (files.length > 0) void actions.importFiles(files, as);
    });
  picker(e.framesInput, 'frames');
  picker(e.artworkInput, 'artwork');
}

/** The tools palette: tools, brush settings, undo, redo and clear. */
function attachTools({ elements: e, state }: ControlParts, on: Listen): void {
  const { animator } = state;
  for (const button of [e.brushTool, e.eraserTool, e.moveTool]) {
    on(button, 'click', () => {
      const tool = button.dataset.tool as 'brush' | 'eraser' | 'move';
      // dropDrag runs before the switch to brush or eraser, so no drag of the move tool is carried
      // into painting. Choosing Move again leaves a drag alone.
      if (tool !== 'move') state.stageInput.dropDrag();
      animator.selectTool(tool, true);
    });
  }
  // Input events come in a stream while a slider is dragged, so each one stores the value and
  // refreshes the tool state without redrawing the whole page.
  const slider = (input: HTMLInputElement, apply: (value: number) => void) =>
    on(input, 'input', () => {
      apply(number(input));
      updateToolState(e, animator);
    });
  slider(e.brushSize, (v) => (animator.settings.brushSize = v));
  slider(e.brushHardness, (v) => (animator.settings.brushHardness = v));
  slider(e.brushOpacity, (v) => (animator.settings.brushOpacity = v));
  // While the colour picker is open the colour is just stored. The change event that follows the
  // final choice counts one edit and redraws, so browsing through colours does not count many.
  on(e.brushColor, 'input', () => (animator.settings.brushColor = e.brushColor.value.toLowerCase()));
  on(e.brushColor, 'change', () => {
    animator.settings.brushColor = e.brushColor.value.toLowerCase();
    animator.countEdit();
    state.renderAll();
  });
  on(e.brushShape, 'change', () => {
    animator.settings.brushShape = e.brushShape.value as BrushShape;
    animator.countEdit();
    state.renderAll();
  });
  on(e.pressureEnabled, 'change', () => {
    animator.settings.pressureEnabled = e.pressureEnabled.checked;
    animator.countEdit();
    state.renderAll();
  });
  on(e.undoButton, 'click', () => animator.undo());
  on(e.redoButton, 'click', () => animator.redo());
  on(e.clearButton, 'click', () => animator.clearFrame());
}

/** The stage section: canvas size, resize and background. */
function attachStageSection({ elements: e, state, actions }: ControlParts, on: Listen): void {
  const { animator } = state;
  // Picking an entry here does not resize anything; that waits for the resize button. The custom
  // fields open with the current canvas size, so they start from real numbers.
  on(e.canvasSize, 'change', () => {
    const custom = e.canvasSize.value === 'custom';
    e.customSize.hidden = !custom;
    if (custom) {
      e.customWidth.value = String(animator.width);
      e.customHeight.value = String(animator.height);
      e.customWidth.focus();
    }
  });
  on(e.resizePolicy, 'change', () => updateCanvasResizeHelp(e));
  on(e.resizeButton, 'click', () => actions.resizeFromControls());
  // Previews the colour while it is being picked. In apply-to-all mode the colour goes to the
  // global setting and each frame's own is set to null, so no frame keeps one that differs.
  // Otherwise the current frame alone takes it.
  on(e.backgroundColor, 'input', () => {
    const colour = e.backgroundColor.value.toLowerCase();
    if (animator.settings.backgroundApplyAll) {
      animator.settings.globalBackground = colour;
      for (const frame of animator.frames) frame.background = null;
    } else animator.currentFrame.background = colour;
    // The animator is not told of the change yet, so the stage and the timeline are redrawn
    // directly.
    renderStage(e, animator);
    renderTimeline(e, animator);
  });
  // The colour is already stored by the input handler; this announces it once, when the choice is
  // final.
  on(e.backgroundColor, 'change', () => animator.changed('Background updated.'));
  // Turning it on makes the shown colour global and wipes the frames' own ones. Turning it off
  // gives that colour to the current frame and does not bring the old ones back: with frames red
  // and blue and blue shown, on then off leaves red lost.
  on(e.backgroundApplyAll, 'change', () => {
    animator.settings.backgroundApplyAll = e.backgroundApplyAll.checked;
    if (e.backgroundApplyAll.checked) {
      animator.settings.globalBackground = e.backgroundColor.value.toLowerCase();
      for (const frame of animator.frames) frame.background = null;
    } else animator.currentFrame.background = e.backgroundColor.value.toLowerCase();
    syncBackgroundControl(e, animator);
    animator.changed('Background scope updated.');
  });
}

/** Shows another frame: playback stops and the background control follows the frame. */
function frameSelector({ elements: e, state }: ControlParts): (index: number, focusStage?: boolean) => void {
  return (index, focusStage = false) => {
    // Playback stops before the choice, so the frame is selected with no preview running.
    state.playback.stop();
    state.animator.selectFrame(index, focusStage);
    syncBackgroundControl(e, state.animator);
  };
}

/** The welcome card and the transport under the stage. */
function attachWelcomeAndTransport(parts: ControlParts, on: Listen): void {
  const { elements: e, state, actions } = parts;
  const { animator } = state;
  const selectFrame = frameSelector(parts);
  // A starter button without its data attribute passes an empty name.
  for (const starter of e.starters) on(starter, 'click', () => actions.startStarter(starter.dataset.starter ?? ''));
  on(e.blankButton, 'click', () => animator.dismissWelcome(true));
  on(e.welcomeClose, 'click', () => animator.dismissWelcome(true));
  // Opens the hidden input's file picker; the chosen files then arrive through the change handler
  // that attachHeader installs.
  on(e.importFramesButton, 'click', () => e.framesInput.click());

  on(e.firstButton, 'click', () => selectFrame(0));
  // The index goes on unchecked: from the first frame this asks for -1, and Next on the last of
  // four frames asks for 4. The ends are left to selectFrame.
  on(e.previousButton, 'click', () => selectFrame(animator.active - 1));
  on(e.nextButton, 'click', () => selectFrame(animator.active + 1));
  on(e.lastButton, 'click', () => selectFrame(animator.frames.length - 1));
  on(e.playButton, 'click', () => state.playback.play());
  on(e.loopInput, 'change', () => {
    animator.loop = e.loopInput.checked;
    animator.changed('Loop setting updated.');
  });
}

/** The layers palette: the layer cards, the selected artwork's transform and the nudges. */
function attachLayers({ elements: e, state }: ControlParts, on: Listen): void {
  const { animator } = state;
  on(e.importArtworkButton, 'click', () => e.artworkInput.click());
  // One listener on the list serves all its cards, so a card drawn later needs no wiring of its
  // own. The card's id in the markup ties the click to its layer.
  on<MouseEvent>(e.layerList, 'click', (event) => {
    const target = event.target as HTMLElement;
    const card = target.closest<HTMLElement>('.layer-card');
    if (!card?.dataset.layerId) return;
    // An action button sits inside a card, so it is looked for first; a click elsewhere on the
    // card selects the layer instead.
    const action = target.closest<HTMLElement>('[data-layer-action]')?.dataset.layerAction;
    if (action) {
      state.stageInput.dropDrag();
      layerAction(animator, card.dataset.layerId, action as LayerAction);
    } else selectLayer(animator, card.dataset.layerId);
  });
  on<KeyboardEvent>(e.layerList, 'keydown', (event) => {
    const card = (event.target as HTMLElement).closest<HTMLElement>('.layer-card');
    // Keys count only when the card itself has the focus. Enter or Space on a button inside it
    // keeps that button's own effect.
    if (!card?.dataset.layerId || event.target !== card || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Keeps Space from scrolling the page.
    event.preventDefault();
    selectLayer(animator, card.dataset.layerId);
  });
  // Reads all four fields whichever one changed, so the layer gets a complete transform each time.
  // The flag tells applyTransform whether this is a passing value or the final one.
  const transform = (commit: boolean) =>
    applyTransform(animator, { fit: e.layerFit.checked, scalePercent: number(e.layerScale), opacity: number(e.layerOpacity), rotation: number(e.layerRotation) }, commit);
  // Sliders report passing values on input and the final one on change. The fit checkbox has no
  // in-between state, so it is wired to change alone.
  for (const input of [e.layerScale, e.layerOpacity, e.layerRotation]) on(input, 'input', () => transform(false));
  for (const input of [e.layerFit, e.layerScale, e.layerOpacity, e.layerRotation]) on(input, 'change', () => transform(true));
  for (const nudge of e.nudges) {
    on<MouseEvent>(nudge, 'click', (event) => {
      // The attribute holds "dx,dy": "0,-1" becomes 0 and -1, and a missing one means no movement.
      // Shift is passed on for nudgeLayer to interpret.
      const [dx, dy] = (nudge.dataset.nudge ?? '0,0').split(',').map(Number);
      nudgeLayer(animator, dx!, dy!, event.shiftKey);
    });
  }
}

/** The output section: GIF repeat, the exports, the predecessor file and the undo of structure. */
function attachOutput({ elements: e, state, actions }: ControlParts, on: Listen): void {
  const { animator } = state;
  on(e.gifRepeat, 'change', () => {
    animator.settings.gifLoopCount = Number(e.gifRepeat.value);
    // The stored count is worded by repeatLabel, so one outside the offered choices, such as 4,
    // reads "4 times".
    animator.changed(`GIF repeat set to ${repeatLabel(animator.settings.gifLoopCount)}.`);
  });
  on(e.gifButton, 'click', () => void actions.requestExport('gif'));
  on(e.webmButton, 'click', () => void actions.requestExport('webm'));
  on(e.cancelExportButton, 'click', () => state.slot.cancel());
  on(e.legacyLabel, 'click', (event) => {
    // The picker's own click passes through its label on the way up: that one must go on.
    if (event.target !== e.legacyInput && actions.handOverLegacy()) event.preventDefault();
  });
  on(e.legacyInput, 'change', () => {
    // The File is taken out before the value is cleared; it stays usable afterwards, and the same
    // file can be picked again.
    const file = e.legacyInput.files?.[0];
    e.legacyInput.value = '';
    if (file) void actions.openLegacy(file);
  });
  on(e.deletionButton, 'click', () => {
    state.deleteDialog.setWarnings(true);
    state.setStatus('Frame deletion warnings restored.', 'success');
  });
  on(e.structuralUndoButton, 'click', () => {
    // Undoing a structural change can bring back another canvas size, so the size fields are
    // refreshed, but only when something was undone.
    if (animator.undoStructuralChange()) syncCanvasSizeControls(e, animator.width, animator.height);
  });
}

/** The timeline: new frames, timing, onion skin and the frame cards. */
function attachTimeline(parts: ControlParts, on: Listen): void {
  const { elements: e, state } = parts;
  const { animator, deleteDialog } = state;
  const selectFrame = frameSelector(parts);
  on(e.addButton, 'click', () => animator.addFrame(false));
  on(e.duplicateButton, 'click', () => animator.addFrame(true));
  // Affects the current frame alone. The accepted delay is written back to the field, so a typed
  // 5000 turns into 2000 where the user can see it.
  on(e.frameMs, 'change', () => {
    animator.currentFrame.delayMs = frameDelayFromEntry(e.frameMs.value);
    e.frameMs.value = String(animator.currentFrame.delayMs);
    animator.changed('Frame timing updated.');
  });
  // Overwrites the delay of every frame, including ones timed singly before. The message names the
  // accepted rate: typing 100 reports 60.0 FPS and sets 20 ms.
  on(e.fps, 'change', () => {
    const { fps, delayMs } = fpsFromEntry(e.fps.value);
    for (const frame of animator.frames) frame.delayMs = delayMs;
    e.fps.blur();
    animator.changed(`Timing set to ${fps.toFixed(1)} FPS.`);
  });
  on(e.onionEnabled, 'change', () => {
    animator.settings.onionEnabled = e.onionEnabled.checked;
    animator.countEdit();
    renderStage(e, animator);
  });
  // Redraws the stage while the slider moves, because the onion skin is drawn there; the timeline
  // cards are left alone.
  on(e.onionOpacity, 'input', () => {
    animator.settings.onionOpacity = number(e.onionOpacity);
    updateToolState(e, animator);
    renderStage(e, animator);
  });
  // One listener handles all the cards. The card's data-index says which frame is meant, so it
  // must match the frame order whenever the strip is drawn.
  on<MouseEvent>(e.frameStrip, 'click', (event) => {
    const target = event.target as HTMLElement;
    const card = target.closest<HTMLElement>('.frame-card');
    if (!card) return;
    const index = Number(card.dataset.index);
    const action = target.closest<HTMLElement>('[data-action]');
    // Passes the clicked button along with the index, while the keyboard path passes the card, so
    // the dialog knows which element asked.
    if (action?.dataset.action === 'delete') deleteDialog.request(index, action);
    else if (action?.dataset.action === 'earlier') animator.moveFrame(index, -1);
    else if (action?.dataset.action === 'later') animator.moveFrame(index, 1);
    else if (!target.closest('button, input')) selectFrame(index, true);
  });
  on<KeyboardEvent>(e.frameStrip, 'keydown', (event) => {
    const card = event.target as HTMLElement;
    // Keys pressed in a control inside a card have that control as their target and are ignored.
    // Backspace in a field there thus edits text and does not delete the frame.
    if (!card.classList?.contains('frame-card')) return;
    const index = Number(card.dataset.index);
    if (event.key === 'Delete' || event.key === 'Backspace') {
      event.preventDefault();
      // Takes the same route as the delete button, so a key press does not go round the question.
      deleteDialog.request(index, card);
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      selectFrame(index, true);
    }
  });

  on(e.deleteCancel, 'click', () => deleteDialog.close());
  on(e.deleteConfirm, 'click', () => deleteDialog.confirm());
  on<Event>(e.deleteDialog, 'cancel', (event) => {
    // The browser sends cancel on Escape and would close the dialog itself. Stopping that sends
    // Escape through the same close call as the Cancel button.
    event.preventDefault();
    deleteDialog.close();
  });
}

/**
 * Meant to run once per page: a second call would add a second set of listeners, and each click
 * would then act twice.
 */
export function attachControls(parts: ControlParts): void {
  const { elements: e, scope, actions } = parts;
  // All listeners of the page's controls go through the one scope, and what listen returns is
  // dropped on purpose.
  const on: Listen = (target, type, handler) => void scope.listen(target, type, handler);
  attachHeader(parts, on);
  attachTools(parts, on);
  attachStageSection(parts, on);
  attachWelcomeAndTransport(parts, on);
  attachLayers(parts, on);
  attachOutput(parts, on);
  attachTimeline(parts, on);
  // Where files land decides what they become: frames on the stage, artwork on the layer zone.
  installDropTarget(scope, e.stageWrap, e.stageDropLabel, (files) => void actions.importFiles(files, 'frames'));
  installDropTarget(scope, e.layerDropZone, e.layerDropLabel, (files) => void actions.importFiles(files, 'artwork'));
}
