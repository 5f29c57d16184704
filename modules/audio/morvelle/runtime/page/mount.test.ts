// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TAKE_KEPT_WHEN_HIDDEN } from '../screen/index.ts';
import { FakeRecorder, mountTestPage } from '../test-support/index.ts';
import type { MorvelleApp } from './index.ts';

/**
 * Shared by the tests and the hook: each test assigns its own mount, and the hook tears it down so
 * no listener or timer of one page reaches the next.
 */
let app: MorvelleApp;
afterEach(async () => {
  vi.restoreAllMocks();
  // The optional call covers a first mount that threw before `app` was set. Destroying twice is
  // harmless, because teardown returns at once when the page is already torn down; the last test
  // relies on that.
  await app?.destroy();
});

/**
 * The cast hides a null: a mistyped id fails at the first property read, not here.
 */
const $ = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;
const text = (id: string) => $(id).textContent;
const click = (id: string) => $<HTMLButtonElement>(id).click();
/**
 * Events bubble so that listeners above the target hear them, and are cancelable so that
 * `preventDefault` takes effect as it does for a real key.
 */
const key = (target: EventTarget, init: KeyboardEventInit) => target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));
/**
 * Queried afresh on each call, since a change of sections or chairs replaces the matrix buttons.
 */
const matrixButtons = () => [...document.querySelectorAll<HTMLButtonElement>('#orchestrator button')];
/** happy-dom has no platform question: each test answers it. */
const confirmWith = () => {
  const answer = vi.fn<(question: string) => boolean>();
  // The editor looks up `view.confirm` at the moment it asks, so an answer installed after
  // mounting still counts.
  Object.assign(window, { confirm: answer });
  return answer;
};
/**
 * A real 20 ms timer, long enough for pending promise callbacks to run before the test looks
 * again.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the Morvelle page', () => {
  it('opens on Neon Horizon with its options, matrix and take link', () => {
    app = mountTestPage();
    expect([text('setTitle'), text('stageSummary'), text('chairHeading'), text('transportReadout')]).toEqual([
      'Neon Horizon', '4 sections · 10 chairs', 'Sub Bass', 'Step 01 · Ready · Sub Bass',
    ]);
    const groups = [...document.querySelectorAll('#morvellePreset optgroup')].map((group) => (group as HTMLOptGroupElement).label);
    expect(groups).toEqual(['Showcase performances', 'Morvelle starting points']);
    expect(document.querySelectorAll('#morvellePreset option')).toHaveLength(32);
    expect($<HTMLSelectElement>('effect').options[0]!.textContent).toBe('Clean');
    // Ten chairs, each with one name button and sixteen step buttons, give 170.
    expect(matrixButtons()).toHaveLength(10 * 17);
    // The matrix is a single tab stop: only the selected chair's name has tab index 0, the rest
    // have -1.
    expect(matrixButtons().filter((button) => button.tabIndex === 0).map((button) => button.textContent)).toEqual(['Sub Bass']);
    expect([text('takeLink'), text('statusLine'), text('projectState')]).toEqual(['Take unavailable', 'Morvelle is ready. Choose a chair or arrange a set.', 'Ready']);
    expect(document.querySelectorAll('#beatLights i')).toHaveLength(4);
  });

  // Each row holds the control's id, its question, the status after a no and the status after a
  // yes.
  it.each([
    ['clearPattern', 'Clear all sixteen steps for Sub Bass?', 'Clear pattern cancelled.', 'Pattern cleared. Undo is available.'],
    ['clearBoard', 'Clear every chair pattern on this board?', 'Clear board cancelled.', 'Board cleared. Undo is available.'],
    ['deleteChair', 'Delete Sub Bass and its sixteen-step pattern?', 'Delete chair cancelled.', 'Chair deleted. Undo is available.'],
  ])('asks before %s, changes nothing on a no, and goes on after a yes', (control, question, declined, done) => {
    app = mountTestPage();
    const asked = confirmWith().mockReturnValue(false);
    click(control);
    expect(asked).toHaveBeenCalledWith(question);
    // A refusal must leave no trace in the history either, so `canUndo` is checked along with the
    // unedited state.
    expect([text('statusLine'), text('projectState'), app.state.canUndo]).toEqual([declined, 'Ready', false]);
    asked.mockReturnValue(true);
    click(control);
    expect([text('statusLine'), text('projectState'), app.state.canUndo]).toEqual([done, 'Edited', true]);
  });

  // Out-of-range tempos are clamped to 40 and 200. The empty field needs its own case:
  // `Number('')` is 0, which clamping alone would turn into 40, not 112.
  it.each([
    ['201', '200'], ['39', '40'], ['', '112'], ['150', '150'],
  ])('takes the typed tempo %j and shows %s in the field at once', (typed, shown) => {
    app = mountTestPage();
    const tempo = $<HTMLInputElement>('tempo');
    tempo.value = typed;
    tempo.dispatchEvent(new Event('change', { bubbles: true }));
    expect([tempo.value, String(app.state.project.tempo)]).toEqual([shown, shown]);
  });

  it('refuses a transpose that would carry a note past C5 with its sentence and no undo step', () => {
    app = mountTestPage();
    // B4 could still rise to C5, but C5 has nowhere to go. One such note refuses the whole chair,
    // so the pattern is expected back unchanged rather than partly moved.
    app.editor.setChairField((chair) => {
      chair.pitch = 'B4';
      chair.pattern = ['B4', 'C5', ...Array<null>(14).fill(null)];
    });
    // Counted after the setup edit, so that only a step added by the refused transpose would show.
    const steps = app.state.undoCount;
    click('transposeUp');
    expect([text('statusLine'), app.state.undoCount, app.editor.currentChair().pattern.slice(0, 2)]).toEqual([
      'Every note must stay within C3 to C5, so the chair was not transposed.', steps, ['B4', 'C5'],
    ]);
    // A transpose moves by scale step, not by semitone: C5 becomes B4 and B4 becomes A4.
    click('transposeDown');
    expect([text('statusLine'), app.editor.currentChair().pattern.slice(0, 2)]).toEqual(['Chair transposed down.', ['A4', 'B4']]);
  });

  it('refuses a 25th chair in a section with its sentence', () => {
    app = mountTestPage();
    // Works on a clone, so the owner's current project is not altered behind its back; the full
    // set goes in through `open`.
    const full = structuredClone(app.state.project);
    const model = full.sections[0]!.members[0]!;
    // Copies of one chair need ids of their own, because chairs are found and selected by id.
    full.sections[0]!.members = Array.from({ length: 24 }, (_, index) => ({ ...model, id: `chair-${index}` }));
    full.sections.splice(2);
    app.state.open(full);
    click('addChair');
    expect([text('statusLine'), app.state.project.sections[0]!.members.length]).toEqual(['Each section holds at most twenty-four chairs.', 24]);
  });

  it('replaces the set only after a yes, and puts the select back after a no', () => {
    app = mountTestPage();
    const asked = confirmWith().mockReturnValue(false);
    const select = $<HTMLSelectElement>('morvellePreset');
    select.value = 'glass-cathedral';
    select.dispatchEvent(new Event('change'));
    // The select already shows the new choice when the question is asked, so a no has to write the
    // old value back.
    expect([select.value, text('setTitle'), text('statusLine')]).toEqual(['neon-horizon', 'Neon Horizon', 'Set replacement cancelled.']);
    asked.mockReturnValue(true);
    // Chosen again because the refusal reset the select.
    select.value = 'glass-cathedral';
    select.dispatchEvent(new Event('change'));
    expect([text('setTitle'), text('statusLine')]).toEqual(['Glass Cathedral', 'Glass Cathedral loaded. Undo is available.']);
    click('undo');
    // Undoing the only edit also returns the state to "Ready", not just the title and selection.
    expect([text('setTitle'), text('chairHeading'), text('projectState')]).toEqual(['Neon Horizon', 'Sub Bass', 'Ready']);
  });

  it('toggles a step from the matrix keeping its focus, and previews a rest turned note from the staff', () => {
    app = mountTestPage();
    // The stub must return a promise, since the preview attaches a `catch` to the result; it also
    // counts previews without starting the engine.
    const audition = vi.spyOn(app.audio, 'audition').mockResolvedValue();
    // `data-step` counts from zero, so "1" is the cell announced as Step 2.
    const cell = () => document.querySelector<HTMLButtonElement>('#orchestrator button[data-chair-id="neon-horizon-chair-2-1"][data-step="1"]')!;
    const before = cell().getAttribute('aria-pressed');
    cell().click();
    expect([cell().getAttribute('aria-pressed') !== before, document.activeElement === cell(), text('statusLine')]).toEqual([true, true, 'Step 2 changed.']);
    expect(text('chairHeading')).toBe(app.editor.currentChair().name);
    // The staff is rebuilt at every redraw, so a button kept from before a click would be
    // detached; the index stays valid.
    const staff = () => [...document.querySelectorAll<HTMLButtonElement>('#liveStaff button')];
    const rest = staff().findIndex((step) => step.getAttribute('aria-pressed') === 'false');
    staff()[rest]!.click();
    expect(audition).toHaveBeenCalledTimes(1);
    staff()[rest]!.click();
    // The second click turns the note back into a rest, which has nothing to preview, so the count
    // stays at one.
    expect(audition).toHaveBeenCalledTimes(1);
  });

  it('moves matrix focus by key, and keeps page keys off buttons and fields', () => {
    app = mountTestPage();
    const first = matrixButtons()[0]!;
    first.focus();
    key(first, { key: 'End' });
    // Index 0 is the first row's name and index 16 its last step, so End stays within the row.
    expect(matrixButtons().indexOf(document.activeElement as HTMLButtonElement)).toBe(16);
    // Space belongs to the focused button here and must not also start the transport.
    key(document.activeElement!, { key: ' ' });
    expect(app.playback.playing).toBe(false);
    (document.activeElement as HTMLElement).blur();
    key(document.body, { key: 'ArrowLeft' });
    // The stopped playhead is at -1 although the readout says Step 01. One step left is -2, which
    // wraps over sixteen to index 14, shown as Step 15.
    expect(text('transportReadout')).toBe('Step 15 · Ready · Sub Bass');
    key(document.body, { key: ']' });
    expect([text('chairHeading'), text('statusLine')]).toEqual(['Pulse Bass', 'Pulse Bass selected.']);
    const name = $<HTMLInputElement>('projectName');
    name.value = 'Evening Hall';
    name.dispatchEvent(new Event('change'));
    name.focus();
    // Inside a text field Ctrl+Z is left to the field; the same key sent to the body below undoes
    // the rename.
    key(name, { key: 'z', ctrlKey: true });
    expect(name.value).toBe('Evening Hall');
    name.blur();
    key(document.body, { key: 'z', ctrlKey: true });
    expect([name.value, text('statusLine')]).toEqual(['Morvelle — Neon Horizon', 'Undid the last project edit.']);
  });

  it('records no step for a field left again with the value it took, so one Undo takes the rename back', () => {
    app = mountTestPage();
    const name = $<HTMLInputElement>('projectName');
    name.value = 'Evening Hall';
    name.dispatchEvent(new Event('change'));
    // Were this second, equal change recorded, the single undo below would only return to "Evening
    // Hall".
    name.dispatchEvent(new Event('change'));
    click('undo');
    expect([name.value, app.state.canUndo]).toEqual(['Morvelle — Neon Horizon', false]);
  });

  it('makes a slider drag one undo step', () => {
    app = mountTestPage();
    const level = $<HTMLInputElement>('chairVolume');
    const start = level.value;
    level.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // The undo step opens on pointer down, before any value has changed.
    expect($<HTMLButtonElement>('undo').disabled).toBe(false);
    for (const value of ['60', '75', '90']) {
      level.value = value;
      level.dispatchEvent(new Event('input', { bubbles: true }));
    }
    // Released on the document, not on the slider, as when the pointer has left the control during
    // the drag.
    document.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    expect(text('chairVolumeOut')).toBe('90%');
    click('undo');
    // One undo goes from 90 straight back to the start, not to 75, and leaves nothing more to
    // undo.
    expect([level.value, app.state.canUndo]).toEqual([start, false]);
  });

  it('stops and offers a running take when the page is hidden, and drops one when the page is torn down', async () => {
    app = mountTestPage();
    click('record');
    // The recorder is made after an asynchronous preparation, so the click alone does not
    // guarantee one yet.
    await vi.waitFor(() => expect(FakeRecorder.made).toHaveLength(1));
    // Starting a take also starts the stopped transport from its first step.
    expect([text('record'), app.playback.playing]).toEqual(['■ Stop recording', true]);
    // An own property shadows the inherited getter; it has to be configurable so that it can be
    // deleted again below, which brings the real value back.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Reflect.deleteProperty(document, 'visibilityState');
    expect([app.playback.playing, text('transportReadout')]).toEqual([false, 'Step 01 · Ready · Sub Bass']);
    await vi.waitFor(() => expect($('takeLink').getAttribute('aria-disabled')).toBe('false'));
    // The status shows the hidden-page wording because hiding noted that it ended the take; the
    // ready message reads that note and clears it.
    expect([text('takeLink'), text('statusLine'), $<HTMLAnchorElement>('takeLink').download]).toEqual([
      'Download take · 2 KiB', TAKE_KEPT_WHEN_HIDDEN, 'Morvelle — Neon Horizon-take.webm',
    ]);
    click('record');
    await vi.waitFor(() => expect(FakeRecorder.made).toHaveLength(2));
    // Destroying stops the running take with discard, unlike hiding, which keeps it. The wait
    // after it lets late recorder callbacks run against the torn-down page.
    await app.destroy();
    await settle();
    // Teardown empties the app shell, so the link is gone, not merely disabled.
    expect(document.getElementById('takeLink')).toBeNull();
  });
});
