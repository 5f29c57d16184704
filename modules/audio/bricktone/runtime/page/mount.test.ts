// @vitest-environment happy-dom
// The page wired end to end in a DOM, with a stand-in audio graph and a fake shell: boot in both
// modes, edits through the rail and the board, undo and redo, the limits on edits, the autosave
// that storage refuses, Load's bound, and the shell's restore.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModuleBridgeOptions } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import type { ModuleBridgeScript } from '../../../../../shared/module-bridge/module-end/browser/load.ts';
import { HISTORY_LIMIT, MAX_SONG_FILE_BYTES, RANDOM_TEMPLATE_ID, createEmptyProject, projectIdentity } from '../model/index.ts';
import { CURRENT_PROJECT_KEY, THEME_KEY } from '../studio/index.ts';
import { fakeAudioContexts } from '../../../../common/live-audio/test-support/index.ts';
import { rawSongOfBeats, songOf } from '../test-support/index.ts';
import { PAGE_SETTLED_ATTRIBUTE, SHOW_AT_THE_LATEST_MS } from '../../../../common/module-runtime/browser/index.ts';
import { mountBricktone, type BricktoneApp, type BricktoneMountOptions } from './mount.ts';

/**
 * The tests use the real page, so an id renamed there breaks them as it would break the app.
 */
const PAGE_HTML = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
/**
 * Takes only what is inside the body. Scripts inserted through innerHTML do not run, so each test
 * does its own mounting.
 */
const MARKUP = /<body>([\s\S]*)<\/body>/.exec(PAGE_HTML)![1]!;

interface FakeShell {
  /**
   * Null until the page creates its bridge. Afterwards the tests play the shell by calling
   * restoreProject, newProject and serializeProject on it.
   */
  options: ModuleBridgeOptions | null;
  /**
   * Holds each reported value in order, so the tests can check the latest one or the whole
   * sequence.
   */
  readonly dirty: unknown[];
  readyCalls: number;
  /** The page's own New and Open handed over, and whether the shell takes them. */
  readonly projectRequests: string[];
  /**
   * Read at the time of each request, so a test can change the answer after boot.
   */
  takesProjectCommands: boolean;
}

function fakeShell(): { shell: FakeShell; loadBridgeScript: () => Promise<ModuleBridgeScript> } {
  const shell: FakeShell = { options: null, dirty: [], readyCalls: 0, projectRequests: [], takesProjectCommands: true };
  const script = {
    createModuleBridge: (options: ModuleBridgeOptions) => {
      // Keeps the page's callbacks, which are the shell's way into the page.
      shell.options = options;
      return {
        capabilities: {},
        isEmbedded: true,
        notifyDirty: (dirty: unknown) => void shell.dirty.push(dirty),
        // Declines exports, which leaves the page to make its files itself.
        requestExport: () => false,
        requestAppMenu: () => false,
        requestProject: (command: string) => {
          // Recorded before answering, so declined requests appear in the list too.
          shell.projectRequests.push(command);
          return shell.takesProjectCommands;
        },
        ready: () => void (shell.readyCalls += 1),
        dispose: () => undefined,
      };
    },
    resolveModuleParentOrigin: () => 'https://ovrelstudio-shell.localhost',
  };
  return { shell, loadBridgeScript: async () => script as unknown as ModuleBridgeScript };
}

/**
 * The map is exposed so that tests can see which keys were written without going through the page.
 */
function memoryStorage(refuseWrites = false): Storage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Refuses the song key only, so writes such as the theme still succeed. The error has the
      // name browsers use when storage is full.
      if (refuseWrites && key === CURRENT_PROJECT_KEY) throw new DOMException('quota', 'QuotaExceededError');
      entries.set(key, value);
    },
  } as unknown as Storage & { entries: Map<string, string> };
}

let app: BricktoneApp;
let shell: FakeShell;

/**
 * Starts embedded with empty storage and a running fake audio context. The given options are
 * spread last and win over these defaults.
 */
