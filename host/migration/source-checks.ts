// What a beta file must hold to be taken over: a recent list whole, or the tour preference.
import { isAbsolute } from 'node:path';

export const HEX_ID = /^[0-9a-f]{24}$/;
export const SAFE_ID = /^[a-z0-9][a-z0-9-]{0,63}$/;
const MAXIMUM_RECENT_ENTRIES = 24;
const LINE_BREAK_OR_NUL = /[\u0000\r\n]/;
const PREFERENCE_KEYS: readonly string[] = ['tourVersion', 'shellSoundsEnabled', 'shellSoundVolume'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function validRecentEntry(entry: unknown): boolean {
  if (!isRecord(entry)) return false;
  const { id, path, name, suite, moduleId, updatedAt } = entry;
  return (
    typeof id === 'string' &&
    HEX_ID.test(id) &&
    typeof path === 'string' &&
    path.length <= 4096 &&
    isAbsolute(path) &&
    !LINE_BREAK_OR_NUL.test(path) &&
    typeof name === 'string' &&
    name.length >= 1 &&
    name.length <= 255 &&
    !LINE_BREAK_OR_NUL.test(name) &&
    (suite === 'audio' || suite === 'visual') &&
    typeof moduleId === 'string' &&
    SAFE_ID.test(moduleId) &&
    typeof updatedAt === 'string' &&
    updatedAt.length <= 40 &&
    !Number.isNaN(Date.parse(updatedAt))
  );
}

/** A recent list is taken whole or not at all; the projects themselves are not opened. */
export function validRecentProjects(text: string): boolean {
  const value = parseOrUndefined(text);
  return Array.isArray(value) && value.length <= MAXIMUM_RECENT_ENTRIES && value.every(validRecentEntry);
}

/**
 * The tour version a beta preferences file holds, or null when the file is not one the
 * preferences store writes (its three keys, or fewer) or holds no valid tour version.
 */
export function betaTourVersion(text: string): number | null {
  const value = parseOrUndefined(text);
  if (!isRecord(value) || !Object.keys(value).every((key) => PREFERENCE_KEYS.includes(key))) return null;
  const { tourVersion, shellSoundsEnabled, shellSoundVolume } = value;
  if (shellSoundsEnabled !== undefined && typeof shellSoundsEnabled !== 'boolean') return null;
  if (
    shellSoundVolume !== undefined &&
    !(typeof shellSoundVolume === 'number' && Number.isFinite(shellSoundVolume) && shellSoundVolume >= 0 && shellSoundVolume <= 1)
  ) {
    return null;
  }
  return tourVersion === 0 || tourVersion === 1 ? tourVersion : null;
}

export function validShellPreferences(text: string): boolean {
  return betaTourVersion(text) !== null;
}

/**
 * What the release keeps of the beta preferences: the tour preference alone, in the store's
 * own compact form; the store reads the sound settings it lacks as their defaults.
 */
export function carriedPreferencesText(tourVersion: number): string {
  return `${JSON.stringify({ tourVersion })}\n`;
}
