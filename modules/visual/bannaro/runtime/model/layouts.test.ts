/*
 * Pins the numbers and texts that the poster presets produce: layouts built for a page size in
 * pixels, text styles applied to an existing object, quick marks with their line widths, and SVG
 * path strings for shapes. The expected values are exact, floating-point tails included, so
 * rounding added anywhere in these calculations would fail a test. One test goes further and
 * serializes every layout on a range of pages, which ties the layouts to the document check.
 */
import { describe, expect, it } from 'vitest';
import { sampleText } from '../test-support/documents.ts';
import {
  FONT,
  SIZE_PRESETS,
  TEMPLATE_DEFS,
  applyTextStyle,
  buildLayout,
  createEditorState,
  fineLineWidth,
  findLayout,
  inchesToPx,
  quickMark,
  serializeState,
  shapePath,
  textObj,
  type TextObject,
} from './index.ts';

describe('layouts', () => {
  it('builds Poster Punch on the default page as the page says', () => {
    const objects = buildLayout(findLayout('poster-punch')!, 960, 1440);
    expect(objects).toHaveLength(9);
    // The z values run from 1 without gaps in list order, so an object's place in the list is also
    // its place in the stack.
    expect(objects.map((object) => object.z)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(objects[0]).toMatchObject({ type: 'shape', x: 0, y: 0, width: 960, height: 259.2, fill: '#101010' });
    // The burst's position follows both page sides, 0.58 × 960 = 556.8 and 0.62 × 1440 = 892.8,
    // while its width and height are both 0.23 × 960 = 220.8, which keeps it square.
    expect(objects[3]).toMatchObject({ shapeKind: 'burst', x: 556.8, y: 892.8, width: 220.8, height: 220.8, strokeWidth: 5 });
    expect(objects[4]).toMatchObject({ text: 'MAKE\nIT\nLOUD', fontFamily: FONT.heavyDisplay, fontSize: 116, lineHeight: 0.84 });
    expect(objects[5]).toMatchObject({ text: 'Poster night', arc: -8, shadow: true, fontWeight: '800' });
  });

  it('keeps its font sizes on a Letter page', () => {
    // The cast treats the whole list as text objects although it also holds shapes; only entry 4,
    // which is text, is read as one.
    const objects = buildLayout(findLayout('poster-punch')!, 340, 440) as TextObject[];
    expect(objects[4]!.fontSize).toBe(116);
  });

  it('holds thin boxes at 12 px, so every layout commits on every page size', () => {
    const cosmic = buildLayout(findLayout('cosmic-broadcast')!, 960, 1440);
    expect(cosmic[3]).toMatchObject({ x: 547.1999999999999, width: 12, height: 1036.8 });
    // The two added pages test a short side of 3 in, once square and once with a long 48 in side,
    // where a box sized as a share of the page comes out thinnest.
    const pages = [...SIZE_PRESETS, { widthIn: 3, heightIn: 3 }, { widthIn: 3, heightIn: 48 }];
    for (const layout of TEMPLATE_DEFS) {
      for (const page of pages) {
        const state = createEditorState();
        // The state must carry the same page size that the layout is built for, since
        // serializeState works on the page and its objects together.
        state.doc.widthIn = page.widthIn;
        state.doc.heightIn = page.heightIn;
        state.objects = buildLayout(layout, inchesToPx(page.widthIn), inchesToPx(page.heightIn));
        // The second argument to expect labels a failure with the layout and page, which the
        // nested loops would otherwise hide.
        expect(() => serializeState(state), `${layout.id} on ${page.widthIn} × ${page.heightIn} in`).not.toThrow();
      }
    }
  });

  it('lists the eight layouts in menu order', () => {
    expect(TEMPLATE_DEFS.map((layout) => layout.id)).toEqual([
      'poster-punch', 'cosmic-broadcast', 'paper-cut', 'research-clean', 'hippy-bloom', 'night-neon', 'sale-burst', 'art-show',
    ]);
  });
});

describe('text styles', () => {
  // applyTextStyle changes the object it is given, so this helper builds a new one for each call,
  // applies the style and returns that same object.
  const styled = (kind: Parameters<typeof applyTextStyle>[1], values: Partial<TextObject> = {}) => {
    const object = { ...sampleText(values), z: 1 } as TextObject;
    applyTextStyle(object, kind);
    return object;
  };

  it('replaces only the exact starter texts', () => {
    expect(styled('stack', { text: 'Poster text' }).text).toBe('BIG\nIDEA\nHERE');
    // One added character makes the text the user's own, so the style leaves it alone.
    expect(styled('stack', { text: 'Poster text!' }).text).toBe('Poster text!');
    expect(styled('stamp', { text: 'LOUD WORD' }).text).toBe('APPROVED');
    expect(styled('info', { text: 'Poster text' }).text).toBe('DATE / PLACE / TIME');
  });

  // The rows show sizes being pulled into a style's range from either side: info brings 120 down
  // to 34 and lifts 12 to 20, clean lowers 200 to 72, stack raises 40 to 112, and headline leaves
  // 140 as it is.
  it.each<[Parameters<typeof applyTextStyle>[1], number, number]>([
    ['info', 120, 34],
    ['info', 12, 20],
    ['clean', 200, 72],
    ['stack', 40, 112],
    ['headline', 140, 140],
  ])('%s sets a font size of %d to %d', (kind, before, after) => {
    expect(styled(kind, { fontSize: before }).fontSize).toBe(after);
  });

  it('Sticker keeps the fill and adds three drips; Neon keeps arc and drips', () => {
    // Matching on length checks that there are three drips without fixing their positions or
    // sizes.
    expect(styled('sticker', { fill: '#123456' })).toMatchObject({ fill: '#123456', arc: 10, shadow: true, strokeWidth: 2, drips: expect.objectContaining({ length: 3 }) });
    const neon = styled('neon', { arc: 30, drips: [{ x: 0, y: 0, w: 0, h: 0 }] });
    expect(neon).toMatchObject({ arc: 30, fill: '#80f2ff', glow: true, drips: [{ x: 0, y: 0, w: 0, h: 0 }] });
  });
});

describe('quick marks and marker sizes', () => {
  it('draws in the marker colour and size at 0.18 W, 0.2 H', () => {
    const arrow = quickMark('arrow', 960, 1440, { color: '#ff3b30', size: 14 });
    expect(arrow).toMatchObject({ x: 172.79999999999998, y: 288, width: 300, height: 120, smooth: false, stroke: '#ff3b30', strokeWidth: 14 });
    const circle = quickMark('circle', 960, 1440, { color: '#111111', size: 38 });
    // The first point is repeated at the end, so the stroke closes into a ring.
    expect(circle.points[0]).toEqual(circle.points.at(-1));
  });

  // The middle rows fit a third of the marker size, rounded: 14 gives 4.67 and so 5, and 38 gives
  // 12.67 and so 13. The outer rows differ: 6 gives 3 rather than 2, and 0 gives 6 rather than the
  // thinnest line.
  it.each([[6, 3], [14, 5], [24, 8], [38, 13], [0, 6]])('a marker of %d gives fine lines of %d', (size, width) => {
    expect(fineLineWidth(size)).toBe(width);
  });
});

describe('shapePath', () => {
  it('writes the diamond and the start of the burst unrounded', () => {
    expect(shapePath('diamond', 240, 240)).toBe('M 120 0 L 240 120 L 120 240 L 0 120 Z');
    expect(shapePath('burst', 240, 240).startsWith('M 120 0 L 146.4 43.199999999999996 L 189.60000000000002 14.399999999999999')).toBe(true);
    // An unknown shape kind draws the burst instead of throwing or returning an empty path.
    expect(shapePath('unknown', 240, 240)).toBe(shapePath('burst', 240, 240));
    // Corners are joined by " L ", so 32 pieces mean 32 corners; the first piece carries the M and
    // the last the closing Z.
    expect(shapePath('seal', 10, 10).split(' L ')).toHaveLength(32);
  });

  it('uses factory defaults for what a layout leaves out', () => {
    expect(textObj().fontFamily).toBe(FONT.systemSans);
  });
});
