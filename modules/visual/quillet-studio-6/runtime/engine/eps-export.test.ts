/*
 * Pins the PostScript text that the EPS builder writes for numbers, colours, strings, single
 * shapes and whole documents. Most shape cases pass through `block`, which renders one shape on a
 * page 900 high and splits the result into lines, so a missing, extra or reordered operator fails
 * the comparison. Shapes measure y downwards and PostScript upwards, which makes an expected y
 * equal to 900 minus the shape's y. Whole-document cases go through `document` instead, where the
 * header, background and group order matter. Nothing is shared between cases except constant
 * inputs.
 */
import { describe, expect, it } from 'vitest';
import type { Shape } from '../model/index.ts';
import { buildEpsShape, buildEpsText, epsSetColor, escapeEpsText, formatEpsNumber } from './index.ts';

/**
 * `extra` is spread last, so a case can replace the page size or a colour while keeping the other
 * defaults.
 */
const document = (shapes: Shape[], extra: Partial<Parameters<typeof buildEpsText>[0]> = {}) =>
  buildEpsText({ artboardWidth: 1400, artboardHeight: 900, backgroundColor: '#f4efe7', strokeColor: '#17324d', shapes, ...extra });
/**
 * Splitting an empty string yields one empty element, so a shape that draws nothing is expected as
 * `['']`, not `[]`.
 */
const block = (shape: Shape) => buildEpsShape(shape, 900, '#17324d').split('\n');
/**
 * Fill and stroke differ so that swapped paints show in the expected lines.
 */
const paint = { fill: '#ffffff', stroke: '#000000', strokeWidth: 2 };

describe('EPS numbers, colours and strings', () => {
  it.each<[number, string]>([
    [3, '3'],
    [2.5, '2.5'],
    [0.1234, '0.12'],
    [-0.001, '0'],
    [-0, '0'],
    [-12.346, '-12.35'],
    [1.005, '1'],
    [10_000_000, '10000000'],
    [1e22, '10000000000000000000000'],
  ])('%d is written %s', (value, text) => {
    // Two decimals at most, with trailing zeros dropped. 1.005 becomes 1 because its nearest
    // double lies just below the tie, and -0.001 rounds to zero without keeping its sign. 1e22
    // guards against exponent notation, which JavaScript's own number-to-string conversion uses
    // from 1e21 upwards.
    expect(formatEpsNumber(value)).toBe(text);
  });

  it('refuses coordinates that are not finite numbers rather than writing tokens a reader refuses', () => {
    expect(() => formatEpsNumber(Number.NaN)).toThrow('EPS export needs finite numbers for every shape coordinate.');
    // The rectangle has no `x`, so a missing coordinate must raise the same error as an explicit
    // NaN.
    expect(() => block({ id: 'r', type: 'rect', y: 0, width: 1, height: 1, ...paint })).toThrow('EPS export needs finite numbers');
  });

  it('writes colours as channel fractions and escapes only backslashes and parentheses', () => {
    // Each channel is divided by 255 and rounded: f2 is 242, giving 0.95; 52 is 82, giving 0.32;
    // 43 is 67, giving 0.26.
    expect(epsSetColor('#f25243')).toBe('0.95 0.32 0.26 setrgbcolor');
    expect(epsSetColor('#fff')).toBe('1 1 1 setrgbcolor');
    expect(() => epsSetColor('red')).toThrow('EPS export needs hexadecimal colours for every paint.');
    // The newline and percent sign stay as they are, since inside a PostScript string a percent
    // sign does not start a comment.
    expect(escapeEpsText('a (b) \\ c\n%')).toBe('(a \\(b\\) \\\\ c\n%)');
  });
});

