// The timeline view: one row per track with its controls and a lane of clips, the ruler, the
// waveform pictures, the region and the playhead, and every readout that follows the page state.
// `renderChange` redraws what the state's owner announces.
import { clipDuration, projectDuration } from '../model/index.ts';
import type { Clip, Track, WavelaceProject } from '../model/index.ts';
import { sourcePeakForClip } from '../engine/index.ts';
import type { WavelaceChange } from '../studio/index.ts';
import type { TrackSize, WavelaceApp } from './context.ts';
import { escapeHtml, formatRulerTime, formatTime, gainToDb } from './format.ts';
import {
  renderRegion, resetGeometryRules, setClipGeometry, setLaneGeometry, setPlayheadGeometry, setRulerGeometry,
} from './geometry.ts';
import { cachedClipPeaks, waveformOverview } from './waveform.ts';

/**
 * Row heights in pixels. `drawWaveforms` derives the canvas height from them, so a change here
 * alters the pictures as well.
 */
export const TRACK_HEIGHTS: Readonly<Record<TrackSize, number>> = Object.freeze({ compact: 82, comfort: 112, large: 154 });
const RULER_HEIGHT = 38;
/**
 * Upper bound for the ruler canvas, since browsers limit how wide a canvas may be. A wider ruler
 * is drawn at a lower horizontal resolution instead of being cut off.
 */
const MAX_RULER_PIXELS = 32_760;
/**
 * Bounds the work and memory one clip's picture takes, however long the clip is or how far the
 * view is zoomed in.
 */
const MAX_WAVE_COLUMNS = 2_048;

export function trackHeight(app: WavelaceApp): number {
  return TRACK_HEIGHTS[app.state.trackSize];
}

/** The timeline span in seconds and its width in pixels. */
export function timelineSpan(app: WavelaceApp): { duration: number; width: number } {
  // Leaves at least ten seconds free after the last audio and shows no less than thirty: a 6 s
  // project spans 30 s, one of 42.3 s spans 53 s.
  const duration = Math.max(30, Math.ceil(projectDuration(app.state.project) + 10));
  // The 700 pixel minimum can make the timeline wider than its duration needs: 30 s at 20 pixels
  // per second would take 600.
  return { duration, width: Math.max(700, duration * app.state.pixelsPerSecond) };
}

/**
 * A missing, zero or non-finite ratio counts as 1, and anything above 2 as 2, which keeps the
 * canvases from growing ninefold in area on a screen with a ratio of 3.
 */
export function pixelRatio(app: WavelaceApp): number {
  const ratio = app.window.devicePixelRatio;
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? Math.min(ratio, 2) : 1;
}

function anySolo(project: WavelaceProject): boolean {
  return project.tracks.some((track) => track.solo);
}

/** The master gain: the running preview while the slider moves, else the project's. */
export function currentMasterGain(app: WavelaceApp): number {
  // Compared with null and not by truthiness, because a preview of 0 is a valid volume.
  const preview = app.state.previewMasterGain;
  if (preview !== null) return preview;
  const stored = app.state.project.settings.masterGain;
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : 1;
}

/** The effective clip gain: the running preview for the selected clip, else the clip's own. */
export function effectiveClipGain(app: WavelaceApp, clip: Clip): number {
  const { previewClipGain, selectedClipId } = app.state;
  return previewClipGain !== null && clip.id === selectedClipId ? previewClipGain : clip.gain;
}

/** The loudest clip source peak at clip and track gain; fades and master are left out. */
export function projectedTrackPeak(app: WavelaceApp, track: Track): number {
  let peak = 0;
  for (const clip of track.clips) {
    const asset = app.state.runtimeAssets.get(clip.assetId);
    // A clip whose audio is not loaded adds nothing, and a track without usable clips gives 0.
    if (asset === undefined) continue;
    // The result may exceed 1: a source peak of 0.8 at clip gain 1.5 and track gain 1.2 gives
    // 1.44. The callers limit the meter's bar but print the full number.
    peak = Math.max(peak, sourcePeakForClip(clip, asset) * clip.gain * track.gain);
  }
  return peak;
}

/**
 * The gain is a parameter because the two callers differ: `clipHtml` passes the stored gain,
 * `drawWaveforms` the previewed one.
 */
