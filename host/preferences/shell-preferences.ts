// The shell's own preferences: tour completion and interface sounds, one small JSON file in the
// user-data folder. Reading forgives what it can (the defaults stand in); writing is strict.
import { constants } from 'node:fs';
import { lstat, open } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';
import { writeAtomically } from './write-atomically.ts';
import { isMissing } from '../durable-files/index.ts';

export const CURRENT_TOUR_VERSION = 1;
export const SHELL_PREFERENCES_FILE = 'shell-preferences.json';
export const MAXIMUM_PREFERENCES_BYTES = 16_384;

export interface ShellPreferences {
  readonly tourVersion: number;
  readonly shellSoundsEnabled: boolean;
  readonly shellSoundVolume: number;
}

export interface SoundPreferencesRequest {
  readonly enabled: boolean;
  readonly volume: number;
}

export const DEFAULT_SHELL_PREFERENCES: ShellPreferences = Object.freeze({
  tourVersion: 0,
  shellSoundsEnabled: true,
  shellSoundVolume: 0.35,
});

const SOUND_REQUEST_INVALID = 'Shell sound preferences require an enabled flag and volume from zero to one.';
// O_NOFOLLOW closes the gap between the link check and the open; O_NONBLOCK keeps a FIFO from hanging it.
const READ_FLAGS = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0);
const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isUnitVolume(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;
}

function defaults(): ShellPreferences {
  return Object.freeze({ ...DEFAULT_SHELL_PREFERENCES });
}

export function preferencesPath(userDataFolder: unknown): string {
  if (typeof userDataFolder !== 'string' || !isAbsolute(userDataFolder)) {
    throw new Error('Shell preferences require an absolute user-data path.');
  }
  return join(userDataFolder, SHELL_PREFERENCES_FILE);
}

/** Keeps each valid field, puts the default in place of each invalid one and drops every other key. */
export function normalizeShellPreferences(value: unknown): ShellPreferences {
  if (!isRecord(value)) return defaults();
  const { tourVersion, shellSoundsEnabled, shellSoundVolume } = value;
  return Object.freeze({
    tourVersion:
      Number.isSafeInteger(tourVersion) && (tourVersion as number) >= 0 && (tourVersion as number) <= CURRENT_TOUR_VERSION
        ? (tourVersion as number)
        : DEFAULT_SHELL_PREFERENCES.tourVersion,
    shellSoundsEnabled: typeof shellSoundsEnabled === 'boolean' ? shellSoundsEnabled : DEFAULT_SHELL_PREFERENCES.shellSoundsEnabled,
    shellSoundVolume: isUnitVolume(shellSoundVolume) ? shellSoundVolume : DEFAULT_SHELL_PREFERENCES.shellSoundVolume,
  });
}

/** Exactly `enabled` (a flag) and `volume` (zero to one), nothing else. */
export function validateSoundPreferencesRequest(request: unknown): SoundPreferencesRequest {
  const valid =
    isRecord(request) &&
    Object.keys(request).every((key) => key === 'enabled' || key === 'volume') &&
    typeof request.enabled === 'boolean' &&
    isUnitVolume(request.volume);
  if (!valid) throw new Error(SOUND_REQUEST_INVALID);
  return Object.freeze({ enabled: request.enabled as boolean, volume: request.volume as number });
}


/** The file's text, or null when what is there is no small regular file of valid UTF-8. */
async function readPreferencesText(path: string): Promise<string | null> {
  const status = await lstat(path);
  if (!status.isFile() || status.size > MAXIMUM_PREFERENCES_BYTES) return null;
  const handle = await open(path, READ_FLAGS);
  try {
    const opened = await handle.stat();
    if (!opened.isFile() || opened.size > MAXIMUM_PREFERENCES_BYTES) return null;
    // One byte more than the limit shows a file that grew after its status was taken.
    const buffer = Buffer.alloc(MAXIMUM_PREFERENCES_BYTES + 1);
    let length = 0;
    while (length < buffer.length) {
      const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
    }
    if (length > MAXIMUM_PREFERENCES_BYTES) return null;
    return STRICT_UTF8.decode(buffer.subarray(0, length));
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  } finally {
    await handle.close();
  }
}

async function readAt(path: string): Promise<ShellPreferences> {
  let text: string | null;
  try {
    text = await readPreferencesText(path);
  } catch (error) {
    // A link swapped in after the status check fails the no-follow open.
    if (isMissing(error) || (error as NodeJS.ErrnoException | undefined)?.code === 'ELOOP') return defaults();
    throw error;
  }
  if (text === null) return defaults();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return defaults();
  }
  return normalizeShellPreferences(parsed);
}

export function serializeShellPreferences(preferences: ShellPreferences): string {
  const { tourVersion, shellSoundsEnabled, shellSoundVolume } = preferences;
  return `${JSON.stringify({ tourVersion, shellSoundsEnabled, shellSoundVolume })}\n`;
}

// Changes of one file run one after another, so a tour completion and a sound change that
// overlap both survive.
const changeQueues = new Map<string, Promise<unknown>>();

function queued<T>(path: string, task: () => Promise<T>): Promise<T> {
  const next = (changeQueues.get(path) ?? Promise.resolve()).then(task, task);
  const settled = next.then(
    () => undefined,
    () => undefined,
  );
  changeQueues.set(path, settled);
  void settled.then(() => {
    if (changeQueues.get(path) === settled) changeQueues.delete(path);
  });
  return next;
}

async function change(userDataFolder: unknown, edit: (current: ShellPreferences) => ShellPreferences): Promise<ShellPreferences> {
  const path = preferencesPath(userDataFolder);
  return queued(path, async () => {
    const next = normalizeShellPreferences(edit(await readAt(path)));
    await writeAtomically(userDataFolder as string, path, serializeShellPreferences(next), MAXIMUM_PREFERENCES_BYTES);
    return next;
  });
}

export async function readShellPreferences(userDataFolder: unknown): Promise<ShellPreferences> {
  return readAt(preferencesPath(userDataFolder));
}

export function completeGettingStarted(userDataFolder: unknown): Promise<ShellPreferences> {
  return change(userDataFolder, (current) => ({ ...current, tourVersion: CURRENT_TOUR_VERSION }));
}

export async function updateShellSoundPreferences(userDataFolder: unknown, request: unknown): Promise<ShellPreferences> {
  const sound = validateSoundPreferencesRequest(request);
  return change(userDataFolder, (current) => ({ ...current, shellSoundsEnabled: sound.enabled, shellSoundVolume: sound.volume }));
}
