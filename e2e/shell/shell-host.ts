// Starts the real host with the real shell page, with probe modules in place of catalogue
// modules, and gives the tests the few ways they look at the shell and its module frame.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { startRunningHost, type HarnessOptions, type RunningHost } from '../host/harness.ts';
import { STARTUP_LIMIT_TEST_SETTING } from '../../shell/page/index.ts';
import { installProbeModule, probeSettingsFor, type ProbeSettings } from '../probe-module/index.ts';

export interface ShellHostOptions extends HarnessOptions {
  readonly suite?: 'audio' | 'visual' | 'combined';
  /** Module ids whose runtime folders hold the probe page, each with its settings. */
  readonly probes?: readonly (string | ProbeSettings)[];
  /** A shortened module start-up limit, written into the test's own copy of the shell page. */
  readonly startupLimitMilliseconds?: number;
}

export interface ShellHost extends RunningHost {
  shell(): Frame;
  /** The mounted module frame, once its page is there. */
  moduleFrame(moduleId: string): Promise<Frame>;
  statusText(): Promise<string>;
  waitForStatus(pattern: RegExp | string): Promise<string>;
  waitForLauncher(): Promise<void>;
}

/** Shortens the module start-up limit in the test's own copy of the shell page, and only there. */
function writeStartupLimit(root: string, milliseconds: number): void {
  const page = join(root, 'shell', 'index.html');
  const text = readFileSync(page, 'utf8');
  if (!text.includes('<meta charset="utf-8">')) throw new Error('The built shell page has no charset tag to place the test setting after.');
  writeFileSync(page, text.replace('<meta charset="utf-8">', `<meta charset="utf-8">\n    <meta name="${STARTUP_LIMIT_TEST_SETTING}" content="${milliseconds}">`));
}

export const SHELL_ORIGIN = 'https://ovrelstudio-shell.localhost';
export const moduleOrigin = (moduleId: string) => `https://ovrelstudio-module-${moduleId}.localhost`;

export async function startShellHost(options: ShellHostOptions = {}): Promise<ShellHost> {
  const environment = { ...(options.environment ?? {}), ...(options.suite ? { OVREL_STUDIO_SUITE: options.suite } : {}) };
  const host = await startRunningHost({
    ...options,
    environment,
    prepareRoot(root) {
      for (const probe of options.probes ?? []) {
        const settings = typeof probe === 'string' ? probeSettingsFor(probe) : probe;
        installProbeModule(root, settings.moduleId, settings);
      }
      if (options.startupLimitMilliseconds !== undefined) writeStartupLimit(root, options.startupLimitMilliseconds);
      options.prepareRoot?.(root);
    },
  });
  const shell = () => host.content();
  const statusText = async () => (await shell().textContent('#statusMessage')) ?? '';
  return {
    ...host,
    shell,
    statusText,
    async waitForStatus(pattern) {
      const matches = (text: string) => (typeof pattern === 'string' ? text === pattern : pattern.test(text));
      const deadline = Date.now() + 20_000;
      let text = '';
      while (Date.now() < deadline) {
        text = await statusText().catch(() => '');
        if (matches(text)) return text;
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      throw new Error(`The status line never showed ${String(pattern)}; it shows "${text}".`);
    },
    async waitForLauncher() {
      await shell().waitForSelector('#moduleNavigation [data-module-id]', { timeout: 20_000 });
    },
    async moduleFrame(moduleId) {
      const origin = moduleOrigin(moduleId);
      const deadline = Date.now() + 20_000;
      while (Date.now() < deadline) {
        const frame = shell()
          .childFrames()
          .find((candidate) => candidate.url().startsWith(origin));
        if (frame && (await frame.evaluate(() => typeof (window as { probe?: unknown }).probe === 'object').catch(() => false))) return frame;
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      throw new Error(`The ${moduleId} frame did not load.`);
    },
  };
}

/** The shell with the probe standing in for Quillet, open in the workspace. */
export async function startWithQuilletProbe(): Promise<ShellHost> {
  const host = await startShellHost({ suite: 'combined', probes: ['quillet'] });
  await host.waitForLauncher();
  await host.shell().click('#moduleNavigation [data-module-id="quillet"]');
  await host.waitForStatus(/is running locally/);
  return host;
}

/** Clicks the shell's button of one command, as the app switcher offers it. */
export function clickCommand(host: ShellHost, name: string): Promise<void> {
  return host.shell().evaluate((wanted) => document.querySelector<HTMLButtonElement>(`[data-command="${wanted}"]`)!.click(), name);
}

/** The probe's log of what its module end received. */
export async function probeLog(frame: Frame): Promise<string[]> {
  return await frame.evaluate(() => (window as unknown as { probe: { log: { kind: string }[] } }).probe.log.map((entry) => entry.kind));
}
