// The resource scheme in the real window, as a module page would probe it: a module reads its own
// files and the shared ones, never another module's, cannot frame the shell, cannot write, and a
// link in its folder, symbolic or hard, reaches nothing outside; the studio still starts and opens
// modules from a root whose every file has a second link, as a build copied with `cp -al` has.
import { execFileSync } from 'node:child_process';
import { linkSync, readdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INSTALLED_FILES_RECORD, readInstalledFiles, recordInstalledFiles } from '../../host/resource-scheme/index.ts';
import { moduleById } from '../../shared/module-manifest/index.ts';
import { SHELL_ORIGIN, moduleOrigin, startShellHost, type ShellHost } from '../shell/shell-host.ts';
import { BUILT_ROOT } from './fixture-root.ts';

const QUILLET = moduleOrigin('quillet');
const SMUDRA = moduleOrigin('smudra');
const BRAND = 'https://ovrelstudio-brand-quillet.localhost';
/**
 * The text of a file outside the root, to which both links in the module's folder lead.
 */
const BESIDE_THE_APPLICATION = 'a private file beside the application';

let host: ShellHost;
let quillet: Frame;

beforeAll(async () => {
  // The root has to be fully prepared before the host starts on it, so the links are made in the
  // callback and not in a test.
  host = await startShellHost({
    suite: 'visual',
    probes: ['quillet', 'smudra'],
    prepareRoot(root) {
      // Recorded as the build records its own files, then linked twice over.
      recordInstalledFiles(root);
      // `cp -al` makes hard links instead of copies, so every file in the root now has a link
      // count of at least 2. A link count above 1 therefore can't by itself mark a file as
      // foreign. Hard links need a single file system, which the sibling folder `twin` gives.
      execFileSync('cp', ['-al', root, join(dirname(root), 'twin')]);
      const beside = join(dirname(root), 'beside-the-application.txt');
      // Written after the installed files were recorded and outside the root, so its inode isn't
      // in the record.
      writeFileSync(beside, BESIDE_THE_APPLICATION);
      const quilletFolder = join(root, moduleById('quillet', 'combined')!.runtimeRoot!);
      // The two links differ in what gives them away. Resolving the symbolic one leads to a path
      // outside the root, while the hard one is an ordinary file at a path inside it, and just its
      // device and inode tell it from an installed file.
      symlinkSync(beside, join(quilletFolder, 'leak.txt'));
      linkSync(beside, join(quilletFolder, 'hard-leak.txt'));
    },
  });
  // The launcher must list the modules before one can be clicked, and the frame is asked for after
  // the status line says that the module runs.
  await host.waitForLauncher();
  await host.shell().click('#moduleNavigation [data-module-id="quillet"]');
  await host.waitForStatus(/running locally/);
  quillet = await host.moduleFrame('quillet');
});

afterAll(async () => {
  await host?.stop();
});

/**
 * An object means that the page got an HTTP answer, even a refusal such as 403. A string means
 * that fetch itself rejected, as in 'TypeError: …'. The tests use this to tell a refused path from
 * an answer that the page may not see.
 */
type Fetched = { status: number; type: string; sniff: string; body: string } | string;

/**
 * The fetch runs inside the frame, so it carries that page's origin and falls under its policy. A
 * missing header is reported as ''.
 */
async function fetchIn(frame: Frame, address: string, method = 'GET'): Promise<Fetched> {
  return await frame.evaluate(
    async ([target, verb]) => {
      try {
        const response = await fetch(target, { method: verb });
        return { status: response.status, type: response.headers.get('content-type') ?? '', sniff: response.headers.get('x-content-type-options') ?? '', body: await response.text() };
      } catch (error) {
        return `${(error as Error).name}: ${(error as Error).message}`;
      }
    },
    [address, method] as const,
  );
}

/** Frames an address inside a frame and answers whether a shell document came to life there. */
async function shellLoadsInside(frame: Frame, address: string): Promise<boolean> {
  await frame.evaluate(
    (target) =>
      new Promise<void>((resolve) => {
        const child = document.createElement('iframe');
        child.addEventListener('load', () => resolve(), { once: true });
        // Whichever comes first settles the promise, and the later call does nothing. A load event
        // isn't proof of a shell, since a frame may fire it for an error page too, so the content
        // is examined afterwards.
        setTimeout(resolve, 5000);
        child.src = target;
        document.body.append(child);
      }),
    address,
  );
  // Leaves a document that has just loaded some time to run its scripts before it is examined.
  await new Promise((resolve) => setTimeout(resolve, 300));
  // Frames from earlier calls are never removed, so they are examined again here; a shell that
  // came up late in one of them still fails the test.
  for (const child of frame.childFrames()) {
    // Either sign is enough: the shell's element or its host object. A frame that can't be
    // evaluated counts as not alive.
    const alive = await child.evaluate(() => document.getElementById('studioShell') !== null || typeof (globalThis as { ovrelStudio?: unknown }).ovrelStudio !== 'undefined').catch(() => false);
    if (alive) return true;
  }
  return false;
}

