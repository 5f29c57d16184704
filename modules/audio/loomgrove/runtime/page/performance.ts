// The performance screen's controls: transport, tap tempo, the character dock, the scene strip
// (a tap recalls, a 680 ms hold stores) and the macros.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { PAGE_TEXT, SCENE_NAMES, characterAnnounced, scenePlanted, sceneStored, tempoAnnounced } from '../model/index.ts';
import { PERFORMANCE_MODES, applyPerformanceMode, captureSnapshot, mutateState, recallSnapshot } from '../engine/index.ts';
import { tapTempo } from '../screen/index.ts';
import type { PageEdits } from './edits.ts';
import type { ScreenParts } from './screen-parts.ts';
import { vibrate } from './vibrate.ts';

/**
 * A press released sooner stays a tap, because pointerup clears the timer before it can fire.
 */
const SCENE_HOLD_MS = 680;

export interface PerformanceParts extends ScreenParts {
  readonly openDrawer: () => void;
}

export interface PerformanceControls {
  togglePlay(): Promise<void>;
  /** Starts playback when stopped; answers whether it started now. */
  ensurePlaying(): Promise<boolean>;
}

/**
 * All listeners are registered through the scope, and only the two playback calls are handed back.
 * Handlers call project() anew on each event instead of keeping a copy, so an edit builds on the
 * current state and not on the one from binding time.
 */
