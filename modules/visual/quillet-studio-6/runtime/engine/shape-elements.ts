// Shape records turned into SVG elements: the element kind of each shape, its paint, geometry
// and transform, and the compound transform. Numbers are written unrounded.
import type { Box, PathAnchor, Shape } from '../model/index.ts';
import {
  FONT_FAMILIES,
  applyTextTransform,
  ensureShapeName,
  isGroupShape,
  mergeTransforms,
  normalizeShapeAppearance,
  normalizeTextAppearance,
  pathToD,
  resolveFontFamily,
} from '../model/index.ts';
import { ensureShapeFilter, ensureShapeGradient } from './gradients.ts';
import { clamp, finiteOr, isNumber, radiansToDegrees } from './numbers.ts';
import { measurePathDataBounds } from './path-bounds.ts';
import { type SvgElement, setAttribute, svgElement } from './svg-tree.ts';

/** What a caller may lay over a shape's own appearance: live motion, or a slice of an extrusion. */
export interface ShapeElementOptions {
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly fill?: string | null;
  readonly stroke?: string | null;
  readonly strokeWidth?: number | null;
  /** Present, even as null, it replaces the shape's own filter. */
  readonly filter?: string | null;
  readonly opacity?: number | null;
  readonly transform?: string | null;
}

/** The live values the motion code hands over for a running shape. */
export interface LiveShapeOptions {
  readonly transform?: string;
  readonly opacity?: number;
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
}

export interface RenderContext {
  /** The dynamic definitions element; without one, definition writes do nothing. */
  readonly defs: SvgElement | null;
  /** Bounding box of path data; the page may measure with the drawing surface instead. */
  readonly measurePathBounds?: (d: string) => Box | null;
}

const ELEMENT_TAGS: Readonly<Record<string, string>> = Object.freeze({
  rect: 'rect',
  ellipse: 'ellipse',
  line: 'line',
  bezier: 'path',
  path: 'path',
  compound: 'path',
  text: 'text',
});

/** The element tag a shape kind is drawn with; groups and unknown kinds are `g`. */
export function elementTagForShape(shape: Shape): string {
  return Object.hasOwn(ELEMENT_TAGS, shape.type) ? ELEMENT_TAGS[shape.type]! : 'g';
}

/** A new shape element with its class and `data-id`. */
export function createShapeElement(shape: Shape): SvgElement {
  return svgElement(elementTagForShape(shape), { class: 'drawing-shape', 'data-id': shape.id });
}

/** A bare element of the shape's kind, for extrusion slices and rims. */
export function createVisualElementForShape(shape: Shape): SvgElement {
  return svgElement(elementTagForShape(shape));
}

/** The class list of a top-level element: selected and locked marks after the base class. */
export function shapeClassName(selected: boolean, locked: boolean): string {
  return ['drawing-shape', selected ? 'selected' : '', locked ? 'is-locked' : ''].filter(Boolean).join(' ');
}

function num(value: unknown): number {
  return finiteOr(value, 0);
}

/** A rectangle's box with positive sides, and its corner radius limited to half the shorter side. */
export function normalizeRectBox(shape: Shape): { x: number; y: number; width: number; height: number; radius: number } {
  const x = num(shape.x);
  const y = num(shape.y);
  const w = num(shape.width);
  const h = num(shape.height);
  const width = Math.abs(w);
  const height = Math.abs(h);
  const radius = clamp(num(shape.bevel), 0, Math.min(width, height) / 2);
  return { x: Math.min(x, x + w), y: Math.min(y, y + h), width, height, radius };
}

function rotateAbout(radians: unknown, cx: number, cy: number): string {
  const angle = num(radians);
  return angle === 0 ? '' : `rotate(${radiansToDegrees(angle)} ${cx} ${cy})`;
}

function nonZeroScale(value: unknown): number {
  const scale = num(value);
  return scale === 0 ? 1 : scale;
}

function shiftAnchor(anchor: PathAnchor, dx: number, dy: number): PathAnchor {
  return {
    ...anchor,
    x: num(anchor.x) + dx,
    y: num(anchor.y) + dy,
    inX: num(anchor.inX) + dx,
    inY: num(anchor.inY) + dy,
    outX: num(anchor.outX) + dx,
    outY: num(anchor.outY) + dy,
  };
}

