import { chmod, mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

const faults = vi.hoisted(() => ({ open: null as null | ((path: string) => string | undefined) }));

vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  return {
    ...fs,
    open: async (path: string, ...rest: unknown[]) => {
      const code = faults.open?.(String(path));
      if (code !== undefined) throw Object.assign(new Error(`${code}: injected`), { code });
      return (fs.open as (...args: unknown[]) => unknown)(path, ...rest);
    },
  };
});

const { accessOf, isTaken, replaceAtomically, syncFolder, writeSyncedExclusive } = await import('./index.ts');

let folder = '';
afterEach(async () => {
  faults.open = null;
  if (folder !== '') await rm(folder, { recursive: true, force: true });
  folder = '';
});
const freshFolder = async () => (folder = await mkdtemp(join(tmpdir(), 'ovrel-durable-')));

describe('syncFolder', () => {
  it.each([
    ['EINVAL', false],
    ['EISDIR', false],
    ['EACCES', false],
    ['ENOTSUP', false],
    ['EIO', true],
    ['ENOSPC', true],
  ])('with an open failing %s reports it: %s', async (code, reported) => {
    const where = await freshFolder();
    faults.open = (path) => (path === where ? code : undefined);
    const result = syncFolder(where);
    if (reported) await expect(result).rejects.toMatchObject({ code });
    else await expect(result).resolves.toBeUndefined();
  });
});

describe('writeSyncedExclusive', () => {
  it('gives a new file the umask, a private one 0600 and a replacement the old mode', async () => {
    const where = await freshFolder();
    const old = join(where, 'old');
    await writeFile(old, 'x');
    await chmod(old, 0o640);
    const umask = process.umask();
    await writeSyncedExclusive(join(where, 'new'), Buffer.from('a'), null);
    await writeSyncedExclusive(join(where, 'private'), Buffer.from('b'), 'private');
    await writeSyncedExclusive(join(where, 'kept'), Buffer.from('c'), await accessOf(old));
    const mode = async (name: string) => (await stat(join(where, name))).mode & 0o777;
    expect(await mode('new')).toBe(0o666 & ~umask);
    expect(await mode('private')).toBe(0o600);
    expect(await mode('kept')).toBe(0o640);
  });

  it('refuses a taken name and a final link, and removes what a failed fill left', async () => {
    const where = await freshFolder();
    await writeFile(join(where, 'taken'), 'keep');
    await symlink(join(where, 'elsewhere'), join(where, 'link'));
    const taken = await writeSyncedExclusive(join(where, 'taken'), Buffer.from('new'), null).catch((error: unknown) => error);
    expect(isTaken(taken)).toBe(true);
    await expect(writeSyncedExclusive(join(where, 'link'), Buffer.from('new'), null)).rejects.toThrow();
    await expect(writeSyncedExclusive(join(where, 'half'), async (handle) => {
      await handle.writeFile('half');
      throw new Error('The fill failed.');
    }, null)).rejects.toThrow('The fill failed.');
    expect((await readdir(where)).sort()).toEqual(['link', 'taken']);
    expect(await readFile(join(where, 'taken'), 'utf8')).toBe('keep');
  });
});

describe('replaceAtomically', () => {
  it('replaces the file, and a failure before the rename leaves the old file and no temporary one', async () => {
    const where = await freshFolder();
    const target = join(where, 'list.json');
    await replaceAtomically(target, join(where, '.t1'), Buffer.from('one'), null, where);
    await replaceAtomically(target, join(where, '.t2'), Buffer.from('two'), await accessOf(target), where);
    expect(await readFile(target, 'utf8')).toBe('two');
    await expect(replaceAtomically(target, join(where, '.t3'), async () => {
      throw new Error('No space.');
    }, null, where)).rejects.toThrow('No space.');
    expect(await readFile(target, 'utf8')).toBe('two');
    expect(await readdir(where)).toEqual(['list.json']);
  });
});
