// A module in the real shell in the real window: the running host with the module in its
// launcher, the module's frame, the app switcher, and the file dialogs the window draws,
// answered in a scratch folder of the test file's own. A test file opens the window once for
// all its tests with `useStudioWindow`.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Locator } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { exportPolicyFor } from '../../../shared/export-policy/index.ts';
import { startRunningHost, type RunningHost } from '../../host/harness.ts';
import type { ModuleUnderTest } from './serve-built.ts';
import { acceptingPageDialogs, expectFileDialog, openInDialog, saveInDialog, savedFileIn, shellStatusLine } from './window-dialogs.ts';

/** What opening the window needs of the module under test. */
export interface StudioWindowModule extends ModuleUnderTest {
  readonly origin: string;
  readonly runtime: string;
  assertBuilt(): void;
}

export interface StudioWindowOptions {
  /** The host's fixture root stands a probe page in for this module; the tests need the built one. */
  readonly builtPage?: boolean;
}

export interface StudioWindow {
  /** The scratch folder the dialogs save into and open from; there once the file's set-up has run. */
  readonly folder: string;
  /** The running host; fails when the window did not start. */
  requireShell(): RunningHost;
  /** Opens the module from the launcher and answers its frame once the page sits in the studio. */
  openFromLauncher(running: RunningHost): Promise<Frame>;
  /** The module's frame in the workspace. */
  moduleFrame(running: RunningHost): Frame;
  /** The shell's status line. */
  statusLine(running: RunningHost): Locator;
  /** Runs a step that should open the window's file dialog and waits for it. */
  expectFileDialog(running: RunningHost, flow: string, step: () => Promise<void>): Promise<void>;
  /** Runs `step`, pressing OK in every page dialog the window draws meanwhile; answers what they asked. */
  acceptPageDialogs(running: RunningHost, step: () => Promise<unknown>): Promise<string[]>;
  /** Answers the save dialog with the scratch folder and the given name, or the suggested one. */
  saveInDialog(running: RunningHost, name?: string): Promise<string>;
  /** Answers the open dialog with the named file of the scratch folder. */
  openInDialog(running: RunningHost, name: string): Promise<void>;
  openSwitcher(running: RunningHost): Promise<void>;
  closeSwitcher(running: RunningHost): Promise<void>;
  /** Picks the format in the switcher's Export list, by value or by the policy's label. */
  chooseExport(running: RunningHost, format: string): Promise<void>;
  /** The bytes of a file saved into the scratch folder, once it is there and not empty. */
  savedFile(name: string): Promise<Buffer>;
  /**
   * Runs `start`, which should open the save dialog of an export, saves the file in the scratch
   * folder and waits for the shell's "Exported … bytes." line; answers what was saved.
   */
  saveExport(running: RunningHost, start: () => Promise<unknown>, options?: SaveExportOptions): Promise<{ name: string; bytes: Buffer }>;
  /** Saves the project through the switcher's Save command under `name` in the scratch folder; answers the name. */
  saveProjectAs(running: RunningHost, name: string): Promise<string>;
  /** Opens a project file of the scratch folder through the switcher's Open command. */
  openProject(running: RunningHost, name: string): Promise<void>;
  /** `saveExport` of the format picked in the switcher's Export list. */
  exportFromList(running: RunningHost, format: string, options?: SaveExportOptions): Promise<{ name: string; bytes: Buffer }>;
}

export interface SaveExportOptions {
  /** The name the dialog must suggest. */
  readonly suggested?: string;
  /** The name typed in place of the suggested one. */
  readonly saveAs?: string;
  /** How long the shell may take to say the export is saved. */
  readonly timeout?: number;
}

