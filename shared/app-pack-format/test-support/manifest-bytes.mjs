// Prints the canonical bytes of one manifest with locale-sensitive file names, as Base64, so a
// test can compare what processes under different locales produce.
import { join } from 'node:path';
import { runnerImport } from 'vite';

const root = process.argv[2];
const load = (path) => runnerImport(join(root, path), { configFile: false, logLevel: 'silent', root }).then(({ module }) => module);
const format = await load('shared/app-pack-format/index.ts');
const fixtures = await load('shared/app-pack-format/test-support/manifests.ts');
const reversed = [...fixtures.LOCALE_SENSITIVE_PATHS].reverse();
const manifest = format.createAppPackManifest({
  moduleId: 'vitrel', platform: 'mac', version: '1.0.0', entrypoint: `${fixtures.RUNTIME}index.html`,
  files: reversed.map((path) => fixtures.fileRecord(path)), trustedKeyId: 'release-2026.a',
});
process.stdout.write(Buffer.from(format.canonicalizeAppPackJson(manifest)).toString('base64'));
