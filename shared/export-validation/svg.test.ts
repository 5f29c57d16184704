/*
 * Feeds small SVG documents to validateSvg and checks either the returned metadata or the exact
 * refusal, so the tables also fix which check speaks first when a document breaks several rules.
 * Bodies are wrapped by svgDocument and encoded with utf8; cases about the root itself, or about
 * text outside it, build their bytes directly. Two canvas images read from disk stand in for real
 * embedded pictures. The last block tests decodeBase64 alone, against Buffer.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { validateExportBytes } from './index.ts';
import { utf8 } from './test-support/media-builders.ts';
import { decodeBase64 } from './svg-image.ts';
import { validateSvg } from './svg.ts';
import { RICH_SVG_BODY, SVG_NS, svgDocument } from './text-test-samples.ts';

/**
 * Resolved against this module's own address, so the working directory does not matter. The read
 * happens while the module loads: a missing fixture stops the whole file, not one test.
 */
const fixtureBase64 = (name: string): string => readFileSync(new URL(`./fixtures/${name}`, import.meta.url)).toString('base64');
/**
 * Must exist before the describe callbacks run, because the it.each tables put these strings into
 * their rows at collection time; a beforeAll hook would fill them too late.
 */
const PNG_BASE64 = fixtureBase64('chromium-canvas-64x48.png');
const JPEG_BASE64 = fixtureBase64('chromium-canvas-64x48.jpg');
const svg = (body: string): Uint8Array => utf8(svgDocument(body));
/**
 * The address goes into the attribute unescaped, so it must hold no double quote and no bare
 * ampersand; otherwise the attribute checks would refuse it before the image check is reached.
 */
const image = (href: string): Uint8Array => svg(`<image x="0" y="0" width="64" height="48" href="${href}"/>`);
const EMPTY = { svgKind: 'empty-viewport' } as const;
/**
 * Sizes are strings so that spellings such as 012 survive into the document. The view box repeats
 * width and height unless given, and the final line feed is part of the accepted form.
 */
const emptyDocument = (w: string, h: string, vw = w, vh = h): Uint8Array =>
  utf8(`<svg xmlns="${SVG_NS}" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}"></svg>\n`);

