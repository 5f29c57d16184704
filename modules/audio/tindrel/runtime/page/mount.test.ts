// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notingBridgeScript, stalledBridgeScript } from '../../../../common/module-runtime/test-support/noting-bridge-script.ts';
import { mountTestPage } from '../test-support/index.ts';
import type { TindrelApp, TindrelMountOptions } from './index.ts';
import { PAGE_SETTLED_ATTRIBUTE } from '../../../../common/module-runtime/browser/index.ts';
import { expectSettledAtTheLatest } from '../../../../common/test-support/index.ts';

/** The page's first step has not run yet (the kit marks the root once it has). */
const unsettled = (): boolean => !document.documentElement.hasAttribute(PAGE_SETTLED_ATTRIBUTE);

/**
 * The app mounted by the current test, torn down after each one. Destroying it a second time is
 * harmless, because teardown returns at once when it has already run.
 */
let app: TindrelApp;
afterEach(async () => {
  await app?.destroy();
});

const text = (id: string) => document.getElementById(id)!.textContent;
const click = (id: string) => (document.getElementById(id) as HTMLButtonElement).click();
/**
 * A short real wait for work that a click or event starts without handing back a promise, such as
 * starting or stopping the sound.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 40));

describe('the Tindrel page', () => {
  it('opens on Dusk Choir with its readouts, knobs and panels', () => {
    app = mountTestPage();
    expect(text('orbitInfo')).toBe('D Dorian · 6 drones · 6 gates · Dusk');
    expect([text('tempoOut'), text('filterOut'), text('resonanceOut'), text('chaosOut')]).toEqual(['38 BPM', '4200 Hz', '2.10', '0.08']);
    // buildKnobs passes over sliders without a label or output, so the full count also shows that
    // none of them was passed over.
    expect(document.querySelectorAll('.dial')).toHaveLength(21);
    expect(document.querySelectorAll('#orbit .cell')).toHaveLength(5);
    expect([...document.querySelectorAll('#voices h3')].map((h) => h.textContent)).toEqual([
      'Drone 1', 'Drone 2', 'Drone 3', 'Drone 4', 'Drone 5', 'Drone 6', 'Touch A', 'Touch B',
    ]);
    expect((document.querySelector('[data-preset="dusk-choir"]') as HTMLElement).getAttribute('aria-pressed')).toBe('true');
    // The meter reads step 1 although no orbit is running, which is the header's fallback for a
    // stopped orbit.
    expect([text('holdButton'), text('stepMeter'), text('statusLine')]).toEqual(['Hold Drones On', 'STEP · 1 / 5', 'Local, offline and ready.']);
    expect((document.getElementById('root') as HTMLSelectElement).value).toBe('D');
  });

  it('shows a refused edit’s message and leaves the history as it was', () => {
    app = mountTestPage();
    // An edit followed by its undo leaves a clean patch with one redo entry. That entry is what a
    // refused edit could wrongly clear.
    click('tuneChord');
    click('undoButton');
    expect(app.state.canRedo).toBe(true);
    const name = document.getElementById('projectName') as HTMLInputElement;
    // The control character makes the name invalid. Assigning the value fires nothing, so the
    // change event is sent by hand.
    name.value = 'Bad\u0001Name';
    name.dispatchEvent(new Event('change'));
    expect(text('statusLine')).toBe('Invalid Tindrel project: name is invalid.');
    expect([app.state.canUndo, app.state.canRedo, app.state.dirty]).toEqual([false, true, false]);
    expect((document.getElementById('undoButton') as HTMLButtonElement).disabled).toBe(true);
  });

  it('cycles a gate, names the cell, and undoes back to a clean patch', () => {
    app = mountTestPage();
    // Looks the button up afresh at each use, so the checks do not depend on a redraw keeping the
    // same element. The attribute counts from 0, so cell 1 is announced as Cell 2.
    const gate = () => document.querySelector<HTMLButtonElement>('#orbit [data-cell="1"][data-lane="a"]')!;
    expect(gate().textContent).toBe('A OFF');
    gate().click();
    expect([gate().textContent, gate().getAttribute('aria-label'), text('statusLine'), text('projectState')]).toEqual([
      'A SOFT', 'Cell 2 lane A soft', 'Cell 2 changed.', 'Edited',
    ]);
    // Any active preset button would now be wrong, since the edited patch no longer matches the
    // preset it came from.
    expect(document.querySelector('[data-preset].active')).toBeNull();
    click('undoButton');
    expect([gate().textContent, text('projectState'), text('statusLine')]).toEqual(['A OFF', 'Ready', 'Last edit undone. Audio remains safely stopped.']);
  });

  it('turns a knob by dragging: 3 pixels up from 38 BPM is 40 BPM, one undo step for the drag', () => {
    app = mountTestPage();
    const slider = document.querySelector<HTMLInputElement>('input[data-global="tempo"]')!;
    const dial = slider.closest<HTMLElement>('.dial')!;
    // The same pointer id is used throughout, because the dial ignores moves and releases from any
    // pointer other than the one that began the drag.
    const pointer = (type: string, clientY: number) =>
      dial.dispatchEvent(new PointerEvent(type, { pointerId: 3, button: 0, clientY, bubbles: true }));
    pointer('pointerdown', 200);
    pointer('pointermove', 197);
    expect(text('tempoOut')).toBe('40 BPM');
    // 200 pixels up is more than the 150 that cover the whole range, so the value is clamped to
    // the maximum of 104.
    pointer('pointermove', 0);
    expect(text('tempoOut')).toBe('104 BPM');
    pointer('pointerup', 0);
    // Two moves were made, but the undo point was taken once, at pointer down.
    expect(app.state.history.undoStack).toHaveLength(1);
    expect(app.state.project.presetName).toBe('custom');
  });

  it('moves the field with the arrow keys, one undo step each, clamped at the edge', () => {
    app = mountTestPage();
    const canvas = document.getElementById('visualizer')!;
    canvas.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    expect(text('statusLine')).toBe('Solar plate set to brightness 0.45, space 0.80.');
    // Ten presses with Shift bring y from 0.80 to 0.9, so 0.01 each. The comparison is exact, so a
    // floating-point remainder would fail it.
    for (let i = 0; i < 10; i += 1) canvas.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', shiftKey: true, bubbles: true }));
    expect(app.state.project.field.y).toBe(0.9);
    for (let i = 0; i < 10; i += 1) canvas.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    expect(app.state.project.field.y).toBe(1);
    // One press to the right, ten with Shift and ten without make 1 + 10 + 10 = 21: presses in a
    // row are not merged into one step.
    expect(app.state.history.undoStack).toHaveLength(21);
  });

  it('keeps and offers a take when the page is hidden, with a word on the status line', async () => {
    app = mountTestPage();
    await app.takes.toggle();
    expect(app.state.recording).toBe(true);
    expect(app.state.audioOn).toBe(true);
    // The message about the hidden page is soon replaced by the one about the finished take, so
    // the texts are collected as they change. Reading the line at the end would miss the first.
    const shown: string[] = [];
    new MutationObserver(() => shown.push(text('statusLine')!)).observe(document.getElementById('statusLine')!, { childList: true, characterData: true, subtree: true });
    // The property is shadowed on the document itself and kept configurable, so that it can be set
    // back below. Dispatching is synchronous, so the page's listener has already seen `hidden` by
    // then.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    await settle();
    const link = document.getElementById('takeLink') as HTMLAnchorElement;
    expect(link.getAttribute('aria-disabled')).toBe('false');
    expect(link.download).toBe('Untitled Tindrel-take.webm');
    expect(shown).toContain('Page hidden: sound stopped and the take in progress was kept.');
    expect(text('statusLine')).toMatch(/^Browser take ready · 0:00 · 2 KiB\.$/);
    // Hiding stops the sound without discarding the take, which is why the link above is enabled
    // although nothing is recording any more.
    expect([app.state.recording, app.state.audioOn]).toEqual([false, false]);
  });

  it('ends the take stream’s tracks when the page is left for the back-forward cache, and keeps working', async () => {
    app = mountTestPage();
    click('powerButton');
    await settle();
    // Kept in a variable before the page hides, because the engine lets go of the stream and its
    // track could not be inspected afterwards.
    const stream = app.audio.takeStream!;
    const hide = new Event('pagehide');
    // A plain Event has no `persisted`, so it is defined by hand. True means the page goes into
    // the back-forward cache and may return, so it must not be torn down.
    Object.defineProperty(hide, 'persisted', { value: true });
    window.dispatchEvent(hide);
    await settle();
    expect([app.audio.takeStream, (stream.getTracks()[0] as unknown as { stopped: boolean }).stopped, app.scope.disposed]).toEqual([null, true, false]);
    // An edit made after the hiding shows that the controls still have their listeners.
    click('mirrorSteps');
    expect(text('statusLine')).toBe('Orbit mirrored.');
  });

  it('keeps a refused restore’s sentence on the status line over a running take’s clock until the user acts', async () => {
    // Filled when the page creates its bridge, which lets the test call the restore as the shell
    // would. It is null until the connection is made, hence the wait for `connected` below.
    let callbacks: { restoreProject(data: unknown): unknown } | null = null;
    const loadBridgeScript = (async () => ({
      resolveModuleParentOrigin: () => 'ovrelstudio://shell',
      createModuleBridge: (options: NonNullable<typeof callbacks>) => {
        callbacks = options;
        return { isEmbedded: true, notifyDirty() {}, requestExport: () => false, requestProject: () => false, requestAppMenu: () => false, ready() {}, dispose() {} };
      },
    })) as unknown as TindrelMountOptions['loadBridgeScript'];
    app = mountTestPage({ embedded: true, loadBridgeScript });
    await app.connected;
    await app.takes.toggle();
    // The refusal goes two ways: it is thrown back to the caller, and its sentence is put on the
    // status line.
    expect(() => callbacks!.restoreProject({ extra: 1 })).toThrow(/^Invalid Tindrel project/);
    const refusal = text('statusLine');
    expect(refusal).toMatch(/^Invalid Tindrel project/);
    // Several ticks of the take's clock later, the sentence still stands.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect([text('statusLine'), app.state.recording]).toEqual([refusal, true]);
    // A press anywhere on the page counts as the user acting and lets the take's clock have the
    // line again. The clock writes at its own pace, so the text is waited for.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await vi.waitFor(() => expect(text('statusLine')).toMatch(/^Recording local output 0:0\d \/ 2:00$/), { timeout: 10_000 });
  });

  it('drops a take on Audio Off, and Silence asks twice', async () => {
    app = mountTestPage();
    await app.takes.toggle();
    // The take has switched the sound on, so this click switches it off. The take is discarded,
    // and its link stays disabled, unlike when the page is hidden.
    click('powerButton');
    await settle();
    expect((document.getElementById('takeLink') as HTMLAnchorElement).getAttribute('aria-disabled')).toBe('true');
    // The first press only arms the button and explains itself; the drones are untouched until the
    // second.
    click('silenceButton');
    expect([text('silenceButton'), text('statusLine')]).toEqual([
      'Confirm Silence',
      'Silence disables every drone. Press again to confirm; Undo remains available.',
    ]);
    click('silenceButton');
    // The drones fall from 6 to 0 while the 6 gates stay, so silencing leaves the orbit's pattern
    // alone.
    expect([text('silenceButton'), text('statusLine'), text('orbitInfo')]).toEqual(['Silence', 'Drones silenced.', 'D Dorian · 0 drones · 6 gates · Dusk']);
  });

  it('maps the keys: Space on the canvas runs the orbit, R makes a New Patch, Ctrl+Z undoes even in the name field', async () => {
    app = mountTestPage();
    const key = (target: EventTarget, init: KeyboardEventInit) => target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, ...init }));
    // In the name field Space belongs to the text being typed, so the orbit must stay stopped.
    key(document.getElementById('projectName')!, { code: 'Space', key: ' ' });
    await settle();
    expect(app.state.orbitRunning).toBe(false);
    key(document.getElementById('visualizer')!, { code: 'Space', key: ' ' });
    await settle();
    expect(app.state.orbitRunning).toBe(true);
    key(document.body, { key: 'r' });
    // The new patch comes from the saved seed, so its root is the same on every run and can be
    // checked by name.
    expect([text('statusLine'), app.state.project.root]).toEqual(['A deterministic field was generated from the saved seed.', 'F#']);
    // The undo key is handled before the check for a focused control. Undoing also stops
    // everything that plays, so the orbit is no longer running afterwards.
    key(document.getElementById('projectName')!, { key: 'z', ctrlKey: true });
    expect([app.state.project.root, app.state.orbitRunning]).toEqual(['D', false]);
  });
});

describe('coming up hidden', () => {
  // The visualizer asks for its context when it starts.
  let getContext: ReturnType<typeof vi.spyOn>;
  // A call for the canvas context stands for the visualizer having started; no pixels are looked
  // at.
  const drawn = () => getContext.mock.calls.length > 0;
  // Puts the root back to how a fresh page loads: hidden and without the mark. The spy has to be
  // in place before mounting, since a standalone page asks for its context during the mount.
  beforeEach(() => {
    document.documentElement.hidden = true;
    document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
    getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.documentElement.hidden = false;
  });

  it('standalone, shows the page and starts the visualizer before mounting returns', () => {
    // The setup hides the root by hand, so this checks that the real page does start hidden.
    expect(readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8')).toContain('<html lang="en" hidden>');
    app = mountTestPage();
    // Nothing is awaited between mounting and this check, so a start put off to a later task would
    // fail it.
    expect([unsettled(), drawn()]).toEqual([false, true]);
  });

  it('inside the shell, stays unsettled and undrawn until the task after ready, or after a failed bridge', async () => {
    for (const fail of [false, true]) {
      // The setup hook runs once per test, not once per pass, so the second pass has to reset the
      // root and the recorded calls itself.
      document.documentElement.hidden = true;
      document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
      getContext.mockClear();
      // Notes the state of the page at the moment `ready` is called. With a failing bridge that
      // call does not come, so the list stays empty.
      const end = notingBridgeScript(() => ({ unsettled: unsettled(), drawn: drawn() }), fail);
      app = mountTestPage({ embedded: true, loadBridgeScript: end.loadBridgeScript });
      expect([unsettled(), drawn()]).toEqual([true, false]);
      await app.connected;
      expect(end.atReady).toEqual(fail ? [] : [{ unsettled: true, drawn: false }]);
      // The page is shown in a task after the connection settles, so awaiting `connected` alone is
      // not enough.
      await vi.waitFor(() => expect([unsettled(), drawn()]).toEqual([false, true]));
      // The hook after each test destroys only the last app assigned, so each pass clears up its
      // own.
      await app.destroy();
    }
  });

  it('inside the shell, shows the page after a second when the bridge does not come', async () => {
    // The app is assigned inside the callback, so that the hook after the test can still destroy
    // it.
    await expectSettledAtTheLatest(() => (app = mountTestPage({ embedded: true, loadBridgeScript: stalledBridgeScript })), drawn);
  });
});

describe('the page’s own Load Patch and legacy import', () => {
  /** A bridge whose shell takes the page's project commands, or not. */
  function projectBridgeScript(takes: () => boolean) {
    const requests: string[] = [];
    const loadBridgeScript = (async () => ({
      resolveModuleParentOrigin: () => 'ovrelstudio://shell',
      createModuleBridge: () => ({
        isEmbedded: true,
        notifyDirty() {},
        requestExport: () => false,
        // `push` answers the new length, which is at least 1, so the line records the command and
        // then answers whatever `takes` says.
        requestProject: (command: string) => requests.push(command) > 0 && takes(),
        requestAppMenu: () => false,
        ready() {},
        dispose() {},
      }),
    })) as unknown as TindrelMountOptions['loadBridgeScript'];
    return { requests, loadBridgeScript };
  }

  it('inside the shell go to the shell’s Open and the shell’s legacy import and leave the patch; with no shell to take them they pick a file', async () => {
    // Changed partway through, so the same connected page meets first a shell that takes the
    // commands and then one that does not.
    let takes = true;
    const bridge = projectBridgeScript(() => takes);
    app = mountTestPage({ embedded: true, loadBridgeScript: bridge.loadBridgeScript });
    await app.connected;
    // The click is replaced so that no file dialog opens; the number of calls tells which picker
    // was asked for.
    const pickers = ['projectFile', 'legacyProjectFile'].map((id) => vi.spyOn(document.getElementById(id) as HTMLInputElement, 'click').mockImplementation(() => undefined));
    const picked = () => pickers.map((picker) => picker.mock.calls.length);
    // Makes an unsaved edit first, so that a patch replaced or marked clean by the two commands
    // would show.
    click('scatterSteps');
    const shown = JSON.stringify(app.state.project);
    click('openProject');
    click('importLegacy');
    expect(bridge.requests).toEqual(['open', 'import-legacy-project']);
    expect([picked(), JSON.stringify(app.state.project), text('projectState')]).toEqual([[0, 0], shown, 'Edited']);
    // The shell answers with the module's import command, which opens the predecessor picker.
    app.host.openLegacyProjectPicker();
    expect(picked()).toEqual([0, 1]);

    takes = false;
    click('openProject');
    click('importLegacy');
    // The counts run on from before: the legacy picker's 2 is the shell's earlier request plus
    // this one, and the project picker opens for the first time.
    expect(picked()).toEqual([1, 2]);
  });
});
