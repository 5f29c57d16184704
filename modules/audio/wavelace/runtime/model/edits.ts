// Arrangement edits. Each rewrites numbers of the project record and throws at the first problem;
// the caller's edit transaction validates the result and restores its snapshot on failure.
import { boundedNumber, boundedText, safeId } from './checks.ts';
import { applyEnvelope, extendEnvelope, sliceEnvelope } from './envelope.ts';
import { makeId } from './ids.ts';
import { LIMITS, SOURCE_END_TOLERANCE } from './limits.ts';
import { clipDuration, copyJson } from './project.ts';
import type { AssetRecord, Clip, Track, WavelaceProject } from './types.ts';

/** What a copy hands to a paste: fragments of clips, with no audio of their own. */
export interface ClipboardItem {
  /**
   * Id of the track the clip was on when it was copied.
   */
  trackId: string;
  /**
   * Offset in seconds within the copied material; copyClip writes 0 because it copies a single
   * clip.
   */
  relativeStart: number;
  clip: Clip;
}

/**
 * What copyClip returns; duration is the copied clip's length in seconds.
 */
export interface Clipboard {
  duration: number;
  items: ClipboardItem[];
}

/**
 * A clip with its place in the project. The clip and track are the live objects, and index holds
 * just until track.clips changes, so callers splice with it at once.
 */
export interface ClipLocation {
  clip: Clip;
  track: Track;
  index: number;
}

const T = LIMITS.maxTimelineSeconds;
/**
 * Seconds. A split this close to an end would leave a sliver with almost no length.
 */
const SPLIT_MARGIN = 0.000001;
/**
 * Seconds; the shortest clip that a trim or an edge drag may leave.
 */
const MIN_CLIP = 0.001;
// Float slack so that a trim to exactly 1 ms, computed as a difference, still passes.
const MIN_CLIP_SLACK = 0.000000001;

/**
 * Returns a new array in track order holding the project's own clip objects: changing the array
 * does not affect the project, changing a clip does.
 */
export function allClips(project: WavelaceProject): Clip[] {
  const out: Clip[] = [];
  for (const track of project.tracks) for (const clip of track.clips) out.push(clip);
  return out;
}

export function findTrack(project: WavelaceProject, trackId: string): Track {
  const track = project.tracks.find((item) => item.id === trackId);
  if (!track) throw new Error(`Track ${trackId} was not found.`);
  return track;
}

/**
 * Searches track by track and stops at the first match. It throws instead of returning undefined,
 * so callers can destructure the result directly.
 */
export function findClip(project: WavelaceProject, clipId: string): ClipLocation {
  for (const track of project.tracks) {
    const index = track.clips.findIndex((clip) => clip.id === clipId);
    if (index >= 0) return { clip: track.clips[index]!, track, index };
  }
  throw new Error(`Clip ${clipId} was not found.`);
}

// Tracks

export function addTrack(project: WavelaceProject, name?: unknown): Track {
  // Checked before an id is made. A null or undefined name falls back to the count plus one, so a
  // project with two tracks gets "Track 3"; an empty name is refused by boundedText.
  if (project.tracks.length >= LIMITS.maxTracks) throw new Error('Track limit reached.');
  const track: Track = {
    id: makeId('track'),
    name: boundedText(name ?? `Track ${project.tracks.length + 1}`, 'Track name'),
    gain: 1,
    pan: 0,
    mute: false,
    solo: false,
    clips: [],
  };
  project.tracks.push(track);
  return track;
}

/**
 * The returned track still holds its clips, which leave the project with it.
 */
export function deleteTrack(project: WavelaceProject, trackId: string): Track {
  if (project.tracks.length <= 1) throw new Error('A project must keep at least one track.');
  const track = findTrack(project, trackId);
  project.tracks.splice(project.tracks.indexOf(track), 1);
  return track;
}

export function reorderTrack(project: WavelaceProject, trackId: string, nextIndex: number): Track {
  const track = findTrack(project, trackId);
  if (!Number.isInteger(nextIndex)) throw new Error('Track position must be an integer.');
  // The largest target is length - 1, because the track is taken out before it is put back. With
  // three tracks, 99 becomes 2 and -5 becomes 0.
  const target = Math.max(0, Math.min(project.tracks.length - 1, nextIndex));
  const current = project.tracks.indexOf(track);
  if (current !== target) {
    project.tracks.splice(current, 1);
    project.tracks.splice(target, 0, track);
  }
  return track;
}

// Clips

