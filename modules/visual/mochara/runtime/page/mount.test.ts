// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MountedPages, RecordingContext, layHiddenPage, modulePreloads, pageBodyOf, readyModuleEnd } from '../../../../common/test-support/index.ts';
import PAGE_HTML from '../index.html?raw';
import { SHOW_AT_THE_LATEST_MS } from '../../../../common/module-runtime/browser/index.ts';
import { recordCanvases } from '../test-support/index.ts';
import { mountMochara, type MocharaPage } from './mount.ts';

/**
 * Taken from the real index.html, so an id that findPageElements requires but the markup lacks
 * fails these tests too.
 */
const PAGE_BODY = pageBodyOf(PAGE_HTML);
const mounted = new MountedPages<MocharaPage>();
// Each canvas's recording context, made on its first getContext.
let contexts: Map<HTMLCanvasElement, RecordingContext>;

const html = () => document.documentElement;
/**
 * Gives undefined until the paper canvas has been asked for a context, which paperPaints counts as
 * zero paints.
 */
const paperContext = () => contexts.get(document.getElementById('paperCanvas') as HTMLCanvasElement);
/** How often the paper was painted: each paint starts by clearing the board. */
const paperPaints = () => paperContext()?.count('clearRect') ?? 0;
const paperPainted = () => paperPaints() > 0;
const projectState = () => document.getElementById('projectStateText')!.textContent;

/**
 * Tests mount through here so that each page is kept for endTest to deal with. The options type is
 * read off mountMochara and follows its signature.
 */
function mount(options?: Parameters<typeof mountMochara>[2]): MocharaPage {
  return mounted.keep(mountMochara(document, window, options));
}

beforeEach(() => {
  // The recording contexts have to be in place before a mount, because the board receives its
  // canvases while mounting.
  contexts = recordCanvases();
  layHiddenPage(PAGE_BODY);
});

afterEach(async () => {
  // Awaited before the globals are restored, so that the pages end while any stubs are still
  // there.
  await mounted.endTest();
  vi.unstubAllGlobals();
});

describe('coming up hidden', () => {
  it('standalone, shows the page and paints the paper before mounting returns, and never reaches for the bridge', async () => {
    // Guards the premise of this group: the page is hidden by the markup itself, before any script
    // has run.
    expect(PAGE_HTML).toContain('<html lang="en" hidden>');
    const page = mount({ embedded: false });
    // Nothing is awaited up to here. Start-up runs synchronously as far as its first await, the
    // queued history entry, and the first drawing comes before that.
    expect(html().hidden).toBe(false);
    expect(paperPainted()).toBe(true);
    expect(modulePreloads()).toHaveLength(0);
    await page.ready;
    expect(projectState()).toBe('Clean canvas');
  });

  it('inside the shell, stays hidden with the board unpainted until the task after ready', async () => {
    let atReady: unknown = null;
    // The callback takes its snapshot at the moment ready is called. Reading the same values after
    // the wait could already find the page shown.
    const moduleEnd = readyModuleEnd(() => {
      atReady = { hidden: html().hidden, paper: paperPainted(), state: projectState() };
    });
    const page = mount({ embedded: true, loadBridgeScript: moduleEnd.loader });
    expect(html().hidden).toBe(true);
    expect(paperPainted()).toBe(false);
    await vi.waitFor(() => expect(moduleEnd.bridge.ready).toHaveBeenCalledTimes(1));
    // The status line is final at ready: the shell hears no later page message.
    expect(atReady).toEqual({ hidden: true, paper: false, state: 'Clean canvas' });
    // The page's own promise resolves after the show that follows ready, so from here the hidden
    // flag and the paper can be checked directly.
    await page.ready;
    expect(html().hidden).toBe(false);
    expect(paperPainted()).toBe(true);
    // Start-up queues the first history entry, and with that one alone there is no earlier state
    // to go back to.
    expect(document.getElementById('undoButton')).toHaveProperty('disabled', true);
  });

  it('inside the shell, a command that comes before the page showed completes the first state first', async () => {
    let saved: Promise<unknown> | null = null;
    let seen: unknown = null;
    const moduleEnd = readyModuleEnd(() => {
      // Asked in the same task as ready, before the page has shown.
      const before = html().hidden;
      // The command is issued inside the ready callback, ahead of the task that would show the
      // page. The next line reads the page without awaiting the save, so it proves the show
      // happened synchronously within the command.
      saved = Promise.resolve(moduleEnd.options().serializeProject());
      seen = { before, after: html().hidden, paper: paperPainted() };
    });
    const page = mount({ embedded: true, loadBridgeScript: moduleEnd.loader });
    await vi.waitFor(() => expect(moduleEnd.bridge.ready).toHaveBeenCalledTimes(1));
    expect(seen).toEqual({ before: true, after: false, paper: true });
    await expect(saved).resolves.toMatchObject({ title: 'Untitled spill' });
    await page.ready;
    // Painted once: the task after ready finds it done.
    expect(paperPaints()).toBe(1);
  });

  // Nothing is awaited, because the preload link is added at the very start of mounting. Passing a
  // loader would suppress it.
  it('inside the shell without a loader given, fetches the bridge while mounting', () => {
    mount({ embedded: true });
    expect([...modulePreloads()].map((link) => link.getAttribute('href'))).toEqual(['/__shared/module-bridge']);
  });

  it('shows the page after a second when the bridge never loads, and not at all once the page is gone', async () => {
    // Set before mounting, so the page's show timer is created on the fake clock.
    vi.useFakeTimers();
    mount({ embedded: true, loadBridgeScript: () => new Promise(() => {}) });
    // Stops one millisecond short of the limit, at 999 of 1000, and the next advance crosses it.
    // Together they pin the moment exactly.
    await vi.advanceTimersByTimeAsync(SHOW_AT_THE_LATEST_MS - 1);
    expect(html().hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(html().hidden).toBe(false);
    expect(paperPainted()).toBe(true);

    // The first page has shown itself by now, so the hidden flag and the recordings are reset by
    // hand. Otherwise its paint would be counted against the second page.
    html().hidden = true;
    contexts.clear();
    // Destroyed before its timer is due. Letting the full second pass afterwards shows that
    // teardown also called off the pending show.
    await mount({ embedded: true, loadBridgeScript: () => new Promise(() => {}) }).destroy();
    await vi.advanceTimersByTimeAsync(SHOW_AT_THE_LATEST_MS);
    expect(html().hidden).toBe(true);
    expect(paperPainted()).toBe(false);
  });
});