async function boot(options: BricktoneMountOptions = {}): Promise<BricktoneApp> {
  document.body.innerHTML = MARKUP;
  const fake = fakeShell();
  shell = fake.shell;
  app = mountBricktone(document, window, { embedded: true, storage: memoryStorage(), audioContext: fakeAudioContexts({ state: 'running' }).create, loadBridgeScript: fake.loadBridgeScript, ...options });
  // Waits for the bridge, so shell.options is filled when an embedded test goes on.
  await app.connected;
  return app;
}

const toast = () => app.elements.toast.textContent;
const cards = () => [...document.querySelectorAll<HTMLElement>('.block-card')];
const labels = () => cards().map((card) => card.querySelector('.chord-label')!.textContent);
/**
 * Finds a picker button by its value; the assertion means that a missing chip fails at the click
 * that follows.
 */
const chip = (host: HTMLElement, value: string) => host.querySelector<HTMLButtonElement>(`.chip[data-value="${value}"]`)!;

// Installed before the page mounts, so that timers it starts run on the fake clock.
beforeEach(() => vi.useFakeTimers());
// The page is destroyed while the fake clock is still in place, then the real timers return. The
// optional call covers a test that failed before mounting.
afterEach(async () => {
  await app?.destroy();
  vi.useRealTimers();
});

describe('boot', () => {
  it('opens Sunset Bloom embedded, reports clean and ready, and stores no song', async () => {
    const storage = memoryStorage();
    await boot({ storage });
    expect(document.querySelector('.board-title')!.textContent).toBe('Sunset Bloom');
    expect(labels().slice(0, 2)).toEqual(['C Maj7', 'A Min7']);
    expect(cards()[0]!.classList.contains('is-selected')).toBe(true);
    expect(app.elements.sampleSelect.value).toBe('sunset-bloom');
    expect(app.elements.sampleSelect.options).toHaveLength(32);
    // Exactly one report, and a clean one: opening the first song does not count as an edit.
    expect(shell.dirty).toEqual([false]);
    expect(shell.readyCalls).toBe(1);
    expect(app.elements.undoButton.disabled).toBe(true);
    // An edit is made before looking at the storage, so this shows that an embedded page does not
    // autosave; the theme is still stored.
    chip(app.elements.qualityPicker, 'Min').click();
    expect(storage.entries.has(CURRENT_PROJECT_KEY)).toBe(false);
    expect(storage.entries.get(THEME_KEY)).toBe('day');
  });

  it('standalone brings back the stored song and theme', async () => {
    // One storage serves both boots, and it is all that links the second page to the first.
    const storage = memoryStorage();
    await boot({ embedded: false, storage });
    app.elements.themeToggleButton.click();
    chip(app.elements.qualityPicker, 'Sus4').click();
    await app.destroy();
    await boot({ embedded: false, storage });
    expect(labels()[0]).toBe('C Sus4');
    expect(document.documentElement.dataset.theme).toBe('night');
    // The button names the mode it would switch to, so it reads "Day" while night is on.
    expect(app.elements.themeToggleButton.textContent).toBe('Day');
  });
});

