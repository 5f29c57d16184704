/*
 * Checks which action keyAction picks for a key press in a given page context. The table compares
 * only the kind of action, with null for a key that does nothing, and the last test also compares
 * the tool chosen.
 */
import { describe, expect, it } from 'vitest';
import { keyAction, type KeyContext, type KeyPress } from './index.ts';

const press = (key: string, modifiers: Partial<KeyPress> = {}): KeyPress => ({ key, shiftKey: false, metaKey: false, ctrlKey: false, altKey: false, ...modifiers });
/**
 * The plain page, where only the page keys apart from Escape act; each row switches on just the
 * conditions it needs.
 */
const PAGE: KeyContext = { canvasFocused: false, focusMode: false, compact: false, paletteOpen: false, aimedAtControl: false };

describe('keyAction', () => {
  // Several rows depend on the order of the checks in keyAction. Escape is handled before the test
  // for a control, so it works from a field, while F, P and Z come after it and are left to the
  // field.
  it.each([
    ['an arrow on the canvas moves the cursor', press('ArrowLeft', { shiftKey: true }), { canvasFocused: true }, 'move-cursor'],
    ['End on the canvas moves the cursor', press('End'), { canvasFocused: true }, 'move-cursor'],
    ['Space on the canvas applies the tool', press(' '), { canvasFocused: true }, 'apply-tool'],
    ['Enter on the canvas applies the tool', press('Enter'), { canvasFocused: true }, 'apply-tool'],
    ['an arrow off the canvas does nothing', press('ArrowLeft'), {}, null],
    ['Escape in focus mode leaves it, even from a field', press('Escape'), { focusMode: true, aimedAtControl: true }, 'leave-focus'],
    ['Escape in the compact layout closes an open palette', press('Escape'), { compact: true, paletteOpen: true }, 'close-palettes'],
    ['Escape in the wide layout does nothing', press('Escape'), { paletteOpen: true }, null],
    ['F toggles focus mode', press('F'), {}, 'toggle-focus'],
    ['Shift-F does not', press('F', { shiftKey: true }), {}, null],
    ['Control-F does not', press('f', { ctrlKey: true }), {}, null],
    ['F typed in a field types', press('f'), { aimedAtControl: true }, null],
    ['P typed in a field types', press('p'), { aimedAtControl: true }, null],
    ['Command-Z typed in a field is the field’s own', press('z', { metaKey: true }), { aimedAtControl: true }, null],
    ['Control-Z undoes', press('z', { ctrlKey: true }), {}, 'undo'],
    ['Command-Shift-Z redoes', press('Z', { metaKey: true, shiftKey: true }), {}, 'redo'],
    ['a plain Z does nothing', press('z'), {}, null],
  ] as const)('%s', (_label, key, context, kind) => {
    // A null action makes the optional chain give undefined, which is turned back into null to
    // match the table.
    expect(keyAction(key, { ...PAGE, ...context })?.kind ?? null).toBe(kind);
  });

  // Unlike F, the tool letters ignore modifiers. On the focused canvas P is not one of the canvas
  // keys, so it falls through to the page keys.
  it('selects the tools by P, E and I in either case and with any modifier, also on the canvas', () => {
    expect(keyAction(press('p'), { ...PAGE, canvasFocused: true })).toEqual({ kind: 'tool', tool: 'paint' });
    expect(keyAction(press('E', { shiftKey: true }), PAGE)).toEqual({ kind: 'tool', tool: 'erase' });
    expect(keyAction(press('i', { altKey: true, ctrlKey: true }), PAGE)).toEqual({ kind: 'tool', tool: 'eyedrop' });
  });
});
