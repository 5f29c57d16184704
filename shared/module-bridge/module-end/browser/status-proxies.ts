// Mirrors the visible toast messages of an embedded page to the shell's status line.
import {
  PROXIED_POSITIONS,
  STATUS_LIVE_ATTRIBUTE,
  STATUS_PROXY_ATTRIBUTE,
  STATUS_PROXY_SELECTOR,
  TOAST_CANDIDATE_SELECTOR,
  VISIBLE_TOAST_CLASSES,
} from '../constants.ts';
import { createStatusTracker } from '../status-text.ts';
import { elementOf, elementsMatching, type PageContext } from './page-context.ts';

/** Marks the toasts laid over the page, the node itself or inside it, as status proxies. */
export function prepareStatusProxies(node: Node, context: PageContext): void {
  const { computeStyle } = context;
  if (!computeStyle) return;
  for (const candidate of elementsMatching(node, TOAST_CANDIDATE_SELECTOR)) {
    if (candidate.getAttribute(STATUS_PROXY_ATTRIBUTE) === 'true') continue;
    const position = computeStyle(candidate).position;
    if ((PROXIED_POSITIONS as readonly string[]).includes(position)) candidate.setAttribute(STATUS_PROXY_ATTRIBUTE, 'true');
  }
}

function isVisibleProxy(proxy: Element): boolean {
  return proxy.getAttribute(STATUS_LIVE_ATTRIBUTE) === 'true' || VISIBLE_TOAST_CLASSES.some((name) => proxy.classList.contains(name));
}

/** Watches the page for toast changes; answers the disconnect step. */
export function connectStatusProxies(context: PageContext, postStatus: (message: string) => void): () => void {
  const { document, Observer } = context;
  const root = document.documentElement;
  if (root === null || !Observer) return () => undefined;
  prepareStatusProxies(document, context);
  const tracker = createStatusTracker<Element>();

  let observer: MutationObserver | null = new Observer((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) prepareStatusProxies(node, context);
      // A toast inserted already visible is announced at its next change, not here: the
      // record of its insertion concerns its parent.
      const proxy = elementOf(record.target)?.closest(STATUS_PROXY_SELECTOR) ?? null;
      if (proxy === null) continue;
      const message = tracker.next(proxy, isVisibleProxy(proxy), proxy.textContent ?? '');
      if (message !== null) postStatus(message);
    }
  });
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'], characterData: true });

  return () => {
    observer?.disconnect();
    observer = null;
  };
}