describe('coming up hidden', () => {
  const html = () => document.documentElement;
  // The preload links show whether the page has begun to fetch the bridge script.
  const preloads = () => document.head.querySelectorAll('link[rel="modulepreload"]');
  let railMeasures: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Links land in the head, which replacing the body does not clear, so those of an earlier test
    // are removed here.
    document.head.querySelectorAll('link').forEach((link) => link.remove());
    document.body.innerHTML = MARKUP;
    // Puts the document in the state in which index.html starts, which is hidden and not yet
    // settled.
    html().hidden = true;
    html().removeAttribute(PAGE_SETTLED_ATTRIBUTE);
    // With both cards open the rail is measured against the window.
    document.getElementById('soundControls')!.hidden = false;
    // The spy sits on this one element, so mounting must use the same markup. That is why
    // mountHidden does not write the body again as boot does.
    railMeasures = vi.spyOn(document.querySelector<HTMLElement>('.selector-rail')!, 'getBoundingClientRect');
  });
  afterEach(() => {
    html().hidden = false;
    vi.restoreAllMocks();
  });
  // Returns without waiting for the bridge, so a test can look at the page as it is right after
  // the mount call.
  const mountHidden = (options: BricktoneMountOptions): BricktoneApp => {
    app = mountBricktone(document, window, { storage: memoryStorage(), audioContext: fakeAudioContexts({ state: 'running' }).create, ...options });
    return app;
  };

  it('standalone, shows the page and measures the rail before mounting returns, and never reaches for the bridge', async () => {
    // Guards the premise of this group: the real page must start hidden, otherwise showing it
    // would prove nothing.
    expect(PAGE_HTML).toContain('<html lang="en" hidden>');
    mountHidden({ embedded: false, loadBridgeScript: undefined });
    // Checked before any await, so the page must have been shown within the mount call itself.
    expect(html().hidden).toBe(false);
    expect(railMeasures).toHaveBeenCalled();
    expect(preloads()).toHaveLength(0);
    await app.ready;
  });

  it('inside the shell, leaves the rail unmeasured until after ready, measuring it once settled', async () => {
    const fake = fakeShell();
    shell = fake.shell;
    mountHidden({ embedded: true, loadBridgeScript: fake.loadBridgeScript });
    await app.connected;
    // At this point the page has told the shell it is ready, but it is neither settled nor
    // measured; the order of these steps is what the test pins down.
    expect(shell.readyCalls).toBe(1);
    expect(html().hasAttribute(PAGE_SETTLED_ATTRIBUTE)).toBe(false);
    expect(railMeasures).not.toHaveBeenCalled();
    // Moves the fake clock on so that the steps waiting for a later frame or timer can run.
    await vi.advanceTimersByTimeAsync(20);
    await app.ready;
    expect([html().hidden, html().hasAttribute(PAGE_SETTLED_ATTRIBUTE)]).toEqual([false, true]);
    expect(railMeasures).toHaveBeenCalled();
  });

  it('inside the shell without a loader given, fetches the bridge while mounting', () => {
    // The link is looked for straight after mounting, with no await, so the fetch has to begin
    // during the call.
    mountHidden({ embedded: true, loadBridgeScript: undefined });
    expect([...preloads()].map((link) => link.getAttribute('href'))).toEqual(['/__shared/module-bridge']);
  });

  it('shows the page after a second when the bridge never loads, and not at all once the page is gone', async () => {
    // A promise that never settles stands for a bridge script that neither arrives nor fails.
    mountHidden({ embedded: true, loadBridgeScript: () => new Promise(() => {}) });
    // One millisecond before the limit the page is still hidden, and the next millisecond shows
    // it, which fixes the limit exactly.
    await vi.advanceTimersByTimeAsync(SHOW_AT_THE_LATEST_MS - 1);
    expect(html().hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(html().hidden).toBe(false);
    expect(railMeasures).toHaveBeenCalled();

    // The second half mounts again and destroys the page before the limit; its timer must then
    // neither show nor measure anything.
    await app.destroy();
    document.body.innerHTML = MARKUP;
    document.getElementById('soundControls')!.hidden = false;
    html().hidden = true;
    // The new markup has a new rail element, so the earlier spy would no longer see a measurement.
    railMeasures = vi.spyOn(document.querySelector<HTMLElement>('.selector-rail')!, 'getBoundingClientRect');
    mountHidden({ embedded: true, loadBridgeScript: () => new Promise(() => {}) });
    await app.destroy();
    await vi.advanceTimersByTimeAsync(SHOW_AT_THE_LATEST_MS);
    expect(html().hidden).toBe(true);
    expect(railMeasures).not.toHaveBeenCalled();
  });
});

