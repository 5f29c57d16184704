/*
 * Pins the SVG writer's output down to the exact string, since attribute order, number text and
 * drawing order are all part of what is exported. Small documents are built by `page` and `text`
 * or by the shared samples, written out, and searched for fragments whose coordinates can be
 * worked out by hand. The production geometry is also tested on its own, because the page
 * rectangle, the object offset and the crop marks all derive from it. One inch is 40 px
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { docWith, samplePath, sampleShape, sampleText } from '../test-support/documents.ts';
import { createBannaroDocument, type BannaroDocument, type TextObject } from '../model/index.ts';
import { absolutePathDataFromPoints, buildSvgMarkup, buildTextSvg, cropMarkSegments, productionLabel, productionMetrics } from './index.ts';

/**
 * Sets the page and production values on a default document; tests that need objects assign them
 * afterwards.
 */
const page = (widthIn: number, heightIn: number, bleedIn = 0, cropMarks = false): BannaroDocument => {
  const document = createBannaroDocument();
  document.doc.widthIn = widthIn;
  document.doc.heightIn = heightIn;
  document.production = { bleedIn, cropMarks };
  return document;
};
/**
 * The fixed id `t1` is what the filter and guide ids below are built from, as `fx-t1` and
 * `arc-t1`.
 */
const text = (values: Partial<TextObject>): TextObject => ({ ...sampleText({ id: 't1', ...values }), z: 1 }) as TextObject;

describe('buildSvgMarkup', () => {
  it('writes the 3 × 3 in example exactly', () => {
    const document = page(3, 3);
    document.objects = [{ ...sampleShape({ id: 'r', x: 10, y: 10, width: 100, height: 50, fill: '#1d4ed8', stroke: '#ffffff', strokeWidth: 0 }), z: 1 }];
    // 3 in is 120 px. With no bleed or marks the offset is 0, so the object stays at 10 10, and it
    // turns about its own centre at 50 25. A stroke width of 0 is still written out.
    expect(buildSvgMarkup(document)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
        '<rect x="0" y="0" width="120" height="120" fill="#ffffff"/>' +
        '<g transform="translate(10 10) rotate(0 50 25)" opacity="1"><rect width="100" height="50" fill="#1d4ed8" stroke="#ffffff" stroke-width="0"/></g>' +
        '</svg>',
    );
  });

  // A 0.25 in bleed and the crop-mark margin are both 10 px a side, so the two outputs have the
  // same size. The bleed is filled by one page rectangle, whereas crop marks put a white sheet
  // first and the page inset by 10 on top. A4 shows the rounding to whole pixels: 8.27 × 40 =
  // 330.8 becomes 331, and 11.69 × 40 = 467.6 becomes 468.
  it.each<[string, BannaroDocument, string, number]>([
    ['trim only', page(24, 36), '<rect x="0" y="0" width="960" height="1440" fill="#ffffff"/>', 0],
    ['a 0.25 in bleed', page(24, 36, 0.25), '<rect x="0" y="0" width="980" height="1460" fill="#ffffff"/>', 0],
    ['crop marks alone', page(24, 36, 0, true), '<rect x="0" y="0" width="980" height="1460" fill="#ffffff"/><rect x="10" y="10" width="960" height="1440" fill="#ffffff"/>', 8],
    ['an A4 page', page(8.27, 11.69), '<rect x="0" y="0" width="331" height="468" fill="#ffffff"/>', 0],
  ])('sizes %s and draws its marks', (_name, document, background, lines) => {
    const svg = buildSvgMarkup(document);
    expect(svg).toContain(background);
    // `match` returns null when there are no marks, hence the fallback to 0.
    expect(svg.match(/<line /g)?.length ?? 0).toBe(lines);
  });

  // Production adds 15 px to positions, so x = -40 is written as -25. The expected drawing order
  // is "under", "first", "second". "under" and "second" share the position 95 95, which is why the
  // first occurrence stands for one and the last occurrence for the other.
  it('keeps equal z in list order and shows objects beyond the trim', () => {
    const document = docWith(sampleShape({ id: 'first', x: -40, z: 2 }), sampleShape({ id: 'second', z: 2 }), sampleShape({ id: 'under', z: 1 }));
    document.production = { bleedIn: 0.125, cropMarks: true };
    const svg = buildSvgMarkup(document);
    expect(svg.indexOf('translate(95 95)')).toBeLessThan(svg.indexOf('translate(-25 95)'));
    expect(svg.indexOf('translate(-25 95)')).toBeLessThan(svg.lastIndexOf('translate(95 95)'));
  });
});

