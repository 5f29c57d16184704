// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { validateSvg } from '../engine/index.ts';
import { createCanonicalRecipe, type VitrelFormat } from '../model/index.ts';
import { heldWriter } from '../test-support/held-writer.ts';
import { mountVitrel, type MountOptions, type VitrelPage } from './mount.ts';
import { PAGE_SETTLED_ATTRIBUTE } from '../../../../common/module-runtime/browser/index.ts';
import { fakeModuleEnd, pageBodyOf, recordingBridge, stubConfirm } from '../../../../common/test-support/index.ts';

/** The page's first step has not run yet (the kit marks the root once it has). */
const unsettled = (): boolean => !document.documentElement.hasAttribute(PAGE_SETTLED_ATTRIBUTE);

/**
 * The page's real markup, so a renamed id or a changed tag in index.html fails these tests too.
 */
const PAGE_HTML = readFileSync(join(import.meta.dirname, '../index.html'), 'utf8');
const PAGE_BODY = pageBodyOf(PAGE_HTML);

/**
 * Kept outside the tests so that afterEach can destroy the page even when a test fails halfway.
 */
let page: VitrelPage | null = null;
let downloads: { href: string; download: string; rel: string }[] = [];
/**
 * Stands in for the browser's download: records what the link would save and stops the navigation.
 * Clicks on anything but a link pass through untouched.
 */
const catchDownload = (event: Event): void => {
  const link = event.target as HTMLAnchorElement;
  if (link.localName !== 'a') return;
  event.preventDefault();
  downloads.push({ href: link.href, download: link.download, rel: link.rel });
};

beforeEach(() => {
  document.body.innerHTML = PAGE_BODY;
  downloads = [];
  // Listens in the capture phase, so the document sees the click before any handler on the link
  // itself.
  document.addEventListener('click', catchDownload, true);
});

afterEach(() => {
  // Some tests have already destroyed their page, so destroy has to bear a second call.
  page?.destroy();
  page = null;
  document.removeEventListener('click', catchDownload, true);
  vi.restoreAllMocks();
});

const $ = <T extends HTMLElement = HTMLElement>(selector: string): T => document.querySelector<T>(selector)!;
const statusText = () => $('#status-line').textContent;
const statusTone = () => $('#status-line').dataset.tone;
const stateText = () => $('#state-text').textContent;
/**
 * Reads the adapter and not the form fields, so a check on it shows what was really committed. It
 * throws once the page is destroyed.
 */
const recipe = () => page!.adapter.getSnapshot().recipe;
const presetButton = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.preset-button')].find((button) => button.querySelector('.preset-label')?.textContent === label)!;
/**
 * A zero timer runs after the promise callbacks already waiting, so work that needs no further
 * timer has moved on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function mount(options: MountOptions = {}): VitrelPage {
  page = mountVitrel(document, window, { assetOptions: {}, ...options });
  return page;
}

/**
 * Setting the value from a script fires no event, and the page commits a field on change, so the
 * event is sent by hand.
 */
function type(selector: string, value: string): void {
  const field = $<HTMLInputElement>(selector);
  field.value = value;
  field.dispatchEvent(new Event('change'));
}

/**
 * Bubbles so that a key pressed in a field reaches the listener on the window, and is cancelable
 * so that defaultPrevented tells whether the page took the key.
 */
function key(init: KeyboardEventInit, target: EventTarget = window): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

/**
 * A plain Event has no persisted property, so it is defined on the object. True means the page may
 * come back from the back-forward cache, false that it is gone.
 */
