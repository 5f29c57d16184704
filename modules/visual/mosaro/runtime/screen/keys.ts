// What a key does on the page: first the canvas keys (on the focused canvas), then the page keys
// in their order. The page prevents the default of what these name and runs it.
import type { MosaroTool } from '../engine/index.ts';

export interface KeyPress {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly metaKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
}

export interface KeyContext {
  readonly canvasFocused: boolean;
  readonly focusMode: boolean;
  readonly compact: boolean;
  readonly paletteOpen: boolean;
  /** The key is aimed at a button, field, link, summary, editable element or the like (never the canvas). */
  readonly aimedAtControl: boolean;
}

export type KeyAction =
  | { readonly kind: 'move-cursor' }
  | { readonly kind: 'apply-tool' }
  | { readonly kind: 'leave-focus' }
  | { readonly kind: 'close-palettes' }
  | { readonly kind: 'toggle-focus' }
  | { readonly kind: 'tool'; readonly tool: MosaroTool }
  | { readonly kind: 'undo' }
  | { readonly kind: 'redo' };

const CURSOR_KEYS: ReadonlySet<string> = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End']);
const TOOL_KEYS: Readonly<Record<string, MosaroTool>> = { p: 'paint', e: 'erase', i: 'eyedrop' };

export function keyAction(press: KeyPress, context: KeyContext): KeyAction | null {
  if (context.canvasFocused) {
    if (CURSOR_KEYS.has(press.key)) return { kind: 'move-cursor' };
    if (press.key === ' ' || press.key === 'Enter') return { kind: 'apply-tool' };
  }
  if (press.key === 'Escape' && context.focusMode) return { kind: 'leave-focus' };
  if (press.key === 'Escape' && context.compact && context.paletteOpen) return { kind: 'close-palettes' };
  if (context.aimedAtControl) return null;
  const letter = press.key.length === 1 ? press.key.toLowerCase() : '';
  if (letter === 'f' && !press.shiftKey && !press.metaKey && !press.ctrlKey && !press.altKey) return { kind: 'toggle-focus' };
  const tool = TOOL_KEYS[letter];
  if (tool !== undefined) return { kind: 'tool', tool };
  if (letter === 'z' && (press.metaKey || press.ctrlKey)) return { kind: press.shiftKey ? 'redo' : 'undo' };
  return null;
}