export function bindPerformance(parts: PerformanceParts): PerformanceControls {
  const { scope, els, vars, audio, edits, project, notify } = parts;
  // The cue is an extra on top of an edit: a rejected promise is swallowed, so it cannot turn a
  // committed change into a failure. project() is read at the moment of the call, which is why
  // callers commit first and cue afterwards.
  const cue = (character: 'mode' | 'scene'): void => void audio.cueState(project(), character).catch(() => undefined);

  // The chrome is redrawn on both paths, so the controls are brought up to date after a failed
  // toggle too. The error goes to edits.fail instead of the caller, which lets the click handler
  // drop the promise.
  async function togglePlay(): Promise<void> {
    try {
      const playing = await audio.toggle();
      parts.renderChrome();
      notify(playing ? PAGE_TEXT.awake : PAGE_TEXT.resting);
    } catch (error) {
      parts.renderChrome();
      edits.fail(error);
    }
  }

  // Nothing is caught here, unlike in togglePlay: when audio.play() rejects, the caller receives
  // the error and neither the redraw nor the notice happens. False means playback was already
  // running.
  async function ensurePlaying(): Promise<boolean> {
    if (audio.playing) return false;
    await audio.play();
    parts.renderChrome();
    notify(PAGE_TEXT.awake);
    return true;
  }

  const storeScene = (slot: number): void => {
    // Storing passes the slot's own name from SCENE_NAMES, while planting an empty slot in
    // recallScene leaves the name out and so up to captureSnapshot.
    edits.commit(captureSnapshot(project(), slot, SCENE_NAMES[slot]), { announce: sceneStored(SCENE_NAMES[slot]!) });
    vibrate(parts.view, 18);
  };
  const recallScene = (slot: number): void => {
    const stored = project().snapshots[slot];
    // An empty slot has nothing to recall, so the tap captures the current project into it. For a
    // filled slot the final 1 asks for the whole scene; the crossfade slider passes its 0 to 1
    // position in the same place.
    if (!stored) edits.commit(captureSnapshot(project(), slot), { announce: scenePlanted(slot) });
    else edits.commit(recallSnapshot(project(), slot, 1), { announce: stored.name });
    cue('scene');
  };
  // The button is looked up by slot after the commit, so focus reaches the element that is in the
  // strip now, even if a redraw replaced the old one.
  const focusScene = (slot: number): void => els.scenes.querySelector<HTMLElement>(`[data-scene="${slot}"]`)?.focus({ preventScroll: true });
  // The target may be a child of the button, so closest climbs to the element with data-scene.
  // Slot 0 is valid, so callers must compare with null and not test for a falsy value.
  const slotOf = (event: Event): number | null => {
    const button = (event.target as Element | null)?.closest?.<HTMLElement>('[data-scene]');
    return button ? Number(button.dataset.scene) : null;
  };
  let holdTimer: number | null = null;
  const cancelHold = (): void => {
    scope.clearTimeout(holdTimer);
    holdTimer = null;
  };

  scope.listen(els.play, 'click', () => void togglePlay());
  scope.listen(els.tempo, 'click', () => {
    const { taps, tempo } = tapTempo(vars.tapTimes, parts.now());
    // The taps are kept even when no tempo came out, since the second tap needs the first one to
    // measure from.
    vars.tapTimes = taps;
    if (tempo === null) notify(PAGE_TEXT.tapTempo);
    else edits.commit({ ...project(), tempo }, { announce: tempoAnnounced(tempo) });
  });
  for (const button of els.modeButtons) {
    scope.listen(button, 'click', () => {
      // A data-mode that matches no row falls back to the second mode in the list.
      const mode = PERFORMANCE_MODES.find((row) => row.id === button.dataset.mode) ?? PERFORMANCE_MODES[1]!;
      edits.commit(applyPerformanceMode(project(), mode.id), { announce: characterAnnounced(mode.name) });
      cue('mode');
    });
  }
  scope.listen<PointerEvent>(els.scenes, 'pointerdown', (event) => {
    const slot = slotOf(event);
    if (slot === null) return;
    // A second pointer can go down while a hold is pending. Without this cancel the first timer
    // would lose its handle and still store its slot.
    cancelHold();
    vars.sceneHoldConsumed = false;
    holdTimer = scope.timeout(() => {
      holdTimer = null;
      vars.sceneHoldConsumed = true;
      storeScene(slot);
    }, SCENE_HOLD_MS);
  });
  scope.listen(els.scenes, 'pointerup', cancelHold);
  for (const type of ['pointercancel', 'pointerleave']) {
    scope.listen(els.scenes, type, () => {
      cancelHold();
      vars.sceneHoldConsumed = false;
    });
  }
  scope.listen<MouseEvent>(els.scenes, 'click', (event) => {
    const slot = slotOf(event);
    if (slot === null) return;
    if (vars.sceneHoldConsumed) {
      vars.sceneHoldConsumed = false;
      return;
    }
    recallScene(slot);
    focusScene(slot);
  });
  scope.listen<KeyboardEvent>(els.scenes, 'keydown', (event) => {
    const slot = slotOf(event);
    if (slot === null || event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Enter on a focused button would otherwise also produce a click, and the click handler would
    // recall the slot on top of what is done here.
    event.preventDefault();
    if (event.shiftKey) storeScene(slot);
    else recallScene(slot);
    focusScene(slot);
  });
  scope.listen(els.freeze, 'click', () => {
    // One reading serves both the new value and the sentence: true commits false and announces the
    // release.
    const frozen = project().frozen;
    edits.commit({ ...project(), frozen: !frozen }, { announce: frozen ? PAGE_TEXT.released : PAGE_TEXT.frozen });
  });
  scope.listen(els.mutate, 'click', () => edits.commit(mutateState(project(), 0.52, 'performance'), { announce: PAGE_TEXT.newGrowth }));
  scope.listen(els.undo, 'click', () => edits.undo());
  scope.listen(els.shape, 'click', () => parts.openDrawer());
  return { togglePlay, ensurePlaying };
}

/** The studio's Edit ▸ Undo and Ctrl+Z reach the page as the Undo key; there is no redo. */
export function bindUndoKey(document: Document, scope: PageResourceScope, edits: PageEdits): void {
  scope.listen<KeyboardEvent>(document, 'keydown', (event) => {
    // Lower-casing the key keeps the shortcut working with Caps Lock on, when it arrives as "Z".
    // Ctrl+Shift+Z is let through unhandled.
    if (!(event.ctrlKey || event.metaKey) || event.shiftKey || event.altKey || event.key.toLowerCase() !== 'z') return;
    // A text field keeps the browser's own undo for its typing. Other inputs, such as range
    // sliders, go on to the page's undo.
    if (event.target instanceof HTMLInputElement && event.target.type === 'text') return;
    event.preventDefault();
    edits.undo();
  });
}
