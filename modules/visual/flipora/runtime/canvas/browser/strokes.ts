// Brush and eraser strokes: stamps made once per key and cached, stamped along each segment
// onto a stroke canvas at full strength, which is laid over the frame's pixels once at the
// brush opacity, so one gesture never builds up darker than its opacity.
import {
  StampCache,
  brushSpacing,
  brushStampGeometry,
  brushStampKey,
  colorWithAlpha,
  segmentStampPoints,
  strokeWidth,
  type Point,
  type StrokeTool,
} from '../../engine/index.ts';
import type { FliporaFrame } from './animation-types.ts';
import { makeCanvas } from '../../../../../common/canvas-surface/browser/index.ts';
import { context2d, type Surface } from './surfaces.ts';

export interface BrushSettings {
  readonly color: string;
  readonly size: number;
  readonly hardness: number;
  readonly opacity: number;
  readonly shape: string;
}

export interface Stamp {
  readonly canvas: Surface;
  readonly radius: number;
}

export function makeStamp(document: Document, width: number, hardness: number, colour: string, tool: StrokeTool, shape: string): Stamp {
  const geometry = brushStampGeometry(width, hardness, shape);
  const canvas = makeCanvas(document, geometry.side, geometry.side);
  const context = context2d(canvas);
  const centre = geometry.side / 2;
  const withAlpha = colorWithAlpha(tool === 'eraser' ? '#000000' : colour);
  const gradient = context.createRadialGradient(centre, centre, geometry.innerRadius, centre, centre, geometry.outerRadius);
  for (const stop of geometry.stops) gradient.addColorStop(stop.offset, withAlpha(stop.alpha));
  context.fillStyle = gradient;
  context.beginPath();
  context.ellipse(centre, centre, geometry.radiusX, geometry.radiusY, geometry.angleRadians, 0, Math.PI * 2);
  context.fill();
  return { canvas, radius: geometry.radius };
}

export class StrokePainter {
  readonly stamps = new StampCache<Stamp>();

  constructor(private readonly document: Document) {}

  stamp(width: number, brush: BrushSettings, tool: StrokeTool): Stamp {
    const key = brushStampKey(tool, brush.shape, width, brush.hardness, brush.color);
    return this.stamps.getOrMake(key, () => makeStamp(this.document, width, brush.hardness, brush.color, tool, brush.shape));
  }

  /** Stamps one segment onto the stroke canvas; answers the stamps drawn. */
  segment(target: Surface, from: Point, to: Point, pressure: number, brush: BrushSettings, tool: StrokeTool): number {
    const width = strokeWidth(brush.size, pressure);
    const stamp = this.stamp(width, brush, tool);
    const context = context2d(target);
    const points = segmentStampPoints(from, to, brushSpacing(width, brush.hardness));
    for (const point of points) context.drawImage(stamp.canvas, point.x - stamp.radius, point.y - stamp.radius);
    return points.length;
  }
}

export interface StrokeInProgress {
  readonly pointerId: number;
  last: Point;
  /** The frame's pixels at pointer-down: kept for the undo step. */
  readonly base: ImageData;
  /** The same pixels as a canvas, which is far quicker to draw back on every move. */
  readonly baseCanvas: Surface;
  readonly strokeCanvas: Surface;
  readonly frame: FliporaFrame;
  readonly tool: StrokeTool;
}

/** The frame's pixels from before the gesture with the whole stroke laid over them once. */
export function compositeLiveStroke(stroke: StrokeInProgress, opacity: number): void {
  const context = context2d(stroke.frame.canvas);
  context.save();
  context.globalCompositeOperation = 'copy';
  context.drawImage(stroke.baseCanvas, 0, 0);
  context.globalCompositeOperation = 'source-over';
  context.globalAlpha = opacity / 100;
  context.globalCompositeOperation = stroke.tool === 'eraser' ? 'destination-out' : 'source-over';
  context.drawImage(stroke.strokeCanvas, 0, 0);
  context.restore();
}
