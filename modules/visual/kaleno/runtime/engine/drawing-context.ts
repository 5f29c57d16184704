// The part of a 2D canvas context that Kaleno's engine uses. Pure code cannot name the DOM's
// types; a canvas context satisfies this, and so does a recording double in the tests.

/** Something a context can draw: a canvas or a decoded image. */
export type DrawableImage = object;

export interface DrawingSurface2D {
  readonly canvas: DrawableImage;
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
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  fill(): void;
  stroke(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: DrawableImage, x: number, y: number, width?: number, height?: number): void;
  rect(x: number, y: number, width: number, height: number): void;
  clip(): void;
}