describe('editing', () => {
  it('edits the selected block from the rail, one undo step each, and undoes back to clean', async () => {
    await boot();
    chip(app.elements.rootPicker, 'D').click();
    expect(labels()[0]).toBe('D Maj7');
    expect(shell.dirty.at(-1)).toBe(true);
    // The sharp tab acts on the root chosen just before: D becomes D#. It is a step of its own, so
    // two undos are needed to get back to C.
    (app.elements.rootModeTabs.querySelector('[data-root-mode="sharp"]') as HTMLButtonElement).click();
    expect(labels()[0]).toBe('D# Maj7');
    app.spine.undoProject();
    app.spine.undoProject();
    expect(labels()[0]).toBe('C Maj7');
    // Undoing back to the opening song reports clean again, although there is still something to
    // redo.
    expect(shell.dirty.at(-1)).toBe(false);
    expect(app.elements.redoButton.disabled).toBe(false);
    app.spine.redoProject();
    expect(labels()[0]).toBe('D Maj7');
    expect(toast()).toBe('Redone');
  });

  it('keeps 40 undo steps and says when there is nothing to undo', async () => {
    await boot();
    // Makes 41 edits, one more than the history keeps, and alternates between two qualities so
    // that each click really changes the block.
    for (let step = 0; step < HISTORY_LIMIT + 1; step += 1) chip(app.elements.qualityPicker, step % 2 ? 'Min' : 'Maj').click();
    for (let step = 0; step < HISTORY_LIMIT; step += 1) app.spine.undoProject();
    expect(app.elements.undoButton.disabled).toBe(true);
    // Goes through the page's key handler, because the disabled button could not be clicked. The
    // body is no form control, so the key is accepted.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'z', ctrlKey: true, bubbles: true }));
    expect(toast()).toBe('Nothing to undo');
  });

  it('moves a block with Alt and the arrows, and refuses past either end', async () => {
    await boot();
    // The element stays usable for the second key press because the refused first move did not
    // redraw the board.
    const first = cards()[0]!;
    first.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', altKey: true, bubbles: true }));
    expect(toast()).toBe('Block is already first');
    first.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', altKey: true, bubbles: true }));
    expect(labels().slice(0, 2)).toEqual(['A Min7', 'C Maj7']);
    expect(toast()).toBe('C Maj7 moved right');
  });

  it('keeps the focus on a block picked by the mouse, so Alt and the arrows move it', async () => {
    await boot();
    const second = cards()[1]!;
    // The mouse focuses the card on its way to the click, which redraws the board.
    second.focus();
    // Clicks a part of the card, which also checks that the handler finds the card from an inner
    // element.
    second.querySelector<HTMLElement>('.chord-label')!.click();
    const picked = document.activeElement as HTMLElement;
    expect(picked.dataset.blockId).toBe(second.dataset.blockId);
    // The old card has been replaced, so the focused one must be its successor that is attached to
    // the page.
    expect(picked.isConnected).toBe(true);
    picked.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', altKey: true, bubbles: true }));
    expect(labels().slice(0, 2)).toEqual(['A Min7', 'C Maj7']);
    // Compared by block id, since the move has drawn new cards once more.
    expect((document.activeElement as HTMLElement).dataset.blockId).toBe(second.dataset.blockId);
  });

  it('refuses an edit that would pass a limit with its sentence, changes nothing and shows the rail as it was', async () => {
    await boot();
    // 477 beats at tempo 96 is the longest song within five minutes.
    shell.options!.restoreProject(rawSongOfBeats(477, 96));
    const before = projectIdentity(app.state.project);
    // Adds a block to a song already at the limit; the edit must be refused as a whole.
    document.querySelector<HTMLButtonElement>('.add-block')!.click();
    expect(toast()).toBe('Bricktone project exceeds the 5-minute render limit.');
    expect(projectIdentity(app.state.project)).toBe(before);
    // A refused edit leaves no undo step, and the restore before it had left the history empty.
    expect(app.elements.undoButton.disabled).toBe(true);
    // The rail goes back to the length the block kept.
    cards().at(-1)!.click();
    // The last block holds the remainder: 477 - 14 × 32 = 29 beats.
    expect(app.elements.measureSelect.value).toBe('29');
    app.elements.measureSelect.value = '32';
    // Setting a value from code fires no event, so the change has to be sent by hand.
    app.elements.measureSelect.dispatchEvent(new Event('change'));
    expect(toast()).toBe('Bricktone project exceeds the 5-minute render limit.');
    expect(app.elements.measureSelect.value).toBe('29');
    expect(projectIdentity(app.state.project)).toBe(before);
  });
});

