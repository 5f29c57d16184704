/*
 * Checks that tree comparison notices a difference in tag, attributes, attribute order, text or
 * child count, including one level down, by changing one of two equal trees in place.
 */
import { describe, expect, it } from 'vitest';
import { sameSvgTree, svgElement, type SvgElement } from './svg-tree.ts';

/**
 * A function, not a shared constant, because the cases mutate the tree they get. Numbers are
 * stored as text, so x is '1' here.
 */
const base = (): SvgElement => svgElement('g', { class: 'drawing-shape', 'data-id': 'a' }, [svgElement('rect', { x: 1, y: 2 }), svgElement('text', {}, [], 'Hi')]);

describe('sameSvgTree', () => {
  it.each<[string, (tree: SvgElement) => void]>([
    ['another tag', (tree) => void ((tree as { tag: string }).tag = 'path')],
    ['another attribute value', (tree) => void (tree.attributes[1]![1] = 'b')],
    ['the attributes in another order', (tree) => tree.attributes.reverse()],
    ['one attribute more', (tree) => void tree.attributes.push(['opacity', '1'])],
    ['a child attribute changed', (tree) => void (tree.children[0]!.attributes[0]![1] = '3')],
    ['a child text changed', (tree) => void (tree.children[1]!.text = 'Ho')],
    ['a child fewer', (tree) => void tree.children.pop()],
  ])('tells %s apart', (_, change) => {
    const changed = base();
    change(changed);
    expect(sameSvgTree(base(), changed)).toBe(false);
  });

  it('takes two trees that write the same element as the same', () => {
    expect(sameSvgTree(base(), base())).toBe(true);
  });
});
