/*
 * Exercises both bounded reads on real files in one temporary folder that is removed at the end.
 * The strict suite creates the fixtures in its `describe` body, which runs while tests are
 * collected, before any test starts. The lenient suite reuses those fixtures, so it depends on
 * that block.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readBoundedFile, readRegularFileBounded } from './index.ts';

const folder = mkdtempSync(join(tmpdir(), 'bounded-read-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the strict bounded read', () => {
  writeFileSync(join(folder, 'four'), 'abcd');
  writeFileSync(join(folder, 'empty'), '');
  mkdirSync(join(folder, 'folder'));
  symlinkSync(join(folder, 'four'), join(folder, 'link'));
  // Node has no call for making a FIFO, so this needs the `mkfifo` command; without it, collection
  // fails before any test runs.
  execFileSync('mkfifo', [join(folder, 'fifo')]);

  it('reads a regular file within its bound whole', async () => {
    expect(Buffer.from(await readRegularFileBounded(join(folder, 'four'), 4, 'Thing')).toString()).toBe('abcd');
  });

  it.each([
    ['a file above the bound', 'four', 3],
    ['an empty file', 'empty', 10],
    ['a folder', 'folder', 10],
    // Opening a FIFO for reading would wait for a writer; the read must refuse it at once.
    ['a FIFO', 'fifo', 10],
  ])('refuses %s with the label', async (_case, name, maximum) => {
    await expect(readRegularFileBounded(join(folder, name), maximum, 'App-pack archive')).rejects.toThrow(
      'App-pack archive is invalid or outside its configured bound.',
    );
  });

  it('does not follow a final symbolic link', async () => {
    // The error comes from the open itself and passes through unchanged, without the label.
    await expect(readRegularFileBounded(join(folder, 'link'), 10, 'Thing')).rejects.toMatchObject({ code: 'ELOOP' });
  });
});

describe('the lenient bounded read', () => {
  it('reads an empty file and follows a link unless told not to', async () => {
    // The strict read refuses this same empty file.
    expect((await readBoundedFile(join(folder, 'empty'), 4)).length).toBe(0);
    expect(Buffer.from(await readBoundedFile(join(folder, 'link'), 4)).toString()).toBe('abcd');
    await expect(readBoundedFile(join(folder, 'link'), 4, { noFollow: true })).rejects.toMatchObject({ code: 'ELOOP' });
  });
});
