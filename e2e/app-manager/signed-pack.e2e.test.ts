// The app manager of a managed build in the real window over the whole real chain: the host is
// handed the desktop ports as the shipped host is, so signed packs of the built Vitrel go
// through the real importer into the real store, its page, mark and manual served from the pack;
// Remove all asks first.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DESKTOP_APP_PACK_PORTS } from '../../host/app-packs/desktop-ports/index.ts';
import { displayName } from '../../host/app-packs/manager/index.ts';
import { writeZipArchive } from '../../host/app-packs/test-support/index.ts';
import { ownedPayloadPaths } from '../../shared/app-pack-format/index.ts';
import { chooseInOpenDialog, dialogClosed, messageBox, pressButton } from '../projects/project-host.ts';
import { moduleOrigin, startShellHost, type ShellHost } from '../shell/shell-host.ts';
import { prepareSignedPackBuild } from './signed-pack-build.ts';

/**
 * Builds three signed packs of one module while the host's root is being prepared, then drives
 * them through the window: two good versions and one altered after signing. The module's own files
 * are gone from that root, so its page, mark and manual can only come from an installed pack.
 * Results are checked both in the window and in the store's folders on disk. Both tests share one
 * host, and the first must leave nothing installed for the second.
 */
const downloads = mkdtempSync(join(tmpdir(), 'ovrel-e2e-signed-packs-'));
const owned = ownedPayloadPaths('vitrel');
const name = displayName('vitrel');
const packPath = (label: string) => join(downloads, `Vitrel ${label}.vorxpack`);
/**
 * Set by prepareRoot, since the script's name is known only once the pack is built; the expected
 * refusal message is made from it.
 */
let tamperedPath = '';
let host: ShellHost;
const userData = join(downloads, 'user-data');
/**
 * Lies under the user data folder handed to the host, so the tests can look at the store's folders
 * directly.
 */
const managedRoot = join(userData, 'managed-app-packs');

function prepareRoot(root: string): void {
  // Comes first: it reads the module's files before deleting them from the root, and makes the
  // root trust the key that signs every pack below.
  const source = prepareSignedPackBuild(root, 'vitrel');
  for (const version of ['1.0.0', '1.1.0']) writeFileSync(packPath(version), source.pack(version).archive);
  // One byte of the page script changed after signing: its size still agrees, its digest does not.
  const signed = source.pack('1.2.0');
  // Archive entries carry a payload/ prefix before the module's own path. If no script matched,
  // reading its data below would throw and stop the start.
  const script = signed.entries.find((candidate) => candidate.name.startsWith(`payload/${owned.runtime}assets/`) && candidate.name.endsWith('.js'))!;
  // A copy, so the signed entry keeps its bytes.
  const tampered = Uint8Array.from(script.data as Uint8Array);
  // Flipping the lowest bit changes the byte whatever its value, for example 0x61 to 0x60, and
  // leaves the length alone.
  tampered[20] ^= 1;
  // The archive is written again without signing again, so the other entries still describe the
  // untouched script.
  writeFileSync(packPath('1.2.0 tampered'), writeZipArchive(signed.entries.map((candidate) => (candidate === script ? { ...candidate, data: tampered } : candidate))));
  // The refusal names the file without the payload/ prefix.
  tamperedPath = script.name.slice('payload/'.length);
}

beforeAll(async () => {
  // The packs and tamperedPath exist once this resolves, because prepareRoot runs as part of the
  // start.
  host = await startShellHost({ suite: 'combined', userDataFolder: userData, prepareRoot, appPackPorts: DESKTOP_APP_PACK_PORTS });
  await host.waitForLauncher();
});

afterAll(async () => {
  await host?.stop();
  rmSync(downloads, { recursive: true, force: true });
});

const shell = () => host.shell();
const cardAction = (action: string) => `#moduleNavigation [data-module-id="vitrel"] [data-app-action="${action}"]`;
// While a module is open the launcher's cards are out of sight; their buttons still act.
const pressCardAction = (action: string) => shell().evaluate((selector) => document.querySelector<HTMLElement>(selector)!.click(), cardAction(action));
const cardState = () => shell().evaluate(() => document.querySelector('#moduleNavigation [data-module-id="vitrel"] .managed-app-state')?.textContent ?? '');

/**
 * A first import starts from the launcher's button and an update from the installed card; both end
 * in the same open dialog.
 */
async function importThroughDialog(path: string, action: 'import' | 'update'): Promise<void> {
  if (action === 'import') await shell().click('#importDownloadedApp');
  else await pressCardAction('update');
  await chooseInOpenDialog(host.page, path);
}

/** The Vitrel frame once its page from the given pack has drawn. */
async function vitrelFrame(version: string): Promise<Frame> {
  // Polls every 50 ms for up to 20 s. The frame may not exist yet or may navigate during the
  // evaluate, so a rejection counts as not ready. The version mark keeps a page of an older pack
  // from being accepted.
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const frame = shell().childFrames().find((candidate) => candidate.url().startsWith(moduleOrigin('vitrel')));
    const marked = await frame?.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="pack-version"]')?.content ?? null).catch(() => null);
    if (frame !== undefined && marked === version) return frame;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`The Vitrel page of pack ${version} never loaded.`);
}

