// The page's shortcut keys, decided from the key press alone so the page's one key handler only
// carries the answer out.

export type Shortcut = { readonly kind: 'play' } | { readonly kind: 'pad'; readonly lane: number } | { readonly kind: 'undo' } | { readonly kind: 'redo' } | { readonly kind: 'fill' };

export interface KeyPress {
  /** The physical key (`KeyboardEvent.code`). */
  readonly code: string;
  /** The typed character (`KeyboardEvent.key`). */
  readonly key: string;
  readonly repeat: boolean;
  /** Shift is held: Z then redoes, as the studio's Edit ▸ Redo presses it. */
  readonly shift?: boolean;
  /** The focused control takes this key itself (a text field, a slider's arrows, a button's Space). */
  readonly inControl: boolean;
}

const DIGIT = /^Digit([1-8])$/;

/** The action a key press asks for, or null; of the modifier keys only Shift is looked at, by Z. */
export function shortcutFor(press: KeyPress): Shortcut | null {
  if (press.repeat || press.inControl) return null;
  if (press.code === 'Space') return { kind: 'play' };
  const digit = DIGIT.exec(press.code);
  if (digit !== null) return { kind: 'pad', lane: Number(digit[1]) - 1 };
  if (press.key === 'z' || press.key === 'Z') return { kind: press.shift === true ? 'redo' : 'undo' };
  if (press.key === 'f' || press.key === 'F') return { kind: 'fill' };
  return null;
}
