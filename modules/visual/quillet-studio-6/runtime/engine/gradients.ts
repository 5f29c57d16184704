// Gradient geometry of a shape (centre, reach, radius and the balance derived from them) and the
// gradient and filter definitions written for it into the dynamic definitions.
import type { Box, Point, Shape } from '../model/index.ts';
import { getSolidFillColor, normalizeShapeAppearance } from '../model/index.ts';
import { getSelectionBounds } from '../geometry/index.ts';
import { measurePathDataBounds } from './path-bounds.ts';
import { clamp, directionOf, finiteOr, isNumber } from './numbers.ts';
import { type SvgElement, getAttribute, svgElement } from './svg-tree.ts';

export interface GradientGeometry {
  readonly centerX: number;
  readonly centerY: number;
  readonly reach: number;
  readonly radius: number;
  readonly bounds: Box;
}

/** The shape's bounds with both sides at least 1; the unit box at the origin without bounds. */
export function getGradientBounds(shape: Shape): Box {
  const bounds = getSelectionBounds(shape, measurePathDataBounds);
  if (!bounds) return { x: 0, y: 0, width: 1, height: 1 };
  return { x: bounds.x, y: bounds.y, width: Math.max(1, bounds.width), height: Math.max(1, bounds.height) };
}

/** Completes the stored geometry on first use, then derives the balance from it. */
export function ensureGradientGeometry(shape: Shape, bounds: Box = getGradientBounds(shape)): GradientGeometry {
  normalizeShapeAppearance(shape);
  const w = bounds.width;
  const h = bounds.height;
  const balance = isNumber(shape.gradientBalance) && shape.gradientBalance !== 0 ? shape.gradientBalance : 100;
  const b = clamp(balance / 100, 0.2, 1);
  const centerX = isNumber(shape.gradientCenterX) ? shape.gradientCenterX : bounds.x + w / 2;
  const centerY = isNumber(shape.gradientCenterY) ? shape.gradientCenterY : bounds.y + h / 2;
  const maxReach = Math.max(24, Math.hypot(w, h) / 2);
  const radiusBase = Math.max(24, Math.max(w, h) * 0.65);
  shape.gradientCenterX = centerX;
  shape.gradientCenterY = centerY;
  if (!isNumber(shape.gradientReach)) shape.gradientReach = Math.max(24, maxReach * b);
  if (!isNumber(shape.gradientRadius)) shape.gradientRadius = Math.max(24, Math.max(w, h) * 0.65 * b);
  const reach = shape.gradientReach;
  const radius = shape.gradientRadius;
  shape.gradientBalance =
    shape.fillMode === 'radial'
      ? clamp(Math.round((radius / radiusBase) * 100), 20, 100)
      : clamp(Math.round((reach / maxReach) * 100), 20, 100);
  return { centerX, centerY, reach, radius, bounds };
}

function gradientDirection(shape: Shape): Point {
  return directionOf(finiteOr(shape.gradientAngle, 0));
}

export function getLinearGradientPoints(shape: Shape, bounds: Box = getGradientBounds(shape)): { center: Point; start: Point; end: Point } {
  const geometry = ensureGradientGeometry(shape, bounds);
  const d = gradientDirection(shape);
  const center = { x: geometry.centerX, y: geometry.centerY };
  return {
    center,
    start: { x: center.x - geometry.reach * d.x, y: center.y - geometry.reach * d.y },
    end: { x: center.x + geometry.reach * d.x, y: center.y + geometry.reach * d.y },
  };
}

export function getRadialGradientPoints(shape: Shape, bounds: Box = getGradientBounds(shape)): { center: Point; edge: Point } {
  const geometry = ensureGradientGeometry(shape, bounds);
  const d = gradientDirection(shape);
  const center = { x: geometry.centerX, y: geometry.centerY };
  return { center, edge: { x: center.x + geometry.radius * d.x, y: center.y + geometry.radius * d.y } };
}