/** Whether the shell can load the module's mark from its brand host. */
const markLoads = () =>
  shell().evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Resolves to the image's width, or to 0 on an error, so a missing mark is a plain value
        // and not a rejection.
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth);
        image.onerror = () => resolve(0);
        // The changing query keeps a cached image from answering after the pack is removed.
        image.src = `https://ovrelstudio-brand-vitrel.localhost/mark.png?${Date.now()}`;
      }),
  );

/**
 * Lists what remains in the store's working folders, such as .staging/x. A missing folder throws,
 * so an empty list means all three exist and are empty.
 */
const leftovers = () => ['.imports', '.staging', '.rollback'].flatMap((folder) => readdirSync(join(managedRoot, folder)).map((entry) => `${folder}/${entry}`));

describe('a signed pack of a built module in the real window', () => {
  it('removes every installed app only after asking, and a cancel changes nothing', async () => {
    await shell().evaluate(() => ((document.getElementById('launcherSupport') as HTMLDetailsElement).open = true));
    await importThroughDialog(packPath('1.0.0'), 'import');
    await host.waitForStatus(`Installed ${name} 1.0.0. Your projects and recovery files were preserved.`);
    await dialogClosed(host.page);

    await shell().click('#removeAllApps');
    const question = await messageBox(host.page);
    expect(question).toMatchObject({ message: 'Remove 1 installed Ovrel Studio app?', buttons: ['Cancel', 'Remove All Apps'] });
    expect(question.detail).toContain(`${name} 1.0.0`);
    await pressButton(host.page, 'Cancel');
    await host.waitForStatus('Remove all canceled. Nothing was changed.');
    // The cancel is checked on disk as well as on the card, so a stale card could not hide a
    // removal.
    expect(readdirSync(join(managedRoot, 'packs'))).toEqual(['vitrel']);
    expect(await cardState()).toBe('Installed 1.0.0');

    await dialogClosed(host.page);
    await shell().click('#removeAllApps');
    await messageBox(host.page);
    await pressButton(host.page, 'Remove All Apps');
    await host.waitForStatus('Removed 1 installed app. Your projects and recovery files were preserved.');
    expect(readdirSync(join(managedRoot, 'packs'))).toEqual([]);
    expect(leftovers()).toEqual([]);
    expect(await markLoads()).toBe(0);
    // The second test uses the same window and needs it free of this box.
    await dialogClosed(host.page);
  });

  it('imports, updates, refuses a tampered pack, opens from the pack and removes after asking', async () => {
    // Nothing is installed at this point, so a mark that loads later must come from the pack.
    expect(await markLoads()).toBe(0);
    await shell().evaluate(() => ((document.getElementById('launcherSupport') as HTMLDetailsElement).open = true));
    await importThroughDialog(packPath('1.0.0'), 'import');
    await host.waitForStatus(`Installed ${name} 1.0.0. Your projects and recovery files were preserved.`);
    expect(await cardState()).toBe('Installed 1.0.0');

    await dialogClosed(host.page);
    await importThroughDialog(packPath('1.1.0'), 'update');
    await host.waitForStatus(`Updated ${name} 1.1.0. Your projects and recovery files were preserved.`);
    expect(await cardState()).toBe('Installed 1.1.0');

    await dialogClosed(host.page);
    await importThroughDialog(packPath('1.2.0 tampered'), 'update');
    // The dots of the path are escaped to match literally, so a.js becomes a\.js. The message
    // shows that the refusal came from this file's digest.
    await host.waitForStatus(new RegExp(`App-pack payload SHA-256 mismatch: ${tamperedPath.replaceAll('.', '\\.')}\\.`));
    // The refused update leaves 1.1.0 in place and no half-written files behind.
    expect(await cardState()).toBe('Installed 1.1.0');
    expect(leftovers()).toEqual([]);

    await shell().click(cardAction('open'));
    // Asking for 1.1.0 proves that the updated page is served, not the one from 1.0.0 or the
    // refused pack.
    const frame = await vitrelFrame('1.1.0');
    await frame.waitForSelector('[data-ovrel-app-mark]');
    expect(await markLoads()).toBeGreaterThan(0);
    await host.waitForStatus(/is running locally/);
    // Sent from the host's main process, so the command reaches the shell while the module's frame
    // is open.
    host.started.host.state.mainWindow!.send('shell:command', 'manual');
    await shell().waitForSelector('#manualDialog[open]');
    expect(await shell().textContent('#manualTitle')).toContain('Vitrel');
    // A length above 200 tells a loaded manual from an empty or very short pane.
    expect(await shell().evaluate(() => document.getElementById('manualContent')!.textContent!.length)).toBeGreaterThan(200);
    await shell().click('#manualDialog [data-dialog-close]');

    await pressCardAction('remove');
    expect(await messageBox(host.page)).toMatchObject({ message: `Remove ${name} 1.1.0?`, buttons: ['Cancel', 'Remove App'] });
    await pressButton(host.page, 'Remove App');
    await host.waitForStatus(`Removed ${name}. Your projects and recovery files were preserved.`);
    expect(readdirSync(join(managedRoot, 'packs'))).toEqual([]);
    expect(leftovers()).toEqual([]);
    expect(await markLoads()).toBe(0);
  });
});
