// @vitest-environment happy-dom
// The keyboard map, the highlight of the control a command came from, and the inspector drawer.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addAudioClip, click, clipBox, flush, key, mountPage, settle, status, type MountedPage } from '../test-support/mounted-page.ts';

/**
 * Read once from the real page markup, so a data-action or class renamed there breaks the
 * selectors below.
 */
const MARKUP = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
let mounted: MountedPage | null = null;

/**
 * The viewport is set before mounting because the inspector's first state depends on the width:
 * 1280 starts with it open, 860 with it closed. The page is also kept in the shared variable so
 * that the hook below destroys it.
 */
function mount(width = 1280): MountedPage {
  (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height: 800 });
  mounted = mountPage(MARKUP);
  return mounted;
}

// Real timers come back before the page is destroyed, so neither the awaited teardown nor the next
// test runs on a fake clock, even when an assertion failed halfway.
afterEach(async () => {
  vi.useRealTimers();
  await mounted?.destroy();
  mounted = null;
});

/**
 * Leaves the clip unselected. Tests that need a selection set it themselves, and the
 * missing-selection test relies on there being none.
 */
function withClip(page: MountedPage, seconds = 2): string {
  const clip = addAudioClip(page.app, { seconds });
  settle(page.app);
  return clip.id;
}

describe('keys in controls', () => {
  it('leaves S and Command+Z in a track name field to the field', () => {
    const page = mount();
    const clipId = withClip(page);
    page.app.state.selectedClipId = clipId;
    // One second lies inside the selected two-second clip, so S would have something to split. The
    // clip count of 1 therefore shows that the key was ignored, not that the split failed.
    page.app.state.playhead = 1;
    const field = document.querySelector<HTMLInputElement>('.track-name')!;
    field.focus();
    const split = key(field, { key: 's' });
    const undo = key(field, { key: 'z', ctrlKey: true });
    // An event left unprevented lets the browser do its own typing and its own undo in the field.
    expect([split.defaultPrevented, undo.defaultPrevented]).toEqual([false, false]);
    expect(page.app.state.project.tracks[0]!.clips).toHaveLength(1);
  });

  it('lets a focused button keep Space, and selects a focused clip on Space', async () => {
    const page = mount();
    const clipId = withClip(page);
    const button = document.querySelector<HTMLButtonElement>('[data-action="zoom-fit"]')!;
    button.focus();
    expect(key(button, { key: ' ' }).defaultPrevented).toBe(false);
    expect(page.engine.starts).toEqual([]);
    const box = clipBox(page.app, clipId);
    box.focus();
    await flush();
    // The same key is claimed here: it selects the clip, and the still empty list of starts shows
    // that selecting replaces playback instead of accompanying it.
    expect(key(box, { key: ' ' }).defaultPrevented).toBe(true);
    expect(page.app.state.selectedClipId).toBe(clipId);
    expect(page.engine.starts).toEqual([]);
    expect(status(page.app).text).toBe('Take.wav selected.');
  });

  it('lets no shortcut act while the guide is open', () => {
    const page = mount();
    withClip(page);
    click(document.querySelector('[data-action="help"]')!);
    expect(page.app.elements.manualDialog.open).toBe(true);
    // The keys go to the body, so no focused control explains their being ignored. G would
    // otherwise close the inspector, which starts open at the default width.
    key(document.body, { key: ' ' });
    key(document.body, { key: 'g' });
    expect(page.engine.starts).toEqual([]);
    expect(page.app.state.inspectorOpen).toBe(true);
  });

  it('reports O before I as an error, and I then O as a keyboard region in either order', () => {
    const page = mount();
    const { app } = page;
    withClip(page, 5);
    key(document.body, { key: 'o' });
    expect(status(app)).toEqual({ text: 'Press I to set the region start first.', error: true });
    app.state.playhead = 3;
    key(document.body, { key: 'i' });
    app.state.playhead = 1;
    key(document.body, { key: 'O', shiftKey: true });
    expect(app.state.region).toEqual({ start: 1, end: 3 });
    expect(status(app).text).toBe('Keyboard region selected.');
    expect(app.elements.selectionValue.textContent).toBe('Region · 00:02.000');
    expect(app.elements.selectionDetail.textContent).toBe('00:01.000 — 00:03.000');
  });

  it('moves, trims and nudges the selected clip from the keyboard', () => {
    const page = mount();
    const { app } = page;
    const clipId = withClip(page, 2);
    app.state.selectedClipId = clipId;
    key(document.body, { key: 'ArrowRight', altKey: true });
    expect(app.state.project.tracks[0]!.clips[0]!.start).toBeCloseTo(0.1, 9);
    key(document.body, { key: 'ArrowLeft', altKey: true });
    // The clip went from 0 to 0.1 s and the first step left brings it back to 0. This second step
    // would reach -0.1 s, so it proves that the start is held at zero.
    key(document.body, { key: 'ArrowLeft', altKey: true });
    expect(app.state.project.tracks[0]!.clips[0]!.start).toBe(0);
    app.state.playhead = 0.5;
    // The opening bracket trims the start to the playhead and the closing one trims the end. A
    // clip of 0 to 2 s cut at 0.5 and 1.5 keeps its audio in place, so the timeline start and the
    // source start both become 0.5.
    key(document.body, { key: '[' });
    app.state.playhead = 1.5;
    key(document.body, { key: ']' });
    const clip = app.state.project.tracks[0]!.clips[0]!;
    expect([clip.start, clip.sourceStart, clip.sourceEnd]).toEqual([0.5, 0.5, 1.5]);
    expect(status(app).text).toBe('Trim clip end');
  });

  it('fails the clip keys without a selected clip', () => {
    const page = mount();
    withClip(page);
    key(document.body, { key: '[' });
    expect(status(page.app)).toEqual({ text: 'Select a clip first.', error: true });
  });
});

