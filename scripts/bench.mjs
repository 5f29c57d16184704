// Runs every benchmark in bench/ (or those named on the command line) and prints its figures.
// A benchmark is a TypeScript module exporting `run(): Promise<string[]>`.
//
// Each benchmark is bundled the way the host is (one plain ES module, packages left external)
// and run by a fresh Node process: a module runner reaches imports through namespace
// accessors, which makes call-heavy code measure far slower than the studio runs it.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, '.bench-build');

/** Each module keeps its own `import.meta` paths inside the bundle, as when it runs from source. */
const sourceLocations = {
  name: 'source-locations',
  transform(code, id) {
    if (!code.includes('import.meta') || id.includes('\0') || !/\.[cm]?[jt]s$/.test(id)) return null;
    return code
      .replaceAll('import.meta.dirname', JSON.stringify(dirname(id)))
      .replaceAll('import.meta.filename', JSON.stringify(id))
      .replaceAll('import.meta.url', JSON.stringify(pathToFileURL(id).href));
  },
};

/** Bundles one TypeScript entry into `.bench-build/<name>.mjs` and returns the file's path. */
export async function bundleForNode(entry, name) {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [sourceLocations],
    build: {
      ssr: entry,
      outDir: out,
      emptyOutDir: false,
      target: 'node20',
      minify: false,
      rollupOptions: { output: { entryFileNames: `${name}.mjs` } },
    },
  });
  return join(out, `${name}.mjs`);
}

function runBundled(file) {
  const driver = `const m = await import(${JSON.stringify(pathToFileURL(file).href)}); for (const line of await m.run()) console.log(line);`;
  execFileSync(process.execPath, ['--input-type=module', '-e', driver], { cwd: root, stdio: 'inherit' });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const wanted = process.argv.slice(2);
  const files = readdirSync(join(root, 'bench'))
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
    .sort();
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'package.json'), '{ "type": "module" }\n');
  try {
    for (const name of files) runBundled(await bundleForNode(join(root, 'bench', name), name.replace(/\.ts$/, '')));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
