/*
 * Tests the check that a score page has the fixed outer structure and holds nothing that runs or
 * loads from elsewhere. The cases start from one valid sample page and change a single thing,
 * either by replacing a piece of the page or by adding markup to its body. Structure and content
 * failures have separate messages, so a refusal also shows which of the two checks made it.
 * Accepted cases sit close to refused ones, to pin the line between plain words and active markup.
 */
import { describe, expect, it } from 'vitest';
import { utf8 } from './test-support/media-builders.ts';
import { validatePassiveScore } from './score.ts';
import { SCORE_HTML } from './text-test-samples.ts';

const STRUCTURE = 'Morvelle score structure is invalid.';
const ACTIVE = 'Morvelle score contains active or remote content.';
/** The sample score with `html` placed in its body. */
const withBody = (html: string): Uint8Array => utf8(SCORE_HTML.replace('</body>', `${html}</body>`));

describe('validatePassiveScore', () => {
  it('counts the staff sections written exactly so', () => {
    // The size is the length of the UTF-8 bytes, which can be larger than the length of the
    // string.
    expect(validatePassiveScore(utf8(SCORE_HTML))).toEqual({ format: 'score', staffs: 2, passive: true, bytes: utf8(SCORE_HTML).length });
    // The added section is in upper case, so it is accepted but not counted: the result stays 2
    // instead of becoming 3.
    expect(validatePassiveScore(withBody('<SECTION CLASS="STAFF"><svg></svg></SECTION>')).staffs).toBe(2);
  });

  // Each row resembles something refused further down. "Button", "formal" and "linkage" contain
  // the names of refused tags, "onset" starts like an event handler, and the namespace name
  // contains "http:". The last row holds references in text between tags, where they cannot become
  // an address or a style.
  it.each([
    ['the SVG namespace name in an xmlns attribute', '<svg xmlns="http://www.w3.org/2000/svg"></svg>'],
    ['style blocks and inline styles without imports or addresses', '<p style="color: red; background: #fff">x</p>'],
    ['a fragment link', '<a href="#staff-2">next</a>'],
    ['an empty href', '<a href="">self</a>'],
    ['words that only contain the test names', '<p>Button, formal, linkage, imagery, onset, sourced</p>'],
    ['a data attribute', '<p data-src="x">x</p>'],
    ['characters written as references', '<p>&#9837; &eacute; &nbsp; &#x266F;</p>'],
    // Text between tags stays text: the project's words may spell a scheme with references.
    ['project words with their punctuation as references', '<aside>see http&#58;//example.test &#40;or url&#40;x&#41;&#41;, a&#61;1, &#64;import</aside>'],
  ])('accepts %s', (_name, html) => {
    expect(validatePassiveScore(withBody(html)).passive).toBe(true);
  });

  // Each row breaks one structural rule and leaves the rest of the sample intact. The svg and
  // staff replacements are global because the sample has more than one staff, and one left over
  // would still satisfy the check.
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['a missing final line feed', utf8(SCORE_HTML.trimEnd())],
    ['a space before the doctype', utf8(` ${SCORE_HTML}`)],
    ['a different language', utf8(SCORE_HTML.replace('lang="en"', 'lang="de"'))],
    ['no charset declaration', utf8(SCORE_HTML.replace('<meta charset="utf-8">', ''))],
    ['no SVG', utf8(SCORE_HTML.replace(/<svg/g, '<div'))],
    ['no staff section', utf8(SCORE_HTML.replace(/class="staff"/g, 'class="stave"'))],
  ])('refuses the structure: %s', (_name, bytes) => {
    expect(() => validatePassiveScore(bytes)).toThrow(STRUCTURE);
  });

  it('accepts the doctype and charset in any letter case', () => {
    // Tag names, attribute names and the charset value change case, but the language value stays
    // "en".
    const upper = SCORE_HTML.replace('<!doctype html><html lang="en">', '<!DOCTYPE HTML><HTML LANG="en">').replace('<meta charset="utf-8">', '<META CHARSET="UTF-8">');
    expect(validatePassiveScore(utf8(upper)).passive).toBe(true);
  });

  it('refuses malformed UTF-8 with its own label', () => {
    // 0xe2 opens a three-byte sequence, but 0x28 is not a continuation byte, so decoding fails
    // before the structure is looked at.
    expect(() => validatePassiveScore(Uint8Array.of(0x3c, 0xe2, 0x28, 0xa1))).toThrow('Morvelle score is not valid UTF-8.');
  });

  // The added markup leaves the page structure valid, so the content check has to do the refusing.
  // Several rows hide a word that appears only after decoding: &#106; is "j", which gives
  // "javascript:", and the CSS escape \72 followed by a space is "r", which gives "url(". The SVG
  // style row differs from an HTML style block, because references are decoded inside SVG but stay
  // raw text in HTML. The tab rows matter because browsers drop tabs inside an address.
  it.each([
    // The tests the page format names.
    ['an img tag', '<img alt="">'],
    ['a script tag with white space after the <', '< script>'],
    ['a script tag in upper case', '<SCRIPT>x</SCRIPT>'],
    ['an iframe', '<iframe></iframe>'],
    ['an object', '<object></object>'],
    ['an embed', '<embed>'],
    ['a form', '<form></form>'],
    ['an input', '<input>'],
    ['a button', '<button>x</button>'],
    ['a link', '<link rel="stylesheet">'],
    ['a base', '<base>'],
    ['audio', '<audio></audio>'],
    ['video', '<video></video>'],
    ['a source', '<source>'],
    ['a frame', '<frame>'],
    ['an event handler', '<p onclick="x()">x</p>'],
    ['an event handler with white space before =', '<p onmouseover ="x()">x</p>'],
    ['"https:" in plain text', '<p>see https:</p>'],
    ['"http:" anywhere', '<p>http://example.test</p>'],
    ['"file:"', '<p>file:x</p>'],
    ['"javascript:"', '<p>javascript:</p>'],
    ['"data:"', '<p>data:</p>'],
    ['a style with url(', '<p style="background: url(x.png)">x</p>'],
    ['a style with url and white space before (', '<style>p{background:url (x.png)}</style>'],
    ['@import', '<style>@import "x.css";</style>'],
    // Holes closed beyond those tests.
    ['an event handler after a slash', '<svg/onload=alert(1)></svg>'],
    ['an event handler right after a quoted value', '<p title="x"onclick="y()">x</p>'],
    ['an image tag, which HTML reads as img', '<image src="x.png">'],
    ['an SVG image with a relative address', '<svg><image href="x.png"/></svg>'],
    ['an SVG use of another file', '<svg><use href="glyphs.svg#note"/></svg>'],
    ['an SVG feImage with a relative address', '<svg><filter><feImage href="x.png"/></filter></svg>'],
    ['a protocol-relative address', '<a href="//example.test/x">x</a>'],
    ['a relative link', '<a href="other.html">x</a>'],
    ['an unquoted relative address', '<a href=other.html>x</a>'],
    ['an xlink:href to a file', '<svg><a xlink:href="x.svg">x</a></svg>'],
    ['a body background image', '<table background="x.png"></table>'],
    ['a ping address', '<a href="#a" ping="/track">x</a>'],
    ['a refresh to another page', '<meta http-equiv="refresh" content="0; url=next.html">'],
    ['a refresh written with a reference', '<meta http-equiv="&#114;efresh" content="0;x">'],
    ['"javascript:" with a decimal reference', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['"javascript:" with a reference without its semicolon, in an attribute', '<p title="&#106avascript&#58;">x</p>'],
    ['"javascript:" with a named colon, in an attribute', '<p title="javascript&colon;alert(1)">x</p>'],
    ['"url(" with a reference in an SVG style sheet', '<svg><style>p{background:url&#40;x.png)}</style></svg>'],
    ['"javascript:" split by a tab', '<p>java\tscript:</p>'],
    ['"javascript:" split by an encoded tab, in an attribute', '<p title="java&Tab;script:">x</p>'],
    ['"url(" written with a reference', '<p style="background:url&#40;x.png)">x</p>'],
    ['"url(" written with a CSS escape', '<style>p{background:u\\72 l(x.png)}</style>'],
    ['"@import" written with a CSS escape', '<style>@\\69mport "x.css";</style>'],
    ['an image-set without url(', '<style>p{background-image:image-set("x.png" 1x)}</style>'],
    ['an SVG animation that rewrites an attribute', '<svg><a href="#a"><set attributeName="href" to="x.html"/></a></svg>'],
    ['an SVG animate element', '<svg><animate attributeName="x" values="0;1"/></svg>'],
  ])('refuses active or remote content: %s', (_name, html) => {
    // The content message is expected by name, so a row that only broke the structure would fail
    // here.
    expect(() => validatePassiveScore(withBody(html))).toThrow(ACTIVE);
  });
});
