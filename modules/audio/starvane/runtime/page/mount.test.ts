// @vitest-environment happy-dom
// The page wired end to end in a DOM, with a silent engine and a fake shell: the edit path,
// slider gestures, Evolve against the history, the bridge's restore and commands, takes when the
// page is hidden, and the teardown.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModuleBridgeOptions } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import type { ModuleBridgeScript } from '../../../../../shared/module-bridge/module-end/browser/load.ts';
import type { StarvaneAudioEngine } from '../engine/browser/index.ts';
import { createStarvaneProject, serializeStarvaneProject } from '../model/index.ts';
import { mountStarvane, type StarvaneApp, type StarvaneMountOptions } from './mount.ts';
import { PAGE_SETTLED_ATTRIBUTE } from '../../../../common/module-runtime/browser/index.ts';

/** The page's first step has not run yet (the kit marks the root once it has). */
const unsettled = (): boolean => !document.documentElement.hasAttribute(PAGE_SETTLED_ATTRIBUTE);

/**
 * The body comes from the module's real index.html, so the ids and data attributes used below are
 * the ones the page has. If the pattern finds no plain body element, loading the tests fails at
 * once.
 */
const MARKUP = /<body>([\s\S]*)<\/body>/.exec(readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8'))![1]!;

/** An engine that plays nothing and records from a stand-in stream. */
function silentEngine(): StarvaneAudioEngine {
  // Only these members exist behind the cast, so page code that calls another one fails with a
  // TypeError. The asynchronous ones resolve at once, which lets playback start and teardown
  // finish without real audio.
  return {
    ensure: async () => ({}) as AudioContext,
    triggerLane: async () => null,
    stop: () => {},
    suspend: async () => {},
    close: async () => {},
    recordStream: {} as MediaStream,
  } as unknown as StarvaneAudioEngine;
}

/** A media recorder that delivers one small piece per stop. */
class FakeRecorder extends EventTarget {
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  start() {
    this.state = 'recording';
  }
  /** Like the platform, delivers the last piece and the stop after the current task. */
  stop() {
    this.state = 'inactive';
    // The test clock is fake, so a stopped take is not finished until a test advances the timers,
    // even if only by 0 ms.
    setTimeout(() => {
      const event = new Event('dataavailable') as Event & { data: Blob };
      // These 2,048 bytes are the "2 KiB" in the status lines that the take tests expect.
      event.data = new Blob([new Uint8Array(2_048)]);
      // The data goes out before the stop event, the order a real recorder keeps, so the piece is
      // there when the take is put together.
      this.dispatchEvent(event);
      this.dispatchEvent(new Event('stop'));
    }, 0);
  }
}

/**
 * Records what the page tells the shell. The options stay null until the page creates its bridge;
 * after that they hold the page's own callbacks, which the tests call as the shell would.
 */
interface FakeShell {
  options: ModuleBridgeOptions | null;
  readonly dirty: unknown[];
  readyCalls: number;
  disposeCalls: number;
  answer: unknown;
  /** The page's own Open handed over, and whether the shell takes it. */
  readonly projectRequests: string[];
  takesProjectCommands: boolean;
}

function fakeShell(): { shell: FakeShell; loadBridgeScript: () => Promise<ModuleBridgeScript> } {
  // The script and the test share this one object, so a test can read the calls as they come in
  // and change the answers while the page runs.
  const shell: FakeShell = { options: null, dirty: [], readyCalls: 0, disposeCalls: 0, answer: false, projectRequests: [], takesProjectCommands: true };
  const script = {
    createModuleBridge: (options: ModuleBridgeOptions) => {
      shell.options = options;
      return {
        capabilities: {},
        isEmbedded: true,
        // Each notice is kept in order, so a test can tell one report from a repeated one.
        notifyDirty: (dirty: unknown) => void shell.dirty.push(dirty),
        requestExport: () => shell.answer,
        requestAppMenu: () => false,
        requestProject: (command: string) => {
          shell.projectRequests.push(command);
          return shell.takesProjectCommands;
        },
        ready: () => void (shell.readyCalls += 1),
        dispose: () => void (shell.disposeCalls += 1),
      };
    },
    resolveModuleParentOrigin: () => 'https://ovrelstudio-shell.localhost',
  };
  return { shell, loadBridgeScript: async () => script as unknown as ModuleBridgeScript };
}

let app: StarvaneApp;

/**
 * Mounts a fresh page and keeps it in the shared variable, where afterEach finds only the latest
 * one. A test that boots twice must tear the first page down itself. The options are spread last,
 * so they can replace the silent engine too.
 */
function boot(options: StarvaneMountOptions = {}): StarvaneApp {
  document.body.innerHTML = MARKUP;
  app = mountStarvane(document, window, { audio: silentEngine(), ...options });
  return app;
}

const status = () => app.elements.statusLine.textContent;
/**
 * Steps count from 0 here but from 1 in the page's texts: step 1 of the bass lane is announced as
 * "Bass step 2".
 */
const cell = (lane: string, step: number) => document.querySelector<HTMLButtonElement>(`#sequence button[data-lane="${lane}"][data-step="${step}"]`)!;
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/** A page hide, into the back-forward cache when `persisted`. */
function hidePage(persisted: boolean): void {
  const event = new Event('pagehide');
  // A plain Event has no such property, so it is defined by hand. True keeps the page whole and
  // false tears it down.
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

function input(slider: HTMLInputElement, value: number): void {
  // Setting a value from script fires no event, so the input event is sent separately. Without a
  // pointerdown before it, the page takes it as a keyboard change.
  slider.value = String(value);
  slider.dispatchEvent(new Event('input', { bubbles: true }));
}

beforeEach(() => {
  // The clock is faked before any page is mounted, so every timer the page starts runs on it.
  vi.useFakeTimers();
  (window as unknown as { MediaRecorder: unknown }).MediaRecorder = FakeRecorder;
});

afterEach(async () => {
  // The page is torn down while the fake clock is still in place, so its timers are cleared on the
  // clock that made them.
  await app?.destroy();
  vi.useRealTimers();
});

describe('the edit path', () => {
  it('shows the page its markup keeps hidden until the script has filled it in', () => {
    document.documentElement.hidden = true;
    // The mark sits on the root element, which boot does not rebuild, so one left by an earlier
    // page has to be removed first. No time is advanced after boot: a standalone page must settle
    // during the mount itself.
    document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
    boot();
    expect(unsettled()).toBe(false);
  });

  it('cycles a cell off, soft, full, off with one undo step per click', () => {
    boot();
    const stateOf = (button: HTMLButtonElement) => (button.classList.contains('full') ? 'full' : button.classList.contains('soft') ? 'soft' : 'off');
    // The cell starts off, so three clicks pass through both levels and return to off. That still
    // leaves three undo entries, because each click counts even when the pattern ends as it began.
    for (const expected of ['soft', 'full', 'off']) {
      cell('bass', 1).click();
      expect(status()).toBe('Bass step 2 changed.');
      expect(stateOf(cell('bass', 1))).toBe(expected);
      expect(cell('bass', 1).getAttribute('aria-label')).toBe(`Bass, step 2, ${expected}`);
    }
    expect(app.state.history.undoStack).toHaveLength(3);
    expect(app.state.project.sceneName).toBe('custom');
  });

  it('refuses an edit the validator refuses: message shown, history and redo kept', () => {
    boot();
    cell('pad', 1).click();
    // Undoing the one edit leaves an empty undo stack and one redo entry. A refused edit that
    // touched the history would show in either count below.
    byId<HTMLButtonElement>('undoButton').click();
    const project = app.state.project;
    const name = byId<HTMLInputElement>('projectName');
    // The control character in the middle is what makes the validator refuse this name.
    name.value = 'Bad\u0007Name';
    name.dispatchEvent(new Event('change', { bubbles: true }));
    expect(status()).toBe('Invalid Starvane project: name is invalid.');
    // Identity is compared, not content: a refused edit must not even swap in an equal copy.
    expect(app.state.project).toBe(project);
    expect(app.state.history.undoStack).toHaveLength(0);
    expect(app.state.history.redoStack).toHaveLength(1);
    expect(byId<HTMLButtonElement>('redoButton').disabled).toBe(false);
    // The field is set back to the stored name, so the refused text does not stay on screen.
    expect(name.value).toBe('Aurora');
    expect(app.elements.projectState.textContent).toBe('Ready');
  });

  it('refuses edits, scenes and morph gestures while an export is being built', () => {
    boot();
    // The flag is set directly, so the refusals are checked without rendering an export.
    app.state.setExportInFlight(true);
    cell('bass', 1).click();
    expect(status()).toBe('Finish the current export before editing.');
    document.querySelector<HTMLButtonElement>('button[data-scene="meteor"]')!.click();
    expect(status()).toBe('Finish the current export before changing scenes.');
    // The pad refuses before it takes the pointer or stores an undo entry, which is why the
    // history is still empty at the end.
    byId('morphPad').dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, bubbles: true }));
    expect(status()).toBe('Finish the current export before morphing.');
    expect(app.state.history.undoStack).toHaveLength(0);
  });

  it('turns a pointer drag on a slider into one history step, and a drag that changes nothing into none', () => {
    boot();
    const cutoff = byId<HTMLInputElement>('cutoff');
    cutoff.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // The release goes to the window, not the slider. With no input event in between, the gesture
    // leaves no entry.
    window.dispatchEvent(new PointerEvent('pointerup'));
    expect(app.state.history.undoStack).toHaveLength(0);

    cutoff.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Four changes inside one press share a single entry, whose undo goes back to the value before
    // the press.
    for (const value of [7000, 6000, 5000, 4000]) input(cutoff, value);
    window.dispatchEvent(new PointerEvent('pointerup'));
    expect(app.state.history.undoStack).toHaveLength(1);
    expect(byId('cutoffOut').textContent).toBe('4000 Hz');
    // A keyboard change is a step of its own.
    input(cutoff, 4100);
    expect(app.state.history.undoStack).toHaveLength(2);
    byId<HTMLButtonElement>('undoButton').click();
    byId<HTMLButtonElement>('undoButton').click();
    // The first undo takes back 4100 and the second the whole drag, from 4000 to the starting
    // 7800. The project then equals the clean one, so the page reads "Ready" again.
    expect(app.state.project.master.cutoff).toBe(7800);
    expect(app.elements.projectState.textContent).toBe('Ready');
  });

  it('undoes with Ctrl+Z from the name field, and leaves Space to a focused button', async () => {
    boot();
    cell('drone', 3).click();
    byId<HTMLInputElement>('projectName').focus();
    // The keys are sent to the document, so only the focused element tells the page whether a key
    // is its own to handle.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'z', ctrlKey: true, bubbles: true }));
    expect(status()).toBe('Last edit undone.');
    byId<HTMLButtonElement>('newMix').focus();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', code: 'Space', bubbles: true }));
    // Playback starts asynchronously. Without this step, the check for silence would pass even if
    // Space had started the loop.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.transport.playing).toBe(false);
    byId('morphPad').focus();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', code: 'Space', bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(app.transport.playing).toBe(true);
  });
});

