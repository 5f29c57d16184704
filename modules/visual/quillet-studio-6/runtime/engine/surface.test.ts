/*
 * Builds whole surfaces from small shape lists and checks the SVG text exported from them. Most
 * cases go through serializeArtworkSvg, which builds the surface tree, makes an export copy and
 * writes that as XML. One case runs these steps itself, so that it can compare the live tree with
 * the copy. Many expectations are exact strings, so the order in which attributes are first
 * written matters here too.
 */
import { describe, expect, it } from 'vitest';
import type { Shape } from '../model/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { buildDrawingSurface, prepareSurfaceForExport, serializeArtworkSvg, serializeSvgTree, svgElement } from './index.ts';

/**
 * The extras are spread last, so they can replace the artboard size as well as add handles, a
 * selection or live values.
 */
const input = (shapes: Shape[], extra = {}) => ({ artboardWidth: 1400, artboardHeight: 900, backgroundColor: '#f4efe7', shapes, ...extra });

describe('serializeArtworkSvg', () => {
  it('exports an empty document as the root, the empty definitions, the background and an empty drawing layer', () => {
    // The first defs is empty because its one child, the grid pattern, is taken out. The xmlns,
    // width and height follow viewBox because they are set on the copy, after the root was built.
    // With no href the image counts as hidden and goes as well.
    expect(serializeArtworkSvg(input([]))).toBe(
      '<svg id="drawingSurface" class="drawing-surface" viewBox="0 0 1400 900" xmlns="http://www.w3.org/2000/svg" width="1400" height="900">' +
        '<defs/><defs id="dynamicDefs"/><rect id="artboardBackground" x="0" y="0" width="1400" height="900" fill="#f4efe7"/>' +
        '<g id="drawingLayer"/></svg>',
    );
  });

  it('follows a grown artboard and keeps a shown background picture', () => {
    const href = 'data:image/png;base64,AAAA';
    const text = serializeArtworkSvg(input([], { artboardWidth: 1811, artboardHeight: 1024, backgroundImageHref: href }));
    expect(text).toContain('viewBox="0 0 1811 1024" xmlns="http://www.w3.org/2000/svg" width="1811" height="1024"');
    expect(text).toContain(`<image id="artboardImage" x="0" y="0" width="1811" height="1024" preserveAspectRatio="xMidYMid meet" href="${href}"/>`);
  });

  it('never carries handles, the grid, the selection, editing attributes or inline styles', () => {
    const handles = [svgElement('circle', { class: 'handle-point', r: 4, style: 'cursor: grab' }), svgElement('rect', { class: 'marquee' })];
    const shapes: Shape[] = [
      { id: 'shape-1', type: 'rect', x: 0, y: 0, width: 10, height: 10, extrudeEnabled: true, fill: '#ff0000' },
      { id: 'g', type: 'group', children: [{ id: 'a', type: 'text', x: 0, y: 0, text: 'x' }] },
    ];
    const surface = buildDrawingSurface(input(shapes, { handles, selectedIds: ['shape-1', 'g', 'a'] }));
    const live = serializeSvgTree(surface);
    const text = serializeSvgTree(prepareSurfaceForExport(surface, { width: 1400, height: 900 }));
    // The text was taken before the copy was made, so an edit that reached the shared tree would
    // show up as a difference.
    expect(serializeSvgTree(surface)).toBe(live); // the live surface is untouched
    expect(live).toContain('selected');
    // The space in ' style=' matters: without it the check would also match the font-style
    // attribute of the text element.
    for (const absent of ['handle-point', 'marquee', 'handlesLayer', 'artboardGrid', 'pattern', 'tabindex', 'role=', 'aria-', ' style=', '<image', 'selected']) {
      expect(text).not.toContain(absent);
    }
    expect(text).toContain('<g class="extrude-stack" pointer-events="none">');
    expect(text).toContain('<text class="drawing-shape" data-id="a" opacity="1"');
    // Members of a group carry pointer-events: none as an inline style. The export turns it into
    // an attribute before dropping the style, which puts it after the others.
    expect(text).toMatch(/<text [^>]*pointer-events="none"/);
  });

  it('encodes shape ids in data-id as its gradient references are, so any restored id passes the studio check', () => {
    const shapes: Shape[] = [
      { id: 'http://example.test/a', type: 'rect', x: 0, y: 0, width: 10, height: 10, fill: '#ff0000', fillMode: 'linear' },
      { id: 'javascript:x', type: 'group', children: [{ id: 'file:///a b', type: 'rect', x: 0, y: 0, width: 4, height: 4 }] },
      { id: 'shape-3', type: 'ellipse', cx: 5, cy: 5, rx: 2, ry: 2 },
    ];
    const text = serializeArtworkSvg(input(shapes));
    // A character such as a colon, slash or space becomes an underscore and four hex digits: ':'
    // gives _003a and '/' gives _002f.
    expect(text).toContain('data-id="http_003a_002f_002fexample.test_002fa"');
    expect(text).toContain('fill="url(#paint-http_003a_002f_002fexample.test_002fa)"');
    expect(text).toContain('data-id="file_003a_002f_002f_002fa_0020b"');
    expect(text).toContain('data-id="shape-3"');
    // The namespace declaration holds an http: address of its own, so it is removed before the
    // search.
    expect(text.replace('xmlns="http://www.w3.org/2000/svg"', '')).not.toMatch(/https?:|javascript:|file:/);
    expect(() => validateExportBytes('svg', new TextEncoder().encode(text))).not.toThrow();
  });

  it('escapes text content', () => {
    const text = serializeArtworkSvg(input([{ id: 't', type: 'text', x: 0, y: 0, text: '<b> & "c"' }]));
    // Quotes stay as they are in text; only attribute values need them escaped.
    expect(text).toContain('>&lt;b&gt; &amp; "c"</text>');
  });

  it('records a running shape at its live frame without changing the shape', () => {
    const shape: Shape = { id: 's', type: 'rect', x: 0, y: 0, width: 5, height: 5, scriptEnabled: true, scriptCode: 'x' };
    const before = JSON.stringify(shape);
    const text = serializeArtworkSvg(input([shape], { liveOptionsFor: () => ({ transform: 'translate(12.5 0)', opacity: 0.25 }) }));
    expect(text).toContain('opacity="0.25"');
    expect(text).toContain('transform="translate(12.5 0)"');
    // A subset match is used because rendering completes the record, for instance with a name. The
    // opacity must then be the default 1, not the live 0.25.
    expect(shape).toMatchObject(JSON.parse(before));
    expect(shape.opacity).toBe(1);
    expect(shape).not.toHaveProperty('transform');
  });
});
