// Every listener of the page, attached once through the resource scope, in groups: the top bar and
// transport, the sliders, the pedal, effects and rack, the pad designer, the rhythm and takes
// panels; the instrument's own keys and pointers are in instrument-input.ts.
import { suspendWhenPageHidden } from '../../../../common/live-audio/browser/index.ts';
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { KeyvoltAudioEngine } from '../engine/browser/index.ts';
import { openStandaloneProject, type KeyvoltExports, type KeyvoltState, type KeyvoltStudioHost } from '../studio/index.ts';
import type { FxId, PadId, SettingKey } from '../model/index.ts';
import type { KeyvoltEditor } from './edits.ts';
import { PAD_SLIDERS, RACK_RANGE_SETTINGS, RACK_SELECT_SETTINGS, type KeyvoltElements } from './elements.ts';
import { bindInstrumentInput, listenersOf, type Listen } from './instrument-input.ts';
import type { KeyWidget } from './keyboard.ts';
import type { Performer } from './performance.ts';
import type { Recorder } from './recorder.ts';
import type { SequenceTransport } from './sequencer.ts';
import type { TakeActions } from './takes.ts';

/**
 * One bundle handed to the binding functions below, so that handlers share the same state, editor
 * and transport objects. Handlers read from these objects when an event arrives, not when they are
 * attached.
 */
export interface PageParts {
  readonly scope: PageResourceScope;
  readonly document: Document;
  readonly view: Window;
  readonly elements: KeyvoltElements;
  readonly keys: readonly KeyWidget[];
  readonly state: KeyvoltState;
  readonly audio: KeyvoltAudioEngine;
  readonly editor: KeyvoltEditor;
  readonly performer: Performer;
  readonly clock: SequenceTransport;
  readonly recorder: Recorder;
  readonly takes: TakeActions;
  readonly exports: KeyvoltExports;
  readonly host: KeyvoltStudioHost;
  readonly announce: (message: string) => void;
  /**
   * Inside the shell, hands the page's own Open to the shell's, so its saved file follows the set
   * shown; true when the shell took it and the page must not open a file itself.
   */
  readonly handOverOpen: () => boolean;
}

function bindTopBarAndTransport(p: PageParts, { on, click }: Listen): void {
  const { elements: e, state, editor, performer, clock, recorder, takes, exports } = p;
  on(e.projectName, 'change', () => editor.rename(e.projectName.value));
  click(e.undoButton, () => editor.undo());
  // Both this button and exportProject ask for the same 'project' export. The `void` marks the
  // returned promise as deliberately not awaited.
  click(e.saveProject, () => void exports.requestExport('project'));
  click(e.exportProject, () => void exports.requestExport('project'));
  click(e.exportWav, () => void exports.requestExport('wav'));
  click(e.openProject, () => {
    // Clicking the file input opens the browser's chooser; the picked file then arrives through
    // the 'change' listener below.
    if (!p.handOverOpen()) e.projectFile.click();
  });
  on(e.projectFile, 'change', (event) => void openStandaloneProject(p.host, event));

  on(e.performancePreset, 'change', () => editor.applyPerformance(e.performancePreset.value));
  click(e.performancePlay, () => void clock.toggle());
  click(e.sequenceButton, () => void clock.toggle());
  click(e.recordButton, () => {
    // One button starts and finishes. On finishing, held notes are released while the recording is
    // still open, and after that the take is closed.
    if (state.recording) {
      performer.releaseAllHeldNotes();
      recorder.finish();
    } else void recorder.start();
  });
  click(e.playTakeButton, () => void takes.playSelected());
  click(e.stopButton, () => editor.stopEverything());
}

/** A field that edits text keeps its own undo for what is typed in it. */
function editsText(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  // A key event's target can be the document itself, which has no `closest`, so this test has to
  // come before the calls below.
  if (!element || typeof element.closest !== 'function') return false;
  if (element.isContentEditable || element.closest('textarea') !== null) return true;
  const input = element.closest('input');
  // Lists the input types that hold no typed text. Others, such as text or number, count as text
  // fields, so Ctrl+Z on a focused range slider undoes the project while in the project name it
  // undoes typing.
  return input !== null && !['button', 'checkbox', 'color', 'file', 'radio', 'range'].includes(input.type);
}

