// A small SVG element tree: what the renderer builds and the page turns into live elements, and
// what the export serialises. Attributes keep the order in which they were first set, so the
// text of an export depends only on the shapes.

export interface SvgElement {
  readonly tag: string;
  /** Name and value pairs in writing order; a name appears at most once. */
  readonly attributes: Array<[string, string]>;
  readonly children: SvgElement[];
  /** Character data written before the children (text content of `text` elements). */
  text: string;
}

export type SvgAttributeValue = string | number | null | undefined;

/** Writes numbers in their shortest round-trip form; null and undefined leave the attribute out. */
export function svgElement(
  tag: string,
  attributes: Readonly<Record<string, SvgAttributeValue>> = {},
  children: readonly SvgElement[] = [],
  text = '',
): SvgElement {
  const element: SvgElement = { tag, attributes: [], children: [...children], text };
  for (const [name, value] of Object.entries(attributes)) setAttribute(element, name, value);
  return element;
}

export function attributeText(value: string | number): string {
  return typeof value === 'number' ? String(value) : value;
}

/** Replaces the value in place (keeping the attribute's position) or appends it; null removes it. */
export function setAttribute(element: SvgElement, name: string, value: SvgAttributeValue): void {
  if (value === null || value === undefined) {
    removeAttribute(element, name);
    return;
  }
  const text = attributeText(value);
  const entry = element.attributes.find(([key]) => key === name);
  if (entry) entry[1] = text;
  else element.attributes.push([name, text]);
}

export function removeAttribute(element: SvgElement, name: string): void {
  const at = element.attributes.findIndex(([key]) => key === name);
  if (at >= 0) element.attributes.splice(at, 1);
}

export function getAttribute(element: SvgElement, name: string): string | null {
  const entry = element.attributes.find(([key]) => key === name);
  return entry ? entry[1] : null;
}

export function hasAttribute(element: SvgElement, name: string): boolean {
  return element.attributes.some(([key]) => key === name);
}

export function appendChild(parent: SvgElement, child: SvgElement): SvgElement {
  parent.children.push(child);
  return child;
}

/** A deep copy: the live tree is never changed by what is done to the copy. */
export function cloneSvgElement(element: SvgElement): SvgElement {
  return {
    tag: element.tag,
    attributes: element.attributes.map(([name, value]) => [name, value] as [string, string]),
    children: element.children.map(cloneSvgElement),
    text: element.text,
  };
}

/** Whether two trees write the same element: tag, attributes in order, text and children. */
export function sameSvgTree(a: SvgElement, b: SvgElement): boolean {
  if (a === b) return true;
  if (a.tag !== b.tag || a.text !== b.text || a.attributes.length !== b.attributes.length || a.children.length !== b.children.length) return false;
  for (let index = 0; index < a.attributes.length; index += 1) {
    const [name, value] = a.attributes[index]!;
    const other = b.attributes[index]!;
    if (name !== other[0] || value !== other[1]) return false;
  }
  for (let index = 0; index < a.children.length; index += 1) if (!sameSvgTree(a.children[index]!, b.children[index]!)) return false;
  return true;
}

/** Every element of the tree, the root first, parents before their children. */
export function* walkSvgTree(root: SvgElement): Generator<SvgElement> {
  yield root;
  for (const child of root.children) yield* walkSvgTree(child);
}

export function findById(root: SvgElement, id: string): SvgElement | null {
  for (const element of walkSvgTree(root)) if (getAttribute(element, 'id') === id) return element;
  return null;
}

/** Removes the first element matching the test anywhere below the root; true when one was found. */
export function removeDescendant(root: SvgElement, test: (element: SvgElement) => boolean): boolean {
  const at = root.children.findIndex(test);
  if (at >= 0) {
    root.children.splice(at, 1);
    return true;
  }
  return root.children.some((child) => removeDescendant(child, test));
}
