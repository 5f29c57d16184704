import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, appendFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { saveDownloadWhole, type SavableDownload } from './download-save.ts';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'download-save-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A download whose copy writes its head, waits for `release`, then writes its tail (or fails). */
function slowDownload(head: string, tail: string, fails = false): { download: SavableDownload; release(): void; copying: Promise<void> } {
  // A promise runs its executor at once, so `release` and `started` are assigned before this
  // function returns; the `!` tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let started!: () => void;
  const copying = new Promise<void>((resolve) => (started = resolve));
  const download: SavableDownload = {
    async saveAs(path) {
      writeFileSync(path, head);
      started();
      await gate;
      if (fails) throw new Error('The copy failed.');
      appendFileSync(path, tail);
    },
  };
  return { download, release, copying };
}

describe('a download saved where the user chose', () => {
  it('appears under its name only once every byte is there, over an older file of that name', async () => {
    const target = join(folder, 'Aurora-take.webm');
    writeFileSync(target, 'the take before');
    const { download, release, copying } = slowDownload('header, clusters', ', cues');
    const saved = saveDownloadWhole(download, target);
    // Resolves after the head is written, so the next check sees a copy under way.
    await copying;
    // Mid-copy the name still holds the older file, never the head of the new one.
    expect(readFileSync(target, 'utf8')).toBe('the take before');
    release();
    await saved;
    expect(readFileSync(target, 'utf8')).toBe('header, clusters, cues');
    expect(readdirSync(folder)).toEqual(['Aurora-take.webm']);
  });

  it('leaves nothing behind when the copy fails, and says why', async () => {
    const target = join(folder, 'Aurora-take.webm');
    const { download, release } = slowDownload('header', '', true);
    const saved = saveDownloadWhole(download, target);
    // The gate must open before `saved` is awaited, or the copy would never reach its error and
    // the test would hang.
    release();
    await expect(saved).rejects.toThrow('The copy failed.');
    expect(existsSync(target)).toBe(false);
    expect(readdirSync(folder)).toEqual([]);
  });
});