export function getBezierPathD(shape: Shape, dx = 0, dy = 0): string {
  const p = (value: unknown, shift: number) => num(value) + shift;
  return (
    `M ${p(shape.x1, dx)} ${p(shape.y1, dy)} C ${p(shape.c1x, dx)} ${p(shape.c1y, dy)}, ` +
    `${p(shape.c2x, dx)} ${p(shape.c2y, dy)}, ${p(shape.x2, dx)} ${p(shape.y2, dy)}`
  );
}

/** The compound's transform about the centre of its base outline. */
export function getCompoundTransform(shape: Shape, measure: (d: string) => Box | null = measurePathDataBounds): string {
  const bounds = shape.baseBounds ?? (typeof shape.baseD === 'string' ? measure(shape.baseD) : null);
  const cx = bounds ? num(bounds.x) + num(bounds.width) / 2 : 0;
  const cy = bounds ? num(bounds.y) + num(bounds.height) / 2 : 0;
  const sx = nonZeroScale(shape.scaleX);
  const sy = nonZeroScale(shape.scaleY);
  return (
    `translate(${num(shape.translateX)} ${num(shape.translateY)}) rotate(${num(shape.rotationDeg)} ${cx} ${cy}) ` +
    `translate(${cx} ${cy}) scale(${sx} ${sy}) translate(${-cx} ${-cy})`
  );
}

function textTransform(shape: Shape, x: number, y: number): string {
  const parts: string[] = [];
  const rotate = rotateAbout(shape.rotation, x, y);
  if (rotate !== '') parts.push(rotate);
  const sx = nonZeroScale(shape.scaleX);
  const sy = nonZeroScale(shape.scaleY);
  if (sx !== 1 || sy !== 1) parts.push(`translate(${x} ${y}) scale(${sx} ${sy}) translate(${-x} ${-y})`);
  return parts.join(' ');
}

/** Writes paint, geometry and transform; geometry is shifted by the offset options. */
export function applyShapeElementAttributes(
  shape: Shape,
  element: SvgElement,
  options: ShapeElementOptions,
  context: RenderContext,
): void {
  const dx = num(options.offsetX);
  const dy = num(options.offsetY);
  const fill = options.fill ?? ensureShapeGradient(shape, context.defs);
  const stroke = options.stroke ?? (typeof shape.stroke === 'string' && shape.stroke !== '' ? shape.stroke : 'none');
  const strokeWidth = isNumber(options.strokeWidth) ? options.strokeWidth : isNumber(shape.strokeWidth) ? shape.strokeWidth : 0;
  const filter = 'filter' in options ? options.filter : ensureShapeFilter(shape, context.defs);
  const opacity = isNumber(options.opacity) ? options.opacity : isNumber(shape.opacity) ? shape.opacity : 1;
  setAttribute(element, 'opacity', opacity);
  setAttribute(element, 'fill', fill);
  setAttribute(element, 'stroke', stroke);
  setAttribute(element, 'stroke-width', strokeWidth);
  setAttribute(element, 'stroke-linecap', 'round');
  setAttribute(element, 'stroke-linejoin', 'round');
  setAttribute(element, 'filter', filter ?? null);

  let own = '';
  switch (shape.type) {
    case 'rect': {
      const box = normalizeRectBox(shape);
      const x = box.x + dx;
      const y = box.y + dy;
      setAttribute(element, 'x', x);
      setAttribute(element, 'y', y);
      setAttribute(element, 'width', box.width);
      setAttribute(element, 'height', box.height);
      setAttribute(element, 'rx', box.radius);
      setAttribute(element, 'ry', box.radius);
      own = rotateAbout(shape.rotation, x + box.width / 2, y + box.height / 2);
      break;
    }
    case 'ellipse': {
      const cx = num(shape.cx) + dx;
      const cy = num(shape.cy) + dy;
      setAttribute(element, 'cx', cx);
      setAttribute(element, 'cy', cy);
      setAttribute(element, 'rx', Math.abs(num(shape.rx)));
      setAttribute(element, 'ry', Math.abs(num(shape.ry)));
      own = rotateAbout(shape.rotation, cx, cy);
      break;
    }
    case 'line':
      setAttribute(element, 'x1', num(shape.x1) + dx);
      setAttribute(element, 'y1', num(shape.y1) + dy);
      setAttribute(element, 'x2', num(shape.x2) + dx);
      setAttribute(element, 'y2', num(shape.y2) + dy);
      break;
    case 'bezier':
      setAttribute(element, 'd', getBezierPathD(shape, dx, dy));
      break;
    case 'path': {
      const points = Array.isArray(shape.points) ? shape.points.map((anchor) => shiftAnchor(anchor, dx, dy)) : [];
      setAttribute(element, 'd', pathToD(points, shape.closed === true));
      break;
    }
    case 'compound': {
      setAttribute(element, 'd', typeof shape.baseD === 'string' ? shape.baseD : '');
      setAttribute(element, 'fill-rule', typeof shape.fillRule === 'string' && shape.fillRule !== '' ? shape.fillRule : 'evenodd');
      // The outline itself is never shifted; a slice of an extruded compound moves by a translation.
      const shift = dx !== 0 || dy !== 0 ? `translate(${dx} ${dy})` : '';
      own = mergeTransforms(shift, getCompoundTransform(shape, context.measurePathBounds ?? measurePathDataBounds));
      break;
    }
    case 'text': {
      normalizeTextAppearance(shape);
      const x = num(shape.x) + dx;
      const y = num(shape.y) + dy;
      setAttribute(element, 'x', x);
      setAttribute(element, 'y', y);
      setAttribute(element, 'font-size', num(shape.fontSize));
      setAttribute(element, 'font-family', resolveFontFamily(String(shape.fontFamily)) ?? FONT_FAMILIES.avenir!);
      setAttribute(element, 'font-weight', String(shape.fontWeight));
      setAttribute(element, 'font-style', String(shape.fontStyle));
      setAttribute(element, 'text-decoration', String(shape.textDecoration));
      setAttribute(element, 'letter-spacing', `${num(shape.letterSpacing)}px`);
      element.text = applyTextTransform(shape.text, shape.textTransform);
      own = textTransform(shape, x, y);
      break;
    }
    default:
      break;
  }
  const transform = mergeTransforms(own, options.transform ?? '');
  setAttribute(element, 'transform', transform === '' ? null : transform);
}

