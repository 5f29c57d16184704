// The store's durable steps, watched where they meet the disk: a file's bytes are flushed before
// it gets its name, and the folder that holds the new name is flushed before the step is reported.
// A skipped sync leaves no trace a reader of the files could see, so only the order of the calls
// tells.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const disk = vi.hoisted(() => ({ steps: [] as string[], root: '' }));

vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  const named = (path: unknown) => String(path).slice(disk.root.length + 1).replace(/\.[0-9a-f-]{36}\.tmp$/, '.tmp') || '.';
  const note = (step: string) => disk.steps.push(step);
  return {
    ...fs,
    open: async (path: string, ...rest: unknown[]) => {
      const handle = await (fs.open as (...args: unknown[]) => Promise<import('node:fs/promises').FileHandle>)(path, ...rest);
      const sync = handle.sync.bind(handle);
      const writeFile = handle.writeFile.bind(handle);
      return Object.assign(handle, {
        sync: async () => {
          await sync();
          note(`sync ${named(path)}`);
        },
        writeFile: async (...args: Parameters<typeof writeFile>) => {
          await writeFile(...args);
          note(`write ${named(path)}`);
        },
      });
    },
    rename: async (from: string, to: string) => {
      await fs.rename(from, to);
      note(`rename ${named(from)} to ${named(to)}`);
    },
    link: async (from: string, to: string) => {
      await fs.link(from, to);
      note(`link ${named(from)} to ${named(to)}`);
    },
    unlink: async (path: string) => {
      await fs.unlink(path);
      note(`unlink ${named(path)}`);
    },
  };
});

const { atomicCreateJson, atomicWriteJson, durableRename, durableUnlink, writeFlushedExclusive } = await import('./file-safety.ts');

beforeEach(async () => {
  disk.root = await mkdtemp(join(tmpdir(), 'ovrel-store-disk-'));
  await mkdir(join(disk.root, 'a'));
  await mkdir(join(disk.root, 'b'));
  disk.steps = [];
});

afterEach(async () => {
  await rm(disk.root, { recursive: true, force: true });
});

/** Runs a step and answers what reached the disk before it was reported done. */
async function stepsBefore(step: () => Promise<unknown>): Promise<string[]> {
  await step();
  const steps = [...disk.steps];
  disk.steps.push('reported');
  return steps;
}

const at = (path: string) => join(disk.root, path);

describe('the app-pack store on the disk', () => {
  it('flushes a new file after writing it and before closing it', async () => {
    expect(await stepsBefore(() => writeFlushedExclusive(at('a/file'), Uint8Array.of(1, 2, 3)))).toEqual(['write a/file', 'sync a/file']);
  });

  it.each([
    ['a state written over the last', () => atomicWriteJson(at('a/state.json'), { version: 2 }, 1024), ['write a/state.json.tmp', 'sync a/state.json.tmp', 'rename a/state.json.tmp to a/state.json', 'sync a']],
    ['a marker created once', () => atomicCreateJson(at('a/root.json'), { root: 1 }, 1024), ['write a/root.json.tmp', 'sync a/root.json.tmp', 'link a/root.json.tmp to a/root.json', 'sync a', 'unlink a/root.json.tmp']],
  ])('gives %s its name only once its bytes are flushed, and flushes its folder before reporting it', async (_case, step, expected) => {
    expect(await stepsBefore(step)).toEqual(expected);
  });

  it('flushes both folders of a rename from one to another, the new name first, before reporting it', async () => {
    await writeFile(at('a/tree'), 'tree');
    expect(await stepsBefore(() => durableRename(at('a/tree'), at('b/tree')))).toEqual(['rename a/tree to b/tree', 'sync b', 'sync a']);
    expect(await readFile(at('b/tree'), 'utf8')).toBe('tree');
  });

  it('flushes the folder of a removed file before reporting it', async () => {
    await writeFile(at('a/old'), 'old');
    expect(await stepsBefore(() => durableUnlink(at('a/old')))).toEqual(['unlink a/old', 'sync a']);
  });
});
