// Flipora's mount-to-ready in the real shell and host, headless, beside the probe module that
// does nothing but connect, alternating (from choosing the card until the shell reports the
// module running), and the same click to Flipora's first paint. Needs a build.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from '../host/platform/chromium/index.ts';
import { moduleOrigin, startShellHost, type ShellHost } from '../e2e/shell/shell-host.ts';

const ROOT = resolve(import.meta.dirname, '../dist');
const SHELL_PAGE = 'https://ovrelstudio-shell.localhost/index.html?suite=combined';
const ROUNDS = 12;
const PROBE = 'morvelle';
const MODULE = 'flipora';

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function run(): Promise<string[]> {
  if (findChromium(process.env) === null) return ['flipora mount: skipped, Chromium is not installed'];
  if (!existsSync(join(ROOT, 'modules', 'visual', 'flipora', 'runtime', 'index.html'))) return ['flipora mount: skipped, run npm run build first'];
  const host = await startShellHost({ suite: 'combined', probes: [PROBE] });
  try {
    await host.shell().goto(SHELL_PAGE);
    await host.waitForLauncher();
    const ready = new Map<string, number[]>([[PROBE, []], [MODULE, []]]);
    const painted: number[] = [];
    let grid = '#moduleNavigation';
    // The first round warms both pages' caches and is not counted.
    for (let round = 0; round <= ROUNDS; round += 1) {
      for (const id of [PROBE, MODULE]) {
        const timed = await timeMount(host, `${grid} [data-module-id="${id}"]`);
        grid = '#switcherNavigation';
        const paint = id === MODULE ? await firstPaint(host) : null;
        if (round === 0) continue;
        ready.get(id)!.push(timed.ready);
        if (paint !== null) painted.push(paint - timed.clickedAt);
      }
    }
    const probe = median(ready.get(PROBE)!);
    const ours = median(ready.get(MODULE)!);
    return [
      `flipora mount: probe mount-to-ready median ${probe.toFixed(1)} ms (${ROUNDS} runs)`,
      `flipora mount: Flipora mount-to-ready median ${ours.toFixed(1)} ms, ${(ours / probe).toFixed(2)} times the probe` +
        (painted.length > 0 ? `; to its first paint median ${median(painted).toFixed(1)} ms` : ''),
    ];
  } finally {
    await host.stop();
  }
}

/** From the click to the shell's running message, timed in the shell page with the global clock. */
function timeMount(host: ShellHost, selector: string): Promise<{ ready: number; clickedAt: number }> {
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

/** Flipora's first contentful paint on the shared clock (null when none comes within two seconds). */
async function firstPaint(host: ShellHost): Promise<number | null> {
  const frame = host.shell().childFrames().find((candidate) => candidate.url().startsWith(moduleOrigin(MODULE)));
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
