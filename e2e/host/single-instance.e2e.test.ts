// A second start of the studio hands its project paths to the running one and quits; a lock left
// by a run that has gone never keeps the studio from starting.
import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection } from 'node:net';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { socketPathFor } from '../../host/platform/chromium/index.ts';
import { BUILT_ROOT } from './fixture-root.ts';
import { HANDED_OVER } from '../../host/start-host.ts';
import { startRunningHost } from './harness.ts';
import type { RunningHost } from './harness.ts';

let host: RunningHost;
const scratch = mkdtempSync(join(tmpdir(), 'ovrel-e2e-instance-'));
beforeAll(async () => {
  host = await startRunningHost();
  await host.content().waitForSelector('#moduleNavigation [data-module-id]');
});
afterAll(async () => {
  await host?.stop();
  rmSync(scratch, { recursive: true, force: true });
});

interface Run {
  readonly code: number | null;
  readonly output: string;
  readonly milliseconds: number;
}

function startStudio(userDataFolder: string, args: readonly string[], environment: Record<string, string | undefined> = { ...process.env, OVREL_STUDIO_HEADLESS: '1' }): Promise<Run> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(BUILT_ROOT, 'host', 'main.js'), `--user-data-dir=${userDataFolder}`, ...args], { env: environment });
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    child.on('close', (code) => resolve({ code, output, milliseconds: Date.now() - started }));
  });
}

/** The processes whose command line names `folder`: a studio started on it and the browser it launched. */
function processesNaming(folder: string): number[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((entry) => {
      try {
        return readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes(folder);
      } catch {
        return false;
      }
    })
    .map(Number);
}

/**
 * Kills every process a studio on `folder` left running, and waits until all are gone: its
 * browser runs in a process group of its own, so killing the studio's group leaves the browser
 * writing into its profile and the temporary folder until it notices.
 */