export function addClip(project: WavelaceProject, trackId: string, asset: Pick<AssetRecord, 'id' | 'name' | 'duration'>, start = 0): Clip {
  const track = findTrack(project, trackId);
  // Counts the clips of the whole project, not of this track.
  if (allClips(project).length >= LIMITS.maxClips) throw new Error('Clip limit reached.');
  const clip: Clip = {
    id: makeId('clip'),
    assetId: safeId(asset.id, 'Asset id'),
    name: boundedText(asset.name, 'Clip name'),
    start: boundedNumber(start, 0, T - asset.duration, 'Clip start'),
    sourceStart: 0,
    sourceEnd: asset.duration,
    gain: 1,
    fadeIn: 0,
    fadeInStart: 0,
    fadeInEnd: 1,
    fadeOut: 0,
    fadeOutStart: 1,
    fadeOutEnd: 0,
    reversed: false,
  };
  // The push comes after the id, name and start checks made while building the record, so a
  // refused clip leaves the track unchanged.
  track.clips.push(clip);
  return clip;
}

export function splitClip(project: WavelaceProject, clipId: string, time: number): [Clip, Clip] {
  const { clip, track, index } = findClip(project, clipId);
  const duration = clipDuration(clip);
  const end = clip.start + duration;
  boundedNumber(time, clip.start, end, 'Split time');
  // The range check above admits both ends; this one excludes them and the margin beside them.
  if (time - clip.start <= SPLIT_MARGIN || end - time <= SPLIT_MARGIN) throw new Error('Split point must be inside the clip.');
  const t = time - clip.start;
  // Both slices are taken from the uncut clip in local time, so they meet at the same level where
  // the cut is.
  const leftEnvelope = sliceEnvelope(clip, 0, t);
  const rightEnvelope = sliceEnvelope(clip, t, duration);
  // Both halves are new objects. The left keeps the id, but a reference to the old clip no longer
  // points into the project.
  const left: Clip = { ...clip };
  const right: Clip = { ...clip, id: makeId('clip'), start: time };
  // Reversed playback starts at sourceEnd, so t seconds in lies at sourceEnd - t and the earlier
  // half takes the later source. A window of 1 to 5 cut at t = 1.5 gives 3.5 to 5 on the left and
  // 1 to 3.5 on the right.
  if (clip.reversed) {
    const middle = clip.sourceEnd - t;
    left.sourceStart = middle;
    right.sourceEnd = middle;
  } else {
    const middle = clip.sourceStart + t;
    left.sourceEnd = middle;
    right.sourceStart = middle;
  }
  applyEnvelope(left, leftEnvelope);
  applyEnvelope(right, rightEnvelope);
  track.clips.splice(index, 1, left, right);
  return [left, right];
}

/**
 * Shortens the clip in place, within its present range; growing is left to resizeClipEdge.
 */
export function trimClip(project: WavelaceProject, clipId: string, nextStart: number, nextEnd: number): Clip {
  const { clip } = findClip(project, clipId);
  const duration = clipDuration(clip);
  const end = clip.start + duration;
  boundedNumber(nextStart, clip.start, end, 'Trim start');
  boundedNumber(nextEnd, nextStart, end, 'Trim end');
  if (nextEnd - nextStart < MIN_CLIP - MIN_CLIP_SLACK) throw new Error('A trimmed clip must remain at least 1 ms long.');
  const left = nextStart - clip.start;
  const right = end - nextEnd;
  // Must come before the source window changes: sliceEnvelope derives the clip's length from it,
  // and the local times refer to the old length.
  const envelope = sliceEnvelope(clip, left, duration - right);
  // Time cut from the left comes off the part played first, which is the end of the source when
  // reversed. With window 1 to 5, left = 1 and right = 1 give 2 to 4 both ways; left = 1 alone
  // gives 2 to 5 forwards and 1 to 4 reversed.
  if (clip.reversed) {
    clip.sourceEnd -= left;
    clip.sourceStart += right;
  } else {
    clip.sourceStart += left;
    clip.sourceEnd -= right;
  }
  clip.start = nextStart;
  applyEnvelope(clip, envelope);
  return clip;
}

/**
 * Drags one edge and leaves the other in place. The time is clamped to the hidden source and the
 * minimum length; an inward move goes through trimClip, an outward one extends the fades and the
 * source window here.
 */
