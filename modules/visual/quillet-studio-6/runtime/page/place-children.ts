// Keyed views (the drawing, the layer rows) keep their elements from one render to the next and
// put them in order with the fewest moves.

/**
 * Makes the parent's children exactly `wanted`, in order, moving only what is out of place: an
 * element that stays where it is keeps its focus, and a restack moves one element. A focused
 * element about to leave is left first, so whatever its leaving commits happens as on any other.
 */
export function placeChildren(parent: Element, wanted: readonly Element[]): void {
  const keep = new Set<Element>(wanted);
  const children = Array.from(parent.children);
  if (parent.childNodes.length === children.length && children.every((child) => !keep.has(child))) {
    // Nothing stays (an open, a new drawing): the old leave and the new come in one step each,
    // not one change of the live layer per element.
    const active = parent.ownerDocument.activeElement;
    if (active instanceof HTMLElement && parent.contains(active) && active !== parent) active.blur();
    const arriving = parent.ownerDocument.createDocumentFragment();
    for (const element of wanted) arriving.appendChild(element);
    parent.replaceChildren(arriving);
    return;
  }
  for (const child of children) {
    if (keep.has(child)) continue;
    const active = child.ownerDocument.activeElement;
    if (active instanceof HTMLElement && child.contains(active)) active.blur();
    child.remove();
  }
  let cursor: Element | null = parent.firstElementChild;
  for (const element of wanted) {
    if (element === cursor) {
      cursor = cursor.nextElementSibling;
      continue;
    }
    parent.insertBefore(element, cursor);
  }
}
