/*
 * Pins how typed timing text becomes frame delays and rates, and how the readouts and GIF repeat
 * choices are worded. Bad entries fall back to a default, while out-of-range ones move to the
 * nearest limit.
 */
import { describe, expect, it } from 'vitest';
import { averageFps, fpsFromEntry, frameDelayFromEntry, gifRepeatChoicesFor, outputMetaText, timelineSummaryText } from './index.ts';

describe('timing fields', () => {
  it('reads "Frame ms" and "FPS" as the timeline does', () => {
    // 0, blank and x give the default 120; 5000 and 19 meet the limits 2000 and 20; 125.5 rounds
    // up to 126.
    expect(['0', '5000', '', 'x', '19', '125.5'].map(frameDelayFromEntry)).toEqual([120, 2000, 120, 120, 20, 126]);
    expect(fpsFromEntry('0.5')).toEqual({ fps: 1, delayMs: 1000 });
    // 1000 / 60 rounds to 17, which the 20 ms minimum lifts, while the reported rate stays 60.
    expect(fpsFromEntry('60')).toEqual({ fps: 60, delayMs: 20 });
    expect(fpsFromEntry('')).toEqual({ fps: 8.3, delayMs: 120 });
    expect(averageFps([20])).toBe('50.0');
  });

  it('writes the readouts with singular and plural words', () => {
    expect(outputMetaText([120], 1)).toBe('1 frame · 0.12 sec · 1 artwork layer');
    expect(outputMetaText([120, 880], 0)).toBe('2 frames · 1.00 sec · 0 artwork layers');
    expect(timelineSummaryText([120, 880])).toBe('2 frames · 1.00 sec');
  });
});

describe('GIF repeat choices', () => {
  it('offers the six counts, and a stored other count as an extra one in its place', () => {
    expect(gifRepeatChoicesFor(5).map((c) => c.count)).toEqual([0, 1, 2, 3, 5, 10]);
    const withFour = gifRepeatChoicesFor(4);
    expect(withFour.map((c) => c.count)).toEqual([0, 1, 2, 3, 4, 5, 10]);
    expect(withFour[4]!.label).toBe('4 times');
    // 30 sorts behind 10, so the extra choice comes last.
    expect(gifRepeatChoicesFor(30).at(-1)).toEqual({ label: '30 times', count: 30 });
  });
});
