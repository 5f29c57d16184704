// What of the page the hooks may use. A page that lacks a feature loses only the hook
// that needs it.

export interface PageContext {
  readonly document: Document;
  readonly computeStyle: ((element: Element) => CSSStyleDeclaration) | null;
  readonly Observer: typeof MutationObserver | null;
}

export const ELEMENT_NODE = 1;
const DOCUMENT_NODE = 9;
const DOCUMENT_FRAGMENT_NODE = 11;

/** The node itself when it matches, then every matching element inside it. */
export function elementsMatching(node: Node, selector: string): Element[] {
  if (node.nodeType === ELEMENT_NODE) {
    const element = node as Element;
    return [...(element.matches(selector) ? [element] : []), ...element.querySelectorAll(selector)];
  }
  if (node.nodeType === DOCUMENT_NODE || node.nodeType === DOCUMENT_FRAGMENT_NODE) {
    return [...(node as Document | DocumentFragment).querySelectorAll(selector)];
  }
  return [];
}

/** The element a change or an event concerns: itself, or the parent of a text node. */
export function elementOf(target: EventTarget | Node | null): Element | null {
  if (target === null || typeof target !== 'object' || !('nodeType' in target)) return null;
  const node = target as Node;
  return node.nodeType === ELEMENT_NODE ? (node as Element) : node.parentElement;
}
