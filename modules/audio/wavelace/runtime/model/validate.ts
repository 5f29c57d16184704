// The one validator of the project document. It never changes what it checks, so a caller that
// refuses a candidate keeps its own project untouched.
import {
  assertMime,
  assertOnlyKeys,
  assertPlainObject,
  boundedInteger,
  boundedNumber,
  boundedText,
  formatNumber,
  isDateText,
  safeId,
} from './checks.ts';
import { base64DecodedLength, base64Fault } from './base64.ts';
import { FADE_SUM_TOLERANCE, LIMITS, PROJECT_FORMAT, PROJECT_VERSION, SNAP_INTERVALS, SOURCE_END_TOLERANCE } from './limits.ts';
import type { AssetRecord, Clip, ValidateOptions, WavelaceProject } from './types.ts';

/**
 * The key lists are closed sets: a field that is not listed makes the record invalid. A new field
 * in the project types therefore has to be added here too, or projects that carry it can no longer
 * be saved or opened. A missing field is caught by the check on its value.
 */
export const PROJECT_KEYS = Object.freeze(['format', 'version', 'name', 'createdAt', 'updatedAt', 'settings', 'assets', 'tracks'] as const);
export const SETTINGS_KEYS = Object.freeze(['sampleRate', 'masterGain', 'snapSeconds', 'loop', 'markers'] as const);
export const MARKER_KEYS = Object.freeze(['id', 'time', 'name'] as const);
export const ASSET_KEYS = Object.freeze(['id', 'name', 'mime', 'byteLength', 'duration', 'channels', 'sampleRate', 'dataBase64'] as const);
export const TRACK_KEYS = Object.freeze(['id', 'name', 'gain', 'pan', 'mute', 'solo', 'clips'] as const);
/**
 * The four fade level keys are listed although they are optional; `validateClip` accepts them as
 * absent or null.
 */
export const CLIP_KEYS = Object.freeze([
  'id',
  'assetId',
  'name',
  'start',
  'sourceStart',
  'sourceEnd',
  'gain',
  'fadeIn',
  'fadeInStart',
  'fadeInEnd',
  'fadeOut',
  'fadeOutStart',
  'fadeOutEnd',
  'reversed',
] as const);

const T = LIMITS.maxTimelineSeconds;
const CANONICAL = 'Asset data must be canonical padded base64.';

/** Checks one asset record; `requireData` false lets `dataBase64` be absent. */
export function validateAsset(input: unknown, requireData = true, verifyData = true): AssetRecord {
  const asset = assertPlainObject(input, 'Asset');
  assertOnlyKeys(asset, ASSET_KEYS, 'Asset');
  const id = safeId(asset.id, 'Asset id');
  boundedText(asset.name, 'Asset name');
  assertMime(asset.mime);
  const byteLength = boundedInteger(asset.byteLength, 1, LIMITS.maxAssetBytes, 'Asset byte length');
  boundedNumber(asset.duration, 0.001, LIMITS.maxAssetDurationSeconds, 'Asset duration');
  boundedInteger(asset.channels, 1, LIMITS.maxChannels, 'Asset channels');
  boundedInteger(asset.sampleRate, LIMITS.minSampleRate, LIMITS.maxSampleRate, 'Asset sample rate');
  if (requireData) {
    const data = asset.dataBase64;
    // Padded Base64 comes in groups of four characters, so any other length is refused before the
    // decoded length is worked out.
    if (typeof data !== 'string' || data.length % 4 !== 0) throw new Error(CANONICAL);
    // Compares lengths before the character check, so a wrong `byteLength` is reported first.
    // `QQ==` stands for one byte and fails against a record that says 2.
    if (base64DecodedLength(data) !== byteLength) throw new Error(`Asset ${id} byte length does not match its encoded data.`);
    if (verifyData) {
      const fault = base64Fault(data);
      if (fault === 'alphabet') throw new Error(CANONICAL);
      // Spare bits in the last group must be zero. `QR==` would decode to the same byte as `QQ==`,
      // and refusing it leaves one valid text for each byte sequence.
      if (fault === 'bits') throw new Error(`Asset ${id} data is not canonical base64.`);
    }
  }
  return input as AssetRecord;
}

/**
 * Absent and null both mean that the default level applies, so only a value that is present has to
 * lie within 0–1.
 */
