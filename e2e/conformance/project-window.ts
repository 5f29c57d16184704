// The real shell in the real window for the project checks: one window per test file, opening
// the modules one after another from the launcher or the app switcher, as a user switches, with
// the shell's project commands and the window's file dialogs answered in a scratch folder.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { BUILT_ROOT, keepScreenshot } from '../modules/support/index.ts';
import { openInDialog as openInFolder, saveInDialog as saveInFolder, savedFileIn } from '../modules/support/window-dialogs.ts';
import { nextPageDialog } from '../host/drawn-page-dialogs.ts';
import { startRunningHost, type RunningHost } from '../host/harness.ts';
import { DESKTOP_APP_PACK_PORTS } from '../../host/app-packs/desktop-ports/index.ts';
import { prepareSignedPackBuild } from '../app-manager/signed-pack-build.ts';
import { chooseInOpenDialog, pressButton } from '../projects/project-host.ts';
import { FROM_SIGNED_PACK, type ModuleInSuite } from './catalogue.ts';
import { chooseMenuItem } from './project-steps.ts';

/** Long enough for a loaded machine; every wait still ends as soon as its condition holds. */
export const PATIENCE = 30_000;

export type ShellCommand = 'new' | 'open' | 'save' | 'save-as';

export interface ProjectWindow {
  readonly folder: string;
  running(): RunningHost;
  /** Makes the module the open one and answers its frame, ready for use. */
  open(module: ModuleInSuite): Promise<Frame>;
  /** The open module, started over by the shell's New, clean and Untitled. */
  openFresh(module: ModuleInSuite): Promise<Frame>;
  frameOf(module: ModuleInSuite): Frame;
  projectName(): Promise<string>;
  unsaved(): Promise<boolean>;
  statusLine(): Locator;
  /** Runs a command of the switcher's project drawer. */
  command(name: ShellCommand): Promise<void>;
  closeSwitcher(): Promise<void>;
  /** The title of the window's file dialog once one is open, or null when none came within `timeout`. */
  fileDialogTitle(timeout?: number): Promise<string | null>;
  /** Whether the open file dialog is a save dialog (it asks for a name). */
  fileDialogSaves(): Promise<boolean>;
  cancelFileDialog(): Promise<void>;
  saveInDialog(name?: string): Promise<string>;
  openInDialog(name: string): Promise<void>;
  /** Saves the open project as `name` through Save As, and waits until the shell holds it, clean. */
  saveAs(name: string): Promise<Buffer>;
  /**
   * Starts the module over, makes the declared sample edit, and opens `name` through the shell's
   * Open, the status line emptied just before the file is chosen; `asked` when the file reads as
   * a project, so the shell then asks about the unsaved work, which is left. Answers the module's
   * frame.
   */
  openOverUnsavedEdit(module: ModuleInSuite, name: string, options: { readonly asked: boolean }): Promise<Frame>;
  savedFile(name: string): Promise<Buffer>;
  /** Picks the format in the switcher's Export list, by its value or its policy's label. */
  chooseExport(policy: { readonly format: string; readonly label: string }): Promise<void>;
}

export interface ProjectWindowOptions {
  /**
   * A managed build in which this module comes only from its signed pack, imported through the
   * real importer before the tests; the others are not installed and do not open.
   */
  readonly fromSignedPack?: string;
}

/** Imports the module's signed pack through the shell's Import, as a user would. */
async function importSignedPack(host: RunningHost, path: string): Promise<void> {
  const shell = host.content();
  await shell.evaluate(() => ((document.getElementById('launcherSupport') as HTMLDetailsElement).open = true));
  await shell.click('#importDownloadedApp');
  await chooseInOpenDialog(host.page, path);
  await shell.waitForFunction(() => /^Installed /.test(document.getElementById('statusMessage')?.textContent ?? ''), undefined, { timeout: PATIENCE });
}

