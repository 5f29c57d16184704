// Each step of the atomic write fails in turn; the disk must be left as the store promises.
import { execFileSync } from 'node:child_process';
import { constants as realConstants } from 'node:fs';
import * as realFs from 'node:fs/promises';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReadBackMismatch } from './failure-sentences.ts';
import { atomicWriteJson, readProjectFile } from './index.ts';
import { envelope, fileText, withTempFolder } from './test-support/envelopes.ts';

const faults = vi.hoisted(() => ({
  // True fails with the usual message; a text fails with that message.
  rename: null as null | ((from: string, to: string) => boolean | string),
  // A read-only open of a path for which this gives a text reads that text instead.
  readBack: null as null | ((path: string) => string | undefined),
  // A path for which creating, or removing, fails with the given code.
  open: null as null | ((path: string) => string | undefined),
  unlink: null as null | ((path: string) => string | undefined),
}));

const platformError = (code: string, call: string, path: string) =>
  Object.assign(new Error(`${code}: injected failure, ${call} '${path}'`), { code });

vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  return {
    ...fs,
    rename: async (from: string, to: string) => {
      const fault = faults.rename?.(from, to);
      if (fault) throw Object.assign(new Error(fault === true ? 'Injected rename failure.' : fault), { code: 'EIO' });
      return fs.rename(from, to);
    },
    open: async (path: string, ...rest: unknown[]) => {
      const code = faults.open?.(String(path));
      if (code !== undefined) throw platformError(code, 'open', String(path));
      const readOnly = typeof rest[0] === 'number' && (rest[0] & 3) === realConstants.O_RDONLY;
      const replaced = readOnly ? faults.readBack?.(String(path)) : undefined;
      if (replaced !== undefined) {
        const stand = join(await fs.mkdtemp(join(tmpdir(), 'ovrel-read-back-')), 'read');
        await fs.writeFile(stand, replaced);
        return fs.open(stand, 'r');
      }
      return (fs.open as (...args: unknown[]) => unknown)(path, ...rest);
    },
    unlink: async (path: string) => {
      const code = faults.unlink?.(String(path));
      if (code !== undefined) throw platformError(code, 'unlink', String(path));
      return fs.unlink(path);
    },
  };
});

afterEach(() => {
  faults.rename = null;
  faults.readBack = null;
  faults.open = null;
  faults.unlink = null;
});

async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('The write did not fail.');
}

/** The sentence the user reads, and the platform's failure kept as its cause. */
const reported = (message: string, cause: string) => ({ message, cause: expect.objectContaining({ message: cause }) });

const oldVersion = envelope({ data: { width: 1 } });
const newVersion = envelope({ data: { width: 2 } });

async function savedTwiceSetup(folder: string): Promise<string> {
  const target = join(folder, 'p.vorx');
  await atomicWriteJson(target, envelope({ data: { width: 0 } }));
  await atomicWriteJson(target, oldVersion);
  return target;
}

describe('a failing step leaves the old project readable', () => {
  it('keeps everything when the old file cannot be moved to .previous', () =>
    withTempFolder(async (folder) => {
      const target = await savedTwiceSetup(folder);
      faults.rename = (from) => from === target;
      expect(await failureOf(atomicWriteJson(target, newVersion))).toMatchObject(reported('p.vorx could not be saved.', 'Injected rename failure.'));
      expect(await readFile(target, 'utf8')).toBe(fileText(oldVersion));
      expect((await readdir(folder)).sort()).toEqual(['p.vorx', 'p.vorx.previous']);
    }));

  it('puts the old file back when the new one cannot be renamed into place', () =>
    withTempFolder(async (folder) => {
      const target = await savedTwiceSetup(folder);
      faults.rename = (from, to) => from.endsWith('.tmp') && to === target;
      expect(await failureOf(atomicWriteJson(target, newVersion))).toMatchObject(reported('p.vorx could not be saved.', 'Injected rename failure.'));
      expect(await readFile(target, 'utf8')).toBe(fileText(oldVersion));
      expect((await readdir(folder)).sort()).toEqual(['p.vorx']);
      expect(await readProjectFile(target)).toEqual(oldVersion);
    }));

  it('refuses a temporary file that does not read back, before touching the old file', () =>
    withTempFolder(async (folder) => {
      const target = await savedTwiceSetup(folder);
      faults.readBack = (path) => (path.endsWith('.tmp') ? '{"truncated":' : undefined);
      const failure = await failureOf(atomicWriteJson(target, newVersion));
      expect(failure.message).toBe('p.vorx could not be saved because it did not read back unchanged.');
      expect(failure.cause).toBeInstanceOf(ReadBackMismatch);
      expect(await readFile(target, 'utf8')).toBe(fileText(oldVersion));
      expect((await readdir(folder)).sort()).toEqual(['p.vorx', 'p.vorx.previous']);
    }));

  it('reports an installed file that does not read back, and the next open restores the old one', () =>
    withTempFolder(async (folder) => {
      const target = await savedTwiceSetup(folder);
      let installed = false;
      let damaged = false;
      faults.rename = (from, to) => ((installed ||= from.endsWith('.tmp') && to === target), false);
      faults.readBack = (path) => (path === target && installed && !damaged ? ((damaged = true), '[]') : undefined);
      await expect(atomicWriteJson(target, newVersion)).rejects.toThrow('p.vorx could not be saved because it did not read back unchanged.');
      await realFs.writeFile(target, '[]');
      expect(await readProjectFile(target)).toEqual(oldVersion);
      expect((await readdir(folder)).filter((n) => n.includes('.corrupt-'))).toHaveLength(1);
    }));
});

