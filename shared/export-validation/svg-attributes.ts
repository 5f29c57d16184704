// The attributes of one SVG element: allowed names, decoded values, local references only, and
// a style attribute limited to a few declarations.
import { asciiLowerCase } from './ascii-case.ts';
import { validateEmbeddedSvgImage } from './svg-image.ts';
import {
  FORBIDDEN_CHARACTER,
  FRAGMENT_REFERENCE,
  SVG_ATTRIBUTES,
  SVG_NAMESPACE,
  decodeXmlEntities,
  isXmlBlank,
  isXmlSpace,
} from './svg-vocabulary.ts';

const MALFORMED_OR_UNQUOTED = 'SVG contains malformed or unquoted attributes.';
const PAINT_ATTRIBUTES: ReadonlySet<string> = new Set(['fill', 'stroke', 'filter']);
const URL_CALL = /url\s*\(/i;
const LOCAL_PAINT = /^url\(#[A-Za-z][A-Za-z0-9_.-]*\)$/i;
const UNSAFE_VALUE = /javascript:|vbscript:|file:|http:|https:|ftp:|@import/i;
const STROKE_VALUE = /^(?:none|transparent|#[0-9a-f]{3,8}|rgba?\([0-9.% ,+-]+\))$/i;
const STROKE_WIDTH_VALUE = /^(\d+(?:\.\d+)?)(?:px)?$/i;

interface AttributeMatch {
  readonly start: number;
  readonly end: number;
  readonly name: string;
  readonly value: string;
}

// The usual shape of the next attribute: white space, a name, `=` and a quoted value. When it is
// not there, the general search below finds what is (and the checks then refuse it).
const NEXT_ATTRIBUTE = /[ \t\r\n]+([A-Za-z_:][A-Za-z0-9_:.-]*)[ \t\r\n]*=[ \t\r\n]*(?:"([^"]*)"|'([^']*)')/y;

export function validateSvgAttributes(element: string, text: string): void {
  const seen: string[] = [];
  let finder: AttributeFinder | undefined;
  let previousEnd = 0;
  while (previousEnd < text.length) {
    NEXT_ATTRIBUTE.lastIndex = previousEnd;
    const usual = NEXT_ATTRIBUTE.exec(text);
    let rawName: string;
    let rawValue: string;
    if (usual) {
      rawName = usual[1]!;
      rawValue = usual[2] ?? usual[3]!;
      previousEnd = NEXT_ATTRIBUTE.lastIndex;
    } else {
      finder ??= new AttributeFinder(text);
      const match = finder.next(previousEnd);
      if (!match) break;
      // XML wants white space before every attribute, and nothing else between them.
      if (match.start === previousEnd || !isXmlBlank(text, previousEnd, match.start)) throw new Error(MALFORMED_OR_UNQUOTED);
      rawName = match.name;
      rawValue = match.value;
      previousEnd = match.end;
    }
    const name = asciiLowerCase(rawName);
    const value = decodeXmlEntities(rawValue);
    if (!SVG_ATTRIBUTES.has(name) || name.startsWith('on')) throw new Error(`SVG attribute ${name} is not allowed.`);
    if (seen.includes(name)) throw new Error(MALFORMED_OR_UNQUOTED);
    seen.push(name);
    checkAttributeValue(element, name, value);
  }
  if (!isXmlBlank(text, previousEnd)) throw new Error('SVG contains malformed attributes.');
}

function checkAttributeValue(element: string, name: string, value: string): void {
  if (FORBIDDEN_CHARACTER.test(value)) throw new Error('SVG contains control characters.');
  if (name === 'xmlns' && (element !== 'svg' || value !== SVG_NAMESPACE)) throw new Error('SVG namespace is invalid.');
  if (name === 'href' && value !== '') {
    if (element === 'image') {
      validateEmbeddedSvgImage(value);
      return; // a PNG or JPEG data address holds no other colon and no `@`: the tests below cannot match
    }
    if (!FRAGMENT_REFERENCE.test(value)) throw new Error('SVG local references must use a fragment identifier.');
  }
  if (name === 'style') validateSvgStyle(value);
  if (PAINT_ATTRIBUTES.has(name) && URL_CALL.test(value) && !LOCAL_PAINT.test(value)) {
    throw new Error('SVG paint references must be local fragments.');
  }
  // Every unsafe word ends in a colon or begins with `@`, so most values need no search.
  if (name !== 'xmlns' && (value.includes(':') || value.includes('@')) && UNSAFE_VALUE.test(value)) {
    throw new Error('SVG contains executable, remote or local-file content.');
  }
}

/** A decoded `style` value: only the declarations of the allowed table. */
export function validateSvgStyle(style: string): void {
  for (const piece of style.split(';')) {
    const declaration = piece.trim();
    if (declaration === '') continue;
    const colon = declaration.indexOf(':');
    if (colon <= 0) throw new Error('SVG style declaration is malformed.');
    const property = asciiLowerCase(declaration.slice(0, colon).trim());
    const value = declaration.slice(colon + 1).trim();
    if (!styleDeclarationAllowed(property, value)) throw new Error(`SVG style property ${property} is not allowed.`);
  }
}

function styleDeclarationAllowed(property: string, value: string): boolean {
  switch (property) {
    case 'paint-order':
      return value === 'stroke';
    case 'stroke':
      return STROKE_VALUE.test(value);
    case 'stroke-width': {
      const width = STROKE_WIDTH_VALUE.exec(value);
      return width !== null && Number(width[1]) <= 1000;
    }
    default:
      return false;
  }
}

function isNameStart(unit: number): boolean {
  return (unit >= 0x41 && unit <= 0x5a) || (unit >= 0x61 && unit <= 0x7a) || unit === 0x5f || unit === 0x3a;
}

function isNameUnit(unit: number): boolean {
  return isNameStart(unit) || (unit >= 0x30 && unit <= 0x39) || unit === 0x2e || unit === 0x2d;
}

/**
 * Finds attributes (a name, `=` with optional white space around it, a quoted value) leftmost
 * first, as a pattern search would, but in linear time: a failed try at a name start fails
 * alike at every later start inside the same run of name characters, so the run is skipped,
 * and a quote found to have no partner is never searched for again.
 */
class AttributeFinder {
  private readonly unmatchedQuoteFrom = new Map<number, number>();

  constructor(private readonly text: string) {}

  next(from: number): AttributeMatch | undefined {
    const { text } = this;
    for (let i = from; i < text.length; ) {
      const unit = text.charCodeAt(i);
      if (!isNameStart(unit)) {
        i += 1;
        continue;
      }
      let nameEnd = i + 1;
      while (nameEnd < text.length && isNameUnit(text.charCodeAt(nameEnd))) nameEnd += 1;
      const match = this.valueAfter(i, nameEnd);
      if (match) return match;
      i = nameEnd;
    }
    return undefined;
  }

  private valueAfter(start: number, nameEnd: number): AttributeMatch | undefined {
    const { text } = this;
    let at = this.skipSpace(nameEnd);
    if (text.charCodeAt(at) !== 0x3d) return undefined;
    at = this.skipSpace(at + 1);
    const quote = text.charCodeAt(at);
    if (quote !== 0x22 && quote !== 0x27) return undefined;
    const noPartnerFrom = this.unmatchedQuoteFrom.get(quote);
    if (noPartnerFrom !== undefined && at >= noPartnerFrom) return undefined;
    const close = text.indexOf(quote === 0x22 ? '"' : "'", at + 1);
    if (close < 0) {
      this.unmatchedQuoteFrom.set(quote, at);
      return undefined;
    }
    return { start, end: close + 1, name: text.slice(start, nameEnd), value: text.slice(at + 1, close) };
  }

  /** Only XML white space may stand around `=`; other white space leaves no attribute here. */
  private skipSpace(from: number): number {
    let at = from;
    while (at < this.text.length && isXmlSpace(this.text.charCodeAt(at))) at += 1;
    return at;
  }
}
