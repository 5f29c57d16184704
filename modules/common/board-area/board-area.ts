// Drawing confined to a part of a surface: a stroke's move redraws only what it changed, and the
// pixels there are those of a whole redraw, since every part is still drawn where it always is.

/** A part of a surface in whole pixels. */
export interface BoardArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the confinement needs of a 2D context. */
export interface ClippingContext {
  save(): void;
  restore(): void;
  beginPath(): void;
  rect(x: number, y: number, width: number, height: number): void;
  clip(): void;
}

/** Runs `draw` clipped to `area`, or as it is without one; an empty area draws nothing. */
export function drawWithinArea(context: ClippingContext, area: BoardArea | undefined, draw: () => void): void {
  if (area === undefined) {
    draw();
    return;
  }
  if (area.width <= 0 || area.height <= 0) return;
  context.save();
  try {
    context.beginPath();
    context.rect(area.x, area.y, area.width, area.height);
    context.clip();
    draw();
  } finally {
    context.restore();
  }
}

/** The smallest area holding both. */
export function unionOfAreas(a: BoardArea, b: BoardArea): BoardArea {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, width: Math.max(a.x + a.width, b.x + b.width) - x, height: Math.max(a.y + a.height, b.y + b.height) - y };
}
