/*
 * Checks the shape model through its index: naming, building, converting and moving shapes, then
 * writing path data and handling colours. Expected values are spelled out as literals, so a
 * changed default, rounding rule or number format shows up as a failed comparison. Two helpers
 * supply the input: one completes an anchor from a point, the other pairs the drawing controls
 * with an id source whose counter the test can read. Several functions edit the shape they are
 * given, so those tests inspect the input record afterwards as well as the result.
 */
import { describe, it, expect } from 'vitest';
import {
  buildPathShape,
  buildShape,
  convertShapeToOpenPath,
  createAnchor,
  createShapeIdSource,
  darkenColor,
  getDefaultShapeName,
  getEllipsePathD,
  hexToRgb,
  moveShape,
  pathToD,
  reversePathPoints,
  rgbToHex,
  toTitleCaseLabel,
  type PathAnchor,
  type Shape,
  type ShapeFactoryContext,
} from './index.ts';

/**
 * The extras are spread last, so they override what createAnchor fills in. With none given, the
 * expected values below show a corner anchor whose handles both lie on its own point.
 */
function anchor(x: number, y: number, extra: Partial<PathAnchor> = {}): PathAnchor {
  return { ...createAnchor({ x, y }), ...extra };
}

/**
 * Each call starts a new counter at 1, so ids do not carry over between tests. The counter is
 * returned beside the id source that advances it, which lets a test read how far it has moved.
 */
function factory(controls: ShapeFactoryContext['controls'] = {}): ShapeFactoryContext & { counter: { nextId: number } } {
  const counter = { nextId: 1 };
  return { controls, createShapeId: createShapeIdSource(counter), counter };
}

describe('default names', () => {
  it.each([
    [undefined, 'Object'],
    ['rect', 'Rect'],
    ['path', 'Path'],
    ['bezier', 'Bezier'],
    ['bevel_rect', 'Bevel Rect'],
    [{ id: 'a', type: 'text', text: '   ' }, 'Text'],
    [{ id: 'a', type: 'text', text: '  Hi  ' }, 'Hi'],
    [{ id: 'a', type: 'path', closed: true, mode: 'pencil' }, 'Closed Path'],
    [{ id: 'a', type: 'path', mode: 'pencil' }, 'Pencil Path'],
    [{ id: 'a', type: 'path' }, 'Pen Path'],
    [{ id: 'a', type: 'rect', name: 'Mine', customName: true }, 'Mine'],
    [{ id: 'a', type: 'ellipse', name: 'Mine', customName: false }, 'Ellipse'],
    [{ id: 'a', type: 'compound' }, 'Compound'],
  ] as [Shape | string | undefined, string][])('%j gives %s', (target, name) => {
    // The rows fix the precedence: a name counts when customName is true, trimmed text names a
    // text shape unless it is blank, and closed wins over the pencil mode.
    expect(getDefaultShapeName(target)).toBe(name);
  });

  it('title-cases runs of hyphens and underscores and trims', () => {
    expect(toTitleCaseLabel('__a-b')).toBe('A B');
    expect(toTitleCaseLabel()).toBe('');
  });
});

describe('buildShape', () => {
  it('makes a 1 x 1 rectangle with the controls, the bevel slider and a fresh id', () => {
    // The stroke width is passed as the text '7' and expected back as the number 7, since control
    // values may arrive as text.
    const context = factory({ fillColor: '#112233', strokeColor: '#445566', strokeWidth: '7', bevelSize: 50, fillMode: 'linear', extrudeEnabled: true });
    const shape = buildShape('rect', { x: 10, y: 20 }, context);
    expect(shape).toMatchObject({
      id: 'shape-1',
      type: 'rect',
      name: 'Rect',
      customName: false,
      fill: '#112233',
      stroke: '#445566',
      strokeWidth: 7,
      x: 10,
      y: 20,
      width: 1,
      height: 1,
      rotation: 0,
      bevel: 50,
      opacity: 1,
      fillMode: 'linear',
      extrudeEnabled: true,
      extrudeDepth: 18,
    });
    // Building one shape uses up exactly one id: the counter goes from 1 to 2, and the next build
    // from the same context becomes shape-2.
    expect(context.counter.nextId).toBe(2);
    expect(buildShape('ellipse', { x: 0, y: 0 }, context).id).toBe('shape-2');
  });

  it('falls back to the controls defaults when none are given', () => {
    const shape = buildShape('rect', { x: 0, y: 0 }, factory());
    expect(shape).toMatchObject({ fill: '#f6c65b', stroke: '#17324d', strokeWidth: 4, bevel: 50, fillMode: 'solid', effectType: 'none' });
  });

  it('gives lines no fill and text its placeholder and text style', () => {
    const context = factory({ fontSize: 60 });
    // A new line has both ends on the starting point, so it has no length until its second end is
    // moved.
    expect(buildShape('line', { x: 3, y: 4 }, context)).toMatchObject({ fill: 'none', x1: 3, y1: 4, x2: 3, y2: 4, name: 'Line' });
    expect(buildShape('text', { x: 3, y: 4 }, context)).toMatchObject({
      name: 'QStudio',
      text: 'QStudio',
      stroke: 'none',
      strokeWidth: 0,
      fontSize: 60,
      fontFamily: 'avenir',
      fontWeight: 700,
      customName: false,
    });
  });

  it('starts a path with one corner anchor; options win over the controls', () => {
    // The option 'none' must beat the control colour #abcdef, while the stroke, set by neither,
    // takes the default #17324d.
    const path = buildPathShape({ x: 5, y: 6 }, { mode: 'pencil', fill: 'none' }, factory({ fillColor: '#abcdef' }));
    expect(path).toMatchObject({ type: 'path', mode: 'pencil', closed: false, name: 'Pencil Path', fill: 'none', stroke: '#17324d' });
    expect(path.points).toEqual([anchor(5, 6)]);
    expect(buildPathShape({ x: 0, y: 0 }, { closed: true }, factory()).name).toBe('Closed Path');
  });
});