export function resizeClipEdge(project: WavelaceProject, clipId: string, side: string, nextTime: number, assetDuration: number): Clip {
  const { clip } = findClip(project, clipId);
  // A valid clip may end up to the tolerance past its asset; read such an asset as long as the clip.
  const nearEnd = typeof assetDuration === 'number' && assetDuration < clip.sourceEnd && clip.sourceEnd - assetDuration <= SOURCE_END_TOLERANCE;
  if (nearEnd) assetDuration = clip.sourceEnd;
  // The lower bound keeps the hidden lengths below from going negative.
  boundedNumber(assetDuration, clip.sourceEnd, LIMITS.maxAssetDurationSeconds, 'Source duration');
  const end = clip.start + clipDuration(clip);
  if (side === 'left') {
    const hidden = clip.reversed ? assetDuration - clip.sourceEnd : clip.sourceStart;
    // The left edge can go back as far as there is unused source, and never before 0. A clip at 10
    // with 2 s hidden stops at 8.
    const earliest = Math.max(0, clip.start - hidden);
    boundedNumber(nextTime, 0, T, 'Trim start');
    const nextStart = Math.max(earliest, Math.min(nextTime, end - MIN_CLIP));
    if (nextStart >= clip.start) return trimClip(project, clipId, nextStart, end);
    const grow = clip.start - nextStart;
    applyEnvelope(clip, extendEnvelope(clip, 'left', grow));
    // The cap absorbs rounding: grow comes from timeline differences and could overshoot the
    // source limit by a tiny amount.
    if (clip.reversed) clip.sourceEnd = Math.min(assetDuration, clip.sourceEnd + grow);
    else clip.sourceStart = Math.max(0, clip.sourceStart - grow);
    clip.start = nextStart;
    return clip;
  }
  if (side === 'right') {
    const hidden = clip.reversed ? clip.sourceStart : assetDuration - clip.sourceEnd;
    // This may lie beyond the timeline; the range check on nextTime is what holds an extended end
    // inside it.
    const latest = end + hidden;
    boundedNumber(nextTime, 0, T, 'Trim end');
    const nextEnd = Math.min(latest, Math.max(nextTime, clip.start + MIN_CLIP));
    if (nextEnd <= end) return trimClip(project, clipId, clip.start, nextEnd);
    const grow = nextEnd - end;
    applyEnvelope(clip, extendEnvelope(clip, 'right', grow));
    // Extending the right edge of a reversed clip reveals earlier source, so sourceStart goes
    // down.
    if (clip.reversed) clip.sourceStart = Math.max(0, clip.sourceStart - grow);
    else clip.sourceEnd = Math.min(assetDuration, clip.sourceEnd + grow);
    return clip;
  }
  throw new Error('Trim edge must be left or right.');
}

export function moveClip(project: WavelaceProject, clipId: string, nextStart: number, nextTrackId?: string): Clip {
  const { clip, track, index } = findClip(project, clipId);
  const start = boundedNumber(nextStart, 0, T - clipDuration(clip), 'Clip start');
  // Resolved before anything is written, so an unknown track leaves the clip where it was. Naming
  // its present track counts as no change and keeps its place in the list.
  const target = nextTrackId !== undefined && nextTrackId !== track.id ? findTrack(project, nextTrackId) : track;
  clip.start = start;
  if (target !== track) {
    track.clips.splice(index, 1);
    // Appended regardless of start time, so a track's clip order is not a time order.
    target.clips.push(clip);
  }
  return clip;
}

export function deleteClip(project: WavelaceProject, clipId: string): Clip {
  const { clip, track, index } = findClip(project, clipId);
  track.clips.splice(index, 1);
  return clip;
}

export function copyClip(project: WavelaceProject, clipId: string): Clipboard {
  const { clip, track } = findClip(project, clipId);
  return { duration: clipDuration(clip), items: [{ trackId: track.id, relativeStart: 0, clip: copyJson(clip) }] };
}

export function setClipFade(clip: Clip, side: string, seconds: number): Clip {
  if (side !== 'in' && side !== 'out') throw new Error('Fade side must be in or out.');
  const duration = clipDuration(clip);
  const length = boundedNumber(seconds, 0, duration, side === 'in' ? 'Fade in' : 'Fade out');
  // A new fade never overlaps the other one.
  if (side === 'in') {
    // Shortened to the room beside the other fade: in a 4 s clip with a 2 s fade-out, a request
    // for 3 s gives 2. The outer max keeps the length from dropping below 0 if the other fade is a
    // hair longer than the clip.
    clip.fadeIn = Math.max(0, Math.min(length, duration - clip.fadeOut));
    clip.fadeInStart = 0;
    clip.fadeInEnd = 1;
  } else {
    clip.fadeOut = Math.max(0, Math.min(length, duration - clip.fadeIn));
    clip.fadeOutStart = 1;
    clip.fadeOutEnd = 0;
  }
  return clip;
}

/** Sets the gain that brings the source window's peak to 0.98, at most 4 (about +12 dB). */
export function normalizeClip(clip: Clip, sourcePeak: number): number {
  const peak = boundedNumber(sourcePeak, 0, 1, 'Source peak');
  // Zero passes the range check, and dividing by it would yield the full gain of 4.
  if (peak === 0) throw new Error('Silent audio cannot be normalized.');
  clip.gain = Math.min(4, 0.98 / peak);
  return clip.gain;
}
