// Finishing a live WebM recording. The recorder writes the Segment and every Cluster with an
// unknown size and no Duration or Cues, so players can neither show its length nor seek it.
// The finished file gives each its size, adds Info's Duration, a cue point per cluster that
// holds a keyframe of the cued track, and a SeekHead that finds Info, Tracks and Cues. Every
// cluster's content, blocks included, is copied byte for byte.
import { concatBytes } from '../bytes/index.ts';
import { element, elementHeader, floatElement, idBytes, unsignedElement } from './ebml-write.ts';
import { FINISH_MESSAGES, readRecordingLayout, type RecordingLayout } from './recording-layout.ts';
import { WEBM_ID } from './webm-ids.ts';

export interface WebmFinishOptions {
  /** How long the recording ran, in milliseconds: the duration is never shorter. */
  readonly minimumDurationMs?: number;
}

export interface FinishedWebm {
  readonly bytes: Uint8Array;
  /** In milliseconds. */
  readonly durationMs: number;
  readonly cuePoints: number;
}

export function finishWebmRecording(recording: Uint8Array, options: WebmFinishOptions = {}): FinishedWebm {
  const layout = readRecordingLayout(recording);
  const durationTicks = recordingDuration(layout, options.minimumDurationMs ?? 0);
  const info = element(WEBM_ID.info, ...layout.infoContent, floatElement(WEBM_ID.duration, durationTicks));
  // Each cluster's content stays a view of the recording until the one final copy.
  const clusters = layout.clusters.map((cluster) => [elementHeader(WEBM_ID.cluster, cluster.content.length), cluster.content] as const);
  const track = cuedTrack(layout);
  const cueTimes = layout.clusters.map((cluster) => cluster.blocks.find((block) => block.track === track && block.keyframe)?.time);
  const cuePoints = cueTimes.filter((time) => time !== undefined).length;
  // The seek table's positions have a fixed width, so its length is known before they are.
  const sought = cuePoints > 0 ? [WEBM_ID.info, WEBM_ID.tracks, WEBM_ID.cues] : [WEBM_ID.info, WEBM_ID.tracks];
  const infoAt = seekHead(sought.map((id) => [id, 0])).length;
  const tracksAt = infoAt + info.length;
  let at = tracksAt + layout.tracks.length + layout.others.reduce((sum, other) => sum + other.length, 0);
  const clusterPositions = clusters.map(([header, content]) => {
    const position = at;
    at += header.length + content.length;
    return position;
  });
  const cues = cuePoints > 0 && track !== undefined ? cueElement(track, cueTimes, clusterPositions) : null;
  const seek = seekHead([[WEBM_ID.info, infoAt], [WEBM_ID.tracks, tracksAt], ...(cues ? [[WEBM_ID.cues, at] as const] : [])]);
  const segmentContent = [seek, info, layout.tracks, ...layout.others, ...clusters.flat(), ...(cues ? [cues] : [])];
  const segmentSize = segmentContent.reduce((sum, part) => sum + part.length, 0);
  const bytes = concatBytes([layout.header, elementHeader(WEBM_ID.segment, segmentSize), ...segmentContent]);
  return { bytes, durationMs: (durationTicks * layout.timecodeScaleNs) / 1_000_000, cuePoints };
}

/**
 * The end of the last block: its time plus its own duration, else its track's default duration,
 * else the gap before it on its track; never shorter than the time the recording ran.
 */
function recordingDuration(layout: RecordingLayout, minimumDurationMs: number): number {
  // Per track: the time of its last block and how long that block lasts.
  const last = new Map<number, { time: number; length: number }>();
  for (const cluster of layout.clusters) {
    for (const block of cluster.blocks) {
      const previous = last.get(block.track);
      const defaultNs = layout.trackEntries.find((track) => track.number === block.track)?.defaultDurationNs ?? null;
      const gap = previous !== undefined ? Math.max(0, block.time - previous.time) : 0;
      last.set(block.track, { time: block.time, length: block.duration ?? (defaultNs !== null ? defaultNs / layout.timecodeScaleNs : gap) });
    }
  }
  if (last.size === 0) throw new Error(FINISH_MESSAGES.noFrames);
  const end = Math.max(...[...last.values()].map((block) => block.time + block.length));
  const minimum = Number.isFinite(minimumDurationMs) && minimumDurationMs > 0 ? (minimumDurationMs * 1_000_000) / layout.timecodeScaleNs : 0;
  return Math.max(end, minimum);
}

/** The video track when there is one, else the first track. */
function cuedTrack(layout: RecordingLayout): number | undefined {
  return (layout.trackEntries.find((track) => track.type === 1) ?? layout.trackEntries[0])?.number;
}

function cueElement(track: number, cueTimes: readonly (number | undefined)[], clusterPositions: readonly number[]): Uint8Array {
  const points: Uint8Array[] = [];
  cueTimes.forEach((time, index) => {
    if (time === undefined) return;
    const position = element(WEBM_ID.cueTrackPositions, unsignedElement(WEBM_ID.cueTrack, track), unsignedElement(WEBM_ID.cueClusterPosition, clusterPositions[index]!));
    points.push(element(WEBM_ID.cuePoint, unsignedElement(WEBM_ID.cueTime, Math.max(0, time)), position));
  });
  return element(WEBM_ID.cues, ...points);
}

/** Positions count from the start of the Segment's content. */
function seekHead(entries: readonly (readonly [number, number])[]): Uint8Array {
  return element(
    WEBM_ID.seekHead,
    ...entries.map(([id, at]) => element(WEBM_ID.seek, element(WEBM_ID.seekId, idBytes(id)), unsignedElement(WEBM_ID.seekPosition, at, 8))),
  );
}
