// The small vocabulary an SVG export may use: names compared in lower case, local references only.

export const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

export const SVG_ELEMENTS: ReadonlySet<string> = new Set([
  'svg',
  'defs',
  'pattern',
  'g',
  'rect',
  'ellipse',
  'line',
  'path',
  'polyline',
  'text',
  'textpath',
  'tspan',
  'image',
  'lineargradient',
  'radialgradient',
  'stop',
  'filter',
  'fegaussianblur',
  'fedropshadow',
  // the basic primitives a drop shadow is also written in, for renderers without the shorthand
  'feoffset',
  'feflood',
  'fecomposite',
  'femerge',
  'femergenode',
]);

export const SVG_ATTRIBUTES: ReadonlySet<string> = new Set([
  'xmlns',
  'id',
  'class',
  'viewbox',
  'aria-label',
  'data-id',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'width',
  'height',
  'd',
  'points',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'opacity',
  'visibility',
  'transform',
  'pointer-events',
  'preserveaspectratio',
  'href',
  'patternunits',
  'gradientunits',
  'offset',
  'stop-color',
  'filter',
  'color-interpolation-filters',
  'in',
  'in2',
  'result',
  'operator',
  'stddeviation',
  'dx',
  'dy',
  'flood-opacity',
  'flood-color',
  'font-size',
  'font-family',
  'font-weight',
  'font-style',
  'text-decoration',
  'letter-spacing',
  'text-anchor',
  'startoffset',
  'style',
]);

/** `#`, an ASCII letter, then letters, digits, `_`, `.` and `-`. */
export const FRAGMENT_REFERENCE = /^#[A-Za-z][A-Za-z0-9_.-]*$/;

/** The white space XML allows between markup; other white space would make the file unreadable. */
export function isXmlSpace(unit: number): boolean {
  return unit === 0x20 || unit === 0x09 || unit === 0x0a || unit === 0x0d;
}

export function isXmlBlank(text: string, start = 0, end = text.length): boolean {
  for (let i = start; i < end; i += 1) if (!isXmlSpace(text.charCodeAt(i))) return false;
  return true;
}

// Characters XML refuses in a document, written or referenced: C0 controls other than tab, line
// feed and carriage return, and the two non-characters at the end of the Basic Multilingual Plane.
export const FORBIDDEN_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;

/**
 * Resolves the five XML entities and numeric references; any other `&` is refused. Names and
 * the `x` of a hexadecimal reference are lower case, as XML itself requires.
 */
export function decodeXmlEntities(raw: string): string {
  if (!raw.includes('&')) return raw;
  const reference = /&(?:(amp|lt|gt|quot|apos);|#([0-9]+);|#x([0-9A-Fa-f]+);)?/g;
  return raw.replace(reference, (_whole: string, name?: string, decimal?: string, hex?: string) => {
    if (name !== undefined) return NAMED[name]!;
    if (decimal === undefined && hex === undefined) throw new Error('SVG contains an unknown entity.');
    const code = decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex!, 16);
    if (!(code <= 0x10ffff) || (code >= 0xd800 && code <= 0xdfff)) {
      throw new Error('SVG contains an invalid character reference.');
    }
    return String.fromCodePoint(code);
  });
}

const NAMED: Readonly<Record<string, string>> = Object.freeze({ amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" });
