// How fast the resource scheme answers: the shell page with its policy, a module page's script,
// refusals, and a mixed page load of small assets, all from a temporary application root.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { answerResourceRequest, buildHostTable } from '../host/resource-scheme/index.ts';

/**
 * Each call is awaited before the next begins, so this is a one-at-a-time rate: 2,000 calls in 500
 * ms give 4,000 per second. Work that wants requests in parallel has to start them itself, as the
 * page load below does.
 */
async function perSecond(count: number, work: (index: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let index = 0; index < count; index += 1) await work(index);
  return count / ((performance.now() - start) / 1000);
}

export async function run(): Promise<string[]> {
  const base = mkdtempSync(join(tmpdir(), 'ovrel-bench-scheme-'));
  const root = join(base, 'app');
  // Parent folders are made first because `writeFileSync` does not create them. The content is one
  // repeated byte, since only the size matters here.
  const write = (path: string, bytes: number) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), Buffer.alloc(bytes, 0x61));
  };
  write('shell/index.html', 4_096);
  write('modules/visual/quillet-studio-6/runtime/index.html', 2_048);
  write('modules/visual/quillet-studio-6/runtime/assets/app.js', 600_000);
  for (let i = 0; i < 40; i += 1) write(`modules/visual/quillet-studio-6/runtime/assets/icon-${i}.svg`, 1_500);
  write('shared/module-bridge.js', 20_000);
  // Built once and shared by all the requests, so its cost stays outside the timings.
  const table = buildHostTable(root, 'combined');
  const ask = (address: string) => answerResourceRequest(table, { address, method: 'GET' });

  const shell = await perSecond(2_000, () => ask('ovrelstudio://shell/index.html?suite=combined'));
  const script = await perSecond(500, () => ask('ovrelstudio://module-quillet/assets/app.js'));
  // The encoded slashes keep the dots inside one path segment. Standard URL parsing would fold a
  // plain `../` away before any path check saw it.
  const refused = await perSecond(20_000, () => ask('ovrelstudio://module-quillet/..%2F..%2Fsecret'));
  // One count is a whole load: three files in turn, then 40 icons at once, 43 answers in all. The
  // icon count must match the files written above.
  const pageLoad = await perSecond(200, async () => {
    await ask('ovrelstudio://module-quillet/');
    await ask('ovrelstudio://module-quillet/__shared/module-bridge');
    await ask('ovrelstudio://module-quillet/assets/app.js');
    await Promise.all(Array.from({ length: 40 }, (_, i) => ask(`ovrelstudio://module-quillet/assets/icon-${i}.svg`)));
  });
  rmSync(base, { recursive: true, force: true });
  // The script's MiB/s comes from its written size: 1,000 answers of 600,000 bytes a second would
  // print as 572.
  return [
    `resource scheme: shell page with its policy header   ${shell.toFixed(0)} answers/s`,
    `resource scheme: 600 kB module script                ${script.toFixed(0)} answers/s (${((script * 600_000) / 1_048_576).toFixed(0)} MiB/s)`,
    `resource scheme: refused escaping path               ${refused.toFixed(0)} answers/s`,
    `resource scheme: module page load (43 files)         ${pageLoad.toFixed(1)} loads/s`,
  ];
}
