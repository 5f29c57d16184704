/*
 * Exercises `LayerHistory` as a pair of undo and redo lists, with plain strings or numbers as
 * snapshots and, at the end, entries that name a layer. Taking an entry from one list files the
 * caller's current state on the other, so the tests check both lists after a move. The last test
 * passes a capture function instead of a ready snapshot.
 */
import { describe, expect, it } from 'vitest';
import { LayerHistory } from './index.ts';

function filled(count: number): LayerHistory<string> {
  const history = new LayerHistory<string>();
  for (let i = 1; i <= count; i += 1) history.push(`s${i}`);
  return history;
}

describe('LayerHistory', () => {
  it('answers null and changes nothing when there is nothing to take', () => {
    const history = filled(1);
    expect(history.takeUndo('now')).toBe('s1');
    expect(history.takeUndo('again')).toBeNull();
    // 'again' is missing because an undo that finds nothing does not file what it was given.
    expect(history.redo).toEqual(['now']);
    expect(new LayerHistory<string>().takeRedo('x')).toBeNull();
  });

  it('keeps the newest eight and empties redo on a push', () => {
    const history = filled(9);
    expect(history.undo).toEqual(['s2', 's3', 's4', 's5', 's6', 's7', 's8', 's9']);
    // Puts an entry on redo first, so that the push below has something to empty.
    history.takeUndo('current');
    expect(history.redoLength).toBe(1);
    history.push('s10');
    expect(history.redo).toEqual([]);
    expect(history.undoLength).toBe(8);
  });

  it('swaps snapshots so that redo returns what undo was given', () => {
    const history = filled(2);
    expect(history.takeUndo('live')).toBe('s2');
    expect(history.takeRedo('s2-restored')).toBe('live');
    expect(history.undo).toEqual(['s1', 's2-restored']);
    expect(history.redo).toEqual([]);
  });

  it('never holds more than the limit across undo and redo', () => {
    const history = filled(8);
    for (let i = 0; i < 8; i += 1) history.takeUndo(`u${i}`);
    expect([history.undoLength, history.redoLength]).toEqual([0, 8]);
    for (let i = 0; i < 8; i += 1) history.takeRedo(`r${i}`);
    expect([history.undoLength, history.redoLength]).toEqual([8, 0]);
    history.push('next');
    // The redos filed r0 to r7; the ninth entry pushes out r0, the oldest.
    expect(history.undo[0]).toBe('r1');
    expect(history.undoLength).toBe(8);
  });

  it('takes another limit and clears both lists', () => {
    const history = new LayerHistory<number>(2);
    [1, 2, 3].forEach((n) => history.push(n));
    expect(history.undo).toEqual([2, 3]);
    history.takeUndo(4);
    history.clear();
    expect([history.undoLength, history.redoLength]).toEqual([0, 0]);
  });

  it('files the pixels of the layer an entry names, so redo brings a stroke back after another layer was selected', () => {
    interface Entry {
      readonly layer: string;
      readonly pixels: string;
    }
    const pixels = new Map([
      ['a', 'blank-a'],
      ['b', 'blank-b'],
    ]);
    // Answers null for a layer no longer in the map, which tells the history that there is nothing
    // to file.
    const capture = (target: Entry): Entry | null => (pixels.has(target.layer) ? { layer: target.layer, pixels: pixels.get(target.layer)! } : null);
    const restore = (entry: Entry | null): void => {
      if (entry) pixels.set(entry.layer, entry.pixels);
    };
    const history = new LayerHistory<Entry>();
    // A stroke on layer a, then layer b is selected.
    history.push({ layer: 'a', pixels: pixels.get('a')! });
    // The push came first: an entry holds the pixels from before the stroke.
    pixels.set('a', 'stroke-a');
    // Capture receives the entry being undone and reads layer a from it, whichever layer is
    // selected.
    restore(history.takeUndoFor(capture));
    expect(pixels.get('a')).toBe('blank-a');
    expect(history.redo).toEqual([{ layer: 'a', pixels: 'stroke-a' }]);
    restore(history.takeRedoFor(capture));
    expect(Object.fromEntries(pixels)).toEqual({ a: 'stroke-a', b: 'blank-b' });
    expect([history.undoLength, history.redoLength]).toEqual([1, 0]);

    // An entry whose layer is gone changes nothing.
    pixels.delete('a');
    expect(history.takeUndoFor(capture)).toBeNull();
    // The refused entry stays on the undo list and redo gains nothing.
    expect([history.undoLength, history.redoLength]).toEqual([1, 0]);
    expect(new LayerHistory<Entry>().takeRedoFor(capture)).toBeNull();
  });
});
