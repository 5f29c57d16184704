// A child of the lock tests: says it is ready in the ready folder, waits for the start signal
// file, takes the lock once and writes whether it won into the answers folder; a winner holds the
// lock until every racer has answered.
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { acquireStoreLock } from '../store/index.ts';

const [lockPath, startSignal, answers, racers, ready] = process.argv.slice(2) as [string, string, string, string, string];
const OPTIONS = {
  schema: 'vantrelo-app-pack-lock-v1',
  messages: { invalid: 'invalid', unexpectedFields: 'fields', live: 'live', notAcquired: 'not acquired', changed: 'changed' },
};
const pause = () => new Promise((resolve) => setTimeout(resolve, 2));

writeFileSync(join(ready, String(process.pid)), '');
while (!existsSync(startSignal)) await pause();
try {
  const lock = await acquireStoreLock(lockPath, OPTIONS);
  writeFileSync(join(answers, String(process.pid)), 'won');
  while (readdirSync(answers).length < Number(racers)) await pause();
  await lock.release();
} catch (error) {
  writeFileSync(join(answers, String(process.pid)), `lost: ${(error as Error).message}`);
}
