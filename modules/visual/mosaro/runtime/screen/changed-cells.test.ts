/*
 * Checks changedCellBox by comparing an all-zero 6 × 4 buffer with one where a few single channels
 * were set. Each row lists cells as x, y and channel, then the box expected, or null.
 */
import { describe, expect, it } from 'vitest';
import { changedCellBox } from './changed-cells.ts';

/** A 6 × 4 buffer with the listed cells given one changed channel each. */
function changed(cells: readonly (readonly [number, number, number])[]): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(6 * 4 * 4);
  // For [2, 1, 3] the index is (1 * 6 + 2) * 4 + 3 = 35, the alpha of that cell.
  for (const [x, y, channel] of cells) pixels[(y * 6 + x) * 4 + channel] = 9;
  return pixels;
}

describe('changedCellBox', () => {
  it.each([
    ['nothing changed', [], null],
    ['one cell, by its alpha alone', [[2, 1, 3]], { x: 2, y: 1, width: 1, height: 1 }],
    ['the corners, as mirrored strokes change them', [[0, 0, 0], [5, 3, 2]], { x: 0, y: 0, width: 6, height: 4 }],
    ['a cell left of one above', [[4, 0, 1], [1, 2, 0]], { x: 1, y: 0, width: 4, height: 3 }],
  ] as const)('%s', (_name, cells, box) => {
    expect(changedCellBox(new Uint8ClampedArray(6 * 4 * 4), changed(cells), 6, 4)).toEqual(box);
  });
});
