// The shell page in the real host on the installed Chromium, headless: boot to the launcher
// (from asking the window's frame to load the shell page until its cards are drawn) and
// mount-to-ready of a probe module (from choosing its card until the shell reports it running:
// the old module's cleanup, the host's menu rebuild, the frame, the handshake). Needs a build.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from '../host/platform/chromium/index.ts';
import { startShellHost } from '../e2e/shell/shell-host.ts';

const ROOT = resolve(import.meta.dirname, '../dist');
const SHELL_PAGE = 'https://ovrelstudio-shell.localhost/index.html?suite=combined';
const ROUNDS = 12;

function figures(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  return `median ${median.toFixed(1)} ms, best ${sorted[0]!.toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms (${values.length} runs)`;
}

export async function run(): Promise<string[]> {
  if (findChromium(process.env) === null) return ['shell boot: skipped, Chromium is not installed'];
  if (!existsSync(join(ROOT, 'shell', 'index.html'))) return ['shell boot: skipped, run npm run build first'];
  const host = await startShellHost({ suite: 'combined', probes: ['quillet', 'smudra'] });
  try {
    const boot: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const start = performance.now();
      await host.shell().goto(SHELL_PAGE);
      await host.waitForLauncher();
      boot.push(performance.now() - start);
    }

    const mount: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const moduleId = round % 2 === 0 ? 'quillet' : 'smudra';
      const grid = round === 0 ? '#moduleNavigation' : '#switcherNavigation';
      // Timed in the page itself, from the click to the status line's running message (with the
      // global clock: an imported one would be rewritten inside the page's function).
      const milliseconds = await host.shell().evaluate(
        ({ selector }) =>
          new Promise<number>((resolve, reject) => {
            const line = document.getElementById('statusMessage')!;
            const start = performance.now();
            const observer = new MutationObserver(() => {
              const text = line.textContent ?? '';
              if (text.includes('is running locally')) {
                observer.disconnect();
                resolve(performance.now() - start);
              } else if (!text.startsWith('Opening ')) {
                observer.disconnect();
                reject(new Error(text));
              }
            });
            observer.observe(line, { childList: true, characterData: true, subtree: true });
            document.querySelector<HTMLElement>(selector)!.click();
          }),
        { selector: `${grid} [data-module-id="${moduleId}"]` },
      );
      mount.push(milliseconds);
    }
    return [`shell boot: to the launcher              ${figures(boot)}`, `shell boot: probe module mount-to-ready  ${figures(mount)}`];
  } finally {
    await host.stop();
  }
}
