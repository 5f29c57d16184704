import { describe, expect, it } from 'vitest';
import { MosaroHistory, createMosaroDocument, takeSnapshot, type MosaroSnapshot } from './index.ts';

function state(mark: number): MosaroSnapshot {
  const document = createMosaroDocument();
  document.brush.size = (mark % 8) + 1;
  document.name = `State ${mark}`;
  return { document, pixels: Uint8ClampedArray.of(mark, 0, 0, 0) };
}

describe('MosaroHistory', () => {
  it('keeps the last 24 of 25 edits and gives them back newest first', () => {
    const history = new MosaroHistory();
    for (let i = 0; i < 25; i += 1) history.push(state(i));
    let current = state(25);
    const names: string[] = [];
    for (;;) {
      const taken = history.takeUndo(current);
      if (taken === null) break;
      names.push(taken.document.name);
      current = taken;
    }
    expect(names).toHaveLength(24);
    expect(names[0]).toBe('State 24');
    expect(names[23]).toBe('State 1');
    expect(history.size).toBe(24);
  });

  it('moves across undo and redo, and a new edit empties redo', () => {
    const history = new MosaroHistory();
    history.push(state(1));
    const back = history.takeUndo(state(2));
    expect(back?.pixels[0]).toBe(1);
    expect(history.canRedo).toBe(true);
    expect(history.takeRedo(state(1))?.pixels[0]).toBe(2);
    history.takeUndo(state(2));
    history.push(state(3));
    expect(history.canRedo).toBe(false);
    expect(history.takeRedo(state(3))).toBeNull();
  });

  it('holds copies: later changes to a pushed or taken state do not reach it', () => {
    const history = new MosaroHistory();
    const pushed = state(1);
    history.push(pushed);
    pushed.pixels[0] = 99;
    pushed.document.name = 'Changed';
    const taken = history.takeUndo(state(2))!;
    expect([taken.pixels[0], taken.document.name]).toEqual([1, 'State 1']);
    taken.pixels[0] = 50;
    expect(history.takeRedo(taken)?.pixels[0]).toBe(2);
  });

  it('snapshots never carry pixel text', () => {
    const document = createMosaroDocument();
    document.canvas.rgbaBase64 = 'AAAA';
    expect(takeSnapshot(document, new Uint8ClampedArray(4)).document.canvas.rgbaBase64).toBe('');
    expect(document.canvas.rgbaBase64).toBe('AAAA');
  });

  it('clear empties both lists', () => {
    const history = new MosaroHistory();
    history.push(state(1));
    history.push(state(2));
    history.takeUndo(state(3));
    history.clear();
    expect([history.canUndo, history.canRedo, history.size]).toEqual([false, false, 0]);
  });
});
