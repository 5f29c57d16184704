import { describe, expect, it } from 'vitest';
import { BoundedHistory } from './index.ts';

describe('BoundedHistory', () => {
  it('keeps eight of nine edits, releasing the first at once', () => {
    const released: number[] = [];
    const history = new BoundedHistory<number>(8, (entry) => released.push(entry));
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
    history.push('c');
    expect(history.redo).toEqual([]);
    expect(released).toEqual(['x']);
    expect(history.takeRedo()).toBeNull();
    history.clear();
    expect(released).toEqual(['x', 'a', 'b again', 'c']);
    expect(history.takeUndo()).toBeNull();
  });
});
