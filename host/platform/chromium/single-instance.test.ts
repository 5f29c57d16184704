/*
 * Checks that a user-data folder has one holder at a time: acquireInstanceLock either takes the
 * lock and receives hand-overs, or passes its own command line to the running holder and gives
 * null. The cases prepare folders in the temporary directory, some with real child processes
 * posing as holders, and then look at the lock file, the socket and what the callback received.
 * They go from left-over locks, through where the socket may live, to names taken by another user
 * and limits on connections. Children are killed after the test that started them, and the shared
 * scratch folder is removed at the end.
 */
import { execFileSync, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { chmodSync, chownSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { createConnection } from 'node:net';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { acquireInstanceLock, sendHandOver } from './single-instance.ts';
import type { HandOver, InstanceLockTimings } from './single-instance.ts';
import { prepareSocketPath, socketPathFor } from './socket-folder.ts';

const scratch = mkdtempSync(join(tmpdir(), 'ovrel-instance-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const children: ChildProcess[] = [];
// splice(0) empties the list while killing, so a child is not signalled again after later tests;
// SIGKILL cannot be caught or ignored.
afterEach(() => {
  for (const child of children.splice(0)) child.kill('SIGKILL');
});

/**
 * Short limits in milliseconds, so that waits run out within a test; openConnections is a count.
 * The holder below that opens its socket 250 ms after its lock has to stay under startingWithin.
 */
const QUICK: InstanceLockTimings = { startingWithin: 600, answerWithin: 400, idleWithin: 400, connectionWithin: 1_000, openConnections: 8 };
/**
 * Keeps the machine's real XDG_RUNTIME_DIR out of the socket's path.
 */
const NO_XDG = { environment: {} };
const ME: HandOver = { commandLine: ['/opt/studio', '/home/a.vorx'], workingDirectory: '/home' };

let folders = 0;
function freshFolder(): string {
  folders += 1;
  const folder = join(scratch, `data-${folders}`);
  // The mode matters: a folder its group can write to does not get the socket, as the 0o775 case
  // below shows.
  mkdirSync(folder, { mode: 0o700 });
  return folder;
}

/** A process of this user that is not the studio, as a reused process number would be after a reboot. */
function foreignProcess(): number {
  const child = spawn('sleep', ['60'], { stdio: 'ignore' });
  children.push(child);
  return child.pid!;
}

/** Runs a script in a child process and resolves once it printed its first line. */
function childScript(source: string): Promise<ChildProcess> {
  // Standard output is piped because its first line is the signal that the child is ready. Errors
  // go to the terminal: a script that dies before printing leaves this promise pending, and only
  // its error text tells why the test timed out.
  const child = spawn(process.execPath, ['-e', source], { stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  return new Promise((resolve) => child.stdout!.once('data', () => resolve(child)));
}

function writeOldLock(folder: string, content: number | string): void {
  const path = join(folder, 'instance.lock');
  writeFileSync(path, String(content));
  // An hour is far beyond the 600 ms of startingWithin, so the lock cannot pass for one whose
  // holder is still starting.
  const hourAgo = new Date(Date.now() - 3_600_000);
  utimesSync(path, hourAgo, hourAgo);
}

function exited(child: ChildProcess): Promise<void> {
  // The child may have ended before this is called, and then 'exit' does not come again. After a
  // kill exitCode stays null and signalCode is set, so both are looked at.
  return new Promise((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve())));
}

describe('a lock left by a run that has gone', () => {
  it.each([
    [
      'a killed studio whose process number now belongs to another program',
      async (folder: string) => {
        // The socket file outlives the killed holder; nothing listens on it any more.
        const killed = await childScript(`require('node:net').createServer().listen(${JSON.stringify(join(folder, 'instance.sock'))}, () => console.log('up'))`);
        killed.kill('SIGKILL');
        await exited(killed);
        expect(lstatSync(join(folder, 'instance.sock')).isSocket()).toBe(true);
        writeOldLock(folder, foreignProcess());
      },
    ],
    [
      'a fresh lock naming another program, whose socket never appears',
      async (folder: string) => {
        // The file is new, so a start has to allow for a holder that is still opening its socket
        // and can give up only after a wait.
        writeFileSync(join(folder, 'instance.lock'), String(foreignProcess()));
      },
    ],
    [
      'a lock whose socket takes connections but never answers',
      async (folder: string) => {
        const silent = await childScript(
          `const s = []; require('node:net').createServer((c) => s.push(c)).listen(${JSON.stringify(join(folder, 'instance.sock'))}, () => console.log('up'))`,
        );
        // This process is alive and listens, so only the missing answer tells that it is no
        // studio.
        writeOldLock(folder, silent.pid!);
      },
    ],
    [
      'a lock naming no process',
      async (folder: string) => {
        // Above the highest process number Linux gives out, 4194304, so no process can have it.
        writeFileSync(join(folder, 'instance.lock'), '999999999');
      },
    ],
    [
      'an empty lock',
      async (folder: string) => {
        writeOldLock(folder, '');
      },
    ],
  ])('takes over %s within moments, and then answers hand-overs itself', async (_name, leave) => {
    const folder = freshFolder();
    await leave(folder);
    const received: HandOver[] = [];
    const started = Date.now();
    const lock = await acquireInstanceLock(folder, ME, (handOver) => received.push(handOver), { ...NO_XDG, timings: QUICK });
    const milliseconds = Date.now() - started;
    expect(lock).not.toBeNull();
    // With QUICK this is 600 + 400 + 500 = 1500 ms: one full wait for a socket, one for an answer,
    // and some room on top.
    expect(milliseconds).toBeLessThan(QUICK.startingWithin + QUICK.answerWithin + 500);
    expect(readFileSync(join(folder, 'instance.lock'), 'utf8')).toBe(String(process.pid));
    // The new holder hands over to itself here. A socket file left by the old holder has to be
    // gone by now, since listening on an existing path fails.
    expect(await sendHandOver(socketPathFor(folder, NO_XDG)!, ME, 1_000)).toBe('handed');
    expect(received).toEqual([ME]);
    lock!.release();
    expect(existsSync(join(folder, 'instance.lock'))).toBe(false);
    expect(existsSync(join(folder, 'instance.sock'))).toBe(false);
  });

  it('waits for a holder that is still starting and hands over to it', async () => {
    const folder = freshFolder();
    // The lock is written first and the socket opened a moment later, as a starting studio does.
    const holder = await childScript(`
      const fs = require('node:fs');
      fs.writeFileSync(${JSON.stringify(join(folder, 'instance.lock'))}, String(process.pid));
      console.log('locked');
      setTimeout(() => require('node:net').createServer((c) => {
        let text = '';
        c.on('data', (d) => (text += d));
        c.on('end', () => { c.end('ok'); console.log(text); });
      }).listen(${JSON.stringify(join(folder, 'instance.sock'))}), 250);
    `);
    // childScript used up the 'locked' line, so the next output is the hand-over text. The
    // listener is set before the lock is asked for, as the holder may print during that call.
    const handedOver = new Promise((resolve) => holder.stdout!.once('data', (chunk) => resolve(JSON.parse(String(chunk)))));
    const lock = await acquireInstanceLock(folder, ME, () => {}, { ...NO_XDG, timings: QUICK });
    expect(lock).toBeNull();
    expect(await handedOver).toEqual(ME);
    expect(readFileSync(join(folder, 'instance.lock'), 'utf8')).toBe(String(holder.pid));
  });

  it('says in a sentence that the user-data folder cannot be used', async () => {
    const file = join(scratch, 'a-file');
    writeFileSync(file, '');
    // A path below a plain file fails for every user, root included, whereas root could still
    // write to a folder without write permission.
    await expect(acquireInstanceLock(join(file, 'data'), ME, () => {}, NO_XDG)).rejects.toThrow(
      /^Ovrel Studio could not start because it cannot write to its user-data folder\.$/,
    );
  });
});

describe('the hand-over socket’s folder', () => {
  const uid = process.getuid!();
  /** The socket in a folder of our own in the temporary folder; the first group is the folder's name. */
  const inOwnFolder = (temporary: string) => new RegExp(`^${temporary}/(ovrel-studio-[A-Za-z0-9]{6})/[0-9a-f]{24}\\.sock$`);
  const record = (userData: string) => join(userData, 'instance-socket-folder');

  function privateFolder(name: string, mode = 0o700): string {
    const folder = join(scratch, name);
    mkdirSync(folder, { recursive: true });
    // Set with chmod because the mode given to mkdir is cut by the umask: 0o1777 under 022 would
    // become 0o1755, no longer writable by all.
    chmodSync(folder, mode);
    return folder;
  }

  /** A user-data folder whose path is too long for a socket inside it, and a temporary folder open to all, as `/tmp` is. */
  function longUserData(): { userData: string; temporary: string } {
    folders += 1;
    // 110 characters alone exceed the 100 bytes that these tests allow a socket path.
    const userData = join(scratch, `long-${folders}`, 'x'.repeat(110));
    mkdirSync(userData, { recursive: true, mode: 0o700 });
    return { userData, temporary: privateFolder(`tmp-${folders}`, 0o1777) };
  }

  function ownFolderName(path: string, temporary: string): string {
    const name = inOwnFolder(temporary).exec(path)?.[1];
    expect(name, path).toBeDefined();
    // lstat does not follow links, so a link to a folder fails here even if its target has the
    // right owner and mode.
    const own = lstatSync(join(temporary, name!));
    expect([own.isDirectory(), own.uid, own.mode & 0o777]).toEqual([true, uid, 0o700]);
    return name!;
  }

  it('keeps the socket in the user-data folder when its path fits and only the user can write there', () => {
    const folder = freshFolder();
    expect(socketPathFor(folder, NO_XDG)).toBe(join(folder, 'instance.sock'));
    expect(prepareSocketPath(folder, NO_XDG)).toBe(join(folder, 'instance.sock'));
    chmodSync(folder, 0o775);
    const runtime = privateFolder('runtime-short');
    expect(socketPathFor(folder, { environment: { XDG_RUNTIME_DIR: runtime } })).toMatch(new RegExp(`^${runtime}/ovrel-studio-[0-9a-f]{24}\\.sock$`));
  });

  it('puts the socket of a long user-data path in the private runtime folder, else in a new private folder of its own that later starts find', () => {
    const { userData, temporary } = longUserData();
    const runtime = privateFolder('runtime');
    const withRuntime = { environment: { XDG_RUNTIME_DIR: runtime }, temporaryFolder: temporary };
    expect(prepareSocketPath(userData, withRuntime)).toMatch(new RegExp(`^${runtime}/ovrel-studio-[0-9a-f]{24}\\.sock$`));
    expect(socketPathFor(userData, withRuntime)).toBe(prepareSocketPath(userData, withRuntime));
    // A runtime folder others can enter is passed over, and so is one that is not set.
    for (const environment of [{ XDG_RUNTIME_DIR: privateFolder('runtime-open', 0o755) }, {}]) {
      const options = { environment, temporaryFolder: temporary };
      const path = prepareSocketPath(userData, options);
      const name = ownFolderName(path, temporary);
      expect(readFileSync(record(userData), 'utf8')).toBe(`${name}\n`);
      expect(Buffer.byteLength(path)).toBeLessThanOrEqual(100);
      // Repeated calls must neither make a second folder nor disagree about the first, or a later
      // start would miss the holder.
      expect([socketPathFor(userData, options), prepareSocketPath(userData, options)]).toEqual([path, path]);
    }
  });

  it('has no address to hand over to before the holder recorded its folder, or when the record names anything but a folder of its own', () => {
    const { userData, temporary } = longUserData();
    const options = { environment: {}, temporaryFolder: temporary };
    expect(socketPathFor(userData, options)).toBeNull();
    // This folder is as private as a good one, so only the form of the recorded name can be the
    // reason for turning it down.
    mkdirSync(join(temporary, 'elsewhere'), { mode: 0o700 });
    mkdirSync(join(temporary, 'ovrel-studio-abcdef'), { mode: 0o700 });
    // Right content reached through a link: the same line in a plain file is accepted at the end
    // of the test, so here the link itself is what gets refused.
    writeFileSync(join(scratch, 'a-good-name'), 'ovrel-studio-abcdef\n');
    for (const plant of [
      () => writeFileSync(record(userData), '../elsewhere\n'),
      () => writeFileSync(record(userData), `${join(temporary, 'elsewhere')}\n`),
      () => writeFileSync(record(userData), 'ovrel-studio-abcdef/..\n'),
      () => symlinkSync(join(scratch, 'a-good-name'), record(userData)),
      () => mkdirSync(record(userData)),
    ]) {
      // Removes the link and not its target; recursive is for a record that is a folder, force for
      // the first round, when there is no record.
      rmSync(record(userData), { recursive: true, force: true });
      plant();
      expect(socketPathFor(userData, options)).toBeNull();
    }
    rmSync(record(userData), { recursive: true, force: true });
    writeFileSync(record(userData), 'ovrel-studio-abcdef\n');
    expect(socketPathFor(userData, options)).toMatch(inOwnFolder(temporary));
    expect(socketPathFor(userData, options)).toBe(prepareSocketPath(userData, options));
    expect(ownFolderName(prepareSocketPath(userData, options), temporary)).toBe('ovrel-studio-abcdef');
  });

  // What may sit at the recorded name: the wrong kind of file, too open a mode, a link, and for
  // root another owner. The last two lead to a folder of mode 0o700, so a check of the mode alone
  // would let them through.
  const planted: [string, (path: string) => void][] = [
    ['a plain file', (path) => writeFileSync(path, '')],
    ['a folder others can enter', (path) => mkdirSync(path, { mode: 0o755 })],
    ['a link to a private folder', (path) => symlinkSync(privateFolder('link-target'), path)],
  ];
  // Only root can hand a folder to another user.
  if (uid === 0) {
    planted.push([
      'a private folder of another user',
      (path) => {
        mkdirSync(path, { mode: 0o700 });
        chownSync(path, 65534, 65534);
      },
    ]);
  }
  it.each(planted)('makes a folder under a new name when its recorded one was cleared away and taken: %s', (_name, plant) => {
    const { userData, temporary } = longUserData();
    const options = { environment: {}, temporaryFolder: temporary };
    const taken = ownFolderName(prepareSocketPath(userData, options), temporary);
    // As a cleaner of the temporary folder would, then someone else under the same name.
    rmSync(join(temporary, taken), { recursive: true });
    plant(join(temporary, taken));
    // A second start never hands its command line into someone else's folder.
    expect(socketPathFor(userData, options)).toBeNull();
    const path = prepareSocketPath(userData, options);
    const made = ownFolderName(path, temporary);
    expect(made).not.toBe(taken);
    expect(readFileSync(record(userData), 'utf8')).toBe(`${made}\n`);
    expect(socketPathFor(userData, options)).toBe(path);
    // The planted entry is left where it is. existsSync follows links, and lstatSync throws if
    // nothing is there, which also fails the test.
    expect(existsSync(join(temporary, taken)) || lstatSync(join(temporary, taken)).isSymbolicLink()).toBe(true);
  });

  it.each([
    ['a temporary folder that is a file', 'tmp-file', 'Ovrel Studio could not start because it could not make a private folder for its hand-over socket.'],
    ['a temporary folder with too long a path', 't'.repeat(90), 'Ovrel Studio could not start because no private folder for its hand-over socket has a short enough path.'],
  ])('says in a sentence why the start cannot go on with %s, and leaves no lock behind', async (_name, temporaryName, sentence) => {
    const { userData } = longUserData();
    const temporary = join(scratch, temporaryName);
    // The other case needs no folder: 90 characters plus the path of scratch and a slash, 27 more
    // when that lies in /tmp, already pass the 100 bytes allowed.
    if (temporaryName === 'tmp-file') writeFileSync(temporary, '');
    await expect(acquireInstanceLock(userData, ME, () => {}, { environment: {}, temporaryFolder: temporary, timings: QUICK })).rejects.toThrow(new RegExp(`^${sentence.replace(/\./g, '\\.')}$`));
    expect(existsSync(join(userData, 'instance.lock'))).toBe(false);
  });
});

describe('another local user taking folder names first', () => {
  const NEEDS_ROOT = 'Skipped: acting as the user nobody needs root (runuser).';
  const asNobody = (...command: string[]) => execFileSync('runuser', ['-u', 'nobody', '--', ...command], { stdio: 'pipe' });

  // it.for is used here because, unlike it.each, it passes the test context, which the skip needs.
  it.for([
    ['a folder', (path: string) => asNobody('mkdir', '-m', '0700', path)],
    ['a file', (path: string) => asNobody('touch', path)],
  ] as const)('never stops a start, nor gets its hand-overs: %s', async ([, plant], context) => {
    if (process.getuid!() !== 0) console.warn(NEEDS_ROOT);
    context.skip(process.getuid!() !== 0, NEEDS_ROOT);
    // Everything on the way must be open to nobody, as /tmp is.
    const base = mkdtempSync(join(tmpdir(), 'ovrel-squat-'));
    try {
      // mkdtempSync makes folders with mode 0o700, which the user nobody could not pass; scratch
      // cannot be used here for the same reason.
      chmodSync(base, 0o755);
      const temporary = join(base, 'tmp');
      mkdirSync(temporary);
      chmodSync(temporary, 0o1777);
      const userData = join(base, 'x'.repeat(110));
      const options = { environment: {}, temporaryFolder: temporary, timings: QUICK };
      // The one fixed name a start used to need.
      plant(join(temporary, `ovrel-studio-${process.getuid!()}`));

      // One whole life of a holder: take the lock, get a hand-over, release. The record is read
      // after the release, so it has to outlive the holder for the next start to find the same
      // name.
      const start = async () => {
        const received: HandOver[] = [];
        const lock = await acquireInstanceLock(userData, ME, (handOver) => received.push(handOver), options);
        expect(lock).not.toBeNull();
        expect(await sendHandOver(socketPathFor(userData, options)!, ME, 1_000)).toBe('handed');
        expect(received).toEqual([ME]);
        lock!.release();
        return readFileSync(join(userData, 'instance-socket-folder'), 'utf8').trim();
      };
      const first = await start();
      // The temporary folder is cleared, and nobody takes the name the studio recorded.
      rmSync(join(temporary, first), { recursive: true });
      plant(join(temporary, first));
      const second = await start();
      expect(second).not.toBe(first);
      // Still owned by nobody: the start went round the taken name and did not remove it, though
      // root could have.
      expect(lstatSync(join(temporary, first)).uid).toBe(65534);
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });
});

describe('hand-over connections', () => {
  function connect(path: string): Promise<Socket> {
    return new Promise((resolve, reject) => {
      const socket = createConnection(path);
      socket.once('connect', () => resolve(socket));
      socket.once('error', reject);
    });
  }

  it('caps how many connections are open', async () => {
    const folder = freshFolder();
    // Idle connections outlive the test, so only the cap can close them.
    const lock = await acquireInstanceLock(folder, ME, () => {}, { ...NO_XDG, timings: { ...QUICK, idleWithin: 60_000, connectionWithin: 60_000 } });
    // Far more than the cap of 8, so at least 292 have to be closed by the holder.
    const idle = await Promise.all(Array.from({ length: 300 }, () => connect(socketPathFor(folder, NO_XDG)!)));
    const open = new Set(idle);
    for (const socket of idle) {
      socket.on('error', () => {});
      socket.on('close', () => open.delete(socket));
    }
    await expect.poll(() => open.size, { timeout: 20_000 }).toBeLessThanOrEqual(QUICK.openConnections);
    for (const socket of idle) socket.destroy();
    lock!.release();
  });

  it('closes connections that stay silent or trickle, and still takes a hand-over', async () => {
    const folder = freshFolder();
    const received: HandOver[] = [];
    const lock = await acquireInstanceLock(folder, ME, (handOver) => received.push(handOver), { ...NO_XDG, timings: QUICK });
    const path = socketPathFor(folder, NO_XDG)!;
    // 7 silent connections and the trickling one make 8, exactly the cap, so the time limits and
    // not the cap have to close them.
    const idle = await Promise.all(Array.from({ length: QUICK.openConnections - 1 }, () => connect(path)));
    const open = new Set(idle);
    for (const socket of idle) {
      socket.on('error', () => {});
      socket.on('close', () => open.delete(socket));
    }

    // A connection that trickles bytes is closed too, once its whole time is up.
    const trickle = await connect(path);
    // A byte every 50 ms keeps the connection from being silent for the 400 ms of idleWithin, so
    // only connectionWithin, 1000 ms in all, can end it.
    const ticker = setInterval(() => trickle.write(' '), 50);
    let trickleClosed = false;
    trickle.on('error', () => {});
    trickle.on('close', () => (trickleClosed = true));

    await expect.poll(() => open.size, { timeout: 20_000 }).toBe(0);
    expect(await sendHandOver(path, ME, 1_000)).toBe('handed');
    expect(received).toEqual([ME]);
    await expect.poll(() => trickleClosed, { timeout: 20_000 }).toBe(true);
    clearInterval(ticker);
    lock!.release();
  });

  it('answers only a well-formed hand-over', async () => {
    const folder = freshFolder();
    const received: HandOver[] = [];
    const lock = await acquireInstanceLock(folder, ME, (handOver) => received.push(handOver), { ...NO_XDG, timings: QUICK });
    const socket = await connect(socketPathFor(folder, NO_XDG)!);
    let answer = '';
    socket.on('data', (chunk) => (answer += String(chunk)));
    // Valid JSON, but commandLine is not a list and workingDirectory is absent: the shape has to
    // be checked, not just the syntax.
    socket.end('{"commandLine":"not a list"}');
    await new Promise((resolve) => socket.on('close', resolve));
    expect(answer).toBe('');
    expect(received).toEqual([]);
    lock!.release();
  });
});
