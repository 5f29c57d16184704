// The safety and accessibility check of a brand SVG file: nothing that runs, loads or animates,
// and an identity that assistive technology can read.
import { firstOpeningTag, readAttribute, textElements, type SvgTextElement } from './svg-tags.ts';

export const MAX_BRAND_SVG_BYTES = 512 * 1024;

// script, style, foreignObject, iframe, object, embed, image, audio, video, animate,
// animateMotion, animateTransform and set; a prefix (`svg:script`) names the same element.
const UNSAFE_ELEMENT =
  /<(?:[a-z_][\w.-]*:)?(?:script|style|foreignObject|iframe|object|embed|image|audio|video|animate|animateMotion|animateTransform|set)(?![\w.:-])/i;
const UNSAFE_MARKUP: readonly RegExp[] = /* @__PURE__ */ Object.freeze([
  UNSAFE_ELEMENT,
  /\son[a-z]+\s*=/i,
  /\bhref\s*=/i,
  /@import/i,
  /<\?xml/i,
  /<!doctype/i,
]);
const URL_OPENING = /url\(/gi;
const LOCAL_REFERENCE = /^url\(#[a-z][\w:.-]*\s*\)/i;
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

function hasExternalUrl(text: string): boolean {
  for (const match of text.matchAll(URL_OPENING)) {
    if (!LOCAL_REFERENCE.test(text.slice(match.index))) return true;
  }
  return false;
}

function firstUsable(elements: readonly SvgTextElement[]): SvgTextElement | undefined {
  return elements.find((element) => element.id !== null && element.id !== '' && element.text.trim() !== '');
}

function validViewBox(value: string): boolean {
  const parts = value.trim().split(/\s+/);
  if (parts.length !== 4 || !parts.every((part) => NUMBER.test(part))) return false;
  const numbers = parts.map(Number);
  return numbers.every(Number.isFinite) && numbers[2]! > 0 && numbers[3]! > 0;
}

/** True for a safe, accessible brand SVG text; otherwise fails with a sentence naming the label. */
export function validateBrandSvg(source: unknown, label: string): true {
  if (typeof source !== 'string' || utf8Length(source) > MAX_BRAND_SVG_BYTES) {
    throw new Error(`${label} is missing or too large.`);
  }
  if (UNSAFE_MARKUP.some((pattern) => pattern.test(source)) || hasExternalUrl(source)) {
    throw new Error(`${label} contains unsafe or external SVG content.`);
  }
  const svgTag = firstOpeningTag(source, 'svg');
  const viewBox = svgTag === null ? null : readAttribute(svgTag, 'viewBox');
  const title = firstUsable(textElements(source, 'title'));
  const description = firstUsable(textElements(source, 'desc'));
  if (svgTag === null || viewBox === null || viewBox === '' || !title || !description) {
    throw new Error(`${label} must contain a viewBox, title and description.`);
  }
  const labelledBy = (readAttribute(svgTag, 'aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
  if (
    readAttribute(svgTag, 'role') !== 'img' ||
    title.id === description.id ||
    !labelledBy.includes(title.id!) ||
    !labelledBy.includes(description.id!)
  ) {
    throw new Error(`${label} must expose its title and description as an accessible SVG identity.`);
  }
  if (!validViewBox(viewBox)) throw new Error(`${label} has an invalid viewBox.`);
  return true;
}
