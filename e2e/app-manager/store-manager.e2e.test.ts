// The app manager of a managed build in the real window, with the real installed-pack store
// behind the real host (only the importer is a test double that hands the store a pack written
// beforehand): the imported module opens with its page served from the pack, each file checked by
// its SHA-256, and the pack is removed again.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppPackManagerFactory } from '../../host/app-packs/manager/index.ts';
import { testManagerPorts, writeTestPack } from '../../host/app-packs/test-support/store-format.ts';
import type { TestPack } from '../../host/app-packs/test-support/store-format.ts';
import { moduleById } from '../../shared/module-manifest/index.ts';
import { installProbeModule } from '../probe-module/index.ts';
import { chooseInOpenDialog, messageBox, pressButton } from '../projects/project-host.ts';
import { startShellHost, type ShellHost } from '../shell/shell-host.ts';

const work = mkdtempSync(join(tmpdir(), 'ovrel-e2e-store-'));
const packPath = join(work, 'Quillet Studio 6.vorxpack');
const runtimeRoot = moduleById('quillet', 'combined')!.runtimeRoot!;
let host: ShellHost;
let userData: string;

/** The probe page and its scripts as a pack of Quillet, its entry page first. */
function probePack(): TestPack {
  const probeRoot = join(work, 'probe-root');
  mkdirSync(probeRoot);
  installProbeModule(probeRoot, 'quillet');
  const folder = join(probeRoot, runtimeRoot);
  const names = readdirSync(folder).sort((a, b) => (a === 'index.html' ? -1 : b === 'index.html' ? 1 : a < b ? -1 : 1));
  const files = Object.fromEntries(names.filter((name) => statSync(join(folder, name)).isFile()).map((name) => [`${runtimeRoot}/${name}`, readFileSync(join(folder, name))]));
  return writeTestPack(join(work, 'pack'), 'quillet', '1.2.0', files);
}

function writeManagedMetadata(root: string): void {
  const path = join(root, 'package.json');
  const metadata = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  writeFileSync(path, `${JSON.stringify({ ...metadata, ovrelStudioSuite: 'combined', ovrelStudioDistribution: 'public-beta-host' }, null, 2)}\n`);
  mkdirSync(join(root, 'resources/app-packs'), { recursive: true });
  writeFileSync(join(root, 'resources/app-packs/trusted-public-keys.json'), '{"keys":{}}\n');
}

beforeAll(async () => {
  writeFileSync(packPath, 'signed pack stand-in\n');
  const ports = testManagerPorts(new Map([[packPath, probePack()]]));
  userData = join(work, 'user-data');
  host = await startShellHost({
    suite: 'combined',
    userDataFolder: userData,
    prepareRoot: writeManagedMetadata,
    appPackManagerFactory: createAppPackManagerFactory(ports, { logError: (line) => console.error(line) }),
  });
  await host.waitForLauncher();
});

afterAll(async () => {
  await host?.stop();
  rmSync(work, { recursive: true, force: true });
});

describe('the app manager over the real store', () => {
  it('imports a pack, opens its module from the pack and removes it', async () => {
    const shell = host.shell();
    await shell.evaluate(() => ((document.getElementById('launcherSupport') as HTMLDetailsElement).open = true));
    await shell.click('#importDownloadedApp');
    await chooseInOpenDialog(host.page, packPath);
    await host.waitForStatus('Installed Quillet Studio 6 1.2.0. Your projects and recovery files were preserved.');

    const managedRoot = join(userData, 'managed-app-packs');
    const installed = readdirSync(join(managedRoot, 'packs/quillet', runtimeRoot)).sort();
    expect(installed).toContain('index.html');

    await shell.click('#moduleNavigation [data-module-id="quillet"] [data-app-action="open"]');
    const frame = await host.moduleFrame('quillet');
    // The build's own Quillet is the real page; the probe only ever lies in the pack.
    expect(relative(runtimeRoot, new URL(frame.url()).pathname.slice(1))).toBe('index.html');
    expect(await frame.evaluate(() => typeof (window as { probe?: unknown }).probe)).toBe('object');

    const remove = '#moduleNavigation [data-module-id="quillet"] [data-app-action="remove"]';
    await shell.waitForSelector(remove, { state: 'attached' });
    await shell.evaluate((selector) => document.querySelector<HTMLElement>(selector)!.click(), remove);
    await messageBox(host.page);
    await pressButton(host.page, 'Remove App');
    await host.waitForStatus('Removed Quillet Studio 6. Your projects and recovery files were preserved.');
    expect(readdirSync(join(managedRoot, 'packs'))).toEqual([]);
  });
});
