// The page's keyboard shortcuts as a decision over one key press, so the mapping is checked
// without a browser.
import type { VitrelFormat } from '../model/index.ts';

export type ShortcutAction =
  | { readonly kind: 'undo' }
  | { readonly kind: 'redo' }
  | { readonly kind: 'new' }
  | { readonly kind: 'export'; readonly format: VitrelFormat };

export interface KeyPress {
  readonly key: string;
  readonly code?: string;
  readonly metaKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
}

const EXPORT_DIGITS: readonly VitrelFormat[] = ['png', 'gif', 'svg'];

// Alt changes the produced character on some layouts, so the physical key counts too.
function digitOf(press: KeyPress): number | null {
  const fromCode = /^(?:Digit|Numpad)([1-3])$/.exec(press.code ?? '');
  if (fromCode) return Number(fromCode[1]);
  return /^[1-3]$/.test(press.key) ? Number(press.key) : null;
}

/** The action a key press asks for; `embedded` pages leave New to the shell's menu. */
export function shortcutFor(press: KeyPress, embedded: boolean): ShortcutAction | null {
  const command = press.metaKey || press.ctrlKey;
  const key = press.key.toLowerCase();
  if (command && (key === 'z' || press.code === 'KeyZ')) return { kind: press.shiftKey ? 'redo' : 'undo' };
  if (command && !embedded && !press.altKey && !press.shiftKey && (key === 'n' || press.code === 'KeyN')) return { kind: 'new' };
  if (press.altKey && !command) {
    const digit = digitOf(press);
    if (digit !== null) return { kind: 'export', format: EXPORT_DIGITS[digit - 1]! };
  }
  return null;
}
