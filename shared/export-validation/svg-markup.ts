// The markup of an SVG export: allowed elements only, properly nested, one root, no
// declarations; text between tags must itself be well-formed XML character data.
import { asciiLowerCase } from './ascii-case.ts';
import { validateSvgAttributes } from './svg-attributes.ts';
import { FORBIDDEN_CHARACTER, SVG_ELEMENTS, decodeXmlEntities, isXmlBlank } from './svg-vocabulary.ts';

// XML readers refuse deeper documents (about 256 levels), so nothing deeper can be a good export.
const MAX_DEPTH = 256;
const STRUCTURE_INVALID = 'SVG root or element structure is invalid.';
const NESTING_INVALID = 'SVG element nesting is invalid.';

interface Tag {
  readonly start: number;
  readonly end: number;
  readonly closing: boolean;
  readonly name: string;
  readonly attributes: string;
  readonly selfClosing: boolean;
}

export function validateSvgMarkup(text: string): void {
  if (text.includes('<!') || text.includes('<?')) {
    throw new Error('SVG declarations, stylesheets and document types are not allowed.');
  }
  const open: string[] = [];
  let svgCount = 0;
  let previousEnd = 0;
  const scanner = new TagScanner(text);
  for (let tag = scanner.next(0); tag; tag = scanner.next(previousEnd)) {
    checkCharacterData(text, previousEnd, tag.start);
    const name = asciiLowerCase(tag.name);
    if (!SVG_ELEMENTS.has(name)) throw new Error(`SVG element ${name} is not allowed.`);
    if (tag.closing) {
      if (!isXmlBlank(tag.attributes) || tag.selfClosing || open[open.length - 1] !== tag.name) {
        throw new Error(NESTING_INVALID);
      }
      open.pop();
    } else {
      if (open.length >= MAX_DEPTH) throw new Error(NESTING_INVALID);
      validateSvgAttributes(name, tag.attributes);
      if (name === 'svg') svgCount += 1;
      if (!tag.selfClosing) open.push(tag.name);
    }
    previousEnd = tag.end;
  }
  if (text.includes('<', previousEnd) || open.length > 0 || svgCount !== 1 || !beginsWithRoot(text) || !endsWithRootClose(text)) {
    throw new Error(STRUCTURE_INVALID);
  }
}

/** Begins, after XML white space, with `<svg` as a whole word, in any letter case. */
export function beginsWithRoot(text: string): boolean {
  let at = 0;
  while (at < text.length && isXmlBlank(text, at, at + 1)) at += 1;
  if (asciiLowerCase(text.slice(at, at + 4)) !== '<svg') return false;
  return !/^[A-Za-z0-9_]/.test(text.slice(at + 4, at + 5));
}

function endsWithRootClose(text: string): boolean {
  let end = text.length;
  while (end > 0 && isXmlBlank(text, end - 1, end)) end -= 1;
  return end >= 6 && asciiLowerCase(text.slice(end - 6, end)) === '</svg>';
}

/**
 * Text between tags: no `<` (a `<` that opens no tag is malformed markup), no `]]>`, only the
 * XML entities and numeric references, and no character XML refuses.
 */
function checkCharacterData(text: string, start: number, end: number): void {
  if (start === end) return;
  const data = text.slice(start, end);
  if (data.includes('<') || data.includes(']]>')) throw new Error('SVG markup is malformed.');
  if (FORBIDDEN_CHARACTER.test(decodeXmlEntities(data))) throw new Error('SVG contains control characters.');
}

function isNameStart(unit: number): boolean {
  return (unit >= 0x41 && unit <= 0x5a) || (unit >= 0x61 && unit <= 0x7a);
}

function isNameUnit(unit: number): boolean {
  return isNameStart(unit) || (unit >= 0x30 && unit <= 0x39) || unit === 0x5f || unit === 0x3a || unit === 0x2d;
}

/**
 * Finds tags in order: `<`, an optional `/`, a name, attribute text holding neither `<` nor `>`,
 * an optional `/` and `>`. A `<` that opens no tag is passed over (the caller then finds it in the
 * text before the next tag). The next `<` and `>` are remembered, so no stretch of text is
 * searched twice, however many stray `<` it holds.
 */
class TagScanner {
  private nextGt = -1;
  private nextLt = -1;

  constructor(private readonly text: string) {}

  next(from: number): Tag | undefined {
    const { text } = this;
    for (let lt = this.lessThanFrom(from); lt >= 0; lt = this.lessThanFrom(lt + 1)) {
      let at = lt + 1;
      const closing = text.charCodeAt(at) === 0x2f;
      if (closing) at += 1;
      if (!isNameStart(text.charCodeAt(at))) continue;
      const nameStart = at;
      while (at < text.length && isNameUnit(text.charCodeAt(at))) at += 1;
      const gt = this.greaterThanFrom(at);
      if (gt < 0) return undefined;
      const innerLt = this.lessThanFrom(at);
      if (innerLt >= 0 && innerLt < gt) continue;
      const selfClosing = gt - 1 >= at && text.charCodeAt(gt - 1) === 0x2f;
      return {
        start: lt,
        end: gt + 1,
        closing,
        name: text.slice(nameStart, at),
        attributes: text.slice(at, selfClosing ? gt - 1 : gt),
        selfClosing,
      };
    }
    return undefined;
  }

  private lessThanFrom(from: number): number {
    if (this.nextLt < from && this.nextLt !== Number.POSITIVE_INFINITY) {
      const found = this.text.indexOf('<', from);
      this.nextLt = found < 0 ? Number.POSITIVE_INFINITY : found;
    }
    return this.nextLt === Number.POSITIVE_INFINITY ? -1 : this.nextLt;
  }

  private greaterThanFrom(from: number): number {
    if (this.nextGt < from && this.nextGt !== Number.POSITIVE_INFINITY) {
      const found = this.text.indexOf('>', from);
      this.nextGt = found < 0 ? Number.POSITIVE_INFINITY : found;
    }
    return this.nextGt === Number.POSITIVE_INFINITY ? -1 : this.nextGt;
  }
}
