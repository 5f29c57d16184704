// The shell page in the real host on the installed Chromium, headless: boot to the launcher
// (from asking the window's frame to load the shell page until its cards are drawn) and
// mount-to-ready of each built module beside a probe module that does nothing but connect (from
// choosing its card until the shell reports it running: the old module's cleanup, the host's
// menu rebuild, the frame, the handshake), alternating, and from the same click to the module
// page's first paint, with the ratio of each median to the probe's. After a module's first
// paint in the first round it exports once through the shell's Export list (the host's save
// dialog is then cancelled), and the resident size of the browser's renderers is read with that
// module open. Needs a build.
import { cpSync, existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PROFILE_FOLDER, findChromium } from '../host/platform/chromium/index.ts';
import { MODULE_MANIFEST } from '../shared/module-manifest/index.ts';
import { moduleOrigin, startShellHost } from '../e2e/shell/shell-host.ts';
import { rendererSizes } from './renderer-memory.ts';

const ROOT = resolve(import.meta.dirname, '../dist');
const SHELL_PAGE = 'https://ovrelstudio-shell.localhost/index.html?suite=combined';
const ROUNDS = 12;
const MOUNT_ROUNDS = 6;
/** A catalogue module with no page of its own yet, so the probe takes its place. */
const PROBE = 'morvelle';
/** Every module whose page the build holds, in catalogue order. */
const BUILT = MODULE_MANIFEST.filter(
  (module) => module.id !== PROBE && module.runtimeRoot !== null && existsSync(join(ROOT, module.runtimeRoot, 'index.html')),
).map((module) => module.id);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function figures(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${median(values).toFixed(1)} ms, best ${sorted[0]!.toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms (${values.length} runs)`;
}

export async function run(): Promise<string[]> {
  if (findChromium(process.env) === null) return ['shell boot: skipped, Chromium is not installed'];
  if (!existsSync(join(ROOT, 'shell', 'index.html'))) return ['shell boot: skipped, run npm run build first'];
  const host = await startShellHost({
    suite: 'combined',
    probes: [PROBE],
    // The test root stands a probe in for Quillet; the figures need its real page.
    prepareRoot: (root) => {
      const quillet = join('modules', 'visual', 'quillet-studio-6', 'runtime');
      rmSync(join(root, quillet), { recursive: true, force: true });
      cpSync(join(ROOT, quillet), join(root, quillet), { recursive: true });
    },
  });
  try {
    const boot: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const start = performance.now();
      await host.shell().goto(SHELL_PAGE);
      await host.waitForLauncher();
      boot.push(performance.now() - start);
    }

    const mount = new Map<string, number[]>([PROBE, ...BUILT].map((id) => [id, []]));
    const drawn = new Map<string, number[]>([PROBE, ...BUILT].map((id) => [id, []]));
    const memory = new Map<string, string>();
    // A page still being written may not start; it is named, and the others are timed.
    const failed = new Map<string, string>();
    let first = true;
    for (let round = 0; round < MOUNT_ROUNDS; round += 1) {
      for (const moduleId of BUILT.filter((id) => !failed.has(id)).flatMap((id) => [PROBE, id])) {
        const grid = first ? '#moduleNavigation' : '#switcherNavigation';
        const timed = await timeMount(host, `${grid} [data-module-id="${moduleId}"]`).catch((error: unknown) => {
          failed.set(moduleId, error instanceof Error ? error.message : String(error));
          return null;
        });
        if (timed === null) {
          // Back to the launcher's grid for the next one.
          await host.shell().goto(SHELL_PAGE);
          await host.waitForLauncher();
          first = true;
          continue;
        }
        first = false;
        mount.get(moduleId)!.push(timed.ready);
        // Each page settles before the next switch, so that no mount is timed with the last one's work.
        const painted = await firstPaintOf(host, moduleId);
        if (painted !== null) drawn.get(moduleId)!.push(painted - timed.clickedAt);
        if (round === 0 && moduleId !== PROBE) {
          memory.set(moduleId, await residentAfterExport(host, moduleId));
        }
      }
    }
    const probe = median(mount.get(PROBE)!);
    const probePaint = drawn.get(PROBE)!.length > 0 ? median(drawn.get(PROBE)!) : null;
    const drawnFigures = (id: string) => {
      if (drawn.get(id)!.length === 0) return '';
      const paint = median(drawn.get(id)!);
      const ratio = id === PROBE || probePaint === null ? '' : `, ${(paint / probePaint).toFixed(2)} times the probe's`;
      return `; click to its first paint median ${paint.toFixed(1)} ms${ratio}`;
    };
    const memoryFigures = (id: string) => (memory.has(id) ? `; ${memory.get(id)}` : '');
    return [
      `shell boot: to the launcher              ${figures(boot)}`,
      `shell boot: probe module mount-to-ready  ${figures(mount.get(PROBE)!)}${drawnFigures(PROBE)}`,
      ...BUILT.map((id) =>
        failed.has(id)
          ? `shell boot: ${id.padEnd(9)} did not start: ${failed.get(id)}`
          : `shell boot: ${id.padEnd(9)} mount-to-ready  ${figures(mount.get(id)!)}, ${(median(mount.get(id)!) / probe).toFixed(2)} times the probe${drawnFigures(id)}${memoryFigures(id)}`,
      ),
    ];
  } finally {
    await host.stop();
  }
}