describe('production output', () => {
  it('measures 990 × 1470 with 0.125 in bleed and crop marks and places the eight marks', () => {
    const metrics = productionMetrics({ widthIn: 24, heightIn: 36 }, { bleedIn: 0.125, cropMarks: true });
    expect(metrics).toMatchObject({ boardW: 960, boardH: 1440, bleedPx: 5, markMarginPx: 10, trimOffset: 15, totalW: 990, totalH: 1470, outputWidthIn: 24.75, outputHeightIn: 36.75 });
    // Marks lie on the trim lines, at 15 and 975 across and 15 and 1455 down. The gap of 0.04 in
    // is 1.6 px, rounded to 2, so the left marks end at 10 - 2 = 8 and the right ones start at 975
    // + 5 + 2 = 982. The outer ends stay 1 px inside the 990 × 1470 edge.
    expect(cropMarkSegments(metrics).map((s) => [s.x1, s.y1, s.x2, s.y2])).toEqual([
      [1, 15, 8, 15],
      [1, 1455, 8, 1455],
      [982, 15, 989, 15],
      [982, 1455, 989, 1455],
      [15, 1, 15, 8],
      [975, 1, 975, 8],
      [15, 1462, 15, 1469],
      [975, 1462, 975, 1469],
    ]);
    // Bleed alone leaves no white margin to draw in, so there are no marks.
    expect(cropMarkSegments(productionMetrics({ widthIn: 24, heightIn: 36 }, { bleedIn: 0.25, cropMarks: false }))).toEqual([]);
  });

  it.each<[number, boolean, string]>([
    [0, false, 'trim-only output'],
    [0.125, true, '0.125 in bleed + crop marks'],
    [0.25, false, '0.25 in bleed'],
    [0, true, 'crop marks'],
  ])('labels a bleed of %d with crop marks %s', (bleedIn, cropMarks, label) => {
    expect(productionLabel({ bleedIn, cropMarks })).toBe(label);
  });
});

