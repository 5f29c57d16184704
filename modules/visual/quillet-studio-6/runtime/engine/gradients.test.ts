/*
 * Pins down how gradient geometry is stored on a shape and which SVG definitions, references and
 * handles come out of it, along with the effect filters. Most cases start from one 200 by 100
 * rectangle, override a few fields, and run an engine function that writes into a fresh
 * definitions element. The results are checked as serialized text, so attribute order and number
 * formatting are part of what is expected. Because the engine writes geometry back to the shape,
 * several tests inspect the shape itself after a call, and calls on the same shape build on each
 * other.
 */
import { describe, expect, it } from 'vitest';
import type { Shape } from '../model/index.ts';
import {
  ensureGradientGeometry,
  ensureShapeFilter,
  ensureShapeGradient,
  renderGradientHandles,
  serializeSvgTree,
  svgElement,
  updateLinearGradientFromPoints,
} from './index.ts';

/**
 * With these sizes the default centre is 100, 50 and the full reach is half the diagonal, about
 * 111.8. Many expected numbers below follow from that.
 */
const rect = (extra: Partial<Shape> = {}): Shape => ({ id: 'shape-1', type: 'rect', x: 0, y: 0, width: 200, height: 100, fill: '#f6c65b', stroke: '#17324d', strokeWidth: 4, ...extra });
const defs = () => svgElement('defs', { id: 'dynamicDefs' });

describe('gradient geometry', () => {
  it('fixes the defaults on the shape the first time and derives the balance from them', () => {
    const shape = rect({ fillMode: 'linear' });
    const geometry = ensureGradientGeometry(shape);
    expect(geometry).toMatchObject({ centerX: 100, centerY: 50, reach: Math.hypot(200, 100) / 2 });
    // The angle of 35 is not computed by the geometry code; it comes from normalizing the shape's
    // appearance, which runs first.
    expect(shape).toMatchObject({ gradientCenterX: 100, gradientCenterY: 50, gradientAngle: 35, gradientBalance: 100 });
    expect(shape.gradientReach).toBeCloseTo(111.8, 1);
    // Once stored, a balance change alone moves nothing; the balance follows the stored reach.
    shape.gradientBalance = 40;
    // Moving the shape leaves the stored centre and reach alone, since defaults are computed only
    // for values that are missing. The balance of 40 is overwritten: stored reach over full reach
    // gives 100 again.
    shape.x = 500;
    expect(ensureGradientGeometry(shape).reach).toBe(geometry.reach);
    expect(shape.gradientBalance).toBe(100);
  });

  it('floors a small radial gradient at 24 with the balance 100, and a low balance at 20', () => {
    const small = rect({ width: 10, height: 10, fillMode: 'radial' });
    // 65 percent of the longer side is only 6.5, so the floor of 24 applies to both the radius and
    // the base it is measured against, and 24 / 24 gives 100.
    expect(ensureGradientGeometry(small).radius).toBe(24);
    expect(small.gradientBalance).toBe(100);
    const wide = rect({ width: 400, height: 100, fillMode: 'radial', gradientBalance: 5 });
    // The base is 400 * 0.65 = 260. A balance of 5 is raised to 20 percent, giving a radius of 52,
    // and 52 / 260 is stored back as 20.
    expect(ensureGradientGeometry(wide).radius).toBeCloseTo(400 * 0.65 * 0.2);
    expect(wide.gradientBalance).toBe(20);
  });

  it('sets centre, reach and angle from dragged handles, with a reach of at least 18', () => {
    const shape = rect({ fillMode: 'linear' });
    updateLinearGradientFromPoints(shape, { x: 10, y: 10 }, { x: 10, y: -90 });
    // The centre is the midpoint of the handles and the reach half their distance of 100. As y
    // grows downwards, dragging straight up gives -90 degrees, which is wrapped to 270.
    expect(shape).toMatchObject({ gradientCenterX: 10, gradientCenterY: -40, gradientReach: 50, gradientAngle: 270 });
    updateLinearGradientFromPoints(shape, { x: 30, y: 30 }, { x: 30, y: 30 });
    // Coinciding handles have no length, so the reach takes the drag floor of 18, lower than the
    // 24 used for defaults. That is 16 percent of 111.8, and the balance is clamped up to 20.
    expect(shape).toMatchObject({ gradientReach: 18, gradientAngle: 0, gradientBalance: 20 });
  });
});

