// Selecting, dragging, trimming and fading clips on the timeline. A pointer drag edits the project
// live, drawing its own preview, and enters the history once, on release; keyboard steps are
// ordinary edits.
import { clipDuration, findClip, findTrack, moveClip, resizeClipEdge, setClipFade, snapshotProject } from '../model/index.ts';
import type { Clip, WavelaceProject } from '../model/index.ts';
import type { WavelaceApp } from './context.ts';
import { applyToSelectedClip, reconcileRuntimeAssets } from './edit.ts';
import { setClipGeometry } from './geometry.ts';
import { followPointer } from './pointer-drag.ts';
import { snap } from './snap.ts';
import { setStatus } from './status.ts';
import { stopPlaybackForEdit } from './transport.ts';
import { drawWaveforms, updateSelectionReadout } from './view.ts';

/**
 * Width in pixels of the band along each side of the timeline in which a clip move scrolls it.
 */
const AUTOSCROLL_EDGE = 54;

/**
 * Selecting a clip also selects its track and drops the time region and any gain preview. The
 * state is written in full before the owner is told, so whatever redraws on that call reads the
 * new selection.
 */
export function selectClip(app: WavelaceApp, clipId: string): void {
  const { clip, track } = findClip(app.state.project, clipId);
  app.state.selectedClipId = clip.id;
  app.state.selectedTrackId = track.id;
  app.state.region = null;
  app.state.previewClipGain = null;
  app.owner.changed('selection');
  setStatus(app, `${clip.name} selected.`);
}

/**
 * Leaves the selected clip as it is; only the track changes.
 */
export function selectTrack(app: WavelaceApp, trackId: string): void {
  const track = findTrack(app.state.project, trackId);
  app.state.selectedTrackId = track.id;
  app.owner.changed('selection');
  setStatus(app, `${track.name} selected for import.`);
}

/**
 * The search goes upwards, so an event from a trim or fade handle finds the box around it. Targets
 * that are not elements, such as the document, give null.
 */
const clipBoxOf = (target: EventTarget | null): HTMLElement | null =>
  target instanceof Element ? target.closest<HTMLElement>('.clip[data-clip-id]') : null;

export function handleTrackFocus(app: WavelaceApp, event: Event): void {
  const box = clipBoxOf(event.target);
  const clipId = box?.dataset.clipId;
  // Focus moving between the handles of the selected clip must not select it again, since that
  // would clear the region and the gain preview.
  if (clipId !== undefined && clipId !== app.state.selectedClipId) {
    selectClip(app, clipId);
    return;
  }
  const row = event.target instanceof Element ? event.target.closest<HTMLElement>('.track-row[data-track-id]') : null;
  if (row?.dataset.trackId !== undefined) selectTrack(app, row.dataset.trackId);
}

function capture(element: Element, pointerId: number): void {
  try {
    element.setPointerCapture(pointerId);
  } catch {
    // A pointer that is already gone cannot be captured; the drag still ends on its up event.
  }
}

/** The lane at the pointer's height; the dragged box itself sits over its own lane, so go by rows. */
function laneUnder(app: WavelaceApp, event: PointerEvent): HTMLElement | null {
  for (const candidate of Array.from(app.elements.tracks.querySelectorAll<HTMLElement>('.lane[data-track-id]'))) {
    const rect = candidate.getBoundingClientRect();
    // The bottom is exclusive, so a height on the border of two touching lanes belongs to the
    // lower one only. Lanes without a height are skipped.
    if (rect.height > 0 && event.clientY >= rect.top && event.clientY < rect.bottom) return candidate;
  }
  const hit = app.document.elementFromPoint?.(event.clientX, event.clientY) ?? null;
  return hit?.closest<HTMLElement>('.lane[data-track-id]') ?? null;
}

export function showTrackDropTarget(app: WavelaceApp, trackId: string): void {
  // Goes over all lanes so that the mark left by an earlier move is removed when the pointer
  // reaches another lane.
  for (const lane of Array.from(app.elements.tracks.querySelectorAll<HTMLElement>('.lane[data-track-id]'))) {
    if (lane.dataset.trackId === trackId) lane.dataset.dropTarget = 'true';
    else delete lane.dataset.dropTarget;
  }
}

export function clearTrackDropTargets(app: WavelaceApp): void {
  for (const lane of Array.from(app.elements.tracks.querySelectorAll<HTMLElement>('.lane[data-drop-target]'))) delete lane.dataset.dropTarget;
}

