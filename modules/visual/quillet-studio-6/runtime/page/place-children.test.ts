// @vitest-environment happy-dom
// The keyed views' placing: exactly the wanted children in order, kept elements kept (never
// rebuilt), and a focused element that leaves left first.
import { describe, expect, it } from 'vitest';
import { placeChildren } from './place-children.ts';

/**
 * The parent is attached to the page because a detached button cannot take focus; the map keeps
 * the original elements for the identity checks.
 */
function list(ids: readonly string[]): { parent: HTMLElement; byId: Map<string, HTMLElement> } {
  const parent = document.createElement('div');
  document.body.replaceChildren(parent);
  const byId = new Map<string, HTMLElement>();
  for (const id of ids) {
    const element = document.createElement('button');
    element.id = id;
    parent.appendChild(element);
    byId.set(id, element);
  }
  return { parent, byId };
}

const fresh = (id: string) => Object.assign(document.createElement('button'), { id });

describe('placeChildren', () => {
  it.each([
    ['every child replaced', ['a', 'b', 'c'], ['x', 'y']],
    ['into an empty parent', [], ['x', 'y', 'z']],
    ['all leave', ['a', 'b'], []],
    ['some kept, some new, reordered', ['a', 'b', 'c'], ['c', 'x', 'a']],
    ['a restack', ['a', 'b', 'c', 'd'], ['a', 'c', 'b', 'd']],
  ])('%s', (_name, before, after) => {
    const { parent, byId } = list(before);
    // An id already in the parent reuses its element and any other gets a new one, so one list can
    // mix both.
    const wanted = after.map((id) => byId.get(id) ?? fresh(id));
    placeChildren(parent, wanted);
    expect(Array.from(parent.children, (child) => child.id)).toEqual(after);
    // Compared by identity: an element rebuilt under the same id would pass the order check above
    // but fail here.
    for (const [index, id] of after.entries()) if (byId.has(id)) expect(parent.children[index]).toBe(byId.get(id));
  });

  // With x alone no child is kept, and with b one is, so the cases take the two separate blur
  // paths of placeChildren.
  it.each([
    ['when nothing stays', ['x']],
    ['when others stay', ['b', 'x']],
  ])('blurs a focused child before it leaves, %s', (_name, after) => {
    const { parent, byId } = list(['a', 'b']);
    const focused = byId.get('a')!;
    let blurredWhileIn = false;
    // Connection is read inside the listener, so a blur that came only after the removal would
    // record false.
    focused.addEventListener('blur', () => (blurredWhileIn = focused.isConnected));
    focused.focus();
    placeChildren(parent, after.map((id) => byId.get(id) ?? fresh(id)));
    expect([blurredWhileIn, document.activeElement === focused]).toEqual([true, false]);
  });
});