describe('gradient definitions and handles', () => {
  it('writes the exact linear definition and answers its reference', () => {
    const target = defs();
    const shape = rect({ fillMode: 'linear', gradientAngle: 0, gradientReach: 80, fillColor2: '' });
    expect(ensureShapeGradient(shape, target)).toBe('url(#paint-shape-1)');
    // A centre at 100 and a reach of 80 at angle 0 run the gradient from x 20 to 180. The empty
    // end colour is written as #fff2b4.
    expect(serializeSvgTree(target)).toBe(
      '<defs id="dynamicDefs"><linearGradient id="paint-shape-1" gradientUnits="userSpaceOnUse" x1="20" y1="50" x2="180" y2="50">' +
        '<stop offset="0%" stop-color="#f6c65b"/><stop offset="100%" stop-color="#fff2b4"/></linearGradient></defs>',
    );
    // Writing again replaces the definition with the same id.
    ensureShapeGradient(shape, target);
    expect(target.children).toHaveLength(1);
  });

  it('keeps references local and distinct for restored ids that a fragment cannot carry', () => {
    const target = defs();
    const odd = ['shape 1', 'shape_0020 1', 'ü#x'].map((id) => ensureShapeGradient(rect({ id, fillMode: 'linear' }), target));
    // Each character outside letters, digits, dot and hyphen becomes an underscore and four hex
    // digits: a space is 0020, ü is 00fc. The underscore itself is escaped to 005f; otherwise a
    // shape really named shape_00201 would share a definition with "shape 1".
    expect(odd).toEqual(['url(#paint-shape_00201)', 'url(#paint-shape_005f0020_00201)', 'url(#paint-_00fc_0023x)']);
    expect(ensureShapeFilter(rect({ id: 'a/b', effectType: 'blur' }), target)).toBe('url(#filter-a_002fb)');
    // Three paints and one filter, none replacing another.
    expect(target.children).toHaveLength(4);
  });

  it('writes a radial definition whose radius is at least 18', () => {
    const target = defs();
    // The stored radius of 5 is kept by the geometry code; the floor of 18 is applied when the
    // definition is written.
    ensureShapeGradient(rect({ fillMode: 'radial', gradientRadius: 5, fillColor2: '#986dff' }), target);
    expect(serializeSvgTree(target)).toContain('<radialGradient id="paint-shape-1" gradientUnits="userSpaceOnUse" cx="100" cy="50" r="18">');
  });

  // Each row gives the overrides, the expected paint and the number of handle elements. A closed
  // shape with fill "none" gets no definition, yet keeps its guide line and three handles, hence
  // the 4.
  it.each<[string, Partial<Shape>, string, number]>([
    ['a line', { type: 'line', x1: 0, y1: 0, x2: 50, y2: 50, fillMode: 'linear' }, 'none', 0],
    ['a Bézier segment', { type: 'bezier', x1: 0, y1: 0, x2: 5, y2: 5, c1x: 1, c1y: 1, c2x: 2, c2y: 2, fillMode: 'radial' }, 'none', 0],
    ['an open path', { type: 'path', closed: false, points: [], fillMode: 'linear' }, 'none', 0],
    ['a closed shape without fill', { fill: 'none', fillMode: 'linear' }, 'none', 4],
    ['a solid fill', { fillMode: 'solid' }, '#f6c65b', 0],
  ])('%s gets no definition', (_name, extra, paint, handleCount) => {
    const target = defs();
    const shape = rect(extra);
    expect(ensureShapeGradient(shape, target)).toBe(paint);
    expect(target.children).toHaveLength(0);
    expect(renderGradientHandles(shape, { x: 0, y: 0, width: 200, height: 100 }, 0.65)).toHaveLength(handleCount);
  });

  it('draws the linear handles in order with zoom-independent radii', () => {
    const handles = renderGradientHandles(rect({ fillMode: 'linear', gradientAngle: 0, gradientReach: 50 }), { x: 0, y: 0, width: 200, height: 100 }, 2);
    // The guide comes first so that the circles paint over it. At zoom 2 the radii 9 and 8 become
    // 4.5 and 4, which the zoom scales back to the same size on screen.
    expect(handles.map(serializeSvgTree)).toEqual([
      '<line class="handle-guide gradient-guide" x1="50" y1="50" x2="150" y2="50"/>',
      '<circle class="handle-point gradient-handle" cx="50" cy="50" r="4.5" data-handle-type="gradient-start" data-shape-id="shape-1"/>',
      '<circle class="handle-point gradient-center-handle" cx="100" cy="50" r="4" data-handle-type="gradient-center" data-shape-id="shape-1"/>',
      '<circle class="handle-point gradient-handle" cx="150" cy="50" r="4.5" data-handle-type="gradient-end" data-shape-id="shape-1"/>',
    ]);
  });
});

