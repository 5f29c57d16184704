// The shell page in the real host on the installed Chromium, headless: boot to the launcher
// (from asking the window's frame to load the shell page until its cards are painted), alternating
// with a bare page of the shell host loaded into the same frame until its text is painted, and
// mount-to-ready of every built catalogue module beside a probe module that does nothing but connect (from
// choosing its card until the shell reports it running: the old module's cleanup, the host's
// menu rebuild, the frame, the handshake), alternating, and from the same click to the module
// page's first paint, with the ratio of each median to the probe's. After a module's first
// paint in the first round it exports once through the shell's Export list (the host's save
// dialog is then cancelled), and the resident size of the browser's renderers is read with that
// module open. Needs a build.
import { cpSync, existsSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PROFILE_FOLDER, findChromium } from '../host/platform/chromium/index.ts';
import { MODULE_MANIFEST } from '../shared/module-manifest/index.ts';
import { moduleOrigin, startShellHost } from '../e2e/shell/shell-host.ts';
import { rendererSizes } from './renderer-memory.ts';

const ROOT = resolve(import.meta.dirname, '../dist');
const SHELL_PAGE = 'https://ovrelstudio-shell.localhost/index.html?suite=combined';
/** The baseline of the boot: one line of text on the shell host, no script, no style sheet. */
const BARE_FILE = 'bench-bare.html';
const BARE_PAGE = `https://ovrelstudio-shell.localhost/${BARE_FILE}`;
const ROUNDS = 12;
/** `OVREL_BENCH_ROUNDS=12` times each module more often, for a closer median. */
const MOUNT_ROUNDS = Number(process.env['OVREL_BENCH_ROUNDS'] ?? 6);
/**
 * The probe takes a catalogue module's place, so it stands in for one module while every other
 * is timed, then for another while the first is timed.
 */
const PROBE_PLACES = ['morvelle', 'vitrel'] as const;
/** Every catalogue module whose page the build holds, in catalogue order. */
const BUILT = MODULE_MANIFEST.filter((module) => module.runtimeRoot !== null && existsSync(join(ROOT, module.runtimeRoot, 'index.html'))).map(
  (module) => module.id,
);
/** `OVREL_BENCH_MODULES=keyvolt,starvane` times only those, while a page is being mended. */
const WANTED = process.env['OVREL_BENCH_MODULES']?.split(',').filter((id) => id !== '') ?? null;

