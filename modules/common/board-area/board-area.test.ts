/*
 * Checks the clipped redraw and the union of two areas against a recording context, whose logged
 * calls, arguments and final depth are compared. The exact call lists matter because a clip set
 * after the drawing would confine nothing.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../test-support/index.ts';
import { drawWithinArea, unionOfAreas } from './index.ts';

describe('drawWithinArea', () => {
  it('clips the drawing to the area and restores the context, even when the drawing fails', () => {
    const context = new RecordingContext();
    drawWithinArea(context, { x: 4, y: 8, width: 10, height: 20 }, () => context.fillRect(0, 0, 100, 100));
    expect(context.calls.map((call) => call.op)).toEqual(['save', 'beginPath', 'rect', 'clip', 'fillRect', 'restore']);
    expect(context.ops('rect')[0]!.args).toEqual([4, 8, 10, 20]);
    // The error passes through unchanged, yet the restore in the finally block still runs, so the
    // depth is back at zero.
    expect(() => drawWithinArea(context, { x: 0, y: 0, width: 1, height: 1 }, () => { throw new Error('no'); })).toThrow('no');
    expect(context.depth).toBe(0);
  });

  it('draws unclipped without an area and not at all for an empty one', () => {
    const context = new RecordingContext();
    drawWithinArea(context, undefined, () => context.fillRect(0, 0, 1, 1));
    // A width of 0 returns before the save, so the only logged call comes from the unclipped
    // drawing above.
    drawWithinArea(context, { x: 5, y: 5, width: 0, height: 9 }, () => context.fillRect(0, 0, 1, 1));
    expect(context.calls.map((call) => call.op)).toEqual(['fillRect']);
  });
});

describe('unionOfAreas', () => {
  it('holds both, overlapping or apart', () => {
    expect(unionOfAreas({ x: 0, y: 0, width: 10, height: 10 }, { x: 5, y: 5, width: 10, height: 10 })).toEqual({ x: 0, y: 0, width: 15, height: 15 });
    // The areas lie apart, so the gap counts too: y runs from 20 to max(24, 52), giving a height
    // of 32.
    expect(unionOfAreas({ x: 100, y: 20, width: 4, height: 4 }, { x: 0, y: 50, width: 2, height: 2 })).toEqual({ x: 0, y: 20, width: 104, height: 32 });
  });
});
