// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_MARKUP, fakeBridgeScript, loadPageMarkup } from '../test-support/page-dom.ts';
import { mountFlipora, type FliporaPage, type MountOptions } from './mount.ts';
import { PAGE_SETTLED_ATTRIBUTE } from '../../../../common/module-runtime/browser/index.ts';

/** The page's first step has not run yet (the kit marks the root once it has). */
const unsettled = (): boolean => !document.documentElement.hasAttribute(PAGE_SETTLED_ATTRIBUTE);

/**
 * Held outside the tests so that afterEach can destroy whichever page was mounted last.
 */
let page: FliporaPage | null = null;
/**
 * A zero timeout is a new task, so promise callbacks already queued run before it resolves. It
 * needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reloads the markup for a fresh page and mounts standalone unless the options say otherwise,
 * since they are spread last.
 */
function mount(options: MountOptions = {}): FliporaPage {
  loadPageMarkup(document);
  page = mountFlipora(document, window, { embedded: false, ...options });
  return page;
}

// All tests share one document, so what a mount leaves outside the page's own markup is undone
// here: fake timers, preload links in the head and the hidden state of the root.
afterEach(() => {
  page?.destroy();
  page = null;
  vi.useRealTimers();
  document.head.querySelectorAll('link[rel="modulepreload"]').forEach((link) => link.remove());
  document.documentElement.hidden = false;
});