type Host = Awaited<ReturnType<typeof startShellHost>>;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function figures(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${median(values).toFixed(1)} ms, best ${sorted[0]!.toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms (${values.length} runs)`;
}

/** Times of one module, each beside the probe's time of the same pair of runs. */
interface Timings {
  readonly mount: number[];
  readonly paint: number[];
  /** Click to first paint over the probe's of the run just before. */
  readonly paintRatio: number[];
}

function startHostWithProbe(probe: string): Promise<Host> {
  return startShellHost({
    suite: 'combined',
    probes: [probe],
    // The test root stands a probe in for Quillet; the figures need its real page.
    prepareRoot: (root) => {
      writeFileSync(join(root, 'shell', BARE_FILE), '<!doctype html><html lang="en"><meta charset="utf-8"><title>Bare page</title><p>A bare page on the shell host.</p></html>\n');
      const quillet = join('modules', 'visual', 'quillet-studio-6', 'runtime');
      rmSync(join(root, quillet), { recursive: true, force: true });
      cpSync(join(ROOT, quillet), join(root, quillet), { recursive: true });
    },
  });
}

export async function run(): Promise<string[]> {
  if (findChromium(process.env) === null) return ['shell boot: skipped, Chromium is not installed'];
  if (!existsSync(join(ROOT, 'shell', 'index.html'))) return ['shell boot: skipped, run npm run build first'];
  const lines: string[] = [];
  let timed = new Set<string>();
  for (const probe of PROBE_PLACES) {
    const modules = BUILT.filter((id) => id !== probe && !timed.has(id) && (WANTED === null || WANTED.includes(id)));
    // The first host also times the boot, even when no module of its place is wanted.
    if (modules.length === 0 && lines.length > 0) continue;
    const host = await startHostWithProbe(probe);
    try {
      if (lines.length === 0) lines.push(await bootLine(host));
      if (modules.length > 0) lines.push(...(await timeModules(host, probe, modules)));
    } finally {
      await host.stop();
    }
    timed = new Set([...timed, ...modules]);
  }
  const untimed = BUILT.filter((id) => !timed.has(id) && (WANTED === null || WANTED.includes(id)));
  if (untimed.length > 0) lines.push(`shell boot: not timed, the probe stood in for them: ${untimed.join(', ')}`);
  return lines;
}

/** Milliseconds from asking the frame for the page until its first contentful paint (the launcher's cards come with the shell's). */
async function timeToPaint(host: Host, address: string): Promise<number> {
  const start = performance.timeOrigin + performance.now();
  await host.shell().goto(address);
  const painted = await host.shell().evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint === undefined) return;
          observer.disconnect();
          resolve(performance.timeOrigin + paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  return painted - start;
}

async function bootLine(host: Host): Promise<string> {
  const boot: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    boot.push(await timeToPaint(host, SHELL_PAGE));
    await host.waitForLauncher();
    bare.push(await timeToPaint(host, BARE_PAGE));
  }
  const paired = median(boot.map((time, round) => time / bare[round]!));
  return (
    `shell boot: to the launcher painted  ${figures(boot)}; a bare page of the shell host painted ${figures(bare)}; ` +
    `ours ${(median(boot) / median(bare)).toFixed(2)} times (${paired.toFixed(2)} times pair by pair; alternating in one window, both in the browser's frame)`
  );
}

async function timeModules(host: Host, probe: string, modules: readonly string[]): Promise<string[]> {
  await host.shell().goto(SHELL_PAGE);
  await host.waitForLauncher();
  const timings = new Map<string, Timings>([probe, ...modules].map((id) => [id, { mount: [], paint: [], paintRatio: [] }]));
  const memory = new Map<string, string>();
  // A page still being written may not start; it is named, and the others are timed.
  const failed = new Map<string, string>();
  let first = true;
  let lastProbePaint: number | null = null;
  for (let round = 0; round < MOUNT_ROUNDS; round += 1) {
    for (const moduleId of modules.filter((id) => !failed.has(id)).flatMap((id) => [probe, id])) {
      const grid = first ? '#moduleNavigation' : '#switcherNavigation';
      const mounted = await timeMount(host, `${grid} [data-module-id="${moduleId}"]`).catch((error: unknown) => {
        failed.set(moduleId, error instanceof Error ? error.message : String(error));
        return null;
      });
      if (mounted === null) {
        // Back to the launcher's grid for the next one.
        await host.shell().goto(SHELL_PAGE);
        await host.waitForLauncher();
        first = true;
        lastProbePaint = null;
        continue;
      }
      first = false;
      const timing = timings.get(moduleId)!;
      timing.mount.push(mounted.ready);
      // Each page settles before the next switch, so that no mount is timed with the last one's work.
      const painted = await firstPaintOf(host, moduleId);
      const paint = painted === null ? null : painted - mounted.clickedAt;
      if (paint !== null) timing.paint.push(paint);
      if (moduleId === probe) lastProbePaint = paint;
      else if (paint !== null && lastProbePaint !== null) timing.paintRatio.push(paint / lastProbePaint);
      if (round === 0 && moduleId !== probe) memory.set(moduleId, await residentAfterExport(host, moduleId));
    }
  }
  const probeTiming = timings.get(probe)!;
  const probeMount = median(probeTiming.mount);
  const probePaint = probeTiming.paint.length > 0 ? median(probeTiming.paint) : null;
  const paintFigures = (id: string) => {
    const { paint, paintRatio } = timings.get(id)!;
    if (paint.length === 0) return '';
    const ratio =
      id === probe || probePaint === null
        ? ''
        : `, ${(median(paint) / probePaint).toFixed(2)} times the probe's (median of the pairs' ratios ${paintRatio.length > 0 ? median(paintRatio).toFixed(2) : 'unknown'})`;
    return `; click to its first paint median ${median(paint).toFixed(1)} ms${ratio}`;
  };
  const memoryFigures = (id: string) => (memory.has(id) ? `; ${memory.get(id)}` : '');
  return [
    `shell boot: probe (as ${probe}) mount-to-ready  ${figures(probeTiming.mount)}${paintFigures(probe)}`,
    ...modules.map((id) =>
      failed.has(id)
        ? `shell boot: ${id.padEnd(9)} did not start: ${failed.get(id)}`
        : `shell boot: ${id.padEnd(9)} mount-to-ready  ${figures(timings.get(id)!.mount)}, ${(median(timings.get(id)!.mount) / probeMount).toFixed(2)} times the probe${paintFigures(id)}${memoryFigures(id)}`,
    ),
  ];
}

/**
 * Timed in the page itself, from the click to the status line's running message (with the
 * global clock: an imported one would be rewritten inside the page's function); `clickedAt` is on
 * the clock every page shares (time origin plus page time).
 */
function timeMount(host: Host, selector: string): Promise<{ ready: number; clickedAt: number }> {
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
async function firstPaintOf(host: Host, moduleId: string): Promise<number | null> {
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
async function residentAfterExport(host: Host, moduleId: string): Promise<string> {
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
