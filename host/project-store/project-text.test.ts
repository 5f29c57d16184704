/*
 * Saves projects through `atomicWriteJson` in a temporary folder and compares the files with what
 * `fileText` gives for the same envelope. One test sends several megabytes through the piecewise
 * writer and then replaces them with a small text; the other gives data that JSON cannot hold, so
 * the save ends in an error.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { atomicWriteJson } from './index.ts';
import { envelope, fileText, withTempFolder } from './test-support/envelopes.ts';

describe('a big project written as it is serialised', () => {
  it('holds exactly the indented text, over many writes, and replaces it again', () =>
    withTempFolder(async (folder) => {
      const target = join(folder, 'big.vorx');
      // Bytes and characters part ways here: `✎` takes three bytes and the emoji four. The layers
      // alone hold 3.5 million characters, against writes gathered at 1,048,576 bytes. Layer 2's
      // undefined `hidden` has to vanish, as it does in JSON.stringify.
      const project = envelope({
        data: {
          rows: Array.from({ length: 60_000 }, (_, i) => `ряд ${i} “${'✎'.repeat(i % 7)}” \ud83c\udfa8`),
          layers: Array.from({ length: 5 }, (_, i) => ({ name: `layer ${i}`, pixels: String(i).repeat(700_000), hidden: i === 2 ? undefined : false })),
          table: Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`k${i}`, { x: i / 3, tags: [i, null, 'a'] }])),
        },
      });
      await atomicWriteJson(target, project);
      expect((await readFile(target)).equals(Buffer.from(fileText(project), 'utf8'))).toBe(true);
      const smaller = envelope({ data: { rows: ['one'] } });
      await atomicWriteJson(target, smaller);
      expect(await readFile(target, 'utf8')).toBe(fileText(smaller));
      expect((await readFile(`${target}.previous`)).equals(Buffer.from(fileText(project), 'utf8'))).toBe(true);
    }));

  it('words data without JSON text as before, and leaves nothing behind', () =>
    withTempFolder(async (folder) => {
      const target = join(folder, 'odd.vorx');
      const cyclic = envelope({ data: { list: [] as unknown[] } });
      (cyclic.data.list as unknown[]).push(cyclic.data);
      await expect(atomicWriteJson(target, cyclic)).rejects.toThrow(new Error('Project data cannot be written as JSON.'));
      await expect(atomicWriteJson(target, envelope({ data: { big: 1n } }))).rejects.toThrow(new Error('Project data cannot be written as JSON.'));
      expect(await readdir(folder)).toEqual([]);
    }));
});