describe('the ways in', () => {
  it('finishes a commit whose autosave the storage refuses and says so', async () => {
    // The storage refuses only the song, so the page still starts normally.
    await boot({ embedded: false, storage: memoryStorage(true) });
    chip(app.elements.qualityPicker, 'Min').click();
    // The edit stays on the board and can be undone; only the stored copy is missing.
    expect(labels()[0]).toBe('C Min');
    expect(app.elements.undoButton.disabled).toBe(false);
    expect(toast()).toBe('Autosave failed: page storage is full or unavailable.');
  });

  it('shows why a local Save, MIDI or WAV export failed, and makes no file', async () => {
    const offlineMissing = 'Bricktone WAV export needs a browser with offline audio rendering.';
    // Makes the WAV rendering fail at its first step, with a message the toast must repeat word
    // for word.
    await boot({ embedded: false, storage: memoryStorage(), offlineContext: () => { throw new Error(offlineMissing); } });
    // A download needs an object URL, so no call to this means that no file was made.
    const made = vi.spyOn(URL, 'createObjectURL');
    const choose = async (format: string) => {
      app.elements.exportSelect.value = format;
      app.elements.exportSelect.dispatchEvent(new Event('change'));
      // The export runs asynchronously; its toast and the reset of the select come only after the
      // pending work has run.
      await vi.runAllTimersAsync();
    };
    await choose('wav');
    expect(toast()).toBe(offlineMissing);
    // A song past the render limit, installed as a restore would without the edit bounds.
    app.spine.commitProject(songOf(Array.from({ length: 16 }, () => ({ lengthBeats: 32 }))), { recordHistory: false });
    app.elements.saveProjectButton.click();
    expect(toast()).toBe('Bricktone project exceeds the 5-minute render limit.');
    await choose('midi');
    expect(toast()).toBe('Bricktone project exceeds the 5-minute render limit.');
    expect(made).not.toHaveBeenCalled();
    // The select is empty again although both exports failed.
    expect(app.elements.exportSelect.value).toBe('');
  });

  it('refuses a file above the bound before reading it, and a broken one, with "Load failed"', async () => {
    await boot();
    // Only the size and a spied text() are given, so the test can prove that the content was never
    // asked for.
    const huge = { size: MAX_SONG_FILE_BYTES + 1, text: vi.fn() } as unknown as File;
    const input = app.elements.projectImportInput;
    // The files property of an input cannot simply be assigned, so it is redefined; configurable
    // allows the second redefinition below.
    Object.defineProperty(input, 'files', { configurable: true, value: [huge] });
    input.dispatchEvent(new Event('change'));
    await vi.runAllTimersAsync();
    expect(huge.text).not.toHaveBeenCalled();
    expect(toast()).toBe('Load failed');
    // Cut-off JSON passes the size check and fails only in parsing.
    Object.defineProperty(input, 'files', { configurable: true, value: [new File(['{"version":'], 'broken.json')] });
    input.dispatchEvent(new Event('change'));
    await vi.runAllTimersAsync();
    expect(toast()).toBe('Load failed');
    expect(labels()[0]).toBe('C Maj7');
  });

  it('a refused restore changes nothing; a good one empties the history and reports clean', async () => {
    await boot();
    // An edit first, so that there is a history which the refused restore must keep and the good
    // one must empty.
    chip(app.elements.qualityPicker, 'Min').click();
    const before = projectIdentity(app.state.project);
    // The error is thrown back to the shell instead of being shown as a toast.
    expect(() => shell.options!.restoreProject(null)).toThrow('Invalid Bricktone project.');
    expect(projectIdentity(app.state.project)).toBe(before);
    expect(app.elements.undoButton.disabled).toBe(false);
    shell.options!.restoreProject(createEmptyProject());
    expect(app.elements.undoButton.disabled).toBe(true);
    expect(shell.dirty.at(-1)).toBe(false);
    shell.options!.newProject();
    expect(cards()).toHaveLength(0);
    // With no block selected there is no length to edit.
    expect(app.elements.measureSelect.disabled).toBe(true);
  });
});

