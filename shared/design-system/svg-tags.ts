// The plain-text reading of SVG markup that the design checks share. They judge files the
// studio writes itself, so a strict textual reading is enough and refuses anything unusual.

const ESCAPES = /[.*+?^${}()|[\]\\]/g;

function escapeForPattern(text: string): string {
  return text.replace(ESCAPES, '\\$&');
}

/** The first opening tag of the element, or null. */
export function firstOpeningTag(text: string, element: string): string | null {
  const match = new RegExp(`<${escapeForPattern(element)}(?=[\\s/>])[^>]*>`, 'i').exec(text);
  return match ? match[0] : null;
}

/** Every opening (or self-closing) tag of the element, in document order. */
export function openingTags(text: string, element: string): string[] {
  return text.match(new RegExp(`<${escapeForPattern(element)}(?=[\\s/>])[^>]*>`, 'gi')) ?? [];
}

/** Whether the tag closes itself (`<path … />`). */
export function isSelfClosing(tag: string): boolean {
  return /\/\s*>$/.test(tag);
}

/**
 * The value of an attribute: its first occurrence in the tag (name matched without regard to
 * case, after a word boundary) directly followed by `=` and a double-quoted value. Written any
 * other way it counts as absent.
 */
export function readAttribute(tag: string, name: string): string | null {
  const match = new RegExp(`\\b${escapeForPattern(name)}="([^"]*)"`, 'i').exec(tag);
  return match ? match[1]! : null;
}

export interface SvgTextElement {
  readonly tag: string;
  readonly id: string | null;
  readonly text: string;
}

/** Elements such as `title` and `desc` whose content is plain text without markup. */
export function textElements(text: string, element: string): SvgTextElement[] {
  const name = escapeForPattern(element);
  const pattern = new RegExp(`(<${name}(?=[\\s>])[^>]*>)([^<]*)</${name}\\s*>`, 'gi');
  return [...text.matchAll(pattern)].map((match) => ({ tag: match[1]!, id: readAttribute(match[1]!, 'id'), text: match[2]! }));
}

/** Every element name of the markup, from opening and closing tags alike. */
export function elementNames(text: string): string[] {
  return [...text.matchAll(/<\/?([A-Za-z_][\w:.-]*)/g)].map((match) => match[1]!);
}
