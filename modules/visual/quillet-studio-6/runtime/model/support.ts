// Lookups over the shape list and the selection, layer order, handle geometry, zoom and
// pointer mapping. The page passes in the state these read.
import { BASE_ZOOM, HANDLE_RADIUS, MAX_RENDERED_ZOOM, MIN_RENDERED_ZOOM } from './constants.ts';
import { clamp } from './numbers.ts';
import type { Box, Point, Shape } from './shape.ts';

export function getShapeById(shapes: readonly Shape[], id: string | null | undefined): Shape | null {
  if (id === null || id === undefined) return null;
  return shapes.find((shape) => shape.id === id) ?? null;
}

export function getSelectedShapes(shapes: readonly Shape[], selectedIds: readonly string[]): Shape[] {
  const out: Shape[] = [];
  for (const id of selectedIds) {
    const shape = getShapeById(shapes, id);
    if (shape) out.push(shape);
  }
  return out;
}

export function getPrimarySelectedShape(
  shapes: readonly Shape[],
  selectedId: string | null | undefined,
  selectedIds: readonly string[],
): Shape | null {
  return getShapeById(shapes, selectedId) ?? (selectedIds.length > 0 ? getShapeById(shapes, selectedIds[0]) : null);
}

function rememberedColor(own: string | undefined, remembered: string | null | undefined, control: string | null | undefined): string {
  if (own && own !== 'none') return own;
  return remembered || control || '';
}

export function getRememberedFillColor(
  shape: Shape | null | undefined,
  rememberedFillColor: string | null | undefined,
  fillControl: string | null | undefined,
): string {
  return rememberedColor(shape?.lastVisibleFill, rememberedFillColor, fillControl);
}

export function getRememberedStrokeColor(
  shape: Shape | null | undefined,
  rememberedStrokeColor: string | null | undefined,
  strokeControl: string | null | undefined,
): string {
  return rememberedColor(shape?.lastVisibleStroke, rememberedStrokeColor, strokeControl);
}

/** Layer ids top of the stack first. */
export function getDisplayLayerIds(shapes: readonly Shape[]): string[] {
  return shapes.map((shape) => shape.id).reverse();
}

/**
 * The stack rebuilt from a top-first id list; ids without a shape are skipped, and unless the
 * result holds as many shapes as before the original list is returned unchanged.
 */
export function reorderLayersByDisplayIds(shapes: readonly Shape[], displayIds: readonly string[]): Shape[] {
  const reordered: Shape[] = [];
  for (const id of displayIds) {
    const shape = getShapeById(shapes, id);
    if (shape) reordered.push(shape);
  }
  reordered.reverse();
  return reordered.length === shapes.length ? reordered : [...shapes];
}

export type CornerName = 'nw' | 'ne' | 'se' | 'sw';

export function getBoundsCorner(bounds: Box, corner: string): Point {
  const west = corner === 'nw' || corner === 'sw';
  const north = corner === 'nw' || corner === 'ne';
  return { x: west ? bounds.x : bounds.x + bounds.width, y: north ? bounds.y : bounds.y + bounds.height };
}

export function getTransformScaleHandlePosition(bounds: Box, corner: string, offset: number = 10): Point {
  const point = getBoundsCorner(bounds, corner);
  const west = corner === 'nw' || corner === 'sw';
  const north = corner === 'nw' || corner === 'ne';
  return { x: point.x + (west ? -offset : offset), y: point.y + (north ? -offset : offset) };
}

export function getTransformCenter(bounds: Box): Point {
  return { x: bounds.x + bounds.width / 2, y: bounds.y + bounds.height / 2 };
}

export function canRotateShape(_shape: Shape | null | undefined): boolean {
  return true;
}

export function rotatePointAround(point: Point, center: Point, angle: number): Point {
  const dx = point.x - center.x;
  const dy = point.y - center.y;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: center.x + dx * cos - dy * sin, y: center.y + dx * sin + dy * cos };
}

/** On-screen pixels per artboard unit for a user zoom (1 when unset or zero). */
export function getRenderedZoom(zoom: number | null | undefined): number {
  return clamp((zoom || 1) * BASE_ZOOM, MIN_RENDERED_ZOOM, MAX_RENDERED_ZOOM);
}

/** A handle radius in artboard units that keeps the same size on screen at every zoom. */
export function getHandleRadius(zoom: number | null | undefined, base: number = HANDLE_RADIUS): number {
  return base / getRenderedZoom(zoom);
}

/**
 * A pointer in artboard units: its offset in the surface's on-screen box, scaled on each axis
 * to the artboard size.
 */
export function mapPointerToArtboard(client: Point, surfaceBox: Box, artboard: { width: number; height: number }): Point {
  return {
    x: ((client.x - surfaceBox.x) / surfaceBox.width) * artboard.width,
    y: ((client.y - surfaceBox.y) / surfaceBox.height) * artboard.height,
  };
}

export function isPanInteraction(interaction: { mode?: string } | null | undefined): boolean {
  return interaction?.mode === 'pan-canvas';
}

/** A press starts a pan with the middle button, or with any button while Space is held. */
export function shouldStartCanvasPan(button: number, spacePan: boolean): boolean {
  return button === 1 || spacePan;
}
