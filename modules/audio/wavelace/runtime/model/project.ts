// Making, upgrading, reading and writing the project document.
import { assertOnlyKeys, assertPlainObject, boundedInteger, boundedNumber, boundedText, isPlainObject, safeId, assertMime, utf8ExceedsLimit } from './checks.ts';
import { bytesToBase64 } from './base64.ts';
import { makeDeterministicId } from './ids.ts';
import { LIMITS, PROJECT_FORMAT, PROJECT_VERSION } from './limits.ts';
import type { AssetRecord, Clip, RuntimeAsset, Track, WavelaceProject } from './types.ts';
import { validateAsset, validateProject } from './validate.ts';

export const DEFAULT_PROJECT_NAME = 'Untitled';

/**
 * The name passes through the same `boundedText` check that `validateProject` applies, so an
 * unusable name throws before any record is built.
 */
export function createProject(name: unknown = DEFAULT_PROJECT_NAME): WavelaceProject {
  const cleaned = boundedText(name, 'Project name');
  // One reading of the clock fills both dates, so `createdAt` and `updatedAt` of a new project are
  // equal.
  const now = new Date().toISOString();
  return {
    format: PROJECT_FORMAT,
    version: PROJECT_VERSION,
    name: cleaned,
    createdAt: now,
    updatedAt: now,
    settings: { sampleRate: LIMITS.exportSampleRate, masterGain: 1, snapSeconds: 0.1, loop: false, markers: [] },
    assets: [],
    tracks: [{ id: makeDeterministicId('track', 1), name: 'Track 1', gain: 1, pan: 0, mute: false, solo: false, clips: [] }],
  };
}

/** A deep copy of plain JSON data; texts are shared, which costs nothing since they are immutable. */
export function copyJson<T>(value: T): T {
  // Arrays must be caught before the object branch, because `typeof` gives 'object' for them too
  // and they would come out as records with index keys.
  if (Array.isArray(value)) return value.map((item: unknown) => copyJson(item)) as T;
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const item = copyJson((value as Record<string, unknown>)[key]);
      // A "__proto__" key must stay an own key, as JSON.parse made it, not set the prototype.
      if (key === '__proto__') Object.defineProperty(out, key, { value: item, enumerable: true, writable: true, configurable: true });
      else out[key] = item;
    }
    return out as T;
  }
  return value;
}

/**
 * These are today's settings keys without `masterGain`. A version 1 record that already carries
 * `masterGain` is refused rather than overwritten.
 */
const LEGACY_SETTINGS_KEYS = Object.freeze(['sampleRate', 'snapSeconds', 'loop', 'markers']);

/** Upgrades a version 1 record; everything else passes through for the validator to judge. */
export function migrateProject(input: unknown): unknown {
  // A record with version 3 or another format comes back as the same object, and `validateProject`
  // then refuses it with its own message.
  if (!isPlainObject(input) || input.format !== PROJECT_FORMAT || input.version !== 1) return input;
  const settings = assertPlainObject(input.settings, 'Legacy project settings');
  assertOnlyKeys(settings, LEGACY_SETTINGS_KEYS, 'Legacy project settings');
  // The upgrade works on a copy, so the caller's version 1 record keeps its version and settings.
  const upgraded = copyJson(input);
  upgraded.version = PROJECT_VERSION;
  (upgraded.settings as Record<string, unknown>).masterGain = 1;
  return upgraded;
}

export function parseProject(text: unknown): WavelaceProject {
  if (typeof text !== 'string') throw new Error('Project input must be text.');
  // Size is tested before `JSON.parse`, so an oversized text costs no parsing. Migration then has
  // to run before validation, because the validator accepts the current version only.
  if (utf8ExceedsLimit(text, LIMITS.maxProjectJsonBytes)) throw new Error('Project file exceeds the safe JSON size limit.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('Project file is not valid JSON.');
  }
  return validateProject(migrateProject(parsed));
}

export function serializeProject(project: WavelaceProject): string {
  // Stays set on the open project even when a later step refuses it.
  project.updatedAt = new Date().toISOString();
  validateProject(project);
  // The indentation and the final newline are part of what is measured on the next line, so the
  // limit applies to the exact text returned. `parseProject` uses the same limit when that text is
  // read back.
  const text = `${JSON.stringify(project, null, 2)}\n`;
  if (utf8ExceedsLimit(text, LIMITS.maxProjectJsonBytes)) throw new Error('Serialized project exceeds the safe JSON size limit.');
  return text;
}

export interface AssetSource {
  id: unknown;
  name: unknown;
  mime: unknown;
  bytes: unknown;
  /**
   * `channels` is either the list of decoded channels or simply their count; only the count
   * reaches the record.
   */
  decoded: Pick<RuntimeAsset, 'duration' | 'sampleRate'> & { channels: readonly unknown[] | number };
}

/** The asset record of an imported or derived file, from its bytes and its decoded audio. */
export function assetMetadataFromBytes(source: AssetSource): AssetRecord {
  const { bytes, decoded } = source;
  if (!(bytes instanceof Uint8Array)) throw new Error('Imported source must be bytes.');
  if (bytes.length < 1 || bytes.length > LIMITS.maxAssetBytes) {
    throw new Error(`Each imported file must be 1 byte–${Math.round(LIMITS.maxAssetBytes / 1_048_576)} MiB.`);
  }
  const channelCount = typeof decoded.channels === 'number' ? decoded.channels : decoded.channels.length;
  // Fields are evaluated from top to bottom, so a bad id, name or duration throws before the
  // costly Base64 encoding in the last field.
  const record: AssetRecord = {
    id: safeId(source.id, 'Asset id'),
    name: boundedText(source.name, 'Asset name'),
    mime: assertMime(source.mime),
    byteLength: bytes.length,
    duration: boundedNumber(decoded.duration, 0.001, LIMITS.maxAssetDurationSeconds, 'Asset duration'),
    channels: boundedInteger(channelCount, 1, LIMITS.maxChannels, 'Asset channel count'),
    sampleRate: boundedInteger(decoded.sampleRate, LIMITS.minSampleRate, LIMITS.maxSampleRate, 'Asset sample rate'),
    dataBase64: bytesToBase64(bytes),
  };
  return validateAsset(record);
}

/**
 * A clip plays its source window at normal speed, so the window's length is also its length on the
 * timeline: source 1–5 lasts 4 seconds.
 */
export function clipDuration(clip: Pick<Clip, 'sourceStart' | 'sourceEnd'>): number {
  return clip.sourceEnd - clip.sourceStart;
}

export function clipEnd(clip: Pick<Clip, 'start' | 'sourceStart' | 'sourceEnd'>): number {
  return clip.start + clipDuration(clip);
}

/**
 * Takes the latest clip end, whatever the order or overlap of the clips; clips on muted tracks
 * count as well. With clips ending at 4 and 14 the result is 14, and without clips it is 0.
 */
export function projectDuration(project: { tracks: readonly Pick<Track, 'clips'>[] }): number {
  let end = 0;
  for (const track of project.tracks) for (const clip of track.clips) end = Math.max(end, clipEnd(clip));
  return end;
}
