// Builds the application root in dist/: the host bundle, every page (each module page
// self-contained in its own runtime folder, so it can also ship alone as an app pack) and
// the shared scripts that module hosts serve under `__shared/`.
import { createHash } from 'node:crypto';
import { copyFileSync, cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, runnerImport } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

/**
 * Scripts served to module pages from their own host under `__shared/<name>`. A script whose
 * digest the catalogue records is checked against it; `--update-digests` rewrites the record.
 */
const SHARED_SCRIPTS = [
  { name: 'music-project', entry: 'shared/music-project/index.ts', digestFile: 'shared/module-manifest/music-project-digest.ts' },
  { name: 'module-bridge', entry: 'shared/module-bridge/module-end/browser/standalone.ts', developmentOrigin: true },
];
const updateDigests = process.argv.includes('--update-digests');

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

const SHELL_POLICY_PLACEHOLDER = '%OVREL_SHELL_CONTENT_POLICY%';

/** Writes the shell page's own content security policy, built from the catalogue, into its meta tag. */
async function shellPolicyPlugin() {
  const { module } = await runnerImport(join(root, 'shell/page-policy.ts'), { ...quiet, root });
  const policy = module.shellPagePolicyAttribute();
  return {
    name: 'ovrel-shell-content-policy',
    transformIndexHtml(html) {
      if (!html.includes(SHELL_POLICY_PLACEHOLDER)) throw new Error('The shell page has lost its content security policy tag.');
      return html.replace(SHELL_POLICY_PLACEHOLDER, policy);
    },
  };
}

async function buildPage(folder) {
  await build({
    ...quiet,
    root: join(root, folder),
    base: './',
    plugins: folder === 'shell' ? [await shellPolicyPlugin()] : [],
    build: { outDir: join(dist, folder), emptyOutDir: true, target: 'es2022', modulePreload: false },
  });
}

/** The one development shell a module end may trust, fixed when the studio is built for development. */
function developmentParentOrigin() {
  const address = process.env.OVREL_STUDIO_DEV_URL;
  if (!address) return undefined;
  return new URL(address).origin;
}

async function buildSharedScript({ name, entry, developmentOrigin }) {
  if (!existsSync(join(root, entry))) return;
  const origin = developmentOrigin ? developmentParentOrigin() : undefined;
  await build({
    ...quiet,
    root,
    define: origin === undefined ? {} : { __OVREL_DEVELOPMENT_PARENT_ORIGIN__: JSON.stringify(origin) },
    build: {
      outDir: join(dist, 'shared'),
      emptyOutDir: false,
      target: 'es2022',
      minify: false,
      lib: { entry: join(root, entry), formats: ['es'], fileName: () => `${name}.js` },
    },
  });
}

function checkDigest({ name, digestFile }) {
  if (!digestFile) return;
  const built = readFileSync(join(dist, 'shared', `${name}.js`));
  if (/^\s*import\b|\bimport\(/m.test(built.toString('utf8'))) throw new Error(`The shared ${name} script must not import anything.`);
  const digest = createHash('sha256').update(built).digest('hex');
  const recordPath = join(root, digestFile);
  const record = readFileSync(recordPath, 'utf8');
  const recorded = /'([0-9a-f]{64})'/.exec(record)?.[1];
  if (recorded === digest) return;
  if (!updateDigests) {
    throw new Error(`The built ${name} script no longer matches the digest in ${digestFile}; run node scripts/build.mjs --update-digests.`);
  }
  writeFileSync(recordPath, record.replace(/'[0-9a-f]{64}'/, `'${digest}'`));
  console.log(`Recorded the new ${name} digest ${digest}.`);
}

/** Scripts the host and its desktop layer install into the window's pages, each one self-contained. */
const HOST_PAGE_SCRIPTS = [
  { name: 'bridge-script', entry: 'host/bridge/page-entry.ts', global: 'OvrelStudioBridge' },
  { name: 'frame-script', entry: 'host/platform/chromium/page/frame-script.ts', global: 'OvrelFrameScript' },
  { name: 'window-chrome', entry: 'host/platform/chromium/page/window-chrome.ts', global: 'OvrelWindowChrome' },
];
const HOST_PAGE_FILES = [{ from: 'host/platform/chromium/page/window-chrome.css', to: 'window-chrome.css' }];
/** Run-time folders the host serves or reads from the application root. */
const RUNTIME_FOLDERS = ['brand', 'manuals', 'notices'];

/** The build metadata at the application root; the host reads its version, suite, channel and distribution. */
function writeBuildMetadata() {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const metadata = {
    name: manifest.name,
    version: manifest.version,
    private: true,
    type: 'module',
    ovrelStudioSuite: process.env.OVREL_STUDIO_BUILD_SUITE || 'combined',
    ovrelStudioChannel: process.env.OVREL_STUDIO_BUILD_CHANNEL || 'public-preview',
    ovrelStudioDistribution: process.env.OVREL_STUDIO_BUILD_DISTRIBUTION || 'beta',
  };
  writeFileSync(join(dist, 'package.json'), `${JSON.stringify(metadata, null, 2)}\n`);
}

async function buildHost() {
  if (!existsSync(join(root, 'host/main.ts'))) return;
  await build({
    ...quiet,
    root,
    build: { ssr: join(root, 'host/main.ts'), outDir: join(dist, 'host'), emptyOutDir: true, target: 'node20', minify: false },
  });
  for (const script of HOST_PAGE_SCRIPTS) {
    await build({
      ...quiet,
      root,
      build: {
        outDir: join(dist, 'host'),
        emptyOutDir: false,
        target: 'es2022',
        minify: false,
        lib: { entry: join(root, script.entry), formats: ['iife'], name: script.global, fileName: () => `${script.name}.js` },
      },
    });
  }
  for (const file of HOST_PAGE_FILES) copyFileSync(join(root, file.from), join(dist, 'host', file.to));
  for (const folder of RUNTIME_FOLDERS) {
    rmSync(join(dist, folder), { recursive: true, force: true });
    if (existsSync(join(root, folder))) cpSync(join(root, folder), join(dist, folder), { recursive: true });
  }
  writeBuildMetadata();
}

/** The host serves a file with a second link only where this record names it (a `cp -al` copy of the build). */
async function recordInstalledFiles() {
  const { module } = await runnerImport(join(root, 'host/resource-scheme/installed-files.ts'), { ...quiet, root });
  module.recordInstalledFiles(dist);
}

const started = Date.now();
for (const script of SHARED_SCRIPTS) {
  await buildSharedScript(script);
  checkDigest(script);
}
// The identity style sheet every module host serves as `__shared/studio-identity`.
mkdirSync(join(dist, 'shared'), { recursive: true });
copyFileSync(join(root, 'shared/suite-identity/studio-identity.css'), join(dist, 'shared/studio-identity.css'));
for (const page of pageEntries()) await buildPage(page);
await buildHost();
await recordInstalledFiles();
console.log(`Built the studio into ${relative(process.cwd(), dist) || 'dist'} in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
