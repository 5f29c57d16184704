/*
 * Runs the project store against real files in temporary folders and checks both the results and
 * the names left on the disk. A save moves the current file to .previous and renames a checked
 * temporary file into place; a read first repairs a missing or broken file from that backup, so
 * the repair cases lay out the two files by hand and then only call readProjectFile. Listings
 * taken after a call show whether backups, .corrupt- files and temporary files are as expected.
 * The two envelopes below are shared, but each test that touches the disk has its own folder.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, readdir, readFile, stat, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MAX_PROJECT_BYTES, type ProjectEnvelope } from '../../shared/project-schema/index.ts';
import {
  atomicWriteJson,
  createProjectHandle,
  getProjectPath,
  readProjectFile,
  suggestedProjectName,
  walkFiles,
} from './index.ts';
import { audioEnvelope, envelope, fileText, withTempFolder } from './test-support/envelopes.ts';

const first = envelope({ data: { width: 1 } });
const second = envelope({ data: { width: 2 }, updatedAt: '2026-12-28T11:00:00.000Z' });

describe('atomic project writes', () => {
  it('writes indented JSON with a final line feed and keeps the previous save beside it', () =>
    withTempFolder(async (folder) => {
      const target = join(folder, 'nested', 'art.vorx');
      // The nested folder does not exist yet; the save creates it before it opens its temporary
      // file.
      expect(await atomicWriteJson(target, first)).toBe(target);
      expect(await readFile(target, 'utf8')).toBe(fileText(first));
      await atomicWriteJson(target, second);
      expect(await readFile(`${target}.previous`, 'utf8')).toBe(fileText(first));
      expect(await readProjectFile(target, 'visual')).toEqual(second);
      expect((await readdir(join(folder, 'nested'))).sort()).toEqual(['art.vorx', 'art.vorx.previous']);
    }));

  it('refuses an invalid envelope, a link as target and a folder at the target name, touching nothing', () =>
    withTempFolder(async (folder) => {
      await expect(atomicWriteJson(join(folder, 'a.vorx'), { ...first, moduleVersion: '9' })).rejects.toThrow(
        "This project was made by a newer Vitrel (9) than this studio's 0.1.0; update Ovrel Studio to open it.",
      );
      await writeFile(join(folder, 'real.vorx'), 'keep');
      await symlink(join(folder, 'real.vorx'), join(folder, 'link.vorx'));
      await expect(atomicWriteJson(join(folder, 'link.vorx'), first)).rejects.toThrow('Symbolic-link project paths are not allowed.');
      await mkdir(join(folder, 'dir.vorx'));
      // Without a regular-file check before the rename, the folder would be moved to
      // dir.vorx.previous as if it were an old save. The listing below also rules out a leftover
      // temporary file.
      await expect(atomicWriteJson(join(folder, 'dir.vorx'), first)).rejects.toThrow('Project path is not a regular file.');
      expect(await readFile(join(folder, 'real.vorx'), 'utf8')).toBe('keep');
      expect((await readdir(folder)).sort()).toEqual(['dir.vorx', 'link.vorx', 'real.vorx']);
    }));

  it('writes a project of exactly the 25 MiB limit within it and reopens it; a byte more is refused', { timeout: 120_000 }, () =>
    withTempFolder(async (folder) => {
      const target = join(folder, 'full.vorx');
      const full = envelope({ data: { text: '' } }) as ProjectEnvelope & { data: { text: string } };
      // Measures the compact text with an empty string, then fills the rest. Each x is one byte
      // and needs no escape, so the compact form is exactly the limit; indentation or a final line
      // feed would exceed it, so the file must be written without them.
      full.data.text = 'x'.repeat(MAX_PROJECT_BYTES - Buffer.byteLength(JSON.stringify(full)));
      await atomicWriteJson(target, full);
      expect((await stat(target)).size).toBe(MAX_PROJECT_BYTES);
      expect(await readProjectFile(target, 'visual')).toEqual(full);

      // The same file with one more byte is over the limit, and there is no backup to fall back on.
      const over = join(folder, 'over.vorx');
      // A trailing space is valid JSON whitespace, so only the size check can refuse this file.
      await writeFile(over, `${await readFile(target, 'utf8')} `);
      await expect(readProjectFile(over)).rejects.toThrow(new Error('Project file is too large.'));
      full.data.text += 'x';
      await expect(atomicWriteJson(target, full)).rejects.toThrow(new Error('Project is larger than the 25 MB version 1 limit.'));
    }));

  it('writes and reopens a 7.6 MB project whose indented form would pass the limit', { timeout: 120_000 }, () =>
    withTempFolder(async (folder) => {
      const target = join(folder, 'dense.vorx');
      // Each [0] with its comma takes 4 bytes, so 1,900,000 of them make about 7.6 MB. Indented by
      // even one space a level, each would take 17 bytes, about 32 MB in all, which is past the
      // limit of 26,214,400.
      const dense = envelope({ data: { rows: Array.from({ length: 1_900_000 }, () => [0]) } });
      await atomicWriteJson(target, dense);
      const size = (await stat(target)).size;
      expect(size).toBeGreaterThan(7_600_000);
      expect(size).toBeLessThan(MAX_PROJECT_BYTES);
      // Compared as text: a deep comparison of two million lists is slow.
      expect(JSON.stringify(await readProjectFile(target))).toBe(JSON.stringify(dense));
    }));

  it('saves, replaces and repairs a file whose long name leaves no room for its side files', () =>
    withTempFolder(async (folder) => {
      // The name is 245 bytes. With .previous it would be 254, but .corrupt- and a 36-character id
      // would make 290, past the 255 bytes that common file systems allow, so side names have to
      // be shortened.
      const name = `${'n'.repeat(240)}.vorx`;
      const target = join(folder, name);
      await atomicWriteJson(target, first);
      await atomicWriteJson(target, second);
      // A crash that broke the file: the next read restores the previous save.
      await writeFile(target, '{');
      // The second save left the first one as the backup, so that is what comes back; the second
      // one's content is lost with the overwritten file.
      expect(await readProjectFile(target, 'visual')).toEqual(first);
      const names = await readdir(folder);
      expect(names).toContain(name);
      expect(names.filter((each) => each.includes('.tmp'))).toEqual([]);
      expect(names.map((each) => Buffer.byteLength(each)).every((length) => length <= 255)).toBe(true);
      // One backup and one broken file set aside: even shortened, the side names must keep the
      // endings by which they are recognised.
      expect(names.filter((each) => each.endsWith('.previous') || each.includes('.corrupt-'))).toHaveLength(2);

      // Here the project's own name is 257 bytes, so no shortening of side names can help and the
      // save has to fail.
      const tooLong = `${'n'.repeat(252)}.vorx`;
      await expect(atomicWriteJson(join(folder, tooLong), first)).rejects.toThrow(`${tooLong} could not be saved because its name is too long.`);
    }));

  it('accepts a folder reached through a link', () =>
    withTempFolder(async (folder) => {
      // Only the last part of a path is refused as a link; links among its parent folders are
      // followed.
      await mkdir(join(folder, 'real'));
      await symlink(join(folder, 'real'), join(folder, 'via'));
      await atomicWriteJson(join(folder, 'via', 'a.vorx'), first);
      expect(await readProjectFile(join(folder, 'real', 'a.vorx'))).toEqual(first);
    }));
});

describe('reading and repairing project files', () => {
  // An absent field means that file is not created; the text 'fifo' asks for a named pipe instead
  // of a file with that content.
  type Setup = { target?: string | 'fifo'; previous?: string };
  // Each row holds the title, the files to lay out, the expected suite and the outcome: a string
  // is the error message, an object the envelope that must be returned.
  const cases: Array<[string, Setup, 'visual' | null, string | object]> = [
    ['bad JSON with a valid backup opens the backup', { target: '{oops', previous: fileText(first) }, 'visual', first],
    ['a missing file with a valid backup is recreated', { previous: fileText(first) }, 'visual', first],
    ['a file over 25 MiB is replaced by the backup', { target: ' '.repeat(26_214_401), previous: fileText(first) }, null, first],
    ['a valid file of the other suite is never repaired', { target: fileText(audioEnvelope()), previous: fileText(first) }, 'visual', 'Project belongs to a different suite.'],
    ['a broken file with an invalid backup fails with the backup\'s error', { target: '{', previous: '[]' }, null, 'Project must be an object.'],
    ['a broken file with an other-suite backup fails', { target: '{', previous: fileText(audioEnvelope()) }, 'visual', 'Project belongs to a different suite.'],
    ['a missing file without a backup is reported by name', {}, null, 'p.vorx could not be found.'],
    ['a FIFO without a backup is refused without blocking', { target: 'fifo' }, null, 'Project path is not a regular file.'],
    ['a FIFO with a valid backup is set aside and repaired', { target: 'fifo', previous: fileText(first) }, null, first],
  ];

  it.each(cases)('%s', (_case, setup, suite, expected) =>
    withTempFolder(async (folder) => {
      const target = join(folder, 'p.vorx');
      // Node has no call for making a named pipe. A plain blocking open of one for reading waits
      // for a writer, so a careless reader would hang here.
      if (setup.target === 'fifo') execFileSync('mkfifo', [target]);
      else if (setup.target !== undefined) await writeFile(target, setup.target);
      if (setup.previous !== undefined) await writeFile(`${target}.previous`, setup.previous);
      const before = (await readdir(folder)).sort();
      if (typeof expected === 'string') {
        // A failing read must move nothing. The backup is validated before the broken file is set
        // aside, and a target that is readable but of another suite counts as intact, so the
        // repair stops and the final read refuses it.
        await expect(readProjectFile(target, suite)).rejects.toThrow(expected);
        expect((await readdir(folder)).sort()).toEqual(before);
        return;
      }
      expect(await readProjectFile(target, suite)).toEqual(expected);
      const names = await readdir(folder);
      // The repair copies the backup instead of moving it, so it is still there for a later
      // repair.
      expect(names).toContain('p.vorx.previous');
      expect(names.filter((n) => n.includes('.tmp'))).toEqual([]);
      // A missing target leaves nothing to set aside; a broken one must be kept under exactly one
      // .corrupt- name.
      if (setup.target !== undefined) {
        const aside = names.filter((n) => /^p\.vorx\.corrupt-[0-9a-f-]{36}$/.test(n));
        expect(aside).toHaveLength(1);
      }
    }));

  it.each([
    ['a NaN literal', Buffer.from(fileText(first).replace('"width": 1', '"width": NaN'))],
    ['a number too large to hold', Buffer.from(fileText(first).replace('"width": 1', '"width": 1e999'))],
    ['bytes that are no UTF-8 inside a string', Buffer.from(fileText(first).replace('"width": 1', '"title": "a\u00ffb"'), 'latin1')],
  ])('refuses, by name, a file holding %s, which would be saved back changed, and leaves it as it was', (_case, bytes) =>
    withTempFolder(async (folder) => {
      const target = join(folder, 'p.vorx');
      await writeFile(target, bytes);
      await expect(readProjectFile(target, 'visual')).rejects.toThrow(new Error('p.vorx is a damaged project file that cannot be read; open an earlier copy of it.'));
      // Compared as raw bytes, since decoding could hide a change to the invalid one. With no
      // backup, the repair gives up before renaming anything.
      expect((await readFile(target)).equals(bytes)).toBe(true);
      expect(await readdir(folder)).toEqual(['p.vorx']);
    }));

  it('refuses to read through a link at the file or at its backup', () =>
    withTempFolder(async (folder) => {
      const target = join(folder, 'p.vorx');
      await atomicWriteJson(join(folder, 'real.vorx'), first);
      await atomicWriteJson(target, first);
      // A single save leaves no .previous, so the name is free for the link. The target itself is
      // valid, yet the read fails because both names are checked for links before the target is
      // opened.
      await symlink(join(folder, "real.vorx"), `${target}.previous`);
      await expect(readProjectFile(target)).rejects.toThrow('Symbolic-link project paths are not allowed.');
      await symlink(join(folder, 'real.vorx'), join(folder, 'l.vorx'));
      await expect(readProjectFile(join(folder, 'l.vorx'))).rejects.toThrow('Symbolic-link project paths are not allowed.');
    }));
});

describe('handles, names and listings', () => {
  it('maps handles to paths for the life of the process only', () => {
    // Each call draws a new random id, so the same path can be held under several handles at once.
    const a = createProjectHandle('/x/a.vorx');
    const b = createProjectHandle('/x/a.vorx');
    expect(a).not.toBe(b);
    expect(getProjectPath(a)).toBe('/x/a.vorx');
    // A well-formed id that was not registered in this process is refused like any other unknown
    // value.
    expect(() => getProjectPath('0b8f6a52-1c1e-4c3a-9d55-0f1d5f1a7c11')).toThrow('This file handle is no longer valid. Use Save As.');
    expect(suggestedProjectName()).toBe('untitled.vorx');
    expect(suggestedProjectName('My: Song')).toBe('My- Song.vorx');
  });

  it('walks regular files depth first and skips links and missing folders', () =>
    withTempFolder(async (folder) => {
      await mkdir(join(folder, 'a', 'b'), { recursive: true });
      await writeFile(join(folder, 'a', 'b', 'deep.vorx'), '');
      await writeFile(join(folder, 'a', 'top.vorx'), '');
      // Directory entries describe the link itself, not what it points to, so this counts as
      // neither folder nor file. Following it would list the files under a twice.
      await symlink(join(folder, 'a'), join(folder, 'loop'));
      await symlink(join(folder, 'a', 'top.vorx'), join(folder, 'a', 'link.vorx'));
      // Sorted because readdir promises no order, and cut to the part below the temporary folder,
      // whose name varies.
      expect((await walkFiles(folder)).map((p) => p.slice(folder.length)).sort()).toEqual(['/a/b/deep.vorx', '/a/top.vorx']);
      expect(await walkFiles(join(folder, 'missing'))).toEqual([]);
    }));
});
