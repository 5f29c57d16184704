// Each step of the atomic write fails in turn; the disk must be left as the store promises.
import { execFileSync } from 'node:child_process';
import * as realFs from 'node:fs/promises';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { atomicWriteJson, readProjectFile } from './index.ts';
import { envelope, fileText, withTempFolder } from './test-support/envelopes.ts';

const faults = vi.hoisted(() => ({
  rename: null as null | ((from: string, to: string) => boolean),
  readFile: null as null | ((path: string) => string | undefined),
}));

vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  return {
    ...fs,
    rename: async (from: string, to: string) => {
      if (faults.rename?.(from, to)) throw Object.assign(new Error('Injected rename failure.'), { code: 'EIO' });
      return fs.rename(from, to);
    },
    readFile: async (path: string, options: unknown) => {
      const replaced = faults.readFile?.(String(path));
      return replaced !== undefined ? replaced : fs.readFile(path, options as 'utf8');
    },
  };
});

afterEach(() => {
  faults.rename = null;
  faults.readFile = null;
});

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
      await expect(atomicWriteJson(target, newVersion)).rejects.toThrow('Injected rename failure.');
      expect(await readFile(target, 'utf8')).toBe(fileText(oldVersion));
      expect((await readdir(folder)).sort()).toEqual(['p.vorx', 'p.vorx.previous']);
    }));

  it('puts the old file back when the new one cannot be renamed into place', () =>
    withTempFolder(async (folder) => {
      const target = await savedTwiceSetup(folder);
      faults.rename = (from, to) => from.endsWith('.tmp') && to === target;
      await expect(atomicWriteJson(target, newVersion)).rejects.toThrow('Injected rename failure.');
      expect(await readFile(target, 'utf8')).toBe(fileText(oldVersion));
      expect((await readdir(folder)).sort()).toEqual(['p.vorx']);
      expect(await readProjectFile(target)).toEqual(oldVersion);
    }));

  it('refuses a temporary file that does not read back, before touching the old file', () =>
    withTempFolder(async (folder) => {
      const target = await savedTwiceSetup(folder);
      faults.readFile = (path) => (path.endsWith('.tmp') ? '{"truncated":' : undefined);
      await expect(atomicWriteJson(target, newVersion)).rejects.toThrow(SyntaxError);
      expect(await readFile(target, 'utf8')).toBe(fileText(oldVersion));
      expect((await readdir(folder)).sort()).toEqual(['p.vorx', 'p.vorx.previous']);
    }));

  it('reports an installed file that does not read back, and the next open restores the old one', () =>
    withTempFolder(async (folder) => {
      const target = await savedTwiceSetup(folder);
      let damaged = false;
      faults.readFile = (path) => (path === target && !damaged ? ((damaged = true), '[]') : undefined);
      await expect(atomicWriteJson(target, newVersion)).rejects.toThrow('Project must be an object.');
      await realFs.writeFile(target, '[]');
      expect(await readProjectFile(target)).toEqual(oldVersion);
      expect((await readdir(folder)).filter((n) => n.includes('.corrupt-'))).toHaveLength(1);
    }));
});

describe('a full disk', () => {
  it('fails the write, removes the temporary file and keeps the old project', async () => {
    const mountPoint = await mkdtemp(join(tmpdir(), 'ovrel-full-'));
    try {
      try {
        execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=64k', 'tmpfs', mountPoint], { stdio: 'ignore' });
      } catch {
        console.warn('Skipping the full-disk check: a small tmpfs cannot be mounted here.');
        return;
      }
      try {
        const target = join(mountPoint, 'p.vorx');
        await atomicWriteJson(target, oldVersion);
        const big = envelope({ data: { text: 'x'.repeat(100_000) } });
        await expect(atomicWriteJson(target, big)).rejects.toThrow(/ENOSPC|no space/i);
        expect(await readdir(mountPoint)).toEqual(['p.vorx']);
        expect(await readProjectFile(target)).toEqual(oldVersion);
      } finally {
        execFileSync('umount', [mountPoint], { stdio: 'ignore' });
      }
    } finally {
      await rm(mountPoint, { recursive: true, force: true });
    }
  });
});
