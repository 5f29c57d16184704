// The shell page in the real host on the installed Chromium, headless: boot to the launcher
// (from asking the window's frame to load the shell page until its cards are drawn) and
// mount-to-ready of each built module beside a probe module that does nothing but connect (from
// choosing its card until the shell reports it running: the old module's cleanup, the host's
// menu rebuild, the frame, the handshake), alternating, and from the same click to the module
// page's first paint. Needs a build.
import { cpSync, existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from '../host/platform/chromium/index.ts';
import { MODULE_MANIFEST } from '../shared/module-manifest/index.ts';
import { moduleOrigin, startShellHost } from '../e2e/shell/shell-host.ts';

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
      }
    }
    const probe = median(mount.get(PROBE)!);
    const drawnFigures = (id: string) => (drawn.get(id)!.length > 0 ? `; to its first paint median ${median(drawn.get(id)!).toFixed(1)} ms` : '');
    return [
      `shell boot: to the launcher              ${figures(boot)}`,
      `shell boot: probe module mount-to-ready  ${figures(mount.get(PROBE)!)}${drawnFigures(PROBE)}`,
      ...BUILT.map((id) =>
        failed.has(id)
          ? `shell boot: ${id.padEnd(9)} did not start: ${failed.get(id)}`
          : `shell boot: ${id.padEnd(9)} mount-to-ready  ${figures(mount.get(id)!)}, ${(median(mount.get(id)!) / probe).toFixed(2)} times the probe${drawnFigures(id)}`,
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
