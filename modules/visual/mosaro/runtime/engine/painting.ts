// Painting into the live buffer: square brush cells along a bounded line, mirrored left-right
// and top-bottom, shaded toward white or black with a per-cell variation, or erased.
import { STROKE_MESSAGES, type Cell, type MosaroDocument, type PixelBuffer } from '../model/index.ts';
import { freshSeed, seededRandom, type Generator } from './random.ts';

export type MosaroTool = 'paint' | 'erase' | 'eyedrop';

export interface StrokeSettings {
  readonly color: string;
  readonly size: number;
  readonly randomness: number;
  readonly shade: number;
  readonly horizontal: boolean;
  readonly vertical: boolean;
  readonly erase: boolean;
}

export function strokeSettings(document: MosaroDocument, tool: MosaroTool): StrokeSettings {
  const { color, size, randomness, shade } = document.brush;
  const { horizontal, vertical } = document.symmetry;
  return { color, size, randomness, shade, horizontal, vertical, erase: tool === 'erase' };
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** The shaded, varied colour of one cell; the generator is drawn once, and only with variation. */
export function variedColor(color: string, randomness: number, shade: number, random: Generator): [number, number, number] {
  const jitter = randomness === 0 ? 0 : (random() * 2 - 1) * randomness;
  const amount = Math.min(100, Math.max(-100, shade + jitter)) / 100;
  const channel = (offset: number): number => {
    const c = Number.parseInt(color.slice(offset, offset + 2), 16);
    return roundHalfUp(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount));
  };
  return [channel(1), channel(3), channel(5)];
}

/** Paints one brush square and its mirror images in place, clipped at the border. */
export function paintCell(pixels: PixelBuffer, width: number, height: number, x: number, y: number, settings: StrokeSettings, random: Generator = seededRandom(freshSeed())): void {
  const [r, g, b] = settings.erase ? [0, 0, 0] : variedColor(settings.color, settings.randomness, settings.shade, random);
  const alpha = settings.erase ? 0 : 255;
  const write = (px: number, py: number): void => {
    const i = (py * width + px) * 4;
    pixels[i] = r;
    pixels[i + 1] = g;
    pixels[i + 2] = b;
    pixels[i + 3] = alpha;
  };
  const half = Math.floor(settings.size / 2);
  for (let py = y - half; py < y - half + settings.size; py += 1) {
    if (py < 0 || py >= height) continue;
    const my = height - 1 - py;
    for (let px = x - half; px < x - half + settings.size; px += 1) {
      if (px < 0 || px >= width) continue;
      const mx = width - 1 - px;
      write(px, py);
      // A position on a mirror axis is its own image and is written once.
      if (settings.horizontal && mx !== px) write(mx, py);
      if (settings.vertical && my !== py) write(px, my);
      if (settings.horizontal && settings.vertical && mx !== px && my !== py) write(mx, my);
    }
  }
}

function isCellInside(cell: Cell, width: number, height: number): boolean {
  return cell.x >= 0 && cell.x < width && cell.y >= 0 && cell.y < height;
}

/** Bresenham's line of brush cells from start to end, both included, bounded by width + height + 2 cells. */
export function drawMosaroLine(pixels: PixelBuffer, width: number, height: number, start: Cell, end: Cell, settings: StrokeSettings, random: Generator = seededRandom(freshSeed())): void {
  if (![start.x, start.y, end.x, end.y].every(Number.isInteger)) throw new Error(STROKE_MESSAGES.coordinates);
  if (!isCellInside(start, width, height) || !isCellInside(end, width, height)) throw new Error(STROKE_MESSAGES.outside);
  let { x, y } = start;
  const dx = Math.abs(end.x - x);
  const dy = Math.abs(end.y - y);
  const stepX = x < end.x ? 1 : -1;
  const stepY = y < end.y ? 1 : -1;
  let error = dx - dy;
  for (let painted = 0; ; painted += 1) {
    if (painted > width + height + 1) throw new Error(STROKE_MESSAGES.bounded);
    paintCell(pixels, width, height, x, y, settings, random);
    if (x === end.x && y === end.y) return;
    const twice = 2 * error;
    if (twice > -dy) {
      error -= dy;
      x += stepX;
    }
    if (twice < dx) {
      error += dx;
      y += stepY;
    }
  }
}
