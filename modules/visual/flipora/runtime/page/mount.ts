// The Flipora page, in the order every module page follows: find the elements and create the
// scope and the one owner of the animation; attach the controls and draw; tear down only when
// the page is really gone; and inside the shell's frame, connect to the studio.
import {
  createResourceScope,
  downloadBytes,
  isEmbeddedWindow,
  messageOf,
  requestProjectCommand,
  tearDownWhenPageGone,
} from '../../../../common/module-runtime/browser/index.ts';
import { FLIPORA_EXPORT_TYPES, clamp, type FliporaExportFormat } from '../model/index.ts';
import { CANVAS_PRESETS, canvasPresetForSize, customCanvasDimensions, type ResizePolicy } from '../engine/index.ts';
import {
  FliporaAnimator,
  RecordingSlot,
  connectFlipora,
  exportFile,
  importArtwork,
  importFrames,
  newProject,
  openLegacyProject,
  preloadBridgeScript,
  resizeCanvas,
  startMotionStarter,
  type BridgeScriptLoader,
  type ModuleBridge,
  type RecordingStage,
  type StatusTone,
} from '../studio/index.ts';
import { attachControls } from './controls.ts';
import { localStorageOf } from '../../../../common/page-storage/browser/index.ts';
import { createDeleteDialog } from './delete-dialog.ts';
import { findPageElements } from './elements.ts';
import { createFirstShow } from './first-show.ts';
import { handleKeyboard } from './keys.ts';
import { createPlayback } from './playback.ts';
import {
  fillCanvasControls,
  fitStageToWorkspace,
  markActiveCard,
  renderLayers,
  renderStage,
  renderTimeline,
  syncBackgroundControl,
  syncCanvasSizeControls,
  syncSettingControls,
  updateMeta,
  updateToolState,
  updateTransformControls,
} from './render.ts';
import { attachStageInput } from './stage-input.ts';

export interface MountOptions {
  readonly embedded?: boolean;
  readonly loadBridgeScript?: BridgeScriptLoader;
}

export interface FliporaPage {
  readonly animator: FliporaAnimator;
  readonly connected: Promise<ModuleBridge | null>;
  readonly destroy: () => void;
}

