// The stage: the artboard, every object in stacking order, the production preview and the
// selection frame, rebuilt from the editor state. Texts reach the page through textContent only.
import {
  normalizeZOrder,
  objectAccessibleName,
  pageHeightPx,
  pageWidthPx,
  shapeCorners,
  type BannaroObject,
  type EditorState,
  type ImageObject,
  type PathObject,
  type ShapeObject,
  type TextObject,
} from '../model/index.ts';
import { arcGuide, cropMarkSegments, isArcText, pathDataFromPoints, productionMetrics, transformedText } from '../engine/index.ts';
import type { PageElements } from './elements.ts';

/**
 * SVG nodes have to be created in this namespace; plain createElement would give unknown HTML
 * elements that draw nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';
const px = (value: number): string => `${value}px`;

function svgElement<K extends keyof SVGElementTagNameMap>(document: Document, name: K, attributes: Record<string, string | number>): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

/**
 * The viewBox equals the pixel size, so one SVG unit is one page pixel and callers can use the
 * object's own measures as coordinates.
 */
function boxSvg(document: Document, object: BannaroObject): SVGSVGElement {
  return svgElement(document, 'svg', { width: object.width, height: object.height, viewBox: `0 0 ${object.width} ${object.height}` });
}

/**
 * With neither effect on, the result is an empty string, which leaves the element without an
 * inline filter.
 */
function textEffects(object: TextObject): string {
  const effects: string[] = [];
  if (object.shadow) effects.push('drop-shadow(0 10px 14px rgba(0, 0, 0, 0.18))');
  if (object.glow) effects.push('drop-shadow(0 0 16px rgba(124, 232, 255, 0.7))');
  return effects.join(' ');
}

/**
 * Curved text is drawn as SVG along a guide path, flat text as a styled div. The hidden flag, set
 * for the object being edited, covers the lettering only; drips are appended outside it and stay
 * visible.
 */
function renderText(document: Document, element: HTMLElement, object: TextObject, hidden: boolean): void {
  element.style.filter = textEffects(object);
  if (isArcText(object.arc)) {
    const svg = boxSvg(document, object);
    // The textPath finds its guide by id across the whole document, so the object's id is part of
    // it; with a shared id, two arcs would follow the same curve.
    const id = `stage-arc-${object.id}`;
    const defs = svgElement(document, 'defs', {});
    defs.append(svgElement(document, 'path', { id, d: arcGuide(object.width, object.height, object.arc) }));
    const text = svgElement(document, 'text', {
      'font-family': object.fontFamily, 'font-size': object.fontSize, 'font-weight': object.fontWeight, fill: object.fill,
      'letter-spacing': object.letterSpacing, 'text-anchor': 'middle', 'dominant-baseline': 'middle',
    });
    if (object.strokeWidth !== 0) {
      text.setAttribute('stroke', object.strokeColor);
      text.setAttribute('stroke-width', String(object.strokeWidth));
      // Painting the outline before the fill keeps its inner half from covering the letters.
      text.setAttribute('paint-order', 'stroke');
    }
    // Half way along the guide, together with the middle anchor above, centres the text on the
    // arc.
    const onPath = svgElement(document, 'textPath', { href: `#${id}`, startOffset: '50%' });
    // The case change is made in the string here, while the flat text leaves it to the CSS
    // textTransform property.
    onPath.textContent = transformedText(object.text, object.textTransform);
    text.append(onPath);
    svg.append(defs, text);
    svg.style.visibility = hidden ? 'hidden' : '';
    element.append(svg);
  } else {
    const box = document.createElement('div');
    box.className = 'text-box';
    Object.assign(box.style, {
      color: object.fill, fontFamily: object.fontFamily, fontSize: px(object.fontSize), fontWeight: object.fontWeight,
      textAlign: object.textAlign, lineHeight: String(object.lineHeight), letterSpacing: px(object.letterSpacing), textTransform: object.textTransform,
      visibility: hidden ? 'hidden' : '',
    });
    if (object.strokeWidth !== 0) box.style.setProperty('-webkit-text-stroke', `${object.strokeWidth}px ${object.strokeColor}`);
    box.textContent = object.text;
    element.append(box);
  }
  if (object.drips.length > 0) {
    const drips = document.createElement('div');
    drips.className = 'drips';
    for (const drip of object.drips) {
      const bar = document.createElement('span');
      bar.className = 'drip';
      // Drips are stored as fractions of the text box and so grow with it: x 0.25 in a box 400
      // wide lands at 100px.
      Object.assign(bar.style, {
        left: px(drip.x * object.width), top: px(drip.y * object.height), width: px(drip.w * object.width), height: px(drip.h * object.height), background: object.fill,
      });
      drips.append(bar);
    }
    element.append(drips);
  }
}

