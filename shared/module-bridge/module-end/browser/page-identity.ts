// Fits an embedded page into the studio: the root mark, the identity stylesheet from the
// page's own host, and the all-apps button in the header's corner.
import {
  APP_MARK_SELECTOR,
  APP_MENU_ATTRIBUTE,
  APP_MENU_LABEL,
  APP_MENU_TRIGGER_SELECTOR,
  EMBEDDED_ROOT_CLASS,
  IDENTITY_LINK_ATTRIBUTE,
  MASTER_ANCHOR_SELECTOR,
  MASTER_BUTTON_CLASS,
  MASTER_CORNER_CLASS,
  MASTER_HEADER_CLASS,
  MASTER_STATIC_HEADER_CLASS,
  STUDIO_IDENTITY_STYLESHEET,
} from '../constants.ts';
import { MASTER_ICON_STROKES, MASTER_ICON_STROKE_TRANSFORM, MASTER_ICON_TILE, MASTER_ICON_VIEW_BOX } from '../master-icon.ts';
import { elementsMatching, type PageContext } from './page-context.ts';

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

function svgElement(document: Document, name: string, attributes: Record<string, string>): SVGElement {
  const element = document.createElementNS(SVG_NAMESPACE, name) as SVGElement;
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, value);
  return element;
}

/** The all-apps button: itself an app-menu trigger, drawing the combined-suite icon. */
export function createMasterButton(document: Document): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = MASTER_BUTTON_CLASS;
  button.setAttribute(APP_MENU_ATTRIBUTE, '');
  button.setAttribute('aria-haspopup', 'dialog');
  button.setAttribute('aria-label', APP_MENU_LABEL);
  button.title = APP_MENU_LABEL;

  const icon = svgElement(document, 'svg', { viewBox: MASTER_ICON_VIEW_BOX, 'aria-hidden': 'true', focusable: 'false' });
  const size = String(MASTER_ICON_TILE.size);
  icon.append(svgElement(document, 'rect', { width: size, height: size, rx: String(MASTER_ICON_TILE.radius), fill: MASTER_ICON_TILE.fill }));
  const strokes = svgElement(document, 'g', { transform: MASTER_ICON_STROKE_TRANSFORM });
  for (const stroke of MASTER_ICON_STROKES) strokes.append(svgElement(document, 'path', { d: stroke.d, fill: stroke.fill }));
  icon.append(strokes);
  button.append(icon);
  return button;
}

function hasIdentityLink(document: Document): boolean {
  return [...document.querySelectorAll('link')].some(
    (link) => link.getAttribute('href') === STUDIO_IDENTITY_STYLESHEET && (link.getAttribute('rel') ?? '').toLowerCase().split(/\s+/).includes('stylesheet'),
  );
}

function placeMasterSlot(slot: Element, context: PageContext): void {
  const mark = slot.nextElementSibling;
  if (mark === null || !mark.matches(APP_MARK_SELECTOR)) return;
  // The slot moves to the header's end, so the header must be above it, not the slot itself.
  const header = slot.parentElement?.closest('header');
  if (!header) return;
  slot.removeAttribute('aria-hidden');
  if (!slot.matches(APP_MENU_TRIGGER_SELECTOR) && slot.querySelector(APP_MENU_TRIGGER_SELECTOR) === null) {
    slot.replaceChildren(createMasterButton(context.document));
  }
  header.classList.add(MASTER_HEADER_CLASS);
  if (context.computeStyle && context.computeStyle(header).position === 'static') header.classList.add(MASTER_STATIC_HEADER_CLASS);
  slot.classList.add(MASTER_CORNER_CLASS);
  header.append(slot);
}

/** The page-wide half of the identity step: the root mark and the identity stylesheet. */
export function prepareStudioDocument(context: PageContext): boolean {
  const { document } = context;
  const root = document.documentElement;
  if (typeof document.createElement !== 'function' || root === null) return false;
  root.classList.add(EMBEDDED_ROOT_CLASS);
  if (!hasIdentityLink(document)) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.setAttribute('href', STUDIO_IDENTITY_STYLESHEET);
    link.setAttribute(IDENTITY_LINK_ATTRIBUTE, 'true');
    (document.head ?? root).append(link);
  }
  return true;
}

/** The node half of the identity step: the all-apps corner of every master slot in the node. */
export function prepareMasterSlots(node: Node, context: PageContext): void {
  for (const slot of elementsMatching(node, MASTER_ANCHOR_SELECTOR)) placeMasterSlot(slot, context);
}

/** The identity step for a node of an embedded page (the whole document or an added node). */
export function prepareStudioIdentity(node: Node, context: PageContext): void {
  if (prepareStudioDocument(context)) prepareMasterSlots(node, context);
}