function clipName(clip: Clip, gain: number): string {
  return `${clip.name}, starts ${formatTime(clip.start)}, duration ${formatTime(clipDuration(clip))}, gain ${gainToDb(gain)}`;
}

/**
 * Project text such as names and ids enters the markup strings through `escapeHtml`, so a quote or
 * an angle bracket in it cannot end an attribute or open a tag. Keep to this for any new text
 * field.
 */
const attr = (value: string | number): string => escapeHtml(String(value));

/**
 * Gives the clip's structure and labels without position or width, which `render` sets through
 * `setClipGeometry` once the elements exist. The trim handles keep one millisecond between their
 * limits and the opposite edge: a clip from 2 to 5 s lets the left handle go up to 4.999 and the
 * right one down to 2.001.
 */
export function clipHtml(app: WavelaceApp, clip: Clip): string {
  const selected = clip.id === app.state.selectedClipId;
  const duration = clipDuration(clip);
  const end = clip.start + duration;
  const label = `${clip.name}${clip.reversed ? ' · reversed' : ''}`;
  return `<div class="clip" role="group" tabindex="0" data-clip-id="${attr(clip.id)}" data-selected="${selected}"${selected ? ' aria-current="true"' : ''} aria-label="${attr(clipName(clip, clip.gain))}">`
    + `<div class="trim-handle trim-left" role="slider" tabindex="0" data-trim="left" aria-label="Trim start" aria-valuemin="0" aria-valuemax="${(end - 0.001).toFixed(3)}" aria-valuenow="${clip.start.toFixed(3)}" aria-keyshortcuts="ArrowLeft ArrowRight"></div>`
    + `<div class="trim-handle trim-right" role="slider" tabindex="0" data-trim="right" aria-label="Trim end" aria-valuemin="${(clip.start + 0.001).toFixed(3)}" aria-valuemax="300" aria-valuenow="${end.toFixed(3)}" aria-keyshortcuts="ArrowLeft ArrowRight"></div>`
    + `<p class="clip-label">${escapeHtml(label)}</p>`
    + `<p class="clip-meta">${escapeHtml(gainToDb(clip.gain))}</p>`
    + '<div class="fade-fill fade-in"></div><div class="fade-fill fade-out"></div>'
    + `<div class="fade-handle fade-in-handle" role="slider" tabindex="0" data-fade="in" aria-label="Fade in length" aria-valuemin="0" aria-valuemax="${duration.toFixed(2)}" aria-valuenow="${clip.fadeIn.toFixed(2)}"></div>`
    + `<div class="fade-handle fade-out-handle" role="slider" tabindex="0" data-fade="out" aria-label="Fade out length" aria-valuemin="0" aria-valuemax="${duration.toFixed(2)}" aria-valuenow="${clip.fadeOut.toFixed(2)}"></div>`
    + '<canvas class="clip-wave" aria-hidden="true"></canvas>'
    + '</div>';
}

/**
 * Shown in the first track's lane while no track in the project holds a clip, so adding empty
 * tracks does not repeat or remove it.
 */
const EMPTY_PANEL = '<div class="empty-panel" role="group" aria-label="Empty multitrack project">'
  + '<div><h3>Empty track</h3><p>Start from silence, add tracks, or drop WAV or MP3 here when you are ready.</p></div>'
  + '<button type="button" class="primary" data-action="import">Import audio</button></div>';