function renderShape(document: Document, element: HTMLElement, object: ShapeObject): void {
  const fill = document.createElement('div');
  fill.className = 'shape-fill';
  Object.assign(fill.style, { background: object.fill, border: `${object.strokeWidth}px solid ${object.stroke}` });
  if (object.shapeKind === 'ellipse') fill.style.borderRadius = '50%';
  else if (object.shapeKind !== 'rect') {
    // Corners come as fractions of the box, so [0.5, 0] becomes "50% 0%". The clip cuts the border
    // as well as the fill, so the stroke shows only where the box's edge lies inside the polygon.
    fill.style.clipPath = `polygon(${shapeCorners(object.shapeKind).map(([x, y]) => `${x * 100}% ${y * 100}%`).join(', ')})`;
  }
  element.append(fill);
}

function renderImage(document: Document, element: HTMLElement, object: ImageObject): void {
  const image = document.createElement('img');
  // The wrapper already carries the accessible name, so the image itself stays silent.
  image.alt = '';
  // Otherwise the browser's own image drag would start and interrupt a pointer gesture on the
  // stage.
  image.draggable = false;
  image.src = object.src;
  element.append(image);
}

function renderPath(document: Document, element: HTMLElement, object: PathObject): void {
  const svg = boxSvg(document, object);
  // The stroke width is in page pixels and is not scaled with the box, unlike the points, which
  // are fractions of it.
  const paint = { fill: 'none', stroke: object.stroke, 'stroke-width': object.strokeWidth, 'stroke-linecap': object.lineCap, 'stroke-linejoin': 'round' };
  const points = object.points.map((point) => `${point.x * object.width},${point.y * object.height}`).join(' ');
  // Smooth ink gets its curve from pathDataFromPoints; other ink joins the same points with
  // straight segments.
  svg.append(object.smooth ? svgElement(document, 'path', { d: pathDataFromPoints(object.points, object.width, object.height), ...paint }) : svgElement(document, 'polyline', { points, ...paint }));
  element.append(svg);
}

/**
 * Shared by the objects and the selection frame, so the frame matches its object under rotation
 * too. CSS turns a box about its centre by default, which is also what the bounds in
 * renderPrintSafety assume.
 */
function placeBox(element: HTMLElement | SVGElement, object: BannaroObject): void {
  Object.assign((element as HTMLElement).style, {
    left: px(object.x), top: px(object.y), width: px(object.width), height: px(object.height), transform: `rotate(${object.rotation}deg)`,
  });
}

/**
 * Builds every object anew and swaps them in at once. No node survives a call, so code that holds
 * an element or relies on its focus must look it up again by data-id.
 */
