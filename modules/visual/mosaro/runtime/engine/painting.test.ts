/*
 * Pins down which pixels the painting functions touch, what colour they write and how often they
 * draw from the random generator. The tests paint into small transparent buffers and read the
 * result back through `paintedCells`, which treats a non-zero alpha as painted. Fixed, counting or
 * throwing generators make the draws visible, and the seeded one shows that a stroke can be
 * repeated. The order runs from one colour, to one cell with its mirror images, to a whole line,
 * and ends with the settings taken from a document.
 */
import { describe, expect, it } from 'vitest';
import { STROKE_MESSAGES as M, createMosaroDocument } from '../model/index.ts';
import { drawMosaroLine, paintCell, seededRandom, strokeSettings, variedColor, type StrokeSettings } from './index.ts';

/**
 * The plain baseline that tests spread and override. With `randomness` 0 no draw is made, so the
 * generator passed alongside it does not affect the result.
 */
const PAINT: StrokeSettings = Object.freeze({ color: '#5cffa8', size: 1, randomness: 0, shade: 0, horizontal: false, vertical: false, erase: false });

/**
 * New typed arrays are all zero, so every pixel starts transparent.
 */
function canvas(width: number, height: number): Uint8ClampedArray {
  return new Uint8ClampedArray(width * height * 4);
}

/** The painted positions, as "x,y", in row order. */
function paintedCells(pixels: Uint8ClampedArray, width: number): string[] {
  const out: string[] = [];
  // Starts at 3 to step over the alpha bytes. In a canvas 8 wide, byte 111 belongs to pixel 27,
  // which is "3,3". A pixel painted with alpha 0 would not be listed.
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) out.push(`${((i - 3) / 4) % width},${Math.floor((i - 3) / 4 / width)}`);
  return out;
}

/** Bresenham's order of the cells a line visits, read by painting each step with a new colour. */
function lineOrder(start: { x: number; y: number }, end: { x: number; y: number }): string[] {
  const pixels = canvas(8, 8);
  let step = 0;
  const random = () => {
    step += 1;
    return 0;
  };
  // Any `randomness` above 0 costs one draw per visited cell, so `step` counts the visits. The
  // comparison below then fails if a cell is visited twice.
  drawMosaroLine(pixels, 8, 8, start, end, { ...PAINT, randomness: 1 }, random);
  expect(step).toBe(paintedCells(pixels, 8).length);
  // The cells come back in row order, whichever way the line ran.
  return paintedCells(pixels, 8);
}

describe('variedColor', () => {
  // Positive shades move each channel toward 255 and negative ones toward 0, by that percentage.
  // For #5cffa8, red is 92: at 50 it gains half of 163 and rounds to 174, at −50 it halves to 46.
  it.each([
    [50, [174, 255, 212]],
    [-50, [46, 128, 84]],
    [0, [92, 255, 168]],
  ])('shades the default colour by %i to %j', (shade, rgb) => {
    expect(variedColor('#5cffa8', 0, shade, () => 0.99)).toEqual(rgb);
  });

  it('draws once per cell and only with variation, spreading ±randomness around the shade', () => {
    let calls = 0;
    const counted = (value: number) => () => {
      calls += 1;
      return value;
    };
    variedColor('#808080', 0, 10, counted(0.5));
    // A zero `randomness` must leave the generator untouched, or plain strokes would shift the
    // sequence for later ones.
    expect(calls).toBe(0);
    // r = 0 gives −30, r → 1 gives almost +30: the whole range toward black and white.
    expect(variedColor('#808080', 30, 0, counted(0))).toEqual([90, 90, 90]);
    // A draw of 0.5 is the middle of the range and adds nothing, so only the shade of 20 counts:
    // 128 + 127 × 0.2 = 153.4, rounded to 153.
    expect(variedColor('#808080', 30, 20, counted(0.5))).toEqual([153, 153, 153]);
    expect(calls).toBe(2);
  });
});

