// Every listener of the page, attached once through the resource scope: the top bar, transport,
// pedal, effects, rack, pad designer, rhythm panel, takes panel, keyboard keys and pointers.
import { suspendWhenPageHidden } from '../../../../common/live-audio/browser/index.ts';
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { KeyvoltAudioEngine } from '../engine/browser/index.ts';
import { openStandaloneProject, type KeyvoltExports, type KeyvoltState, type KeyvoltStudioHost } from '../studio/index.ts';
import type { FxId, PadId, SettingKey } from '../model/index.ts';
import type { KeyvoltEditor } from './edits.ts';
import { PAD_SLIDERS, RACK_RANGE_SETTINGS, RACK_SELECT_SETTINGS, type KeyvoltElements } from './elements.ts';
import type { KeyWidget } from './keyboard.ts';
import { FX_KEYS, KEY_CHARACTERS, KEY_NOTES } from './music.ts';
import type { Performer } from './performance.ts';
import type { Recorder } from './recorder.ts';
import type { SequenceTransport } from './sequencer.ts';
import type { TakeActions } from './takes.ts';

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

const HELD_VELOCITY = 0.72;

/** A key press aimed at a control keeps its usual meaning. */
function aimedAtControl(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.closest !== 'function') return false;
  return element.isContentEditable || element.closest('input, select, button, textarea, [contenteditable="true"]') !== null;
}

function pointerVelocity(event: PointerEvent): number {
  if ((event.pointerType === 'pen' || event.pointerType === 'touch') && Number.isFinite(event.pressure) && event.pressure > 0) {
    return Math.max(0.05, Math.min(1, 0.2 + 0.8 * event.pressure));
  }
  return HELD_VELOCITY;
}