describe('a read-only disk', () => {
  it('reports the failure to create the temporary file, not the failure to clean it up', () =>
    withTempFolder(async (folder) => {
      const target = await savedTwiceSetup(folder);
      faults.open = (path) => (path.endsWith('.tmp') ? 'EROFS' : undefined);
      faults.unlink = (path) => (path.endsWith('.tmp') ? 'EROFS' : undefined);
      const failure = await failureOf(atomicWriteJson(target, newVersion));
      expect(failure.message).toBe('p.vorx could not be saved because its disk is read-only.');
      expect((failure.cause as { message: string }).message).toMatch(/^EROFS: injected failure, open /);
      expect(await readFile(target, 'utf8')).toBe(fileText(oldVersion));
    }));

  it('keeps the rename\'s failure when putting the old file back fails too', () =>
    withTempFolder(async (folder) => {
      const target = await savedTwiceSetup(folder);
      faults.rename = (from, to) => (from.endsWith('.tmp') && to === target) || (from === `${target}.previous` && 'Injected restore failure.');
      faults.unlink = () => 'EIO';
      expect(await failureOf(atomicWriteJson(target, newVersion))).toMatchObject(reported('p.vorx could not be saved.', 'Injected rename failure.'));
      // The next read restores the old file from its backup.
      faults.rename = null;
      faults.unlink = null;
      expect(await readProjectFile(target)).toEqual(oldVersion);
    }));

  it('on a real read-only mount, says so in one sentence that names the file and no temporary path', () =>
    withSmallDisk(async (mountPoint) => {
      const target = join(mountPoint, 'p.vorx');
      await atomicWriteJson(target, oldVersion);
      execFileSync('mount', ['-o', 'remount,ro', mountPoint], { stdio: 'ignore' });
      try {
        await expect(atomicWriteJson(target, newVersion)).rejects.toThrow(new Error('p.vorx could not be saved because its disk is read-only.'));
        expect(await readdir(mountPoint)).toEqual(['p.vorx']);
        expect(await readProjectFile(target)).toEqual(oldVersion);
      } finally {
        execFileSync('mount', ['-o', 'remount,rw', mountPoint], { stdio: 'ignore' });
      }
    }));
});

/** Runs on a small tmpfs (64 KiB unless given); skipped where one cannot be mounted. */
async function withSmallDisk(run: (mountPoint: string) => Promise<void>, size = '64k'): Promise<void> {
  const mountPoint = await mkdtemp(join(tmpdir(), 'ovrel-disk-'));
  try {
    try {
      execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', mountPoint], { stdio: 'ignore' });
    } catch {
      console.warn('Skipping a disk check: a small tmpfs cannot be mounted here.');
      return;
    }
    try {
      await run(mountPoint);
    } finally {
      execFileSync('umount', [mountPoint], { stdio: 'ignore' });
    }
  } finally {
    await rm(mountPoint, { recursive: true, force: true });
  }
}

describe('a full disk', () => {
  it('fails the write, removes the temporary file and keeps the old project', () =>
    withSmallDisk(async (mountPoint) => {
      const target = join(mountPoint, 'p.vorx');
      await atomicWriteJson(target, oldVersion);
      const big = envelope({ data: { text: 'x'.repeat(100_000) } });
      await expect(atomicWriteJson(target, big)).rejects.toThrow(/ENOSPC|no space/i);
      expect(await readdir(mountPoint)).toEqual(['p.vorx']);
      expect(await readProjectFile(target)).toEqual(oldVersion);
    }));

  it('fails a big write that fills the disk part-way through, with writes still under way', () =>
    withSmallDisk(async (mountPoint) => {
      const target = join(mountPoint, 'p.vorx');
      await atomicWriteJson(target, oldVersion);
      const big = envelope({ data: { rows: Array.from({ length: 120_000 }, (_, i) => `row ${i}`.padEnd(30, '.')) } });
      await expect(atomicWriteJson(target, big)).rejects.toThrow(/no space/i);
      expect(await readdir(mountPoint)).toEqual(['p.vorx']);
      expect(await readProjectFile(target)).toEqual(oldVersion);
    }, '2m'));
});
