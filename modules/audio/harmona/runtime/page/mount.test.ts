// @vitest-environment happy-dom
// The page wired end to end in a DOM without Web Audio: a hostile title shown only as text, a
// refused storage write said on the footer until a write stands again, undo and redo, the key
// change, the replacement question inside the studio, and a restore that is refused changing nothing.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as routines from '../../../../../shared/music-project/index.ts';
import type { StorageArea } from '../../../../common/page-storage/browser/index.ts';
import { HarmonaAudio } from '../engine/browser/index.ts';
import { STORAGE_KEY, cloneProject } from '../model/index.ts';
import { harmonaCallbacks } from '../studio/index.ts';
import { mountHarmona, type HarmonaApp } from './mount.ts';

/**
 * The body of the real page, so the tests fail if the page loses an element that the mount looks
 * up. It is read once, when the test module loads.
 */
const MARKUP = /<body>([\s\S]*)<\/body>/.exec(readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8'))![1]!;
/**
 * Parsed as markup this would create an image element, which is what the first test counts.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

function memoryArea(stored: string | null = null): StorageArea & { writes: string[]; refuse: boolean } {
  const area = {
    writes: [] as string[],
    refuse: false,
    getItem: (key: string) => (key === STORAGE_KEY ? stored : null),
    setItem(_key: string, value: string) {
      // Thrown before the push, so a refused write leaves nothing in the list. The flag is read at
      // each call, which lets a test change it midway.
      if (area.refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      area.writes.push(value);
    },
  };
  return area;
}

/**
 * Set by open and destroyed after each test, so every test has to call open itself.
 */
let app: HarmonaApp;
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const toast = () => $('#toast').textContent;
/**
 * A context factory that gives undefined puts the synth in the position of a browser without Web
 * Audio.
 */
const audio = () => new HarmonaAudio({ timers: { timeout: (callback, ms) => setTimeout(callback, ms), clearTimeout: (id) => clearTimeout(id as number) }, createContext: () => undefined });
/**
 * The bridge script's promise never settles, so an embedded page stays unconnected throughout a
 * test and its bridge remains null. Replacements and New are then decided by the page alone.
 */
const open = (area: StorageArea | null = memoryArea(), embedded = false) => {
  app = mountHarmona(document, window, { routines, embedded, audio: audio(), storageArea: () => area, loadBridgeScript: () => new Promise(() => undefined) });
};
const choose = (selector: string, value: string) => {
  const select = $<HTMLSelectElement>(selector);
  select.value = value;
  // Setting a value from script fires no event, so the change that a user's choice would send is
  // dispatched by hand.
  select.dispatchEvent(new Event('change', { bubbles: true }));
};
const chordNames = () => [...document.querySelectorAll('.chord-card strong')].map((name) => name.textContent);

// Needed before every test, because destroy empties the root and removes the toast.
beforeEach(() => {
  document.body.innerHTML = MARKUP;
});
afterEach(async () => {
  await app.destroy();
  vi.restoreAllMocks();
});

describe('the mounted Harmona page', () => {
  it('shows a hostile title from an opened file as text, never as markup', () => {
    // The title comes in through storage, from which a standalone mount loads its first folio.
    open(memoryArea(JSON.stringify({ ...cloneProject(), title: HOSTILE })));
    expect($<HTMLInputElement>('#title').value).toBe(HOSTILE);
    // The page's own mark is the one image allowed; a second would mean that the title had been
    // parsed.
    expect([...document.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual(['./assets/mark.png']);
    const field = $<HTMLInputElement>('#title');
    // The added quote and bracket would close an attribute and its tag, so this covers the title
    // being written back into the field's value on redraw.
    field.value = `${HOSTILE}"><b id="injected">`;
    field.dispatchEvent(new Event('change', { bubbles: true }));
    expect(document.getElementById('injected')).toBeNull();
    expect($<HTMLInputElement>('#title').value).toBe(`${HOSTILE}"><b id="injected">`);
  });

  it('says on the footer that a refused write is not saved locally, until a write stands again', () => {
    const area = memoryArea();
    open(area);
    expect($('#storageNote').textContent).toBe('saved locally');
    area.refuse = true;
    $('[data-action="add-measure"]').click();
    expect($('#storageNote').textContent).toBe('not saved locally until the next successful write');
    area.refuse = false;
    $('[data-action="add-measure"]').click();
    expect($('#storageNote').textContent).toBe('saved locally');
    // Four chords at the start and two added make six. The measure added during the refused write
    // is there too, since each save writes the whole folio.
    expect(JSON.parse(area.writes.at(-1)!).progression).toHaveLength(6);
  });

  it('undoes and redoes from its buttons and keys, and a new edit after an undo empties redo', () => {
    open();
    // Two edits, so that one undo lands on the first of them, 100, and not on the starting tempo.
    // The field is looked up again each time because a redraw replaces it.
    for (const tempo of ['100', '101']) {
      const field = $<HTMLInputElement>('#tempo');
      field.value = tempo;
      field.dispatchEvent(new Event('change', { bubbles: true }));
    }
    $('#undo').click();
    expect($<HTMLInputElement>('#tempo').value).toBe('100');
    expect($<HTMLButtonElement>('#redo').disabled).toBe(false);
    // Switching the click is a new edit made while a redo is waiting, which is what must empty the
    // redo history.
    $('#click').click();
    expect($<HTMLButtonElement>('#redo').disabled).toBe(true);
    // Sent to the body because the shortcuts ignore keys pressed inside a control. The redo below
    // sends a capital Z, as a browser does with Shift held.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'z', code: 'KeyZ', ctrlKey: true, bubbles: true }));
    expect(toast()).toBe('Undone');
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Z', code: 'KeyZ', ctrlKey: true, shiftKey: true, bubbles: true }));
    expect(toast()).toBe('Redone');
    // The edit switched the click on, the undo switched it off and the redo switched it on again.
    expect($('#click').getAttribute('aria-pressed')).toBe('true');
  });

  it('plays with Space from the page but not from the title field, and asks for another press when sound is not allowed', async () => {
    open();
    const space = (target: Element) => target.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', code: 'Space', bubbles: true }));
    space($('#title'));
    // A turn of the event loop gives a wrongly started playback time to show its message before
    // the toast is checked for being empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toast()).toBe('');
    space(document.body);
    // Playback starts asynchronously, so the message is waited for.
    await vi.waitFor(() => expect(toast()).toBe('Tap again to allow sound.'));
    expect($('#play').textContent).toContain('Listen');
  });

  it('moves chords and melody to a new key, and the mode to its triads', () => {
    open();
    choose('#key', '2');
    expect(chordNames()).toEqual(['Dmaj7', 'Bm7', 'Gmaj7', 'A7']);
    // Empty steps are left out, so only the sounding notes are compared.
    expect(app.owner.project.melody.filter((note) => note !== null)).toEqual([73, 81, 78, 79]);
    // Back to key 0 first, so that the minor triads are checked from C and not from D.
    choose('#key', '0');
    choose('#mode', 'minor');
    expect(chordNames()).toEqual(['Cm', 'A♭', 'Fm', 'Gm']);
    expect(toast()).toBe('Now speaking Minor');
  });

  it('asks before a factory folio replaces unsaved studio work, and a no changes nothing', () => {
    // The question needs both conditions: an embedded page and a dirty owner. The added measure
    // supplies the second.
    open(null, true);
    $('[data-action="add-measure"]').click();
    expect(app.owner.dirty).toBe(true);
    const confirm = vi.fn(() => false);
    // The mount was given this same window as its view, so its question reaches the mock.
    window.confirm = confirm;
    $('[data-preset="quiet-gravity"]').click();
    expect(confirm).toHaveBeenCalledWith('This folio has unsaved changes. Discard them and load this factory folio?');
    expect(toast()).toBe('Factory folio canceled');
    // Four chords and the added one: after a no, the edited folio still stands.
    expect(chordNames()).toHaveLength(5);
    confirm.mockReturnValue(true);
    $('[data-preset="quiet-gravity"]').click();
    expect(chordNames()).toEqual(['E♭maj7', 'A♭maj7', 'Fm7', 'B♭7']);
    expect(toast()).toBe('Factory folio opened — press Listen, and undo is available');
    $('#undo').click();
    // The replacement was one undo step, so a single undo brings back the five chords.
    expect(chordNames()).toHaveLength(5);
  });

  it('refuses a restore with an extra key and leaves the folio, its history and the dirty flag as they were', async () => {
    open(null, true);
    $('[data-action="add-measure"]').click();
    // The callbacks are built directly because the connection never completes in these tests.
    // Their port does nothing, so any change seen comes from the owner.
    const callbacks = harmonaCallbacks(app.owner, { stopAudio: () => undefined, resetTransientState: () => undefined, notify: () => undefined, tearDown: () => undefined }, routines);
    expect(() => callbacks.restoreProject({ ...cloneProject(), extra: 1 })).toThrow(/^Project must contain exactly version, title, key, /);
    expect(app.owner.project.progression).toHaveLength(5);
    expect(app.owner.canUndo).toBe(true);
    expect(app.owner.dirty).toBe(true);
    // From here the flag is shown to follow the folio marked clean and not the number of edits:
    // the click makes it dirty, and undoing that edit makes it clean again though history remains.
    await callbacks.markClean();
    $('#click').click();
    expect(app.owner.dirty).toBe(true);
    $('#undo').click();
    expect(app.owner.dirty).toBe(false);
  });
});
