// Runs every benchmark in bench/ (or those named on the command line) and prints its figures.
// A benchmark is a TypeScript module exporting `run(): Promise<string[]>`.
import { readdirSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const wanted = process.argv.slice(2);
const files = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
  .sort();

for (const name of files) {
  const { module } = await runnerImport(join(root, 'bench', name), { configFile: false, logLevel: 'warn', root });
  for (const line of await module.run()) console.log(line);
}
