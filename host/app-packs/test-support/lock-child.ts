// A child of the lock tests: waits for the start signal file, takes the lock once, says whether it
// won, holds it a moment and gives it back.
import { existsSync } from 'node:fs';
import { acquireStoreLock } from '../store/index.ts';

const [lockPath, startSignal] = process.argv.slice(2) as [string, string];
const OPTIONS = {
  schema: 'vantrelo-app-pack-lock-v1',
  messages: { invalid: 'invalid', label: 'lock', live: 'live', notAcquired: 'not acquired', changed: 'changed' },
};

while (!existsSync(startSignal)) await new Promise((resolve) => setTimeout(resolve, 2));
try {
  const lock = await acquireStoreLock(lockPath, OPTIONS);
  process.stdout.write('won\n');
  await new Promise((resolve) => setTimeout(resolve, 300));
  await lock.release();
} catch (error) {
  process.stdout.write(`lost: ${(error as Error).message}\n`);
}