describe('redraws during playback', () => {
  it('keeps the same cell buttons across steps, so a click spanning a step lands on its cell', async () => {
    boot();
    const before = cell('pad', 5);
    byId<HTMLButtonElement>('playButton').click();
    await vi.advanceTimersByTimeAsync(1_000);
    // The very same element is required. If a redraw rebuilt the buttons, a press and release on
    // either side of a step would hit two different elements and give no click.
    expect(cell('pad', 5)).toBe(before);
    // One playhead cell for each of the four lanes: drone, bass, pad and spark.
    expect(document.querySelectorAll('#sequence .cell.playhead')).toHaveLength(4);
    before.click();
    expect(status()).toBe('Pad step 6 changed.');
  });

  it('leaves an open Engine detail open when Evolve changes the rows', async () => {
    boot();
    byId<HTMLButtonElement>('evolve').click();
    const detail = document.querySelector<HTMLDetailsElement>('details.engine-detail[data-lane="drone"]')!;
    detail.open = true;
    byId<HTMLButtonElement>('playButton').click();
    // A loop is four beats at 82 BPM: 4 × 60,000 / 82 is about 2,927 ms. Three loops give Evolve
    // time to act, and the status line confirms that it did.
    await vi.advanceTimersByTimeAsync(3 * 2_927);
    expect(status()).toBe('Humanize applied.');
    // Both checks matter: the row keeps its element, and the element keeps the open state that a
    // rebuilt one would lose.
    expect(document.querySelector<HTMLDetailsElement>('details.engine-detail[data-lane="drone"]')).toBe(detail);
    expect(detail.open).toBe(true);
  });
});

