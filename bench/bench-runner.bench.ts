// Checks the benchmark runner against plain Node: the same call-heavy kernel timed inside this
// benchmark, in a separately bundled file run by a fresh `node`, and through a module runner
// (the way benchmarks used to be loaded). The first two must agree for any figure here to hold.
import { join, resolve } from 'node:path';
import { runnerImport } from 'vite';
import { runInPlainNode } from './kernels/plain-node.ts';
import { timeMix } from './kernels/wavelace-mix.ts';

const ROOT = resolve(import.meta.dirname, '..');
const KERNEL = 'bench/kernels/wavelace-mix.ts';

export async function run(): Promise<string[]> {
  const runner = timeMix();
  const plain = Number(await runInPlainNode(KERNEL, 'console.log(kernel.timeMix());'));
  const { module } = await runnerImport<{ timeMix: () => number }>(join(ROOT, KERNEL), { configFile: false, logLevel: 'warn', root: ROOT });
  const moduleRunner = module.timeMix();
  return [
    `bench runner check, wavelace mix of 20 s: runner ${runner.toFixed(1)} ms, plain node ${plain.toFixed(1)} ms, ratio ${(runner / plain).toFixed(2)}`,
    `bench runner check, same kernel through a module runner: ${moduleRunner.toFixed(1)} ms, ${(moduleRunner / plain).toFixed(2)} times plain node`,
  ];
}