export function bindEvents(p: PageParts): void {
  const { scope, elements: e, state, editor, performer, clock, recorder, takes, exports, announce, document, view } = p;
  const on = <E extends Event>(target: EventTarget, type: string, handler: (event: E) => void, options?: AddEventListenerOptions) =>
    scope.listen<E>(target, type, handler, options);
  const click = (target: EventTarget, handler: (event: MouseEvent) => void) => on<MouseEvent>(target, 'click', handler);

  // Top bar.
  on(e.projectName, 'change', () => editor.rename(e.projectName.value));
  click(e.undoButton, () => editor.undo());
  click(e.saveProject, () => void exports.requestExport('project'));
  click(e.exportProject, () => void exports.requestExport('project'));
  click(e.exportWav, () => void exports.requestExport('wav'));
  click(e.openProject, () => {
    if (!p.handOverOpen()) e.projectFile.click();
  });
  on(e.projectFile, 'change', (event) => void openStandaloneProject(p.host, event));

  // Showcase and transport.
  on(e.performancePreset, 'change', () => editor.applyPerformance(e.performancePreset.value));
  click(e.performancePlay, () => void clock.toggle());
  click(e.sequenceButton, () => void clock.toggle());
  click(e.recordButton, () => {
    if (state.recording) {
      performer.releaseAllHeldNotes();
      recorder.finish();
    } else void recorder.start();
  });
  click(e.playTakeButton, () => void takes.playSelected());
  click(e.stopButton, () => editor.stopEverything());

  // Sliders: a pointer drag is one undo step, taken at the press.
  const dragged = new Set<string>();
  on<PointerEvent>(document, 'pointerdown', (event) => {
    const slider = event.target as HTMLInputElement | null;
    if (slider?.tagName === 'INPUT' && slider.type === 'range' && slider.id && !dragged.has(slider.id)) {
      state.rememberUndo();
      dragged.add(slider.id);
    }
  }, { capture: true });
  on(view, 'pointerup', () => dragged.clear());
  on(view, 'pointercancel', () => dragged.clear());
  const remember = (id: string): boolean => !dragged.has(id);
  const slide = (input: HTMLInputElement, key: SettingKey): void => {
    on(input, 'input', () => editor.changeSetting(key, Number(input.value) as never, false, remember(input.id)));
  };
  slide(e.tempo, 'tempo');
  on(e.tempo, 'change', () => clock.restartIfNeeded());
  slide(e.master, 'masterLevel');
  for (const key of RACK_RANGE_SETTINGS) slide(e[key], key);

  // Pedal.
  click(e.pedalBypass, () => editor.changeSetting('pedalEnabled', !state.project.settings.pedalEnabled));
  on(e.pedal, 'change', () => editor.changeSetting('pedalPreset', e.pedal.value));
  click(e.cyclePedal, () => editor.cyclePedal());

  // Effects and quick actions.
  for (const button of e.appShell.querySelectorAll<HTMLButtonElement>('button[data-fx]')) {
    click(button, () => void performer.performFx(button.dataset.fx as FxId, button));
  }
  click(e.chordBurst, () => performer.performChordBurst(e.chordBurst));
  click(e.randomPatch, () => editor.randomizePatch());
  click(e.octaveDown, () => editor.shiftOctave(-1));
  click(e.octaveUp, () => editor.shiftOctave(1));

  // Rack selects and check boxes.
  on(e.preset, 'change', () => editor.applyPreset(e.preset.value, e.preset.selectedOptions[0]?.textContent ?? ''));
  for (const [id, key] of RACK_SELECT_SETTINGS) {
    on(e[id], 'change', () => editor.changeSetting(key, (key === 'root' ? Number(e[id].value) : e[id].value) as never));
  }
  on(e.scaleLock, 'change', () => editor.changeSetting('scaleLock', e.scaleLock.checked));
  on(e.arpEnabled, 'change', () => editor.changeSetting('arpEnabled', e.arpEnabled.checked));

  // Pad designer.
  on(e.padSelect, 'change', () => {
    const text = e.padSelect.selectedOptions[0]?.textContent ?? '';
    editor.selectPad(e.padSelect.value, `${text} selected.`);
  });
  on(e.padType, 'change', () => editor.updateSelectedPad('type', e.padType.value));
  for (const [id, field] of PAD_SLIDERS) {
    on(e[id], 'input', () => editor.updateSelectedPad(field, Number(e[id].value), remember(id)));
  }

  // Rhythm panel.
  click(e.applyPattern, () => editor.applyPattern(e.patternPreset.value));
  click(e.sprinklePattern, () => editor.sprinkle());
  click(e.randomPattern, () => editor.randomRhythm());
  click(e.clearPattern, () => editor.clearRhythm());
  click(e.pads, (event) => {
    const button = (event.target as HTMLElement).closest<HTMLElement>('[data-pad-id]');
    const padId = button?.dataset.padId;
    if (!padId) return;
    editor.selectPad(padId);
    void performer.performPad(padId);
  });
  click(e.sequence, (event) => {
    const target = (event.target as HTMLElement).closest<HTMLElement>('button');
    if (target?.dataset.rowMute) editor.toggleMute(target.dataset.rowMute as PadId);
    else if (target?.dataset.step !== undefined && target.dataset.padId) editor.toggleMatrixStep(target.dataset.padId as PadId, Number(target.dataset.step));
  });

  // Takes panel.
  click(e.takeList, (event) => {
    const takeId = (event.target as HTMLElement).closest<HTMLElement>('[data-take-id]')?.dataset.takeId;
    if (takeId) takes.select(takeId);
  });
  click(e.discardTake, () => takes.discardSelected());

  // Computer keys.
  on<KeyboardEvent>(document, 'keydown', (event) => {
    if (event.repeat || event.metaKey || event.ctrlKey || event.altKey || aimedAtControl(event.target)) return;
    const k = event.key.toLowerCase();
    if (event.code === 'Space') {
      event.preventDefault();
      performer.performChordBurst(e.chordBurst);
      return;
    }
    const fx = FX_KEYS[k];
    if (fx) {
      event.preventDefault();
      void performer.performFx(fx, e.appShell.querySelector(`button[data-fx="${fx}"]`));
      return;
    }
    const pad = state.project.pads.find((entry) => entry.key.toLowerCase() === k);
    if (pad) {
      event.preventDefault();
      void performer.performPad(pad.id);
      return;
    }
    const index = KEY_CHARACTERS.indexOf(k);
    if (index >= 0) {
      event.preventDefault();
      performer.startHeldNote(`keyboard-${k}`, KEY_NOTES[index]!.midi, p.keys[index]!.element, HELD_VELOCITY);
    }
  });
  on<KeyboardEvent>(document, 'keyup', (event) => {
    const k = event.key.toLowerCase();
    if (KEY_CHARACTERS.includes(k)) performer.releaseHeldNote(`keyboard-${k}`);
  });

  // Pointers and pens on the keys, with glissando.
  const keyAt = (target: EventTarget | null): KeyWidget | null => {
    const element = (target as HTMLElement | null)?.closest?.('.key');
    return p.keys.find((key) => key.element === element) ?? null;
  };
  const onKey = new Map<number, HTMLElement>();
  on<PointerEvent>(e.keyboard, 'pointerdown', (event) => {
    const key = keyAt(event.target);
    if (!key) return;
    event.preventDefault();
    onKey.set(event.pointerId, key.element);
    performer.startHeldNote(`pointer-${event.pointerId}`, key.note.midi, key.element, pointerVelocity(event));
  });
  on<PointerEvent>(view, 'pointermove', (event) => {
    if ((event.buttons & 1) === 0) return;
    const key = keyAt(document.elementFromPoint(event.clientX, event.clientY));
    if (!key || onKey.get(event.pointerId) === key.element) return;
    const trigger = `pointer-${event.pointerId}`;
    performer.releaseHeldNote(trigger);
    onKey.set(event.pointerId, key.element);
    performer.startHeldNote(trigger, key.note.midi, key.element, pointerVelocity(event));
  });
  const lift = (event: PointerEvent): void => {
    onKey.delete(event.pointerId);
    performer.releaseHeldNote(`pointer-${event.pointerId}`);
  };
  on<PointerEvent>(view, 'pointerup', lift);
  on<PointerEvent>(view, 'pointercancel', lift);
  click(e.keyboard, (event) => {
    const key = keyAt(event.target);
    if (key && event.detail === 0) void performer.performNote(key.note.midi, key.element, { velocity: 0.82 });
  });

  // A hidden page stops everything; a page being left suspends its sound.
  on(document, 'visibilitychange', () => {
    if (document.visibilityState === 'hidden') editor.stopEverything();
  });
  suspendWhenPageHidden(scope, view, p.audio);
}