describe('Evolve and the history', () => {
  it('keeps a long Evolve run to one undo entry above the user’s own edits', { timeout: 120_000 }, async () => {
    boot();
    for (let step = 0; step < 5; step += 1) cell('spark', step).click();
    byId<HTMLButtonElement>('evolve').click();
    expect(status()).toBe('Evolve enabled.');
    // A deep copy, taken after Evolve is switched on and before the first loop, is the state that
    // a single undo must bring back.
    const beforePlay = structuredClone(app.state.project);
    byId<HTMLButtonElement>('playButton').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.transport.playing).toBe(true);
    // More loops of Aurora at 82 BPM than the history has room for.
    await vi.advanceTimersByTimeAsync(45 * 2_927);
    // The counter goes up by at least one per loop, which shows that Evolve really ran through all
    // 45.
    expect(app.state.project.randomCounter).toBeGreaterThanOrEqual(45);
    // Five spark clicks, one entry for switching Evolve on and one for the whole run make seven.
    expect(app.state.history.undoStack).toHaveLength(7);
    byId<HTMLButtonElement>('undoButton').click();
    // Undo also stops the transport, so the loop cannot evolve the project again right after it
    // was put back.
    expect(app.transport.playing).toBe(false);
    expect(app.state.project).toEqual(beforePlay);
    byId<HTMLButtonElement>('undoButton').click();
    // The second undo takes back the Evolve switch itself; the five clicks are still below it.
    expect(app.state.project.evolve).toBe(false);
  });
});

