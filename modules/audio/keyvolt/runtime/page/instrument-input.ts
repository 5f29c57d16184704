// The instrument's own input: the computer keys (notes, pads, effects and the chord burst),
// pointers and pens on the on-screen keys, with glissando, and the focus handed back to the
// instrument after a button pressed with a pointer.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { KeyvoltState } from '../studio/index.ts';
import type { KeyvoltElements } from './elements.ts';
import type { KeyWidget } from './keyboard.ts';
import { FX_KEYS, KEY_CHARACTERS, KEY_NOTES } from './music.ts';
import type { Performer } from './performance.ts';

/** The page scope's listeners, as the event groups attach them. */
export interface Listen {
  on<E extends Event>(target: EventTarget, type: string, handler: (event: E) => void, options?: AddEventListenerOptions): void;
  click(target: EventTarget, handler: (event: MouseEvent) => void): void;
}

export function listenersOf(scope: PageResourceScope): Listen {
  const on = <E extends Event>(target: EventTarget, type: string, handler: (event: E) => void, options?: AddEventListenerOptions): void => {
    scope.listen<E>(target, type, handler, options);
  };
  return { on, click: (target, handler) => on<MouseEvent>(target, 'click', handler) };
}

export interface InstrumentInputParts {
  readonly listen: Listen;
  readonly document: Document;
  readonly view: Window;
  readonly elements: KeyvoltElements;
  readonly keys: readonly KeyWidget[];
  readonly state: KeyvoltState;
  readonly performer: Performer;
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

function bindComputerKeys({ listen: { on }, document, elements: e, keys, state, performer }: InstrumentInputParts): void {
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
      performer.startHeldNote(`keyboard-${k}`, KEY_NOTES[index]!.midi, keys[index]!.element, HELD_VELOCITY);
    }
  });
  on<KeyboardEvent>(document, 'keyup', (event) => {
    const k = event.key.toLowerCase();
    if (KEY_CHARACTERS.includes(k)) performer.releaseHeldNote(`keyboard-${k}`);
  });
}

function bindKeyPointers({ listen: { on, click }, document, view, elements: e, keys, performer }: InstrumentInputParts): void {
  const keyAt = (target: EventTarget | null): KeyWidget | null => {
    const element = (target as HTMLElement | null)?.closest?.('.key');
    return keys.find((key) => key.element === element) ?? null;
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
}

/**
 * Keys aimed at a button keep their usual meaning, so a button that kept the focus after a
 * pointer pressed it would silence the computer keys until the user clicked elsewhere. A button
 * reached with Tab and pressed with Space or Enter (a click of no detail) keeps the focus.
 */
function handFocusBackAfterPointerPress({ listen: { on }, document, view }: InstrumentInputParts): void {
  const buttonOf = (target: EventTarget | null): HTMLElement | null => (target as HTMLElement | null)?.closest?.('button') ?? null;
  const handBack = (button: HTMLElement | null): void => {
    if (button !== null && document.activeElement === button) button.blur();
  };
  // The button a press began on: a glissando lets go over another key, with no click on either.
  let pressed: HTMLElement | null = null;
  on<PointerEvent>(document, 'pointerdown', (event) => {
    pressed = buttonOf(event.target);
  }, { capture: true });
  on<PointerEvent>(view, 'pointerup', () => {
    handBack(pressed);
    pressed = null;
  });
  on<PointerEvent>(view, 'pointercancel', () => {
    pressed = null;
  });
  // A tap focuses its button only after the pointer is up, just before its click.
  on<MouseEvent>(document, 'click', (event) => {
    if (event.detail > 0) handBack(buttonOf(event.target));
  });
}

export function bindInstrumentInput(parts: InstrumentInputParts): void {
  bindComputerKeys(parts);
  bindKeyPointers(parts);
  handFocusBackAfterPointerPress(parts);
}
