// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notingBridgeScript, stalledBridgeScript } from '../../../../common/module-runtime/test-support/noting-bridge-script.ts';
import { RecordingContext } from '../../../../common/test-support/index.ts';
import { SHOW_AT_THE_LATEST_MS, mountSmudra, type SmudraPage } from './mount.ts';

const PAGE_HTML = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
const MARKUP = /<body>([\s\S]*)<\/body>/.exec(PAGE_HTML)![1]!;

// Every canvas records its drawing; the board is drawn once its composite has laid the paper on it.
let contexts: WeakMap<HTMLCanvasElement, RecordingContext>;
const drawn = () => (contexts.get(document.getElementById('artboard') as HTMLCanvasElement)?.count('drawImage') ?? 0) > 0;
let page: SmudraPage | null = null;

describe('coming up hidden', () => {
  beforeEach(() => {
    contexts = new WeakMap();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      if (!contexts.has(this)) contexts.set(this, new RecordingContext());
      return contexts.get(this) as never;
    });
    document.body.innerHTML = MARKUP;
    document.documentElement.hidden = true;
  });
  afterEach(() => {
    page?.destroy();
    page = null;
    vi.restoreAllMocks();
    document.documentElement.hidden = false;
  });

  it('standalone, shows the page and draws the board once started', async () => {
    expect(PAGE_HTML).toContain('<html lang="en" hidden>');
    page = mountSmudra(document, window, { embedded: false });
    expect(document.documentElement.hidden).toBe(false);
    await page.ready;
    expect(drawn()).toBe(true);
    expect(document.head.querySelector('link[rel="modulepreload"]')).toBeNull();
  });

  it('inside the shell, stays hidden and undrawn until the task after ready, or after a failed bridge', async () => {
    for (const fail of [false, true]) {
      document.body.innerHTML = MARKUP;
      document.documentElement.hidden = true;
      const end = notingBridgeScript(() => ({ hidden: document.documentElement.hidden, drawn: drawn() }), fail);
      page = mountSmudra(document, window, { embedded: true, loadBridgeScript: end.loadBridgeScript });
      expect([document.documentElement.hidden, drawn()]).toEqual([true, false]);
      await page.ready;
      expect(end.atReady).toEqual(fail ? [] : [{ hidden: true, drawn: false }]);
      expect([document.documentElement.hidden, drawn()]).toEqual([false, true]);
      expect(document.activeElement?.id).toBe('artboard');
      page.destroy();
      page = null;
    }
  });

  it('inside the shell, shows the page after a second when the bridge does not come', async () => {
    page = mountSmudra(document, window, { embedded: true, loadBridgeScript: stalledBridgeScript });
    await new Promise((resolve) => setTimeout(resolve, SHOW_AT_THE_LATEST_MS - 200));
    expect(document.documentElement.hidden).toBe(true);
    await vi.waitFor(() => expect([document.documentElement.hidden, drawn()]).toEqual([false, true]), { timeout: 1_000 });
  });
});
