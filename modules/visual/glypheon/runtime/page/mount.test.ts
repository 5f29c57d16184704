// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeModuleEnd, pageBodyOf, recordingBridge, stubConfirm } from '../../../../common/test-support/index.ts';
import { defaultGlypheonProject } from '../model/index.ts';
import { mountGlypheon, type GlypheonPage, type MountOptions } from './mount.ts';

/**
 * Read once from the real page, so a renamed id or a removed element in index.html shows up in
 * these tests.
 */
const PAGE_HTML = readFileSync(join(import.meta.dirname, '../index.html'), 'utf8');
const PAGE_BODY = pageBodyOf(PAGE_HTML);

// happy-dom draws nothing: a 2D context that takes every call.
const quietContext = {
  fillStyle: '', font: '', textBaseline: '',
  fillRect: () => undefined, fillText: () => undefined, drawImage: () => undefined,
  // Four zero bytes per pixel: a 2 by 3 request yields 24 bytes.
  getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
};

/**
 * Kept outside the tests so that afterEach can destroy the page even when an expectation failed
 * midway.
 */
let page: GlypheonPage | null = null;

beforeEach(() => {
  // A fresh body for each test discards the values, hidden flags and pressed states the previous
  // one left on its elements.
  document.body.innerHTML = PAGE_BODY;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => quietContext as never);
});

afterEach(() => {
  // Destroying also removes the listeners on the shared document and window, which a new body
  // alone would leave behind. After a test that already tore the page down, this second call
  // returns at once.
  page?.destroy();
  page = null;
  // Comes after destroy, so teardown still runs against the stubbed canvas context.
  vi.restoreAllMocks();
});

/**
 * The result is asserted, not checked: a selector that matches nothing gives null, and the test
 * fails at the first use of it.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string): T => document.querySelector<T>(selector)!;
const statusText = () => $('#status-line').textContent;
/**
 * Reads the owner afresh at each call, so an expectation sees the recipe as it is at that moment.
 */
const recipe = () => page!.owner.project;

function mount(options: MountOptions = {}): GlypheonPage {
  // The options are spread last, so a test can override the standalone default, as mountEmbedded
  // does.
  page = mountGlypheon(document, window, { embedded: false, ...options });
  return page;
}

function slide(field: string, value: number): void {
  const slider = $<HTMLInputElement>(`#field-${field}`);
  slider.value = String(value);
  // Setting value from script fires no event, so the input event a user's drag would cause is sent
  // by hand.
  slider.dispatchEvent(new Event('input', { bubbles: true }));
}

function key(key: string, target: EventTarget, init: KeyboardEventInit = {}): void {
  // The event must bubble, because the page listens on the document while the tests press on inner
  // elements. It is cancelable so that the page's preventDefault takes effect.
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));
}