export function mountFlipora(document: Document, view: Window, options: MountOptions = {}): FliporaPage {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  // Inside the shell the bridge is the first thing the connection waits for: fetched while the page mounts.
  if (embedded && options.loadBridgeScript === undefined) preloadBridgeScript(document);

  // 1. The elements, the scope and the one owner.
  const elements = findPageElements(document);
  const scope = createResourceScope(view);
  // The markup comes hidden (see first-show.ts); the stage is fitted once it is on screen.
  const firstShow = createFirstShow(document, scope, () => fitStageToWorkspace(elements, animator));
  /** Fits the stage to its workspace; while the page is hidden there is no layout to fit to. */
  const fitStage = () => {
    if (firstShow.shown && !destroyed) fitStageToWorkspace(elements, animator);
  };
  const slot = new RecordingSlot();
  let bridge: ModuleBridge | null = null;
  let destroyed = false;

  const setStatus = (message: string, tone: StatusTone = 'neutral') => {
    elements.status.textContent = message;
    elements.status.dataset.tone = tone;
  };
  const renderAll = () => {
    if (destroyed) return;
    renderStage(elements, animator);
    renderTimeline(elements, animator);
    renderLayers(elements, animator);
    updateTransformControls(elements, animator);
    updateToolState(elements, animator);
    updateMeta(elements, animator);
    syncBackgroundControl(elements, animator);
  };
  const renderPlaying = () => {
    renderStage(elements, animator, { onion: false, selection: false });
    markActiveCard(elements, animator);
    updateMeta(elements, animator);
  };
  const animator: FliporaAnimator = new FliporaAnimator(document, {
    changed: (what) => (what === 'full' ? renderAll() : renderStage(elements, animator, undefined, stageInput.underlay() ?? undefined)),
    status: setStatus,
    notifyDirty: (dirty) => bridge?.notifyDirty(dirty),
    resized: () => {
      syncCanvasSizeControls(elements, animator.width, animator.height);
      syncSettingControls(elements, animator);
      // A restore or new project from the shell may come before the page is shown: show it now.
      firstShow.show();
      fitStage();
    },
    focus: (target) => {
      if (target === 'stage') elements.stage.focus({ preventScroll: true });
      else elements.frameStrip.querySelector<HTMLElement>('.frame-card.active')?.focus({ preventScroll: true });
    },
    stopPlayback: () => playback.stop(),
  });
  const playback = createPlayback(elements, animator, scope, renderPlaying, renderAll);
  const deleteDialog = createDeleteDialog(elements, animator, () => localStorageOf(view));
  const stageInput = attachStageInput(elements, animator, scope);
  const recordingStage: RecordingStage = {
    canvas: elements.stage,
    showFrame: () => renderStage(elements, animator, { onion: false, selection: false }),
    recordingChanged: (running) => {
      elements.cancelExportButton.hidden = !running;
    },
  };

  const download = (bytes: Uint8Array, name: string, format: FliporaExportFormat) =>
    downloadBytes(scope, document, bytes, name, { type: FLIPORA_EXPORT_TYPES[format] });

  const requestExport = async (format: FliporaExportFormat) => {
    try {
      if (embedded && bridge?.requestExport(format) === true) {
        setStatus(`Preparing ${format.toUpperCase()} in Ovrel Studio…`);
        return;
      }
      const exported = await exportFile(animator, scope, view, recordingStage, slot, format);
      download(exported.bytes, exported.suggestedName, format);
      setStatus(`${exported.suggestedName} prepared.`, 'success');
    } catch (error) {
      setStatus(messageOf(error), 'error');
    }
  };

  const importFiles = async (files: readonly File[], as: 'frames' | 'artwork') => {
    try {
      if (as === 'frames') await importFrames(animator, scope, files);
      else await importArtwork(animator, scope, files);
    } catch (error) {
      setStatus(messageOf(error), 'error');
    }
  };

  const setPalette = (which: 'tools' | 'inspector', open: boolean, focusToggle = false) => {
    const palette = which === 'tools' ? elements.toolsPalette : elements.inspectorPalette;
    const toggle = which === 'tools' ? elements.toolsToggle : elements.inspectorToggle;
    if (open && compactQuery?.matches) setPalette(which === 'tools' ? 'inspector' : 'tools', false);
    palette.classList.toggle('closed', !open);
    palette.inert = !open;
    palette.setAttribute('aria-hidden', String(!open));
    toggle.setAttribute('aria-expanded', String(open));
    if (focusToggle) toggle.focus();
    scope.frame(fitStage);
  };
  let focusMode = false;
  let beforeFocus: { tools: boolean; inspector: boolean } | null = null;
  const paletteOpen = (which: 'tools' | 'inspector') =>
    (which === 'tools' ? elements.toolsToggle : elements.inspectorToggle).getAttribute('aria-expanded') === 'true';
  const setFocusMode = (on: boolean, focusStage: boolean, focusButton: boolean) => {
    if (on === focusMode) return;
    if (on) {
      beforeFocus = { tools: paletteOpen('tools'), inspector: paletteOpen('inspector') };
      setPalette('tools', false);
      setPalette('inspector', false);
    }
    focusMode = on;
    elements.app.classList.toggle('focus-mode', on);
    elements.focusButton.textContent = on ? 'Exit focus' : 'Focus';
    elements.focusButton.setAttribute('aria-pressed', String(on));
    elements.focusButton.title = on ? 'Restore palettes and timeline (F or Escape)' : 'Hide palettes and timeline (F)';
    if (!on && beforeFocus) {
      setPalette('tools', beforeFocus.tools);
      setPalette('inspector', beforeFocus.inspector);
      beforeFocus = null;
    }
    setStatus(on ? 'Focus workspace on. Press F or Escape to restore controls.' : 'Workspace controls restored.', 'success');
    scope.frame(fitStage);
    if (focusButton) elements.focusButton.focus();
    else if (focusStage) elements.stage.focus({ preventScroll: true });
  };

  const compactQuery = view.matchMedia?.('(max-width: 900px)') ?? null;
  // At start and whenever the window crosses 900 px: drawers start closed, docks open.
  const resetPaletteMode = () => {
    const open = !focusMode && !(compactQuery?.matches ?? false);
    setPalette('tools', open);
    setPalette('inspector', open);
  };
  if (compactQuery) scope.listen(compactQuery, 'change', resetPaletteMode);
  /** Escape at compact width closes the open drawer; answers whether it did. */
  const closeDrawer = (): boolean => {
    if (!(compactQuery?.matches ?? false)) return false;
    for (const which of ['inspector', 'tools'] as const) {
      if (paletteOpen(which)) {
        setPalette(which, false, true);
        return true;
      }
    }
    return false;
  };

  // Inside the shell a motion starter is a new animation: the shell's New forgets the saved file
  // first, and the starter fills the fresh animation its new-project brings. Kept only for a clean
  // animation, which the shell starts over without a question, so a declined one leaves none behind.
  let starterAfterNew: string | null = null;
  const startStarter = (id: string) => {
    starterAfterNew = null;
    if (requestProjectCommand(bridge, 'new')) {
      if (!animator.dirty) starterAfterNew = id;
      return;
    }
    startMotionStarter(animator, id);
  };
  const startedOver = () => {
    const id = starterAfterNew;
    starterAfterNew = null;
    if (id !== null) startMotionStarter(animator, id);
  };

  const requestNew = () => {
    starterAfterNew = null;
    if (requestProjectCommand(bridge, 'new')) return;
    if (slot.running) {
      setStatus('A WebM recording is running; wait for it to finish or cancel it first.', 'error');
      return;
    }
    newProject(animator);
  };

  const resizeFromControls = () => {
    try {
      const choice = elements.canvasSize.value;
      let size: { width: number; height: number };
      if (choice === 'custom') size = customCanvasDimensions(elements.customWidth.value, elements.customHeight.value);
      else {
        const preset = CANVAS_PRESETS.find((entry) => entry.id === choice);
        if (!preset) throw new Error('Choose a canvas preset or Custom.');
        size = preset;
      }
      if (resizeCanvas(animator, size.width, size.height, elements.resizePolicy.value as ResizePolicy)) {
        syncCanvasSizeControls(elements, animator.width, animator.height);
      }
    } catch (error) {
      setStatus(messageOf(error), 'error');
    }
  };

  // 2. The controls and the first drawing.
  fillCanvasControls(elements);
  attachControls({
    elements,
    animator,
    scope,
    view,
    playback,
    deleteDialog,
    stageInput,
    setStatus,
    renderAll,
    requestExport,
    importFiles,
    requestNew,
    resizeFromControls,
    setPalette,
    paletteOpen,
    setFocusMode,
    focusMode: () => focusMode,
    cancelRecording: () => slot.cancel(),
    openLegacy: async (file) => {
      try {
        if (slot.running) throw new Error('A WebM recording is running; wait for it to finish or cancel it first.');
        await openLegacyProject(animator, file);
      } catch (error) {
        setStatus(messageOf(error), 'error');
      }
    },
    startStarter,
    presetForSize: canvasPresetForSize,
  });
  scope.listen<KeyboardEvent>(document, 'keydown', (event) =>
    handleKeyboard(event, {
      dialogOpen: () => deleteDialog.open,
      undo: () => animator.undo(),
      redo: () => animator.redo(),
      focusMode: () => focusMode,
      leaveFocusMode: () => setFocusMode(false, false, true),
      closeDrawer,
      toggleFocusMode: () => setFocusMode(!focusMode, true, false),
      play: () => playback.play(),
      step: (direction) => {
        playback.stop();
        animator.selectFrame(animator.active + direction, true);
      },
      tool: (tool) => {
        if (tool !== 'move') stageInput.dropDrag();
        animator.selectTool(tool, true);
      },
      addFrame: (copy) => animator.addFrame(copy),
      brushSize: (delta) => {
        animator.settings.brushSize = clamp(animator.settings.brushSize + delta, 1, 100);
        elements.brushSize.value = String(animator.settings.brushSize);
        updateToolState(elements, animator);
      },
      flash: (control) => {
        const target = {
          undo: elements.undoButton, redo: elements.redoButton, play: elements.playButton, previous: elements.previousButton,
          next: elements.nextButton, brush: elements.brushTool, eraser: elements.eraserTool, move: elements.moveTool,
          focus: elements.focusButton, add: elements.addButton, duplicate: elements.duplicateButton,
        }[control];
        target.classList.add('flash');
        scope.timeout(() => target.classList.remove('flash'), 130);
      },
    }),
  );
  const Observer = (view as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  const observer = typeof Observer === 'function' ? new Observer(fitStage) : null;
  observer?.observe(elements.stageWrap);
  resetPaletteMode();
  deleteDialog.updatePreference();
  syncCanvasSizeControls(elements, animator.width, animator.height);
  syncSettingControls(elements, animator);
  renderAll();

  // 3. Teardown, once, when the page is really gone or the shell asks.
  const destroy = (fromBridge = false) => {
    if (destroyed) return;
    destroyed = true;
    deleteDialog.close(false);
    observer?.disconnect();
    playback.stop();
    slot.cancel();
    stageInput.painter.stamps.clear();
    animator.invalidateStructuralUndo();
    animator.history.clear();
    if (!fromBridge) bridge?.dispose();
    scope.cleanup();
  };
  tearDownWhenPageGone(scope, view, () => destroy(false));

  // 4. Inside the shell's frame, the connection.
  const connected = embedded
    ? connectFlipora(
        { view, animator, scope, stage: recordingStage, slot, port: { tearDown: () => destroy(true), showError: (message) => setStatus(message, 'error'), startedOver } },
        options.loadBridgeScript,
      ).then((made) => {
        bridge = made;
        // Up or failed: on screen in the next task, so that nothing heavy follows the ready in its own.
        firstShow.showAfterThisTask();
        return made;
      })
    : Promise.resolve(null);
  if (!embedded) firstShow.show();
  return { animator, connected, destroy: () => destroy(false) };
}
