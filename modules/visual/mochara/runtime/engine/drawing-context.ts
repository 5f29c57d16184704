// The part of a 2D canvas context that Mochara's rendering uses. A canvas context satisfies it;
// tests pass a recording one.

export interface MocharaGradient {
  addColorStop(offset: number, color: string): void;
}

export interface MocharaContext2D {
  /** The surface drawn on; its size bounds the smudge pick-up, and it is what the smudge copies. */
  readonly canvas: { readonly width: number; readonly height: number };
  globalAlpha: number;
  globalCompositeOperation: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  filter: string;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  ellipse(x: number, y: number, radiusX: number, radiusY: number, rotation: number, startAngle: number, endAngle: number): void;
  fill(): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: never, ...coordinates: number[]): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): MocharaGradient;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): MocharaGradient;
}

/** A drawable image: a surface's canvas, a decoded bitmap. */
export type DrawableImage = unknown;

/** Draws an image with its top-left corner at (x, y), or a source square onto a destination. */
export function drawImageAt(context: MocharaContext2D, image: DrawableImage, ...coordinates: number[]): void {
  context.drawImage(image as never, ...coordinates);
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const FULL_TURN = Math.PI * 2;
