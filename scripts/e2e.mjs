// End-to-end tests drive the built studio in the real Chromium; `npm test` builds it first.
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
if (!existsSync('dist')) {
  console.error('The studio is not built; run npm run build first.');
  process.exit(1);
}
process.exit(spawnSync('npx', ['vitest', 'run', '--project', 'e2e'], { stdio: 'inherit' }).status ?? 1);
