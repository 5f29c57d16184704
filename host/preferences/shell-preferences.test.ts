/*
 * Runs the shell preferences functions against real files, with a new temporary folder for every
 * test. The tests put raw content where the preferences file belongs, call the exported functions,
 * then check both the returned value and what is on disk. Reading is expected to fall back to
 * defaults for bad content but to pass on other platform errors, while writing is expected to
 * refuse and leave the disk as it was. The path variables are shared by all tests and set again
 * before each one.
 */
import { chmodSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_SHELL_PREFERENCES,
  MAXIMUM_PREFERENCES_BYTES,
  SHELL_PREFERENCES_FILE,
  completeGettingStarted,
  readShellPreferences,
  updateShellSoundPreferences,
} from './index.ts';
import { writeAtomically } from './write-atomically.ts';

const SOUND_INVALID = 'Shell sound preferences require an enabled flag and volume from zero to one.';
const NOT_REGULAR = 'Shell preferences destination is not a regular file.';
/**
 * process.getuid does not exist on Windows; the optional call then gives undefined and the
 * comparison is false.
 */
const RUNNING_AS_ROOT = process.getuid?.() === 0;

let base: string;
let userData: string;
let file: string;

beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'ovrel-preferences-'));
  // Only the path is made here, not the folder, so a test that never calls store starts with no
  // user-data folder at all.
  userData = join(base, 'user-data');
  file = join(userData, SHELL_PREFERENCES_FILE);
});

afterEach(() => {
  // A folder without owner rights cannot be emptied, so they are put back before the removal.
  if (existsSync(userData)) chmodSync(userData, 0o700);
  rmSync(base, { recursive: true, force: true });
});

/**
 * Writes the bytes directly, past the module's own checks, so a test can plant content the writer
 * would never produce.
 */
function store(content: string | Buffer): void {
  mkdirSync(userData, { recursive: true });
  writeFileSync(file, content);
}

/** Names in the folder other than the preferences file: temporary files left behind would show here. */
const leftovers = () => (existsSync(userData) ? readdirSync(userData).filter((name) => name !== SHELL_PREFERENCES_FILE) : []);