export function trackHtml(app: WavelaceApp, track: Track): string {
  const { project, selectedTrackId } = app.state;
  const index = project.tracks.indexOf(track);
  const selected = track.id === selectedTrackId;
  // Mute beats solo: a track with both set is inaudible. Once any track is soloed, those without
  // solo are inaudible too, whether or not they are muted.
  const inaudible = track.mute || (anySolo(project) && !track.solo);
  const name = escapeHtml(track.name);
  const id = attr(track.id);
  const peak = projectedTrackPeak(app, track);
  const hasClips = project.tracks.some((candidate) => candidate.clips.length > 0);
  return `<div class="track-row" data-track-id="${id}" data-selected="${selected}"${selected ? ' aria-current="true"' : ''} data-muted="${track.mute}" data-inaudible="${inaudible}">`
    + '<div class="track-controls">'
    + `<input class="track-name" type="text" value="${name}" maxlength="160" spellcheck="false" autocomplete="off" aria-label="Track name" data-track-field="name">`
    + `<div class="track-arrange" role="group" aria-label="Arrange ${name}">`
    + `<button type="button" data-track-action="up" aria-label="Move ${name} up"${index === 0 ? ' disabled' : ''}>↑</button>`
    + `<button type="button" data-track-action="down" aria-label="Move ${name} down"${index === project.tracks.length - 1 ? ' disabled' : ''}>↓</button>`
    + `<button type="button" data-track-action="delete" aria-label="Delete ${name}"${project.tracks.length === 1 ? ' disabled' : ''}>×</button>`
    + '</div>'
    + '<span class="control-label">GAIN</span>'
    + `<input type="range" min="0" max="2" step="0.01" value="${track.gain}" aria-label="${name} gain" data-track-field="gain">`
    + `<button type="button" class="track-toggle" data-track-toggle="mute" aria-pressed="${track.mute}" aria-label="Mute ${name}" title="Mute ${name}">MUTE</button>`
    + '<span class="control-label track-pan">PAN</span>'
    + `<input class="track-pan" type="range" min="-1" max="1" step="0.01" value="${track.pan}" aria-label="${name} pan" data-track-field="pan">`
    + `<button type="button" class="track-toggle" data-track-toggle="solo" aria-pressed="${track.solo}" aria-label="Solo ${name}" title="Solo ${name}">SOLO</button>`
    + '<div class="track-peak" title="Predicted source peak at current clip and track gain">'
    + `<span class="control-label">PEAK</span><meter min="0" max="1" value="${Math.min(1, peak)}"></meter><output>${peak.toFixed(2)}</output>`
    + '</div>'
    + '</div>'
    + `<div class="lane" data-track-id="${id}">`
    + (index === 0 && !hasClips ? EMPTY_PANEL : '')
    + track.clips.map((clip) => clipHtml(app, clip)).join('')
    + '<div class="region-overlay"></div><div class="playhead-line"></div>'
    + '</div>'
    + '</div>';
}

/** Redraws what one announced change touched. */
export function renderChange(app: WavelaceApp, change: WavelaceChange): void {
  // Only "all" rebuilds the rows. The narrower cases update existing elements, so focus and a drag
  // in progress survive them. "state" and "selection" both end in `renderAvailability`, so the
  // controls are refreshed without a separate announcement.
  switch (change.redraw) {
    case 'all': render(app); return;
    case 'state': renderState(app); return;
    case 'availability': renderAvailability(app); return;
    case 'selection': renderSelection(app); return;
    case 'playhead': updatePlayhead(app); return;
  }
}

/** Forgets the waveform pictures, for a project that replaces the open one. */
export function clearWaveformCaches(app: WavelaceApp): void {
  // Both levels go together: the overviews made per asset and the clip peaks worked out from them.
  // The studio port calls this before it swaps the project, so the first drawing of the new one
  // starts from empty caches.
  app.waveformCache.clear();
  app.clipWaveformCache.clear();
}

/** Rebuilds the whole timeline; focus inside the tracks area is lost and restored by the caller. */
export function render(app: WavelaceApp): void {
  const { project } = app.state;
  const { width } = timelineSpan(app);
  // The old geometry rules go first, then the loop below sets new ones for the lanes and clips now
  // in the project. Without the reset, rules for deleted clips would pile up.
  resetGeometryRules(app);
  // This replaces the row elements, so any reference kept from before points at a detached node.
  // The waveform and selection steps look elements up in the new markup and must come after it.
  app.elements.tracks.innerHTML = project.tracks.map((track) => trackHtml(app, track)).join('');
  for (const track of project.tracks) {
    setLaneGeometry(app, track.id, width);
    for (const clip of track.clips) setClipGeometry(app, clip);
  }
  drawRuler(app, width);
  drawWaveforms(app);
  renderState(app);
  renderSelection(app);
  updatePlayhead(app);
  renderWorkspaceSummary(app);
  const { snap, loop, masterGain, masterGainValue } = app.elements;
  // The controls are set from the state on each full drawing, so they also follow changes that did
  // not come from them, such as an undo or another project.
  snap.value = String(project.settings.snapSeconds);
  loop.setAttribute('aria-pressed', String(project.settings.loop));
  const master = currentMasterGain(app);
  masterGain.value = String(master);
  masterGainValue.textContent = gainToDb(master);
}

