// What killed writes leave behind is removed by the next clean write or listing, but only
// names of the store's own temporary form for that target, and never a write still running.
import { randomUUID } from 'node:crypto';
import { mkdir, readdir, symlink, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { atomicWriteJson, discardRecovery, listRecovery, readProjectFile, readRecent, recordRecent, writeRecovery } from './index.ts';
import { holdTemporary } from './leftovers.ts';
import { envelope, withTempFolder } from './test-support/envelopes.ts';

/**
 * Sorted because readdir promises no order; the expected lists are sorted too or already written
 * in that order.
 */
const names = async (folder: string) => (await readdir(folder)).sort();

describe('leftovers of killed writes', () => {
  it('a clean save removes those of its own target, and nothing else', () =>
    withTempFolder(async (folder) => {
      const target = join(folder, 'p.vorx');
      await atomicWriteJson(target, envelope());
      // The two forms holdTemporary can give: one for a write, one for a repair.
      const leftovers = [`p.vorx.${randomUUID()}.tmp`, `p.vorx.${randomUUID()}.recovery.tmp`];
      // Near misses that must survive: no UUID, upper-case hex digits, another target, a name that
      // merely ends in the target's name, and a tail of a different form. The last entry is what
      // the link below points to.
      const kept = [
        'p.vorx.notes.tmp',
        `p.vorx.${randomUUID().toUpperCase()}.tmp`,
        `other.vorx.${randomUUID()}.tmp`,
        `xp.vorx.${randomUUID()}.tmp`,
        `p.vorx.corrupt-${randomUUID()}`,
        'elsewhere',
      ];
      for (const name of [...leftovers, ...kept]) await writeFile(join(folder, name), 'left');
      // The name fits the temporary form, but lstat looks at the link itself and finds no regular
      // file, so both the link and its destination stay.
      const linked = `p.vorx.${randomUUID()}.tmp`;
      await symlink(join(folder, 'elsewhere'), join(folder, linked));
      const folderNamed = `p.vorx.${randomUUID()}.tmp`;
      await mkdir(join(folder, folderNamed));

      await atomicWriteJson(target, envelope({ data: { width: 2 } }));
      // The second save also leaves p.vorx.previous, which is why it appears although the test
      // never writes it.
      expect(await names(folder)).toEqual(['p.vorx', 'p.vorx.previous', ...kept, linked, folderNamed].sort());
    }));

  it('a clean save of a long name removes the leftovers under its short stem too', () =>
    withTempFolder(async (folder) => {
      // The name has 245 characters, and a dot, a UUID and ".tmp" would add 41. That passes the
      // 255 that common file systems allow, so temporaries need the short stem.
      const target = join(folder, `${'n'.repeat(240)}.vorx`);
      const killed = holdTemporary(target);
      // Released before the save, since a sweep skips any path still held; the file then looks
      // like one whose writer has died.
      killed.release();
      await writeFile(killed.path, 'left');
      await atomicWriteJson(target, envelope());
      expect(await names(folder)).toEqual([basename(target)]);
    }));

  it('listing removes what killed snapshot writes left, and the recent list\'s go when it is next read', () =>
    withTempFolder(async (userData) => {
      await writeRecovery(userData, envelope());
      await recordRecent(userData, join(userData, 'p.vorx'), envelope());
      const snapshots = join(userData, 'recovery', 'visual', 'vitrel');
      // A ".corrupt-" tail is not a temporary form, so this file has to outlast both the listing
      // and the discard.
      const corrupt = `project-1.vorx.corrupt-${randomUUID()}`;
      for (const name of [`project-1.vorx.${randomUUID()}.tmp`, `project-1.vorx.${randomUUID()}.recovery.tmp`, corrupt, 'notes.txt']) {
        await writeFile(join(snapshots, name), 'left');
      }
      for (const name of [`recent-projects.json.${randomUUID()}.tmp`, 'recent-projects.json.bak']) await writeFile(join(userData, name), 'left');

      // A count of one also shows that the planted files are not taken for snapshots.
      expect(await listRecovery(userData, 'visual')).toHaveLength(1);
      expect(await names(snapshots)).toEqual([corrupt, 'notes.txt', 'project-1.vorx'].sort());
      expect(await readRecent(userData, 'visual')).toHaveLength(1);
      // The ".bak" file stays because a sweep matches the whole tail and not just the start of the
      // name.
      expect(await names(userData)).toEqual(['recent-projects.json', 'recent-projects.json.bak', 'recovery']);

      // Discarding removes the snapshot's leftovers too; a file set aside by a repair stays for inspection.
      await writeFile(join(snapshots, `project-1.vorx.${randomUUID()}.tmp`), 'left');
      await discardRecovery(userData, 'visual', 'vitrel', 'project-1');
      expect(await names(snapshots)).toEqual([corrupt, 'notes.txt'].sort());
    }));

  it('never removes the temporary file of a write still running', () =>
    withTempFolder(async (folder) => {
      const target = join(folder, 'p.vorx');
      // Holding the name without releasing it plays the part of a write in progress, because the
      // set of names in use is shared by the whole process.
      const held = holdTemporary(target);
      await writeFile(held.path, 'being written');
      await atomicWriteJson(target, envelope());
      expect(await names(folder)).toEqual(['p.vorx', basename(held.path)].sort());
      held.release();
      // Once released, the same file counts as a leftover and the next save removes it.
      await atomicWriteJson(target, envelope());
      expect(await names(folder)).toEqual(['p.vorx', 'p.vorx.previous']);

      // Listings that sweep the folder while snapshots are being written.
      const saves = Array.from({ length: 12 }, (_, width) => envelope({ data: { width } }));
      // All of these run in one process and overlap, so a sweep that took a live temporary file
      // could make a write fail and reject the whole batch.
      await Promise.all([...saves.map((each) => writeRecovery(folder, each)), listRecovery(folder, 'visual'), listRecovery(folder, 'visual')]);
      // The snapshot must equal the save started last, the one with width 11, so overlapping
      // writes to one project have to take effect in call order.
      expect(await readProjectFile(join(folder, 'recovery', 'visual', 'vitrel', 'project-1.vorx'))).toEqual(saves.at(-1));
    }));
});