describe('when the page comes on screen', () => {
  it('arrives hidden, and standalone shows at once without reaching for the bridge', () => {
    expect(PAGE_MARKUP).toContain('<html lang="en" hidden>');
    mount();
    expect(unsettled()).toBe(false);
    expect(document.querySelector('link[rel="modulepreload"]')).toBeNull();
  });

  it('inside the shell stays unsettled until the bridge has said ready, preloading the bridge first', async () => {
    let release: () => void = () => undefined;
    // Keeps the bridge loader waiting until release is called, so the state before ready can be
    // observed.
    const held = new Promise<void>((resolve) => (release = resolve));
    const script = fakeBridgeScript(document);
    mount({ embedded: true, loadBridgeScript: async (origin) => (await held, script.loader(origin)) });
    await flush();
    expect(unsettled()).toBe(true);
    release();
    await page!.connected;
    // Ready left before the first layout; the chrome shows, and the layout follows its frame.
    expect(script.posts).toEqual([['dirty', false], ['ready', true]]);
    // Two stages are told apart here: the root is already visible, while the first layout step is
    // still to come. The waitFor below then sees that step finish.
    expect([document.documentElement.hidden, unsettled()]).toEqual([false, true]);
    await vi.waitFor(() => expect(unsettled()).toBe(false));
  });

  it('adds the bridge preload link when it loads the bridge itself', () => {
    loadPageMarkup(document);
    // A bridge that never loads: only the link is looked at.
    page = mountFlipora(document, window, { embedded: true });
    const link = document.querySelector<HTMLLinkElement>('link[rel="modulepreload"]');
    // Reads the attribute rather than the href property, which would give the address resolved
    // against the document.
    expect(link?.getAttribute('href')).toBe('/__shared/module-bridge');
  });

  it('shows the page when the bridge fails, and after a second when it never loads', async () => {
    mount({ embedded: true, loadBridgeScript: () => Promise.reject(new Error('Failed to fetch dynamically imported module.')) });
    // A failed load still resolves connected; the failure shows up as text in the status line
    // instead of a rejection.
    await page!.connected;
    await vi.waitFor(() => expect(unsettled()).toBe(false));
    expect(document.getElementById('status')!.textContent).toBe(
      'Flipora could not connect to Ovrel Studio: Failed to fetch dynamically imported module.',
    );
    // This test mounts twice, and afterEach only reaches the latest page, so the first is
    // destroyed by hand.
    page!.destroy();

    // Fake timers go in before the mount, so the one-second fallback is scheduled on them. At 999
    // ms the page is still unsettled; one more millisecond completes the 1000.
    vi.useFakeTimers();
    mount({ embedded: true, loadBridgeScript: () => new Promise(() => undefined) });
    vi.advanceTimersByTime(999);
    expect(unsettled()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(unsettled()).toBe(false);
  });

  it('shows the page at once for a shell command that needs its layout, before the task after ready', async () => {
    const script = fakeBridgeScript(document);
    mount({ embedded: true, loadBridgeScript: script.loader });
    await page!.connected;
    expect(unsettled()).toBe(true);
    // The layout step was still pending after connected; the command brings it forward, so there
    // is no waitFor here.
    await script.options().newProject();
    expect(unsettled()).toBe(false);
  });
});

const $ = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;
/**
 * Bubbling carries the key up to the document, where the shortcuts listen, and cancelable lets
 * preventDefault take effect. The stage is the default target because a canvas does not count as a
 * typing target.
 */
const press = (key: string, target: EventTarget = $('stage')) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
/**
 * Gathers the three signs that must agree: the toggle's aria-expanded, the closed class and inert.
 * An open palette reads 'true', false, false, and a closed one the exact opposite.
 */
const paletteState = (which: 'tools' | 'inspector') => {
  const palette = $(`${which}Palette`);
  return { expanded: $(`${which}Toggle`).getAttribute('aria-expanded'), closed: palette.classList.contains('closed'), inert: palette.inert };
};

describe('the palettes and focus mode', () => {
  it('closes and reopens each palette from its toggle and its close button, keeping the toggle in step', () => {
    mount();
    expect(paletteState('tools')).toEqual({ expanded: 'true', closed: false, inert: false });
    $('toolsClose').click();
    expect(paletteState('tools')).toEqual({ expanded: 'false', closed: true, inert: true });
    // The close button now sits in an inert palette, so focus is expected on the toggle that can
    // reopen it.
    expect(document.activeElement).toBe($('toolsToggle'));
    $('toolsToggle').click();
    expect(paletteState('tools')).toEqual({ expanded: 'true', closed: false, inert: false });
    $('inspectorToggle').click();
    expect(paletteState('inspector')).toEqual({ expanded: 'false', closed: true, inert: true });
    // The other palette is left alone at full width.
    expect(paletteState('tools').expanded).toBe('true');
  });

  it('hides the palettes in focus mode and restores exactly those that were open, by button, F and Escape', () => {
    mount();
    // The inspector is closed beforehand so that restoring can be told from simply opening both:
    // after focus mode, tools must be open and the inspector still closed.
    $('inspectorClose').click();
    $('focusButton').click();
    expect($('app').classList.contains('focus-mode')).toBe(true);
    expect($('focusButton').getAttribute('aria-pressed')).toBe('true');
    expect($('focusButton').textContent).toBe('Exit focus');
    expect([paletteState('tools').closed, paletteState('inspector').closed]).toEqual([true, true]);
    expect($('status').textContent).toBe('Focus workspace on. Press F or Escape to restore controls.');

    press('Escape');
    expect($('app').classList.contains('focus-mode')).toBe(false);
    expect([paletteState('tools').closed, paletteState('inspector').closed]).toEqual([false, true]);
    expect(document.activeElement).toBe($('focusButton'));
    expect($('status').textContent).toBe('Workspace controls restored.');

    press('f');
    expect($('focusButton').getAttribute('aria-pressed')).toBe('true');
    // Entering by key puts focus on the stage, whereas leaving by Escape put it on the focus
    // button.
    expect(document.activeElement).toBe($('stage'));
    // The capital letter checks that the shortcut ignores case.
    press('F');
    expect($('focusButton').getAttribute('aria-pressed')).toBe('false');
    expect([paletteState('tools').closed, paletteState('inspector').closed]).toEqual([false, true]);
    // Escape outside focus mode at full width leaves the palettes as they are.
    press('Escape');
    expect(paletteState('tools').closed).toBe(false);
  });

  it('does not take F typed into a field as the focus key', () => {
    mount();
    const field = $<HTMLInputElement>('frameMs');
    field.focus();
    // Sent from the input itself, so the event's target is a field even though the listener is on
    // the document.
    press('f', field);
    expect($('focusButton').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('the bridge paths inside the shell', () => {
  async function connected() {
    const script = fakeBridgeScript(document);
    mount({ embedded: true, loadBridgeScript: script.loader });
    await page!.connected;
    // Drops the posts made while connecting, so each test sees only what its own actions send. The
    // array is emptied in place because the fake bridge keeps writing to the same one.
    script.posts.length = 0;
    return script;
  }

  it('reports each edit as dirty and a shell save as clean', async () => {
    const script = await connected();
    $('addButton').click();
    // One edit gives exactly one post, since the list was empty before the click.
    expect(script.posts).toEqual([['dirty', true]]);
    expect(page!.animator.frames.length).toBe(2);
    await script.options().markClean();
    expect(script.posts.at(-1)).toEqual(['dirty', false]);
  });

  it('hands New and the export buttons to the shell, which then does nothing of the page’s own', async () => {
    const script = await connected();
    $('addButton').click();
    $('newButton').click();
    expect(script.posts).toContainEqual(['project-request', 'new']);
    // Still two frames: asking the shell for a new project must not discard the work before the
    // shell answers.
    expect(page!.animator.frames.length).toBe(2);
    $('gifButton').click();
    $('webmButton').click();
    // Lets queued promise callbacks finish before the export posts are read.
    await flush();
    expect(script.posts.filter((post) => post[0] === 'export-request')).toEqual([['export-request', 'gif'], ['export-request', 'webm']]);
    // Both exports were requested, and the status line carries the later one.
    expect($('status').textContent).toBe('Preparing WEBM in Ovrel Studio…');
  });

  it('hands a motion starter to the shell’s New and fills the fresh animation its new-project brings', async () => {
    const script = await connected();
    (document.querySelector('[data-starter="orbit-glow"]') as HTMLButtonElement).click();
    expect(script.posts).toContainEqual(['project-request', 'new']);
    // The starter waits: nothing is generated until the shell's new-project arrives, which is what
    // fills the frames below.
    expect(page!.animator.frames.length).toBe(1);
    await script.options().newProject();
    expect(page!.animator.frames.length).toBeGreaterThan(1);
    expect($('welcome').hidden).toBe(true);
    // Once only: a later New from the shell starts a blank animation.
    await script.options().newProject();
    // The remembered starter was used up by the first new-project, so this one gives a single
    // blank frame.
    expect(page!.animator.frames.length).toBe(1);
  });

  it('hands the legacy import to the shell, and opens the picker only when the shell asks for it', async () => {
    const script = await connected();
    const picks: unknown[] = [];
    // Each entry is one click that reached the input, and its value tells whether the click had
    // been cancelled. An empty list therefore means that no picker was asked for.
    $('legacyInput').addEventListener('click', (event) => picks.push(event.defaultPrevented));
    $('addButton').click();
    // Clicking a label normally clicks its input too, so the empty picks list shows that this was
    // held back while the shell was asked.
    $('legacyLabel').click();
    expect([script.posts.filter((post) => post[0] === 'project-request'), picks, page!.animator.frames.length]).toEqual([
      [['project-request', 'import-legacy-project']], [], 2,
    ]);
    // The picker's click passes through its label: it neither asks the shell again nor is held back.
    await script.options().executeCommand!('import-legacy-project');
    // Still one request in total, and one click that went through uncancelled.
    expect([script.posts.filter((post) => post[0] === 'project-request').length, picks]).toEqual([1, [false]]);
    // An unknown command throws straight away rather than returning a rejected promise, hence the
    // wrapping function.
    expect(() => script.options().executeCommand!('split')).toThrow('Flipora does not support that desktop command.');
  });

  it('standalone, its legacy import opens the page’s own picker', () => {
    // The same label click as in the shell case, but here it has to reach the input uncancelled.
    mount();
    const picks: unknown[] = [];
    $('legacyInput').addEventListener('click', (event) => picks.push(event.defaultPrevented));
    $('legacyLabel').click();
    expect(picks).toEqual([false]);
  });

  it('starts over on the shell’s new-project, clean', async () => {
    const script = await connected();
    // Makes the animation dirty with two frames first, so that both the count and the flag have
    // something to reset.
    $('addButton').click();
    await script.options().newProject();
    expect(page!.animator.frames.length).toBe(1);
    expect(page!.animator.dirty).toBe(false);
  });
});

describe('what a new user sees', () => {
  // Checked with fc-list against the fonts a Debian studio machine has, and the faces the page
  // ships for the fullwidth plus and the two-squares sign: a missing glyph shows as an empty box.
  const DRAWN_SYMBOLS = new Set([...'✎▤←→↑↓×|◀▶·…◉◌’°＋⧉']);

  it('labels every control with characters the studio’s fonts draw', () => {
    mount();
    const animator = page!.animator;
    const canvas = document.createElement('canvas');
    // Adds an artwork layer by hand so that any controls drawn for a layer are among the labels
    // collected after render.
    animator.layers.push({ id: animator.newLayerId(), name: 'logo', canvas, x: 320, y: 320, scalePercent: 100, opacity: 100, rotation: 0, fit: true, visible: true });
    animator.render();
    const labels = [...document.querySelectorAll('button, label, .chip')].map((control) => control.textContent ?? '');
    // Guards against a check that passes because no labels were collected.
    expect(labels.some((label) => label.includes('Duplicate'))).toBe(true);
    // Everything up to the tilde, the last printable ASCII character, is accepted; beyond it a
    // character must be in the set. An é in a label, for example, would be reported. Spreading
    // splits by code point, so a symbol outside the basic plane stays whole.
    const undrawn = new Set(labels.flatMap((label) => [...label].filter((char) => char > '\u007e' && !DRAWN_SYMBOLS.has(char))));
    // Compared as a list so that a failure prints the offending characters.
    expect([...undrawn]).toEqual([]);
  });
});
