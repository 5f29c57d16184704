import { describe, expect, it } from 'vitest';
import type { Shape } from '../model/index.ts';
import {
  applyShapeElementAttributes,
  buildExtrudeElement,
  createShapeElement,
  getAttribute,
  renderDrawing,
  serializeSvgTree,
  svgElement,
  type SvgElement,
} from './index.ts';

const base = { fill: '#f6c65b', stroke: '#17324d', strokeWidth: 4 };
const context = () => ({ defs: svgElement('defs', { id: 'dynamicDefs' }) });

function drawn(shape: Shape, options = {}): SvgElement {
  const element = createShapeElement(shape);
  applyShapeElementAttributes(shape, element, options, context());
  return element;
}

const attrs = (element: SvgElement) => Object.fromEntries(element.attributes);

describe('shape attributes', () => {
  it('writes a rectangle exactly: paint first, then its normalised box and limited corner radius', () => {
    const shape: Shape = { id: 'shape-1', type: 'rect', x: 300, y: 10, width: -100, height: 60, bevel: 80, rotation: 0, ...base };
    expect(serializeSvgTree(drawn(shape))).toBe(
      '<rect class="drawing-shape" data-id="shape-1" opacity="1" fill="#f6c65b" stroke="#17324d" stroke-width="4" ' +
        'stroke-linecap="round" stroke-linejoin="round" x="200" y="10" width="100" height="60" rx="30" ry="30"/>',
    );
  });

  it.each<[string, Shape, string | null]>([
    ['a rectangle turned by a quarter', { id: 'r', type: 'rect', x: 0, y: 0, width: 100, height: 50, rotation: Math.PI / 2 }, 'rotate(90 50 25)'],
    ['an ellipse turned about its centre', { id: 'e', type: 'ellipse', cx: 10, cy: 20, rx: -5, ry: 5, rotation: -Math.PI }, 'rotate(-180 10 20)'],
    ['a scaled text', { id: 't', type: 'text', x: 40, y: 60, text: 'Hi', scaleX: 1.5, scaleY: 1, rotation: 0 }, 'translate(40 60) scale(1.5 1) translate(-40 -60)'],
    [
      'a turned and scaled text',
      { id: 't', type: 'text', x: 40, y: 60, text: 'Hi', scaleX: 0, scaleY: 2, rotation: Math.PI },
      'rotate(180 40 60) translate(40 60) scale(1 2) translate(-40 -60)',
    ],
    ['an unturned rectangle', { id: 'r', type: 'rect', x: 0, y: 0, width: 10, height: 10, rotation: 0 }, null],
    ['a line', { id: 'l', type: 'line', x1: 0, y1: 0, x2: 1, y2: 1 }, null],
  ])('transform of %s', (_name, shape, transform) => {
    expect(getAttribute(drawn(shape), 'transform')).toBe(transform);
  });

  it('puts the live transform after the own one and lets live paint replace the shape’s', () => {
    const shape: Shape = { id: 'r', type: 'rect', x: 0, y: 0, width: 100, height: 50, rotation: Math.PI / 2, ...base };
    const live = drawn(shape, { transform: 'translate(3 4)', opacity: 0.5, fill: '#ff0000', strokeWidth: 9 });
    expect(attrs(live)).toMatchObject({ transform: 'rotate(90 50 25) translate(3 4)', opacity: '0.5', fill: '#ff0000', stroke: '#17324d', 'stroke-width': '9' });
    // After Stop, no options: the authored attributes only.
    expect(attrs(drawn(shape))).toMatchObject({ transform: 'rotate(90 50 25)', opacity: '1', fill: '#f6c65b', 'stroke-width': '4' });
  });

  it('draws a shape with only kind and geometry with no paint, opacity 1 and no filter', () => {
    expect(attrs(drawn({ id: 'e', type: 'ellipse', cx: 1, cy: 2, rx: 3, ry: 4 }))).toEqual({
      class: 'drawing-shape',
      'data-id': 'e',
      opacity: '1',
      fill: 'none',
      stroke: 'none',
      'stroke-width': '0',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      cx: '1',
      cy: '2',
      rx: '3',
      ry: '4',
    });
  });

  it('writes text content upper-cased when asked, with its font list and tracking', () => {
    const element = drawn({ id: 't', type: 'text', x: 1, y: 2, text: 'a < b & c', fontSize: 30, fontFamily: 'no-such-font', textTransform: 'uppercase', letterSpacing: 4, fill: '#000000' });
    expect(serializeSvgTree(element)).toContain(
      'x="1" y="2" font-size="30" font-family="&quot;Avenir Next&quot;, &quot;Segoe UI&quot;, sans-serif" font-weight="700" ' +
        'font-style="normal" text-decoration="none" letter-spacing="4px">A &lt; B &amp; C</text>',
    );
  });

  it('writes curve, path and compound data', () => {
    const bezier: Shape = { id: 'b', type: 'bezier', x1: 0, y1: 0, c1x: 1, c1y: 2, c2x: 3, c2y: 4, x2: 5, y2: 6 };
    expect(getAttribute(drawn(bezier), 'd')).toBe('M 0 0 C 1 2, 3 4, 5 6');
    const corner = (x: number, y: number) => ({ x, y, inX: x, inY: y, outX: x, outY: y, mode: 'corner' as const });
    const path: Shape = { id: 'p', type: 'path', closed: true, points: [corner(0, 0), corner(10, 0), corner(10, 10)] };
    expect(serializeSvgTree(drawn(path))).toMatch(/^<path class="drawing-shape" data-id="p" .* d="M 0 0 L 10 0 L 10 10 Z"\/>$/);
    const compound: Shape = { id: 'c', type: 'compound', baseD: 'M 0 0 H 100 V 50 H 0 Z', scaleX: 2, rotationDeg: 45, translateX: 5 };
    expect(attrs(drawn(compound))).toMatchObject({
      d: 'M 0 0 H 100 V 50 H 0 Z',
      'fill-rule': 'evenodd',
      transform: 'translate(5 0) rotate(45 50 25) translate(50 25) scale(2 1) translate(-50 -25)',
    });
  });
});

