// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHOW_AT_THE_LATEST_MS } from '../../../../common/module-runtime/browser/index.ts';
import { MountedPages, layHiddenPage, modulePreloads, pageBodyOf, readyModuleEnd } from '../../../../common/test-support/index.ts';
import PAGE_HTML from '../index.html?raw';
import { mountBannaro, type BannaroPage } from './mount.ts';

const PAGE_BODY = pageBodyOf(PAGE_HTML);
const mounted = new MountedPages<BannaroPage>();
/** How often the workspace's size was read: fitting the view is the page's first layout read. */
let sizeReads = 0;

const html = () => document.documentElement;

function mount(options?: Parameters<typeof mountBannaro>[2]): BannaroPage {
  return mounted.keep(mountBannaro(document, window, options));
}

/** A fresh, hidden page whose workspace counts its size reads. */
function freshPage(): void {
  sizeReads = 0;
  layHiddenPage(PAGE_BODY);
  const workspace = document.getElementById('workspace')!;
  for (const key of ['clientWidth', 'clientHeight'] as const) {
    Object.defineProperty(workspace, key, { configurable: true, get: () => (sizeReads++, 800) });
  }
}

beforeEach(freshPage);

afterEach(() => mounted.endTest());

describe('coming up hidden', () => {
  it('standalone, shows the page before mounting returns and never reaches for the bridge', async () => {
    expect(PAGE_HTML).toContain('<html lang="en" data-theme="night" hidden>');
    const page = mount({ embedded: false });
    expect(html().hidden).toBe(false);
    expect(modulePreloads()).toHaveLength(0);
    await page.ready;
    await vi.waitFor(() => expect(sizeReads).toBeGreaterThan(0));
  });

  it('inside the shell, stays hidden with the view unfitted until the task after ready', async () => {
    let atReady: unknown = null;
    const moduleEnd = readyModuleEnd(() => {
      atReady = { hidden: html().hidden, sizeReads };
    });
    const page = mount({ embedded: true, loadBridgeScript: moduleEnd.loader });
    expect(html().hidden).toBe(true);
    await vi.waitFor(() => expect(moduleEnd.bridge.ready).toHaveBeenCalledTimes(1));
    expect(atReady).toEqual({ hidden: true, sizeReads: 0 });
    await page.ready;
    expect(html().hidden).toBe(false);
    expect(sizeReads).toBeGreaterThan(0);
  });

  it("inside the shell, the shell's New before the page showed shows it first and fits the view", async () => {
    let seen: unknown = null;
    const moduleEnd = readyModuleEnd(() => {
      moduleEnd.options().newProject();
      seen = { hidden: html().hidden, fitted: sizeReads > 0 };
    });
    const page = mount({ embedded: true, loadBridgeScript: moduleEnd.loader });
    await vi.waitFor(() => expect(moduleEnd.bridge.ready).toHaveBeenCalledTimes(1));
    expect(seen).toEqual({ hidden: false, fitted: true });
    await page.ready;
  });

  it('inside the shell without a loader given, fetches the bridge while mounting', () => {
    mount({ embedded: true, loadBridgeScript: undefined });
    expect([...modulePreloads()].map((link) => link.getAttribute('href'))).toEqual(['/__shared/module-bridge']);
  });

  it('shows the page after a second when the bridge never loads, and not at all once the page is gone', async () => {
    vi.useFakeTimers();
    const first = mount({ embedded: true, loadBridgeScript: () => new Promise(() => {}) });
    await vi.advanceTimersByTimeAsync(SHOW_AT_THE_LATEST_MS - 1);
    expect(html().hidden).toBe(true);
    expect(sizeReads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(html().hidden).toBe(false);
    expect(sizeReads).toBeGreaterThan(0);

    first.destroy();
    freshPage();
    mount({ embedded: true, loadBridgeScript: () => new Promise(() => {}) }).destroy();
    await vi.advanceTimersByTimeAsync(SHOW_AT_THE_LATEST_MS);
    expect(html().hidden).toBe(true);
    expect(sizeReads).toBe(0);
  });
});

describe('drawers in a narrow window', () => {
  it('gives the opened drawer the focus, and takes it back from no control the user moved to meanwhile', async () => {
    vi.useFakeTimers();
    vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => ({ matches: true, media: query, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList);
    mount();
    const editDrawer = document.getElementById('editDrawerButton')!;
    const focusButton = document.getElementById('focusButton')!;
    editDrawer.focus();
    editDrawer.click();
    expect(document.activeElement?.id).toBe('rightCloseButton');
    // A slow machine may run the drawer's late focus only after the user went on to Focus.
    focusButton.focus();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(document.activeElement).toBe(focusButton);
  });
});