function fadeLevel(value: unknown, label: string): void {
  if (value === undefined || value === null) return;
  boundedNumber(value, 0, 1, label);
}

/** Checks one clip record on its own; the project checks its asset and timeline end. */
export function validateClip(input: unknown): Clip {
  const clip = assertPlainObject(input, 'Clip');
  assertOnlyKeys(clip, CLIP_KEYS, 'Clip');
  safeId(clip.id, 'Clip id');
  safeId(clip.assetId, 'Clip asset id');
  boundedText(clip.name, 'Clip name');
  // Limits the start alone. Where the clip ends also depends on its source window, and
  // `validateProject` checks that.
  boundedNumber(clip.start, 0, T, 'Clip start');
  const sourceStart = boundedNumber(clip.sourceStart, 0, LIMITS.maxAssetDurationSeconds, 'Clip source start');
  const sourceEnd = boundedNumber(clip.sourceEnd, 0.001, LIMITS.maxAssetDurationSeconds, 'Clip source end');
  // Equal ends are refused as well, so the duration used as the upper bound for the fades is above
  // zero.
  if (!(sourceEnd > sourceStart)) throw new Error('Clip source end must follow source start.');
  const duration = sourceEnd - sourceStart;
  boundedNumber(clip.gain, 0, 4, 'Clip gain');
  const fadeIn = boundedNumber(clip.fadeIn, 0, duration, 'Clip fade in');
  const fadeOut = boundedNumber(clip.fadeOut, 0, duration, 'Clip fade out');
  fadeLevel(clip.fadeInStart, 'Clip fade-in start');
  fadeLevel(clip.fadeInEnd, 'Clip fade-in end');
  fadeLevel(clip.fadeOutStart, 'Clip fade-out start');
  fadeLevel(clip.fadeOutEnd, 'Clip fade-out end');
  // Each fade may be as long as the clip, but together they must not overlap. In a 4-second clip
  // 2.5 and 1.6 are refused, while the tolerance lets an excess from rounding through.
  if (fadeIn + fadeOut > duration + FADE_SUM_TOLERANCE) throw new Error('Combined clip fades cannot exceed clip duration.');
  if (typeof clip.reversed !== 'boolean') throw new Error('Clip reversed must be a boolean.');
  return input as Clip;
}

/**
 * Words any value for the error message, including one of the wrong type: a missing version reads
 * as "undefined".
 */
function versionText(value: unknown): string {
  return typeof value === 'number' ? formatNumber(value) : String(value);
}