/**
 * Draws in CSS pixels and lets the transform map them to canvas pixels, so the coordinates below
 * need no pixel ratio.
 */
export function drawRuler(app: WavelaceApp, width: number): void {
  const { ruler } = app.elements;
  const ratio = pixelRatio(app);
  setRulerGeometry(app, width);
  // A width of 20,000 at ratio 2 would need 40,000 canvas pixels and is held to 32,760. Setting
  // the size also resets the drawing context, so the transform, font and line width have to be set
  // afterwards.
  ruler.width = Math.min(MAX_RULER_PIXELS, Math.ceil(width * ratio));
  ruler.height = RULER_HEIGHT * ratio;
  const context = ruler.getContext('2d');
  if (context === null) return;
  const zoom = app.state.pixelsPerSecond;
  // The horizontal scale comes from the real canvas width and not from the ratio, so a capped
  // ruler still spans the whole timeline: 32,760 / 20,000 is 1.638, while the vertical scale stays
  // at 2.
  context.setTransform(ruler.width / width, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, RULER_HEIGHT);
  // Marks thin out as the view zooms out, so their labels do not collide: at 100 pixels per second
  // they are 100 pixels apart, at 45 they are 225 apart.
  const step = zoom >= 100 ? 1 : zoom >= 45 ? 5 : 10;
  context.font = '9px system-ui, sans-serif';
  context.lineWidth = 1;
  // Runs to the drawn width and not to the project's duration, so the minimum width is filled too:
  // 700 pixels at 20 per second reach 35 s, with marks at 0, 10, 20 and 30.
  for (let t = 0; t <= width / zoom; t += step) {
    // The half pixel centres a one-pixel line on a pixel column; on a whole coordinate it would
    // blur over two.
    const x = t * zoom + 0.5;
    context.strokeStyle = '#3a4643';
    context.beginPath();
    context.moveTo(x, 20);
    context.lineTo(x, RULER_HEIGHT);
    context.stroke();
    context.fillStyle = '#8e9b98';
    context.fillText(formatRulerTime(t), x + 4, 14);
  }
  context.fillStyle = '#f3d48c';
  for (const marker of app.state.project.settings.markers) {
    const x = marker.time * zoom;
    context.fillRect(x, 0, 2, RULER_HEIGHT);
    // Array.from splits the name by code points, so cutting it to 18 does not break a surrogate
    // pair in half.
    context.fillText(Array.from(marker.name).slice(0, 18).join(''), x + 4, 31);
  }
}

/**
 * Null when the id is no longer in the project, as can happen for an element drawn before the clip
 * was removed. Callers have to handle that case.
 */
function findTrackAndClip(project: WavelaceProject, clipId: string): { track: Track; clip: Clip } | null {
  for (const track of project.tracks) {
    const clip = track.clips.find((candidate) => candidate.id === clipId);
    if (clip !== undefined) return { track, clip };
  }
  return null;
}

