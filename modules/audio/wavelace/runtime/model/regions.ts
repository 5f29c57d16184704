// Timeline ranges across all tracks: cut out, copy and paste.
import { boundedNumber, finiteNumber } from './checks.ts';
import { sliceEnvelope, applyEnvelope } from './envelope.ts';
import { deleteClip, findTrack, splitClip, trimClip, allClips, type Clipboard, type ClipboardItem } from './edits.ts';
import { makeId } from './ids.ts';
import { LIMITS } from './limits.ts';
import { clipDuration, copyJson } from './project.ts';
import type { Clip, Track, WavelaceProject } from './types.ts';

const T = LIMITS.maxTimelineSeconds;
// A clip edge closer than this to a range edge counts as on it: a split there would fail, and
// the sliver it would leave is no audible part of the clip.
const EDGE = 0.000001;

function orderedRange(start: number, end: number): [number, number] {
  finiteNumber(start, 'Region start');
  finiteNumber(end, 'Region end');
  return [Math.min(start, end), Math.max(start, end)];
}

export function deleteRegion(project: WavelaceProject, start: number, end: number): void {
  const [from, to] = orderedRange(start, end);
  boundedNumber(from, 0, T, 'Region start');
  boundedNumber(to, from, T, 'Region end');
  if (!(to > from)) throw new Error('Region must have positive duration.');
  for (const track of project.tracks) {
    for (const clip of [...track.clips]) {
      const clipStart = clip.start;
      const clipEnd = clip.start + clipDuration(clip);
      if (clipEnd <= from || clipStart >= to) continue;
      const before = clipStart < from - EDGE;
      const after = clipEnd > to + EDGE;
      if (!before && !after) deleteClip(project, clip.id);
      else if (before && after) {
        const [, right] = splitClip(project, clip.id, from);
        const [middle] = splitClip(project, right.id, to);
        deleteClip(project, middle.id);
      } else if (before) trimClip(project, clip.id, clipStart, from);
      else trimClip(project, clip.id, to, clipEnd);
    }
  }
}

/** The part of a clip inside a timeline range, cut as a trim would, keeping the clip's id. */
function fragmentOf(clip: Clip, from: number, to: number): Clip {
  const duration = clipDuration(clip);
  const clipStart = clip.start;
  const left = Math.max(from, clipStart) - clipStart;
  const right = clipStart + duration - Math.min(to, clipStart + duration);
  const fragment = copyJson(clip);
  applyEnvelope(fragment, sliceEnvelope(clip, left, duration - right));
  if (clip.reversed) {
    fragment.sourceEnd = clip.sourceEnd - left;
    fragment.sourceStart = clip.sourceStart + right;
  } else {
    fragment.sourceStart = clip.sourceStart + left;
    fragment.sourceEnd = clip.sourceEnd - right;
  }
  fragment.start = clipStart + left;
  return fragment;
}

export function copyRegion(project: WavelaceProject, start: number, end: number): Clipboard {
  const [from, to] = orderedRange(start, end);
  if (from < 0 || !(to > from)) throw new Error('Region must have positive duration.');
  const items: ClipboardItem[] = [];
  for (const track of project.tracks) {
    for (const clip of track.clips) {
      const clipEnd = clip.start + clipDuration(clip);
      // Overlaps thinner than the edge slack are rounding, not audio worth carrying.
      if (Math.min(clipEnd, to) - Math.max(clip.start, from) <= EDGE) continue;
      const fragment = fragmentOf(clip, from, to);
      items.push({ trackId: track.id, relativeStart: fragment.start - from, clip: fragment });
    }
  }
  return { duration: to - from, items };
}

export function pasteClipboard(project: WavelaceProject, clipboard: Clipboard | null | undefined, at: number, targetTrackId?: string): Clip[] {
  if (!clipboard || !Array.isArray(clipboard.items)) throw new Error('Clipboard is empty.');
  if (allClips(project).length + clipboard.items.length > LIMITS.maxClips) throw new Error('Paste would exceed the clip limit.');
  // Everything is checked before the first clip lands, so a refused paste changes nothing.
  const placed: Array<{ track: Track; clip: Clip }> = [];
  for (const item of clipboard.items) {
    const track = findTrack(project, targetTrackId ?? item.trackId);
    const clip: Clip = { ...copyJson(item.clip), id: makeId('clip'), start: at + item.relativeStart };
    if (clip.start + clipDuration(clip) > T) throw new Error('Paste would exceed the timeline limit.');
    placed.push({ track, clip });
  }
  for (const { track, clip } of placed) track.clips.push(clip);
  return placed.map((entry) => entry.clip);
}
