// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModuleBridgeOptions } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import { RecordingContext } from '../../../../common/test-support/index.ts';
import { createMosaroDocument, documentWithPixels } from '../model/index.ts';
import type { BridgeScriptLoader, ModuleBridge } from '../studio/index.ts';
import PAGE_HTML from '../index.html?raw';
import { mountMosaro, type MosaroPage } from './mount.ts';

/**
 * Uses the real markup, so a renamed id breaks these tests too. The pattern expects a body tag
 * without attributes; otherwise the match is null and loading the test file fails.
 */
const PAGE_BODY = /<body>([\s\S]*)<\/body>/.exec(PAGE_HTML)![1]!;
/**
 * Collects the mounted pages so that afterEach can destroy them even when a test fails midway.
 */
const mounted: MosaroPage[] = [];
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * A function, because the text has to be read again after each step.
 */
const state = () => $('projectStateText').textContent;

function mount(options?: Parameters<typeof mountMosaro>[2]): MosaroPage {
  const page = mountMosaro(document, window, options);
  mounted.push(page);
  return page;
}

/** A module end whose one bridge records what the page told the shell, and the page's callbacks. */
function fakeModuleEnd() {
  const dirty: unknown[] = [];
  // Filled only when the page creates its bridge, so a test must await page.ready before it uses
  // the callbacks.
  let callbacks: ModuleBridgeOptions | undefined;
  const bridge = { notifyDirty: (value: unknown) => dirty.push(value), ready() {}, dispose() {}, requestExport: () => false } as unknown as ModuleBridge;
  const loader: BridgeScriptLoader = async () => ({
    resolveModuleParentOrigin: () => 'ovrelstudio://shell',
    createModuleBridge: ((options: ModuleBridgeOptions) => ((callbacks = options), bridge)) as never,
  });
  // The callbacks are handed out through a function because the variable is still undefined when
  // this object is built.
  return { dirty, loader, callbacks: () => callbacks! };
}

/**
 * The event bubbles so that the listener on the document hears it, and is cancelable so that
 * defaultPrevented on the returned event shows whether the page consumed the key.
 */