describe('text in the SVG', () => {
  it('escapes texts and font families', () => {
    const svg = buildTextSvg(text({ text: "Rock & 'roll' <now>" }), 0);
    expect(svg).toContain('>Rock &amp; &#39;roll&#39; &lt;now&gt;</tspan>');
    expect(svg).toContain('font-family="system-ui, -apple-system, BlinkMacSystemFont, &quot;Segoe UI&quot;, sans-serif"');
    // Without outline, shadow or glow the two attributes are still written, empty.
    expect(svg).toContain('style="" filter=""');
    expect(svg).not.toContain('<filter');
  });

  // The first baseline sits one font size down, at 50, and the step is 50 × 0.9 = 45, giving 95
  // and 140. Right alignment puts x at the box width of 300.
  it('sets one tspan a line, a font size and a line step apart, anchored by the alignment', () => {
    const svg = buildTextSvg(text({ text: 'A\nB\nC', fontSize: 50, lineHeight: 0.9, textAlign: 'right', width: 300, textTransform: 'lowercase' }), 0);
    expect(svg).toContain('text-anchor="end"');
    expect(svg).toContain('<tspan x="300" y="50">a</tspan><tspan x="300" y="95">b</tspan><tspan x="300" y="140">c</tspan>');
    // Upper-casing can lengthen a text: ß becomes SS.
    expect(buildTextSvg(text({ text: 'straße', textTransform: 'uppercase' }), 0)).toContain('>STRASSE<');
  });

  // The offset of 15 moves the group but not the filter, whose region is given in percent of the
  // text it is applied to. `paint-order:stroke` paints the outline first, so the fill covers its
  // inner half and the letters keep their weight.
  it('writes a filter with both shadows before the group, and the outline under the fill', () => {
    const svg = buildTextSvg(text({ shadow: true, glow: true, strokeWidth: 2, strokeColor: '#fff7ed' }), 15);
    expect(svg.startsWith('<filter id="fx-t1" x="-60%" y="-60%" width="220%" height="220%"><feDropShadow dx="0" dy="10"')).toBe(true);
    expect(svg.match(/<feDropShadow /g)).toHaveLength(2);
    expect(svg).toContain('style="paint-order:stroke;stroke:#fff7ed;stroke-width:2;" filter="url(#fx-t1)"');
    expect(svg).toContain('<g transform="translate(135 135)');
  });

  it('rounds drips by half their smaller side and leaves them unfiltered', () => {
    // Drips are fractions of the box: 0.5 × 400 = 200, 1.2 × 100 = 120, 0.05 × 400 = 20 and 0.3 ×
    // 100 = 30. A y above 1 starts the drip below the box. The radius is half of 20, and the
    // rectangle has no filter attribute although the text has a shadow.
    const svg = buildTextSvg(text({ width: 400, height: 100, drips: [{ x: 0.5, y: 1.2, w: 0.05, h: 0.3 }], shadow: true }), 0);
    expect(svg).toContain('<rect x="200" y="120" width="20" height="30" rx="10" fill="#121826"/>');
  });

  // An arc of exactly 2 stays straight. Beyond that the sign alone shapes the guide, so 2.5 and
  // 100 give the same curve. The long decimals are 160 × 0.72 and 160 × 0.28 in floating point,
  // written without rounding.
  it.each<[number, boolean, string]>([
    [2, false, ''],
    [2.5, true, 'M 21 115.19999999999999 Q 210 19.2 399 115.19999999999999'],
    [100, true, 'M 21 115.19999999999999 Q 210 19.2 399 115.19999999999999'],
    [-3, true, 'M 21 44.800000000000004 Q 210 140.8 399 44.800000000000004'],
  ])('an arc of %d bends the text: %s', (arc, bent, guide) => {
    const svg = buildTextSvg(text({ arc, width: 420, height: 160 }), 0);
    expect(svg.includes('<textPath')).toBe(bent);
    if (bent) expect(svg).toContain(`<defs><path id="arc-t1" d="${guide}"/></defs>`);
  });

  it.each(['left', 'center', 'right'] as const)('centres %s-aligned arc text on its curve', (textAlign) => {
    const svg = buildTextSvg(text({ arc: -8, textAlign, text: 'Poster\nnight' }), 0);
    expect(svg).toContain('text-anchor="middle"');
    // Arc text is not split into lines: the line feed stays inside the one `textPath`.
    expect(svg).toContain('<textPath href="#arc-t1" startOffset="50%">Poster\nnight</textPath>');
  });
});

describe('paths in the SVG', () => {
  it('smooths through midpoints and draws corners when asked', () => {
    // Fractions of a 100 × 10 box, so the middle point is 50 10. It serves as the control point,
    // and the curve ends at 75 5, halfway to 100 0, before a straight line runs to the last point.
    const points = [{ x: 0, y: 0 }, { x: 0.5, y: 1 }, { x: 1, y: 0 }];
    const smooth = buildSvgMarkup(docWith(samplePath({ id: 'p', width: 100, height: 10, points })));
    expect(smooth).toContain('<path d="M 0 0 Q 50 10 75 5 L 100 0" fill="none" stroke="#111111" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>');
    const corners = buildSvgMarkup(docWith(samplePath({ id: 'p', width: 100, height: 10, points, smooth: false })));
    expect(corners).toContain('<polyline points="0,0 50,10 100,0" fill="none"');
    // One point gives a bare move and no points give an empty string; neither may fail, as a
    // stroke can be that short.
    expect(absolutePathDataFromPoints([{ x: 3, y: 4 }])).toBe('M 3 4');
    expect(absolutePathDataFromPoints([])).toBe('');
    expect(buildSvgMarkup(docWith(samplePath({ points: [], smooth: false })))).toContain('<polyline points="" ');
  });
});