describe('the page’s own New, Load and song starters', () => {
  const title = () => document.querySelector('.board-title')!.textContent;
  // Picks a sample as a user would: the value first, then the change event that code has to send
  // itself.
  const choose = (templateId: string) => {
    app.elements.sampleSelect.value = templateId;
    app.elements.sampleSelect.dispatchEvent(new Event('change'));
  };

  it('inside the shell go to the shell and leave the song; a starter is the song the shell’s New then starts', async () => {
    await boot();
    // Replaces the click that would open the file picker and counts the attempts.
    const picker = vi.spyOn(app.elements.projectImportInput, 'click').mockImplementation(() => undefined);
    chip(app.elements.qualityPicker, 'Min').click();
    const edited = projectIdentity(app.state.project);
    app.elements.newProjectButton.click();
    app.elements.loadProjectButton.click();
    choose('neon-run');
    // Choosing a sample asks the shell for "new" as well, since it would replace the whole song.
    expect(shell.projectRequests).toEqual(['new', 'open', 'new']);
    // Nothing has changed yet: the edit is kept, the select shows the old sample again and no file
    // picker has opened.
    expect([projectIdentity(app.state.project), title(), app.elements.sampleSelect.value, picker.mock.calls.length]).toEqual([edited, 'Sunset Bloom', 'sunset-bloom', 0]);

    // With true, the shell's New answers the page's own request, so the waiting starter supplies
    // the song. The history starts empty and clean, unlike after an edit.
    shell.options!.newProject(true);
    expect([title(), app.elements.sampleSelect.value, toast(), app.elements.undoButton.disabled, shell.dirty.at(-1)]).toEqual(['Neon Run', 'neon-run', 'Composition loaded', true, false]);
    app.elements.randomProjectButton.click();
    shell.options!.newProject(true);
    expect([app.state.project.templateId, toast(), app.elements.undoButton.disabled]).toEqual([RANDOM_TEMPLATE_ID, 'Random composition built', true]);
    // The shell's own New, with no starter handed over, starts the blank board.
    shell.options!.newProject();
    expect(title()).toBe('Blank Songboard');
  });

  it('inside the shell, forget a starter once the user turns back to the page or the shell restores a song', async () => {
    await boot();
    // Each of these shows that the earlier request was dropped: a pointer press, a key press, and
    // a restore by the shell.
    for (const turnBack of [
      () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })),
      () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true })),
      () => shell.options!.restoreProject(createEmptyProject()),
    ]) {
      choose('velvet-room');
      turnBack();
      // Even a New marked as the answer to the page starts the blank board once the starter has
      // been forgotten.
      shell.options!.newProject(true);
      expect(title()).toBe('Blank Songboard');
    }
  });

  it('inside the shell, start a starter only on the New that answers the page, not on the studio’s own New after the user kept the song', async () => {
    await boot();
    chip(app.elements.qualityPicker, 'Min').click();
    // Asked and accepted: the shell's snapshot, then its New for the page.
    choose('velvet-room');
    // Taking a snapshot is part of the shell's way to an accepted New, so it must not make the
    // page forget the starter.
    shell.options!.serializeProject();
    shell.options!.newProject(true);
    expect(title()).toBe('Velvet Room');
    chip(app.elements.qualityPicker, 'Min').click();
    // Asked and kept: nothing follows; the studio's own New later is the blank board.
    choose('neon-run');
    // With false, the New is the studio's own, and the starter still waiting must not be used for
    // it.
    shell.options!.newProject(false);
    expect(title()).toBe('Blank Songboard');
  });

  it('act on the page itself, as undoable edits, when the shell does not take them', async () => {
    await boot();
    // Switched after boot, so the page is still embedded and asks the shell, but gets a refusal
    // each time.
    shell.takesProjectCommands = false;
    const picker = vi.spyOn(app.elements.projectImportInput, 'click').mockImplementation(() => undefined);
    choose('neon-run');
    // Undo is available here, whereas a starter begun through the shell's New leaves the history
    // empty.
    expect([title(), toast(), app.elements.undoButton.disabled]).toEqual(['Neon Run', 'Composition loaded', false]);
    app.elements.newProjectButton.click();
    expect([title(), toast()]).toEqual(['Blank Songboard', 'Blank songboard ready']);
    app.elements.loadProjectButton.click();
    expect(picker).toHaveBeenCalledTimes(1);
    // Two undos take back New and then the sample; opening the file picker added no step.
    app.elements.undoButton.click();
    app.elements.undoButton.click();
    expect(title()).toBe('Sunset Bloom');
    // The shell was asked first each time, before the page acted by itself.
    expect(shell.projectRequests).toEqual(['new', 'new', 'open']);
  });
});
