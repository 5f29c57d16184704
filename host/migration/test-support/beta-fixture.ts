// Builds application-data folders with a beta folder in them, as the public preview leaves it,
// and fingerprints folders so a test can show that the migration never changed one.
import { createHash } from 'node:crypto';
import { lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { serializeProjectEnvelope } from '../../../shared/project-schema/index.ts';

export const BETA = 'Vantrelo Ovrel Studio Beta';
export const RELEASE = 'Vantrelo Ovrel Studio';
export const LOCAL_STORAGE = join('browser-profile', 'Default', 'Local Storage');

export interface Roots {
  readonly base: string;
  readonly appData: string;
  readonly beta: string;
  readonly release: string;
  remove(): void;
}

export function makeRoots(): Roots {
  const base = mkdtempSync(join(tmpdir(), 'ovrel-migration-'));
  const appData = join(base, 'config');
  mkdirSync(appData);
  return { base, appData, beta: join(appData, BETA), release: join(appData, RELEASE), remove: () => rmSync(base, { recursive: true, force: true }) };
}

export function put(root: string, path: string, content: string | Uint8Array): string {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
  return target;
}

export const SNAPSHOT = (suite: 'audio' | 'visual', moduleId: string, moduleVersion: string, projectId: string, note = 'kept'): string =>
  serializeProjectEnvelope({
    schemaVersion: 1,
    suite,
    moduleId,
    moduleVersion,
    projectId,
    createdAt: '2026-03-01T10:00:00.000Z',
    updatedAt: '2026-03-02T11:00:00.000Z',
    data: { note },
  });

export const RECENT_ENTRY = (index: number) => ({
  id: index.toString(16).padStart(24, '0'),
  path: `/home/user/Projects/drawing-${index}.vorx`,
  name: `drawing-${index}.vorx`,
  suite: 'visual',
  moduleId: 'quillet',
  updatedAt: '2026-03-02T11:00:00.000Z',
});

export const RECENT_TEXT = `${JSON.stringify([RECENT_ENTRY(1), { ...RECENT_ENTRY(2), pinned: true }], null, 2)}\n`;
/** What the preferences store writes: all three keys. */
export const STORE_PREFERENCES = '{"tourVersion":1,"shellSoundsEnabled":false,"shellSoundVolume":0.2}\n';

export const LEVEL_DB: Readonly<Record<string, Uint8Array | string>> = Object.freeze({
  CURRENT: 'MANIFEST-000002\n',
  LOCK: '',
  LOG: '2026/03/02-11:00:00.000 1 Recovering log #3\n',
  'MANIFEST-000002': new Uint8Array([0x56, 0x00, 0x12, 0x01, 0x1a, 0x6c, 0x65, 0x76, 0x65, 0x6c, 0x64, 0x62]),
  '000003.log': new Uint8Array([0x01, 0x02, 0x00, 0xff, 0x5f, 0x68, 0x74, 0x74, 0x70, 0x73, 0x00, 0x01, 0x74, 0x68, 0x65, 0x6d, 0x65, 0x01, 0x64, 0x61, 0x72, 0x6b]),
});

export function putLevelDb(userData: string, files: Readonly<Record<string, Uint8Array | string>> = LEVEL_DB): void {
  mkdirSync(join(userData, LOCAL_STORAGE, 'leveldb'), { recursive: true });
  for (const [name, content] of Object.entries(files)) put(userData, join(LOCAL_STORAGE, 'leveldb', name), content);
}

export const P1 = 'drawing-one';
export const P2 = 'drawing-two';

/**
 * A beta folder with what the migration takes over and what it must leave behind: two projects'
 * snapshots (the second only valid in its backup), a snapshot of an outdated module version,
 * working files, an unsafe module folder name, the page storage and other profile data.
 */
export function buildBetaFolder(beta: string): void {
  put(beta, 'recent-projects.json', RECENT_TEXT);
  put(beta, 'shell-preferences.json', STORE_PREFERENCES);
  put(beta, `recovery/visual/quillet/${P1}.vorx`, SNAPSHOT('visual', 'quillet', '6', P1));
  put(beta, `recovery/visual/quillet/${P2}.vorx`, '{"schemaVersion":1,');
  put(beta, `recovery/visual/quillet/${P2}.vorx.previous`, SNAPSHOT('visual', 'quillet', '6', P2, 'from the backup'));
  put(beta, `recovery/visual/quillet/.${P1}.vorx.0f6c.tmp`, 'partial');
  put(beta, `recovery/visual/quillet/${P1}.vorx.corrupt-0f6c`, 'bad');
  put(beta, 'recovery/audio/bricktone/old-song.vorx', SNAPSHOT('audio', 'bricktone', '0.9', 'old-song'));
  put(beta, 'recovery/visual/Quillet_Old/x.vorx', SNAPSHOT('visual', 'quillet', '6', 'x'));
  put(beta, 'managed-app-packs/store.json', '{}');
  put(beta, 'browser-profile/Default/Cookies', 'cookies');
  putLevelDb(beta);
}

/** Ignored entries of `buildBetaFolder`: the corrupt main file, the tmp and corrupt files, the outdated snapshot and the bad folder. */
export const BUILT_IGNORED = 5;

/** Every entry under a folder with its kind, mode, size, times and content: equal prints mean an unchanged folder. */
export function fingerprint(root: string): string {
  const lines: string[] = [];
  const walk = (path: string, relative: string) => {
    const status = lstatSync(path, { bigint: true });
    const head = `${relative}|${status.mode}|${status.size}|${status.mtimeNs}|${status.ctimeNs}|${status.ino}`;
    if (status.isSymbolicLink()) lines.push(`${head}|link ${readlinkSync(path)}`);
    else if (status.isDirectory()) {
      lines.push(`${head}|folder`);
      for (const name of readdirSync(path).sort()) walk(join(path, name), `${relative}/${name}`);
    } else lines.push(`${head}|${createHash('sha256').update(readFileSync(path)).digest('hex')}`);
  };
  walk(root, '.');
  return lines.join('\n');
}