function pageHide(persisted: boolean): void {
  const event = new Event('pagehide');
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

describe('the standalone page', () => {
  it('draws the canonical recipe at start', () => {
    mount();
    expect($<HTMLInputElement>('#width-input').value).toBe('1024');
    expect($<HTMLInputElement>('#file-name-input').value).toBe('vitrel-1024x1024.png');
    expect($('#size-summary').textContent).toBe(`${(1024).toLocaleString()} × ${(1024).toLocaleString()}`);
    expect($('#canvas-frame').dataset.shape).toBe('square');
    expect(stateText()).toBe('Clean recipe');
    expect(statusText()).toBe('Ready to export.');
    expect($<HTMLButtonElement>('#undo-button').disabled).toBe(true);
    expect($<HTMLButtonElement>('#redo-button').disabled).toBe(true);
    const presets = [...document.querySelectorAll('.preset-button')];
    expect(presets.map((button) => button.querySelector('.preset-label')?.textContent)).toEqual([
      'Icon', 'Thumb', 'Square', 'HD', 'Tall', 'Wide', '4K', 'A4', 'Poster',
    ]);
    // Of the nine presets just the third, Square, has the canonical size.
    expect(presets.map((button) => button.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', ...Array(6).fill('false')]);
    expect($('#export-png').getAttribute('aria-pressed')).toBe('true');
    expect($('#export-gif').getAttribute('aria-pressed')).toBe('false');
    expect($<HTMLDetailsElement>('#presets-panel').open).toBe(false);
  });

  // The last two rows pass one limit each: 12001 is one pixel too wide, and 8000 by 8001 is
  // 64,008,000 pixels although each side alone is allowed. An empty field is refused like a zero.
  it.each([
    ['0', '1024', 'Width and height must be at least 1 pixel.'],
    ['', '1024', 'Width and height must be at least 1 pixel.'],
    ['1.5', '1024', 'Width and height must be safe whole numbers.'],
    ['12001', '1', 'Width and height must be 12,000px or less.'],
    ['8000', '8001', 'Canvas area must not exceed 64,000,000 pixels.'],
  ])('refuses a width of "%s" and height %s, leaving recipe and history alone', (width, height, message) => {
    mount();
    // Set without an event, so the change on the width commits both values in one go.
    $<HTMLInputElement>('#height-input').value = height;
    type('#width-input', width);
    expect(statusText()).toBe(message);
    expect(statusTone()).toBe('error');
    expect(recipe()).toEqual(createCanonicalRecipe());
    expect($<HTMLButtonElement>('#undo-button').disabled).toBe(true);
    expect($('#width-input').getAttribute('aria-invalid')).toBe('true');
  });

  it('applies a size through the history, and the untouched name follows it', () => {
    mount();
    type('#width-input', '640');
    expect(recipe()).toMatchObject({ width: 640, fileName: 'vitrel-640x1024.png' });
    expect(statusText()).toBe('Ready to export.');
    expect(stateText()).toBe('Edited · not saved');
    // 640 by 1024 is a ratio of 0.625, below the 0.8 at which square begins.
    expect($('#canvas-frame').dataset.shape).toBe('portrait');
    expect($<HTMLButtonElement>('#undo-button').disabled).toBe(false);
  });

  it('changes nothing for the preset that matches the size and untouched name', () => {
    mount();
    presetButton('Square').click();
    // The status answers the click even though the history refuses a change that gives the same
    // recipe.
    expect(statusText()).toBe('Square size selected.');
    expect(stateText()).toBe('Clean recipe');
    expect($<HTMLButtonElement>('#undo-button').disabled).toBe(true);
  });

  it('keeps a typed name’s base across presets and formats', () => {
    mount();
    // The space becomes a hyphen and the ending takes the lower-case form of the current format.
    // From here the name counts as touched, so a new size no longer replaces it.
    type('#file-name-input', 'My Logo.PNG');
    expect(recipe()).toMatchObject({ fileName: 'My-Logo.png', fileNameTouched: true });
    expect(statusText()).toBe('File name updated.');
    presetButton('HD').click();
    expect(statusText()).toBe('HD size selected.');
    expect(recipe()).toMatchObject({ width: 1920, height: 1080, fileName: 'My-Logo.png' });
    expect($('#canvas-frame').dataset.shape).toBe('landscape');
    expect(presetButton('HD').getAttribute('aria-pressed')).toBe('true');
  });

  it('undoes back to the saved recipe as clean, and redoes as edited', () => {
    mount();
    // Two steps, so that the first undo lands on Tall, which is still not the saved recipe, and
    // the second on the canonical one.
    presetButton('Tall').click();
    presetButton('Icon').click();
    $('#undo-button').click();
    expect(statusText()).toBe('Recipe change undone.');
    expect(stateText()).toBe('Edited · not saved');
    $('#undo-button').click();
    expect(stateText()).toBe('Clean recipe');
    expect($('#state-dot').dataset.dirty).toBe('false');
    $('#redo-button').click();
    expect(statusText()).toBe('Recipe change redone.');
    expect(stateText()).toBe('Edited · not saved');
    expect($('#state-dot').dataset.dirty).toBe('true');
  });

  it('exports GIF on the canonical recipe as an undoable, dirtying change and downloads it itself', async () => {
    mount();
    $('#export-gif').click();
    // Checked without waiting: the button has to be disabled within the click itself, or a second
    // click could start another export of the same kind.
    expect($<HTMLButtonElement>('#export-gif').disabled).toBe(true);
    expect(statusText()).toBe('Building GIF…');
    await vi.waitFor(() => expect(statusText()).toBe('GIF download prepared.'));
    expect(statusTone()).toBe('success');
    expect($<HTMLButtonElement>('#export-gif').disabled).toBe(false);
    // The click first commits the new format, and the untouched name takes the matching ending, so
    // the file is built from the changed recipe.
    expect(recipe()).toMatchObject({ format: 'gif', fileName: 'vitrel-1024x1024.gif' });
    expect($('#export-gif').getAttribute('aria-pressed')).toBe('true');
    expect(stateText()).toBe('Edited · not saved');
    expect(downloads).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'vitrel-1024x1024.gif', rel: 'noopener noreferrer' }]);
    // The link exists just for the click and must not stay in the document.
    expect(document.querySelector('a[download]')).toBeNull();
    // Gives the object URL one more timer turn to be released, since that need not happen in the
    // same step as the click.
    await flush();
    expect(page!.adapter.scope.counts().objectUrls).toBe(0);
  });

  it('keeps the format change when the download then fails', async () => {
    mount();
    // Makes the download fail at its last stage, after the format change is committed and the
    // bytes are built.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => '');
    $('#export-svg').click();
    await vi.waitFor(() => expect(statusText()).toBe('Object URLs are unavailable.'));
    expect(statusTone()).toBe('error');
    expect(recipe()).toMatchObject({ format: 'svg', fileName: 'vitrel-1024x1024.svg' });
    // The format change is a normal history step, so the user can still take it back after the
    // failure.
    expect($<HTMLButtonElement>('#undo-button').disabled).toBe(false);
    expect($<HTMLButtonElement>('#export-svg').disabled).toBe(false);
  });

  it('shows an export overtaken by undo as invalidated', async () => {
    // The writer stays pending until release, which makes sure that the undo comes while the
    // export is running.
    const held = heldWriter();
    mount({ exporters: held.writer });
    // Gives undo something to take back. The recipe is already PNG, so the export itself adds no
    // step.
    presetButton('Icon').click();
    $('#export-png').click();
    // Lets the export get under way before the undo overtakes it.
    await flush();
    $('#undo-button').click();
    held.release();
    await vi.waitFor(() => expect(statusText()).toBe('Export was invalidated by a lifecycle change.'));
    expect(downloads).toEqual([]);
  });

  it('starts a new recipe after the user confirms discarding unsaved changes, and not before', () => {
    mount();
    // The first answer is no, so the recipe must stay at the 2400 pixels of Wide.
    const confirm = stubConfirm(false);
    presetButton('Wide').click();
    $('#new-button').click();
    expect(confirm).toHaveBeenCalledWith('Start a new blank asset? Unsaved recipe changes will be discarded.');
    expect(recipe().width).toBe(2400);

    confirm.mockReturnValue(true);
    $('#new-button').click();
    expect(recipe()).toEqual(createCanonicalRecipe());
    expect(statusText()).toBe('New blank recipe.');
    expect(stateText()).toBe('Clean recipe');
    expect($<HTMLButtonElement>('#undo-button').disabled).toBe(true);
    expect(document.activeElement).toBe($('#width-input'));

    // Forgets the earlier calls. The recipe is clean now, so New has nothing to warn about and
    // must not ask.
    confirm.mockClear();
    $('#new-button').click();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('answers its shortcuts, Undo even from a text field', async () => {
    mount();
    const confirm = stubConfirm(false);
    presetButton('4K').click();
    // Sent to a text field, where the browser has an undo of its own; the page has to prevent that
    // one and step its recipe back instead.
    const undo = key({ key: 'z', ctrlKey: true }, $('#file-name-input'));
    expect(undo.defaultPrevented).toBe(true);
    expect(recipe().width).toBe(1024);
    key({ key: 'Z', metaKey: true, shiftKey: true });
    expect(recipe().width).toBe(3840);
    // The redone 4K recipe is dirty, so New asks, and the stubbed no keeps it. The file name at
    // the end shows that 3840 by 2160 survived.
    key({ key: 'n', ctrlKey: true });
    expect(confirm).toHaveBeenCalledTimes(1);
    key({ key: '3', code: 'Digit3', altKey: true });
    await vi.waitFor(() => expect(statusText()).toBe('SVG download prepared.'));
    expect(downloads.map((download) => download.download)).toEqual(['vitrel-3840x2160.svg']);
  });

  it('keeps working after the page comes back from the back-forward cache, and stops when it really goes away', () => {
    mount();
    // The page may come back after this event, so its listeners have to stay attached.
    pageHide(true);
    presetButton('Thumb').click();
    expect(recipe().width).toBe(512);
    expect(statusText()).toBe('Thumb size selected.');

    pageHide(false);
    // With disposed true and all counts at zero, nothing of the page is left that could run or
    // hold memory.
    expect(page!.adapter.scope.counts()).toEqual({
      listeners: 0, timers: 0, intervals: 0, frames: 0, objectUrls: 0, tracks: 0, signals: 0, disposed: true,
    });
    // The button is still in the document but has lost its listener. The status text shows this,
    // since the adapter can no longer be read.
    presetButton('Icon').click();
    expect(statusText()).toBe('Thumb size selected.');
    expect(() => page!.adapter.getSnapshot()).toThrow('Vitrel adapter has been destroyed.');
  });
});

/**
 * Plays the shell's side of the connection. The origin given here is the one the page must pass on
 * as parentOrigin.
 */
const fakeBridgeScript = () => fakeModuleEnd(recordingBridge('vitrel', ['png', 'gif', 'svg']), 'https://ovrelstudio-shell.localhost');

/**
 * Mounts the page as the shell would and returns the callbacks it registered, so a test can call
 * them in the shell's place.
 */
async function mountEmbedded(options: MountOptions = {}) {
  const script = fakeBridgeScript();
  mount({ embedded: true, loadBridgeScript: script.loader, ...options });
  // The script loads asynchronously, so there is no bridge and there are no callbacks right after
  // mounting.
  await vi.waitFor(() => expect(script.made.bridge).not.toBeNull());
  return { ...script, options: script.made.options! };
}

describe('the embedded page', () => {
  it('connects the bridge with its id, formats and parent, reports its dirty flag and then ready', async () => {
    const { options, bridge } = await mountEmbedded();
    expect(options).toMatchObject({ moduleId: 'vitrel', parentOrigin: 'https://ovrelstudio-shell.localhost', exportFormats: ['png', 'gif', 'svg'] });
    // The order counts: the shell knows the dirty flag before it hears that the page is ready.
    expect(bridge.posts).toEqual([['dirty', false], ['ready']]);
    presetButton('HD').click();
    expect(bridge.posts.at(-1)).toEqual(['dirty', true]);
  });

  it('tells the shell one dirty flag per history step, never a passing clean one', async () => {
    const { bridge } = await mountEmbedded();
    presetButton('HD').click();
    presetButton('Tall').click();
    // Emptied in place, because the bridge goes on recording into this same array.
    bridge.posts.length = 0;
    $('#undo-button').click();
    // The step to HD restores a recipe, which clears the flag, and then sets it again. The shell
    // must hear just the outcome, or it would briefly take unsaved work for saved.
    expect(bridge.posts).toEqual([['dirty', true]]);
    $('#undo-button').click();
    expect(bridge.posts).toEqual([['dirty', true], ['dirty', false]]);
  });

  it('serializes the recipe record with its title', async () => {
    const { options } = await mountEmbedded();
    presetButton('HD').click();
    const answer = await options.serializeProject();
    // The title has plain digits without grouping, so it is the same text in every locale.
    expect(answer).toEqual({ title: 'Transparent 1920 × 1080', data: { ...recipe() } });
    // The adapter's recipe is frozen, so the answer has to carry a copy and not that record
    // itself.
    expect(Object.isFrozen(answer.data)).toBe(false);
  });

  it('restores a recipe as a clean fresh history, and refuses a bad one leaving the work untouched', async () => {
    const { options } = await mountEmbedded();
    presetButton('Poster').click();
    const before = page!.adapter.getSnapshot();
    // Text and objects take different ways in: a string is measured and parsed first, an object
    // goes straight to the check of its keys.
    expect(() => options.restoreProject('x'.repeat(5_000))).toThrow('Project document must be a small JSON string.');
    expect(() => options.restoreProject({ type: 'vitrel-recipe' })).toThrow('Recipe keys do not match the version 1 schema.');
    // Compares identity, not content: the adapter must still hold the very same snapshot, so not
    // even an equal one was put in its place.
    expect(page!.adapter.getSnapshot()).toBe(before);
    expect(stateText()).toBe('Edited · not saved');

    // The name is marked as touched and does not follow the size, so the restore must keep it and
    // not work out a default name.
    const saved = { ...createCanonicalRecipe(), width: 300, height: 200, format: 'gif', fileName: 'banner.gif', fileNameTouched: true };
    await options.restoreProject(saved);
    expect(recipe()).toEqual(saved);
    expect(stateText()).toBe('Clean recipe');
    expect($<HTMLButtonElement>('#undo-button').disabled).toBe(true);
    expect($<HTMLInputElement>('#file-name-input').value).toBe('banner.gif');
    expect($('#export-gif').getAttribute('aria-pressed')).toBe('true');
  });

  it('moves the clean point on mark-clean and keeps the history', async () => {
    const { options, bridge } = await mountEmbedded();
    presetButton('A4').click();
    presetButton('Icon').click();
    // Icon becomes the saved recipe while A4 stays on the undo stack. Undo therefore leaves the
    // clean point and redo returns to it.
    await options.markClean();
    expect(stateText()).toBe('Clean recipe');
    expect(bridge.posts.at(-1)).toEqual(['dirty', false]);
    $('#undo-button').click();
    expect(stateText()).toBe('Edited · not saved');
    $('#redo-button').click();
    expect(stateText()).toBe('Clean recipe');
  });

  it('starts a new project from the shell without asking', async () => {
    const { options } = await mountEmbedded();
    // Answers yes, so a question would go unnoticed in the outcome; the call count is what proves
    // that none was asked.
    const confirm = stubConfirm(true);
    presetButton('A4').click();
    await options.newProject();
    expect(confirm).not.toHaveBeenCalled();
    expect(recipe()).toEqual(createCanonicalRecipe());
    expect(stateText()).toBe('Clean recipe');
  });

  it('answers the shell’s SVG export on a PNG recipe with exact bytes and the default SVG name, leaving the page on PNG', async () => {
    const { options } = await mountEmbedded();
    // Unlike the page's own export button, an export for the shell leaves the recipe alone: the
    // format and name apply to this answer and add no history step.
    const answer = await options.exportFile('svg');
    expect(answer.format).toBe('svg');
    expect(answer.suggestedName).toBe('vitrel-1024x1024.svg');
    // A bare buffer and not a view on one, so the length below is that of the file and has no
    // spare bytes around it.
    expect(answer.bytes).toBeInstanceOf(ArrayBuffer);
    expect(validateSvg(new Uint8Array(answer.bytes as ArrayBuffer), { width: 1024, height: 1024 })).toMatchObject({ inert: true });
    expect((answer.bytes as ArrayBuffer).byteLength).toBe(98);
    expect(recipe().format).toBe('png');
    expect($('#export-png').getAttribute('aria-pressed')).toBe('true');
    expect(stateText()).toBe('Clean recipe');
  });

  it('answers the shell with the writer’s refusal when the bytes fail their check', async () => {
    // Ten zero bytes are no PNG. The check of the written bytes has to reject them, and the shell
    // must get that error and not a broken file.
    const { options } = await mountEmbedded({ exporters: (async () => new Uint8Array(10)) as never });
    await expect(options.exportFile('png')).rejects.toThrow('PNG is truncated.');
  });

  // The last column is the number of files the page downloads itself: none when the shell takes
  // over, one when it declines.
  it.each<[string, boolean, string, number]>([
    ['asks the shell for a native export', true, 'Opening native PNG export…', 0],
    ['downloads the file itself when the shell declines', false, 'Native export unavailable · PNG downloaded.', 1],
  ])('%s', async (_label, nativeExport, message, downloaded) => {
    const { bridge } = await mountEmbedded();
    bridge.nativeExport = nativeExport;
    presetButton('Icon').click();
    $('#export-png').click();
    await vi.waitFor(() => expect(statusText()).toBe(message));
    // Falling back to a download still counts as a success, because the user gets the file either
    // way.
    expect(statusTone()).toBe('success');
    // The request goes out in both cases, since the page learns from the answer whether it has to
    // download the file itself.
    expect(bridge.posts).toContainEqual(['export-request', 'png' satisfies VitrelFormat]);
    expect(downloads).toHaveLength(downloaded);
  });

  it('hands its own New to the shell without asking, and starts over only when the shell’s new-project comes', async () => {
    const { options, bridge } = await mountEmbedded();
    const confirm = stubConfirm(true);
    presetButton('Wide').click();
    $('#new-button').click();
    // The click is just a request. The recipe and its unsaved changes stay until the shell calls
    // newProject, so a shell that refuses loses nothing.
    expect(bridge.posts.at(-1)).toEqual(['project-request', 'new']);
    expect(confirm).not.toHaveBeenCalled();
    expect(recipe().width).toBe(2400);
    expect(stateText()).toBe('Edited · not saved');

    await options.newProject();
    expect(recipe()).toEqual(createCanonicalRecipe());
    expect(stateText()).toBe('Clean recipe');
  });

  it('runs its own New, with its own question, while the studio connection is still being made', () => {
    // The loader never settles, so the page stays without a bridge and New has nobody to hand over
    // to.
    mount({ embedded: true, loadBridgeScript: () => new Promise(() => undefined) });
    const confirm = stubConfirm(true);
    presetButton('Wide').click();
    $('#new-button').click();
    expect(confirm).toHaveBeenCalledWith('Start a new blank asset? Unsaved recipe changes will be discarded.');
    expect(recipe()).toEqual(createCanonicalRecipe());
  });

  it('ignores Ctrl+N, which belongs to the shell’s menu', async () => {
    await mountEmbedded();
    const confirm = stubConfirm(true);
    presetButton('A4').click();
    const event = key({ key: 'n', ctrlKey: true });
    // The page must not prevent the default for a key it ignores, or the shell's menu would lose
    // it.
    expect(event.defaultPrevented).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    expect(recipe().width).toBe(2480);
  });

  it('tears down on the shell’s cleanup without disposing the bridge, which deactivates itself', async () => {
    const { options, bridge } = await mountEmbedded();
    await options.cleanup();
    expect(page!.adapter.scope.counts().disposed).toBe(true);
    // The cleanup comes from the bridge's own side, so disposing it from here as well would be a
    // second end for the same connection.
    expect(bridge.posts).not.toContainEqual(['dispose']);
  });

  it('disposes the bridge when the page itself goes away', async () => {
    const { bridge } = await mountEmbedded();
    // Here nobody has told the bridge, so the page has to end the connection, and does so as its
    // last message.
    pageHide(false);
    expect(bridge.posts.at(-1)).toEqual(['dispose']);
  });

  it('shows a failed connection and keeps working standalone', async () => {
    mount({ embedded: true, loadBridgeScript: async () => Promise.reject(new Error('Failed to fetch dynamically imported module.')) });
    await vi.waitFor(() => expect(statusText()).toBe('Ovrel Studio connection failed: Failed to fetch dynamically imported module.'));
    expect(statusTone()).toBe('error');
    $('#export-svg').click();
    // After a failed connection the export ends with the same message as when the shell declines,
    // so the user still gets the file.
    await vi.waitFor(() => expect(statusText()).toBe('Native export unavailable · SVG downloaded.'));
  });

  it('makes no bridge when the page went away while the script loaded', async () => {
    const script = fakeBridgeScript();
    let finish: () => void = () => undefined;
    // Holds the script back until finish is called, so the page can be destroyed in the middle of
    // loading.
    const loading = new Promise<void>((resolve) => (finish = resolve));
    mount({ embedded: true, loadBridgeScript: async (origin) => (await loading, script.loader(origin)) });
    page!.destroy();
    finish();
    // Two turns leave room for the held loader to go on and then for the page's own code after it,
    // so a bridge made late would be seen.
    await flush();
    await flush();
    // Once the script is there the page has to check again that it still exists, or it would
    // connect a bridge that nothing disposes.
    expect(script.made.bridge).toBeNull();
  });

  it('shows the page its markup keeps hidden: standalone at once, inside the shell once the bridge is up or has failed, or after a second', async () => {
    expect(PAGE_HTML).toContain('<html lang="en" hidden>');
    try {
      document.documentElement.hidden = true;
      // The mark sits on the root element, outside the body that beforeEach renews, so each case
      // hides the page and removes the mark itself.
      document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
      mount();
      // Standalone there is nothing to wait for, so the page is shown before mountVitrel returns.
      expect(unsettled()).toBe(false);
      page!.destroy();

      document.documentElement.hidden = true;

      document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const script = fakeBridgeScript();
      // Replaces ready so that it records whether the page was still hidden at the moment of the
      // call.
      script.bridge.ready = () => void script.bridge.posts.push(['ready', unsettled()]);
      mount({ embedded: true, loadBridgeScript: async (origin) => (await held, script.loader(origin)) });
      await flush();
      // Checked after a timer turn, so the page is really waiting for the bridge and not just for
      // pending callbacks.
      expect(unsettled()).toBe(true);
      release();
      await vi.waitFor(() => expect(unsettled()).toBe(false));
      // Ready left while the page was still hidden: its first layout follows ready.
      expect(script.bridge.posts).toEqual([['dirty', false], ['ready', true]]);
      page!.destroy();

      document.documentElement.hidden = true;

      document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
      mount({ embedded: true, loadBridgeScript: async () => Promise.reject(new Error('Failed to fetch dynamically imported module.')) });
      await vi.waitFor(() => expect(unsettled()).toBe(false));
      page!.destroy();

      // Installed before mounting, so the page's time limit runs on the fake clock.
      vi.useFakeTimers();
      document.documentElement.hidden = true;
      document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
      mount({ embedded: true, loadBridgeScript: () => new Promise(() => {}) });
      // One millisecond short of the limit the page is still hidden; the next one shows it even
      // though the script never loads.
      vi.advanceTimersByTime(999);
      expect(unsettled()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(unsettled()).toBe(false);
    } finally {
      // The clock and the root element are shared with whatever runs next, so they are put back
      // even when a check above fails.
      vi.useRealTimers();
      document.documentElement.hidden = false;
    }
  });
});
