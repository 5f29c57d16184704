/*
 * Checks the double-press rule as a plain function of two press records, then the tracker as a
 * sequence of calls. The tracker keeps state between calls, so the expectations in the second test
 * depend on the order of the lines before them.
 */
import { describe, expect, it } from 'vitest';
import { createDoublePressTracker, isDoublePress, type PressRecord } from './double-press.ts';

const press = (time: number, clientX = 10, clientY = 10, target = 'a'): PressRecord<string> => ({ time, clientX, clientY, target });

describe('double presses on the surface', () => {
  // The limits are 500 ms and 4 pixels: 501 ms is just too slow and 5 pixels just too far, while
  // 300 ms with 3 pixels passes.
  it.each([
    ['close in time and place', press(0), press(300, 13, 10), true],
    ['too slow', press(0), press(501), false],
    ['too far', press(0), press(100, 10, 15), false],
    ['out of order', press(300), press(0), false],
  ] as const)('%s', (_name, first, second, expected) => {
    expect(isDoublePress(first, second)).toBe(expected);
  });

  it('answers the second press once, on its release, and lets the browser’s own double-click through only when none came first', () => {
    const tracker = createDoublePressTracker<string>();
    expect(tracker.takeBrowserDoubleClick()).toBe(false);
    expect(tracker.press(press(0, 10, 10, 'first'))).toBe(false);
    expect(tracker.release()).toBeNull();
    expect(tracker.press(press(200, 11, 10, 'second'))).toBe(true);
    expect(tracker.release()?.target).toBe('second');
    expect(tracker.release()).toBeNull();
    expect(tracker.takeBrowserDoubleClick()).toBe(true);
    expect(tracker.takeBrowserDoubleClick()).toBe(false);
    // A third press starts afresh; a pan or another button in between breaks a pair.
    expect(tracker.press(press(300))).toBe(false);
    // Without this call the presses at 300 and 350, on the same spot, would pair.
    tracker.interrupt();
    expect(tracker.press(press(350))).toBe(false);
  });
});