export function useProjectWindow(given: ProjectWindowOptions = {}): ProjectWindow {
  const options: ProjectWindowOptions = FROM_SIGNED_PACK === null ? given : { fromSignedPack: FROM_SIGNED_PACK, ...given };
  let host: RunningHost | null = null;
  let scratch: string | undefined;
  let active: ModuleInSuite | null = null;

  beforeAll(async () => {
    scratch = mkdtempSync(join(tmpdir(), 'ovrel-conformance-'));
    const packPath = join(scratch, 'signed.vorxpack');
    host = await startRunningHost({
      // The fixture root stands a probe in for one module; the suite needs every built page.
      prepareRoot: (root) => {
        for (const folder of ['modules/visual', 'modules/audio']) {
          rmSync(join(root, folder), { recursive: true, force: true });
          cpSync(join(BUILT_ROOT, folder), join(root, folder), { recursive: true });
        }
        if (options.fromSignedPack !== undefined) writeFileSync(packPath, prepareSignedPackBuild(root, options.fromSignedPack).pack('1.0.0').archive);
      },
      ...(options.fromSignedPack !== undefined ? { appPackPorts: DESKTOP_APP_PACK_PORTS } : {}),
    });
    await host.content().locator('#moduleNavigation [data-module-id]').first().waitFor({ timeout: PATIENCE });
    if (options.fromSignedPack !== undefined) await importSignedPack(host, packPath);
  }, 120_000);

  // A test that failed half-way leaves no dialog to hold the next one: the window is answered
  // as a user would back out of it.
  afterEach(async (context) => {
    if (host === null) return;
    const page = host.page;
    if ((await page.locator('#dialog-layer').isVisible()) || context.task.result?.state === 'fail') {
      await keepScreenshot(page, `conformance-${context.task.name.replace(/[^a-z0-9]+/gi, '-')}`);
    }
    for (let round = 0; round < 5; round += 1) {
      if ((await page.locator('.dialog-file').count()) > 0) await page.locator('.dialog-file .dialog-button', { hasText: 'Cancel' }).click().catch(() => {});
      else if ((await page.locator('.dialog-page').count()) > 0) await page.locator('.dialog-page .dialog-button', { hasText: 'Cancel' }).first().click().catch(() => {});
      else break;
      await page.locator('.dialog-file, .dialog-page').first().waitFor({ state: 'detached', timeout: 5_000 }).catch(() => {});
    }
  });

  afterAll(async () => {
    await host?.stop();
    if (scratch !== undefined) rmSync(scratch, { recursive: true, force: true });
  });

  const running = (): RunningHost => {
    if (host === null) throw new Error('The studio window did not start.');
    return host;
  };
  const folder = (): string => {
    if (scratch === undefined) throw new Error('The studio window is not open.');
    return scratch;
  };
  const content = () => running().content();
  const frameOf = (module: ModuleInSuite): Frame => {
    const frame = running().page.frames().find((candidate) => candidate.url().startsWith(`${module.e2e.origin}/`));
    if (!frame) throw new Error(`${module.definition.name} is not open in the workspace.`);
    return frame;
  };
  const projectName = async () => ((await content().locator('#projectName').textContent()) ?? '').trim();
  const unsaved = async () => !(await content().locator('#dirtyState').evaluate((badge) => (badge as HTMLElement).hidden));
  const statusLine = () => content().locator('#statusMessage');
  const switcher = () => content().locator('#appSwitcherPanel');

  async function openSwitcher(): Promise<void> {
    if (await switcher().isVisible()) return;
    running().started.host.state.mainWindow!.send('shell:command', 'choose-app');
    await switcher().waitFor({ state: 'visible', timeout: PATIENCE });
  }

  async function closeSwitcher(): Promise<void> {
    if (await switcher().isVisible()) await content().click('#appSwitcherPanel [data-switcher-close]');
    await switcher().waitFor({ state: 'hidden', timeout: PATIENCE });
  }

  async function command(name: ShellCommand): Promise<void> {
    const layer = running().page.locator('#dialog-layer');
    if (await layer.isVisible()) throw new Error(`The window still shows a dialog before ${name}: “${((await layer.textContent()) ?? '').trim()}”.`);
    // Once more after reopening the switcher, should it have closed under the click.
    for (let attempt = 1; ; attempt += 1) {
      await openSwitcher();
      try {
        await content().click(`#appSwitcherPanel [data-command="${name}"]`, { timeout: PATIENCE / 3 });
        return;
      } catch (error) {
        if (attempt === 2) throw error;
        await closeSwitcher().catch(() => {});
      }
    }
  }

  async function fileDialogTitle(timeout = PATIENCE): Promise<string | null> {
    const dialog = running().page.locator('.dialog-file');
    if (timeout === 0) {
      if ((await dialog.count()) === 0) return null;
    } else {
      try {
        await dialog.waitFor({ timeout });
      } catch {
        return null;
      }
    }
    return ((await dialog.locator('.dialog-title').textContent()) ?? '').trim();
  }

  async function cancelFileDialog(): Promise<void> {
    const page = running().page;
    await page.locator('.dialog-file .dialog-button', { hasText: 'Cancel' }).click();
    await page.locator('.dialog-file').waitFor({ state: 'detached', timeout: PATIENCE });
  }

  const saveInDialog = (name?: string) => saveInFolder(running(), folder(), name);
  const openInDialog = (name: string) => openInFolder(running(), folder(), name);
  const savedFile = (name: string) => savedFileIn(folder(), name);

  /** Runs the shell's New, leaving unsaved work when the shell asks, and waits for Untitled and clean. */
  async function startOver(module: ModuleInSuite): Promise<Frame> {
    const wasUnsaved = await unsaved();
    await closeSwitcher();
    // The window's own menu, which stays the same whatever the shell page shows.
    await chooseMenuItem(running().page, 'File', 'New');
    if (wasUnsaved) await (await nextPageDialog(running().page, PATIENCE)).accept();
    await expect.poll(async () => (await projectName()) === 'Untitled' && !(await unsaved()), { timeout: PATIENCE }).toBe(true);
    await closeSwitcher();
    const frame = frameOf(module);
    await module.declaration.project.ready(frame);
    return frame;
  }

  async function open(module: ModuleInSuite): Promise<Frame> {
    if (active?.definition.id === module.definition.id && running().page.frames().some((frame) => frame.url().startsWith(`${module.e2e.origin}/`))) {
      await closeSwitcher();
      return frameOf(module);
    }
    // Leaves the module before clean, so the switch asks nothing.
    if (active !== null && (await unsaved())) await startOver(active);
    await content().evaluate(() => {
      document.getElementById('statusMessage')!.textContent = '';
    });
    const id = module.definition.id;
    if (await content().locator('#moduleNavigation').isVisible()) {
      // A managed build's cards open through their Open button.
      const opener = options.fromSignedPack !== undefined ? ' [data-app-action="open"]' : '';
      await content().click(`#moduleNavigation [data-module-id="${id}"]${opener}`);
    } else {
      await openSwitcher();
      await content().click(`#switcherNavigation [data-module-id="${id}"]`);
    }
    try {
      await expect.poll(() => running().page.frames().some((frame) => frame.url().startsWith(`${module.e2e.origin}/`)), { timeout: PATIENCE }).toBe(true);
    } catch (error) {
      // Say what the window showed instead, so a switch that never came can be traced.
      const said = ((await statusLine().textContent()) ?? '').trim();
      const dialogs = await running().page.locator('#dialog-layer').allTextContents();
      throw new Error(`${module.definition.name} did not open; the shell said “${said}” and the dialog layer held “${dialogs.join(' | ').trim()}”.`, { cause: error });
    }
    const frame = frameOf(module);
    await frame.waitForFunction(() => document.documentElement.classList.contains('ovrel-studio-embedded'), undefined, { timeout: PATIENCE });
    await expect.poll(() => statusLine().textContent(), { timeout: PATIENCE }).toMatch(/is running locally/);
    active = module;
    await closeSwitcher();
    await module.declaration.project.ready(frame);
    return frame;
  }

  return Object.freeze({
    get folder() {
      return folder();
    },
    running,
    open,
    async openFresh(module: ModuleInSuite) {
      await open(module);
      return await startOver(module);
    },
    frameOf,
    projectName,
    unsaved,
    statusLine,
    command,
    closeSwitcher,
    fileDialogTitle,
    async fileDialogSaves() {
      return (await running().page.locator('.dialog-file .dialog-name').count()) > 0;
    },
    cancelFileDialog,
    saveInDialog,
    openInDialog,
    async openOverUnsavedEdit(module: ModuleInSuite, name: string, { asked }: { readonly asked: boolean }) {
      await open(module);
      const frame = await startOver(module);
      await module.declaration.project.edit(frame);
      await expect.poll(unsaved, { timeout: PATIENCE }).toBe(true);
      await command('open');
      expect(await fileDialogTitle()).not.toBeNull();
      await statusLine().evaluate((line) => {
        line.textContent = '';
      });
      await openInDialog(name);
      // The file is read first; leaving the unsaved work is asked about only once it reads.
      if (asked) await pressButton(running().page, 'Open without saving');
      return frame;
    },
    async saveAs(name: string) {
      rmSync(join(folder(), name), { force: true });
      await command('save-as');
      expect(await fileDialogTitle(), 'the Save As dialog opens').not.toBeNull();
      await saveInDialog(name);
      await expect.poll(async () => (await projectName()) === name && !(await unsaved()), { timeout: PATIENCE }).toBe(true);
      await closeSwitcher();
      return await savedFile(name);
    },
    savedFile,
    async chooseExport(policy) {
      await openSwitcher();
      const select = content().locator('#nativeExportSelect');
      await expect.poll(() => select.isEnabled(), { timeout: PATIENCE }).toBe(true);
      const value = await select.evaluate(
        (element, wanted) =>
          [...(element as HTMLSelectElement).options].find((option) => option.value === wanted.format || option.textContent?.trim() === wanted.label)?.value ?? null,
        { format: policy.format, label: policy.label },
      );
      expect(value, `the Export list offers ${policy.label}`).not.toBeNull();
      await select.selectOption(value!);
    },
  } satisfies ProjectWindow);
}