async function killEverythingOn(folder: string): Promise<void> {
  for (const pid of processesNaming(folder)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
  await expect.poll(() => processesNaming(folder), { timeout: 30_000, message: `processes still running on ${folder}` }).toEqual([]);
}

// A second start says, in one line and nothing else, where the studio went.
const HANDED_OVER_LINE = `${HANDED_OVER}\n`;

const startSecondInstance = (args: readonly string[]) => startStudio(host.userDataFolder, args);

describe('single instance', () => {
  it('hands a second start’s project paths to the running studio, which reports each one it cannot open', async () => {
    const second = await startSecondInstance(['--some-switch', 'relative.vorx', '/tmp/handed-over.vorx', '/tmp/notes.json']);
    expect(second).toMatchObject({ code: 0, output: HANDED_OVER_LINE });
    expect(second.milliseconds).toBeLessThan(10_000);

    const message = host.page.locator('#dialog-layer .dialog-message');
    await expect.poll(() => message.textContent()).toBe('handed-over.vorx could not be opened.');
    expect(await host.page.locator('#dialog-layer .dialog-detail').textContent()).toBe('handed-over.vorx could not be found.');
    // The box holds the window until it is answered.
    expect(await host.page.locator('#content').evaluate((frame) => (frame as HTMLIFrameElement).inert)).toBe(true);
    await host.page.click('#dialog-layer .dialog-button:has-text("OK")');
    await expect.poll(() => message.textContent()).toBe('notes.json could not be opened.');
    expect(await host.page.locator('#dialog-layer .dialog-detail').textContent()).toBe('Ovrel Studio can open only a .vorx project file.');
    await host.page.keyboard.press('Escape');
    await expect.poll(() => host.page.locator('#dialog-layer').isHidden()).toBe(true);
    expect(host.page.isClosed()).toBe(false);
  });

  it('closes idle hand-over connections within seconds, keeps few open, and still takes a second start', async () => {
    const path = socketPathFor(host.userDataFolder)!;
    const idle = await Promise.all(
      Array.from(
        { length: 300 },
        () =>
          new Promise<Socket>((resolve, reject) => {
            const socket = createConnection(path);
            socket.once('connect', () => resolve(socket));
            socket.once('error', reject);
          }),
      ),
    );
    const open = new Set(idle);
    for (const socket of idle) socket.on('close', () => open.delete(socket));
    // A client counts as connected once the system queued it; the studio turns the extra ones
    // away as fast as the machine lets it run, which on a loaded one is well past a second.
    await expect.poll(() => open.size, { timeout: 15_000 }).toBeLessThanOrEqual(32);
    expect(await startSecondInstance([])).toMatchObject({ code: 0, output: HANDED_OVER_LINE });
    const started = Date.now();
    await expect.poll(() => open.size, { timeout: 8_000 }).toBe(0);
    expect(Date.now() - started).toBeLessThan(6_000);
  });
});

describe('a lock left by a run that has gone', () => {
  it('starts the studio through the lock of a killed one whose process number now belongs to another program', async () => {
    const userDataFolder = join(scratch, 'killed');
    // A real studio, killed with its browser, as a crash or a power cut would.
    const crashed = spawn(process.execPath, [join(BUILT_ROOT, 'host', 'main.js'), `--user-data-dir=${userDataFolder}`], {
      env: { ...process.env, OVREL_STUDIO_HEADLESS: '1' },
      stdio: 'ignore',
      detached: true,
    });
    const socketPath = join(userDataFolder, 'instance.sock');
    await expect.poll(() => existsSync(socketPath) && lstatSync(socketPath).isSocket(), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => existsSync(join(userDataFolder, 'browser-profile', 'Default')), { timeout: 20_000 }).toBe(true);
    const exited = new Promise((resolve) => crashed.once('exit', resolve));
    process.kill(-crashed.pid!, 'SIGKILL');
    await exited;
    await killEverythingOn(userDataFolder);
    // After a reboot the number in the lock is some other program's.
    const other = spawn('sleep', ['60'], { stdio: 'ignore' });
    writeFileSync(join(userDataFolder, 'instance.lock'), String(other.pid));

    const started = Date.now();
    const again = await startRunningHost({ userDataFolder });
    try {
      const milliseconds = Date.now() - started;
      await again.content().waitForSelector('#moduleNavigation [data-module-id]');
      expect(readFileSync(join(userDataFolder, 'instance.lock'), 'utf8')).toBe(String(process.pid));
      expect(milliseconds).toBeLessThan(15_000);
      expect(await startStudio(userDataFolder, [])).toMatchObject({ code: 0, output: HANDED_OVER_LINE });
    } finally {
      other.kill('SIGKILL');
      await again.stop();
    }
  });

  it('says in a box, as well as on standard error, why a start cannot go on', async () => {
    // No runtime folder, a user-data path too long for a socket, and a temporary folder that is
    // a file, so no private folder for the socket can be made there.
    const temporary = join(scratch, 'tmp-file');
    writeFileSync(temporary, '');
    // A stand-in for zenity that records what it was asked to show.
    const bin = join(scratch, 'bin');
    mkdirSync(bin, { recursive: true });
    writeFileSync(join(bin, 'zenity'), '#!/bin/sh\nprintf \'%s\\n\' "$@" > "$OVREL_TEST_ZENITY_LOG"\n');
    chmodSync(join(bin, 'zenity'), 0o755);
    const log = join(scratch, 'zenity.log');
    const environment: Record<string, string | undefined> = {
      ...process.env,
      PATH: `${bin}:${process.env.PATH ?? ''}`,
      DISPLAY: ':99',
      TMPDIR: temporary,
      OVREL_TEST_ZENITY_LOG: log,
    };
    delete environment.XDG_RUNTIME_DIR;
    delete environment.OVREL_STUDIO_HEADLESS;

    const why = 'Ovrel Studio could not start because it could not make a private folder for its hand-over socket.';
    const run = await startStudio(join(scratch, 'x'.repeat(110)), [], environment);
    expect(run.code).toBe(1);
    expect(run.output).toBe(`${why}\n`);
    const shown = readFileSync(log, 'utf8').split('\n');
    expect(shown).toEqual(expect.arrayContaining(['--icon-name=dialog-error', `--text=${why}`, '--extra-button=OK']));
  });
});

describe('another local user taking names in the temporary folder first', () => {
  const NEEDS_ROOT = 'Skipped: acting as the user nobody needs root (runuser).';

  it('keeps neither the studio from starting nor a second start from handing over to it', async (context) => {
    if (process.getuid!() !== 0) console.warn(NEEDS_ROOT);
    context.skip(process.getuid!() !== 0, NEEDS_ROOT);
    // Open to nobody on the way down, as /tmp is; no runtime folder, and a user-data path too long for a socket.
    const base = mkdtempSync(join(tmpdir(), 'ovrel-e2e-squat-'));
    chmodSync(base, 0o755);
    const temporary = join(base, 'tmp');
    mkdirSync(temporary);
    chmodSync(temporary, 0o1777);
    const userDataFolder = join(base, 'x'.repeat(110));
    const environment: Record<string, string | undefined> = { ...process.env, OVREL_STUDIO_HEADLESS: '1', TMPDIR: temporary };
    delete environment.XDG_RUNTIME_DIR;
    const asNobody = (...command: string[]) => execFileSync('runuser', ['-u', 'nobody', '--', ...command], { stdio: 'pipe' });
    const recorded = () => readFileSync(join(userDataFolder, 'instance-socket-folder'), 'utf8').trim();

    /** Starts the real studio, waits for its socket, and hands a second start over to it. */
    const startAndHandOver = async () => {
      const studio = spawn(process.execPath, [join(BUILT_ROOT, 'host', 'main.js'), `--user-data-dir=${userDataFolder}`], { env: environment, stdio: 'ignore', detached: true });
      try {
        await expect
          .poll(() => {
            const path = socketPathFor(userDataFolder, { environment: {}, temporaryFolder: temporary });
            return path !== null && existsSync(path) && lstatSync(path).isSocket();
          }, { timeout: 20_000 })
          .toBe(true);
        expect(await startStudio(userDataFolder, [], environment)).toMatchObject({ code: 0, output: HANDED_OVER_LINE });
      } finally {
        const exited = new Promise((resolve) => (studio.exitCode !== null || studio.signalCode !== null ? resolve(undefined) : studio.once('exit', resolve)));
        try {
          process.kill(-studio.pid!, 'SIGKILL');
        } catch {
          // It stopped by itself, as a start that cannot go on does.
        }
        await exited;
        await killEverythingOn(userDataFolder);
      }
    };
    try {
      // The one fixed name a start used to need, made first by nobody.
      asNobody('mkdir', '-m', '0700', join(temporary, `ovrel-studio-${process.getuid!()}`));
      await startAndHandOver();
      // The temporary folder is cleared, and nobody takes the name the studio recorded.
      const first = recorded();
      rmSync(join(temporary, first), { recursive: true });
      asNobody('touch', join(temporary, first));
      await startAndHandOver();
      expect(recorded()).not.toBe(first);
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });
});
