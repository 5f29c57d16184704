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
const run = (files, environment = {}) =>
  spawnSync('npx', ['vitest', 'run', '--project', 'e2e', ...files], { stdio: 'inherit', env: { ...process.env, ...environment } }).status ?? 1;

const whole = run([]);
if (whole !== 0) process.exit(whole);
// The pack pass: the suite's project rules once more, against a module the studio serves from its
// installed signed pack rather than from the files it ships.
const projectRules = readdirSync('e2e/conformance').filter((name) => /^project-.*\.e2e\.test\.ts$/.test(name)).map((name) => `e2e/conformance/${name}`);
console.log('The project rules again, against Vitrel served from its signed pack:');
process.exit(run(projectRules, { OVREL_CONFORMANCE_FROM_PACK: 'vitrel' }));
