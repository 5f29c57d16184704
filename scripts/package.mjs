// `npm run package`: builds the studio and lays it out as a distribution that starts packaged:
//   <name>/vantrelo-ovrel-studio          the launcher (needs Node.js 20.19 or later), an ES module
//   <name>/resources/app/                 the application root, with the driving library
//   <name>/resources/notices/             the release notices
//   <name>/resources/ovrel-studio-distribution.json   marks the folder as a built distribution
import { spawnSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const platform = { linux: 'linux', darwin: 'mac', win32: 'win' }[process.platform] ?? process.platform;
const name = `vantrelo-ovrel-studio-${manifest.version}-${platform}-${process.arch}`;
const output = join(root, 'release', name);
const resources = join(output, 'resources');
const app = join(resources, 'app');

const build = spawnSync(process.execPath, [join(root, 'scripts', 'build.mjs')], { stdio: 'inherit', cwd: root });
if (build.status !== 0) process.exit(build.status ?? 1);

rmSync(output, { recursive: true, force: true });
mkdirSync(resources, { recursive: true });
cpSync(join(root, 'dist'), app, { recursive: true });
// The build's record of its files' devices and inodes means other files on another machine, and
// the copies are single links anyway.
rmSync(join(app, 'installed-files.json'), { force: true });
// Packaged, the notices sit in the resources folder, not in the application root.
rmSync(join(app, 'notices'), { recursive: true, force: true });
if (existsSync(join(root, 'notices'))) cpSync(join(root, 'notices'), join(resources, 'notices'), { recursive: true });
cpSync(join(root, 'node_modules', 'playwright-core'), join(app, 'node_modules', 'playwright-core'), { recursive: true });
writeFileSync(
  join(resources, 'ovrel-studio-distribution.json'),
  `${JSON.stringify({ packaged: true, version: manifest.version, platform, architecture: process.arch }, null, 2)}\n`,
);

const launcher = join(output, 'vantrelo-ovrel-studio');
writeFileSync(
  launcher,
  [
    '#!/usr/bin/env node',
    '// Starts Vantrelo Ovrel Studio from this distribution.',
    "await import(new URL('./resources/app/host/main.js', import.meta.url).href);",
    '',
  ].join('\n'),
);
chmodSync(launcher, 0o755);
// The launcher is an ES module wherever the distribution is unpacked.
writeFileSync(join(output, 'package.json'), `${JSON.stringify({ private: true, type: 'module' }, null, 2)}\n`);
writeFileSync(
  join(output, 'README.txt'),
  [
    `Vantrelo Ovrel Studio ${manifest.version}`,
    '',
    'Start it with ./vantrelo-ovrel-studio (Node.js 20.19 or later and Chromium must be installed;',
    'set OVREL_STUDIO_BROWSER to the browser if it is not on the PATH as chromium, chromium-browser',
    'or google-chrome). Project files given on the command line are opened in the running studio.',
    '',
  ].join('\n'),
);
console.log(`Packaged the studio into ${relative(process.cwd(), output) || output}.`);
