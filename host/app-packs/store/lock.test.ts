/*
 * Runs the store lock against real files and real processes, from judging a holder to taking,
 * refusing, taking over and releasing a lock. Most tests write a lock file by hand, so they choose
 * the holder's process id and start mark, and then let acquireStoreLock or takeOverStale decide
 * what to do with it. Live holders are spawned sleepers and dead ones are children that have
 * already exited; the sleepers share one list that is emptied after each test. The last test races
 * real child processes for one stale lock.
 */
import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acquireStoreLock, processIsAlive, processStartMark } from './index.ts';
import { TAKEOVER_GUARD_STALE_MS, takeOverStale } from './lock.ts';
import { bundleChild } from '../test-support/child-bundle.ts';
import { freshFolder } from '../test-support/store-fixtures.ts';

/**
 * With no unreadable sentence here, a lock that is not valid JSON fails with the JSON reader's own
 * sentences, which two rows below expect.
 */
const OPTIONS = {
  schema: 'vantrelo-app-pack-lock-v1',
  messages: {
    invalid: 'App-pack ownership lock is invalid.',
    unexpectedFields: 'App-pack ownership lock has unexpected fields.',
    live: 'App-pack ownership state is locked by another live operation.',
    notAcquired: 'App-pack ownership lock could not be acquired.',
    changed: 'App-pack ownership lock changed unexpectedly.',
  },
};

const children: ReturnType<typeof spawn>[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the children over, so a later test never signals an id
  // from an earlier one.
  for (const child of children.splice(0)) child.kill('SIGKILL');
});

function sleeper(): number {
  const child = spawn('sleep', ['30'], { stdio: 'ignore' });
  children.push(child);
  return child.pid!;
}

/** The id of a process that has ended. */
async function endedProcessId(): Promise<number> {
  const child = spawn('true', [], { stdio: 'ignore' });
  // Waiting for exit matters: by then Node has collected the child, so no zombie still holds the
  // id.
  await new Promise((resolve) => child.on('exit', resolve));
  return child.pid!;
}

/**
 * A null start mark makes the holder judged by its process id alone.
 */
const lockLine = (pid: number, started: string | null, token = 'someone') => `${JSON.stringify({ schema: OPTIONS.schema, pid, started, token })}\n`;
/** A lock as written before holders recorded their start mark. */
const lockLineWithoutStart = (pid: number) => `${JSON.stringify({ schema: OPTIONS.schema, pid, token: 'someone' })}\n`;

describe('the liveness of a lock holder, asked without a signal', () => {
  // Needs Linux: elsewhere there is no start mark to compare, and a running process would count as
  // alive whatever mark is given.
  it('tells a running process, an ended one, our own and one whose id came back for another program', async () => {
    const live = sleeper();
    expect(processIsAlive(live, processStartMark(live) as string)).toBe(true);
    expect(processIsAlive(live)).toBe(true);
    expect(processIsAlive(await endedProcessId())).toBe(false);
    // Our own id is answered before any mark is compared, so a wrong mark makes no difference.
    expect(processIsAlive(process.pid, 'any')).toBe(true);
    // The same id with another start time is another program.
    expect(processIsAlive(live, 'boot:1')).toBe(false);
    // These are turned away before the system is asked; as targets of a signal, 0 and -1 would
    // mean groups of processes, not one.
    for (const nonsense of [0, -1, 1.5, '12', null]) expect(processIsAlive(nonsense)).toBe(false);
  });
});

