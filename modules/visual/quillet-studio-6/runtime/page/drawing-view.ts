// The drawing view: the engine's element trees turned into live SVG elements in the drawing
// layer, kept in step with the shape records. A full render builds every shape's tree again but
// touches only the elements whose tree changed, and moves only those out of place; a shape
// update rewrites one element in place (the motion loop does this every frame).
import {
  SVG_NAMESPACE,
  buildExtrudeElement,
  getAttribute,
  measurePathDataBounds,
  renderShapeElement,
  sameSvgTree,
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
import { placeChildren } from './place-children.ts';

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
  // A fresh element has nothing to compare with.
  for (const [name, value] of tree.attributes) {
    if (name === 'style') applyStyleText(element, value);
    else element.setAttribute(name, value);
  }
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

/** What was drawn for a top-level shape: its tree and element, and its extrusion stacks beneath it. */
interface DrawnShape {
  tree: SvgElement;
  element: SVGElement;
  stackTrees: SvgElement[];
  stacks: SVGElement[];
}

const sameTrees = (a: readonly SvgElement[], b: readonly SvgElement[]): boolean =>
  a.length === b.length && a.every((tree, index) => sameSvgTree(tree, b[index]!));

export function createDrawingView({ document, state, refs, liveOptions }: DrawingViewOptions): DrawingView {
  /** What is drawn for each top-level shape by id: a full render keeps what did not change. */
  let drawn = new Map<string, DrawnShape>();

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
  function extrusionTrees(shape: Shape): SvgElement[] {
    const defs = svgElement('defs');
    const trees: SvgElement[] = [];
    for (const leaf of getRenderableShapes(shape)) {
      const stack = buildExtrudeElement(leaf, { defs, measurePathBounds: measurePathDataBounds });
      if (stack) trees.push(stack);
    }
    upsertLiveDefs(defs);
    return trees;
  }

  function shapeTree(shape: Shape): SvgElement {
    const defs = svgElement('defs');
    const context: RenderContext = { defs, measurePathBounds: measurePathDataBounds };
    const tree = renderShapeElement(shape, context, liveOptions, hitBounds);
    const className = shapeClassName(state.selectedIds.includes(shape.id), shape.locked === true);
    const classEntry = tree.attributes.find(([name]) => name === 'class');
    if (classEntry) classEntry[1] = className;
    else tree.attributes.push(['class', className]);
    upsertLiveDefs(defs);
    return tree;
  }

  /**
   * The shape's element brought up to its tree: left alone when the tree is the one last drawn
   * (but for its selection mark, which markSelection sets on its own), rewritten in place when
   * the tag is the same, built afresh otherwise.
   */
  function elementFor(tree: SvgElement, before: DrawnShape | undefined): SVGElement {
    const existing = before?.element;
    if (existing && existing.tagName.toLowerCase() === tree.tag) {
      if (!sameSvgTree(before.tree, tree)) syncSvgElement(document, existing, tree);
      else {
        const className = getAttribute(tree, 'class');
        if (className !== null && existing.getAttribute('class') !== className) existing.setAttribute('class', className);
      }
      return existing;
    }
    return materializeSvg(document, tree);
  }

  function drawElement(shape: Shape): void {
    const before = drawn.get(shape.id);
    const tree = shapeTree(shape);
    const element = elementFor(tree, before?.element.isConnected ? before : undefined);
    if (before && before.element !== element) {
      if (before.element.isConnected) before.element.replaceWith(element);
      else refs.drawingLayer.appendChild(element);
    } else if (!before) refs.drawingLayer.appendChild(element);
    drawn.set(shape.id, { tree, element, stackTrees: before?.stackTrees ?? [], stacks: before?.stacks ?? [] });
  }

  function updateShape(shape: Shape): void {
    drawElement(shape);
    const entry = drawn.get(shape.id)!;
    const trees = extrusionTrees(shape);
    if (sameTrees(entry.stackTrees, trees) && entry.stacks.every((stack) => stack.isConnected)) return;
    for (const stack of entry.stacks) stack.remove();
    const stacks = trees.map((tree) => materializeSvg(document, tree));
    for (const stack of stacks) entry.element.before(stack);
    entry.stackTrees = trees;
    entry.stacks = stacks;
  }

  function byIds(ids: readonly string[], draw: (shape: Shape) => void): void {
    if (ids.length === 0) return;
    const wanted = new Set(ids);
    for (const shape of state.shapes) if (wanted.has(shape.id)) draw(shape);
  }

  return {
    render() {
      refs.dynamicDefs.replaceChildren();
      const next = new Map<string, DrawnShape>();
      const wanted: Element[] = [];
      for (const shape of state.shapes) {
        ensureShapeName(shape);
        normalizeShapeAppearance(shape);
        // A repeated id is drawn afresh, never onto the first one's elements.
        const before = next.has(shape.id) ? undefined : drawn.get(shape.id);
        const stackTrees = extrusionTrees(shape);
        const stacks = before && sameTrees(before.stackTrees, stackTrees) ? before.stacks : stackTrees.map((tree) => materializeSvg(document, tree));
        const tree = shapeTree(shape);
        const element = elementFor(tree, before);
        if (!next.has(shape.id)) next.set(shape.id, { tree, element, stackTrees, stacks });
        wanted.push(...stacks, element);
      }
      drawn = next;
      placeChildren(refs.drawingLayer, wanted);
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
