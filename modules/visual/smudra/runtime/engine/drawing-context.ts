// The part of a 2D drawing context the brush and the paper use. A canvas context satisfies it,
// and so does the raster context that draws on plain pixel buffers.

export interface GradientPaint {
  addColorStop(offset: number, color: string): void;
}

export interface DrawingContext2D {
  globalAlpha: number;
  globalCompositeOperation: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  ellipse(x: number, y: number, radiusX: number, radiusY: number, rotation: number, startAngle: number, endAngle: number): void;
  fill(): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): GradientPaint;
  /** Optional: a surface without radial gradients gets flat fills instead. */
  createRadialGradient?(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): GradientPaint;
}