function key(target: Element, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

beforeEach(() => {
  // The drawings themselves are checked in Chromium; here the page only needs somewhere to draw.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => Object.assign(new RecordingContext({ canvas: { name: 'canvas' } }), { putImageData() {} }) as never);
  if (typeof globalThis.ImageData !== 'function') vi.stubGlobal('ImageData', class { constructor(readonly data: Uint8ClampedArray, readonly width: number, readonly height: number) {} });
  document.body.innerHTML = PAGE_BODY;
  document.documentElement.hidden = true;
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its pages, so no page is destroyed twice.
  // This runs before the mocks are restored, so tear-down still finds the stubbed canvas context.
  for (const page of mounted.splice(0)) page.destroy();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the Mosaro page', () => {
  it('starts transparent, goes to the edited form after a painted pixel, and asks before clearing it', () => {
    mount({ embedded: false });
    expect(state()).toBe('Ready · transparent 32×32');
    $('editorCanvas').focus();
    // A space on the focused canvas applies the current tool at the cursor, which paints without
    // any pointer geometry.
    key($('editorCanvas'), ' ');
    expect(state()).toBe('Edited · 32×32');
    expect($('toast').textContent).toBe('Pixel painted');
    expect($('previewSection').hasAttribute('open')).toBe(true);
    const confirm = vi.fn((_question: string) => false);
    vi.stubGlobal('confirm', confirm);
    $<HTMLButtonElement>('clearButton').click();
    expect(confirm).toHaveBeenCalledWith('Clear every pixel in this texture?');
    // Still enabled after the refusal, which shows that the pixels were kept; once the answer is
    // true the button becomes disabled.
    expect($<HTMLButtonElement>('clearButton').disabled).toBe(false);
    confirm.mockReturnValue(true);
    $<HTMLButtonElement>('clearButton').click();
    expect([$<HTMLButtonElement>('clearButton').disabled, $('toast').textContent]).toEqual([true, 'Texture cleared']);
  });

  it('shows the canvas size in the size fields after every commit, also when the typed size changes nothing', () => {
    mount();
    const width = $<HTMLInputElement>('widthInput');
    const height = $<HTMLInputElement>('heightInput');
    // Setting value from code fires no event, so the change event a user would cause is dispatched
    // by hand.
    const commit = (input: HTMLInputElement, text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('change', { bubbles: true }));
    };
    commit(width, '300');
    expect([width.value, height.value]).toEqual(['256', '32']);
    // The rows run in order on one page and build on each other. 257 clamps to the 256 already
    // set, and text without a number keeps that 256. Then 12.7 is cut to 12, 2 is raised to the
    // minimum of 4, and 4 changes nothing.
    for (const [text, shown] of [['257', '256'], ['abc', '256'], ['', '256'], ['12.7', '12'], ['2', '4'], ['4', '4']] as const) {
      commit(width, text);
      expect(width.value, `typed ${JSON.stringify(text)}`).toBe(shown);
    }
    commit(height, 'x');
    expect(height.value).toBe('32');
  });

  it('leaves letters typed into a field alone, and takes P, E and I on the canvas as tools', () => {
    mount({ embedded: false });
    const name = $<HTMLInputElement>('nameInput');
    // On the page these letters would pick a tool or toggle focus mode, so the unchanged brush
    // summary and class list below show that neither happened.
    for (const letter of ['e', 'f']) expect(key(name, letter).defaultPrevented).toBe(false);
    expect($('brushSummary').textContent).toBe('Paint · 1 px');
    expect(document.getElementById('app')!.classList.contains('focus-mode')).toBe(false);
    // The upper-case letter with Shift must work as well as the plain lower-case one further down.
    key($('editorCanvas'), 'I', { shiftKey: true });
    expect($('brushSummary').textContent).toBe('Pick · 1 px');
    key($('editorCanvas'), 'p');
    expect($('brushSummary').textContent).toBe('Paint · 1 px');
  });

  it('in the compact layout keeps one drawer open, and Escape closes it back to its button', () => {
    mount({ embedded: false });
    // Compared with the window's own width, so the check holds whichever width the environment
    // starts with.
    expect(document.getElementById('app')!.classList.contains('compact')).toBe(window.innerWidth <= 1280);
    $<HTMLButtonElement>('toolsButton').click();
    // Opening the second drawer closes the first: tools reads false, preview reads true, and the
    // scrim is visible.
    $<HTMLButtonElement>('previewButton').click();
    expect([$('toolsButton').getAttribute('aria-expanded'), $('previewButton').getAttribute('aria-expanded'), $('scrim').hidden]).toEqual(['false', 'true', false]);
    // Sent to the body, so it is neither a canvas key nor aimed at a control. Focus then lands on
    // the button of the drawer opened last.
    key(document.body, 'Escape');
    expect([$('previewButton').getAttribute('aria-expanded'), document.activeElement?.id, $('scrim').hidden]).toEqual(['false', 'previewButton', true]);
  });

  it('focus mode closes and disables both palettes, and puts back what was open', () => {
    mount({ embedded: false });
    $<HTMLButtonElement>('toolsButton').click();
    key(document.body, 'f');
    expect([$<HTMLButtonElement>('toolsButton').disabled, $('toolsButton').getAttribute('aria-expanded'), $('focusLabel').textContent]).toEqual([true, 'false', 'Exit focus']);
    expect(document.activeElement?.id).toBe('editorCanvas');
    // In focus mode Escape leaves that mode instead of closing drawers, so the tools palette comes
    // back open and focus goes to the focus button.
    key(document.body, 'Escape');
    expect([$<HTMLButtonElement>('toolsButton').disabled, $('toolsButton').getAttribute('aria-expanded'), document.activeElement?.id]).toEqual([false, 'true', 'focusButton']);
    expect($('toast').textContent).toBe('Workspace palettes restored');
  });

  it('counts a restore and a new project from the shell as clean points, and a new one shows the start card again', async () => {
    const end = fakeModuleEnd();
    const page = mount({ embedded: true, loadBridgeScript: end.loader });
    await page.ready;
    // 32 × 32 × 4 gives 4096 bytes, all 255, so every pixel is opaque white and the restored
    // texture is not transparent.
    const pixels = new Uint8ClampedArray(32 * 32 * 4).fill(255);
    await end.callbacks().restoreProject(documentWithPixels(createMosaroDocument(), pixels));
    // "Ready" rather than "Edited" is what marks the restore as a clean point.
    expect([state(), $('startCard').hidden, $('previewSection').hasAttribute('open')]).toEqual(['Ready · 32×32', true, true]);
    await end.callbacks().newProject();
    expect([state(), $('startCard').hidden, $('previewSection').hasAttribute('open')]).toEqual(['Ready · transparent 32×32', false, false]);
    // Only the latest report is checked, so the number of earlier dirty notifications stays open.
    expect(end.dirty.at(-1)).toBe(false);
  });

  it('after clean-up holds no canvas memory and shows nothing', async () => {
    const end = fakeModuleEnd();
    const page = mount({ embedded: true, loadBridgeScript: end.loader });
    await page.ready;
    // The canvas is held before clean-up, so its size can still be read once the app element has
    // been emptied.
    const canvas = $<HTMLCanvasElement>('editorCanvas');
    await end.callbacks().cleanup();
    // A canvas's pixel memory follows its width and height, so shrinking it to 1×1 gives that
    // memory up even while a reference remains.
    expect([canvas.width, canvas.height, document.getElementById('app')!.childElementCount]).toEqual([1, 1, 0]);
  });
});