export function autoScrollTimeline(app: WavelaceApp, event: PointerEvent): void {
  const { timeline } = app.elements;
  const rect = timeline.getBoundingClientRect();
  // Scrolls one fixed step per call and has no timer, so a pointer held still does not keep
  // scrolling. With the timeline's left side at 200, a pointer at 240 is 40 px in, under the limit
  // of 54, and scrolls left by 18 px, but not below 0.
  if (event.clientX - rect.left < AUTOSCROLL_EDGE) timeline.scrollLeft = Math.max(0, timeline.scrollLeft - 18);
  else if (rect.right - event.clientX < AUTOSCROLL_EDGE) timeline.scrollLeft += 18;
  if (event.clientY - rect.top < AUTOSCROLL_EDGE) timeline.scrollTop = Math.max(0, timeline.scrollTop - 12);
  else if (rect.bottom - event.clientY < AUTOSCROLL_EDGE) timeline.scrollTop += 12;
}

/** The drag's own geometry class: a vertical shift toward the target lane, set as a rule. */
function setDragShift(app: WavelaceApp, clipId: string, shift: number): void {
  // The selector includes the dragging marker, so the shift applies only while the box carries it.
  const selector = `.clip[data-clip-id="${clipId}"][data-dragging="true"]`;
  const rules = app.geometrySheet();
  const key = `drag:${clipId}`;
  // The end of a drag removes the transform but keeps the rule and its key, so a later drag of the
  // same clip rewrites that rule instead of adding another.
  const existing = app.geometryRules.get(key);
  if (existing !== undefined) {
    existing.style.setProperty('transform', `translateY(${shift}px)`);
    return;
  }
  const index = rules.insertRule(`${selector} {}`, rules.cssRules.length);
  const rule = rules.cssRules[index] as CSSStyleRule;
  rule.style.setProperty('transform', `translateY(${shift}px)`);
  app.geometryRules.set(key, rule);
}

type Edge = 'move' | 'left' | 'right';

/**
 * Writes into the existing object, so references to the clip stay valid. Assigning alone would
 * leave optional fields that were added since the copy, hence the loop. Cloning keeps nested
 * values apart, so the same copy can be used again on the next move.
 */
function restoreClip(target: Clip, copy: Clip): void {
  Object.assign(target, structuredClone(copy));
  for (const key of Object.keys(target) as (keyof Clip)[]) if (!(key in copy)) delete target[key];
}

/**
 * Without a matching asset the clip's own source end is the limit, so the right edge has nothing
 * further to reveal.
 */
function assetDurationOf(project: WavelaceProject, clip: Clip): number {
  return project.assets.find((asset) => asset.id === clip.assetId)?.duration ?? clip.sourceEnd;
}

/** Shared release: commit with a message, or put the snapshot back. */
function finishDrag(app: WavelaceApp, snapshot: WavelaceProject, outcome: 'cancel' | 'commit' | 'unchanged', cancelMessage: string, commitMessage: string, unchangedMessage: string | null): void {
  // The project already holds the result of the live edits, so a commit only hands the state from
  // before the drag to the history.
  if (outcome === 'commit') {
    app.history.commitSnapshot(snapshot);
    reconcileRuntimeAssets(app);
    app.owner.edited();
    setStatus(app, commitMessage);
    return;
  }
  // An unchanged drag is put back too, because its moves may have written small differences. A
  // clip at 1.03 s is snapped to 1.0 s on a 0.1 s grid by a move with a delta of 0, and that must
  // not stay without a history entry. Clip objects taken from the replaced project are stale from
  // here on.
  app.state.project = snapshot;
  app.owner.changed('all');
  if (outcome === 'cancel') setStatus(app, cancelMessage);
  else if (unchangedMessage !== null) setStatus(app, unchangedMessage);
}