describe('reading', () => {
  it.each([
    ['a missing file', null],
    ['malformed JSON', '{"tourVersion":1,'],
    ['malformed UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d])],
    ['a list', '[1,0.5]'],
    ['a number', '7'],
    ['one byte over the size limit', `{"tourVersion":1}${' '.repeat(MAXIMUM_PREFERENCES_BYTES - 17 + 1)}`],
  ])('gives the defaults for %s', async (_case, content) => {
    // With null neither the file nor its folder exists. The oversized case is 17 bytes of JSON
    // plus 16368 spaces, 16385 in all; it would parse to tour version 1, so only the size check
    // can give the defaults.
    if (content !== null) store(content);
    expect(await readShellPreferences(userData)).toEqual(DEFAULT_SHELL_PREFERENCES);
  });

  it('reads a file of exactly the size limit', async () => {
    const text = `{"tourVersion":1,"shellSoundVolume":0.5}`;
    // The text is plain ASCII, so its length equals its byte count, and JSON allows the trailing
    // spaces.
    store(text + ' '.repeat(MAXIMUM_PREFERENCES_BYTES - text.length));
    expect(lstatSync(file).size).toBe(MAXIMUM_PREFERENCES_BYTES);
    expect(await readShellPreferences(userData)).toEqual({ tourVersion: 1, shellSoundsEnabled: true, shellSoundVolume: 0.5 });
  });

  it('replaces each invalid field by its default and drops other keys', async () => {
    // Version 2 is above the current 1, "no" is not a boolean and 1.5 is above one, so all three
    // fields fall back.
    store('{"tourVersion":2,"shellSoundsEnabled":"no","shellSoundVolume":1.5,"theme":"dark"}');
    expect(await readShellPreferences(userData)).toEqual({ tourVersion: 0, shellSoundsEnabled: true, shellSoundVolume: 0.35 });
    // False and 0 are valid values and must survive; a fallback based on truthiness would turn
    // them into true and 0.35.
    store('{"tourVersion":1.5,"shellSoundsEnabled":false,"shellSoundVolume":0}');
    const read = await readShellPreferences(userData);
    expect(read).toEqual({ tourVersion: 0, shellSoundsEnabled: false, shellSoundVolume: 0 });
    // toEqual ignores key order and undefined properties, so the exact keys are checked
    // separately.
    expect(Object.keys(read)).toEqual(['tourVersion', 'shellSoundsEnabled', 'shellSoundVolume']);
  });

  it('gives the defaults for a link to a valid file and for a folder in its place', async () => {
    mkdirSync(userData, { recursive: true });
    // The target holds valid values that differ from the defaults, so following the link would
    // show in the result.
    writeFileSync(join(base, 'elsewhere.json'), '{"tourVersion":1,"shellSoundsEnabled":false,"shellSoundVolume":0.1}');
    symlinkSync(join(base, 'elsewhere.json'), file);
    expect(await readShellPreferences(userData)).toEqual(DEFAULT_SHELL_PREFERENCES);
    rmSync(file);
    mkdirSync(file);
    expect(await readShellPreferences(userData)).toEqual(DEFAULT_SHELL_PREFERENCES);
  });

  it('answers a fresh copy each time', async () => {
    const first = await readShellPreferences(userData);
    expect(first).not.toBe(await readShellPreferences(userData));
    expect(first).not.toBe(DEFAULT_SHELL_PREFERENCES);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('passes on a failure that is neither a missing file nor bad JSON, and then writes nothing', async () => {
    // The user-data path is a file, so every step below it fails with the platform's own error.
    writeFileSync(userData, 'not a folder');
    await expect(readShellPreferences(userData)).rejects.toThrow(/ENOTDIR/);
    // Both changes read the current file before writing, so the read error rejects them before
    // anything is written.
    await expect(completeGettingStarted(userData)).rejects.toThrow(/ENOTDIR/);
    await expect(updateShellSoundPreferences(userData, { enabled: false, volume: 0 })).rejects.toThrow(/ENOTDIR/);
    expect(readFileSync(userData, 'utf8')).toBe('not a folder');
  });

  it.skipIf(RUNNING_AS_ROOT)('passes on a permission error (skipped as root, where every file is readable)', async () => {
    store('{"tourVersion":1}');
    // The status check still succeeds, since it needs rights on the folder only; opening the file
    // is what fails.
    chmodSync(file, 0o000);
    await expect(readShellPreferences(userData)).rejects.toThrow(/EACCES/);
    await expect(completeGettingStarted(userData)).rejects.toThrow(/EACCES/);
    chmodSync(file, 0o600);
    expect(readFileSync(file, 'utf8')).toBe('{"tourVersion":1}');
  });

  it('needs an absolute user-data path for every operation', async () => {
    for (const operation of [
      () => readShellPreferences('relative/folder'),
      () => completeGettingStarted(''),
      () => updateShellSoundPreferences(undefined, { enabled: true, volume: 1 }),
    ]) {
      // The path check must surface as a rejection: a synchronous throw from operation() would
      // escape before expect received a promise.
      await expect(operation()).rejects.toThrow('Shell preferences require an absolute user-data path.');
    }
  });
});

describe('writing', () => {
  it('completes the tour on a missing file: owner-only folder and file, compact JSON and a line feed', async () => {
    expect(await completeGettingStarted(userData)).toEqual({ tourVersion: 1, shellSoundsEnabled: true, shellSoundVolume: 0.35 });
    expect(readFileSync(file, 'utf8')).toBe('{"tourVersion":1,"shellSoundsEnabled":true,"shellSoundVolume":0.35}\n');
    // The mask drops the file-type bits and keeps the permissions. The mode can be checked because
    // this write creates the folder.
    expect(lstatSync(userData).mode & 0o777).toBe(0o700);
    expect(lstatSync(file).mode & 0o777).toBe(0o600);
    // Temporary files get a name starting with a dot in this same folder, and readdirSync lists
    // those too.
    expect(leftovers()).toEqual([]);
  });

  it('replaces the two sound fields and keeps the tour', async () => {
    store('{"tourVersion":1,"shellSoundsEnabled":true,"shellSoundVolume":0.35,"old":1}');
    expect(await updateShellSoundPreferences(userData, { volume: 1, enabled: false })).toEqual({ tourVersion: 1, shellSoundsEnabled: false, shellSoundVolume: 1 });
    expect(readFileSync(file, 'utf8')).toBe('{"tourVersion":1,"shellSoundsEnabled":false,"shellSoundVolume":1}\n');
  });

  it.each([
    ['an extra key', { enabled: true, volume: 0.5, muted: false }],
    ['a volume below zero', { enabled: true, volume: -0.1 }],
    ['a volume above one', { enabled: true, volume: 1.0001 }],
    ['no enabled flag', { volume: 0.5 }],
    ['no volume', { enabled: true }],
    ['a text volume', { enabled: true, volume: '0.5' }],
    ['a volume that is not a number', { enabled: true, volume: Number.NaN }],
    ['an infinite volume', { enabled: true, volume: Number.POSITIVE_INFINITY }],
    ['a numeric flag', { enabled: 1, volume: 0.5 }],
    ['a list', [true, 0.5]],
    ['null', null],
  ])('refuses a sound request with %s and writes nothing', async (_case, request) => {
    store('{"tourVersion":1}');
    // The request is validated before the file is read or a change is queued, so the stored text
    // stays byte for byte.
    await expect(updateShellSoundPreferences(userData, request)).rejects.toThrow(SOUND_INVALID);
    expect(readFileSync(file, 'utf8')).toBe('{"tourVersion":1}');
    expect(leftovers()).toEqual([]);
  });

  it('refuses to write through a link or over a folder, leaving both and no temporary file', async () => {
    mkdirSync(userData, { recursive: true });
    const target = join(base, 'target.json');
    writeFileSync(target, 'kept');
    symlinkSync(target, file);
    // Reading a link only gives defaults, so this refusal comes from the writer's own destination
    // check.
    await expect(completeGettingStarted(userData)).rejects.toThrow(NOT_REGULAR);
    expect(readFileSync(target, 'utf8')).toBe('kept');
    expect(lstatSync(file).isSymbolicLink()).toBe(true);
    rmSync(file);
    mkdirSync(file);
    await expect(updateShellSoundPreferences(userData, { enabled: true, volume: 0 })).rejects.toThrow(NOT_REGULAR);
    expect(lstatSync(file).isDirectory()).toBe(true);
    expect(leftovers()).toEqual([]);
  });

  it('refuses an oversized record and leaves the previous file untouched', async () => {
    store('previous');
    // Calls the writer directly because three normalized fields never come near the limit. In the
    // second call 8193 two-byte characters make 16386 bytes, over 16384 although the character
    // count is far below it.
    await expect(writeAtomically(userData, file, 'x'.repeat(MAXIMUM_PREFERENCES_BYTES + 1), MAXIMUM_PREFERENCES_BYTES)).rejects.toThrow(
      'Shell preferences exceed their safe size.',
    );
    // Multi-byte characters count as their UTF-8 bytes.
    await expect(writeAtomically(userData, file, 'é'.repeat(MAXIMUM_PREFERENCES_BYTES / 2 + 1), MAXIMUM_PREFERENCES_BYTES)).rejects.toThrow(
      'Shell preferences exceed their safe size.',
    );
    expect(readFileSync(file, 'utf8')).toBe('previous');
    expect(leftovers()).toEqual([]);
  });

  it('keeps both changes when a tour completion and a sound change overlap', async () => {
    // Each change rewrites the whole record. Without the queue per path both could start from the
    // defaults, and the later write would undo the earlier one.
    await Promise.all([completeGettingStarted(userData), updateShellSoundPreferences(userData, { enabled: false, volume: 0.2 })]);
    expect(await readShellPreferences(userData)).toEqual({ tourVersion: 1, shellSoundsEnabled: false, shellSoundVolume: 0.2 });
  });
});
