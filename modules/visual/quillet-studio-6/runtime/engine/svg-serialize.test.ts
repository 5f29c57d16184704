/*
 * Checks the element tree and its XML writer on small hand-built elements, without shapes or a
 * surface. Each case compares the complete output string, so a change in attribute order, escaping
 * or self-closing shows up at once.
 */
import { describe, expect, it } from 'vitest';
import { cloneSvgElement, getAttribute, serializeSvgTree, setAttribute, svgElement } from './index.ts';

describe('the element tree and its serializer', () => {
  it('keeps attributes in first-written order, replacing values in place and dropping nulls', () => {
    const rect = svgElement('rect', { x: 1, y: 2, fill: '#fff', filter: null });
    setAttribute(rect, 'x', 0.1 + 0.2);
    setAttribute(rect, 'stroke', 'none');
    setAttribute(rect, 'y', null);
    // x keeps its first place with the new value, written unrounded; stroke, being new, goes last.
    expect(serializeSvgTree(rect)).toBe('<rect x="0.30000000000000004" fill="#fff" stroke="none"/>');
  });

  it('escapes markup characters in text and attribute values, and keeps white space in values', () => {
    const text = svgElement('text', { 'font-family': '"Avenir Next", sans-serif', 'data-id': 'a<b>&"c"\t\n' }, [], 'Tom & <Jerry> "x"');
    // Tab and line feed are written as references because an XML reader would otherwise turn them
    // into spaces in an attribute value.
    expect(serializeSvgTree(text)).toBe(
      '<text font-family="&quot;Avenir Next&quot;, sans-serif" data-id="a&lt;b&gt;&amp;&quot;c&quot;&#9;&#10;">Tom &amp; &lt;Jerry&gt; "x"</text>',
    );
  });

  it('drops characters XML cannot hold but keeps pairs of surrogates', () => {
    const text = svgElement('text', { 'data-id': 'a\u0001b' }, [], 'x\u0000y\uFFFF\uD800z 😀');
    expect(serializeSvgTree(text)).toBe('<text data-id="ab">xyz 😀</text>');
  });

  it('writes children after the text, and a deep copy is independent of the original', () => {
    const group = svgElement('g', { id: 'g' }, [svgElement('rect'), svgElement('g', {}, [svgElement('line')])]);
    const copy = cloneSvgElement(group);
    // One edit touches a nested element and the next the child list, so a shallow copy would fail.
    setAttribute(copy.children[0]!, 'fill', 'red');
    copy.children.pop();
    expect(serializeSvgTree(group)).toBe('<g id="g"><rect/><g><line/></g></g>');
    expect(getAttribute(group.children[0]!, 'fill')).toBeNull();
    expect(serializeSvgTree(copy)).toBe('<g id="g"><rect fill="red"/></g>');
  });
});
