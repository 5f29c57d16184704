/*
 * Counts how many display ticks are accepted as due, to show that the requested rate holds on
 * average at several display rates.
 */
import { describe, expect, it } from 'vitest';
import { FramePacing } from './frame-pacing.ts';

/** The frames translated in `seconds` of display ticks at `hz`. */
function framesIn(seconds: number, hz: number, fps: number): number {
  const pacing = new FramePacing();
  let frames = 0;
  for (let tick = 0; tick < seconds * hz; tick += 1) if (pacing.due((tick * 1000) / hz, fps)) frames += 1;
  return frames;
}

describe('frame pacing', () => {
  it.each([
    [18, 60, 54],
    [18, 144, 54],
    [24, 60, 72],
    [30, 60, 90],
    [12, 75, 36],
    [25, 60, 75],
  ])('keeps %i fps on a %i Hz display: %i frames in 3 s', (fps, hz, frames) => {
    expect(framesIn(3, hz, fps)).toBe(frames);
  });

  it('translates at once after a reset, and starts afresh after a stall instead of catching up', () => {
    const pacing = new FramePacing();
    expect([pacing.due(0, 20), pacing.due(10, 20), pacing.due(50, 20)]).toEqual([true, false, true]);
    // After 50 the next due time was 100. At 1000 that is over a frame late, so the schedule
    // restarts at 1050, where without the restart 1016 would also be due.
    expect([pacing.due(1000, 20), pacing.due(1016, 20), pacing.due(1050, 20)]).toEqual([true, false, true]);
    pacing.reset();
    expect(pacing.due(1051, 20)).toBe(true);
  });
});
