// The real window with every module's built page, for tests that run over many modules in one
// window: the studio opens them one after another, from its launcher the first time and from
// the app switcher after that, as a user switches.
import { cpSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { expect } from 'vitest';
import { startRunningHost, type HarnessOptions, type RunningHost } from '../../host/harness.ts';
import { BUILT_ROOT, type ModuleUnderTest } from './serve-built.ts';
import { servedOrigin } from '../../../shared/resource-address/index.ts';

/** A module of the catalogue whose page the build holds, under `runtimeRoot` (`modules/<suite>/<folder>/runtime`). */
export interface BuiltPage {
  readonly name: string;
  readonly runtimeRoot: string;
}

/** Starts the host in a root whose every module folder holds the built page (the fixture root stands a probe in for one). */
export async function startStudioWithBuiltModules(modules: readonly BuiltPage[], options: HarnessOptions = {}): Promise<RunningHost> {
  const running = await startRunningHost({
    ...options,
    prepareRoot(root) {
      for (const module of modules) {
        const relative = module.runtimeRoot;
        const built = join(BUILT_ROOT, relative);
        if (!existsSync(join(built, 'index.html'))) throw new Error(`${module.name} is not built; run node scripts/build.mjs first.`);
        rmSync(join(root, relative), { recursive: true, force: true });
        cpSync(built, join(root, relative), { recursive: true });
      }
      options.prepareRoot?.(root);
    },
  });
  await running.content().locator('#moduleNavigation [data-module-id]').first().waitFor({ timeout: 30_000 });
  return running;
}

/** The module's frame in the workspace, or null while it is not there. */
export function workspaceFrame(running: RunningHost, moduleId: string): Frame | null {
  const origin = servedOrigin(`module-${moduleId}`);
  return running.page.frames().find((frame) => frame.url().startsWith(`${origin}/`)) ?? null;
}

/**
 * Shows the module in the workspace, from the launcher when the shell shows it, else from the
 * app switcher, and answers its frame once the page sits in the studio and shows.
 */
export async function showModule(running: RunningHost, module: Pick<ModuleUnderTest, 'id' | 'name'>): Promise<Frame> {
  const shell = running.content();
  const current = workspaceFrame(running, module.id);
  const onLauncher = await shell.evaluate(() => document.getElementById('studioShell')!.classList.contains('is-launcher'));
  if (current === null || onLauncher) {
    if (onLauncher) {
      await shell.click(`#moduleNavigation [data-module-id="${module.id}"]`);
    } else {
      running.started.host.state.mainWindow!.send('shell:command', 'choose-app');
      await shell.locator('#appSwitcherPanel').waitFor({ state: 'visible' });
      await shell.click(`#switcherNavigation [data-module-id="${module.id}"]`);
    }
  }
  await expect.poll(() => workspaceFrame(running, module.id) !== null, { timeout: 60_000, message: `${module.name} opens in the workspace` }).toBe(true);
  const frame = workspaceFrame(running, module.id)!;
  await frame.waitForFunction(() => document.documentElement.classList.contains('ovrel-studio-embedded') && document.documentElement.hasAttribute('data-ovrel-page-settled'), undefined, { timeout: 60_000 });
  await expect.poll(() => shell.evaluate(() => document.getElementById('appSwitcherPanel')!.hidden), { message: 'the app switcher closes' }).toBe(true);
  return frame;
}

/** Sets the window's outer size as the user would by dragging its edge, once the page has it. */
export async function setWindowSize(running: RunningHost, width: number, height: number): Promise<void> {
  const session = await running.page.context().newCDPSession(running.page);
  try {
    const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
    await expect
      .poll(() => running.page.evaluate(() => [window.outerWidth, window.outerHeight]), { timeout: 15_000, message: `the window is ${width} × ${height}` })
      .toEqual([width, height]);
  } finally {
    await session.detach();
  }
}