export function renderObjects(elements: PageElements, state: EditorState, editingId: string | null): void {
  const document = elements.objects.ownerDocument;
  // Called for its effect on the state's own list, before the loop reads the order and each z.
  normalizeZOrder(state.objects);
  const layer = document.createDocumentFragment();
  for (const object of state.objects) {
    const element = document.createElement('div');
    element.className = `object object-${object.type}`;
    element.dataset.id = object.id;
    element.dataset.type = object.type;
    element.tabIndex = 0;
    element.setAttribute('role', 'option');
    element.setAttribute('aria-label', objectAccessibleName(object));
    element.setAttribute('aria-selected', String(object.id === state.selectionId));
    placeBox(element, object);
    element.style.opacity = String(object.opacity);
    element.style.zIndex = String(object.z);
    // The last branch takes whatever is neither text, shape nor image, which must be a path; a new
    // object type needs its own branch here.
    if (object.type === 'text') renderText(document, element, object, object.id === editingId);
    else if (object.type === 'shape') renderShape(document, element, object);
    else if (object.type === 'image') renderImage(document, element, object);
    else renderPath(document, element, object);
    layer.append(element);
  }
  elements.objects.replaceChildren(layer);
}

export function renderSelection(elements: PageElements, state: EditorState): void {
  // A null id or one whose object is gone finds nothing, and the frame is hidden.
  const selected = state.objects.find((object) => object.id === state.selectionId);
  elements.selection.hidden = selected === undefined;
  if (selected !== undefined) placeBox(elements.selection, selected);
}

export function renderDocument(elements: PageElements, state: EditorState): void {
  const W = pageWidthPx(state);
  const H = pageHeightPx(state);
  Object.assign(elements.artboard.style, { width: px(W), height: px(H), background: state.doc.bg });
  for (const svg of [elements.strokePreview]) {
    // Matching the viewBox to the page lets the stroke preview be drawn in page pixels.
    svg.setAttribute('viewBox', `0 0 ${W} ${H}`);
    svg.setAttribute('width', String(W));
    svg.setAttribute('height', String(H));
  }
}

export function renderProduction(elements: PageElements, state: EditorState): void {
  const metrics = productionMetrics(state.doc, state.production);
  const active = state.production.bleedIn > 0 || state.production.cropMarks;
  elements.production.hidden = !active;
  // The layer starts trimOffset up and to the left of its container's origin, since it also holds
  // the margins around the page: an offset of 30 gives -30px on both sides. It is sized even while
  // hidden.
  Object.assign(elements.production.style, { left: px(-metrics.trimOffset), top: px(-metrics.trimOffset), width: px(metrics.totalW), height: px(metrics.totalH) });
  // The bleed is added on both sides: a board 720 wide with 5 of bleed makes a band 730 wide.
  Object.assign(elements.bleedBand.style, {
    left: px(metrics.markMarginPx), top: px(metrics.markMarginPx), width: px(metrics.boardW + 2 * metrics.bleedPx), height: px(metrics.boardH + 2 * metrics.bleedPx), background: state.doc.bg,
  });
  const document = elements.cropMarks.ownerDocument;
  elements.cropMarks.setAttribute('width', String(metrics.totalW));
  elements.cropMarks.setAttribute('height', String(metrics.totalH));
  elements.cropMarks.replaceChildren(
    ...cropMarkSegments(metrics).map((mark) => svgElement(document, 'line', { x1: mark.x1, y1: mark.y1, x2: mark.x2, y2: mark.y2, stroke: '#111111', 'stroke-width': 0.75 })),
  );
}

export function renderView(elements: PageElements, state: EditorState): void {
  const { zoom, panX, panY, grid, safe, snap } = state.view;
  // The pan is written before the scale, so it is not multiplied by the zoom: with a top-left
  // origin, x 100 at pan 40 and zoom 2 appears at 240.
  elements.surface.style.transform = `translate(${panX}px, ${panY}px) scale(${zoom})`;
  elements.zoomSlider.value = String(Math.round(zoom * 100));
  elements.zoomReadout.textContent = `${Math.round(zoom * 100)}%`;
  elements.grid.hidden = !grid;
  // Below 100 % a 1px line would be scaled under a screen pixel and vanish.
  elements.grid.style.setProperty('--grid-line', `${Math.max(1, 1 / zoom)}px`);
  elements.safeFrame.hidden = !safe;
  elements.gridSwitch.checked = grid;
  elements.safeSwitch.checked = safe;
  elements.snapSwitch.checked = snap;
}
