// The track row's controls (name, gain, pan, mute, solo, reorder, delete) and the clip rename.
// Gain and pan apply live while a slider moves and enter the history once, on release.
import { LIMITS, deleteTrack, findTrack, reorderTrack } from '../model/index.ts';
import type { Track } from '../model/index.ts';
import type { WavelaceApp } from './context.ts';
import { renameClip } from './commands.ts';
import { mutate } from './edit.ts';
import { setStatus } from './status.ts';
import { stopPlaybackForEdit } from './transport.ts';
import { drawWaveforms, projectedTrackPeak } from './view.ts';

/**
 * The two numeric fields that share the live slider path. The name is edited through the same
 * change listener but takes its own branch there.
 */
type TrackField = 'gain' | 'pan';

/**
 * The selector asks for the class as well as the attribute because the lane inside a row carries
 * `data-track-id` too. Null means the element is outside any track row.
 */
function rowTrackId(element: Element): string | null {
  return element.closest<HTMLElement>('.track-row[data-track-id]')?.dataset.trackId ?? null;
}

/**
 * Null for anything but a gain or pan input, the name field included, which lets the handlers on
 * the tracks container ignore unrelated events.
 */
function sliderField(target: EventTarget | null): { input: HTMLInputElement; field: TrackField } | null {
  if (!(target instanceof HTMLInputElement)) return null;
  const field = target.dataset.trackField;
  return field === 'gain' || field === 'pan' ? { input: target, field } : null;
}

/**
 * The lookup is passed as a function and runs inside the frame, so it finds the element that
 * exists after a redraw and not one the redraw has removed.
 */
function focusNextFrame(app: WavelaceApp, find: () => HTMLElement | null): void {
  app.scope.frame(() => find()?.focus({ preventScroll: true }));
}

export function handleTrackAction(app: WavelaceApp, button: HTMLElement): void {
  const trackId = rowTrackId(button);
  if (trackId === null) return;
  const { state } = app;
  const track = findTrack(state.project, trackId);
  state.selectedTrackId = trackId;
  const action = button.dataset.trackAction;
  const index = state.project.tracks.indexOf(track);
  if (action === 'up' || action === 'down') {
    mutate(app, action === 'up' ? 'Move track up' : 'Move track down', () => {
      // The target index counts in the order before the move: the track at index 2 goes to 1 with
      // "up" and to 3 with "down". The view disables the buttons at both ends of the list.
      reorderTrack(state.project, trackId, index + (action === 'up' ? -1 : 1));
    });
    return;
  }
  if (action !== 'delete') return;
  // The view disables Delete for a lone track as well; this check keeps the rule for any other way
  // in, and it ensures that a neighbour exists for the selection below.
  if (state.project.tracks.length === 1) throw new Error('A project must keep at least one track.');
  const count = track.clips.length;
  // An empty track is deleted without a question.
  if (count > 0) {
    const question = `Delete ${track.name} and its ${count} ${count === 1 ? 'clip' : 'clips'}? You can undo this action.`;
    if (!app.window.confirm(question)) {
      setStatus(app, 'Track deletion cancelled.');
      return;
    }
  }
  const tracks = state.project.tracks;
  // Chosen before the deletion, while `index` still fits the list. With tracks A, B and C,
  // deleting B selects C, and deleting C, the last, selects B.
  const nextSelected = (index < tracks.length - 1 ? tracks[index + 1] : tracks[index - 1])!.id;
  mutate(app, 'Delete track', () => {
    deleteTrack(state.project, trackId);
    state.selectedTrackId = nextSelected;
    // The selected clip is dropped only if it went away with the track; a clip selected in another
    // track stays selected.
    if (state.selectedClipId !== null && !state.project.tracks.some((candidate) => candidate.clips.some((clip) => clip.id === state.selectedClipId))) {
      state.selectedClipId = null;
    }
  });
  focusNextFrame(app, () => app.elements.tracks.querySelector<HTMLElement>(`.track-row[data-track-id="${nextSelected}"] .track-name`));
}

