// `npm start`: builds what is missing or out of date, then opens the studio window. With no
// Chromium on the machine it stops with one sentence saying how to get it.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs';
import { delimiter, dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const entry = join(root, 'dist', 'host', 'main.js');
const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const CHROMIUM_MISSING =
  'Chromium was not found; install it (for example sudo apt-get install chromium) or set OVREL_STUDIO_BROWSER to its path.';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function chromiumFound() {
  const named = process.env.OVREL_STUDIO_BROWSER;
  const names = named ? [named] : BROWSER_NAMES;
  if (named && isAbsolute(named)) return executable(named);
  const folders = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  return names.some((name) => folders.some((folder) => executable(join(folder, name))));
}

/** The newest change under the folders the build reads. */
function newestSource() {
  let newest = 0;
  const walk = (folder) => {
    for (const item of readdirSync(folder, { withFileTypes: true })) {
      if (item.name === 'node_modules' || item.name.startsWith('.')) continue;
      const path = join(folder, item.name);
      if (item.isDirectory()) walk(path);
      else newest = Math.max(newest, statSync(path).mtimeMs);
    }
  };
  for (const folder of ['host', 'shell', 'shared', 'modules', 'internal-preview', 'scripts']) {
    if (existsSync(join(root, folder))) walk(join(root, folder));
  }
  return newest;
}

function buildNeeded() {
  // The record of installed files too: without it a hard-linked copy of the build serves nothing.
  const outputs = [entry, join(root, 'dist', 'shell', 'index.html'), join(root, 'dist', 'package.json'), join(root, 'dist', 'installed-files.json')];
  if (!outputs.every((path) => existsSync(path))) return true;
  return newestSource() > Math.min(...outputs.map((path) => statSync(path).mtimeMs));
}

if (!chromiumFound()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

if (buildNeeded()) {
  const build = spawnSync(process.execPath, [join(root, 'scripts', 'build.mjs')], { stdio: 'inherit', cwd: root });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

await import(pathToFileURL(entry).href);
