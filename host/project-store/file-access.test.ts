// A save must not widen who can read a project: a replaced file keeps its mode (and group), a
// new one gets the user's umask.
import { chmod, chown, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { atomicWriteJson, readProjectFile, recordRecent, writeRecovery } from './index.ts';
import { envelope, fileText, withTempFolder } from './test-support/envelopes.ts';

/**
 * Drops the file-type bits that stat reports along with the permissions, so a regular file of
 * 0o100640 compares as plain 0o640.
 */
const modeOf = async (path: string) => (await stat(path)).mode & 0o777;
const first = envelope({ data: { width: 1 } });
const second = envelope({ data: { width: 2 } });
const third = envelope({ data: { width: 3 } });

/**
 * The umask belongs to the whole process, so a test that changes it would affect the ones after
 * it; the value found at load is put back after each.
 */
const startingMask = process.umask();
afterEach(() => {
  process.umask(startingMask);
});

describe('file modes across saves', () => {
  it.each([['0600', 0o600], ['0640', 0o640], ['0664', 0o664]])('a project file of mode %s keeps it, and so does its .previous', (_label, mode) =>
    withTempFolder(async (folder) => {
      const target = join(folder, 'private.vorx');
      await atomicWriteJson(target, first);
      await chmod(target, mode);
      await atomicWriteJson(target, second);
      // The third save matters: it moves the file made by the second one to .previous, so both
      // modes checked below were set by the save code and neither directly by chmod.
      await atomicWriteJson(target, third);
      expect([await modeOf(target), await modeOf(`${target}.previous`)]).toEqual([mode, mode]);
      expect(await readProjectFile(target)).toEqual(third);
    }));

  it.each([
    ['002', 0o002, 0o664],
    ['022', 0o022, 0o644],
    ['027', 0o027, 0o640],
    ['077', 0o077, 0o600],
  ])('a new file under umask %s gets the mode the umask leaves of 0666', (_label, mask, expected) =>
    withTempFolder(async (folder) => {
      // Changed only once the folder has been handed over, so the mask applies to the three
      // writers below. For 027, 0o666 & ~0o027 gives 0o640.
      process.umask(mask);
      await atomicWriteJson(join(folder, 'new.vorx'), first);
      await writeRecovery(folder, first);
      await recordRecent(folder, join(folder, 'new.vorx'), first);
      expect(await modeOf(join(folder, 'new.vorx'))).toBe(expected);
      expect(await modeOf(join(folder, 'recovery', 'visual', 'vitrel', 'project-1.vorx'))).toBe(expected);
      expect(await modeOf(join(folder, 'recent-projects.json'))).toBe(expected);
    }));

  it('keeps the mode of the recent list and of a snapshot, and a repair restores the backup with its mode', () =>
    withTempFolder(async (folder) => {
      await recordRecent(folder, '/p/a.vorx', first);
      await chmod(join(folder, 'recent-projects.json'), 0o600);
      await recordRecent(folder, '/p/b.vorx', first);
      expect(await modeOf(join(folder, 'recent-projects.json'))).toBe(0o600);

      const target = join(folder, 'p.vorx');
      await atomicWriteJson(target, first);
      await chmod(target, 0o640);
      await atomicWriteJson(target, second);
      // Overwriting in place keeps the target's own 0640. The mode checked after the repair comes
      // from .previous, the first save's file, which had been given 0640 before the second save
      // moved it.
      await writeFile(target, '{ broken');
      expect(await readProjectFile(target)).toEqual(first);
      expect(await modeOf(target)).toBe(0o640);
      expect(await readFile(`${target}.previous`, 'utf8')).toBe(fileText(first));
    }));

  // Giving a file to an arbitrary group needs root. Where getuid does not exist, the optional call
  // gives undefined and the test is skipped too.
  it.runIf(process.getuid?.() === 0)('keeps the group of a shared file', () =>
    withTempFolder(async (folder) => {
      const target = join(folder, 'shared.vorx');
      await atomicWriteJson(target, first);
      await chown(target, 0, 4242);
      await chmod(target, 0o640);
      await atomicWriteJson(target, second);
      const status = await stat(target);
      expect([status.gid, status.mode & 0o777]).toEqual([4242, 0o640]);
    }));
});
