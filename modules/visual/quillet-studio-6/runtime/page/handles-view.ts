// The handles layer: the items the geometry describes (outlines, guides, handle circles, the
// pen's rubber band, the marquee) and the engine's gradient handles, as live SVG elements.
// Handle circles carry their data marks for the pointer handling; everything else lets presses
// through to what lies beneath.
import { getRenderedZoom, getShapeById, type Shape } from '../model/index.ts';
import { describeHandles, type HandleItem } from '../geometry/index.ts';
import { SVG_NAMESPACE, renderGradientHandles, type SvgElement } from '../engine/index.ts';
import type { QuilletEditorState } from '../studio/index.ts';
import type { QuilletRefs } from './elements.ts';

/**
 * Undefined is allowed so that callers can list optional attributes without testing them first.
 */
type AttributeValues = Readonly<Record<string, string | number | undefined>>;

/**
 * The namespace is needed because an element made with plain createElement would be an HTML
 * element and would not draw inside an SVG. Only undefined values are left out; a coordinate of 0
 * is still written as "0".
 */
function svg(document: Document, tag: string, attributes: AttributeValues): SVGElement {
  const element = document.createElementNS(SVG_NAMESPACE, tag) as SVGElement;
  for (const [name, value] of Object.entries(attributes)) {
    if (value !== undefined) element.setAttribute(name, String(value));
  }
  return element;
}

/** Dashed strokes keep their on-screen width and never take the pointer. */
const PASSIVE = { 'vector-effect': 'non-scaling-stroke', 'pointer-events': 'none' } as const;

function fromTree(document: Document, node: SvgElement): SVGElement {
  const element = document.createElementNS(SVG_NAMESPACE, node.tag) as SVGElement;
  for (const [name, value] of node.attributes) element.setAttribute(name, value);
  // Text has to go in before the children, because setting textContent replaces everything already
  // inside the element.
  if (node.text) element.textContent = node.text;
  for (const child of node.children) element.append(fromTree(document, child));
  return element;
}

interface HandlesContext {
  readonly document: Document;
  readonly state: QuilletEditorState;
}

/**
 * Turns the engine's plain node trees into live elements, one per top-level node. The shape may be
 * null when the item's id finds no shape, and that null is passed on to the engine function.
 */
function gradientElements(context: HandlesContext, shape: Shape | null, item: Extract<HandleItem, { element: 'gradient-handles' }>): SVGElement[] {
  const nodes = renderGradientHandles(shape, item.bounds, getRenderedZoom(context.state.zoom));
  return nodes.map((node) => {
    const element = fromTree(context.document, node);
    // Only the top node's tag is tested: a top-level circle stays open to presses, while anything
    // else is made passive. Pointer-events is inherited in SVG, so the children of a passive group
    // are passive too unless they set their own value. Applied after fromTree, these values
    // replace any the node brought along.
    if (node.tag !== 'circle') for (const [name, value] of Object.entries(PASSIVE)) element.setAttribute(name, value);
    return element;
  });
}

/**
 * Returns a list because gradient handles may need several elements, while the other known kinds
 * give exactly one.
 */
function itemElements(context: HandlesContext, item: HandleItem): SVGElement[] {
  const document = context.document;
  switch (item.element) {
    case 'outline':
      return [
        svg(document, 'rect', {
          class: item.marks.join(' '),
          x: item.x,
          y: item.y,
          width: item.width,
          height: item.height,
          rx: item.rx,
          ...PASSIVE,
        }),
      ];
    case 'guide':
      return [svg(document, 'line', { class: 'handle-guide', x1: item.x1, y1: item.y1, x2: item.x2, y2: item.y2, ...PASSIVE })];
    // The one kind built here without PASSIVE, as it must receive presses. The data attributes are
    // what readHandle reads back; an undefined point index or handle kind leaves its attribute
    // out, and readHandle then reports null for it.
    case 'circle':
      return [
        svg(document, 'circle', {
          class: item.marks.join(' '),
          cx: item.x,
          cy: item.y,
          r: item.r,
          'vector-effect': 'non-scaling-stroke',
          'data-handle-type': item.data.handleType,
          'data-shape-id': item.data.shapeId,
          'data-point-index': item.data.pointIndex,
          'data-handle-kind': item.data.handleKind,
        }),
      ];
    case 'gradient-handles':
      return gradientElements(context, getShapeById(context.state.shapes, item.shapeId), item);
    case 'pen-preview':
      return [svg(document, 'path', { class: 'pen-preview', d: item.d, fill: 'none', ...PASSIVE })];
    case 'marquee':
      return [svg(document, 'rect', { class: 'marquee-rect', x: item.x, y: item.y, width: item.width, height: item.height, ...PASSIVE })];
    // An item kind without a case draws nothing instead of stopping the whole render.
    default:
      return [];
  }
}

export interface HandlesView {
  /** Rebuilds the handles layer for the editor as it stands. */
  render(): void;
}

export function createHandlesView(context: HandlesContext & { readonly refs: QuilletRefs }): HandlesView {
  const { state, refs } = context;
  return {
    render() {
      const layer = refs.handlesLayer;
      // The layer is emptied and rebuilt each time, so elements from an earlier render are
      // detached. Code that spans a render should hold on to the shape id and point index, not to
      // the element.
      layer.replaceChildren();
      const items = describeHandles(state, { artboard: { width: state.artboardWidth, height: state.artboardHeight } });
      // SVG paints later elements over earlier ones, so the order of the items also decides which
      // of two overlapping handles gets the press.
      for (const item of items) layer.append(...itemElements(context, item));
    },
  };
}

/** What a pressed handle element says about itself. */
export interface PressedHandle {
  element: Element;
  handleType: string;
  shapeId: string;
  pointIndex: number | null;
  handleKind: 'in' | 'out' | null;
}

/**
 * Looks upward with closest, so a press on something inside a marked element still finds it. A
 * target that is not an Element, such as the document or null, gives null.
 */
export function readHandle(target: EventTarget | null): PressedHandle | null {
  const element = target instanceof Element ? target.closest('[data-handle-type]') : null;
  if (!element) return null;
  const handleType = element.getAttribute('data-handle-type') ?? '';
  const shapeId = element.getAttribute('data-shape-id') ?? '';
  const indexText = element.getAttribute('data-point-index');
  // Number('') is 0, so an empty attribute is turned into NaN explicitly; otherwise it would pass
  // for the first point. "2" gives 2, while "1.5" or "abc" fails the integer test below and ends
  // as null.
  const index = indexText === null || indexText === '' ? NaN : Number(indexText);
  const kind = element.getAttribute('data-handle-kind');
  return {
    element,
    handleType,
    shapeId,
    pointIndex: Number.isInteger(index) ? index : null,
    handleKind: kind === 'in' || kind === 'out' ? kind : null,
  };
}