describe('paintCell', () => {
  it('covers the square the size gives around the cell', () => {
    // The square starts at the cell minus half the size, rounded down. Odd sizes are centred; even
    // ones reach one cell further up and left, so size 4 at 3 covers 1 to 4.
    const cases: readonly [number, string[]][] = [
      [1, ['3,3']],
      [2, ['2,2', '3,2', '2,3', '3,3']],
      [3, ['2,2', '3,2', '4,2', '2,3', '3,3', '4,3', '2,4', '3,4', '4,4']],
      [4, ['1,1', '2,1', '3,1', '4,1', '1,2', '2,2', '3,2', '4,2', '1,3', '2,3', '3,3', '4,3', '1,4', '2,4', '3,4', '4,4']],
    ];
    for (const [size, cells] of cases) {
      const pixels = canvas(8, 8);
      paintCell(pixels, 8, 8, 3, 3, { ...PAINT, size }, () => 0);
      expect(paintedCells(pixels, 8), `size ${size}`).toEqual(cells);
    }
  });

  it('clips a mirrored square at the border instead of wrapping it', () => {
    const pixels = canvas(32, 4);
    // Size 2 at 0, 0 covers −1 to 0, and column −1 mirrors to 32. In a flat buffer column 32 of
    // row 0 would be column 0 of row 1, so each image must be clipped by column and row.
    paintCell(pixels, 32, 4, 0, 0, { ...PAINT, size: 2, horizontal: true }, () => 0);
    expect(paintedCells(pixels, 32)).toEqual(['0,0', '31,0']);
  });

  it('writes all four mirror images, and a pixel on both axes once', () => {
    const pixels = canvas(8, 6);
    // Column 1 mirrors to 8 − 1 − 1 = 6 and row 1 to 6 − 1 − 1 = 4.
    paintCell(pixels, 8, 6, 1, 1, { ...PAINT, horizontal: true, vertical: true }, () => 0);
    expect(paintedCells(pixels, 8)).toEqual(['1,1', '6,1', '1,4', '6,4']);

    // With odd sides, cell 16 mirrors onto itself in both directions, so all four images coincide.
    const centre = canvas(33, 33);
    const writes: number[] = [];
    // Repeated writes of one colour leave no trace in the buffer, so the proxy notes every indexed
    // write to an alpha byte. It sees a pixel written twice where comparing pixels could not.
    const spy = new Proxy(centre, {
      set(target, key, value) {
        if (key === '3' || (typeof key === 'string' && Number(key) % 4 === 3)) writes.push(Number(key));
        return Reflect.set(target, key, value);
      },
    });
    paintCell(spy, 33, 33, 16, 16, { ...PAINT, horizontal: true, vertical: true }, () => 0);
    expect(writes).toEqual([(16 * 33 + 16) * 4 + 3]);
  });

  it('erases the square and its images to 0, 0, 0, 0 without drawing from the generator', () => {
    // Filled with a non-zero value first, so erased pixels stand out from untouched ones.
    const pixels = canvas(8, 8).fill(200);
    // Size 3 at the corner keeps columns and rows 0 to 1, and the vertical mirror adds rows 6 and
    // 7. `randomness` is 30 on purpose: erasing must skip the draw even when the brush varies.
    paintCell(pixels, 8, 8, 0, 0, { ...PAINT, size: 3, vertical: true, erase: true, randomness: 30 }, () => {
      throw new Error('drawn');
    });
    // All four bytes are checked, since clearing alpha alone would leave colour behind.
    const cleared = [...Array(64).keys()].filter((p) => pixels.subarray(p * 4, p * 4 + 4).every((b) => b === 0));
    expect(cleared).toEqual([0, 1, 8, 9, 48, 49, 56, 57]);
  });

  it('gives the square and its images one shade, drawn once', () => {
    const pixels = canvas(8, 8);
    let calls = 0;
    paintCell(pixels, 8, 8, 2, 2, { ...PAINT, size: 2, horizontal: true, randomness: 30 }, () => {
      calls += 1;
      return 0.9;
    });
    // Eight pixels are painted, four in the square and four in its image, from a single draw.
    expect(calls).toBe(1);
    // Joined into strings because a `Set` compares typed arrays by identity, which would make
    // every pixel look different.
    const colours = new Set(paintedCells(pixels, 8).map((cell) => {
      const [x, y] = cell.split(',').map(Number);
      return pixels.subarray((y! * 8 + x!) * 4, (y! * 8 + x!) * 4 + 4).join();
    }));
    expect(colours.size).toBe(1);
  });
});

