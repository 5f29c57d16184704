// Runs every benchmark in bench/ (or those named on the command line) and prints its figures.
// A benchmark is a TypeScript module exporting `run(): Promise<string[]>`. One that fails is named
// and the rest still run; the exit status then says a bench failed.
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

/** Bundles one TypeScript entry into `<outDir>/<name>.mjs` (`.bench-build` by default) and returns the file's path. */
export async function bundleForNode(entry, name, outDir = out) {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [sourceLocations],
    build: {
      ssr: entry,
      outDir,
      emptyOutDir: false,
      target: 'node20',
      minify: false,
      rollupOptions: { output: { entryFileNames: `${name}.mjs` } },
    },
  });
  return join(outDir, `${name}.mjs`);
}

function runBundled(file) {
  const driver = `const m = await import(${JSON.stringify(pathToFileURL(file).href)}); for (const line of await m.run()) console.log(line);`;
  execFileSync(process.execPath, ['--input-type=module', '-e', driver], { cwd: root, stdio: 'inherit' });
}

/** Why a bench failed: its process's exit, the error above having gone to the terminal, or the bundler's first line. */
function failureReason(error) {
  if (typeof error?.status === 'number') return `its process exited with status ${error.status}`;
  if (error?.signal) return `its process was ended by ${error.signal}`;
  return error instanceof Error ? error.message.split('\n')[0] : String(error);
}

/**
 * Bundles and runs each named bench of `folder` in turn, in a fresh Node process each. A bench
 * that fails to bundle or throws is named through `report` and the rest still run; the names of
 * those that failed are returned, so the caller can say a bench failed once all have run.
 */
export async function runBenches({ folder, names, outDir = out, report = (line) => console.error(line) }) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'package.json'), '{ "type": "module" }\n');
  const failed = [];
  try {
    for (const name of names) {
      try {
        runBundled(await bundleForNode(join(folder, name), name.replace(/\.ts$/, ''), outDir));
      } catch (error) {
        failed.push(name);
        report(`bench ${name} failed and printed no figures (${failureReason(error)}); the rest still run.`);
      }
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  return failed;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const wanted = process.argv.slice(2);
  const names = readdirSync(join(root, 'bench'))
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
    .sort();
  const failed = await runBenches({ folder: join(root, 'bench'), names });
  if (failed.length > 0) {
    console.error(`${failed.length} of ${names.length} benches failed: ${failed.join(', ')}.`);
    process.exitCode = 1;
  }
}