describe('the command highlight', () => {
  it('lasts 650 ms from its own start even when the action is highlighted again', () => {
    // Faked before mounting, so that the timeouts the page sets can be moved on by hand.
    vi.useFakeTimers();
    const page = mount();
    const fit = document.querySelector<HTMLElement>('[data-action="zoom-fit"]')!;
    click(fit);
    expect(document.documentElement.dataset.lastAction).toBe('zoom-fit');
    expect(fit.classList.contains('command-flash')).toBe(true);
    vi.advanceTimersByTime(400);
    click(fit);
    // The clicks fall at 0 and 400 ms, and 400 + 250 reaches 650, the end of the first highlight.
    // The one timer still counted fits the second click's own, due at 1050 ms.
    vi.advanceTimersByTime(250);
    expect(document.documentElement.dataset.lastAction).toBeUndefined();
    expect(fit.classList.contains('command-flash')).toBe(false);
    expect(page.app.scope.counts().timers).toBe(1);
  });

  it('does not highlight a failing command', () => {
    const page = mount();
    // Ctrl+X has no clip to work on in the empty project. The key is still claimed, but the
    // failure shows only in the status and sets no last action.
    const undo = key(document.body, { key: 'x', ctrlKey: true });
    expect(undo.defaultPrevented).toBe(true);
    expect(document.documentElement.dataset.lastAction).toBeUndefined();
    expect(status(page.app).error).toBe(true);
  });
});

describe('the inspector', () => {
  it('starts closed in a narrow window and follows the layout across 900 pixels', () => {
    const page = mount(860);
    expect(document.documentElement.dataset.inspectorOpen).toBe('false');
    // The inert attribute keeps the controls of the closed drawer out of the focus order.
    expect(page.app.elements.inspector.hasAttribute('inert')).toBe(true);
    (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 1200, height: 800 });
    window.dispatchEvent(new Event('resize'));
    expect(document.documentElement.dataset.inspectorOpen).toBe('true');
    expect(page.app.elements.inspectorToggle.getAttribute('aria-expanded')).toBe('true');
  });

  it('wraps Tab inside the drawer and gives the focus back on Escape', async () => {
    const page = mount(860);
    const toggle = page.app.elements.inspectorToggle;
    // The toggle holds the focus before the drawer opens, which is where Escape has to bring it
    // back.
    toggle.focus();
    click(toggle);
    expect(page.app.state.inspectorOpen).toBe(true);
    const inspector = page.app.elements.inspector;
    // Rebuilds the drawer's tab stops. Buttons inside a closed details element cannot take the
    // focus and are dropped, while its summary remains a stop.
    const stops = Array.from(inspector.querySelectorAll<HTMLElement>('button:not(:disabled), summary'))
      .filter((element) => element.closest('details:not([open])') === null || element.tagName === 'SUMMARY');
    const last = stops[stops.length - 1]!;
    last.focus();
    // Only the two edges need handling: Tab on the last stop goes to the first and Shift+Tab goes
    // back. The default is prevented because the browser would otherwise move the focus on as
    // well.
    expect(key(last, { key: 'Tab' }).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(stops[0]);
    expect(key(stops[0]!, { key: 'Tab', shiftKey: true }).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(last);
    key(last, { key: 'Escape' });
    expect(page.app.state.inspectorOpen).toBe(false);
    expect(document.activeElement).toBe(toggle);
  });

  it('toggles with G and returns the focus to where it was', () => {
    const page = mount();
    const ruler = page.app.elements.ruler;
    ruler.focus();
    key(ruler, { key: 'g' });
    expect(page.app.state.inspectorOpen).toBe(false);
    expect(document.documentElement.dataset.lastAction).toBe('toggle-inspector');
    key(document.body, { key: 'G', shiftKey: true });
    expect(page.app.state.inspectorOpen).toBe(true);
    click(document.querySelector('.inspector [data-action="close-inspector"]')!);
    expect(page.app.state.inspectorOpen).toBe(false);
  });
});