describe('extrusion stacks', () => {
  const extruded = (extra: Partial<Shape>): Shape => ({
    id: 'x',
    type: 'rect',
    x: 0,
    y: 0,
    width: 100,
    height: 100,
    ...base,
    extrudeEnabled: true,
    extrudeDepth: 20,
    extrudeAngle: 0,
    extrudeSteps: 10,
    ...extra,
  });

  it('draws the slices farthest first with rising shade, only the nearest stroked, then the rim', () => {
    const stack = buildExtrudeElement(extruded({}), context())!;
    expect(attrs(stack)).toEqual({ class: 'extrude-stack', style: 'pointer-events: none' });
    expect(stack.children).toHaveLength(11);
    const slices = stack.children.slice(0, 10);
    expect(slices.map((s) => Number(getAttribute(s, 'opacity')))).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((i) => 0.56 + (i / 10) * 0.34));
    expect(slices.map((s) => getAttribute(s, 'x'))).toEqual(['20', '18', '16', '14', '12', '10', '8', '6', '4', '2']);
    expect(slices.map((s) => getAttribute(s, 'stroke'))).toEqual([...Array(9).fill('none'), '#0f2133']);
    expect(attrs(slices[0]!)).toMatchObject({ fill: '#dcb151', 'stroke-width': '0' });
    expect(attrs(slices[9]!)).toMatchObject({ 'stroke-width': '2.8' });
    expect(slices.every((s) => getAttribute(s, 'filter') === null && getAttribute(s, 'class') === null)).toBe(true);
    expect(attrs(stack.children[10]!)).toMatchObject({ x: '20', fill: 'none', opacity: '0.72', 'stroke-width': '2.88' });
  });

  it('strokes every slice of an open shape and fills none', () => {
    const stack = buildExtrudeElement({ id: 'l', type: 'line', x1: 0, y1: 0, x2: 50, y2: 0, stroke: '#17324d', strokeWidth: 0, extrudeEnabled: true, extrudeSteps: 3 }, context())!;
    expect(stack.children.slice(0, 3).map((s) => [getAttribute(s, 'fill'), getAttribute(s, 'stroke-width')])).toEqual([
      ['none', '1'],
      ['none', '1'],
      ['none', '1'],
    ]);
  });

  it.each<[string, Partial<Shape>, number | null]>([
    ['depth 0', { extrudeDepth: 0 }, null],
    ['an offset below 0.1 on both axes', { extrudeDepth: 0.05 }, null],
    ['extrusion off', { extrudeEnabled: false }, null],
    ['steps of 50', { extrudeSteps: 50 }, 25],
    ['steps of 1', { extrudeSteps: 1 }, 3],
  ])('%s', (_name, extra, children) => {
    const stack = buildExtrudeElement(extruded(extra), context());
    expect(stack === null ? null : stack.children.length).toBe(children);
  });

  it('shifts the slices of a compound by a translation, since its outline is not shifted', () => {
    const stack = buildExtrudeElement({ id: 'c', type: 'compound', baseD: 'M 0 0 H 10 V 10 Z', fill: '#f6c65b', extrudeEnabled: true, extrudeDepth: 10, extrudeAngle: 0, extrudeSteps: 2 }, context())!;
    expect(getAttribute(stack.children[0]!, 'transform')).toMatch(/^translate\(10 0\) translate\(0 0\) rotate/);
  });
});

