// The page's side of the animation's owner: the owner itself, with every change it announces
// drawn once, the status line, the stage fitted to its workspace, the preview playback, the
// stroke input, the delete question, the recording stage and the bridge once connected.
import { localStorageOf } from '../../../../common/page-storage/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { FliporaAnimator, RecordingSlot, type ModuleBridge, type RecordingStage, type StatusTone } from '../studio/index.ts';
import { createDeleteDialog, type DeleteDialog } from './delete-dialog.ts';
import type { PageElements } from './elements.ts';
import { createFirstShow, type FirstShow } from './first-show.ts';
import { createPlayback, type Playback } from './playback.ts';
import {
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
import { attachStageInput, type StageInput } from './stage-input.ts';

export interface AnimationState {
  readonly animator: FliporaAnimator;
  readonly slot: RecordingSlot;
  readonly recordingStage: RecordingStage;
  readonly playback: Playback;
  readonly stageInput: StageInput;
  readonly deleteDialog: DeleteDialog;
  readonly firstShow: FirstShow;
  /** The bridge once connected; null standalone, before the connection and after it failed. */
  readonly bridge: ModuleBridge | null;
  connect(bridge: ModuleBridge | null): void;
  setStatus(message: string, tone?: StatusTone): void;
  renderAll(): void;
  /** Fits the stage to its workspace; while the page is hidden there is no layout to fit to. */
  fitStage(): void;
  /** Refits the stage whenever its workspace changes size. */
  watchStageSize(): void;
  /** Stops what the page runs and forgets what it holds; drawing ends with it. */
  stop(): void;
}

export interface AnimationStateParts {
  readonly document: Document;
  readonly view: Window;
  readonly elements: PageElements;
  readonly scope: ResourceScope;
}

export function createAnimationState({ document, view, elements, scope }: AnimationStateParts): AnimationState {
  let bridge: ModuleBridge | null = null;
  let stopped = false;
  let observer: ResizeObserver | null = null;
  // The markup comes hidden (see first-show.ts); the stage is fitted once it is on screen.
  const firstShow = createFirstShow(document, scope, () => fitStageToWorkspace(elements, animator));
  const fitStage = () => {
    if (firstShow.shown && !stopped) fitStageToWorkspace(elements, animator);
  };
  const setStatus = (message: string, tone: StatusTone = 'neutral') => {
    elements.status.textContent = message;
    elements.status.dataset.tone = tone;
  };
  const renderAll = () => {
    if (stopped) return;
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
  const slot = new RecordingSlot();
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

  return {
    animator,
    slot,
    recordingStage,
    playback,
    stageInput,
    deleteDialog,
    firstShow,
    get bridge() {
      return bridge;
    },
    connect: (made) => {
      bridge = made;
    },
    setStatus,
    renderAll,
    fitStage,
    watchStageSize: () => {
      const Observer = (view as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
      observer = typeof Observer === 'function' ? new Observer(fitStage) : null;
      observer?.observe(elements.stageWrap);
    },
    stop: () => {
      stopped = true;
      deleteDialog.close(false);
      observer?.disconnect();
      playback.stop();
      slot.cancel();
      stageInput.painter.stamps.clear();
      animator.invalidateStructuralUndo();
      animator.history.clear();
    },
  };
}
