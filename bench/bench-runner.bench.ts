// Checks the benchmark runner against plain Node: the same call-heavy kernel timed inside this
// benchmark, in a separately bundled file run by a fresh `node`, and through a module runner
// (the way benchmarks used to be loaded). The first two must agree for any figure here to hold.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, runnerImport } from 'vite';
import { timeMix } from './kernels/wavelace-mix.ts';

const ROOT = resolve(import.meta.dirname, '..');
const KERNEL = join(ROOT, 'bench/kernels/wavelace-mix.ts');

async function timeInPlainNode(): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), 'ovrel-bench-kernel-'));
  try {
    await build({
      root: ROOT, configFile: false, logLevel: 'warn',
      build: { ssr: KERNEL, outDir: folder, emptyOutDir: false, target: 'node20', minify: false, rollupOptions: { output: { entryFileNames: 'kernel.mjs' } } },
    });
    writeFileSync(join(folder, 'package.json'), '{ "type": "module" }\n');
    const driver = `const { timeMix } = await import(${JSON.stringify(pathToFileURL(join(folder, 'kernel.mjs')).href)}); console.log(timeMix());`;
    return Number(execFileSync(process.execPath, ['--input-type=module', '-e', driver], { encoding: 'utf8' }).trim());
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function run(): Promise<string[]> {
  const runner = timeMix();
  const plain = await timeInPlainNode();
  const { module } = await runnerImport<{ timeMix: () => number }>(KERNEL, { configFile: false, logLevel: 'warn', root: ROOT });
  const moduleRunner = module.timeMix();
  return [
    `bench runner check, wavelace mix of 20 s: runner ${runner.toFixed(1)} ms, plain node ${plain.toFixed(1)} ms, ratio ${(runner / plain).toFixed(2)}`,
    `bench runner check, same kernel through a module runner: ${moduleRunner.toFixed(1)} ms, ${(moduleRunner / plain).toFixed(2)} times plain node`,
  ];
}
