// @vitest-environment happy-dom
// A full render of the drawing keeps the elements of shapes that did not change and moves only
// what a restack moved; a changed shape's element follows its record.
import { describe, expect, it } from 'vitest';
import { rect, useTestPage, type TestPage } from '../test-support/page.ts';

let page: TestPage;
useTestPage((mounted) => {
  page = mounted;
});

const layer = (): Element => page.editor.refs.drawingLayer;
/**
 * An extrusion stack carries no data-id, so it is listed by its class; this shows its place among
 * the shapes.
 */
const drawnIds = (): (string | null)[] => Array.from(layer().children, (element) => element.getAttribute('data-id') ?? element.getAttribute('class'));
const elementOf = (id: string): Element => layer().querySelector(`[data-id="${id}"]`)!;

describe('the drawing view', () => {
  it('keeps unchanged elements through a restack and a redraw, rewriting only the edited one', () => {
    page.add(rect('shape-1'), rect('shape-2', { x: 300 }), rect('shape-3', { x: 500 }));
    const [first, second, third] = ['shape-1', 'shape-2', 'shape-3'].map(elementOf);
    // An offset of -1 moves the shape one place later in the drawing order, so it is painted above
    // shape-2.
    page.editor.layers.moveLayerByDisplayOffset('shape-1', -1);
    expect(drawnIds()).toEqual(['shape-2', 'shape-1', 'shape-3']);
    expect(['shape-1', 'shape-2', 'shape-3'].map(elementOf)).toEqual([first, second, third]);

    // Written straight to the record, so the element follows only at the redraw below.
    page.editor.state.shapes[2]!.x = 640;
    page.redraw();
    // Compares identity: the tag is still the same, so the element is rewritten in place and not
    // rebuilt.
    expect(elementOf('shape-3')).toBe(third);
    expect(third!.getAttribute('x')).toBe('640');
    // The selection mark follows the selection, whether set by a render or on its own.
    page.editor.editing.selectShape('shape-2');
    page.redraw();
    expect(['shape-1', 'shape-2', 'shape-3'].map((id) => elementOf(id).classList.contains('selected'))).toEqual([false, true, false]);
  });

  it('builds an extrusion stack when one is switched on and drops it when it goes, and removes a deleted shape', () => {
    page.add(rect('shape-1'), rect('shape-2', { x: 300 }));
    Object.assign(page.editor.state.shapes[0]!, { extrudeEnabled: true, extrudeDepth: 18 });
    page.redraw();
    // The stack comes before its shape in the layer and is therefore painted beneath it.
    expect(drawnIds()).toEqual(['extrude-stack', 'shape-1', 'shape-2']);
    const stack = layer().firstElementChild;
    page.redraw();
    // An extrusion whose tree did not change keeps its element through a redraw.
    expect(layer().firstElementChild).toBe(stack);
    page.editor.state.shapes[0]!.extrudeEnabled = false;
    page.editor.state.shapes.pop();
    page.redraw();
    expect(drawnIds()).toEqual(['shape-1']);
  });

  it('draws a repeated id as an element of its own', () => {
    page.add(rect('shape-1'), rect('shape-1', { x: 400 }));
    expect(Array.from(layer().children, (element) => element.getAttribute('x'))).toEqual(['100', '400']);
    page.redraw();
    // Only the first of the two is remembered by id, so the second is built anew on each render.
    // Two entries again show that its earlier element was taken out.
    expect(Array.from(layer().children, (element) => element.getAttribute('x'))).toEqual(['100', '400']);
  });
});