describe('taking the lock', () => {
  it('appears whole: the record is written before the lock has its name, and no temporary stays', async () => {
    const folder = freshFolder('lock');
    const path = join(folder, 'operation.lock');
    const lock = await acquireStoreLock(path, OPTIONS);
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual({ schema: OPTIONS.schema, pid: process.pid, started: processStartMark(process.pid), token: lock.token });
    expect(readdirSync(folder)).toEqual(['operation.lock']);
    // The lock is not reentrant: a second attempt finds our own process id as the holder, which
    // counts as live.
    await expect(acquireStoreLock(path, OPTIONS)).rejects.toThrow(OPTIONS.messages.live);
    await lock.release();
    expect(existsSync(path)).toBe(false);
  });

  // Each row gives a function, so its process is started inside the test and not while the table
  // is built.
  it.each([
    ['an ended process', async () => lockLine(await endedProcessId(), null)],
    ['a reused process id', async () => lockLine(sleeper(), 'boot:1')],
    ['an ended process without a start mark', async () => lockLineWithoutStart(await endedProcessId())],
  ])('takes over a lock left by %s', async (_label, line) => {
    const path = join(freshFolder('stale'), 'operation.lock');
    writeFileSync(path, await line());
    const lock = await acquireStoreLock(path, OPTIONS);
    expect(JSON.parse(readFileSync(path, 'utf8')).pid).toBe(process.pid);
    await lock.release();
  });

  // The first three rows are refused because the holder runs. The last three fail while the record
  // is read, before liveness is asked, so a damaged lock is never treated as stale.
  it.each([
    ['a live process', () => lockLine(sleeper(), null), OPTIONS.messages.live],
    ['a live process with its start mark', () => { const pid = sleeper(); return lockLine(pid, processStartMark(pid) as string); }, OPTIONS.messages.live],
    ['a live process without a start mark', () => lockLineWithoutStart(sleeper()), OPTIONS.messages.live],
    ['one byte', () => '{', 'Managed app-pack JSON file is invalid or oversized.'],
    ['torn JSON', () => '{"schema":"vantrelo-app-pack-lock-v1","pi', 'Managed app-pack JSON file is corrupt.'],
    ['an extra member', () => `${JSON.stringify({ schema: OPTIONS.schema, pid: 1, started: null, token: 'x', more: 1 })}\n`, 'App-pack ownership lock has unexpected fields.'],
  ])('leaves a lock of %s in place and fails at once', async (_label, line, message) => {
    const path = join(freshFolder('held'), 'operation.lock');
    const text = line();
    writeFileSync(path, text);
    await expect(acquireStoreLock(path, OPTIONS)).rejects.toThrow(message);
    expect(readFileSync(path, 'utf8')).toBe(text);
  });

  it('leaves a replaced lock in place on release', async () => {
    const path = join(freshFolder('replaced'), 'operation.lock');
    const lock = await acquireStoreLock(path, OPTIONS);
    // The process id stays ours, so only the token shows that the lock was replaced.
    writeFileSync(path, lockLine(process.pid, null, 'another'));
    await expect(lock.release()).rejects.toThrow(OPTIONS.messages.changed);
    expect(existsSync(path)).toBe(true);
  });

  it('leaves untouched a fresh lock that took a stale one\'s place after it was judged', async () => {
    const path = join(freshFolder('swap'), 'operation.lock');
    const stale = { schema: OPTIONS.schema, pid: await endedProcessId(), started: null, token: 'stale' };
    // Another process took the stale lock over and holds a fresh one by the time we move it.
    const fresh = lockLine(sleeper(), null, 'fresh');
    writeFileSync(path, fresh);
    // Called directly, because the swap has to fall between judging the lock and taking it over.
    // The record read under the guard differs from the stale one in process id and token, so
    // nothing is deleted.
    expect(await takeOverStale(path, stale, OPTIONS)).toBe(false);
    expect(readFileSync(path, 'utf8')).toBe(fresh);
    expect(readdirSync(join(path, '..'))).toEqual(['operation.lock']);
  });

  it('leaves a stale lock to the takeover under way, and clears a takeover left by a process that died in it', async () => {
    const path = join(freshFolder('guard'), 'operation.lock');
    writeFileSync(path, lockLine(await endedProcessId(), null));
    const guard = `${path}.takeover`;
    // The guard was written just now, so it is too young to clear and the takeover gives up. Its
    // age decides, not whether its holder runs.
    writeFileSync(guard, lockLine(sleeper(), null, 'taking over'));
    await expect(acquireStoreLock(path, OPTIONS)).rejects.toThrow(OPTIONS.messages.live);
    // Eleven seconds back, one past the ten-second limit, and divided by 1000 because utimesSync
    // takes seconds. The guard's sleeper still runs, yet the guard is now cleared.
    const longAgo = (Date.now() - TAKEOVER_GUARD_STALE_MS - 1_000) / 1000;
    utimesSync(guard, longAgo, longAgo);
    const lock = await acquireStoreLock(path, OPTIONS);
    expect(existsSync(guard)).toBe(false);
    await lock.release();
    expect(readdirSync(join(path, '..'))).toEqual([]);
  });

  it('lets exactly one of several processes racing for a stale lock win', async () => {
    const folder = freshFolder('race');
    const child = await bundleChild(fileURLToPath(new URL('../test-support/lock-child.ts', import.meta.url)), folder);
    const path = join(folder, 'operation.lock');
    const signal = join(folder, 'go');
    for (let round = 0; round < 3; round += 1) {
      const answers = join(folder, `answers-${round}`);
      const ready = join(folder, `ready-${round}`);
      mkdirSync(answers);
      mkdirSync(ready);
      writeFileSync(path, lockLine(await endedProcessId(), null));
      const racers = Array.from({ length: 6 }, () => promisify(execFile)(process.execPath, [child, path, signal, answers, '6', ready]));
      // Every racer is started and waits for the signal, so they all race at once.
      await vi.waitFor(() => expect(readdirSync(ready)).toHaveLength(6), { timeout: 30_000, interval: 20 });
      writeFileSync(signal, '');
      await Promise.all(racers);
      const said = readdirSync(answers).map((name) => readFileSync(join(answers, name), 'utf8'));
      // The joined answers are the failure message, so a failed round shows what each racer
      // reported.
      expect(said.filter((answer) => answer === 'won'), said.join(', ')).toHaveLength(1);
      expect(existsSync(path)).toBe(false);
      // The prefix also catches temporaries and the takeover guard, whose names begin with the
      // lock's name.
      expect(readdirSync(folder).filter((name) => name.startsWith('operation.lock'))).toEqual([]);
      // The next round waits on the same path; a signal left behind would let its racers start
      // before all six are ready.
      rmSync(signal);
    }
  });
});