describe('a module page in the real window', () => {
  it('reads its own files, the shared files and brand marks, and no other module’s files', async () => {
    expect(await fetchIn(quillet, `${QUILLET}/probe-settings.js`)).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8', sniff: 'nosniff' });
    expect(await fetchIn(quillet, `${SMUDRA}/__shared/module-bridge`)).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8' });
    expect(await fetchIn(quillet, `${BRAND}/mark.png`)).toMatchObject({ status: 200, type: 'image/png' });
    for (const path of ['/probe.js', '/index.html', '/', '/probe-settings.js']) {
      // `toMatch` needs a string, so an HTTP answer of whatever status would fail here; the fetch
      // has to reject.
      expect(await fetchIn(quillet, `${SMUDRA}${path}`)).toMatch(/^TypeError/);
    }
  });

  it('cannot frame the shell at its own address or an equivalent one', async () => {
    // The second path decodes to `/./index.html`, which names the same file as the first once the
    // dot segment is dropped.
    for (const path of ['/index.html?suite=visual', '/.%2findex.html?suite=visual', '/']) {
      expect(await shellLoadsInside(quillet, `${SHELL_ORIGIN}${path}`)).toBe(false);
    }
  });

  it('can only read: other methods are refused and HEAD gives no body', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH']) {
      expect(await fetchIn(quillet, `${QUILLET}/probe.js`, method)).toMatchObject({ status: 405, body: 'Ovrel Studio resources can only be read.' });
    }
    // The same file that refused the four methods above answers HEAD with 200 and its type, so the
    // refusals were about the method and not the path.
    expect(await fetchIn(quillet, `${QUILLET}/probe.js`, 'HEAD')).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8', body: '' });
  });

  it('reaches nothing outside the application through a link in its folder', async () => {
    for (const path of ['/leak.txt', '/hard-leak.txt']) {
      expect(await fetchIn(quillet, `${QUILLET}${path}`)).toMatchObject({ status: 403, body: 'Invalid Ovrel Studio resource path.' });
    }
  });
});

describe('the shell in the real window', () => {
  it('still loads in the window page at an equivalent address, with its whole policy', async () => {
    const response = await host.shell().goto(`${SHELL_ORIGIN}/.%2findex.html?suite=visual`);
    // The closing `$` makes `frame-ancestors` the last directive and the window page its one
    // permitted ancestor.
    expect(response?.headers()['content-security-policy']).toMatch(/connect-src 'none'.*; frame-ancestors https:\/\/ovrelstudio-desktop-window\.invalid$/);
    await host.waitForLauncher();
    await host.shell().click('#moduleNavigation [data-module-id="smudra"]');
    await host.waitForStatus(/running locally/);
    expect(await (await host.moduleFrame('smudra')).evaluate(() => location.origin)).toBe(SMUDRA);
  });
});

describe('the build', () => {
  it('records every file it installed by device and inode, so a hard-linked copy of it is served', () => {
    // Folders are dropped, and so is the record file itself, which has no entry of its own.
    const files = readdirSync(BUILT_ROOT, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name))
      .filter((path) => relative(BUILT_ROOT, path) !== INSTALLED_FILES_RECORD);
    const record = readInstalledFiles(BUILT_ROOT).files;
    // An empty build would pass the loop below without checking anything.
    expect(files.length).toBeGreaterThan(0);
    // Equal sizes together with a successful lookup for each file mean that the record has no
    // entries left over.
    expect(record.size).toBe(files.length);
    for (const path of files) {
      // Read as bigint because device and inode numbers can exceed 2^53, past which an ordinary
      // number loses digits and the text would no longer match.
      const status = statSync(path, { bigint: true });
      expect(record.get(relative(BUILT_ROOT, path)), path).toBe(`${status.dev}:${status.ino}`);
    }
  });
});
