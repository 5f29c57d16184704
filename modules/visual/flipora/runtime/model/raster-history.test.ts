/*
 * Exercises the undo and redo stacks of RasterHistory through their shared bound. The cases fill
 * it past 24 snapshots, swap steps between the two directions, and edit one frame while another
 * keeps its redo. Depths are read per frame and direction, while total counts them all together.
 */
import { describe, expect, it } from 'vitest';
import { RasterHistory } from './index.ts';

describe('RasterHistory', () => {
  it('bounds all frames together, the oldest push first', () => {
    const history = new RasterHistory<object>();
    for (let i = 0; i < 20; i += 1) history.record('frame-1', {});
    for (let i = 0; i < 5; i += 1) history.record('frame-2', {});
    // 20 + 5 pushes are one over 24, so the first snapshot of frame-1 leaves and frame-2 keeps all
    // five.
    expect([history.depth('undo', 'frame-1'), history.depth('undo', 'frame-2'), history.total]).toEqual([19, 5, 24]);
  });

  it('never evicts on an undo or redo, and the moved snapshot is then the newest', () => {
    const history = new RasterHistory<string>();
    for (let i = 0; i < 24; i += 1) history.record('f', `s${i}`);
    expect(history.step('undo', 'f', 'now')).toBe('s23');
    expect([history.depth('undo', 'f'), history.depth('redo', 'f'), history.total]).toEqual([23, 1, 24]);
    history.record('f', 'next');
    // the stroke after the undo cleared the redo; the push came first, so the oldest undo left before the redo was dropped
    expect([history.depth('undo', 'f'), history.depth('redo', 'f')]).toEqual([23, 0]);
    expect(history.step('redo', 'f', 'x')).toBeUndefined();
  });

  it('clears only the edited frame’s redo', () => {
    const history = new RasterHistory<string>();
    history.record('a', 'a0');
    history.record('b', 'b0');
    history.step('undo', 'a', 'a1');
    history.step('undo', 'b', 'b1');
    history.record('a', 'a2');
    expect([history.depth('redo', 'a'), history.depth('redo', 'b')]).toEqual([0, 1]);
    history.forgetFrame('b');
    // Frame a holds its undo a2 and frame b held its redo b1; forgetting b leaves one.
    expect(history.total).toBe(1);
    history.clear();
    expect(history.total).toBe(0);
  });
});
