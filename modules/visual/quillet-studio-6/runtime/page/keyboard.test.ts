// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Shape } from '../model/index.ts';
import { PAGE_BODY } from '../test-support/page.ts';
import { mountGesturePage, type GesturePage } from '../test-support/gesture-page.ts';

/**
 * Each test gets its own mounted page: the hooks below fill this variable before a test and
 * destroy the page after it, so shapes, selection and recorded steps from one test cannot count in
 * another.
 */
let kit: GesturePage;

beforeEach(() => {
  kit = mountGesturePage(PAGE_BODY);
});

afterEach(() => {
  kit.destroy();
  vi.restoreAllMocks();
});

/**
 * A function, not a stored value, because kit is replaced before each test. The shapes array runs
 * from the bottom of the stack to the top, so the ids read in that order too.
 */
const state = () => kit.editor.state;
const ids = (): string[] => state().shapes.map((shape) => shape.id);

/**
 * The extra properties are spread last so that they win over the defaults, as the locked flag does
 * in the first test.
 */
function rect(id: string, x: number, y: number, extra: Partial<Shape> = {}): Shape {
  return { id, type: 'rect', x, y, width: 20, height: 20, rotation: 0, fill: '#f6c65b', stroke: '#17324d', strokeWidth: 4, name: `Box ${id}`, customName: true, ...extra };
}

/**
 * The text field is disabled unless a text shape is primary, and a disabled field cannot take
 * focus. Without enabling it first, the page would not count as being typed in and the typing
 * tests would prove nothing.
 */
function focusField(): HTMLTextAreaElement {
  const field = document.getElementById('textContentInput') as HTMLTextAreaElement;
  field.disabled = false;
  field.focus();
  return field;
}

describe('nudging and history keys', () => {
  it('nudges the primary shape alone by 2, or 10 with Shift, one history step per press, locked too', () => {
    kit.add(rect('shape-1', 0, 0), rect('shape-2', 100, 100, { locked: true }));
    // The first argument becomes the primary shape and ids the whole selection, so both boxes are
    // selected but the keys should move shape-2 alone.
    kit.editor.editing.selectShape('shape-2', null, { ids: ['shape-1', 'shape-2'] });
    kit.key('ArrowRight');
    kit.key('ArrowDown', { shiftKey: true });
    // The arrow branch looks at neither repeat nor Ctrl, so a held key nudges again and a
    // Ctrl+arrow still moves the shape.
    const repeat = kit.key('ArrowLeft', { repeat: true, ctrlKey: true });
    expect(repeat.defaultPrevented).toBe(true);
    // Traced from (100, 100): right gives x 102, Shift+down gives y 110, left brings x back to
    // 100. The x value ends where it began, yet three presses still make three history steps.
    expect(state().shapes[1]).toMatchObject({ x: 100, y: 110 });
    expect(state().shapes[0]).toMatchObject({ x: 0, y: 0 });
    expect(kit.historySteps()).toBe(3);
  });

  it('undoes with Ctrl+Z or Cmd+Z and redoes with Shift or Y, even while typing', () => {
    kit.add(rect('shape-1', 0, 0));
    kit.editor.editing.selectShape('shape-1');
    // Two presses take x from 0 to 2 to 4, which leaves two separate states for the undo and redo
    // keys to walk through.
    kit.key('ArrowRight');
    kit.key('ArrowRight');
    expect(state().shapes[0]!.x).toBe(4);
    expect(kit.key('z', { ctrlKey: true }).defaultPrevented).toBe(true);
    expect(state().shapes[0]!.x).toBe(2);
    expect(kit.status()).toBe('Undo.');
    kit.key('z', { metaKey: true });
    expect(state().shapes[0]!.x).toBe(0);
    focusField();
    // With Shift held the key arrives as a capital Z, so this also relies on the handler
    // lower-casing single characters before comparing them.
    kit.key('Z', { ctrlKey: true, shiftKey: true });
    expect(state().shapes[0]!.x).toBe(2);
    kit.key('y', { metaKey: true });
    expect(state().shapes[0]!.x).toBe(4);
    expect(kit.status()).toBe('Redo.');
  });

  it('leaves Delete, arrows, letters and brackets to a focused text field, but still finishes the pen on Enter', () => {
    kit.add(rect('shape-1', 0, 0), rect('shape-2', 50, 0));
    kit.editor.editing.selectShape('shape-1');
    focusField();
    // An unprevented default is what lets the browser edit the text. The r would otherwise switch
    // the tool, which is why the tool is checked below as well as the shapes.
    const keys = ['Delete', 'Backspace', 'ArrowUp', 'r', ']'].map((key) => kit.key(key));
    expect(keys.map((event) => event.defaultPrevented)).toEqual([false, false, false, false, false]);
    expect(ids()).toEqual(['shape-1', 'shape-2']);
    expect(state().shapes[0]).toMatchObject({ x: 0, y: 0 });
    expect(state().tool).toBe('select');
    // The draft is put straight into the state. Enter is handled without asking whether a field
    // has focus, so the draft ends although the text area is still active.
    state().penDraft = { shapeId: 'shape-1', insertMode: 'append' };
    expect(kit.key('Enter').defaultPrevented).toBe(true);
    expect(state().penDraft).toBeNull();
  });
});