/**
 * Timed in the page itself, from the click to the status line's running message (with the
 * global clock: an imported one would be rewritten inside the page's function); `clickedAt` is on
 * the clock every page shares (time origin plus page time).
 */
function timeMount(host: Awaited<ReturnType<typeof startShellHost>>, selector: string): Promise<{ ready: number; clickedAt: number }> {
  return host.shell().evaluate(
    ({ selector }) =>
      new Promise<{ ready: number; clickedAt: number }>((resolve, reject) => {
        const line = document.getElementById('statusMessage')!;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          const text = line.textContent ?? '';
          if (text.includes('is running locally')) {
            observer.disconnect();
            resolve({ ready: performance.now() - start, clickedAt: performance.timeOrigin + start });
          } else if (!text.startsWith('Opening ')) {
            observer.disconnect();
            reject(new Error(text));
          }
        });
        observer.observe(line, { childList: true, characterData: true, subtree: true });
        document.querySelector<HTMLElement>(selector)!.click();
      }),
    { selector },
  );
}

/**
 * When the module frame first painted content, on the shared clock, once it has (null when the
 * page paints none within two seconds); returns after two more of its frames.
 */
async function firstPaintOf(host: Awaited<ReturnType<typeof startShellHost>>, moduleId: string): Promise<number | null> {
  const frame = host.shell().childFrames().find((candidate) => candidate.url().startsWith(moduleOrigin(moduleId)));
  if (frame === undefined) return null;
  return frame.evaluate(
    () =>
      new Promise<number | null>((resolve) => {
        const settle = (at: number | null) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(at)));
        const timer = setTimeout(() => settle(null), 2_000);
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
          if (paint === undefined) return;
          observer.disconnect();
          clearTimeout(timer);
          settle(performance.timeOrigin + paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/**
 * Exports the open module's first format through the app switcher's Export list, cancels the
 * save dialog the host shows for it, closes the switcher, and says how much the renderers hold.
 */
async function residentAfterExport(host: Awaited<ReturnType<typeof startShellHost>>, moduleId: string): Promise<string> {
  const shell = host.shell();
  host.started.host.state.mainWindow!.send('shell:command', 'choose-app');
  await shell.locator('#appSwitcherPanel').waitFor({ state: 'visible', timeout: 20_000 });
  const select = shell.locator('#nativeExportSelect');
  const deadline = Date.now() + 20_000;
  while (!(await select.isEnabled()) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 25));
  const format = await select.evaluate((element) => [...(element as HTMLSelectElement).options].find((option) => option.value !== '')?.value ?? null);
  let exported = format !== null;
  if (format !== null) {
    await select.selectOption(format);
    const dialog = host.page.locator('.dialog-file');
    exported = await dialog.waitFor({ timeout: 30_000 }).then(() => true, () => false);
    if (exported) {
      await dialog.locator('.dialog-button', { hasText: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached', timeout: 20_000 });
    }
  }
  if (await shell.locator('#appSwitcherPanel').isVisible()) await shell.click('#appSwitcherPanel [data-switcher-close]');
  const sizes = rendererSizes(join(host.userDataFolder, PROFILE_FOLDER));
  if (sizes === null) return 'renderer sizes unknown (no browser found on the profile)';
  const status = exported ? '' : ` (the export did not reach the save dialog; the shell says “${await host.statusText()}”)`;
  const what = `after ${exported ? `a ${format}` : 'an'} export${status}`;
  return `${sizes.count} renderers ${what}: the largest resident ${sizes.largestResident.toFixed(0)} MiB, together ${sizes.proportional.toFixed(0)} MiB proportional`;
}
