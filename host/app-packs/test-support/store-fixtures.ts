// Fixtures of the store's tests: a fresh folder per test, a few small packs and a picture of what
// lies on disk, so a test compares whole trees rather than single files.
import { lstatSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppPackService } from '../store/index.ts';
import type { FaultInjector } from '../store/index.ts';
import { TEST_STORE_FORMAT, writeTestPack } from './store-format.ts';
import type { TestPack } from './store-format.ts';

export function freshFolder(label = 'store'): string {
  return mkdtempSync(join(tmpdir(), `ovrel-app-packs-${label}-`));
}

export function testService(managedRoot: string, options: { faultInjector?: FaultInjector; limits?: object; acceptDevelopmentEntries?: boolean; logProblem?: (line: string) => void } = {}): AppPackService {
  return new AppPackService({ managedRoot, platform: 'linux', format: TEST_STORE_FORMAT, ...options });
}

const CROPLA = 'modules/visual/cropla/runtime';

/** Three packs: cropla 1.0.0 and its update 1.1.0, and vitrel 1.0.0. */
export function testPacks(folder: string): { croplaOne: TestPack; croplaTwo: TestPack; vitrel: TestPack; harmona: TestPack } {
  return {
    croplaOne: writeTestPack(join(folder, 'cropla-1'), 'cropla', '1.0.0', {
      [`${CROPLA}/index.html`]: '<!doctype html><title>Cropla one</title>',
      [`${CROPLA}/assets/app.js`]: 'console.log(1);',
    }),
    croplaTwo: writeTestPack(join(folder, 'cropla-2'), 'cropla', '1.1.0', {
      [`${CROPLA}/index.html`]: '<!doctype html><title>Cropla two</title>',
      [`${CROPLA}/assets/app.js`]: 'console.log(2);',
      [`${CROPLA}/assets/extra.css`]: 'body{}',
    }),
    vitrel: writeTestPack(join(folder, 'vitrel'), 'vitrel', '1.0.0', { 'modules/visual/vitrel/runtime/index.html': 'vitrel' }),
    harmona: writeTestPack(join(folder, 'harmona'), 'harmona', '1.0.0', { 'modules/audio/harmona/runtime/index.html': 'harmona' }),
  };
}

/** Every entry below a folder as "path" (folders end in "/") with file contents, links marked. */
export function diskPicture(root: string, folder = ''): Record<string, string> {
  const picture: Record<string, string> = {};
  for (const name of readdirSync(join(root, folder)).sort()) {
    const path = folder === '' ? name : `${folder}/${name}`;
    const status = lstatSync(join(root, path));
    if (status.isSymbolicLink()) picture[path] = '<link>';
    else if (status.isDirectory()) {
      picture[`${path}/`] = '';
      Object.assign(picture, diskPicture(root, path));
    } else picture[path] = readFileSync(join(root, path), 'utf8');
  }
  return picture;
}

/** The installed trees only: what each `packs/<id>` holds. */
export function installedTrees(root: string): Record<string, string> {
  return Object.fromEntries(Object.entries(diskPicture(join(root, 'packs'))).filter(([path]) => !path.endsWith('/')));
}

export const simulatedCrash = (): Error => Object.assign(new Error('Simulated crash.'), { simulatedCrash: true });
