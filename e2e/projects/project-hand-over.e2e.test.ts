// A project crosses between the host and the shell page whole, through the real window: opened
// and saved again with nothing changed, the file is byte for byte the file that was opened,
// whatever keys its data holds.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseInOpenDialog, startProjectHost, type ProjectHost } from './project-host.ts';

let host: ProjectHost;
let folder: string;
beforeAll(async () => {
  host = await startProjectHost();
  folder = mkdtempSync(join(tmpdir(), 'ovrel-e2e-hand-over-'));
});
afterAll(async () => {
  await host?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/** A project file whose data holds `members` (JSON members written as they stand). */
function projectText(members: string): string {
  return `${JSON.stringify(
    {
      schemaVersion: 1,
      suite: 'visual',
      moduleId: 'vitrel',
      moduleVersion: '0.1.0',
      projectId: 'hand-over',
      createdAt: '2026-12-28T10:00:00.000Z',
      updatedAt: '2026-12-28T10:00:00.000Z',
      data: { MEMBERS: 0 },
    },
    null,
    2,
  ).replace('"MEMBERS": 0', members)}\n`;
}

/** Opens the file in the shell page and saves what the page holds back through its handle, all on the page's side. */
async function openAndSaveAgain(path: string): Promise<{ keys: string[]; polluted: boolean }> {
  const roundTrip = host.shell().evaluate(async () => {
    type Api = Record<string, (...values: unknown[]) => Promise<Record<string, unknown>>>;
    const api = (globalThis as unknown as { ovrelStudio: Api }).ovrelStudio;
    const opened = await api.openProject!();
    const envelope = opened.envelope as { data: Record<string, unknown> };
    await api.saveProject!({ envelope, handleId: opened.handleId, suggestedName: 'again' });
    return { keys: Object.keys(envelope.data), polluted: 'polluted' in {} };
  });
  await chooseInOpenDialog(host.page, path);
  return await roundTrip;
}

describe('a project handed to the page and back', () => {
  it('keeps a "__proto__" key of the data as data, and saves the file again byte for byte', async () => {
    const path = join(folder, 'proto.vorx');
    const text = projectText('"width": 64,\n    "__proto__": {\n      "polluted": true\n    },\n    "title": "Poster"');
    writeFileSync(path, text);
    expect(await openAndSaveAgain(path)).toEqual({ keys: ['width', '__proto__', 'title'], polluted: false });
    expect(readFileSync(path, 'utf8')).toBe(text);
  }, 60_000);
});
