// The drawing surface as a tree (what the page keeps live) and the export copy of it: the same
// markup with everything that only serves editing taken out.
import type { Box, Shape } from '../model/index.ts';
import { type RenderDrawingOptions, renderDrawing } from './render.ts';
import { encodeShapeIdForSvg } from './gradients.ts';
import { serializeSvgTree } from './svg-serialize.ts';
import {
  type SvgElement,
  cloneSvgElement,
  getAttribute,
  hasAttribute,
  removeAttribute,
  removeDescendant,
  setAttribute,
  svgElement,
  walkSvgTree,
} from './svg-tree.ts';

export const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
export const SURFACE_LABEL =
  'Quillet drawing surface. Use a tool to draw, or use arrow keys to move a selected object.';
export const GRID_PATTERN_ID = 'artboardGridPattern';
const EDITING_ATTRIBUTES = ['tabindex', 'role', 'aria-label', 'aria-labelledby', 'aria-describedby', 'aria-hidden'] as const;
const POINTER_EVENTS_OFF = /(?:^|;)\s*pointer-events\s*:\s*none\s*(?:;|$)/i;
/** Marks of the editing session, never of the document. */
const EDITING_CLASSES: ReadonlySet<string> = new Set(['selected']);

export interface SurfaceInput extends RenderDrawingOptions {
  readonly artboardWidth: number;
  readonly artboardHeight: number;
  readonly backgroundColor: string;
  /** The background picture's data address, or empty text for none. */
  readonly backgroundImageHref?: string;
  readonly shapes: readonly Shape[];
  /** Children of the handles layer (outlines, handles, pen preview, marquee). */
  readonly handles?: readonly SvgElement[];
}

function artboardRect(id: string, width: number, height: number, extra: Record<string, string>): SvgElement {
  return svgElement('rect', { id, x: 0, y: 0, width, height, ...extra });
}

/** The whole surface, bottom to top, as the page shows it while editing. */
export function buildDrawingSurface(input: SurfaceInput): SvgElement {
  const width = Math.round(input.artboardWidth);
  const height = Math.round(input.artboardHeight);
  const drawing = renderDrawing(input.shapes, input);
  const href = input.backgroundImageHref ?? '';
  const gridTile = svgElement('path', { d: 'M 40 0 L 0 0 0 40', fill: 'none', stroke: 'rgba(23, 50, 77, 0.06)', 'stroke-width': 1 });
  const image = svgElement('image', {
    id: 'artboardImage',
    x: 0,
    y: 0,
    width,
    height,
    preserveAspectRatio: 'xMidYMid meet',
    href: href === '' ? null : href,
    visibility: href === '' ? 'hidden' : null,
  });
  return svgElement(
    'svg',
    {
      id: 'drawingSurface',
      class: 'drawing-surface',
      viewBox: `0 0 ${width} ${height}`,
      tabindex: '0',
      role: 'img',
      'aria-label': SURFACE_LABEL,
    },
    [
      svgElement('defs', {}, [
        svgElement('pattern', { id: GRID_PATTERN_ID, width: 40, height: 40, patternUnits: 'userSpaceOnUse' }, [gridTile]),
      ]),
      drawing.defs,
      artboardRect('artboardBackground', width, height, { fill: input.backgroundColor }),
      image,
      artboardRect('artboardGrid', width, height, { fill: `url(#${GRID_PATTERN_ID})`, style: 'pointer-events: none' }),
      svgElement('g', { id: 'drawingLayer' }, drawing.layer),
      svgElement('g', { id: 'handlesLayer' }, input.handles ?? []),
    ],
  );
}

function isHiddenImage(element: SvgElement): boolean {
  const href = getAttribute(element, 'href') ?? getAttribute(element, 'xlink:href') ?? '';
  return href === '' || hasAttribute(element, 'hidden') || getAttribute(element, 'visibility') === 'hidden' || getAttribute(element, 'display') === 'none';
}

/** The export copy of a surface tree; the surface itself is left as it is. */
export function prepareSurfaceForExport(surface: SvgElement, artboard: Box | { width: number; height: number }): SvgElement {
  const copy = cloneSvgElement(surface);
  setAttribute(copy, 'xmlns', SVG_NAMESPACE);
  setAttribute(copy, 'width', String(Math.round(artboard.width)));
  setAttribute(copy, 'height', String(Math.round(artboard.height)));
  for (const element of walkSvgTree(copy)) {
    for (const name of EDITING_ATTRIBUTES) removeAttribute(element, name);
    const classes = getAttribute(element, 'class');
    if (classes !== null) setAttribute(element, 'class', withoutEditingClasses(classes));
    // A restored id may be any text, an address included, which the studio's SVG check refuses.
    const shapeId = getAttribute(element, 'data-id');
    if (shapeId !== null) setAttribute(element, 'data-id', encodeShapeIdForSvg(shapeId));
    const style = getAttribute(element, 'style');
    if (style !== null) {
      if (POINTER_EVENTS_OFF.test(style)) setAttribute(element, 'pointer-events', 'none');
      removeAttribute(element, 'style');
    }
  }
  removeDescendant(copy, (element) => getAttribute(element, 'id') === 'artboardGrid');
  removeDescendant(copy, (element) => element.tag === 'pattern' && getAttribute(element, 'id') === GRID_PATTERN_ID);
  removeDescendant(copy, (element) => element.tag === 'image' && getAttribute(element, 'id') === 'artboardImage' && isHiddenImage(element));
  removeDescendant(copy, (element) => getAttribute(element, 'id') === 'handlesLayer');
  return copy;
}

function withoutEditingClasses(classes: string): string | null {
  const kept = classes.split(/\s+/).filter((name) => name !== '' && !EDITING_CLASSES.has(name));
  return kept.length > 0 ? kept.join(' ') : null;
}

/** The SVG text of the artwork as the screen shows it now (live motion included). */
export function serializeArtworkSvg(input: SurfaceInput): string {
  const surface = buildDrawingSurface(input);
  return serializeSvgTree(prepareSurfaceForExport(surface, { width: input.artboardWidth, height: input.artboardHeight }));
}