describe('convertShapeToOpenPath', () => {
  it('turns a line into two corner anchors and keeps id, name and paint', () => {
    const line: Shape = { id: 'shape-4', type: 'line', name: 'Line', customName: false, stroke: '#111111', x1: 1, y1: 2, x2: 3, y2: 4 };
    const result = convertShapeToOpenPath(line);
    // Identity is checked, not just equality: the conversion edits the record in place, so whoever
    // already holds the shape sees the path.
    expect(result).toBe(line);
    expect(line).toEqual({
      id: 'shape-4',
      type: 'path',
      name: 'Line',
      customName: false,
      stroke: '#111111',
      points: [anchor(1, 2), anchor(3, 4)],
      closed: false,
      mode: 'pen',
    });
  });

  it('turns a curve segment into two smooth anchors holding its control points', () => {
    const bezier: Shape = { id: 'b', type: 'bezier', x1: 0, y1: 0, c1x: 10, c1y: 0, c2x: 20, c2y: 10, x2: 30, y2: 10 };
    convertShapeToOpenPath(bezier);
    // The first control point becomes the out handle of the start and the second the in handle of
    // the end. The two outward handles, which the curve does not use, rest on their own anchors.
    expect(bezier.points).toEqual([
      { x: 0, y: 0, inX: 0, inY: 0, outX: 10, outY: 0, mode: 'smooth' },
      { x: 30, y: 10, inX: 20, inY: 10, outX: 30, outY: 10, mode: 'smooth' },
    ]);
    // toEqual treats a key holding undefined like an absent one, so the keys themselves are listed
    // to prove that the old coordinates were really deleted.
    expect(Object.keys(bezier).filter((key) => /^(x|y|c)[12]|^c[12][xy]$/.test(key))).toEqual([]);
  });

  it('gives no result for other kinds and leaves them alone; a path or nothing comes back as is', () => {
    const rect: Shape = { id: 'r', type: 'rect', x: 1, y: 1, width: 2, height: 2 };
    // Null marks a kind that cannot be converted, and the next check makes sure the refused shape
    // was not partly edited. A path, or undefined, is handed back instead.
    expect(convertShapeToOpenPath(rect)).toBeNull();
    expect(rect).toEqual({ id: 'r', type: 'rect', x: 1, y: 1, width: 2, height: 2 });
    const path: Shape = { id: 'p', type: 'path', points: [] };
    expect(convertShapeToOpenPath(path)).toBe(path);
    expect(convertShapeToOpenPath(undefined)).toBeUndefined();
  });
});

describe('pathToD', () => {
  const triangle = [anchor(0, 0), anchor(10, 0), anchor(10, 10)];
  it.each([
    ['no anchors', [], false, ''],
    ['one closed anchor', [anchor(2, 3)], true, 'M 2 3'],
    ['a closed triangle', triangle, true, 'M 0 0 L 10 0 L 10 10 Z'],
    ['an open triangle', triangle, false, 'M 0 0 L 10 0 L 10 10'],
    ['only the second in handle visible', [anchor(0, 0), anchor(10, 0, { inX: 5, inY: 5 })], false, 'M 0 0 C 0 0, 5 5, 10 0'],
    ['a handle within 0.2 counts as collapsed', [anchor(0, 0, { outX: 0.2 }), anchor(10, 0)], false, 'M 0 0 L 10 0'],
    [
      'a curved closing segment',
      [anchor(0, 0, { inX: -5, inY: 5 }), anchor(10, 0)],
      true,
      'M 0 0 L 10 0 C 10 0, -5 5, 0 0 Z',
    ],
    ['shortest round-trip decimals', [anchor(0.1 + 0.2, 1 / 3)], false, 'M 0.30000000000000004 0.3333333333333333'],
    ['exponent forms', [anchor(1e-7, 1e21), anchor(0.000001, -0)], false, 'M 1e-7 1e+21 L 0.000001 0'],
  ] as [string, PathAnchor[], boolean, string][])('%s', (_label, points, closed, d) => {
    // The strings are compared exactly, so spacing, commas and number format all count. A handle
    // offset of 0.2 still gives a straight L, and -0 is written as 0. In the curved closing row
    // the return segment uses the last anchor's out handle and the first anchor's in handle.
    expect(pathToD(points, closed)).toBe(d);
  });
});

