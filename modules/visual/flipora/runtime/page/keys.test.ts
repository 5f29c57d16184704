/*
 * Runs handleKeyboard against recorded actions and a hand-made event, so the shortcut table is
 * checked without a page. Each case goes through run, which returns the calls in the order they
 * were made and whether the browser's default was prevented. The first group fixes which action
 * and flash each key yields; the second fixes what takes precedence when a field, a dialog, focus
 * mode or a drawer is involved.
 */
import { describe, expect, it } from 'vitest';
import { handleKeyboard, type KeyActions } from './keys.ts';

function run(key: string, options: { ctrl?: boolean; shift?: boolean; inField?: boolean; dialog?: boolean; focus?: boolean; drawer?: boolean } = {}) {
  const calls: string[] = [];
  const actions: KeyActions = {
    dialogOpen: () => options.dialog ?? false,
    undo: () => calls.push('undo'),
    redo: () => calls.push('redo'),
    focusMode: () => options.focus ?? false,
    leaveFocusMode: () => calls.push('leave-focus'),
    // Records the call only when a drawer is open, and returns true then, which is what stops
    // further handling.
    closeDrawer: () => (options.drawer ? (calls.push('close-drawer'), true) : false),
    toggleFocusMode: () => calls.push('toggle-focus'),
    play: () => calls.push('play'),
    step: (direction) => calls.push(`step ${direction}`),
    tool: (tool) => calls.push(`tool ${tool}`),
    addFrame: (copy) => calls.push(copy ? 'duplicate' : 'add'),
    brushSize: (delta) => calls.push(`size ${delta}`),
    flash: (control) => calls.push(`flash ${control}`),
  };
  let prevented = false;
  // Stands in for an element: closest finds a match only for inField and a selector that mentions
  // input.
  const target = { closest: (selector: string) => (options.inField && selector.includes('input') ? {} : null) };
  handleKeyboard(
    { key, ctrlKey: options.ctrl ?? false, metaKey: false, shiftKey: options.shift ?? false, altKey: false, target, preventDefault: () => (prevented = true) } as unknown as KeyboardEvent,
    actions,
  );
  return { calls, prevented };
}

describe('handleKeyboard', () => {
  it('maps the shortcuts in their order', () => {
    // Undo works even from inside a field, because it is checked before the typing test.
    expect(run('z', { ctrl: true, inField: true })).toEqual({ calls: ['undo', 'flash undo'], prevented: true });
    expect(run('Z', { ctrl: true, shift: true }).calls).toEqual(['redo', 'flash redo']);
    expect(run('y', { ctrl: true }).calls).toEqual(['redo', 'flash redo']);
    expect(run(' ')).toEqual({ calls: ['play', 'flash play'], prevented: true });
    expect(run('ArrowLeft').calls).toEqual(['step -1', 'flash previous']);
    expect(run('B', { shift: true }).calls).toEqual(['tool brush', 'flash brush']);
    expect(run('v').calls).toEqual(['tool move', 'flash move']);
    expect(run('d').calls).toEqual(['duplicate', 'flash duplicate']);
    expect(run('[').calls).toEqual(['size -1', 'flash brush']);
    expect(run(']').calls).toEqual(['size 1', 'flash eraser']);
  });

  it('leaves fields, the open dialog and focus mode first', () => {
    expect(run(' ', { inField: true }).calls).toEqual([]);
    expect(run('z', { ctrl: true, dialog: true }).calls).toEqual([]);
    // With both open, one Escape leaves focus mode and the drawer stays for the next.
    expect(run('Escape', { focus: true, drawer: true }).calls).toEqual(['leave-focus']);
    expect(run('Escape', { drawer: true }).calls).toEqual(['close-drawer']);
  });
});
