/*
 * Runs the window key rules and the palette layout storage against plain objects, with no page
 * needed. A key case hands a made-up press and a set of recording actions to handleWindowKey, then
 * checks the answer, the recorded calls and preventDefault together. The layout cases feed stored
 * text straight to parseLayout, then go through readLayout and writeLayout with one working and
 * one throwing storage. Each case builds its own actions, so no recorded calls carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleWindowKey, type KeyActions, type KeyPress } from './keys.ts';
import { LAYOUT_KEY, parseLayout, readLayout, writeLayout } from './layout-storage.ts';

function actions(state: { drawer?: boolean; windowedFocus?: boolean } = {}): KeyActions & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // The comma expression records the call and still answers true. With no drawer open it answers
    // false and records nothing, so an expected list shows just the closings that took effect.
    closeCompactPalette: () => (state.drawer ? (calls.push('close drawer'), true) : false),
    inWindowedFocusMode: () => state.windowedFocus === true,
    exitFocusMode: () => calls.push('exit focus'),
    history: (direction) => calls.push(direction < 0 ? 'undo' : 'redo'),
    selectTool: (tool) => calls.push(tool),
    toggleSpill: (spill) => calls.push(spill),
    toggleFocusMode: (ask) => calls.push(`focus ${ask ? 'full screen' : 'only'}`),
  };
}

function press(key: string, extra: Partial<KeyPress> & { inField?: boolean } = {}): KeyPress & { preventDefault: () => void } {
  // isFieldTarget needs no more than a closest method that answers non-null. This one does so when
  // inField is set and the selector mentions input, as the real field selector does.
  const target = { closest: (selector: string) => (extra.inField && selector.includes('input') ? {} : null) };
  // The extras come after the defaults and so override them, while preventDefault comes last and
  // is a fresh spy for each press.
  return { key, ctrlKey: false, metaKey: false, altKey: false, shiftKey: false, isTrusted: true, target: target as never, ...extra, preventDefault: vi.fn<() => void>() };
}

describe('the window keys', () => {
  // The columns are the name, the press, the state of the page, the expected calls and whether the
  // key is taken. Z and E are given in upper case to cover the lowering of single letters.
  it.each([
    ['Control+Z undoes, in a field too', press('z', { ctrlKey: true, inField: true }), {}, ['undo'], true],
    ['Command+Shift+Z redoes', press('Z', { metaKey: true, shiftKey: true }), {}, ['redo'], true],
    ['P and E choose the tools, either case', press('E'), {}, ['eraser'], true],
    ['R and B toggle their spills', press('r'), {}, ['ring'], true],
    ['F from a real key asks for full screen', press('f'), {}, ['focus full screen'], true],
    ['F from a script gives focus mode alone', press('f', { isTrusted: false }), {}, ['focus only'], true],
    ['a letter typed in a field stays the field’s', press('p', { inField: true }), {}, [], false],
    ['Alt with a letter is left to the platform', press('p', { altKey: true }), {}, [], false],
    ['Escape closes a drawer before anything else', press('Escape'), { drawer: true, windowedFocus: true }, ['close drawer'], true],
    ['Escape leaves windowed focus mode', press('Escape'), { windowedFocus: true }, ['exit focus'], true],
    ['Escape with nothing open is left alone', press('Escape'), {}, [], false],
    ['other keys are left alone', press('x'), {}, [], false],
  ])('%s', (_name, event, state, calls, taken) => {
    const bound = actions(state);
    expect(handleWindowKey(event, bound)).toBe(taken);
    expect(bound.calls).toEqual(calls);
    // A taken key must lose its default action exactly once, and an untaken one must keep it, or
    // typing and platform shortcuts would suffer.
    expect(event.preventDefault).toHaveBeenCalledTimes(taken ? 1 : 0);
  });
});

describe('the stored palette layout', () => {
  // The flags count only as a pair of real booleans. So {"tools":false} alone gives both docked
  // and does not keep its false, and the string "false" is refused as well. Null stands for
  // nothing stored.
  it.each([
    ['{"tools":false,"spills":true}', { tools: false, spills: true }],
    ['{"spills":false,"tools":false,"extra":1}', { tools: false, spills: false }],
    ['not json', { tools: true, spills: true }],
    ['{"tools":false}', { tools: true, spills: true }],
    ['{"tools":"false","spills":true}', { tools: true, spills: true }],
    ['[false,false]', { tools: true, spills: true }],
    [null, { tools: true, spills: true }],
  ])('reads %s', (text, layout) => {
    expect(parseLayout(text)).toEqual(layout);
  });

  it('writes the two flags compactly, and survives storage that throws', () => {
    const items = new Map<string, string>();
    // The void drops the Map that set returns, as setItem has no result.
    writeLayout(() => ({ getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) }), { tools: false, spills: true });
    expect(items.get(LAYOUT_KEY)).toBe('{"tools":false,"spills":true}');
    // Here the storage itself can be reached but both of its methods throw, so reading has to fall
    // back to both docked and writing has to pass quietly.
    const broken = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('full'); } };
    expect(readLayout(() => broken)).toEqual({ tools: true, spills: true });
    expect(() => writeLayout(() => broken, { tools: true, spills: false })).not.toThrow();
  });
});
