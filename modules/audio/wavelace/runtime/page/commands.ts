// The editing commands: clipboard and region commands, clip commands (split, reverse, fades, gain
// with its live clipping preview, normalize, the processing commands that derive new audio), the
// master volume and markers. Each runs through the edit transaction.
import {
  LIMITS, addTrack, assetMetadataFromBytes, clipDuration, copyClip, copyRegion, deleteClip, deleteRegion, findClip,
  makeId, normalizeClip, pasteClipboard, setClipFade, splitClip,
} from '../model/index.ts';
import type { Clip } from '../model/index.ts';
import { clippingPreview, encodePcmWav, processClipSpan, sourcePeakForClip } from '../engine/index.ts';
import type { AudioProcessor } from '../engine/index.ts';
import { assertDecodedCapacity, assertProcessingBudget, processingFootprint } from '../studio/index.ts';
import type { WavelaceApp } from './context.ts';
import { SELECT_CLIP_FIRST, applyToSelectedClip, mutate } from './edit.ts';
import { gainToDb } from './format.ts';
import { snap } from './snap.ts';
import { setStatus } from './status.ts';
import { stopPlaybackForEdit } from './transport.ts';
import { currentMasterGain, drawWaveforms } from './view.ts';

export const SELECT_CLIP_OR_REGION = 'Select a clip or time region first.';
export const SELECT_CLIP_TO_DUPLICATE = 'Select a clip to duplicate.';
export const CLIPBOARD_EMPTY = 'Clipboard is empty.';
export const SELECT_REGION = 'Drag on the ruler to select a region.';
export const SELECT_CROP_REGION = 'Drag on the ruler to select a crop region.';
/**
 * Shown by normalizeSelected when the gain cap stops the clip short of its target peak.
 */
export const NORMALIZE_LIMITED = 'Normalize reached the +12 dB safety limit before the 0.98 target.';
const NAME_LIMIT = LIMITS.maxText;

