// Where input lands on the canvas: pointer positions through the displayed box, the keyboard
// cursor kept inside the canvas, and the sides typed into the size fields.
import { MAX_SIDE, MIN_SIDE, type Cell } from '../model/index.ts';

export interface DisplayBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export function clampCell(cell: Cell, width: number, height: number): Cell {
  return { x: clamp(cell.x, 0, width - 1), y: clamp(cell.y, 0, height - 1) };
}

/** The cell under a pointer, or null when the box has no size or the position is not finite. */
export function cellFromPointer(clientX: number, clientY: number, box: DisplayBox, width: number, height: number): Cell | null {
  if (!(box.width > 0) || !(box.height > 0) || !Number.isFinite(clientX) || !Number.isFinite(clientY)) return null;
  const x = Math.floor(((clientX - box.left) / box.width) * width);
  const y = Math.floor(((clientY - box.top) / box.height) * height);
  return clampCell({ x, y }, width, height);
}

/** A cursor move by arrow key (five cells with Shift), Home or End; null for any other key. */
export function movedCursor(cell: Cell, key: string, shift: boolean, width: number, height: number): Cell | null {
  const step = shift ? 5 : 1;
  const moves: Readonly<Record<string, Cell>> = {
    ArrowLeft: { x: cell.x - step, y: cell.y },
    ArrowRight: { x: cell.x + step, y: cell.y },
    ArrowUp: { x: cell.x, y: cell.y - step },
    ArrowDown: { x: cell.x, y: cell.y + step },
    Home: { x: 0, y: 0 },
    End: { x: width - 1, y: height - 1 },
  };
  const moved = moves[key];
  return moved === undefined ? null : clampCell(moved, width, height);
}

/** A side typed as text: its leading decimal integer clamped to 4..256; none, or 0, keeps `current`. */
export function readSide(text: string, current: number): number {
  const value = Number.parseInt(text, 10);
  if (!Number.isFinite(value) || value === 0) return current;
  return clamp(value, MIN_SIDE, MAX_SIDE);
}