describe('buildEpsText', () => {
  it('writes the header, the background and the closing lines of an empty document', () => {
    expect(document([], { artboardWidth: 1600, artboardHeight: 1000 })).toBe(
      [
        '%!PS-Adobe-3.0 EPSF-3.0',
        '%%Creator: QStudio 6',
        '%%LanguageLevel: 2',
        '%%BoundingBox: 0 0 1600 1000',
        '%%Pages: 1',
        '%%EndComments',
        'gsave',
        'newpath',
        '0 0 moveto 1600 0 lineto 1600 1000 lineto 0 1000 lineto closepath',
        '0.96 0.94 0.91 setrgbcolor',
        'fill',
        'grestore',
        'showpage',
        '%%EOF',
      ].join('\n'),
    );
  });

  it('writes a rectangle from its normalised corners, filled and stroked', () => {
    // Negative sizes extend left and up from the given point: x runs from 300 - 100 = 200 to 300,
    // and y from 100 - 50 = 50 to 100, which flips to 850 and 800.
    expect(block({ id: 'r', type: 'rect', x: 300, y: 100, width: -100, height: -50, ...paint })).toEqual([
      'newpath',
      '200 800 moveto',
      '300 800 lineto',
      '300 850 lineto',
      '200 850 lineto',
      'closepath',
      'gsave',
      '1 1 1 setrgbcolor',
      'fill',
      'grestore',
      '0 0 0 setrgbcolor',
      '2 setlinewidth',
      'stroke',
    ]);
  });

  it('rounds corners with the radius limited to half the shorter side', () => {
    // The bevel of 80 is cut to min(100, 60) / 2 = 30. Both vertical sides then have no straight
    // part, yet their `lineto` is still written. With no stroke to follow, the fill needs no
    // `gsave` pair to preserve the path.
    expect(block({ id: 'r', type: 'rect', x: 0, y: 0, width: 100, height: 60, bevel: 80, fill: '#ffffff', stroke: 'none' })).toEqual([
      'newpath',
      '30 840 moveto',
      '70 840 lineto',
      '70 870 30 270 360 arc',
      '100 870 lineto',
      '70 870 30 0 90 arc',
      '30 900 lineto',
      '30 870 30 90 180 arc',
      '0 870 lineto',
      '30 870 30 180 270 arc',
      'closepath',
      '1 1 1 setrgbcolor',
      'fill',
    ]);
  });

  it.each<[string, Shape, string[]]>([
    [
      'a line without stroke',
      { id: 'l', type: 'line', x1: 0, y1: 0, x2: 10, y2: 20, stroke: 'none' },
      ['gsave', 'newpath', '1 setlinecap', '0 900 moveto', '10 880 lineto', 'grestore'],
    ],
    [
      'a curve without stroke',
      { id: 'b', type: 'bezier', x1: 0, y1: 0, c1x: 1, c1y: 2, c2x: 3, c2y: 4, x2: 5, y2: 6, stroke: 'none' },
      ['gsave', 'newpath', '1 setlinecap', '1 setlinejoin', '0 900 moveto', '1 898 3 896 5 894 curveto', 'grestore'],
    ],
    [
      'an ellipse with neither fill nor stroke',
      { id: 'e', type: 'ellipse', cx: 100, cy: 100, rx: -20, ry: 10, fill: 'none', stroke: 'none' },
      ['gsave', '100 800 translate', '20 10 scale', 'newpath', '0 0 1 0 360 arc', 'closepath', 'grestore'],
    ],
    [
      'a stroked ellipse as curves, so that the stroke keeps its width',
      { id: 'e', type: 'ellipse', cx: 100, cy: 100, rx: 20, ry: -10, fill: 'none', stroke: '#000000', strokeWidth: 3 },
      [
        'gsave',
        'newpath',
        '120 800 moveto',
        '120 805.52 111.05 810 100 810 curveto',
        '88.95 810 80 805.52 80 800 curveto',
        '80 794.48 88.95 790 100 790 curveto',
        '111.05 790 120 794.48 120 800 curveto',
        'closepath',
        '0 0 0 setrgbcolor',
        '3 setlinewidth',
        'stroke',
        'grestore',
      ],
    ],
    ['an ellipse with a zero radius', { id: 'e', type: 'ellipse', cx: 100, cy: 100, rx: 0, ry: 10, ...paint }, ['']],
    ['a path without points', { id: 'p', type: 'path', points: [], closed: true, ...paint }, ['']],
    ['a compound without path data', { id: 'c', type: 'compound', baseD: '', ...paint }, ['']],
    [
      'a compound through its transform, filled even-odd by default',
      { id: 'c', type: 'compound', baseD: 'M 0 0 H 10 V 10 Z', translateX: 100, scaleX: 2, ...paint },
      ['gsave', 'newpath', '1 setlinecap', '1 setlinejoin', '95 900 moveto', '115 900 lineto', '115 890 lineto', 'closepath',
        'gsave', '1 1 1 setrgbcolor', 'eofill', 'grestore', '0 0 0 setrgbcolor', '2.83 setlinewidth', 'stroke', 'grestore'],
    ],
    [
      'a compound arc as quarter-turn curves, filled with the non-zero rule it asks for',
      { id: 'c', type: 'compound', baseD: 'M 0 50 A 50 50 0 0 1 100 50 Z', fillRule: 'nonzero', baseBounds: { x: 0, y: 0, width: 100, height: 100 }, fill: '#ffffff', stroke: 'none' },
      ['gsave', 'newpath', '1 setlinecap', '1 setlinejoin', '0 850 moveto', '0 877.61 22.39 900 50 900 curveto', '77.61 900 100 877.61 100 850 curveto',
        'closepath', '1 1 1 setrgbcolor', 'fill', 'grestore'],
    ],
  ])('%s', (_name, shape, lines) => {
    // In the transformed compound the path's measured bounds centre on (5, 5), so x = 0 maps to 5
    // + (0 - 5) * 2 + 100 = 95 and x = 10 to 115. Its stroke takes the geometric mean of the
    // scales: 2 * sqrt(2 * 1) = 2.83. The stroked ellipse uses the quarter-circle handle factor of
    // about 0.5523, so a radius of 10 gives 800 + 5.52 = 805.52.
    expect(block(shape)).toEqual(lines);
  });

  it('writes curves only where a handle is visible, closes with a curve, and fills only a closed path', () => {
    // Handles default to the anchor's own position, which counts as no handle, so each point names
    // only the handles that bend a segment.
    const anchor = (x: number, y: number, extra = {}) => ({ x, y, inX: x, inY: y, outX: x, outY: y, mode: 'corner' as const, ...extra });
    // The first segment has no handle and stays a line. An offset of just 0.1 on the second anchor
    // is enough for a curve, and the first anchor's incoming handle at -10 bends the closing
    // segment.
    const points = [anchor(0, 0, { inX: -10 }), anchor(100, 0, { outX: 100.1 }), anchor(100, 100, { inX: 100, inY: 50 })];
    expect(block({ id: 'p', type: 'path', points, closed: true, ...paint })).toEqual([
      'gsave',
      'newpath',
      '1 setlinecap',
      '1 setlinejoin',
      '0 900 moveto',
      '100 900 lineto',
      '100.1 900 100 850 100 800 curveto',
      '100 800 -10 900 0 900 curveto',
      'closepath',
      'gsave',
      '1 1 1 setrgbcolor',
      'fill',
      'grestore',
      '0 0 0 setrgbcolor',
      '2 setlinewidth',
      'stroke',
      'grestore',
    ]);
    expect(block({ id: 'p', type: 'path', points, closed: false, ...paint }).slice(-4)).toEqual(['0 0 0 setrgbcolor', '2 setlinewidth', 'stroke', 'grestore']);
  });

  it.each<[string, Partial<Shape>, string, string]>([
    ['a gradient fill in its first colour', { fill: '#ff0000', fillMode: 'linear' }, '1 0 0 setrgbcolor', '/Helvetica-Bold findfont 64 scalefont setfont'],
    ['no fill in the stroke control colour', { fill: 'none' }, '0.09 0.2 0.3 setrgbcolor', '/Helvetica-Bold findfont 64 scalefont setfont'],
    ['bold georgia', { fontFamily: 'georgia', fontWeight: 700 }, '0 0 0 setrgbcolor', '/Times-Bold findfont 64 scalefont setfont'],
    ['regular times', { fontFamily: 'times', fontWeight: 400 }, '0 0 0 setrgbcolor', '/Times-Roman findfont 64 scalefont setfont'],
    ['bold courier', { fontFamily: 'courier', fontWeight: 900 }, '0 0 0 setrgbcolor', '/Courier-Bold findfont 64 scalefont setfont'],
    ['bold impact', { fontFamily: 'impact', fontWeight: 700 }, '0 0 0 setrgbcolor', '/Helvetica findfont 64 scalefont setfont'],
  ])('text with %s', (_name, extra, colour, font) => {
    // `extra` comes last so that its fill replaces the black default. For `none`, the text takes
    // the stroke colour `block` passes in: 17, 32 and 4d are 23, 50 and 77, giving 0.09, 0.2 and
    // 0.3.
    const shape: Shape = { id: 't', type: 'text', x: 10, y: 100, text: 'Hi (1) \\', fontSize: 64, fill: '#000000', ...extra };
    expect(block(shape)).toEqual(['gsave', colour, font, '10 800 moveto', '(Hi \\(1\\) \\\\) show', 'grestore']);
  });

  it('writes the members of a group in order and upper-cases text that asks for it', () => {
    const group: Shape = {
      id: 'g',
      type: 'group',
      children: [
        { id: 'a', type: 'line', x1: 0, y1: 0, x2: 1, y2: 1, stroke: 'none' },
        { id: 'b', type: 'text', x: 0, y: 0, text: 'go', textTransform: 'uppercase', fontSize: 10, fill: '#000000' },
      ],
    };
    const text = document([group]);
    // The second member's `gsave` must directly follow the first one's `grestore`, which fixes the
    // drawing order and keeps the line cap from carrying over into the text.
    expect(text).toContain('gsave\nnewpath\n1 setlinecap\n0 900 moveto\n1 899 lineto\ngrestore\ngsave\n0 0 0 setrgbcolor');
    expect(text).toContain('(GO) show');
  });
});