function pageHide(persisted: boolean): void {
  const event = new Event('pagehide');
  // A plain Event has no persisted property, so it is defined here: true for a page kept in the
  // back-forward cache, false for one that is gone.
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

const fakeBridgeScript = () => fakeModuleEnd(recordingBridge('glypheon', ['txt', 'png', 'video']), 'https://ovrelstudio-shell.localhost');

/**
 * Returns the fake bridge, which records what the page posts, and the options the page handed
 * over, through which a test plays the shell's part.
 */
async function mountEmbedded() {
  const script = fakeBridgeScript();
  mount({ embedded: true, loadBridgeScript: script.loader });
  // The connection is made asynchronously after mount returns, and script.made.options is filled
  // in only once the bridge exists.
  await vi.waitFor(() => expect(script.made.bridge).not.toBeNull());
  return { bridge: script.bridge, options: script.made.options! };
}

describe('the standalone page', () => {
  it('starts ready and waiting for a source, with the controls showing the default recipe', () => {
    mount();
    expect([statusText(), $('#frame-line').textContent, $('#source-line').textContent]).toEqual(['Ready.', 'Waiting for source', 'No media loaded']);
    expect([$<HTMLInputElement>('#field-columns').value, $('#value-contrast').textContent, $<HTMLSelectElement>('#field-charset').value]).toEqual(['140', '1.16×', 'classic']);
    expect($('[data-look="balanced"]').getAttribute('aria-pressed')).toBe('true');
    expect([$<HTMLButtonElement>('#undo-button').disabled, $<HTMLButtonElement>('#redo-button').disabled]).toEqual([true, true]);
    // The default recipe is in image mode, and syncUi hides the frame rate row outside video mode.
    expect($('#fps-row').hidden).toBe(true);
  });

  it('keeps loop and volume out of a reset in the video workspace only as far as their defaults go', () => {
    mount();
    $('#mode-video').click();
    expect(statusText()).toBe('Video workspace ready.');
    slide('fps', 24);
    $('#field-loop').click();
    // Moves the volume away from 50, so the 50 expected below shows that the reset put it back.
    slide('volume', 0);
    $('#reset-look').click();
    expect(recipe()).toMatchObject({ mode: 'video', fps: 24, loop: true, volume: 50 });
    expect(statusText()).toBe('Look reset.');
    expect([$('#fps-row').hidden, $('#video-outputs').hidden, $('#image-outputs').hidden]).toEqual([false, false, true]);
  });

  it('asks before New only with a change or a source, and does nothing when declined', () => {
    mount();
    // The stub can come after mount because the page looks up confirm on the window at the moment
    // it asks.
    const confirm = stubConfirm(false);
    $('#new-button').click();
    // Nothing is loaded and the recipe is unchanged, so the gate answers proceed and no question
    // is asked.
    expect([confirm.mock.calls.length, statusText()]).toEqual([0, 'New Glypheon recipe.']);
    $<HTMLButtonElement>('[data-look="noir"]').click();
    $('#new-button').click();
    expect(confirm.mock.calls).toEqual([['Clear the current source and recipe?']]);
    // Noir's character set is still there: declining returned before the source or the recipe was
    // touched.
    expect(recipe().charset).toBe('dense');
    confirm.mockReturnValue(true);
    $('#new-button').click();
    // Once accepted, New also empties the history, so the cleared recipe cannot be brought back
    // with undo.
    expect([recipe(), page!.owner.canUndo, statusText()]).toEqual([defaultGlypheonProject(), false, 'New Glypheon recipe.']);
  });

  it('takes I and V on the canvas area but not in a field', () => {
    mount();
    // The Columns slider is an input, so the press counts as made in a control and the mode stays
    // image.
    key('v', $('#field-columns'));
    expect(recipe().mode).toBe('image');
    // The capital V is lowered before it is compared and Ctrl is ignored for the mode keys, so
    // this still means video. With no source loaded, the switch needs no confirmation.
    key('V', $('#canvas-area'), { ctrlKey: true });
    expect(recipe().mode).toBe('video');
    // The mode switch was one history step, so a single undo brings image mode back.
    key('z', $('#canvas-area'), { ctrlKey: true });
    expect([recipe().mode, statusText()]).toEqual(['image', 'Look undone.']);
  });

  it('keeps working after a page-hide into the back-forward cache, and stops for good on a real one', () => {
    mount();
    pageHide(true);
    // The click still works because a persisted page-hide must leave the listeners in place.
    $<HTMLButtonElement>('[data-look="ice"]').click();
    expect(statusText()).toBe('Ice look applied.');
    pageHide(false);
    $<HTMLButtonElement>('[data-look="noir"]').click();
    // Noir would have set the charset to dense. Soft, from Ice, and the old status line show that
    // the click reached nothing.
    expect([recipe().charset, statusText()]).toEqual(['soft', 'Ice look applied.']);
  });
});

describe('the embedded page', () => {
  it('connects with its id and formats, reports its dirty flag on each change and then clean after mark-clean', async () => {
    const { options, bridge } = await mountEmbedded();
    // The order of the posts matters here: the first dirty flag goes out before ready.
    expect([options.moduleId, options.exportFormats, bridge.posts]).toEqual(['glypheon', ['txt', 'png', 'video'], [['dirty', false], ['ready']]]);
    slide('columns', 90);
    expect(bridge.posts.at(-1)).toEqual(['dirty', true]);
    await options.markClean();
    expect(bridge.posts.at(-1)).toEqual(['dirty', false]);
    // Marking clean changes the flag only; the edited 90 columns are still what gets serialized.
    expect(await options.serializeProject()).toEqual({ title: 'Glypheon', data: { ...defaultGlypheonProject(), columns: 90 } });
    // A recovery snapshot restored by the shell counts as unsaved.
    await options.restoreProject(defaultGlypheonProject());
    // The restore has just left the recipe clean, so the dirty flag expected below can come only
    // from this call.
    await options.markUnsaved?.();
    expect([page!.owner.dirty, bridge.posts.at(-1)]).toEqual([true, ['dirty', true]]);
  });

  it('refuses a malformed restore without touching the recipe, and takes a good one as clean with no history', async () => {
    const { options } = await mountEmbedded();
    slide('columns', 90);
    // The refusal is thrown synchronously, not as a rejected promise, hence the wrapping function
    // and toThrow.
    expect(() => options.restoreProject({ ...defaultGlypheonProject(), columns: 221 })).toThrow('Glypheon columns is invalid.');
    // Columns, history, dirty flag and status line all stand as before, since restore loads the
    // recipe before it clears the source or reports anything.
    expect([recipe().columns, page!.owner.canUndo, page!.owner.dirty, statusText()]).toEqual([90, true, true, 'Ready.']);
    await options.restoreProject({ ...defaultGlypheonProject(), mode: 'video', fps: 24 });
    expect([recipe().mode, recipe().fps, page!.owner.canUndo, page!.owner.dirty]).toEqual(['video', 24, false, false]);
    expect(statusText()).toBe('Recipe restored. Reimport its local source.');
    expect($('#frame-line').textContent).toBe('Waiting for source');
  });

  it('hands its New to the shell, and the shell’s new project starts over', async () => {
    const { options, bridge } = await mountEmbedded();
    $<HTMLButtonElement>('[data-look="poster"]').click();
    $('#new-button').click();
    // Inside the shell the button posts a request and stops there. Poster's contrast charset stays
    // until the shell answers through newProject.
    expect(bridge.posts.at(-1)).toEqual(['project-request', 'new']);
    expect(recipe().charset).toBe('contrast');
    await options.newProject();
    expect([recipe(), page!.owner.canUndo, page!.owner.dirty]).toEqual([defaultGlypheonProject(), false, false]);
  });

  it('asks the shell for a module export and says so', async () => {
    const { bridge } = await mountEmbedded();
    $('#export-txt').click();
    // The status is written after the asynchronous delivery settles, so the test has to wait for
    // it.
    await vi.waitFor(() => expect(statusText()).toBe('Requested TXT from Ovrel Studio…'));
    expect(bridge.posts.at(-1)).toEqual(['export-request', 'txt']);
  });
});
