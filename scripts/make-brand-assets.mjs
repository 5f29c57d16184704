// Writes the suite icons, every module's brand.json and mark.png, and every module's
// manual.json from their sources in code (shared/suite-identity, shared/design-system and the
// catalogue). Run it by hand after changing any of them, then commit the files it wrote:
//
//   node scripts/make-brand-assets.mjs           write the files that differ
//   node scripts/make-brand-assets.mjs --check   only list them; exits 1 when any differs
//
// Manual texts (manual.md) are written by hand and never touched here.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const check = process.argv.includes('--check');
const { module } = await runnerImport(resolve(root, 'scripts/make-brand-assets.ts'), { configFile: false, logLevel: 'warn', root });
const changed = await module.writeBrandAssets(root, { check });

for (const path of changed) console.log(`${check ? 'differs' : 'wrote'} ${path}`);
if (changed.length === 0) console.log('Brand assets are up to date.');
else if (check) {
  console.error(`${changed.length} brand asset file(s) differ from their sources; run node scripts/make-brand-assets.mjs.`);
  process.exitCode = 1;
}
