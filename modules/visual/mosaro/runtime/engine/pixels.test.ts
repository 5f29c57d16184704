/*
 * Pins the buffer operations and input helpers with small hand-checked numbers. The buffer tests
 * use canvases whose pixels encode their own coordinates, so an expected value says directly where
 * a pixel came from. The remaining tests concentrate on limits: rounding of halves, the smallest
 * and largest side, pointers outside the box and text that holds no usable number.
 */
import { describe, expect, it } from 'vitest';
import { applyWrappedOffset, cellFromPointer, clampCell, colorAt, fitDimensions, hasVisiblePixel, movedCursor, offsetShift, readSide, resizePixels } from './index.ts';

/** A canvas whose pixel at (x, y) carries its own position, so moves are easy to read. */
function numbered(width: number, height: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height * 4);
  // Red holds the column and green the row. The constant 7 and the alpha of 255 tell even the
  // pixel from (0, 0) apart from cleared memory. Coordinates above 255 would be clamped by the
  // array type.
  for (let p = 0; p < width * height; p += 1) out.set([p % width, Math.floor(p / width), 7, 255], p * 4);
  return out;
}

const at = (pixels: Uint8ClampedArray, width: number, x: number, y: number): number[] => [...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];

describe('resizePixels', () => {
  it('keeps the top-left corner, drops what falls outside and leaves new area transparent', () => {
    const resized = resizePixels(numbered(32, 32), 32, 32, 16, 48);
    expect(resized).toHaveLength(16 * 48 * 4);
    expect(at(resized, 16, 15, 31)).toEqual([15, 31, 7, 255]);
    expect(at(resized, 16, 0, 32)).toEqual([0, 0, 0, 0]);
    // The subarray starts after the 32 kept rows of 16 pixels, so it covers just the 16 added
    // rows.
    expect(hasVisiblePixel(resized.subarray(32 * 16 * 4))).toBe(false);
  });
});

describe('applyWrappedOffset', () => {
  it('moves a row right by a positive shift and left by a negative one', () => {
    // One row of four opaque pixels whose reds are 1 to 4, so the order of the reds shows the
    // move.
    const row = Uint8ClampedArray.from([1, 0, 0, 255, 2, 0, 0, 255, 3, 0, 0, 255, 4, 0, 0, 255]);
    const reds = (pixels: Uint8ClampedArray) => [0, 1, 2, 3].map((x) => pixels[x * 4]);
    expect(reds(applyWrappedOffset(row, 4, 1, 1, 0))).toEqual([4, 1, 2, 3]);
    expect(reds(applyWrappedOffset(row, 4, 1, -1, 0))).toEqual([2, 3, 4, 1]);
    // A shift of 9 across a width of 4 is 9 mod 4 = 1, the same as the first case.
    expect(reds(applyWrappedOffset(row, 4, 1, 9, 0))).toEqual([4, 1, 2, 3]);
  });

  it('wraps both ways at once and leaves the source alone', () => {
    const source = numbered(5, 3);
    const moved = applyWrappedOffset(source, 5, 3, 2, -1);
    // With shift (2, -1) on 5 × 3, (0, 0) goes to column 2 and row -1 mod 3 = 2. Likewise (4, 1)
    // goes to column 6 mod 5 = 1 and row 0.
    expect(at(moved, 5, 2, 2)).toEqual([0, 0, 7, 255]);
    expect(at(moved, 5, 1, 0)).toEqual([4, 1, 7, 255]);
    expect(at(source, 5, 0, 0)).toEqual([0, 0, 7, 255]);
    // The opposite shift restores the source exactly, so no pixel is lost or duplicated in
    // wrapping.
    expect(applyWrappedOffset(moved, 5, 3, -2, 1)).toEqual(source);
  });

  it('takes the whole-pixel shift of a percentage, halves toward positive infinity', () => {
    // 33 at 50 percent is 16.5 and becomes 17, while -16.5 becomes -16, because Math.round sends
    // halves upward.
    expect([offsetShift(33, -50), offsetShift(33, 50), offsetShift(32, 100), offsetShift(7, 0)]).toEqual([-16, 17, 32, 0]);
  });
});

