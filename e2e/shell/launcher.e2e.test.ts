// The real shell page in the real window, one run per suite: it boots to the launcher with the
// suite's cards, families, marks and texts, under its own content security policy.
import { afterEach, describe, expect, it } from 'vitest';
import { modulesForSuite } from '../../shared/module-manifest/index.ts';
import { shellPagePolicy } from '../../shell/index.ts';
import { screenshot } from './screenshots.ts';
import { startShellHost, type ShellHost } from './shell-host.ts';

/**
 * Each test starts its own host, reads the launcher once into a plain LauncherView through
 * launcherView, and compares that with the manifest and fixed texts. The host sits in this shared
 * variable so that the hook below can stop it even when a test fails halfway. Screenshots come
 * last, after the checks have passed.
 */
let host: ShellHost | null = null;
afterEach(async () => {
  await host?.stop();
  // Cleared so that a later test whose start fails does not stop the same host twice.
  host = null;
});

/**
 * Holds only strings, numbers, booleans, null and arrays or objects of them, since the value is
 * passed from the page to the test.
 */
interface LauncherView {
  title: string;
  suite: string | undefined;
  heading: string;
  gridLabel: string | null;
  split: boolean;
  panels: { title: string; cards: string[] }[];
  cards: string[];
  openSigns: string[];
  policy: string | null;
  tagline: string;
  badge: string;
  support: string;
  supportOpen: boolean;
  /**
   * Marks that finished loading with no width, which is how a failed image shows itself.
   */
  brokenMarks: number;
  marks: number;
  focused: string | undefined;
  /** The first card that offers Open. */
  firstOpen: string | undefined;
}

/**
 * Waits for the launcher, then for its images, and only then takes everything in a single
 * evaluate, so all fields describe the same moment.
 */
async function launcherView(current: ShellHost): Promise<LauncherView> {
  await current.waitForLauncher();
  const shell = current.shell();
  // `complete` turns true for an image that failed as well, so this wait does not hang on a broken
  // mark; the zero width counted below reveals it.
  await shell.waitForFunction(() => [...document.images].every((image) => image.complete));
  // This function runs inside the page and cannot use names from the test file, so its helpers are
  // defined within it.
  return await shell.evaluate(() => {
    // A missing element reads as an empty text, which then fails the comparison instead of
    // throwing here.
    const text = (selector: string) => document.querySelector(selector)?.textContent ?? '';
    // Without the grid, the first query on it throws and the whole read is rejected.
    const grid = document.getElementById('moduleNavigation')!;
    const marks = [...grid.querySelectorAll<HTMLImageElement>('img.module-mark')];
    // Cards are read in document order, so `cards` shows the order on screen markup and
    // `firstOpen` is the earliest card with that sign. The signs go through a Set, leaving one
    // entry for each different text.
    return {
      title: document.title,
      suite: document.documentElement.dataset.suite,
      heading: text('#moduleCatalogTitle'),
      gridLabel: grid.getAttribute('aria-label'),
      split: grid.classList.contains('is-family-split'),
      panels: [...grid.querySelectorAll('.family-panel')].map((panel) => ({
        title: panel.querySelector('.family-title')?.textContent ?? '',
        cards: [...panel.querySelectorAll<HTMLElement>('[data-module-id]')].map((card) => card.dataset.moduleId!),
      })),
      cards: [...grid.querySelectorAll<HTMLElement>('[data-module-id]')].map((card) => card.dataset.moduleId!),
      openSigns: [...new Set([...grid.querySelectorAll('.module-card-open')].map((sign) => sign.textContent ?? ''))],
      policy: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? null,
      tagline: text('.brand-tagline'),
      badge: text('.brand-badge'),
      support: text('#launcherSupport > summary'),
      supportOpen: (document.getElementById('launcherSupport') as HTMLDetailsElement).open,
      brokenMarks: marks.filter((image) => image.naturalWidth === 0).length,
      marks: marks.length,
      focused: (document.activeElement as HTMLElement | null)?.dataset.moduleId,
      firstOpen: [...grid.querySelectorAll<HTMLElement>('[data-module-id]')].find((card) => card.querySelector('.module-card-open')?.textContent === 'Open')?.dataset.moduleId,
    };
  });
}

describe('booting to the launcher', () => {
  it('shows the combined suite: twenty cards in two family panels, audio first, with their marks', async () => {
    host = await startShellHost({ suite: 'combined' });
    const view = await launcherView(host);
    // The manifest's order is the expected order of the cards, not just their membership.
    const ids = modulesForSuite('combined').map((module) => module.id);
    // Fields not listed here are left to the checks that follow; a listed array must still match
    // in full and in order.
    expect(view).toMatchObject({
      title: 'Vantrelo Ovrel Studio',
      suite: 'combined',
      heading: '20 creative apps',
      gridLabel: '20 Ovrel Studio apps',
      split: true,
      cards: ids,
      tagline: 'Play · Compose · Generate / Draw · Design · Animate',
      badge: 'Version 2.1.0',
      support: 'Projects & support',
      supportOpen: false,
      marks: 20,
      brokenMarks: 0,
    });
    // Built apps offer Open; those whose page is not in the build show the locked sign, and focus goes to the first that opens.
    expect(view.focused).toBe(view.firstOpen);
    // Needed beside the next check, which an empty list of signs would pass.
    expect(view.openSigns).toContain('Open');
    expect(view.openSigns.every((sign) => sign === 'Open' || sign === '·')).toBe(true);
    // Indexes 0 to 9 must be the audio modules and 10 to 19 the visual ones, so this also relies
    // on the manifest listing audio first.
    expect(view.panels).toEqual([
      { title: 'A · Audio', cards: ids.slice(0, 10) },
      { title: 'V · Visual', cards: ids.slice(10) },
    ]);
    // The page's meta tag must carry the policy exactly as the shell module builds it, so a change
    // on one side alone fails.
    expect(view.policy).toBe(shellPagePolicy());
    expect(await host.statusText()).toBe('');
    expect(await host.shell().evaluate(() => document.getElementById('recentList')?.textContent)).toBe('No recent projects');
    await screenshot(host.page, 'launcher-combined');
  });

  // Registers one test per suite, so a failure in one does not keep the other from running.
  for (const suite of ['audio', 'visual'] as const) {
    it(`shows the ${suite} suite alone, as plain cards`, async () => {
      host = await startShellHost({ suite });
      const view = await launcherView(host);
      // With a single suite there is no family split, so the panel list must be empty while the
      // ten cards are still found directly in the grid.
      expect(view).toMatchObject({
        title: suite === 'audio' ? 'Vantrelo Ovrel Studio — Audio' : 'Vantrelo Ovrel Studio — Visual',
        suite,
        heading: '10 creative apps',
        gridLabel: '10 Ovrel Studio apps',
        split: false,
        panels: [],
        cards: modulesForSuite(suite).map((module) => module.id),
        tagline: suite === 'audio' ? 'Play · Compose · Generate' : 'Draw · Design · Animate',
        marks: 10,
        brokenMarks: 0,
      });
      await screenshot(host.page, `launcher-${suite}`);
    });
  }
});
