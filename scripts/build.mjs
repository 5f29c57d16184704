// Builds the application root in dist/: the host bundle, every page (each module page
// self-contained in its own runtime folder, so it can also ship alone as an app pack) and
// the shared scripts that module hosts serve under `__shared/`.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

/** Scripts served to module pages from their own host under `__shared/<name>`. */
const SHARED_SCRIPTS = [{ name: 'music-project', entry: 'shared/music-project/index.ts' }];

function pageEntries() {
  const pages = [];
  if (existsSync(join(root, 'shell/index.html'))) pages.push('shell');
  for (const suite of ['audio', 'visual']) {
    const suiteFolder = join(root, 'modules', suite);
    if (!existsSync(suiteFolder)) continue;
    for (const folder of readdirSync(suiteFolder)) {
      const runtime = join('modules', suite, folder, 'runtime');
      if (existsSync(join(root, runtime, 'index.html'))) pages.push(runtime);
    }
  }
  return pages;
}

const quiet = { logLevel: 'warn', configFile: false };

async function buildPage(folder) {
  await build({
    ...quiet,
    root: join(root, folder),
    base: './',
    build: { outDir: join(dist, folder), emptyOutDir: true, target: 'es2022', modulePreload: false },
  });
}

async function buildSharedScript({ name, entry }) {
  if (!existsSync(join(root, entry))) return;
  await build({
    ...quiet,
    root,
    build: {
      outDir: join(dist, 'shared'),
      emptyOutDir: false,
      target: 'es2022',
      minify: false,
      lib: { entry: join(root, entry), formats: ['es'], fileName: () => `${name}.js` },
    },
  });
}

async function buildHost() {
  if (!existsSync(join(root, 'host/main.ts'))) return;
  await build({
    ...quiet,
    root,
    build: { ssr: join(root, 'host/main.ts'), outDir: join(dist, 'host'), emptyOutDir: true, target: 'node20', minify: false },
  });
}

const started = Date.now();
for (const script of SHARED_SCRIPTS) await buildSharedScript(script);
for (const page of pageEntries()) await buildPage(page);
await buildHost();
console.log(`Built the studio into ${relative(process.cwd(), dist) || 'dist'} in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
