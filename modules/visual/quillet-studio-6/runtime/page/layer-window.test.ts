import { describe, expect, it } from 'vitest';
import { LAYER_OVERSCAN_ROWS, UNMEASURED_VIEW_ROWS, layerWindow } from './layer-window.ts';

const metrics = { pitch: 40, gap: 4 };

describe('layerWindow', () => {
  it.each([
    // count, scrollTop, viewHeight: first, end
    ['a short list, all of it', 5, 0, 200, 0, 5],
    ['the top of a long list', 1000, 0, 200, 0, 5 + 1 + LAYER_OVERSCAN_ROWS],
    ['the middle, with rows on either side of the view', 1000, 400 * 40, 200, 400 - LAYER_OVERSCAN_ROWS, 400 + 5 + 1 + LAYER_OVERSCAN_ROWS],
    ['a view not yet measured', 1000, 0, 0, 0, UNMEASURED_VIEW_ROWS + 1 + LAYER_OVERSCAN_ROWS],
    // A list that shrank before its scroll offset was clamped still shows its last rows.
    ['a scroll offset past the end', 20, 5000, 200, 15 - LAYER_OVERSCAN_ROWS, 20],
    ['a negative offset', 1000, -80, 200, 0, 5 + 1 + LAYER_OVERSCAN_ROWS],
  ])('%s', (_, count, scrollTop, viewHeight, first, end) => {
    const window = layerWindow(count, scrollTop, viewHeight, metrics);
    expect([window.first, window.end]).toEqual([first, end]);
  });

  it('sizes the spacers so the built rows sit where they would in the full list', () => {
    const window = layerWindow(1000, 400 * 40, 200, metrics);
    // The gap after a spacer stands for the gap after its last row; the full list is n rows and n - 1 gaps.
    const rows = window.end - window.first;
    expect(window.before + metrics.gap).toBe(window.first * metrics.pitch);
    expect(window.before + metrics.gap + (rows * metrics.pitch - metrics.gap) + metrics.gap + window.after).toBe(1000 * metrics.pitch - metrics.gap);
    expect(layerWindow(5, 0, 200, metrics)).toEqual({ first: 0, end: 5, before: 0, after: 0 });
  });
});
