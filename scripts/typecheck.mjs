// Type-checks each layer under its own rules: pure code sees no DOM and no Node,
// page code sees the DOM, host code sees Node, and the root config covers tests.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const layers = ['tsconfig.pure.json', 'tsconfig.dom.json', 'tsconfig.host.json', 'tsconfig.json'];
let failed = false;

for (const config of layers) {
  const run = spawnSync(process.execPath, [tsc, '-p', config, '--pretty'], { encoding: 'utf8' });
  const output = `${run.stdout}${run.stderr}`;
  // A layer with no files yet (TS18003) has nothing to check.
  if (run.status !== 0 && !output.includes('TS18003')) {
    process.stdout.write(output);
    failed = true;
  }
}

if (failed) {
  console.error('Type checking failed.');
  process.exit(1);
}
console.log(`Type checking passed for ${layers.length} layers.`);