describe('fitDimensions', () => {
  // 1000 × 10 scales by 0.256, so the height rounds to 3 and is then raised to 4, giving up the
  // aspect ratio. 4000 × 5000 scales by 0.0512, and 204.8 rounds to 205. 2 × 2 grows only through
  // the minimum side.
  it.each([
    [512, 256, 256, 128],
    [300, 300, 256, 256],
    [100, 50, 100, 50],
    [2, 2, 4, 4],
    [1000, 10, 256, 4],
    [4000, 5000, 205, 256],
  ])('fits %i × %i into %i × %i', (width, height, fitWidth, fitHeight) => {
    expect(fitDimensions(width, height)).toEqual({ width: fitWidth, height: fitHeight });
  });
});

describe('colorAt', () => {
  it('reads the colour back in lower-case hex, ignoring alpha, and nothing from a transparent pixel', () => {
    // Both pixels have the same colour and differ only in alpha, 1 against 0, which is the whole
    // difference between a colour and null.
    const pixels = Uint8ClampedArray.from([174, 255, 212, 1, 174, 255, 212, 0]);
    expect(colorAt(pixels, 2, 0, 0)).toBe('#aeffd4');
    expect(colorAt(pixels, 2, 1, 0)).toBeNull();
    expect(colorAt(Uint8ClampedArray.of(0, 10, 5, 255), 1, 0, 0)).toBe('#000a05');
  });
});

describe('input cells', () => {
  // Each cell is shown 10 units wide and high on a 32 × 16 canvas. The right edge is at 420, so
  // 419.9 still falls in column 31.
  const box = { left: 100, top: 50, width: 320, height: 160 };
  it('maps a pointer through the displayed box and clamps it into the canvas', () => {
    expect(cellFromPointer(100, 50, box, 32, 16)).toEqual({ x: 0, y: 0 });
    expect(cellFromPointer(419.9, 209.9, box, 32, 16)).toEqual({ x: 31, y: 15 });
    expect(cellFromPointer(500, 0, box, 32, 16)).toEqual({ x: 31, y: 0 });
    expect(cellFromPointer(Number.NaN, 60, box, 32, 16)).toBeNull();
    expect(cellFromPointer(110, 60, { ...box, width: 0 }, 32, 16)).toBeNull();
  });

  it('moves the keyboard cursor by one, by five with Shift, to the corners, and never out', () => {
    const cell = { x: 2, y: 3 };
    // Shift would take column 2 to -3, which stops at 0. Below, Home ignores Shift, and a key that
    // moves nothing gives null, not the unchanged cell.
    expect(movedCursor(cell, 'ArrowLeft', true, 8, 8)).toEqual({ x: 0, y: 3 });
    expect(movedCursor(cell, 'ArrowDown', false, 8, 8)).toEqual({ x: 2, y: 4 });
    expect(movedCursor(cell, 'End', false, 8, 6)).toEqual({ x: 7, y: 5 });
    expect(movedCursor(cell, 'Home', true, 8, 6)).toEqual({ x: 0, y: 0 });
    expect(movedCursor(cell, 'a', false, 8, 6)).toBeNull();
    expect(clampCell({ x: 63, y: 40 }, 32, 32)).toEqual({ x: 31, y: 31 });
  });

  // Zero and text without a leading number give the fallback of 32, while 2 and -5 count as
  // numbers and are raised to 4. A fraction is cut, not rounded, and trailing letters are ignored.
  it.each([
    ['300', 256],
    ['2', 4],
    ['', 32],
    ['wide', 32],
    ['0', 32],
    ['12.7', 12],
    [' 64px', 64],
    ['-5', 4],
  ])('reads the side %j as %i', (text, side) => {
    expect(readSide(text, 32)).toBe(side);
  });
});
