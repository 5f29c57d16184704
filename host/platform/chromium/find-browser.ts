// Finds the installed Chromium: the one `OVREL_STUDIO_BROWSER` names, else the first on PATH.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';

export const BROWSER_VARIABLE = 'OVREL_STUDIO_BROWSER';
export const BROWSER_NAMES: readonly string[] = ['chromium', 'chromium-browser', 'google-chrome'];
export const CHROMIUM_MISSING =
  'Chromium was not found; install it (for example sudo apt-get install chromium) or set OVREL_STUDIO_BROWSER to its path.';

/**
 * The file check comes first because a folder can carry the execute bit too. A missing path makes
 * `statSync` throw, which counts as no.
 */
function isExecutableFile(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * A named browser that cannot be used gives null; the usual names are not tried in its place.
 */
export function findChromium(environment: Readonly<Record<string, string | undefined>>): string | null {
  const named = environment[BROWSER_VARIABLE];
  if (named !== undefined && named !== '') {
    if (isAbsolute(named)) return isExecutableFile(named) ? named : null;
    return searchPath([named], environment.PATH ?? '');
  }
  return searchPath(BROWSER_NAMES, environment.PATH ?? '');
}

/** The first executable of one of these names on a PATH text. */
export function findOnPath(name: string, pathList: string): string | null {
  return searchPath([name], pathList);
}

/**
 * Names go in the outer loop, so their order outranks that of PATH: `chromium` in the last folder
 * wins over `google-chrome` in the first.
 */
function searchPath(names: readonly string[], pathList: string): string | null {
  // An empty entry would join to a bare name, looked up in the current folder.
  const folders = pathList.split(delimiter).filter((folder) => folder !== '');
  for (const name of names) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}