export function handleClipPointerDown(app: WavelaceApp, event: PointerEvent): void {
  const box = clipBoxOf(event.target);
  if (box === null) {
    const row = event.target instanceof Element ? event.target.closest<HTMLElement>('.track-row[data-track-id]') : null;
    if (row?.dataset.trackId !== undefined) selectTrack(app, row.dataset.trackId);
    return;
  }
  // An event without a button property counts as the primary button.
  if (event.button !== undefined && event.button !== 0) return;
  event.preventDefault();
  stopPlaybackForEdit(app);
  const clipId = box.dataset.clipId!;
  selectClip(app, clipId);
  const target = event.target as Element;
  // Checked before trims and moves: the fade handler takes its own snapshot and follows the
  // pointer itself, so none of the drag setup below may run for it.
  const fadeHandle = target.closest<HTMLElement>('[data-fade]');
  if (fadeHandle !== null) {
    handleFadePointerDown(app, event, fadeHandle, box, findClip(app.state.project, clipId).clip);
    return;
  }
  const trim = target.closest<HTMLElement>('[data-trim]')?.dataset.trim;
  const edge: Edge = trim === 'left' || trim === 'right' ? trim : 'move';
  const startX = event.clientX;
  // Taken before the first live edit, as this is the state that a cancel restores and an undo
  // returns to.
  const snapshot = snapshotProject(app.state.project);
  const initial = findClip(app.state.project, clipId);
  const copy = structuredClone(initial.clip);
  // Each move is computed from these values at the press and not from the previous move, so
  // rounding does not add up and a refused step does not shift later ones.
  const initialStart = initial.clip.start;
  const initialEnd = initial.clip.start + clipDuration(initial.clip);
  const initialTrackId = initial.track.id;
  let targetTrackId = initialTrackId;
  let changed = false;
  box.dataset.dragging = 'true';
  capture(box, event.pointerId);
  const ownLane = box.closest<HTMLElement>('.lane');

  const onMove = (move: Event): void => {
    const pointer = move as PointerEvent;
    // The distance is snapped here and the resulting time once more below. On a 0.1 s grid a clip
    // at 1.03 s dragged by 0.06 s gets a delta of 0.1, then 1.13, and lands on 1.1.
    const delta = snap(app, (pointer.clientX - startX) / app.state.pixelsPerSecond);
    const project = app.state.project;
    const clip = findClip(project, clipId).clip;
    try {
      if (edge === 'move') {
        const lane = laneUnder(app, pointer);
        // With no lane under the pointer the last target stays.
        if (lane?.dataset.trackId !== undefined) targetTrackId = lane.dataset.trackId;
        moveClip(project, clipId, snap(app, Math.max(0, initialStart + delta)), targetTrackId);
        showTrackDropTarget(app, targetTrackId);
        autoScrollTimeline(app, pointer);
        const targetLane = app.elements.tracks.querySelector<HTMLElement>(`.lane[data-track-id="${targetTrackId}"]`);
        // During the drag the box remains an element of its original lane, so it is shifted by the
        // distance between the lanes: with tops at 100 and 180 it moves down 80 px.
        const shift = ownLane !== null && targetLane !== null ? targetLane.getBoundingClientRect().top - ownLane.getBoundingClientRect().top : 0;
        setDragShift(app, clipId, shift);
      } else {
        // Each trim step starts from the clip as it was at the press, so the edge can be dragged
        // back out after an earlier step cut it short.
        restoreClip(clip, copy);
        const assetDuration = assetDurationOf(project, clip);
        resizeClipEdge(project, clipId, edge, snap(app, (edge === 'left' ? initialStart : initialEnd) + delta), assetDuration);
      }
    } catch {
      // A refused step leaves the clip where the last accepted one put it; the drag goes on.
      return;
    }
    // Set but never cleared, so a drag that went out and came back is still committed. A change of
    // track counts even when the time does not move.
    if (Math.abs(delta) >= 0.001 || targetTrackId !== initialTrackId) changed = true;
    setClipGeometry(app, findClip(project, clipId).clip);
    drawWaveforms(app);
  };
  const finish = (end: Event): void => {
    delete box.dataset.dragging;
    // Only moves create this rule, so after a trim there may be none to clear.
    app.geometryRules.get(`drag:${clipId}`)?.style.removeProperty('transform');
    clearTrackDropTargets(app);
    // A cancel wins over any change made so far.
    const outcome = end.type === 'pointercancel' ? 'cancel' : changed ? 'commit' : 'unchanged';
    finishDrag(app, snapshot, outcome, 'Clip drag cancelled.', edge === 'move' ? 'Moved clip.' : 'Trimmed clip nondestructively.', null);
  };
  followPointer(app.scope, box, onMove, finish);
}