describe('drawMosaroLine', () => {
  it('follows Bresenham from start to end', () => {
    // One shallow, one steep, one single-cell and one backward diagonal line, so either axis can
    // lead and either direction is covered.
    expect(lineOrder({ x: 0, y: 0 }, { x: 3, y: 1 })).toEqual(['0,0', '1,0', '2,1', '3,1']);
    expect(lineOrder({ x: 0, y: 0 }, { x: 1, y: 3 })).toEqual(['0,0', '0,1', '1,2', '1,3']);
    expect(lineOrder({ x: 5, y: 5 }, { x: 5, y: 5 })).toEqual(['5,5']);
    expect(lineOrder({ x: 7, y: 7 }, { x: 0, y: 0 })).toHaveLength(8);
  });

  it('paints the same pixels for the same seed, with a shade per cell', () => {
    const settings = { ...PAINT, randomness: 30, size: 2 };
    const a = canvas(32, 32);
    const b = canvas(32, 32);
    // Each run gets its own generator from the same seed; sharing one would continue the sequence
    // and give the second canvas other shades.
    drawMosaroLine(a, 32, 32, { x: 1, y: 2 }, { x: 30, y: 20 }, settings, seededRandom(77));
    drawMosaroLine(b, 32, 32, { x: 1, y: 2 }, { x: 30, y: 20 }, settings, seededRandom(77));
    expect(a).toEqual(b);
    const shades = new Set<string>();
    for (let i = 0; i < a.length; i += 4) if (a[i + 3]) shades.add(a.subarray(i, i + 3).join());
    // One shade for the whole stroke would give 1 here; the low bound leaves room for draws that
    // round to the same colour.
    expect(shades.size).toBeGreaterThan(3);
  });

  it('refuses broken cells before painting anything', () => {
    const pixels = canvas(8, 8);
    expect(() => drawMosaroLine(pixels, 8, 8, { x: 0.5, y: 0 }, { x: 1, y: 1 }, PAINT, () => 0)).toThrow(M.coordinates);
    // The start is valid here and in the next case, so painting before the end is checked would
    // mark 0, 0 and fail the last expectation.
    expect(() => drawMosaroLine(pixels, 8, 8, { x: 0, y: 0 }, { x: Number.NaN, y: 1 }, PAINT, () => 0)).toThrow(M.coordinates);
    // Column 8 is the first one past an 8-wide canvas.
    expect(() => drawMosaroLine(pixels, 8, 8, { x: 0, y: 0 }, { x: 8, y: 1 }, PAINT, () => 0)).toThrow(M.outside);
    expect(() => drawMosaroLine(pixels, 8, 8, { x: -1, y: 0 }, { x: 1, y: 1 }, PAINT, () => 0)).toThrow(M.outside);
    expect(paintedCells(pixels, 8)).toEqual([]);
  });
});

describe('strokeSettings', () => {
  it('takes the brush and mirrors of the document, and erases with the erase tool', () => {
    const document = createMosaroDocument();
    // Values unlike the `PAINT` baseline, so a setting not taken from the document would show.
    // Horizontal symmetry keeps the new document's value, expected to be false.
    document.brush = { color: '#010203', size: 4, randomness: 9, shade: -3 };
    document.symmetry.vertical = true;
    expect(strokeSettings(document, 'erase')).toEqual({ color: '#010203', size: 4, randomness: 9, shade: -3, horizontal: false, vertical: true, erase: true });
    expect(strokeSettings(document, 'paint').erase).toBe(false);
  });
});
