/*
 * Exercises the history in both ways it can be used: moving entries by hand with take and push,
 * and swapping whole snapshots. A release callback that collects its entries shows which ones the
 * history dropped and in what order, as opposed to those it handed to the caller.
 */
import { describe, expect, it } from 'vitest';
import { BoundedHistory } from './index.ts';

describe('BoundedHistory', () => {
  it('keeps eight of nine edits, releasing the first at once', () => {
    const released: number[] = [];
    const history = new BoundedHistory<number>(8, (entry) => released.push(entry));
    // The ninth push makes the stack nine long, one over the limit of 8, so entry 1 is shifted out
    // and released.
    for (let i = 1; i <= 9; i += 1) history.push(i);
    expect(history.undo).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    expect(released).toEqual([1]);
  });

  it('moves entries across on undo and redo, and a new edit empties redo, releasing it', () => {
    const released: string[] = [];
    const history = new BoundedHistory<string>(8, (entry) => released.push(entry));
    history.push('a');
    history.push('b');
    const taken = history.takeUndo();
    expect(taken).toBe('b');
    history.pushRedo('inverse of b');
    expect([history.undo, history.redo]).toEqual([['a'], ['inverse of b']]);
    expect(history.takeRedo()).toBe('inverse of b');
    history.pushUndo('b again');
    history.pushRedo('x');
    // A new edit releases the waiting 'x'. The entries taken out earlier are not released, since
    // taking one hands it to the caller.
    history.push('c');
    expect(history.redo).toEqual([]);
    expect(released).toEqual(['x']);
    expect(history.takeRedo()).toBeNull();
    history.clear();
    expect(released).toEqual(['x', 'a', 'b again', 'c']);
    expect(history.takeUndo()).toBeNull();
  });

  it('swaps snapshots so that redo gives back what undo was handed, and never exceeds the limit', () => {
    const history = new BoundedHistory<string>(3);
    ['s1', 's2', 's3', 's4'].forEach((entry) => history.push(entry));
    // With a limit of 3, 's1' is already gone; 's4' comes out and 'live' takes its place on redo.
    expect(history.swapUndo('live')).toBe('s4');
    expect(history.swapRedo('s4 again')).toBe('live');
    expect([history.undo, history.redo]).toEqual([['s2', 's3', 's4 again'], []]);
    for (let i = 0; i < 3; i += 1) history.swapUndo(`u${i}`);
    expect([history.undo.length, history.redo.length, history.canUndo, history.canRedo]).toEqual([0, 3, false, true]);
    // With undo empty the swap must leave redo alone, or 'nothing' would appear there.
    expect(history.swapUndo('nothing')).toBeNull();
    expect(history.redo).toEqual(['u0', 'u1', 'u2']);
  });

  it('empties redo alone, releasing it, and refuses a limit that is not a whole number', () => {
    const released: string[] = [];
    const history = new BoundedHistory<string>(0, (entry) => released.push(entry));
    // Under a limit of zero the entry is pushed and then trimmed in the same call, so it is
    // released at once.
    history.push('kept by none');
    expect([history.undo, released]).toEqual([[], ['kept by none']]);
    history.pushRedo('r');
    history.dropRedo();
    expect([history.redo, released]).toEqual([[], ['kept by none', 'r']]);
    for (const limit of [-1, 1.5, Number.NaN]) expect(() => new BoundedHistory(limit)).toThrow('A history limit must be a whole number of zero or more.');
  });
});
