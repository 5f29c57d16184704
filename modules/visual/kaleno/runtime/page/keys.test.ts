// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { keyAction } from './keys.ts';

/**
 * Builds the event without dispatching it, since keyAction just reads its fields. An undispatched
 * event has a null target, so the target is defined on the object by hand.
 */
function keyOn(target: Element, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, ...init });
  Object.defineProperty(event, 'target', { value: target });
  return event;
}

describe('the window keys', () => {
  // This setup runs while the tests are being collected, not in a hook, because the it.each table
  // below needs the elements when it is built.
  document.body.innerHTML = '<input id="name" type="text"><button id="button">x</button><canvas id="board" tabindex="0"></canvas>';
  const name = document.getElementById('name')!;
  const button = document.getElementById('button')!;
  const board = document.getElementById('board')!;
  const plain = { focusMode: false, drawerOpen: false };

  // Each row gives the title, target, key, event options, page state and expected kind; null in
  // the last place means the key is left alone.
  it.each([
    ['F on the board toggles focus mode', board, 'f', {}, plain, 'toggle-focus'],
    ['F while typing a name types an f', name, 'f', {}, plain, null],
    ['Shift+F does nothing', board, 'F', { shiftKey: true }, plain, null],
    ['Escape in focus mode leaves it, even from a field', name, 'Escape', {}, { focusMode: true, drawerOpen: false }, 'leave-focus'],
    ['Escape closes the open drawer', board, 'Escape', {}, { focusMode: false, drawerOpen: true }, 'close-drawer'],
    ['Ctrl+Z in the export name is the field\'s own', name, 'z', { ctrlKey: true }, plain, null],
    ['Ctrl+Shift+Z on a button redoes', button, 'Z', { ctrlKey: true, shiftKey: true }, plain, 'redo'],
    ['Meta+Z on the board undoes', board, 'z', { metaKey: true }, plain, 'undo'],
    ['minus zooms out on the board', board, '-', {}, plain, 'zoom'],
    ['plus on a button still zooms in: a button takes only Space and Enter', button, '+', {}, plain, 'zoom'],
    ['F on a button still toggles focus mode', button, 'f', {}, plain, 'toggle-focus'],
  ] as const)('%s', (_, target, key, init, state, kind) => {
    // The null fallback lets one assertion cover both outcomes, as a null action has no kind to
    // read.
    expect(keyAction(keyOn(target, key, init), state)?.kind ?? null).toBe(kind);
  });

  it('holds Space outside controls only, and zooms to 100% on 0', () => {
    // Space is recognised by its code, not its key, so the code has to be passed in explicitly
    // here.
    expect(keyAction(keyOn(board, ' ', { code: 'Space' }), plain)?.kind).toBe('space');
    expect(keyAction(keyOn(button, ' ', { code: 'Space' }), plain)).toBeNull();
    // Compares the whole action, because the table above checks the kind alone and would miss a
    // wrong step.
    expect(keyAction(keyOn(board, '0'), plain)).toEqual({ kind: 'zoom', step: 0 });
  });
});