describe('moveShape', () => {
  it('moves each kind by its own fields', () => {
    const shapes: Shape[] = [
      { id: 'r', type: 'rect', x: 1, y: 2 },
      { id: 'e', type: 'ellipse', cx: 1, cy: 2 },
      { id: 'l', type: 'line', x1: 0, y1: 0, x2: 1, y2: 1 },
      { id: 'b', type: 'bezier', x1: 0, y1: 0, c1x: 1, c1y: 1, c2x: 2, c2y: 2, x2: 3, y2: 3 },
      { id: 'c', type: 'compound', baseD: 'M 0 0' },
      { id: 'g', type: 'group', children: [{ id: 't', type: 'text', x: 0, y: 0 }] },
      { id: 'p', type: 'path', points: [anchor(0, 0, { inX: -1, outX: 1 })] },
    ];
    // The shapes are moved in place, so the same array is compared afterwards.
    for (const shape of shapes) moveShape(shape, 10, -5);
    // A compound keeps its baseD and gathers the move in translateX and translateY, which start
    // from nothing here. A group passes the move to its children, and a path carries its handles
    // along: inX goes from -1 to 9.
    expect(shapes).toEqual([
      { id: 'r', type: 'rect', x: 11, y: -3 },
      { id: 'e', type: 'ellipse', cx: 11, cy: -3 },
      { id: 'l', type: 'line', x1: 10, y1: -5, x2: 11, y2: -4 },
      { id: 'b', type: 'bezier', x1: 10, y1: -5, c1x: 11, c1y: -4, c2x: 12, c2y: -3, x2: 13, y2: -2 },
      { id: 'c', type: 'compound', baseD: 'M 0 0', translateX: 10, translateY: -5 },
      { id: 'g', type: 'group', children: [{ id: 't', type: 'text', x: 10, y: -5 }] },
      { id: 'p', type: 'path', points: [{ x: 10, y: -5, inX: 9, inY: -5, outX: 11, outY: -5, mode: 'corner' }] },
    ]);
  });
});

describe('colours and outlines', () => {
  it.each([
    ['#abc', { r: 170, g: 187, b: 204 }],
    ['ABCDEF', { r: 171, g: 205, b: 239 }],
    [' #102030 ', { r: 16, g: 32, b: 48 }],
  ])('hexToRgb(%j)', (hex, rgb) => {
    // Short hex doubles each digit, so a becomes aa, which is 170. The leading # is optional and
    // outer spaces are ignored.
    expect(hexToRgb(hex)).toEqual(rgb);
  });

  it('reads text that is not hex as channels that are not numbers', () => {
    expect(Number.isNaN(hexToRgb('#zzzzzz').r)).toBe(true);
  });

  it('darkens and writes colours as lower-case six-digit hex, limited and rounded', () => {
    // Half of 255 is 127.5, which rounds up to 128, or hex 80.
    expect(darkenColor('#ffffff', 0.5)).toBe('#808080');
    // Amounts outside 0 to 1 push the channels out of range, and the limit turns them into plain
    // black or white.
    expect(darkenColor('#ffffff', 1.2)).toBe('#000000');
    expect(darkenColor('#FFF', -1)).toBe('#ffffff');
    // With no colour given, each channel is 0x66 * 0.76 = 77.52, which rounds to 78, or hex 4e.
    expect(darkenColor(undefined)).toBe(rgbToHex(0x66 * 0.76, 0x66 * 0.76, 0x66 * 0.76));
    expect(rgbToHex(300, -4, 15.5)).toBe('#ff0010');
  });

  it('writes an ellipse as two half arcs with absolute radii', () => {
    // The negative rx must give the same outline as 20, starting at the left edge, 100 - 20 = 80.
    expect(getEllipsePathD({ cx: 100, cy: 50, rx: -20, ry: 10 })).toBe('M 80 50 A 20 10 0 1 0 120 50 A 20 10 0 1 0 80 50 Z');
  });

  it('reverses anchors and exchanges their handles', () => {
    const points = [anchor(0, 0, { outX: 5, outY: 1 }), anchor(10, 0, { inX: 8, inY: 2, mode: 'smooth' })];
    // Walking the path backwards swaps the role of each handle: the in handle 8, 2 of the last
    // anchor becomes its out handle. Modes stay with their anchors.
    expect(reversePathPoints(points)).toEqual([
      { x: 10, y: 0, inX: 10, inY: 0, outX: 8, outY: 2, mode: 'smooth' },
      { x: 0, y: 0, inX: 5, inY: 1, outX: 0, outY: 0, mode: 'corner' },
    ]);
    // The input must keep its own handles, so the reversal has to work on fresh anchors.
    expect(points[0]!.outX).toBe(5);
  });
});
