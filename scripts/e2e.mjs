// End-to-end tests drive the built studio in the real Chromium, so they build it first.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

function hasEndToEndTests(folder) {
  if (!existsSync(folder)) return false;
  return readdirSync(folder, { recursive: true }).some((name) => String(name).endsWith('.e2e.test.ts'));
}

if (!hasEndToEndTests('e2e')) {
  console.log('There are no end-to-end tests yet.');
  process.exit(0);
}
const run = (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status ?? 1;
if (run(process.execPath, ['scripts/build.mjs']) !== 0) process.exit(1);
process.exit(run('npx', ['vitest', 'run', '--project', 'e2e']));