describe('effect filters', () => {
  // Returns the reference next to the definitions text, so a case can check what was answered and
  // what was written.
  const primitive = (extra: Partial<Shape>) => {
    const target = defs();
    const reference = ensureShapeFilter(rect(extra), target);
    return { reference, text: serializeSvgTree(target) };
  };

  it('writes the filter frame and the default shadow, glow and blur values with two decimals', () => {
    const shadow = primitive({ effectType: 'shadow' });
    expect(shadow.reference).toBe('url(#filter-shape-1)');
    // No amount is set, so 35 applies: 35 / 12, 35 / 10 and 35 / 7 give 2.92, 3.50 and 5.00. The
    // first merge node names no input and therefore takes the preceding result, the coloured
    // shadow, which puts the shape on top.
    expect(shadow.text).toBe(
      '<defs id="dynamicDefs"><filter id="filter-shape-1" x="-35%" y="-35%" width="170%" height="170%" color-interpolation-filters="sRGB">' +
        '<feGaussianBlur in="SourceAlpha" stdDeviation="2.92"/><feOffset dx="3.50" dy="5.00" result="shadow-shape"/>' +
        '<feFlood flood-color="#17324d" flood-opacity="0.42"/><feComposite in2="shadow-shape" operator="in"/>' +
        '<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter></defs>',
    );
    // The blur is 35 / 6. The flood is #fff2b4 rather than the fill because normalizing supplies
    // an end colour when the field is absent.
    expect(primitive({ effectType: 'glow' }).text).toContain(
      '<feGaussianBlur in="SourceAlpha" stdDeviation="5.83"/><feOffset dx="0" dy="0" result="shadow-shape"/>' +
        '<feFlood flood-color="#fff2b4" flood-opacity="0.85"/>',
    );
    expect(primitive({ effectType: 'blur' }).text).toContain('<feGaussianBlur in="SourceGraphic" stdDeviation="1.94"/>');
    // Blur divides the amount by 18, so 35 gives 1.94 and 100 gives 5.56.
    expect(primitive({ effectType: 'blur', effectAmount: 100 }).text).toContain('stdDeviation="5.56"');
  });

  // A glow tries the end colour, then the fill, then the stroke. An effect name the code does not
  // know shares the shadow's blur, colour and opacity but has no offset.
  it.each<[string, Partial<Shape>, string]>([
    ['a shadow without a visible stroke is black', { effectType: 'shadow', stroke: 'none' }, 'flood-color="#000000"'],
    ['a glow takes the end colour even with a solid fill', { effectType: 'glow', fillColor2: '#986dff' }, 'flood-color="#986dff"'],
    ['a glow without an end colour takes the fill', { effectType: 'glow', fillColor2: '' }, 'flood-color="#f6c65b"'],
    ['an unknown effect draws as an unshifted shadow', { effectType: 'sparkle' }, 'stdDeviation="2.92"/><feOffset dx="0" dy="0" result="shadow-shape"/><feFlood flood-color="#17324d" flood-opacity="0.42"/>'],
  ])('%s', (_name, extra, expected) => {
    expect(primitive(extra).text).toContain(expected);
  });

  it.each<[string, Partial<Shape>]>([
    ['no effect', { effectType: 'none' }],
    ['an amount of 0', { effectType: 'shadow', effectAmount: 0 }],
    ['a negative amount', { effectType: 'glow', effectAmount: -5 }],
  ])('writes nothing for %s', (_name, extra) => {
    // Both halves matter: no reference for the shape to point at, and no unused filter left in the
    // definitions.
    expect(primitive(extra)).toEqual({ reference: null, text: '<defs id="dynamicDefs"/>' });
  });
});