/** Checks the whole record, in a fixed order, and returns it unchanged. */
export function validateProject(input: unknown, options: ValidateOptions = {}): WavelaceProject {
  // With `??` an option that is left out means the strict check, while an explicit false is kept.
  const requireData = options.requireAssetData ?? true;
  const verifyData = options.verifyAssetData ?? true;

  const project = assertPlainObject(input, 'Project');
  // Unknown fields are reported before the format is compared, so JSON from elsewhere is usually
  // refused by the name of its first foreign field.
  assertOnlyKeys(project, PROJECT_KEYS, 'Project');
  if (project.format !== PROJECT_FORMAT) throw new Error('This is not an Vantrelo Wavelace project.');
  // The comparison is strict, so the text '2' is refused too. Version 1 also fails here, which is
  // why `parseProject` migrates first.
  if (project.version !== PROJECT_VERSION) throw new Error(`Unsupported project version ${versionText(project.version)}.`);
  boundedText(project.name, 'Project name');
  if (!isDateText(project.createdAt)) throw new Error('createdAt is not a valid date.');
  if (!isDateText(project.updatedAt)) throw new Error('updatedAt is not a valid date.');

  const settings = assertPlainObject(project.settings, 'Project settings');
  assertOnlyKeys(settings, SETTINGS_KEYS, 'Project settings');
  boundedInteger(settings.sampleRate, LIMITS.minSampleRate, LIMITS.maxSampleRate, 'Project sample rate');
  boundedNumber(settings.masterGain, 0, 2, 'Master gain');
  // The interval must equal one of the listed values exactly; 0.25 is refused although it is an
  // ordinary number.
  if (typeof settings.snapSeconds !== 'number' || !SNAP_INTERVALS.includes(settings.snapSeconds)) {
    throw new Error('Project snap interval is unsupported.');
  }
  if (typeof settings.loop !== 'boolean') throw new Error('Project loop must be a boolean.');
  const markers = settings.markers;
  if (!Array.isArray(markers) || markers.length > 256) throw new Error('A project supports at most 256 markers.');
  // Marker, asset, track and clip ids are collected separately, so the same id may occur once in
  // each kind.
  const markerIds = new Set<string>();
  for (const item of markers) {
    const marker = assertPlainObject(item, 'Marker');
    assertOnlyKeys(marker, MARKER_KEYS, 'Marker');
    const id = safeId(marker.id, 'Marker id');
    if (markerIds.has(id)) throw new Error(`Duplicate marker id ${id}.`);
    markerIds.add(id);
    boundedNumber(marker.time, 0, T, 'Marker time');
    boundedText(marker.name, 'Marker name');
  }

  const assets = project.assets;
  if (!Array.isArray(assets) || assets.length > LIMITS.maxAssets) throw new Error('A project supports at most 96 assets.');
  // The track list is checked before any asset is walked, so a wrong track count is reported
  // without first going through all the asset data.
  const tracks = project.tracks;
  if (!Array.isArray(tracks) || tracks.length < 1 || tracks.length > LIMITS.maxTracks) throw new Error('A project requires 1–16 tracks.');

  // Assets have to be walked before tracks, because each clip below is checked against the
  // duration stored here.
  const assetDurations = new Map<string, number>();
  let totalBytes = 0;
  for (const item of assets) {
    const asset = validateAsset(item, requireData, verifyData);
    if (assetDurations.has(asset.id)) throw new Error(`Duplicate asset id ${asset.id}.`);
    assetDurations.set(asset.id, asset.duration);
    totalBytes += asset.byteLength;
  }
  // The sum uses the `byteLength` fields. When asset data is not required, those numbers are not
  // compared with any data.
  if (totalBytes > LIMITS.maxTotalAssetBytes) throw new Error('Project audio assets exceed the total byte limit.');

  const trackIds = new Set<string>();
  // Declared outside the track loop so that clip ids are unique across all tracks. Edits such as
  // `deleteClip` are given only the project and a clip id, so a repeated id would be ambiguous.
  const clipIds = new Set<string>();
  let clipCount = 0;
  for (const item of tracks) {
    const track = assertPlainObject(item, 'Track');
    assertOnlyKeys(track, TRACK_KEYS, 'Track');
    const id = safeId(track.id, 'Track id');
    boundedText(track.name, 'Track name');
    boundedNumber(track.gain, 0, 2, 'Track gain');
    boundedNumber(track.pan, -1, 1, 'Track pan');
    if (typeof track.mute !== 'boolean' || typeof track.solo !== 'boolean') throw new Error('Track mute and solo must be booleans.');
    const clips = track.clips;
    // The project's whole clip limit also caps a single track, which stops an overlong list before
    // its clips are walked.
    if (!Array.isArray(clips) || clips.length > LIMITS.maxClips) throw new Error('Track clips are not valid.');
    if (trackIds.has(id)) throw new Error(`Duplicate track id ${id}.`);
    trackIds.add(id);
    for (const entry of clips) {
      const clip = validateClip(entry);
      if (clipIds.has(clip.id)) throw new Error(`Duplicate clip id ${clip.id}.`);
      clipIds.add(clip.id);
      const assetDuration = assetDurations.get(clip.assetId);
      // A valid duration is at least 0.001, so undefined can only mean that no asset has this id.
      if (assetDuration === undefined) throw new Error(`Clip ${clip.id} references a missing asset.`);
      if (clip.sourceEnd > assetDuration + SOURCE_END_TOLERANCE) throw new Error(`Clip ${clip.id} exceeds its source duration.`);
      // No tolerance applies here: 4 seconds from 296 end exactly at 300 and pass, while a start
      // of 296.5 is refused.
      if (clip.start + (clip.sourceEnd - clip.sourceStart) > T) throw new Error(`Clip ${clip.id} exceeds the timeline limit.`);
    }
    clipCount += clips.length;
  }
  // Compared after the loop, so a fault in a single clip is reported before the total. This
  // catches 65 and 64 clips on two tracks, which pass the cap per track.
  if (clipCount > LIMITS.maxClips) throw new Error('A project supports at most 128 clips.');
  return input as WavelaceProject;
}