describe('edit commands from the keyboard', () => {
  it('pastes copies 40 units off their sources in stacking order, at the same place every time', () => {
    kit.add(rect('shape-1', 0, 0), rect('shape-2', 100, 0), rect('shape-3', 500, 500));
    // Two pastes of two shapes use up four ids, so starting at 10 makes the copies shape-10 to
    // shape-13.
    state().nextId = 10;
    // Selected top one first: the copies still keep their stacking order.
    kit.editor.editing.selectShape('shape-1', null, { ids: ['shape-2', 'shape-1'] });
    kit.key('c', { ctrlKey: true });
    expect(kit.status()).toBe('Selection copied.');
    kit.key('v', { metaKey: true });
    kit.key('v', { ctrlKey: true });
    expect(ids()).toEqual(['shape-1', 'shape-2', 'shape-3', 'shape-10', 'shape-11', 'shape-12', 'shape-13']);
    const copies = state().shapes.slice(3);
    // The second paste lands at 40 and 140 again, not 80 and 180: the offset is measured from what
    // was copied, not from the previous paste.
    expect(copies.map((shape) => [shape.x, shape.y, shape.name, shape.customName])).toEqual([
      [40, 40, 'Box shape-1 Copy', true],
      [140, 40, 'Box shape-2 Copy', true],
      [40, 40, 'Box shape-1 Copy', true],
      [140, 40, 'Box shape-2 Copy', true],
    ]);
    expect(state().selectedIds).toEqual(['shape-12', 'shape-13']);
    expect(state().selectedId).toBe('shape-13');
    expect(kit.status()).toBe('Selection pasted.');
    // One step for each paste; copying changes no shape and records none.
    expect(kit.historySteps()).toBe(2);
  });

  it('duplicates by replacing the clipboard, and names copies of copies twice', () => {
    kit.add(rect('shape-1', 0, 0));
    state().nextId = 5;
    kit.editor.editing.selectShape('shape-1');
    kit.key('d', { ctrlKey: true });
    expect(kit.status()).toBe('Duplicate created.');
    // The first duplicate leaves its copy selected, so this press copies shape-5 at x 40 and puts
    // the result at 80, with a second suffix on the name.
    kit.key('d', { ctrlKey: true });
    expect(state().shapes.map((shape) => [shape.id, shape.x, shape.name])).toEqual([
      ['shape-1', 0, 'Box shape-1'],
      ['shape-5', 40, 'Box shape-1 Copy'],
      ['shape-6', 80, 'Box shape-1 Copy Copy'],
    ]);
    // The clipboard holds what the last duplicate copied (the first copy), so a paste sits
    // beside the second copy.
    kit.key('v', { ctrlKey: true });
    expect(state().shapes[3]).toMatchObject({ id: 'shape-7', x: 80, name: 'Box shape-1 Copy Copy' });
  });

  it('reports what it cannot do and records nothing', () => {
    kit.add(rect('shape-1', 0, 0));
    // Nothing is selected and nothing copied yet. Cutting without a selection answers with the
    // message for copying.
    const cases: Array<[string, KeyboardEventInit, string]> = [
      ['x', { ctrlKey: true }, 'Select object(s) to copy.'],
      ['v', { ctrlKey: true }, 'Copy object(s) first.'],
      ['[', {}, 'Select an object first.'],
    ];
    for (const [key, init, status] of cases) {
      kit.key(key, init);
      expect(kit.status()).toBe(status);
    }
    expect(ids()).toEqual(['shape-1']);
    expect(kit.historySteps()).toBe(0);
  });

  it('cuts and deletes the selection, ending a pen draft on a deleted path', () => {
    // One corner point is enough here: the path exists so that a pen draft can refer to it.
    const path: Shape = { id: 'shape-3', type: 'path', points: [{ x: 0, y: 0, inX: 0, inY: 0, outX: 0, outY: 0, mode: 'corner' }], closed: false, mode: 'pen' };
    kit.add(rect('shape-1', 0, 0), rect('shape-2', 50, 0), path);
    kit.editor.editing.selectShape('shape-1');
    kit.key('x', { ctrlKey: true });
    expect(ids()).toEqual(['shape-2', 'shape-3']);
    expect(kit.status()).toBe('Object cut.');
    expect(kit.historySteps()).toBe(1);
    state().penDraft = { shapeId: 'shape-3', insertMode: 'append' };
    kit.editor.editing.selectShape('shape-3', null, { ids: ['shape-2', 'shape-3'] });
    expect(kit.key('Backspace').defaultPrevented).toBe(true);
    expect(ids()).toEqual([]);
    expect(state().penDraft).toBeNull();
    expect(kit.status()).toBe('Selected objects deleted.');
    // The clipboard still holds shape-1 from the earlier cut, since deleting does not touch it.
    // The paste therefore puts a copy at x 0 + 40 although the source is long gone.
    kit.key('v', { ctrlKey: true });
    expect(state().shapes[0]).toMatchObject({ x: 40, name: 'Box shape-1 Copy' });
  });

  it('moves the primary shape along the stack with brackets, reducing the selection to it', () => {
    kit.add(rect('shape-1', 0, 0), rect('shape-2', 0, 0), rect('shape-3', 0, 0));
    kit.editor.editing.selectShape('shape-1', null, { ids: ['shape-2', 'shape-1'] });
    kit.key(']');
    expect(ids()).toEqual(['shape-2', 'shape-1', 'shape-3']);
    expect(state().selectedIds).toEqual(['shape-1']);
    expect(kit.status()).toBe('Selection moved forward.');
    // Shift turns the bracket into a brace on many layouts. The handler takes either character and
    // lets the Shift state choose between one step and the whole way.
    kit.key('}', { shiftKey: true });
    expect(ids()).toEqual(['shape-2', 'shape-3', 'shape-1']);
    expect(kit.status()).toBe('Selection sent to front.');
    const steps = kit.historySteps();
    // The status is emptied first so that the silence checked below cannot be confused with an
    // earlier message. Shape-1 is already on top, so the step has nowhere to go and must record
    // nothing.
    kit.editor.showStatus('');
    kit.key(']');
    expect(kit.status()).toBe('');
    expect(kit.historySteps()).toBe(steps);
    kit.key('{', { shiftKey: true });
    expect(ids()).toEqual(['shape-1', 'shape-2', 'shape-3']);
  });

  it('chooses tools by letter and clears the selection with Escape', () => {
    kit.add(rect('shape-1', 0, 0));
    kit.editor.editing.selectShape('shape-1');
    // The capital P checks that case does not matter, and v comes last so that the tool is back to
    // select before the Ctrl+R check.
    const letters: Array<[string, string]> = [['P', 'pen'], ['b', 'pencil'], ['l', 'line'], ['r', 'rect'], ['v', 'select']];
    for (const [letter, tool] of letters) {
      // Alt does not block the tool letters; Ctrl and Cmd do.
      kit.key(letter, { altKey: true });
      expect(state().tool).toBe(tool);
    }
    kit.key('r', { ctrlKey: true });
    expect(state().tool).toBe('select');
    const escape = kit.key('Escape');
    // Clearing a selection leaves the browser's own Escape alone. The default is prevented when
    // Escape ends a pen draft.
    expect(escape.defaultPrevented).toBe(false);
    expect(state().selectedIds).toEqual([]);
    expect(kit.status()).toBe('Selection cleared.');
  });
});
