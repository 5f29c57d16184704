// Writes e2e/shell/fixtures/dejavu-core-coverage.json: the code points each of the six files of
// `fonts-dejavu-core` maps to a glyph, as hexadecimal ranges. The glyph check decides from this
// table, so its tests never read the machine's fonts. Run it by hand on a machine with the
// package installed, after a new release of it, then commit the file it wrote:
//
//   node scripts/make-dejavu-coverage.mjs [folder]   folder of the files, default the Debian one
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const folder = process.argv[2] ?? '/usr/share/fonts/truetype/dejavu';
const FILES = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf', 'DejaVuSansMono.ttf', 'DejaVuSansMono-Bold.ttf', 'DejaVuSerif.ttf', 'DejaVuSerif-Bold.ttf'];
const target = join(root, 'e2e/shell/fixtures/dejavu-core-coverage.json');

const { module } = await runnerImport(join(root, 'e2e/shell/font-cmap.ts'), { configFile: false, logLevel: 'warn', root });

/** `20-7E A0 A2-377 …`: runs of consecutive code points, a lone one written once. */
function rangesText(codes) {
  const sorted = [...codes].sort((a, b) => a - b);
  const ranges = [];
  for (const code of sorted) {
    const last = ranges.at(-1);
    if (last !== undefined && code === last[1] + 1) last[1] = code;
    else ranges.push([code, code]);
  }
  const hex = (code) => code.toString(16).toUpperCase();
  return ranges.map(([low, high]) => (low === high ? hex(low) : `${hex(low)}-${hex(high)}`)).join(' ');
}

const lines = FILES.map((name) => {
  let bytes;
  try {
    bytes = readFileSync(join(folder, name));
  } catch {
    console.error(`The font file ${join(folder, name)} cannot be read; install fonts-dejavu-core or name its folder.`);
    process.exit(1);
  }
  return `    ${JSON.stringify(name)}: ${JSON.stringify(rangesText(module.charactersOfFont(new Uint8Array(bytes))))}`;
});
writeFileSync(target, `{\n  "package": "fonts-dejavu-core",\n  "files": {\n${lines.join(',\n')}\n  }\n}\n`);
console.log(`wrote ${target}`);