export function handleFadePointerDown(app: WavelaceApp, event: PointerEvent, handle: HTMLElement, _clipElement: HTMLElement, clip: Clip): void {
  event.stopPropagation();
  const side = handle.dataset.fade === 'out' ? 'out' : 'in';
  const key = side === 'in' ? 'fadeIn' : 'fadeOut';
  const clipId = clip.id;
  const snapshot = snapshotProject(app.state.project);
  const initialLength = clip[key];
  const startX = event.clientX;
  let changed = false;
  capture(handle, event.pointerId);
  const onMove = (move: Event): void => {
    const pointer = move as PointerEvent;
    const delta = (pointer.clientX - startX) / app.state.pixelsPerSecond;
    const current = findClip(app.state.project, clipId).clip;
    // Dragging right lengthens a fade-in but shortens a fade-out, whose handle moves left as the
    // fade grows.
    const raw = side === 'in' ? initialLength + delta : initialLength - delta;
    // Limited to the clip's length, then rounded to hundredths: 0.25 s plus 0.503 s gives 0.75.
    const length = Math.round(Math.min(Math.max(raw, 0), clipDuration(current)) * 100) / 100;
    try {
      setClipFade(current, side, length);
    } catch {
      return;
    }
    // Compared with the length at the press on each accepted move, so a fade dragged back to where
    // it began ends as unchanged, unlike a clip move. The limit is half of the 0.01 s rounding
    // step.
    changed = Math.abs(current[key] - initialLength) >= 0.005;
    setClipGeometry(app, current);
    updateSelectionReadout(app);
    drawWaveforms(app);
  };
  const finish = (end: Event): void => {
    const cancelled = end.type === 'pointercancel';
    // Read before finishDrag, which may swap the project for the snapshot.
    const length = findClip(app.state.project, clipId).clip[key];
    const name = side === 'in' ? 'Fade in' : 'Fade out';
    const outcome = cancelled ? 'cancel' : changed ? 'commit' : 'unchanged';
    finishDrag(app, snapshot, outcome, 'Fade drag cancelled.', `${name} set to ${length.toFixed(2)} seconds.`, `${name} unchanged.`);
  };
  followPointer(app.scope, handle, onMove, finish);
}

/**
 * An interval of 0 would make the arrow keys do nothing, so a step of 0.05 s takes its place.
 */
function keyboardStep(app: WavelaceApp): number {
  const interval = app.state.project.settings.snapSeconds;
  return interval === 0 ? 0.05 : interval;
}

/**
 * Waits a frame and searches again by id, because the edit may have replaced the clip box along
 * with the handle that had the focus. If the clip is gone, nothing is focused.
 */
function refocus(app: WavelaceApp, clipId: string, selector: string): void {
  app.scope.frame(() => {
    app.elements.tracks.querySelector<HTMLElement>(`.clip[data-clip-id="${clipId}"] ${selector}`)?.focus({ preventScroll: true });
  });
}

export function adjustFadeFromKeyboard(app: WavelaceApp, handle: HTMLElement, direction: -1 | 1): void {
  const side = handle.dataset.fade === 'out' ? 'out' : 'in';
  const step = keyboardStep(app);
  const clipId = clipBoxOf(handle)?.dataset.clipId;
  applyToSelectedClip(app, (clip) => {
    const current = side === 'in' ? clip.fadeIn : clip.fadeOut;
    // Clamped to the clip's length, so a step past either end stops there: 0.05 s less 0.1 s gives
    // 0.
    setClipFade(clip, side, Math.min(Math.max(current + direction * step, 0), clipDuration(clip)));
  }, side === 'in' ? 'Adjust fade in' : 'Adjust fade out');
  if (clipId !== undefined) refocus(app, clipId, `[data-fade="${side}"]`);
}

export function adjustTrimFromKeyboard(app: WavelaceApp, handle: HTMLElement, direction: -1 | 1): void {
  const side = handle.dataset.trim === 'right' ? 'right' : 'left';
  const clipId = clipBoxOf(handle)?.dataset.clipId;
  if (clipId === undefined) return;
  // The edit below works on the selected clip, so the clip that owns the handle has to be selected
  // first.
  selectClip(app, clipId);
  const step = keyboardStep(app);
  try {
    applyToSelectedClip(app, (clip) => {
      const edgeTime = side === 'left' ? clip.start : clip.start + clipDuration(clip);
      // The edge time is passed on without clamping, so a step out of range is refused by the
      // model instead of being shortened.
      resizeClipEdge(app.state.project, clip.id, side, edgeTime + direction * step, assetDurationOf(app.state.project, clip));
    }, side === 'left' ? 'Adjust left trim' : 'Adjust right trim');
  } finally {
    // In a finally block so that the handle gets the focus back after a refused step as well; an
    // error still goes on to the caller.
    refocus(app, clipId, `[data-trim="${side}"]`);
  }
}