export function useStudioWindow(module: StudioWindowModule, options: StudioWindowOptions = {}): StudioWindow {
  let host: RunningHost | null = null;
  let scratch: string | undefined;

  beforeAll(async () => {
    module.assertBuilt();
    scratch = mkdtempSync(join(tmpdir(), `${module.id}-shell-`));
    host = await startRunningHost(
      options.builtPage
        ? {
            prepareRoot: (root) => {
              const runtime = join(root, 'modules', module.suite, module.folder, 'runtime');
              rmSync(runtime, { recursive: true, force: true });
              cpSync(module.runtime, runtime, { recursive: true });
            },
          }
        : {},
    );
    await host.content().locator(`#moduleNavigation [data-module-id="${module.id}"]`).first().waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    await host?.stop();
    if (scratch !== undefined) rmSync(scratch, { recursive: true, force: true });
  });

  const folder = (): string => {
    if (scratch === undefined) throw new Error('The studio window is not open.');
    return scratch;
  };

  const moduleFrame = (running: RunningHost): Frame => {
    const frame = running.page.frames().find((candidate) => candidate.url().startsWith(`${module.origin}/`));
    if (!frame) throw new Error(`${module.name} is not open in the workspace.`);
    return frame;
  };

  const openSwitcher = async (running: RunningHost): Promise<void> => {
    const panel = running.content().locator('#appSwitcherPanel');
    if (!(await panel.isVisible())) await moduleFrame(running).click('.ovrel-studio-master-button');
    await panel.waitFor({ state: 'visible' });
  };

  const chooseExport = async (running: RunningHost, format: string): Promise<void> => {
    const label = exportPolicyFor(module.id, format).label;
    await openSwitcher(running);
    const select = running.content().locator('#nativeExportSelect');
    const value = await select.evaluate(
      (element, wanted) =>
        [...(element as HTMLSelectElement).options].find((option) => option.value === wanted.format || option.textContent?.trim() === wanted.label)?.value ?? null,
      { format, label },
    );
    expect(value, `the Export list offers ${label}`).not.toBeNull();
    await select.selectOption(value!);
  };

  const switcherCommand = async (running: RunningHost, command: 'save' | 'open'): Promise<void> => {
    await openSwitcher(running);
    await running.content().click(`[data-command="${command}"]`);
  };

  const saveExport = async (running: RunningHost, start: () => Promise<unknown>, options: SaveExportOptions = {}) => {
    await expectFileDialog(running, 'export', async () => void (await start()));
    if (options.suggested !== undefined) expect(await running.page.inputValue('.dialog-name')).toBe(options.suggested);
    const name = await saveInDialog(running, folder(), options.saveAs);
    const saved = new RegExp(`^Exported ${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} · [\\d,]+ bytes\\.$`);
    await expect.poll(() => shellStatusLine(running).textContent(), { timeout: options.timeout ?? 60_000 }).toMatch(saved);
    return { name, bytes: await savedFileIn(folder(), name) };
  };

  return Object.freeze({
    get folder() {
      return folder();
    },
    requireShell() {
      if (host === null) throw new Error('The studio window did not start.');
      return host;
    },
    async openFromLauncher(running) {
      await running.content().click(`#moduleNavigation [data-module-id="${module.id}"]`);
      await expect.poll(() => running.page.frames().some((frame) => frame.url().startsWith(`${module.origin}/`)), { timeout: 60_000 }).toBe(true);
      const frame = moduleFrame(running);
      await frame.waitForFunction(() => document.documentElement.classList.contains('ovrel-studio-embedded'));
      return frame;
    },
    moduleFrame,
    statusLine: shellStatusLine,
    expectFileDialog: (running, flow, step) => expectFileDialog(running, flow, step),
    acceptPageDialogs: acceptingPageDialogs,
    saveInDialog: (running, name) => saveInDialog(running, folder(), name),
    openInDialog: (running, name) => openInDialog(running, folder(), name),
    openSwitcher,
    async closeSwitcher(running) {
      const panel = running.content().locator('#appSwitcherPanel');
      if (await panel.isVisible()) await running.content().click('#appSwitcherPanel [data-switcher-close]');
    },
    chooseExport,
    savedFile: (name) => savedFileIn(folder(), name),
    saveExport,
    async saveProjectAs(running, name) {
      await expectFileDialog(running, 'save', () => switcherCommand(running, 'save'));
      return saveInDialog(running, folder(), name);
    },
    async openProject(running, name) {
      await expectFileDialog(running, 'open', () => switcherCommand(running, 'open'));
      await openInDialog(running, folder(), name);
    },
    exportFromList: (running, format, options) => saveExport(running, () => chooseExport(running, format), options),
  } satisfies StudioWindow);
}
