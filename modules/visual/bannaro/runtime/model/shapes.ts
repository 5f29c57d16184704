// The outlines of the seven burst-family shape kinds, as fractions of the box. The stage clips
// to them and the SVG export draws them, so both come from this one list.
import type { ShapeKind } from './types.ts';
import { numberText } from './units.ts';

type Corners = readonly (readonly [number, number])[];

export const SHAPE_CORNERS: Readonly<Record<Exclude<ShapeKind, 'rect' | 'ellipse'>, Corners>> = Object.freeze({
  burst: [
    [0.5, 0], [0.61, 0.18], [0.79, 0.06], [0.76, 0.27], [0.98, 0.22], [0.84, 0.41], [1, 0.5], [0.84, 0.58], [0.98, 0.78], [0.75, 0.73],
    [0.79, 0.94], [0.61, 0.82], [0.5, 1], [0.39, 0.82], [0.21, 0.94], [0.24, 0.73], [0.02, 0.78], [0.16, 0.58], [0, 0.5], [0.16, 0.41],
    [0.02, 0.22], [0.24, 0.27], [0.21, 0.06], [0.39, 0.18],
  ],
  sunburst: [
    [0.5, 0], [0.56, 0.3], [0.74, 0.06], [0.68, 0.35], [0.96, 0.26], [0.72, 0.44], [1, 0.5], [0.72, 0.56], [0.96, 0.74], [0.68, 0.65],
    [0.74, 0.94], [0.56, 0.7], [0.5, 1], [0.44, 0.7], [0.26, 0.94], [0.32, 0.65], [0.04, 0.74], [0.28, 0.56], [0, 0.5], [0.28, 0.44],
    [0.04, 0.26], [0.32, 0.35], [0.26, 0.06], [0.44, 0.3],
  ],
  seal: [
    [0.5, 0], [0.57, 0.08], [0.67, 0.04], [0.72, 0.14], [0.83, 0.14], [0.86, 0.25], [0.96, 0.31], [0.93, 0.42], [1, 0.5], [0.93, 0.58],
    [0.96, 0.69], [0.86, 0.75], [0.83, 0.86], [0.72, 0.86], [0.67, 0.96], [0.57, 0.92], [0.5, 1], [0.43, 0.92], [0.33, 0.96], [0.28, 0.86],
    [0.17, 0.86], [0.14, 0.75], [0.04, 0.69], [0.07, 0.58], [0, 0.5], [0.07, 0.42], [0.04, 0.31], [0.14, 0.25], [0.17, 0.14], [0.28, 0.14],
    [0.33, 0.04], [0.43, 0.08],
  ],
  diamond: [[0.5, 0], [1, 0.5], [0.5, 1], [0, 0.5]],
  ticket: [[0, 0], [1, 0], [1, 0.34], [0.92, 0.5], [1, 0.66], [1, 1], [0, 1], [0, 0.66], [0.08, 0.5], [0, 0.34]],
  ribbon: [[0, 0.1], [0.82, 0.1], [1, 0.5], [0.82, 0.9], [0, 0.9], [0.12, 0.5]],
  slash: [[0.18, 0], [1, 0], [0.82, 1], [0, 1]],
});

export function shapeCorners(kind: string): Corners {
  return (SHAPE_CORNERS as Record<string, Corners>)[kind] ?? SHAPE_CORNERS.burst;
}

/** "M x y L x y … Z" of the kind's corners scaled to the box; an unknown kind draws a burst. */
export function shapePath(kind: string, width: number, height: number): string {
  const corners = shapeCorners(kind).map(([fx, fy]) => `${numberText(fx * width)} ${numberText(fy * height)}`);
  return `M ${corners.join(' L ')} Z`;
}