/** Draws every clip's picture as it will sound, and flags the clips that would clip. */
export function drawWaveforms(app: WavelaceApp): void {
  const ratio = pixelRatio(app);
  // The canvas is the row height less 49 pixels, but at least 28: 33 for compact, 63 for comfort
  // and 105 for large rows.
  const height = Math.round(Math.max(28, trackHeight(app) - 49));
  const master = currentMasterGain(app);
  for (const box of Array.from(app.elements.tracks.querySelectorAll<HTMLElement>('.clip[data-clip-id]'))) {
    const found = findTrackAndClip(app.state.project, box.dataset.clipId ?? '');
    const canvas = box.querySelector<HTMLCanvasElement>('canvas.clip-wave');
    if (found === null || canvas === null) continue;
    const { track, clip } = found;
    const drawnWidth = clipDuration(clip) * app.state.pixelsPerSecond;
    // One column per device pixel within the limits: 6 s at 80 pixels per second and ratio 2 gives
    // 960, while 30 s would need 4,800 and gets 2,048. The minimum of 1 keeps a very short clip
    // from having an empty canvas.
    const columns = Math.min(MAX_WAVE_COLUMNS, Math.max(1, Math.round(drawnWidth * ratio)));
    // Assigning the size also clears the canvas, so no clearing call is needed, and a clip without
    // loaded audio is left blank.
    canvas.width = columns;
    canvas.height = height;
    const asset = app.state.runtimeAssets.get(clip.assetId);
    if (asset === undefined) continue;
    const gain = effectiveClipGain(app, clip);
    // All the factors that shape the picture go in here, including the previewed clip and master
    // gains, so a moving slider shows its effect before the project changes.
    const peaks = cachedClipPeaks(app.clipWaveformCache, {
      clip, track, asset, overview: waveformOverview(app.waveformCache, clip.assetId, asset),
      clipGain: gain, masterGain: master, columns,
    });
    // The peaks are tested before they are limited for drawing. One column above 1 flags the whole
    // clip, in its colour, its label and its gain text.
    const atRisk = peaks.some((peak) => peak > 1);
    box.dataset.clipping = String(atRisk);
    box.setAttribute('aria-label', `${clipName(clip, gain)}${atRisk ? ', clipping risk' : ''}`);
    const meta = box.querySelector('.clip-meta');
    if (meta !== null) meta.textContent = `${gainToDb(gain)}${atRisk ? ' · CLIP RISK' : ''}`;
    const context = canvas.getContext('2d');
    if (context === null) continue;
    const centre = height / 2;
    // Leaves three pixels free above and below. At a height of 63 the centre is 31.5 and the
    // amplitude 28.5, so a peak of 0.5 reaches 14.25 pixels to either side.
    const amplitude = Math.max(8, centre - 3);
    context.strokeStyle = atRisk ? '#ffd08a' : '#bafff2';
    context.lineWidth = 1;
    context.beginPath();
    for (let x = 0; x < columns; x += 1) {
      const p = Math.min(1, peaks[x]!);
      context.moveTo(x + 0.5, centre - p * amplitude);
      context.lineTo(x + 0.5, centre + p * amplitude);
    }
    context.stroke();
  }
}

/**
 * Changes attributes on the existing elements without redrawing, so a clip can be selected while
 * it is being pressed or has focus.
 */
export function renderSelection(app: WavelaceApp): void {
  const { selectedClipId, selectedTrackId } = app.state;
  for (const box of Array.from(app.elements.tracks.querySelectorAll<HTMLElement>('.clip[data-clip-id]'))) {
    const selected = box.dataset.clipId === selectedClipId;
    box.dataset.selected = String(selected);
    if (selected) box.setAttribute('aria-current', 'true');
    else box.removeAttribute('aria-current');
  }
  markSelectedTracks(app, selectedTrackId);
  updateSelectionReadout(app);
}

/**
 * A null id matches no row and so clears the marking on all of them.
 */
export function markSelectedTracks(app: WavelaceApp, trackId: string | null): void {
  for (const row of Array.from(app.elements.tracks.querySelectorAll<HTMLElement>('.track-row'))) {
    const selected = row.dataset.trackId === trackId;
    row.dataset.selected = String(selected);
    if (selected) row.setAttribute('aria-current', 'true');
    else row.removeAttribute('aria-current');
  }
}

/**
 * A region takes precedence over a selected clip in the readout. Its two ends may be in either
 * order, so the length uses the absolute difference: 5 to 2 reads as three seconds, from 2 to 5.
 */
