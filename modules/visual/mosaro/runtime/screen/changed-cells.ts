// Which cells a stroke's move changed, so the editor redraws only their box and not the whole
// canvas at every move.

/** A box of cells: its top-left cell and its size in cells. */
export interface CellBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The smallest box holding every cell whose RGBA differs between the two buffers of width × height cells; null when none does. */
export function changedCellBox(before: Uint8ClampedArray, after: Uint8ClampedArray, width: number, height: number): CellBox | null {
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      if (before[at] === after[at] && before[at + 1] === after[at + 1] && before[at + 2] === after[at + 2] && before[at + 3] === after[at + 3]) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      bottom = y;
    }
  }
  return right < 0 ? null : { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}