describe('the bridge', () => {
  async function embedded() {
    const { shell, loadBridgeScript } = fakeShell();
    boot({ embedded: true, loadBridgeScript });
    // Waiting here means the bridge is stored and the shell's options are set, which the non-null
    // assertions in these tests rely on.
    await app.connected;
    return shell;
  }

  it('connects, reports the edited state, signals ready and serializes a validated copy', async () => {
    const shell = await embedded();
    expect(shell.options!.moduleId).toBe('starvane');
    expect(shell.options!.exportFormats).toEqual(['project', 'wav']);
    // Connecting reports the state once, as clean. The first edit adds one true, checked at the
    // end of this test.
    expect(shell.dirty).toEqual([false]);
    expect(shell.readyCalls).toBe(1);
    const serialized = (await shell.options!.serializeProject()) as { title: string; data: unknown };
    expect(serialized.title).toBe('Aurora');
    expect(serialized.data).toEqual(app.state.project);
    // The shell gets a copy, so changing what it received cannot reach into the live project.
    expect(serialized.data).not.toBe(app.state.project);
    cell('bass', 1).click();
    expect(shell.dirty).toEqual([false, true]);
  });

  it('validates a restore before stopping anything, so a refused restore keeps the loop and the take', async () => {
    const shell = await embedded();
    byId<HTMLButtonElement>('playButton').click();
    byId<HTMLButtonElement>('recordButton').click();
    // Playing and recording both start asynchronously, so the take exists only after this step.
    await vi.advanceTimersByTimeAsync(0);
    const take = app.takes.current;
    expect(take).not.toBeNull();
    const bad = { ...createStarvaneProject(), tempo: 400 };
    // The tempo of 400 is refused by throwing, and the loop and take checked next are still the
    // same ones.
    expect(() => shell.options!.restoreProject(bad)).toThrow('Invalid Starvane project: tempo, swing, scale or root is invalid.');
    expect(app.takes.current).toBe(take);
    expect(app.transport.playing).toBe(true);

    const good = { ...createStarvaneProject(), name: 'Restored' };
    // This edit gives the history an entry and marks the project as edited. Otherwise the empty
    // history and the final false below would prove nothing.
    cell('bass', 1).click();
    shell.options!.restoreProject(good);
    expect(app.takes.current).toBeNull();
    // The take is dropped, not finished, so no link to a recording of the old project appears.
    expect(take!.discard).toBe(true);
    expect(app.transport.playing).toBe(false);
    expect(byId('takeLink').hasAttribute('href')).toBe(false);
    expect(app.state.project.name).toBe('Restored');
    expect(app.state.canUndo).toBe(false);
    expect(shell.dirty[shell.dirty.length - 1]).toBe(false);
    // The restored project is the clean one now: an edit undone leaves it unedited.
    cell('bass', 1).click();
    expect(app.elements.projectState.textContent).toBe('Edited');
    byId<HTMLButtonElement>('undoButton').click();
    expect(app.elements.projectState.textContent).toBe('Ready');
  });

  it('runs the legacy import command and refuses every other', async () => {
    const shell = await embedded();
    // The click is replaced, so no file dialog is needed; its call count shows whether the picker
    // would have opened.
    const picker = vi.spyOn(byId<HTMLInputElement>('legacyProjectFile'), 'click').mockImplementation(() => {});
    expect(shell.options!.executeCommand!('import-legacy-project')).toBe(true);
    expect(picker).toHaveBeenCalledTimes(1);
    expect(() => shell.options!.executeCommand!('open-preferences')).toThrow('Starvane does not support that desktop command.');
  });

  it('exports through the bridge one at a time, refusing a second while the first renders', async () => {
    const shell = await embedded();
    // The promise is deliberately left pending, so the second request arrives while the first
    // export still holds the flag.
    const first = shell.options!.exportFile('project') as Promise<{ suggestedName: string; bytes: Uint8Array }>;
    await expect(shell.options!.exportFile('wav') as Promise<unknown>).rejects.toThrow('Another export is already running.');
    expect(byId('exportState').textContent).toBe('Rendering…');
    expect(byId<HTMLButtonElement>('undoButton').disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    const result = await first;
    expect(result.suggestedName).toBe('Aurora.starvane.json');
    // The exported bytes are exactly the text the model's own serializer gives for the current
    // project.
    expect(new TextDecoder().decode(result.bytes)).toBe(serializeStarvaneProject(app.state.project));
    expect(byId('exportState').textContent).toBe('Ready');
    // The expectation is attached before time moves on, so the rejection already has a handler
    // when it comes.
    const unsupported = expect(shell.options!.exportFile('midi') as Promise<unknown>).rejects.toThrow('Unsupported Starvane export.');
    await vi.advanceTimersByTimeAsync(0);
    await unsupported;
  });

  it('hands its own Open to the shell’s Open and its legacy import to the shell’s import, leaving the project, and picks a file itself when the shell does not take them', async () => {
    const shell = await embedded();
    // The counts keep this order, the project picker first and the legacy picker second, so [0, 1]
    // means that only the legacy one opened.
    const pickers = ['projectFile', 'legacyProjectFile'].map((id) => vi.spyOn(byId<HTMLInputElement>(id), 'click').mockImplementation(() => {}));
    const picked = () => pickers.map((picker) => picker.mock.calls.length);
    // Filling the pattern makes the project differ from the clean one, so a reset caused by
    // handing over the command would show in the text or in "Edited".
    byId<HTMLButtonElement>('fillPattern').click();
    const shown = serializeStarvaneProject(app.state.project);
    byId<HTMLButtonElement>('openProject').click();
    byId<HTMLButtonElement>('importLegacy').click();
    expect(shell.projectRequests).toEqual(['open', 'import-legacy-project']);
    expect([picked(), serializeStarvaneProject(app.state.project), app.elements.projectState.textContent]).toEqual([[0, 0], shown, 'Edited']);
    // The shell answers with the module's import command, which opens the predecessor picker.
    shell.options!.executeCommand!('import-legacy-project');
    expect(picked()).toEqual([0, 1]);

    // With the shell declining, each button falls back to its own picker: Open goes from 0 to 1,
    // and the legacy import from 1 to 2.
    shell.takesProjectCommands = false;
    byId<HTMLButtonElement>('openProject').click();
    byId<HTMLButtonElement>('importLegacy').click();
    expect(picked()).toEqual([1, 2]);
  });

  it('embedded before the bridge connects, Save answers that the studio is still connecting and Open picks a file itself', () => {
    // This loader never settles, so the connection promise stays pending and waiting for it here
    // would hang the test.
    boot({ embedded: true, loadBridgeScript: () => new Promise(() => {}) });
    const picker = vi.spyOn(byId<HTMLInputElement>('projectFile'), 'click').mockImplementation(() => {});
    byId<HTMLButtonElement>('saveProject').click();
    expect(status()).toBe('Studio is still connecting.');
    byId<HTMLButtonElement>('openProject').click();
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it('lets the bridge go quiet by itself after the shell’s cleanup, and disposes it when the page is gone', async () => {
    const shell = await embedded();
    // Teardown that comes from the shell's cleanup skips dispose, because the bridge still has to
    // answer that command.
    await shell.options!.cleanup();
    expect(shell.disposeCalls).toBe(0);
    expect(byId('appShell').childElementCount).toBe(0);

    // The first page is gone by now, so a second one with its own shell and counters shows the
    // other route: a page hide disposes the bridge once.
    const again = await embedded();
    hidePage(false);
    expect(again.disposeCalls).toBe(1);
    expect(app.scope.disposed).toBe(true);
  });

  it('shows a failed connection and keeps working', async () => {
    boot({ embedded: true, loadBridgeScript: () => Promise.reject(new Error('The shared script is missing.')) });
    // The connection promise resolves even when loading fails. The error goes to the status line,
    // and the cell click below shows that editing does not depend on the shell.
    await app.connected;
    expect(status()).toBe('Studio connection failed: The shared script is missing.');
    cell('bass', 1).click();
    expect(status()).toBe('Bass step 2 changed.');
  });

  it('shows the chrome once the bridge is up, and draws the canvases only after the frame that paints it; also when the bridge failed, or after a second', async () => {
    const { shell, loadBridgeScript } = fakeShell();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    document.documentElement.hidden = true;
    document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
    // The loader waits for the held promise, so the test decides when the bridge may come up.
    // Until then no frame is requested and the page stays unsettled.
    boot({ embedded: true, loadBridgeScript: async () => (await held, loadBridgeScript()) });
    await vi.advanceTimersByTimeAsync(0);
    expect(app.scope.counts().frames).toBe(0);
    expect(unsettled()).toBe(true);
    release();
    await app.connected;
    expect(shell.readyCalls).toBe(1);
    // Ready has left: the chrome is on screen, and the canvases wait for its frame.
    const drawn = vi.spyOn(app.elements.visualizer, 'getContext');
    await vi.advanceTimersByTimeAsync(0);
    expect([document.documentElement.hidden, unsettled()]).toEqual([false, true]);
    expect(drawn).not.toHaveBeenCalled();
    // Twenty milliseconds is longer than one frame at 60 Hz, so the frame that paints the chrome
    // has passed and the canvases may be drawn.
    await vi.advanceTimersByTimeAsync(20);
    expect(unsettled()).toBe(false);
    expect(drawn).toHaveBeenCalled();
    expect(app.scope.counts().frames).toBeGreaterThan(0);
    // The first page must go before the next boot, since afterEach would tear down only the last
    // one.
    await app.destroy();
    boot({ embedded: true, loadBridgeScript: () => Promise.reject(new Error('The shared script is missing.')) });
    await app.connected;
    await vi.advanceTimersByTimeAsync(20);
    expect(unsettled()).toBe(false);
    expect(app.scope.counts().frames).toBeGreaterThan(0);
    await app.destroy();
    // A bridge that never loads does not keep the page hidden.
    document.documentElement.hidden = true;
    document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
    boot({ embedded: true, loadBridgeScript: () => new Promise(() => {}) });
    // The limit is checked from both sides: still unsettled at 999 ms, settled at 1,000.
    await vi.advanceTimersByTimeAsync(999);
    expect(unsettled()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(unsettled()).toBe(false);
  });
});

describe('takes and teardown', () => {
  it('finishes and offers a running take when the page is hidden', async () => {
    boot();
    byId<HTMLButtonElement>('recordButton').click();
    await vi.advanceTimersByTimeAsync(7_000);
    expect(status()).toBe('Recording local output 0:07 / 2:00');
    // An own property covers the document's inherited one for this single event; deleting it
    // afterwards makes the inherited value visible again for later tests.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    delete (document as unknown as { visibilityState?: string }).visibilityState;
    expect(app.takes.current).toBeNull();
    // The take leaves the running state at once, but its file arrives with the recorder's delayed
    // events, so the link is checked only after this step.
    await vi.advanceTimersByTimeAsync(0);
    expect(byId('takeLink').getAttribute('href')).toMatch(/^blob:/);
    expect(byId('takeLink').getAttribute('aria-disabled')).toBe('false');
    // The name comes from the project and the extension from the recorder's type, audio/webm.
    expect(byId<HTMLAnchorElement>('takeLink').download).toBe('Aurora-take.webm');
    expect(status()).toBe('Browser take ready · 0:07 · 2 KiB.');
  });

  it('stops a take by itself at two minutes', async () => {
    boot();
    byId<HTMLButtonElement>('recordButton').click();
    // At 119,900 ms the take still runs. The next 250 ms carry it to 120,150, just past the limit,
    // and it stops with no click.
    await vi.advanceTimersByTimeAsync(119_900);
    expect(app.takes.current).not.toBeNull();
    await vi.advanceTimersByTimeAsync(250);
    expect(app.takes.current).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(status()).toBe('Browser take ready · 2:00 · 2 KiB.');
  });

  it('keeps working after a page hide into the back-forward cache, and tears down only when the page is gone', async () => {
    boot();
    byId<HTMLButtonElement>('recordButton').click();
    await vi.advanceTimersByTimeAsync(1_000);
    hidePage(true);
    // Leaving drops the running take; the page itself stays whole.
    expect(app.takes.current).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    // Unlike a page that is merely hidden, one that is left drops its take, so even after the
    // recorder's last events there is nothing to offer.
    expect(byId('takeLink').getAttribute('aria-disabled')).toBe('true');
    expect(app.scope.disposed).toBe(false);
    cell('bass', 1).click();
    expect(status()).toBe('Bass step 2 changed.');
    // Playing again after the hide shows that the listeners and the audio engine were not
    // released.
    byId<HTMLButtonElement>('playButton').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(byId('playButton').textContent).toBe('■ Playing');

    hidePage(false);
    expect(app.scope.disposed).toBe(true);
    expect(app.transport.playing).toBe(false);
    expect(byId('appShell').childElementCount).toBe(0);
  });

  it('tears down once: everything released, the page empty, no timer runs afterwards', async () => {
    boot();
    byId<HTMLButtonElement>('playButton').click();
    await vi.advanceTimersByTimeAsync(0);
    const scope = app.scope;
    await app.destroy();
    // The second call finds the page already torn down and returns without releasing anything
    // twice.
    await app.destroy();
    expect(scope.disposed).toBe(true);
    expect(scope.counts()).toMatchObject({ listeners: 0, timers: 0, intervals: 0, frames: 0, objectUrls: 0 });
    expect(byId('appShell').childElementCount).toBe(0);
    const counter = app.state.project.randomCounter;
    // Ten seconds is more than three loops of 2,927 ms, so a timer left behind would have had time
    // to run.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.transport.playing).toBe(false);
    expect(app.state.project.randomCounter).toBe(counter);
  });
});
