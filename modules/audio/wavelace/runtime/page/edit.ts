// The edit transaction every command runs through, undo and redo, and the release of decoded audio
// that nothing references any more. A change that stands is announced through the state's owner.
import { findClip, snapshotProject, validateProject } from '../model/index.ts';
import type { Clip } from '../model/index.ts';
import type { WavelaceApp } from './context.ts';
import { setStatus } from './status.ts';
import { stopPlaybackForEdit } from './transport.ts';

/**
 * Stop, snapshot, change, validate; on failure the project, selection, region and playhead are
 * exactly as before and the failure is raised to the caller.
 */
export function mutate(app: WavelaceApp, label: string, operation: () => void): void {
  const { state } = app;
  stopPlaybackForEdit(app);
  const snapshot = snapshotProject(state.project);
  const selectedClipId = state.selectedClipId;
  const selectedTrackId = state.selectedTrackId;
  const region = state.region === null ? null : { ...state.region };
  const playhead = state.playhead;
  try {
    operation();
    validateProject(state.project, { requireAssetData: true, verifyAssetData: false });
  } catch (error) {
    state.project = snapshot;
    state.selectedClipId = selectedClipId;
    state.selectedTrackId = selectedTrackId;
    state.region = region;
    state.playhead = playhead;
    reconcileRuntimeAssets(app);
    throw error;
  }
  app.history.commitSnapshot(snapshot);
  reconcileRuntimeAssets(app);
  app.owner.edited();
  setStatus(app, label);
}

export const SELECT_CLIP_FIRST = 'Select a clip first.';

/** Runs an edit on the selected clip. */
export function applyToSelectedClip(app: WavelaceApp, operation: (clip: Clip) => void, label: string): void {
  const clipId = app.state.selectedClipId;
  if (clipId === null) throw new Error(SELECT_CLIP_FIRST);
  mutate(app, label, () => operation(findClip(app.state.project, clipId).clip));
}

/** Clears selections that the project no longer holds; the region and playhead stay. */
export function repairSelection(app: WavelaceApp): void {
  const { state } = app;
  const { project } = state;
  if (state.selectedClipId !== null && !project.tracks.some((track) => track.clips.some((clip) => clip.id === state.selectedClipId))) {
    state.selectedClipId = null;
  }
  if (state.selectedTrackId !== null && !project.tracks.some((track) => track.id === state.selectedTrackId)) {
    state.selectedTrackId = null;
  }
}

function step(app: WavelaceApp, direction: 'undo' | 'redo'): void {
  stopPlaybackForEdit(app);
  const next = direction === 'undo' ? app.history.undo(app.state.project) : app.history.redo(app.state.project);
  if (next === undefined) return;
  app.state.project = next;
  repairSelection(app);
  reconcileRuntimeAssets(app);
  app.owner.edited();
  setStatus(app, direction === 'undo' ? 'Undid last edit.' : 'Redid edit.');
}

export const undo = (app: WavelaceApp): void => step(app, 'undo');
export const redo = (app: WavelaceApp): void => step(app, 'redo');

/** Keeps the decoded audio of assets in the project or any history snapshot; drops the rest. */
export function reconcileRuntimeAssets(app: WavelaceApp): void {
  const referenced = app.history.referencedAssetIds();
  for (const asset of app.state.project.assets) referenced.add(asset.id);
  for (const id of Array.from(app.state.runtimeAssets.keys())) {
    if (referenced.has(id)) continue;
    app.state.runtimeAssets.delete(id);
    app.waveformCache.delete(id);
  }
}