function cutText(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

/**
 * A time region takes precedence over a selected clip, and removeSelection tests them in the same
 * order, which is what makes cutSelection remove exactly what it copied. Copying leaves the
 * project as it is, so this runs outside mutate and has to announce its own change.
 */
export function copySelection(app: WavelaceApp): void {
  const { state } = app;
  if (state.region !== null) {
    state.clipboard = copyRegion(state.project, state.region.start, state.region.end);
  } else if (state.selectedClipId !== null) {
    state.clipboard = copyClip(state.project, state.selectedClipId);
  } else {
    throw new Error(SELECT_CLIP_OR_REGION);
  }
  const count = state.clipboard.items.length;
  // Nothing watches the state fields themselves, so without this call the views would not learn
  // that the clipboard has been filled.
  app.owner.changed('availability');
  setStatus(app, `${count} clip ${count === 1 ? 'fragment' : 'fragments'} copied.`);
}

export function paste(app: WavelaceApp): void {
  const { state } = app;
  const clipboard = state.clipboard;
  // Thrown before mutate is entered, so an empty clipboard never begins an edit.
  if (clipboard === null) throw new Error(CLIPBOARD_EMPTY);
  mutate(app, 'Paste audio', () => {
    // With no track selected the target is undefined, and pasteClipboard chooses the tracks
    // itself.
    const target = state.selectedTrackId ?? undefined;
    const pasted = pasteClipboard(state.project, clipboard, snap(app, state.playhead), target);
    // When several fragments are pasted, the last one becomes the selected clip; when none are,
    // the selection is cleared.
    state.selectedClipId = pasted.length > 0 ? pasted[pasted.length - 1]!.id : null;
    // Clearing the region matters because it outranks the clip selection: otherwise the next copy
    // or delete would act on the old region instead of the pasted clip.
    state.region = null;
  });
}

/**
 * Works through a local copy, so whatever the user has on the clipboard is still there afterwards.
 */
export function duplicateSelection(app: WavelaceApp): void {
  const { state } = app;
  const clipId = state.selectedClipId;
  if (clipId === null) throw new Error(SELECT_CLIP_TO_DUPLICATE);
  mutate(app, 'Duplicate clip', () => {
    const { clip, track } = findClip(state.project, clipId);
    const copy = copyClip(state.project, clipId);
    // The copy begins exactly where the original ends, without snapping: a clip starting at 2 s
    // that lasts 3 s gets its duplicate at 5 s, on the same track.
    const [pasted] = pasteClipboard(state.project, copy, clip.start + clipDuration(clip), track.id);
    state.selectedClipId = pasted?.id ?? state.selectedClipId;
  });
}

export function removeSelection(app: WavelaceApp): void {
  const { state } = app;
  const region = state.region;
  if (region !== null) {
    mutate(app, 'Delete region', () => {
      deleteRegion(state.project, region.start, region.end);
      // The region is dropped together with its audio, so a second delete falls through to the
      // selected clip, if there is one.
      state.region = null;
    });
  } else if (state.selectedClipId !== null) {
    const clipId = state.selectedClipId;
    mutate(app, 'Delete clip', () => {
      deleteClip(state.project, clipId);
      state.selectedClipId = null;
    });
  } else {
    throw new Error(SELECT_CLIP_OR_REGION);
  }
}

/** Copy, then delete; nothing is removed when the copy fails. */
export function cutSelection(app: WavelaceApp): void {
  copySelection(app);
  removeSelection(app);
}

/**
 * Makes the same deleteRegion call as removeSelection but leaves the region selected, so a further
 * command can use the same span.
 */
export function silenceRegion(app: WavelaceApp): void {
  const region = app.state.region;
  if (region === null) throw new Error(SELECT_REGION);
  mutate(app, 'Silence region', () => deleteRegion(app.state.project, region.start, region.end));
}

export function cropToRegion(app: WavelaceApp): void {
  const { state } = app;
  const region = state.region;
  if (region === null) throw new Error(SELECT_CROP_REGION);
  // The copy must be taken before the edit starts, because the edit's first step empties the
  // tracks it is read from.
  const kept = copyRegion(state.project, region.start, region.end);
  mutate(app, 'Crop to region', () => {
    // The tracks stay, with their settings; just their clip lists are replaced.
    for (const track of state.project.tracks) track.clips = [];
    pasteClipboard(state.project, kept, 0);
    // The kept audio now starts at 0, so the region and playhead are moved to match. The clip
    // selection is cleared because the clip it named has been taken off its track.
    state.region = { start: 0, end: kept.duration };
    state.playhead = 0;
    state.selectedClipId = null;
  });
}

export function splitSelected(app: WavelaceApp): void {
  applyToSelectedClip(app, (clip) => {
    const [, right] = splitClip(app.state.project, clip.id, app.state.playhead);
    // The part after the playhead becomes the selection, so moving the playhead on and splitting
    // again cuts the remainder.
    app.state.selectedClipId = right.id;
  }, 'Split clip');
}

export function reverseSelected(app: WavelaceApp): void {
  applyToSelectedClip(app, (clip) => {
    // Flips a flag on the clip and leaves the samples alone, so running the command twice restores
    // the original direction.
    clip.reversed = !clip.reversed;
  }, 'Reverse clip');
}

export function applyFade(app: WavelaceApp, side: 'in' | 'out'): void {
  const length = Number(app.elements.fadeLength.value);
  applyToSelectedClip(app, (clip) => {
    // A fade can't be longer than its clip: a length of 5 s on a 2 s clip is set as 2 s.
    setClipFade(clip, side, Math.min(length, clipDuration(clip)));
  }, side === 'in' ? 'Fade in' : 'Fade out');
}

/**
 * Gives callers an asset that is certain to exist, turning a missing one into an error they
 * needn't handle themselves. showGainPreview does its own lookup instead, so that a missing asset
 * ends the preview quietly.
 */
function runtimeAssetOf(app: WavelaceApp, clip: Clip) {
  const asset = app.state.runtimeAssets.get(clip.assetId);
  if (asset === undefined) throw new Error(`Clip ${clip.id} references a missing asset.`);
  return asset;
}

export function normalizeSelected(app: WavelaceApp): void {
  let limited = false;
  applyToSelectedClip(app, (clip) => {
    const peak = sourcePeakForClip(clip, runtimeAssetOf(app, clip));
    const gain = normalizeClip(clip, peak);
    // Compares the peak actually reached with the target. A source peak of 0.1 raised by the full
    // 12 dB, about 4 times, reaches about 0.4, so the command counts as limited. The small
    // tolerance keeps rounding in the product from counting as a miss.
    limited = peak * gain < 0.98 - 0.000001;
  }, 'Peak normalize clip (maximum +12 dB)');
  if (limited) setStatus(app, NORMALIZE_LIMITED, true);
}

export type ProcessSuffix = 'dc-removed' | 'channels-swapped' | 'mono' | 'stereo';

/** Derives processed audio for the selected clip; every budget is checked before anything is allocated. */
export function processSelected(app: WavelaceApp, processor: AudioProcessor, suffix: ProcessSuffix, outputChannels?: 1 | 2): void {
  const { state } = app;
  const clipId = state.selectedClipId;
  if (clipId === null) throw new Error(SELECT_CLIP_FIRST);
  const { clip } = findClip(state.project, clipId);
  const asset = runtimeAssetOf(app, clip);
  // Works from the clip's duration and the output channel count, so an oversized request throws
  // before processClipSpan produces any samples. Commands that keep the channel count leave
  // outputChannels undefined.
  assertProcessingBudget(state.project.assets, processingFootprint(clipDuration(clip), asset, outputChannels), state.runtimeAssets, app.embeddedInSuite);

  // Processing, encoding and the record are all finished in local variables before mutate, so a
  // failure in any of them leaves the project untouched.
  const processed = processClipSpan(asset, clip, processor);
  const bytes = encodePcmWav(processed.runtime.channels, processed.runtime.sampleRate);
  const id = makeId('asset');
  // A second check, now on the real decoded result, counted together with the audio already
  // loaded.
  assertDecodedCapacity(processed.runtime, [], state.runtimeAssets);
  const record = assetMetadataFromBytes({
    id,
    name: `${clip.name} · ${suffix}.wav`,
    mime: 'audio/wav',
    bytes,
    decoded: processed.runtime,
  });
  mutate(app, `Process clip: ${suffix}`, () => {
    // The saved record and the decoded audio must be registered under the same id. A clip whose id
    // is absent from runtimeAssets makes runtimeAssetOf throw.
    state.project.assets.push(record);
    state.runtimeAssets.set(id, processed.runtime);
    const target = findClip(state.project, clipId).clip;
    target.assetId = id;
    // The source range and direction have to change along with assetId, since the old values
    // describe a position in the old audio.
    target.sourceStart = processed.clip.sourceStart;
    target.sourceEnd = processed.clip.sourceEnd;
    target.reversed = processed.clip.reversed;
  });
  setStatus(app, 'Created a recoverable derived WAV; the original source remains embedded.');
}

/** Live clipping preview while the clip-gain slider moves. */
export function showGainPreview(app: WavelaceApp): void {
  const { state, elements } = app;
  const value = Number(elements.clipGain.value);
  elements.clipGainValue.textContent = gainToDb(value);
  const clipId = state.selectedClipId;
  // The readout above follows the slider even when no clip is selected; the rest needs a clip.
  if (clipId === null) return;
  stopPlaybackForEdit(app);
  // Held apart from the clip's stored gain, which stays unchanged until applyGain runs.
  state.previewClipGain = value;
  drawWaveforms(app);
  const { clip, track } = findClip(state.project, clipId);
  const asset = state.runtimeAssets.get(clip.assetId);
  if (asset === undefined) return;
  // The preview takes a track factor of at most 2; above that the predicted peak is scaled up
  // by the rest, so a loud track and master still warn.
  const factor = track.gain * currentMasterGain(app);
  // With a track gain of 1.5 and a master of 2 the factor is 3 and 2 is applied; a predicted peak
  // of 0.5 is then scaled by 3 / 2 to 0.75.
  const applied = Math.min(2, factor);
  const preview = clippingPreview(asset, clip, value, applied);
  // A muted factor of 0 gives a peak of 0 directly and avoids dividing by zero.
  const peak = applied > 0 ? preview.predictedPeak * (factor / applied) : 0;
  const dbText = gainToDb(value);
  // A peak of exactly 1 is still within range; the warning starts above it.
  if (peak > 1) setStatus(app, `${dbText} clip gain · predicted peak ${peak.toFixed(3)} · may clip on WAV export`, true);
  else setStatus(app, `${dbText} clip gain · predicted peak ${peak.toFixed(3)} · within range`);
}

export function applyGain(app: WavelaceApp): void {
  const { state } = app;
  if (state.selectedClipId === null) return;
  // The preview value is dropped before the edit, so what is drawn afterwards comes from the
  // clip's stored gain.
  state.previewClipGain = null;
  const value = Number(app.elements.clipGain.value);
  applyToSelectedClip(app, (clip) => {
    clip.gain = value;
  }, 'Amplify clip');
}

/** Live level and waveforms while the master slider moves. */
export function showMasterGainPreview(app: WavelaceApp): void {
  const value = Number(app.elements.masterGain.value);
  app.state.previewMasterGain = value;
  app.elements.masterGainValue.textContent = gainToDb(value);
  // Makes the new level audible during the drag, while the project setting waits for
  // applyMasterGain.
  app.engine.setMasterGain(value);
  drawWaveforms(app);
}

export function applyMasterGain(app: WavelaceApp): void {
  app.state.previewMasterGain = null;
  const value = Number(app.elements.masterGain.value);
  mutate(app, 'Change master volume', () => {
    app.state.project.settings.masterGain = value;
  });
}

export function addMarker(app: WavelaceApp): void {
  const { state } = app;
  const markers = state.project.settings.markers;
  // The suggested number is the current count plus one, so with three markers it offers "Marker
  // 4". Names may repeat; each marker has its own id.
  const answer = app.window.prompt('Marker name', `Marker ${markers.length + 1}`);
  if (answer === null || answer === '') return;
  // Cancelling or clearing the prompt has already returned, but an answer of spaces trims to
  // nothing and becomes "Marker".
  const name = cutText(answer.trim(), NAME_LIMIT) || 'Marker';
  mutate(app, 'Add marker', () => {
    state.project.settings.markers.push({ id: makeId('marker'), time: snap(app, state.playhead), name });
  });
}

export function addTrackCommand(app: WavelaceApp): void {
  mutate(app, 'Add track', () => {
    // The new track becomes the selected one, so the next paste targets it.
    app.state.selectedTrackId = addTrack(app.state.project).id;
  });
}

export function toggleLoop(app: WavelaceApp): void {
  mutate(app, 'Toggle loop', () => {
    app.state.project.settings.loop = !app.state.project.settings.loop;
  });
}

export function changeSnap(app: WavelaceApp, value: string): void {
  mutate(app, 'Change snap', () => {
    app.state.project.settings.snapSeconds = Number(value);
  });
}

export function renameClip(app: WavelaceApp, clipId: string): void {
  const { clip } = findClip(app.state.project, clipId);
  const answer = app.window.prompt('Clip name', clip.name);
  if (answer === null) return;
  const name = answer.trim();
  // A blank answer keeps the old name, unlike addMarker, which falls back to a default.
  if (name === '') return;
  mutate(app, 'Rename clip', () => {
    findClip(app.state.project, clipId).clip.name = cutText(name, NAME_LIMIT);
  });
}