/** Mute and solo are undoable edits that select their track. */
export function handleTrackToggle(app: WavelaceApp, button: HTMLElement): void {
  const trackId = rowTrackId(button);
  const flag = button.dataset.trackToggle;
  if (trackId === null || (flag !== 'mute' && flag !== 'solo')) return;
  app.state.selectedTrackId = trackId;
  mutate(app, flag === 'mute' ? 'Toggle track mute' : 'Toggle track solo', () => {
    const track = findTrack(app.state.project, trackId);
    track[flag] = !track[flag];
  });
}

/** Remembers a slider's value at the start of its gesture, so the undo entry holds it. */
export function captureControlBaseline(app: WavelaceApp, event: Event): void {
  const slider = sliderField(event.target);
  // A single gesture can raise both pointerdown and focusin. The first value captured wins, since
  // a later one could already include the slider's movement.
  if (slider === null || app.controlBaselines.has(slider.input)) return;
  const trackId = rowTrackId(slider.input);
  if (trackId === null) return;
  const track = app.state.project.tracks.find((candidate) => candidate.id === trackId);
  if (track !== undefined) app.controlBaselines.set(slider.input, track[slider.field]);
}

function updatePeakReadout(app: WavelaceApp, row: Element | null, track: Track): void {
  const peak = projectedTrackPeak(app, track);
  const meter = row?.querySelector('.track-peak meter') as HTMLMeterElement | null | undefined;
  const output = row?.querySelector('.track-peak output');
  // The bar stops at full scale while the text keeps the real figure: a peak of 1.37 shows a full
  // meter and "1.37".
  if (meter) meter.value = Math.min(1, peak);
  if (output) output.textContent = peak.toFixed(2);
}

/**
 * The live half of a slider edit. It writes the value straight into the track without `mutate`, so
 * no history entry is made per movement, and it redraws the peak and the waveforms itself, leaving
 * the row and the slider being dragged in place. `handleTrackChange` records the edit on release.
 */
export function handleTrackInput(app: WavelaceApp, event: Event): void {
  const slider = sliderField(event.target);
  if (slider === null) return;
  const trackId = rowTrackId(slider.input);
  if (trackId === null) return;
  stopPlaybackForEdit(app);
  const track = findTrack(app.state.project, trackId);
  track[slider.field] = Number(slider.input.value);
  updatePeakReadout(app, slider.input.closest('.track-row'), track);
  drawWaveforms(app);
  app.owner.edited('state');
}

export function handleTrackChange(app: WavelaceApp, event: Event): void {
  const target = event.target;
  if (!(target instanceof HTMLInputElement)) return;
  const trackId = rowTrackId(target);
  if (trackId === null) return;
  const track = findTrack(app.state.project, trackId);
  if (target.dataset.trackField === 'name') {
    const cleaned = target.value.trim();
    // The trimmed name is cut to the limit, and a blank one becomes "Track". A name equal to the
    // current one returns below without a history entry.
    const name = (cleaned.length > LIMITS.maxText ? cleaned.slice(0, LIMITS.maxText) : cleaned) || 'Track';
    if (name === track.name) return;
    mutate(app, 'Rename track', () => {
      findTrack(app.state.project, trackId).name = name;
    });
    return;
  }
  const slider = sliderField(target);
  if (slider === null) return;
  const next = Number(target.value);
  const baseline = app.controlBaselines.get(target);
  // Without a captured baseline, the track's present value counts as the old one.
  const previous = baseline ?? track[slider.field];
  // Removed even when nothing changed, so the next gesture can capture a new starting value.
  app.controlBaselines.delete(target);
  if (next === previous) return;
  // The live edits have already put the new value into the track. Moving gain from 1 to 1.4 leaves
  // 1.4 there, so the 1 is put back first; `mutate` then starts from 1 and applies 1.4, and undo
  // has the right value to return to.
  track[slider.field] = previous;
  mutate(app, slider.field === 'gain' ? 'Change track gain' : 'Change track pan', () => {
    findTrack(app.state.project, trackId)[slider.field] = next;
  });
}

export function handleClipRename(app: WavelaceApp, event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const clipId = target.closest<HTMLElement>('.clip[data-clip-id]')?.dataset.clipId;
  if (clipId === undefined) return;
  renameClip(app, clipId);
}