/** Ctrl+Z (Cmd+Z) is the Undo button's, from anywhere but a text field, so the studio's Edit ▸ Undo reaches the project too. */
function bindUndoKey(p: PageParts, { on }: Listen): void {
  on<KeyboardEvent>(p.document, 'keydown', (event) => {
    // Shift and Alt combinations are left to others, so Ctrl+Shift+Z does not undo here.
    // Lower-casing the key keeps the shortcut working with Caps Lock on.
    if (!(event.ctrlKey || event.metaKey) || event.shiftKey || event.altKey || event.key.toLowerCase() !== 'z') return;
    if (editsText(event.target)) return;
    // The browser's default is cancelled for auto-repeats too, but the undo runs just for the
    // first press, so holding the keys down takes back one step rather than emptying the history.
    event.preventDefault();
    if (!event.repeat) p.editor.undo();
  });
}

/**
 * Sliders: a pointer drag is one undo step, taken at the press. Answers whether an input of the
 * slider still takes its own undo entry (a key press does; a drag's moves do not).
 */
function bindSliders(p: PageParts, { on }: Listen): (id: string) => boolean {
  const { elements: e, state, editor, clock, document, view } = p;
  // Ids of sliders whose current drag already has its undo entry. It is filled at the press, read
  // through `remember` on input, and emptied when the pointer is released or cancelled.
  const dragged = new Set<string>();
  // Listens in the capture phase so the undo entry is taken on the way down to the slider, before
  // its value moves; taken later, the entry would already contain part of the drag.
  on<PointerEvent>(document, 'pointerdown', (event) => {
    const slider = event.target as HTMLInputElement | null;
    // The id is required because it is the key in the set, and a slider already in the set takes
    // no second entry from another press.
    if (slider?.tagName === 'INPUT' && slider.type === 'range' && slider.id && !dragged.has(slider.id)) {
      state.rememberUndo();
      dragged.add(slider.id);
    }
  }, { capture: true });
  // Bound to the window because a drag may end with the pointer away from the slider.
  on(view, 'pointerup', () => dragged.clear());
  on(view, 'pointercancel', () => dragged.clear());
  // Dragging cutoff through 30 input events stores one entry at the press and gets false 30 times
  // here. Moving it with an arrow key finds the set empty, gets true, and so each key step can be
  // undone separately.
  const remember = (id: string): boolean => !dragged.has(id);
  const slide = (input: HTMLInputElement, key: SettingKey): void => {
    // Slider values are strings in the DOM, hence Number. The `as never` is there because the key
    // is a union, for which the compiler cannot match the value to one setting's type.
    on(input, 'input', () => editor.changeSetting(key, Number(input.value) as never, false, remember(input.id)));
  };
  slide(e.tempo, 'tempo');
  // The setting follows the slider live through 'input', while the clock is asked to restart on
  // 'change', which a range slider fires once the value is committed, not on each move.
  on(e.tempo, 'change', () => clock.restartIfNeeded());
  slide(e.master, 'masterLevel');
  for (const key of RACK_RANGE_SETTINGS) slide(e[key], key);
  return remember;
}