describe('renderDrawing', () => {
  it('puts extrusions under their shape, marks selection and lock, and names shapes', () => {
    const shapes: Shape[] = [
      { id: 'shape-1', type: 'rect', x: 0, y: 0, width: 10, height: 10, ...base, extrudeEnabled: true, fillMode: 'linear', effectType: 'glow' },
      { id: 'shape-2', type: 'ellipse', cx: 0, cy: 0, rx: 5, ry: 5, locked: true },
    ];
    const drawing = renderDrawing(shapes, { selectedIds: ['shape-2'] });
    expect(drawing.layer.map((e) => `${e.tag}.${getAttribute(e, 'class')}`)).toEqual([
      'g.extrude-stack',
      'rect.drawing-shape',
      'ellipse.drawing-shape selected is-locked',
    ]);
    expect(drawing.defs.children.map((d) => getAttribute(d, 'id'))).toEqual(['paint-shape-1', 'filter-shape-1']);
    expect(shapes.map((s) => s.name)).toEqual(['Rect', 'Ellipse']);
  });

  it('draws a group as a hit area and its members, which ignore the pointer, with each member’s live values', () => {
    const group: Shape = {
      id: 'g',
      type: 'group',
      opacity: 0.5,
      children: [
        { id: 'a', type: 'rect', x: 0, y: 0, width: 4, height: 4 },
        { id: 'b', type: 'line', x1: 10, y1: 10, x2: 20, y2: 30 },
      ],
    };
    const drawing = renderDrawing([group], { liveOptionsFor: (s) => (s.id === 'g' ? { transform: 'rotate(5)' } : s.id === 'b' ? { stroke: '#ff0000' } : null) });
    const element = drawing.layer[0]!;
    expect(attrs(element)).toEqual({ class: 'drawing-shape', 'data-id': 'g', opacity: '0.5', transform: 'rotate(5)' });
    expect(serializeSvgTree(element.children[0]!)).toBe(
      '<rect data-id="g" x="-12" y="-12" width="44" height="54" fill="#ffffff" fill-opacity="0.001" stroke="none" pointer-events="all" class="group-hit-area"/>',
    );
    expect(element.children.slice(1).map((c) => [c.tag, getAttribute(c, 'data-id'), getAttribute(c, 'style'), getAttribute(c, 'stroke')])).toEqual([
      ['rect', 'a', 'pointer-events: none', 'none'],
      ['line', 'b', 'pointer-events: none', '#ff0000'],
    ]);
  });

  it('gives a tiny group a hit area of at least 24 by 24 and draws a nested group as its members', () => {
    const group: Shape = {
      id: 'g',
      type: 'group',
      children: [{ id: 'inner', type: 'group', children: [{ id: 'dot', type: 'ellipse', cx: 5, cy: 5, rx: 0, ry: 0 }] }],
    };
    const element = renderDrawing([group]).layer[0]!;
    expect(attrs(element.children[0]!)).toMatchObject({ x: '-7', y: '-7', width: '24', height: '24' });
    expect(serializeSvgTree(element.children[1]!)).toMatch(/^<g class="drawing-shape" data-id="inner" opacity="1" style="pointer-events: none"><ellipse class="drawing-shape" data-id="dot" /);
  });

  it('draws a line that the pen turned into a path as a path element', () => {
    const shape: Shape = { id: 'l', type: 'line', x1: 0, y1: 0, x2: 5, y2: 5 };
    expect(renderDrawing([shape]).layer[0]!.tag).toBe('line');
    Object.assign(shape, { type: 'path', closed: false, points: [{ x: 0, y: 0, inX: 0, inY: 0, outX: 0, outY: 0, mode: 'corner' }] });
    expect(renderDrawing([shape]).layer[0]!.tag).toBe('path');
  });
});
