// The pure geometry of pointer input: board points, pressure, spill spacing along a drag, and
// where a reference guide sits on the board.
import { BOARD_HEIGHT, BOARD_WIDTH } from '../model/index.ts';
import { clamp } from './color.ts';
import type { Point } from './drawing-context.ts';

/** Dry-tool samples closer than this to the last point draw nothing. */
export const MIN_SEGMENT_DISTANCE = 0.01;
export const DEFAULT_PRESSURE = 0.5;

export interface DisplayedRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The board point under a pointer over the displayed paint surface, clamped to the board. */
export function boardPoint(clientX: number, clientY: number, rect: DisplayedRect): Point {
  return {
    x: clamp(((clientX - rect.left) / rect.width) * BOARD_WIDTH, 0, BOARD_WIDTH),
    y: clamp(((clientY - rect.top) / rect.height) * BOARD_HEIGHT, 0, BOARD_HEIGHT),
  };
}

/** A sample's pressure, else the event's, else 0.5; a pressure of 0 counts as missing. */
export function samplePressure(sample: number | undefined, event?: number): number {
  if (typeof sample === 'number' && sample > 0) return sample;
  if (typeof event === 'number' && event > 0) return event;
  return DEFAULT_PRESSURE;
}

/** The distance between spills of a drag: 70 board pixels, or 0.72 of the spill size if more. */
export function spillSpacing(spillSize: number): number {
  return Math.max(70, spillSize * 0.72);
}

/**
 * The spills one drag sample places: every whole spacing from the last spill toward the
 * pointer. The remainder carries over, because the next distance is measured from the last
 * spill placed (`last`), not from the pointer.
 */
export function spillPointsToward(from: Point, to: Point, spacing: number): { readonly points: readonly Point[]; readonly last: Point } {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const distance = Math.hypot(dx, dy);
  if (!(distance >= spacing)) return { points: [], last: from };
  const count = Math.floor(distance / spacing);
  const points: Point[] = [];
  for (let i = 1; i <= count; i += 1) {
    const f = (i * spacing) / distance;
    points.push({ x: from.x + dx * f, y: from.y + dy * f });
  }
  return { points, last: points[points.length - 1]! };
}

/** True when a dry-tool sample is far enough from the last point to draw a segment. */
export function movedEnough(from: Point, to: Point): boolean {
  return Math.hypot(to.x - from.x, to.y - from.y) >= MIN_SEGMENT_DISTANCE;
}

/** The guide fitted inside the board with its proportions kept (a small one enlarged), centred. */
export function referencePlacement(width: number, height: number): { x: number; y: number; width: number; height: number } {
  const scale = Math.min(BOARD_WIDTH / width, BOARD_HEIGHT / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (BOARD_WIDTH - w) / 2, y: (BOARD_HEIGHT - h) / 2, width: w, height: h };
}