/** A shape's element drawn afresh: the group form for groups, the attribute writer otherwise. */
export function renderShapeElement(
  shape: Shape,
  context: RenderContext,
  liveOptionsFor: (shape: Shape) => LiveShapeOptions | null | undefined,
  hitBoundsFor: (shape: Shape) => Box | null,
): SvgElement {
  const element = createShapeElement(shape);
  if (!isGroupShape(shape)) {
    applyShapeElementAttributes(shape, element, liveOptionsFor(shape) ?? {}, context);
    return element;
  }
  fillGroupElement(shape, element, context, liveOptionsFor, hitBoundsFor, true);
  return element;
}

function fillGroupElement(
  group: Shape & { children: Shape[] },
  element: SvgElement,
  context: RenderContext,
  liveOptionsFor: (shape: Shape) => LiveShapeOptions | null | undefined,
  hitBoundsFor: (shape: Shape) => Box | null,
  withHitArea: boolean,
): void {
  const live = liveOptionsFor(group) ?? {};
  element.children.length = 0;
  setAttribute(element, 'opacity', isNumber(live.opacity) ? live.opacity : isNumber(group.opacity) ? group.opacity : 1);
  setAttribute(element, 'transform', typeof live.transform === 'string' && live.transform !== '' ? live.transform : null);
  const bounds = withHitArea ? hitBoundsFor(group) : null;
  if (bounds) {
    element.children.push(
      svgElement('rect', {
        'data-id': group.id,
        x: bounds.x - 12,
        y: bounds.y - 12,
        width: Math.max(bounds.width + 24, 24),
        height: Math.max(bounds.height + 24, 24),
        fill: '#ffffff',
        'fill-opacity': '0.001',
        stroke: 'none',
        'pointer-events': 'all',
        class: 'group-hit-area',
      }),
    );
  }
  for (const child of group.children) {
    ensureShapeName(child);
    normalizeShapeAppearance(child);
    const childElement = createShapeElement(child);
    // A group inside a group is drawn as its own members; the outer hit area already covers it.
    if (isGroupShape(child)) fillGroupElement(child, childElement, context, liveOptionsFor, hitBoundsFor, false);
    else applyShapeElementAttributes(child, childElement, liveOptionsFor(child) ?? {}, context);
    setAttribute(childElement, 'style', 'pointer-events: none');
    element.children.push(childElement);
  }
}
