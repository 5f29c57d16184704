// The drawing view: the engine's element trees turned into live SVG elements in the drawing
// layer, kept in step with the shape records. A full render rebuilds the layer, a shape update
// rewrites one element in place (the motion loop does this every frame).
import {
  SVG_NAMESPACE,
  buildExtrudeElement,
  getAttribute,
  measurePathDataBounds,
  renderShapeElement,
  shapeClassName,
  svgElement,
  type RenderContext,
  type SvgElement,
} from '../engine/index.ts';
import { getSelectionBounds } from '../geometry/index.ts';
import { ensureShapeName, getRenderableShapes, normalizeShapeAppearance, type Shape } from '../model/index.ts';
import type { LiveShapeOptions } from '../motion/index.ts';
import type { QuilletEditorState } from '../studio/index.ts';
import type { QuilletRefs } from './elements.ts';

export interface DrawingView {
  /** Rebuilds the drawing layer and its definitions from the shapes. */
  render(): void;
  /** Rewrites one top-level shape's element and its extrusion in place. */
  updateShape(shape: Shape): void;
  updateShapes(ids: readonly string[]): void;
  /** Rewrites the elements of running shapes for a motion frame; their extrusions stay. */
  redrawMotion(ids: readonly string[]): void;
  /** Marks each top-level shape's element "selected" or not by membership in the selection. */
  markSelection(): void;
}

export interface DrawingViewOptions {
  readonly document: Document;
  readonly state: QuilletEditorState;
  readonly refs: QuilletRefs;
  /** The live motion a shape is drawn with now (empty when it does not run). */
  readonly liveOptions: (shape: Shape) => LiveShapeOptions;
}

/** Applies a tree's `style` text through the style object (the page's policy forbids style attributes). */
function applyStyleText(element: Element, text: string): void {
  const style = (element as SVGElement).style;
  style.cssText = '';
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim();
    const value = declaration.slice(colon + 1).trim();
    if (name !== '') style.setProperty(name, value);
  }
}

function setLiveAttribute(element: Element, name: string, value: string): void {
  if (name === 'style') applyStyleText(element, value);
  else if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** A live element built from a tree, children and text included. */
export function materializeSvg(document: Document, tree: SvgElement): SVGElement {
  const element = document.createElementNS(SVG_NAMESPACE, tree.tag) as SVGElement;
  for (const [name, value] of tree.attributes) setLiveAttribute(element, name, value);
  if (tree.text !== '') element.textContent = tree.text;
  for (const child of tree.children) element.appendChild(materializeSvg(document, child));
  return element;
}

/**
 * Rewrites a live element to match a tree of the same tag: attributes set and removed, text
 * replaced, children rebuilt when the tree has any or had any.
 */
export function syncSvgElement(document: Document, element: Element, tree: SvgElement): void {
  const wanted = new Set(tree.attributes.map(([name]) => name));
  for (const name of element.getAttributeNames()) {
    if (!wanted.has(name)) element.removeAttribute(name);
  }
  for (const [name, value] of tree.attributes) setLiveAttribute(element, name, value);
  if (tree.children.length === 0 && element.children.length === 0) {
    if (element.textContent !== tree.text) element.textContent = tree.text;
    return;
  }
  element.textContent = tree.text;
  for (const child of tree.children) element.appendChild(materializeSvg(document, child));
}

export function createDrawingView({ document, state, refs, liveOptions }: DrawingViewOptions): DrawingView {
  /** The live element of each top-level shape by id, as of the last full render. */
  const liveElements = new Map<string, SVGElement>();
  /** The extrusion stacks drawn beneath each top-level shape, by id. */
  const extrusions = new Map<string, SVGElement[]>();

  const hitBounds = (shape: Shape) => getSelectionBounds(shape, measurePathDataBounds);

  /** Writes each definition of a scratch defs tree into the live definitions, replacing by id. */
  function upsertLiveDefs(defs: SvgElement): void {
    for (const definition of defs.children) {
      const id = getAttribute(definition, 'id');
      const live = materializeSvg(document, definition);
      const existing = id ? Array.from(refs.dynamicDefs.children).find((child) => child.id === id) : undefined;
      if (existing) existing.replaceWith(live);
      else refs.dynamicDefs.appendChild(live);
    }
  }

  /** Extrusion comes from the stored shape, without motion, beneath the shape itself. */
  function buildExtrusions(shape: Shape): SVGElement[] {
    const defs = svgElement('defs');
    const stacks: SVGElement[] = [];
    for (const leaf of getRenderableShapes(shape)) {
      const stack = buildExtrudeElement(leaf, { defs, measurePathBounds: measurePathDataBounds });
      if (stack) stacks.push(materializeSvg(document, stack));
    }
    upsertLiveDefs(defs);
    return stacks;
  }

  function drawElement(shape: Shape): void {
    const defs = svgElement('defs');
    const context: RenderContext = { defs, measurePathBounds: measurePathDataBounds };
    const tree = renderShapeElement(shape, context, liveOptions, hitBounds);
    const className = shapeClassName(state.selectedIds.includes(shape.id), shape.locked === true);
    const classEntry = tree.attributes.find(([name]) => name === 'class');
    if (classEntry) classEntry[1] = className;
    else tree.attributes.push(['class', className]);
    upsertLiveDefs(defs);
    const existing = liveElements.get(shape.id);
    if (existing && existing.isConnected && existing.tagName.toLowerCase() === tree.tag) {
      syncSvgElement(document, existing, tree);
      return;
    }
    const element = materializeSvg(document, tree);
    if (existing?.isConnected) existing.replaceWith(element);
    else refs.drawingLayer.appendChild(element);
    liveElements.set(shape.id, element);
  }

  function updateShape(shape: Shape): void {
    drawElement(shape);
    const element = liveElements.get(shape.id)!;
    for (const stack of extrusions.get(shape.id) ?? []) stack.remove();
    const stacks = buildExtrusions(shape);
    for (const stack of stacks) element.before(stack);
    extrusions.set(shape.id, stacks);
  }

  function byIds(ids: readonly string[], draw: (shape: Shape) => void): void {
    if (ids.length === 0) return;
    const wanted = new Set(ids);
    for (const shape of state.shapes) if (wanted.has(shape.id)) draw(shape);
  }

  return {
    render() {
      refs.drawingLayer.replaceChildren();
      refs.dynamicDefs.replaceChildren();
      liveElements.clear();
      extrusions.clear();
      for (const shape of state.shapes) {
        ensureShapeName(shape);
        normalizeShapeAppearance(shape);
        const stacks = buildExtrusions(shape);
        refs.drawingLayer.append(...stacks);
        extrusions.set(shape.id, stacks);
        drawElement(shape);
      }
    },
    updateShape,
    updateShapes: (ids) => byIds(ids, updateShape),
    redrawMotion: (ids) => byIds(ids, drawElement),
    markSelection() {
      const selected = new Set(state.selectedIds);
      for (const element of refs.drawingLayer.children) {
        const id = element.getAttribute('data-id');
        if (id !== null) element.classList.toggle('selected', selected.has(id));
      }
    },
  };
}
