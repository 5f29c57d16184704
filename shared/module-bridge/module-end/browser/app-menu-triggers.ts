// Turns every app-menu trigger of an embedded page into a request for the studio's app switcher.
import { APP_MENU_LABEL, APP_MENU_TRIGGER_SELECTOR } from '../constants.ts';
import { ELEMENT_NODE, elementOf, elementsMatching, type PageContext } from './page-context.ts';
import { prepareMasterSlots, prepareStudioDocument, prepareStudioIdentity } from './page-identity.ts';

function isNativeControl(trigger: Element): boolean {
  const name = trigger.localName;
  return name === 'button' || (name === 'a' && trigger.hasAttribute('href'));
}

/** Prepares a node of an embedded page: the identity step, then its app-menu triggers. */
export function prepareAppMenuTriggers(node: Node, context: PageContext): void {
  prepareStudioIdentity(node, context);
  prepareTriggers(node);
}

function prepareTriggers(node: Node): void {
  for (const trigger of elementsMatching(node, APP_MENU_TRIGGER_SELECTOR)) {
    trigger.setAttribute('aria-haspopup', 'dialog');
    trigger.setAttribute('aria-label', APP_MENU_LABEL);
    if (isNativeControl(trigger)) continue;
    trigger.setAttribute('role', 'button');
    if (!trigger.hasAttribute('tabindex')) trigger.setAttribute('tabindex', '0');
  }
}

function triggerOf(target: EventTarget | null, document: Document): Element | null {
  const trigger = elementOf(target)?.closest(APP_MENU_TRIGGER_SELECTOR) ?? null;
  return trigger !== null && document.contains(trigger) ? trigger : null;
}

/** Listens for trigger use on the whole page and prepares triggers added later; answers the disconnect step. */
export function connectAppMenuTriggers(context: PageContext, requestAppMenu: () => void): () => void {
  const { document } = context;
  if (typeof document.addEventListener !== 'function') return () => undefined;
  prepareAppMenuTriggers(document, context);

  const onClick = (event: Event): void => {
    if (triggerOf(event.target, document) === null) return;
    event.preventDefault();
    requestAppMenu();
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    // Holding a key down must not open the switcher once per repeat.
    if (event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return;
    onClick(event);
  };
  document.addEventListener('click', onClick);
  document.addEventListener('keydown', onKeyDown);

  let observer: MutationObserver | null = null;
  if (context.Observer && document.documentElement) {
    // A big drawing adds thousands of nodes at once: the page-wide step runs once per batch,
    // and only elements can hold slots or triggers.
    observer = new context.Observer((records) => {
      if (!prepareStudioDocument(context)) return;
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== ELEMENT_NODE) continue;
          prepareMasterSlots(node, context);
          prepareTriggers(node);
        }
      }
    });
    observer.observe(document.documentElement, { childList: true, subtree: true });
  }

  return () => {
    document.removeEventListener('click', onClick);
    document.removeEventListener('keydown', onKeyDown);
    observer?.disconnect();
    observer = null;
  };
}

/** Focuses the page's first app-menu trigger without scrolling; true when it holds the focus. */
export function focusFirstAppMenuTrigger(document: Document): boolean {
  const trigger = document.querySelector(APP_MENU_TRIGGER_SELECTOR) as HTMLElement | null;
  if (trigger === null || typeof trigger.focus !== 'function') return false;
  trigger.focus({ preventScroll: true });
  return document.activeElement === trigger;
}