describe('validateSvg', () => {
  it('accepts a drawing of the whole vocabulary and reports format and bytes', () => {
    const bytes = svg(RICH_SVG_BODY);
    // toEqual also refuses extra defined keys, so a plain validation must not report width, height
    // or empty. The length counts encoded bytes, not characters.
    expect(validateSvg(bytes)).toEqual({ format: 'svg', bytes: bytes.length });
    expect(validateExportBytes('svg', bytes)).toEqual({ format: 'svg', bytes: bytes.length });
  });

  // Several rows sit on a limit. The stroke pattern takes three to eight hexadecimal digits, so
  // five pass although CSS has no such colour; 1000PX equals the largest width, and the empty
  // pieces after its semicolons are skipped. The JPEG row breaks its Base64 every 76 characters,
  // and that white space is removed before decoding.
  it.each([
    ['a linearGradient with its closing tag', '<defs><linearGradient id="a"></linearGradient></defs>'],
    ['a fill that references a local fragment', '<rect fill="url(#paint-1.a)"/>'],
    ['a fragment href on textPath', '<text><textPath href="#p">x</textPath></text>'],
    ['an empty href on any element', '<g href=""></g>'],
    ['an embedded PNG', `<image href="data:image/png;base64,${PNG_BASE64}"/>`],
    ['an embedded JPEG with white space in its Base64', `<image href="DATA:IMAGE/JPEG;BASE64,${JPEG_BASE64.replace(/(.{76})/g, '$1\n')}"/>`],
    ['a stroke of # and five hexadecimal digits', '<path style="stroke:#abcde"/>'],
    ['a stroke width of 1000px', '<path style="stroke-width: 1000PX;;"/>'],
    ['attribute names and elements in any letter case', '<RECT WIDTH="4" Height="4"></RECT>'],
    ['single-quoted values and white space around =', `<rect width = '4'\n\theight='4'/>`],
    ['character references of every allowed kind', '<text aria-label="&amp;&lt;&gt;&quot;&apos;&#65;&#x41;">&amp; &#x1F600;</text>'],
    ['text holding >', '<text>a > b</text>'],
    [
      'a drop shadow spelt out in basic filter primitives',
      '<filter id="f"><feGaussianBlur in="SourceAlpha" stdDeviation="2"/><feOffset dx="1" dy="2" result="s"/>' +
        '<feFlood flood-color="#000" flood-opacity="0.4"/><feComposite in2="s" operator="in"/>' +
        '<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>',
    ],
    ['a byte-order mark and white space before the root', '\uFEFF \n'],
  ])('accepts %s', (_name, body) => {
    // The byte-order mark row is a prefix, not a body: inside the root it would be ordinary text
    // and would prove nothing about the start of the document.
    const bytes = body.startsWith('\uFEFF') ? utf8(`${body}${svgDocument('')}`) : svg(body);
    expect(validateSvg(bytes).format).toBe('svg');
  });

  // Comes before the markup check: an XML declaration gets this message, although
  // validateSvgMarkup would refuse the same `<?` with its own wording.
  const ROOT = 'SVG root or namespace is invalid.';
  // Raised after the last tag has been read, for faults visible only in the whole: a second svg
  // element, text after the root, or a `<` with no tag behind it.
  const STRUCTURE = 'SVG root or element structure is invalid.';
  // Closing names are compared as written, so `<g></G>` fails though both names are allowed. In
  // the depth row the root is level 1, so the 256th `<g>` finds 256 elements open and is refused.
  const NESTING = 'SVG element nesting is invalid.';
  // Needs a well-formed attribute after the fault: in `hidden x="1"` the finder reaches x and sees
  // that the gap before it is not blank. With `hidden` last nothing more is found, and the shorter
  // message about malformed attributes appears instead.
  const UNQUOTED = 'SVG contains malformed or unquoted attributes.';
  // Tested on decoded values, without word boundaries and in any letter case. So
  // `java&#x73;cript:` is caught once `&#x73;` becomes s, and "Profile:" is refused because it
  // ends in "file:".
  const REMOTE = 'SVG contains executable, remote or local-file content.';
  // The pattern that spots a url call allows white space before the bracket, while the one that
  // accepts it allows none, so `url (#a)` is noticed and then refused.
  const PAINT = 'SVG paint references must be local fragments.';
  // Concerns only the shape of the address. Once that fits, faults in the data carry the prefix
  // "SVG embedded image is invalid:"; a lone space fits, decodes to no bytes and gets that prefix.
  const IMAGE_DATA = 'SVG image references must be embedded PNG or JPEG data.';
  it.each([
    ['malformed UTF-8', Uint8Array.of(0x3c, 0x73, 0x76, 0x67, 0xff), 'SVG is not valid UTF-8.'],
    ['no bytes', new Uint8Array(0), ROOT],
    ['an XML declaration before the root', utf8(`<?xml version="1.0"?>${svgDocument('')}`), ROOT],
    ['no namespace on the root', utf8('<svg width="1"></svg>\n'), ROOT],
    ['another namespace on the root', utf8('<svg xmlns="http://www.w3.org/1999/xhtml"></svg>\n'), ROOT],
    ['the namespace only inside another attribute', utf8(`<svg aria-label="xmlns='${SVG_NS}'"></svg>\n`), REMOTE],
    ['a root that is not svg', utf8(`<g xmlns="${SVG_NS}"></g>\n`), ROOT],
    ['a no-break space before the root', utf8(`\u00A0${svgDocument('')}`), ROOT],
    ['a comment inside', svg('<!-- note -->'), 'SVG declarations, stylesheets and document types are not allowed.'],
    ['a document type with entities', utf8(`<svg xmlns="${SVG_NS}"><!DOCTYPE x [<!ENTITY a "b">]></svg>\n`), 'SVG declarations, stylesheets and document types are not allowed.'],
    ['character data', svg('<text><![CDATA[x]]></text>'), 'SVG declarations, stylesheets and document types are not allowed.'],
    ['a circle', svg('<circle r="1"/>'), 'SVG element circle is not allowed.'],
    ['a script', svg('<script>alert(1)</script>'), 'SVG element script is not allowed.'],
    ['a foreignObject', svg('<foreignObject></foreignObject>'), 'SVG element foreignobject is not allowed.'],
    ['a use', svg('<use href="#a"/>'), 'SVG element use is not allowed.'],
    ['a style element', svg('<style>rect{}</style>'), 'SVG element style is not allowed.'],
    ['a prefixed element', svg('<svg:rect/>'), 'SVG element svg:rect is not allowed.'],
    ['a second svg inside the root', svg(`<svg xmlns="${SVG_NS}"></svg>`), STRUCTURE],
    ['an element left open', svg('<g>'), NESTING],
    ['text after the root', utf8(`${svgDocument('')}x`), STRUCTURE],
    ['a stray < at the end', utf8(`${svgDocument('')}<`), STRUCTURE],
    ['a stray < before a tag', svg('<text>a < b</text>'), 'SVG markup is malformed.'],
    ['white space after <', svg('< rect/>'), 'SVG markup is malformed.'],
    [']]> in text', svg('<text>]]></text>'), 'SVG markup is malformed.'],
    ['a closing tag of another element', svg('<g></text>'), NESTING],
    ['a closing tag in another letter case', svg('<g></G>'), NESTING],
    ['a closing tag with attributes', svg('<g></g id="a">'), NESTING],
    ['a self-closing closing tag', svg('<g></g/>'), NESTING],
    ['257 levels of nesting', svg(`${'<g>'.repeat(256)}${'</g>'.repeat(256)}`), NESTING],
    ['an attribute xlink:href', svg('<image xlink:href="#a"/>'), 'SVG attribute xlink:href is not allowed.'],
    ['an event attribute', svg('<rect onclick="x"/>'), 'SVG attribute onclick is not allowed.'],
    ['an attribute without a value before another', svg('<rect hidden x="1"/>'), UNQUOTED],
    ['an attribute without a value last', svg('<rect x="1" hidden/>'), 'SVG contains malformed attributes.'],
    ['an unquoted value', svg('<rect x=1 y="2"/>'), UNQUOTED],
    ['attributes without white space between them', svg('<rect x="1"y="2"/>'), UNQUOTED],
    ['a repeated attribute', svg('<rect x="1" X="2"/>'), UNQUOTED],
    ['a no-break space between attributes', svg('<rect x="1"\u00A0y="2"/>'), UNQUOTED],
    ['a control character', svg('<rect id="a\u0001"/>'), 'SVG contains control characters.'],
    ['a control character as a reference', svg('<rect id="a&#1;"/>'), 'SVG contains control characters.'],
    ['a control character in text', svg('<text>a&#x1b;b</text>'), 'SVG contains control characters.'],
    ['a named reference outside the five', svg('<rect id="a&nbsp;"/>'), 'SVG contains an unknown entity.'],
    ['a named reference in text', svg('<text>&nbsp;</text>'), 'SVG contains an unknown entity.'],
    ['a bare ampersand in text', svg('<text>salt & pepper</text>'), 'SVG contains an unknown entity.'],
    ['an upper-case named reference', svg('<text>&AMP;</text>'), 'SVG contains an unknown entity.'],
    ['a reference above U+10FFFF', svg('<rect id="&#x110000;"/>'), 'SVG contains an invalid character reference.'],
    ['a reference to a surrogate', svg('<rect id="&#55296;"/>'), 'SVG contains an invalid character reference.'],
    ['xmlns on an inner element', svg(`<g xmlns="${SVG_NS}"></g>`), 'SVG namespace is invalid.'],
    ['a bare id in href', svg('<text><textPath href="p">x</textPath></text>'), 'SVG local references must use a fragment identifier.'],
    ['a file address in href', svg('<pattern href="other.svg#p"/>'), 'SVG local references must use a fragment identifier.'],
    ['a stroke width of 1000.5', svg('<path style="stroke-width:1000.5"/>'), 'SVG style property stroke-width is not allowed.'],
    ['a fill declaration', svg('<path style="fill:red"/>'), 'SVG style property fill is not allowed.'],
    ['a stroke with url(', svg('<path style="stroke:url(#a)"/>'), 'SVG style property stroke is not allowed.'],
    ['a declaration that begins with its colon', svg('<path style=":red"/>'), 'SVG style declaration is malformed.'],
    ['a declaration without a colon', svg('<path style="stroke"/>'), 'SVG style declaration is malformed.'],
    ['a fill reference with a space after (', svg('<rect fill="url( #a)"/>'), PAINT],
    ['a fill reference with a file name', svg('<rect fill="url(x.svg#a)"/>'), PAINT],
    ['a filter reference with white space before (', svg('<rect filter="url (#a)"/>'), PAINT],
    ['"file:" in an aria-label', svg('<g aria-label="Profile: front"></g>'), REMOTE],
    ['"javascript:" with a hexadecimal reference', svg('<g aria-label="java&#x73;cript:"></g>'), REMOTE],
    ['"https:" in an id', svg('<g id="https:x"></g>'), REMOTE],
    ['an image address of type image/jpg', image(`data:image/jpg;base64,${JPEG_BASE64}`), IMAGE_DATA],
    ['an image file address', image('photo.png'), IMAGE_DATA],
    ['an SVG data image', image('data:image/svg+xml;base64,PHN2Zz4='), IMAGE_DATA],
    ['an image address with a parameter', image(`data:image/png;charset=x;base64,${PNG_BASE64}`), IMAGE_DATA],
    ['Base64 that decodes to no byte', image('data:image/png;base64, '), 'SVG embedded image is invalid: Export is empty.'],
    ['a corrupt embedded PNG', image(`data:image/png;base64,${Buffer.from('\x89PNG\r\n\x1a\nbroken').toString('base64')}`), /^SVG embedded image is invalid: PNG /],
    ['a JPEG declared as PNG', image(`data:image/png;base64,${JPEG_BASE64}`), /^SVG embedded image is invalid: PNG /],
    ['Base64 of a single last character', image('data:image/png;base64,AAAAA'), 'SVG embedded image is invalid: Embedded image Base64 data is malformed.'],
    ['padding inside the Base64', image('data:image/png;base64,AA==AAAA'), 'SVG embedded image is invalid: Embedded image Base64 data is malformed.'],
  ])('refuses %s', (_name, bytes, message) => {
    // A string passed to toThrow needs only to be contained in the message, and a pattern only to
    // match it; the PNG rows use patterns so the reader's remaining wording stays free.
    expect(() => validateSvg(bytes)).toThrow(message);
  });

  // Width and height come back as decimal numbers, so 012 gives 12. 12000 x 5333 is 63,996,000
  // pixels; one more row makes 64,008,000, which the next table refuses.
  it.each([
    ['012 in both places', '012', '7', '012', '7', 12, 7],
    ['12000 x 5333', '12000', '5333', '12000', '5333', 12_000, 5333],
  ])('empty viewport: accepts %s', (_name, w, h, vw, vh, width, height) => {
    const bytes = emptyDocument(w, h, vw, vh);
    expect(validateSvg(bytes, EMPTY)).toEqual({ format: 'svg', width, height, empty: true, bytes: bytes.length });
  });

  // These documents must pass the markup check, or another message would appear. 012 against 12
  // shows that the view box is compared as text, not as numbers; 12001 x 4 has few pixels, so it
  // tests the limit on one side alone.
  it.each([
    ['012 with 12 in the view box', emptyDocument('012', '7', '12', '7')],
    ['no final line feed', utf8(`<svg xmlns="${SVG_NS}" width="4" height="4" viewBox="0 0 4 4"></svg>`)],
    ['a width of 0', emptyDocument('0', '4')],
    ['a height of 00', emptyDocument('4', '00')],
    ['a width of 12001', emptyDocument('12001', '4')],
    ['12000 x 5334 (64008000 pixels)', emptyDocument('12000', '5334')],
    ['a drawing inside', utf8(`<svg xmlns="${SVG_NS}" width="4" height="4" viewBox="0 0 4 4"><g></g></svg>\n`)],
    ['attributes in another order', utf8(`<svg width="4" xmlns="${SVG_NS}" height="4" viewBox="0 0 4 4"></svg>\n`)],
  ])('empty viewport: refuses %s', (_name, bytes) => {
    expect(() => validateSvg(bytes, EMPTY)).toThrow('Empty SVG viewport is invalid.');
  });

  it('runs the markup check before the empty-viewport form, and ignores other requirements', () => {
    // This document breaks both rules, so the message tells which check ran first.
    expect(() => validateSvg(utf8(`<svg xmlns="${SVG_NS}" width="4" height="4" viewBox="0 0 4 4" onload="x"></svg>\n`), EMPTY)).toThrow(
      'SVG attribute onload is not allowed.',
    );
    // Inside an array the requirement is not recognised, so the plain result without width and
    // height comes back. validateExportBytes is stricter and throws; `as never` lets the wrong
    // type reach that runtime check.
    expect(validateSvg(emptyDocument('4', '4'), [EMPTY])).toEqual({ format: 'svg', bytes: emptyDocument('4', '4').length });
    expect(() => validateExportBytes('svg', emptyDocument('4', '4'), [] as never)).toThrow('Export validation requirements are invalid.');
  });

  it('finds attributes in linear time in long runs without a value', () => {
    const started = Date.now();
    // One run of two million name characters. Trying again at each letter would cost about two
    // million million steps; the finder skips the run after one failure.
    expect(() => validateSvg(svg(`<rect ${'a'.repeat(2_000_000)}/>`))).toThrow('SVG contains malformed attributes.');
    expect(() => validateSvg(svg(`<rect ${'a = b '.repeat(300_000)}/>`))).toThrow('SVG contains malformed attributes.');
    // Each `<t` is cut off by the next `<`, and the nearest `>` lies at the very end. The scanner
    // remembers that position instead of searching for it half a million times.
    expect(() => validateSvg(svg('<t'.repeat(500_000)))).toThrow('SVG markup is malformed.');
    // A generous bound for all three documents together: it tells linear from quadratic growth and
    // does not measure speed.
    expect(Date.now() - started).toBeLessThan(20_000);
  });
});

describe('decodeBase64', () => {
  it('decodes like the platform for every remainder and padding', () => {
    // Lengths 0 to 6 give each remainder of three both without and with a full group before it.
    // For foob the text is Zm9vYg==: two padding signs leave 6 characters, hence 4 bytes.
    for (const sample of ['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar']) {
      const encoded = Buffer.from(sample).toString('base64');
      expect(Buffer.from(decodeBase64(encoded)).toString()).toBe(sample);
      // Padding may be left out, so the stripped text must give the same bytes.
      expect(Buffer.from(decodeBase64(encoded.replace(/=+$/, ''))).toString()).toBe(sample);
    }
  });

  // A and AAAAA leave a last group of one character. A=== loses only two signs as padding, so the
  // remaining `=` is looked up as a digit and refused, as are the inner `=`, the hyphen and the
  // accented letter.
  it.each(['A', 'AAAAA', 'A===', '====', 'AA=A', 'AA-A', 'AA\u00e9A'])('refuses %j', (text) => {
    expect(() => decodeBase64(text)).toThrow('Embedded image Base64 data is malformed.');
  });
});