function bindSoundDesign(p: PageParts, { on, click }: Listen, remember: (id: string) => boolean): void {
  const { elements: e, state, editor, performer } = p;
  click(e.pedalBypass, () => editor.changeSetting('pedalEnabled', !state.project.settings.pedalEnabled));
  on(e.pedal, 'change', () => editor.changeSetting('pedalPreset', e.pedal.value));
  click(e.cyclePedal, () => editor.cyclePedal());

  // The effect buttons are found once, here, so they must be in the shell before binding; one
  // added later would have no listener.
  for (const button of e.appShell.querySelectorAll<HTMLButtonElement>('button[data-fx]')) {
    click(button, () => void performer.performFx(button.dataset.fx as FxId, button));
  }
  click(e.chordBurst, () => performer.performChordBurst(e.chordBurst));
  click(e.randomPatch, () => editor.randomizePatch());
  click(e.octaveDown, () => editor.shiftOctave(-1));
  click(e.octaveUp, () => editor.shiftOctave(1));

  on(e.preset, 'change', () => editor.applyPreset(e.preset.value, e.preset.selectedOptions[0]?.textContent ?? ''));
  for (const [id, key] of RACK_SELECT_SETTINGS) {
    // Select values are strings, but the root is stored as a number, so that one key is converted
    // and the rest pass as they are.
    on(e[id], 'change', () => editor.changeSetting(key, (key === 'root' ? Number(e[id].value) : e[id].value) as never));
  }
  on(e.scaleLock, 'change', () => editor.changeSetting('scaleLock', e.scaleLock.checked));
  on(e.arpEnabled, 'change', () => editor.changeSetting('arpEnabled', e.arpEnabled.checked));

  on(e.padSelect, 'change', () => {
    const text = e.padSelect.selectedOptions[0]?.textContent ?? '';
    editor.selectPad(e.padSelect.value, `${text} selected.`);
  });
  on(e.padType, 'change', () => editor.updateSelectedPad('type', e.padType.value));
  for (const [id, field] of PAD_SLIDERS) {
    // The table's id is also the element's id, the same key the drag set uses, so pad sliders
    // share the one-undo-per-drag rule with the rack.
    on(e[id], 'input', () => editor.updateSelectedPad(field, Number(e[id].value), remember(id)));
  }
}

function bindRhythmAndTakes(p: PageParts, { click }: Listen): void {
  const { elements: e, editor, performer, takes } = p;
  click(e.applyPattern, () => editor.applyPattern(e.patternPreset.value));
  click(e.sprinklePattern, () => editor.sprinkle());
  click(e.randomPattern, () => editor.randomRhythm());
  click(e.clearPattern, () => editor.clearRhythm());
  // One listener on the container serves the pads, so it works for buttons that renderPads creates
  // later. `closest` climbs from the inner label that was clicked to the button carrying the pad
  // id; a click in a gap finds none and is ignored.
  click(e.pads, (event) => {
    const button = (event.target as HTMLElement).closest<HTMLElement>('[data-pad-id]');
    const padId = button?.dataset.padId;
    if (!padId) return;
    editor.selectPad(padId);
    void performer.performPad(padId);
  });
  click(e.sequence, (event) => {
    const target = (event.target as HTMLElement).closest<HTMLElement>('button');
    // A mute button is recognised first, then a step cell. The step is compared with undefined
    // because it is an index, and a cell needs its pad id as well before it can be toggled.
    if (target?.dataset.rowMute) editor.toggleMute(target.dataset.rowMute as PadId);
    else if (target?.dataset.step !== undefined && target.dataset.padId) editor.toggleMatrixStep(target.dataset.padId as PadId, Number(target.dataset.step));
  });

  click(e.takeList, (event) => {
    const takeId = (event.target as HTMLElement).closest<HTMLElement>('[data-take-id]')?.dataset.takeId;
    if (takeId) takes.select(takeId);
  });
  click(e.discardTake, () => takes.discardSelected());
}

export function bindEvents(p: PageParts): void {
  const { scope, document, view, editor } = p;
  const listen = listenersOf(scope);
  bindTopBarAndTransport(p, listen);
  bindUndoKey(p, listen);
  // The sliders are bound before the sound design group because the pad sliders there need the
  // function returned here.
  const remember = bindSliders(p, listen);
  bindSoundDesign(p, listen, remember);
  bindRhythmAndTakes(p, listen);
  bindInstrumentInput({ ...p, listen });

  // A hidden page stops everything; a page being left suspends its sound.
  listen.on(document, 'visibilitychange', () => {
    if (document.visibilityState === 'hidden') editor.stopEverything();
  });
  suspendWhenPageHidden(scope, view, p.audio);
}
