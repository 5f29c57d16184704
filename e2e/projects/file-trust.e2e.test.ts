// Files keep their privacy and their meaning through the real window: a save keeps the file's
// mode, a file that cannot be opened is named in one sentence without its bytes, a file of
// exactly the size limit opens, and a clean save tidies what killed writes and autosaves left.
import { randomUUID } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callHost, chooseInOpenDialog, dialogClosed, hostRefusal, startProjectHost } from './project-host.ts';
import type { ProjectHost } from './project-host.ts';

/**
 * 25 MiB: 25 × 1024 × 1024 = 26,214,400 bytes.
 */
const MAX_PROJECT_BYTES = 26_214_400;
const envelope = (updatedAt: string, data: Record<string, unknown>) => ({
  schemaVersion: 1,
  suite: 'visual',
  moduleId: 'vitrel',
  moduleVersion: '0.1.0',
  projectId: 'e2e-private',
  createdAt: '2026-12-28T10:00:00.000Z',
  updatedAt,
  data,
});
const fileText = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
const modeOf = (path: string) => statSync(path).mode & 0o777;

interface Opened {
  handleId: string;
  name: string;
}

let host: ProjectHost;
let folder: string;
beforeAll(async () => {
  host = await startProjectHost();
  folder = mkdtempSync(join(tmpdir(), 'ovrel-e2e-trust-'));
});
afterAll(async () => {
  await host?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Opens a file as a user would. The host call is started first because it brings up the dialog,
 * and its result is awaited after the choice. Waiting for the dialog to close keeps the next step
 * from meeting the old one.
 */
async function open(path: string): Promise<Opened> {
  const opening = callHost<Opened>(host, 'openProject');
  await chooseInOpenDialog(host.page, path);
  const opened = await opening;
  await dialogClosed(host.page);
  return opened;
}

/**
 * The counterpart of `open` for files the host must reject: the same steps, but it returns the
 * refusal's message.
 */
async function refusedOpen(path: string): Promise<string> {
  const opening = hostRefusal(host, 'openProject');
  await chooseInOpenDialog(host.page, path);
  const message = await opening;
  await dialogClosed(host.page);
  return message;
}

describe('project files through the real window', () => {
  it('keeps a private file private across saves, and tidies the snapshot and leftovers a clean save supersedes', async () => {
    const path = join(folder, 'Private.vorx');
    writeFileSync(path, fileText(envelope('2026-12-28T10:00:00.000Z', { width: 1 })));
    // An explicit chmod gives exactly 0600 whatever umask the test process runs under.
    chmodSync(path, 0o600);
    const { handleId } = await open(path);
    // What a write killed earlier left beside the file, and one name that only looks alike.
    const leftover = `Private.vorx.${randomUUID()}.tmp`;
    writeFileSync(join(folder, leftover), 'left by a kill');
    writeFileSync(join(folder, 'Private.vorx.notes.tmp'), 'the user\'s own');

    // Autosave while unsaved, then the save that holds all of it.
    const edited = envelope('2026-12-28T10:05:00.000Z', { width: 2 });
    // The snapshot carries 10:05 and the save below 10:06, so the save is the newer of the two and
    // the snapshot is no longer needed: the recovery list goes from one entry to none.
    await callHost(host, 'autosave', edited);
    expect(await callHost(host, 'listRecovery')).toHaveLength(1);
    const saved = envelope('2026-12-28T10:06:00.000Z', { width: 3 });
    await callHost(host, 'saveProject', { envelope: saved, handleId, suggestedName: 'Private' });

    // The `.previous` file holds the earlier contents of the same private file, so it must be
    // closed to other users as well.
    expect([modeOf(path), modeOf(`${path}.previous`)]).toEqual([0o600, 0o600]);
    expect(readdirSync(folder).sort()).toEqual(['Private.vorx', 'Private.vorx.notes.tmp', 'Private.vorx.previous']);
    expect(await callHost(host, 'listRecovery')).toEqual([]);
  });

  it('names a file that is not a project in one sentence, without its bytes or any path', async () => {
    const broken = join(folder, 'Broken.vorx');
    writeFileSync(broken, '{"schemaVersion": 1, "note": "secret words\n');
    const notes = join(folder, 'Notes.vorx');
    writeFileSync(notes, fileText(envelope('2026-12-28T11:00:00.000Z', { width: 4 })));
    // Opened while it is still a valid project, so that it gets an entry in the recent list; the
    // overwrite on the next line then makes that known entry point at plain text.
    await open(notes);
    writeFileSync(notes, 'hello, these are my private notes');
    const recent = await callHost<{ recentId: string; name: string }[]>(host, 'listRecent');
    const entry = recent.find((item) => item.name === 'Notes.vorx')!;

    // The two refusals take different routes: the damaged file is chosen in the dialog, while the
    // recent entry is opened by its id with no dialog to answer.
    const messages = [await refusedOpen(broken), await hostRefusal(host, 'openRecent', entry.recentId)];
    expect(messages).toEqual([
      'Broken.vorx is a damaged project file that cannot be read; open an earlier copy of it.',
      'Notes.vorx holds text, not an Ovrel Studio project; open a .vorx file that the studio saved.',
    ]);
    // The pattern covers words taken from both files, typical wording of a JSON parser's error,
    // and the slash that a path would bring in.
    for (const message of messages) expect(message).not.toMatch(/secret|hello|private|JSON|position|\//);
  });

  it('opens a compact file of exactly the 25 MiB limit', async () => {
    const path = join(folder, 'Full.vorx');
    const full = envelope('2026-12-28T12:00:00.000Z', { text: '' }) as ReturnType<typeof envelope> & { data: { text: string } };
    // The envelope is first measured with empty text. Each `x` adds exactly one byte to the JSON,
    // so filling up the difference lands on the limit: an envelope of 200 bytes, for example,
    // would get 26,214,200 letters.
    full.data.text = 'x'.repeat(MAX_PROJECT_BYTES - Buffer.byteLength(JSON.stringify(full)));
    writeFileSync(path, JSON.stringify(full));
    expect(statSync(path).size).toBe(MAX_PROJECT_BYTES);
    expect(await open(path)).toMatchObject({ name: 'Full.vorx' });
    // A trailing space keeps the JSON valid and brings the file to 26,214,401 bytes, so the size
    // alone can be the reason for the refusal.
    writeFileSync(path, `${JSON.stringify(full)} `);
    expect(await refusedOpen(path)).toBe('Project file is too large.');
  });

  it('removes what killed snapshot writes left in the recovery folder when it lists them', async () => {
    const snapshots = join(host.userDataFolder, 'recovery', 'visual', 'vitrel');
    // The first test's autosave may already have created this folder; `recursive` lets the call
    // pass either way.
    mkdirSync(snapshots, { recursive: true });
    writeFileSync(join(snapshots, `e2e-private.vorx.${randomUUID()}.tmp`), 'left by a kill');
    // Listing is called for its side effect, and the returned list is ignored: the leftover must
    // be gone from the folder afterwards.
    await callHost(host, 'listRecovery');
    expect(readdirSync(snapshots).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });
});