/** Angle in degrees from `from` to `to`, in 0 up to but excluding 360. */
export function directionDegrees(from: Point, to: Point): number {
  return ((Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI + 360) % 360;
}

export function updateLinearGradientFromPoints(shape: Shape, start: Point, end: Point): void {
  shape.gradientCenterX = (start.x + end.x) / 2;
  shape.gradientCenterY = (start.y + end.y) / 2;
  shape.gradientReach = Math.max(18, Math.hypot(end.x - start.x, end.y - start.y) / 2);
  shape.gradientAngle = directionDegrees(start, end);
  ensureGradientGeometry(shape);
}

/** The radial edge handle: radius and angle from the centre to the pointer. */
export function updateRadialGradientFromEdge(shape: Shape, point: Point): void {
  const bounds = getGradientBounds(shape);
  const geometry = ensureGradientGeometry(shape, bounds);
  const center = { x: geometry.centerX, y: geometry.centerY };
  shape.gradientRadius = Math.max(18, Math.hypot(point.x - center.x, point.y - center.y));
  shape.gradientAngle = directionDegrees(center, point);
  ensureGradientGeometry(shape, bounds);
}

/** The centre handle of either mode. */
export function moveGradientCenter(shape: Shape, point: Point): void {
  const bounds = getGradientBounds(shape);
  ensureGradientGeometry(shape, bounds);
  shape.gradientCenterX = point.x;
  shape.gradientCenterY = point.y;
  ensureGradientGeometry(shape, bounds);
}

const PLAIN_ID = /^[A-Za-z0-9.-]*$/;

/**
 * A shape id in a form an SVG reference or attribute can carry. A restored document may hold ids
 * with other characters; those (and `_`) are written as `_` and four hex digits, so distinct
 * shape ids stay distinct.
 */
export function encodeShapeIdForSvg(shapeId: string): string {
  const id = String(shapeId);
  if (PLAIN_ID.test(id)) return id;
  return id.replace(/[^A-Za-z0-9.-]/g, (unit) => `_${unit.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The id of a shape's definition: the prefix and the encoded shape id, so every reference resolves. */
export function definitionId(prefix: 'paint' | 'filter', shapeId: string): string {
  return `${prefix}-${encodeShapeIdForSvg(shapeId)}`;
}

/** Puts a definition into the dynamic definitions, replacing the one with the same id. */
export function upsertDynamicDef(defs: SvgElement | null | undefined, element: SvgElement): void {
  if (!defs) return;
  const id = getAttribute(element, 'id');
  const at = defs.children.findIndex((child) => getAttribute(child, 'id') === id);
  if (at >= 0) defs.children[at] = element;
  else defs.children.push(element);
}

function paintColor(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && value !== 'none' ? value : null;
}

/** The fill paint of a shape; a gradient fill writes its definition and answers a reference to it. */
export function ensureShapeGradient(shape: Shape, defs?: SvgElement | null): string {
  const solid = getSolidFillColor(shape);
  if (solid === 'none' || shape.fillMode === 'solid') return solid;
  const id = definitionId('paint', shape.id);
  const end = typeof shape.fillColor2 === 'string' && shape.fillColor2 !== '' ? shape.fillColor2 : '#fff2b4';
  const stops = [
    svgElement('stop', { offset: '0%', 'stop-color': solid }),
    svgElement('stop', { offset: '100%', 'stop-color': end }),
  ];
  const bounds = getGradientBounds(shape);
  let gradient: SvgElement;
  if (shape.fillMode === 'radial') {
    const { center } = getRadialGradientPoints(shape, bounds);
    const r = Math.max(18, Math.abs(finiteOr(shape.gradientRadius, 0)));
    gradient = svgElement('radialGradient', { id, gradientUnits: 'userSpaceOnUse', cx: center.x, cy: center.y, r }, stops);
  } else {
    const { start, end: stop } = getLinearGradientPoints(shape, bounds);
    gradient = svgElement(
      'linearGradient',
      { id, gradientUnits: 'userSpaceOnUse', x1: start.x, y1: start.y, x2: stop.x, y2: stop.y },
      stops,
    );
  }
  upsertDynamicDef(defs, gradient);
  return `url(#${id})`;
}

interface DropShadow {
  readonly dx: string;
  readonly dy: string;
  readonly stdDeviation: string;
  readonly opacity: string;
  readonly color: string;
}

// A drop shadow spelt out in the primitives every renderer draws (some skip the one-element
// shorthand and leave the shape blank): the blurred, shifted outline filled with the shadow's
// colour, with the shape itself on top.
function dropShadowChain({ dx, dy, stdDeviation, opacity, color }: DropShadow): SvgElement[] {
  return [
    svgElement('feGaussianBlur', { in: 'SourceAlpha', stdDeviation }),
    svgElement('feOffset', { dx, dy, result: 'shadow-shape' }),
    svgElement('feFlood', { 'flood-color': color, 'flood-opacity': opacity }),
    svgElement('feComposite', { in2: 'shadow-shape', operator: 'in' }),
    svgElement('feMerge', {}, [svgElement('feMergeNode'), svgElement('feMergeNode', { in: 'SourceGraphic' })]),
  ];
}

/** The effect filter of a shape, written into the definitions; null when it has none. */
export function ensureShapeFilter(shape: Shape, defs?: SvgElement | null): string | null {
  normalizeShapeAppearance(shape);
  const type = shape.effectType;
  if (typeof type !== 'string' || type === '' || type === 'none') return null;
  const asNumber = Number(shape.effectAmount);
  if (asNumber <= 0) return null;
  const amount = Number.isNaN(asNumber) ? 35 : asNumber;
  const id = definitionId('filter', shape.id);
  const two = (value: number): string => value.toFixed(2);
  const strokeColor = paintColor(shape.stroke) ?? '#000000';
  let primitives: SvgElement[];
  if (type === 'blur') {
    primitives = [svgElement('feGaussianBlur', { in: 'SourceGraphic', stdDeviation: two(amount / 18) })];
  } else if (type === 'glow') {
    const flood = paintColor(shape.fillColor2) ?? paintColor(shape.fill) ?? paintColor(shape.stroke) ?? '#fff2b4';
    primitives = dropShadowChain({ dx: '0', dy: '0', stdDeviation: two(amount / 6), opacity: '0.85', color: flood });
  } else {
    const shadow = type === 'shadow';
    primitives = dropShadowChain({
      dx: shadow ? two(amount / 10) : '0',
      dy: shadow ? two(amount / 7) : '0',
      stdDeviation: two(amount / 12),
      opacity: '0.42',
      color: strokeColor,
    });
  }
  const filter = svgElement(
    'filter',
    { id, x: '-35%', y: '-35%', width: '170%', height: '170%', 'color-interpolation-filters': 'sRGB' },
    primitives,
  );
  upsertDynamicDef(defs, filter);
  return `url(#${id})`;
}