export function updateSelectionReadout(app: WavelaceApp): void {
  const { region, selectedClipId, project } = app.state;
  const { selectionValue, selectionDetail, clipGain, clipGainValue } = app.elements;
  const found = selectedClipId === null ? null : findTrackAndClip(project, selectedClipId);
  if (region !== null) {
    selectionValue.textContent = `Region · ${formatTime(Math.abs(region.end - region.start))}`;
    selectionDetail.textContent = `${formatTime(Math.min(region.start, region.end))} — ${formatTime(Math.max(region.start, region.end))}`;
  } else if (found !== null) {
    const { clip, track } = found;
    selectionValue.textContent = clip.name;
    selectionDetail.textContent = `${track.name} · ${formatTime(clipDuration(clip))} · in ${clip.fadeIn.toFixed(2)}s · out ${clip.fadeOut.toFixed(2)}s`;
    // Uses the effective gain, so the slider and its text keep the previewed value if the readout
    // is redrawn mid-drag.
    const gain = effectiveClipGain(app, clip);
    clipGain.value = String(gain);
    clipGainValue.textContent = gainToDb(gain);
  } else {
    selectionValue.textContent = 'No clip selected';
    selectionDetail.textContent = 'Drag the ruler for a time region.';
  }
  renderRegion(app);
  renderAvailability(app);
}

/**
 * Kept to the time text and the line's position, because it is the redraw for playhead changes,
 * which playback announces with each time report.
 */
export function updatePlayhead(app: WavelaceApp): void {
  app.elements.timecode.textContent = formatTime(app.state.playhead);
  setPlayheadGeometry(app);
}

export function renderWorkspaceSummary(app: WavelaceApp): void {
  const { project, trackSize } = app.state;
  const tracks = project.tracks.length;
  const clips = project.tracks.reduce((sum, track) => sum + track.clips.length, 0);
  const trackText = `${tracks} ${tracks === 1 ? 'track' : 'tracks'}`;
  const clipText = clips === 0 ? 'empty' : `${clips} ${clips === 1 ? 'clip' : 'clips'} · ${formatTime(projectDuration(project))}`;
  app.elements.timelineSummary.textContent = `${trackText} · ${clipText}`;
  // Searched in the whole document, since the size buttons are not part of the track markup that
  // `render` rebuilds.
  for (const button of Array.from(app.document.querySelectorAll<HTMLElement>('[data-action="track-size"]'))) {
    button.setAttribute('aria-pressed', String(button.dataset.size === trackSize));
  }
}

export function renderState(app: WavelaceApp): void {
  const { undo, redo, projectState } = app.elements;
  undo.disabled = !app.history.canUndo;
  redo.disabled = !app.history.canRedo;
  projectState.textContent = `${app.state.project.name} · ${app.state.dirty ? 'edited' : 'saved'}`;
  renderAvailability(app);
}

type Requirement = 'clip' | 'region' | 'selection' | 'clipboard' | 'audio' | 'add-track';

/**
 * The key comes from a `data-requires` attribute and is a plain string despite the cast; an
 * unknown or empty one falls to the default and leaves the control disabled.
 */
export function requirementHolds(app: WavelaceApp, key: string): boolean {
  const { selectedClipId, region, clipboard, project } = app.state;
  const clip = selectedClipId !== null;
  // A region shorter than 10 ms does not count, whichever way it was drawn: 2 to 2.005 is treated
  // as no region.
  const hasRegion = region !== null && Math.abs(region.end - region.start) >= 0.01;
  switch (key as Requirement) {
    case 'clip': return clip;
    case 'region': return hasRegion;
    case 'selection': return clip || hasRegion;
    case 'clipboard': return clipboard !== null;
    // Imported files alone are not enough; at least one clip has to be placed on a track.
    case 'audio': return project.assets.length > 0 && project.tracks.some((track) => track.clips.length > 0);
    // The limit is 16 tracks, so the control is disabled once the sixteenth exists.
    case 'add-track': return project.tracks.length < 16;
    default: return false;
  }
}

/**
 * Enables every control exactly when its requirement holds; exports wait for a running one, which
 * Cancel export shows.
 */
export function renderAvailability(app: WavelaceApp): void {
  // A controller in the state means an export is running; null means none is.
  const exporting = app.state.exportController !== null;
  app.elements.cancelExport.hidden = !exporting;
  for (const control of Array.from(app.document.querySelectorAll<HTMLButtonElement | HTMLInputElement>('[data-requires]'))) {
    const action = control.dataset.action ?? '';
    // A running export blocks just the actions whose name starts with "export-". Other controls
    // still follow their own requirement, so editing stays possible meanwhile.
    const enabled = requirementHolds(app, control.dataset.requires ?? '') && !(exporting && action.startsWith('export-'));
    control.disabled = !enabled;
  }
}
