import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readRegularFileBounded } from './index.ts';

const folder = mkdtempSync(join(tmpdir(), 'bounded-read-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the strict bounded read', () => {
  writeFileSync(join(folder, 'four'), 'abcd');
  writeFileSync(join(folder, 'empty'), '');
  mkdirSync(join(folder, 'folder'));
  symlinkSync(join(folder, 'four'), join(folder, 'link'));

  it('reads a regular file within its bound whole', async () => {
    expect(Buffer.from(await readRegularFileBounded(join(folder, 'four'), 4, 'Thing')).toString()).toBe('abcd');
  });

  it.each([
    ['a file above the bound', 'four', 3],
    ['an empty file', 'empty', 10],
    ['a folder', 'folder', 10],
  ])('refuses %s with the label', async (_case, name, maximum) => {
    await expect(readRegularFileBounded(join(folder, name), maximum, 'App-pack archive')).rejects.toThrow(
      'App-pack archive is invalid or outside its configured bound.',
    );
  });

  it('does not follow a final symbolic link', async () => {
    await expect(readRegularFileBounded(join(folder, 'link'), 10, 'Thing')).rejects.toMatchObject({ code: 'ELOOP' });
  });
});
