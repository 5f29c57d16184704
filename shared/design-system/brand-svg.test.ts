/*
 * Puts validateBrandSvg through sources it must accept and sources it must refuse, one test group
 * for each kind of refusal. The validator stops at the first failing check, in the order size,
 * unsafe content, identity, accessible labelling, viewBox numbers. A case therefore has to pass
 * the earlier checks to reach the message it expects. Most sources come from a helper that wraps a
 * small valid mark around the part under test; the identity cases spell out the whole source
 * because they alter the title and description themselves.
 */
import { describe, expect, it } from 'vitest';
import { validateBrandSvg } from './brand-svg.ts';

const LABEL = 'mark.svg';

/**
 * The defaults fit together: ids `t` and `d` are the ones `aria-labelledby` lists. A caller that
 * replaces `root` must keep the role and the labels, or the source fails on accessibility before
 * its viewBox is judged.
 */
function brandSvg(body = '<path d="M0 0H10V10Z"/>', root = 'viewBox="0 0 64 64" role="img" aria-labelledby="t d"'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" ${root}><title id="t">Mark</title><desc id="d">A square.</desc>${body}</svg>`;
}

/**
 * Given to `toThrow` inside an Error, the whole message has to be equal; given as a plain string,
 * it is enough that the message contains it.
 */
const UNSAFE = `${LABEL} contains unsafe or external SVG content.`;
const IDENTITY = `${LABEL} must contain a viewBox, title and description.`;
const ACCESSIBLE = `${LABEL} must expose its title and description as an accessible SVG identity.`;
const VIEW_BOX = `${LABEL} has an invalid viewBox.`;

describe('validateBrandSvg', () => {
  it('accepts a safe, labelled mark, including a fill that refers to its own gradient', () => {
    expect(validateBrandSvg(brandSvg(), LABEL)).toBe(true);
    const gradient = '<defs><linearGradient id="g1"><stop offset="0"/></linearGradient></defs><path d="M0 0H9Z" fill="url(#g1)"/>';
    expect(validateBrandSvg(brandSvg(gradient), LABEL)).toBe(true);
    // Covers the loose side of the local reference pattern: capitals in `URL`, hyphen, dot and
    // colon after the first letter of the id, and white space before the closing bracket.
    expect(validateBrandSvg(brandSvg('<path style="fill: URL(#paint-0.a:b )"/>'), LABEL)).toBe(true);
  });

  it('refuses a missing or oversize source', () => {
    expect(() => validateBrandSvg(undefined, LABEL)).toThrow(new Error(`${LABEL} is missing or too large.`));
    // The mark is plain ASCII, so its length equals its byte count and the padding brings it to
    // exactly 512 * 1024 = 524288 bytes. That is the limit itself, which still passes. The next
    // case keeps the same string length but comes to 524289 bytes.
    const padding = ' '.repeat(512 * 1024 - brandSvg().length);
    expect(validateBrandSvg(brandSvg() + padding, LABEL)).toBe(true);
    // Counted in UTF-8 bytes: one two-byte character tips it over.
    expect(() => validateBrandSvg(`${brandSvg()}${padding.slice(1)}é`, LABEL)).toThrow('is missing or too large.');
  });

  const unsafe: readonly (readonly [string, string])[] = [
    ['a script element', '<script>alert(1)</script>'],
    ['a style element in capitals', '<STYLE>path{}</STYLE>'],
    ['a prefixed script element', '<svg:script/>'],
    ['foreign content', '<foreignObject/>'],
    ['an embedded image', '<image width="1"/>'],
    ['an animation', '<animateTransform attributeName="x"/>'],
    ['a set element', '<set to="1"/>'],
    ['an iframe, object, embed, audio or video', '<video/>'],
    ['an onload attribute', '<path onload ="x()"/>'],
    ['a plain href', '<a href="#x"/>'],
    ['a prefixed href', '<use xlink:href="#x"/>'],
    ['an @import', '<path d="M0 0"/><!-- @import x -->'],
    ['an external url(', '<path fill="url(https://example.invalid/x.svg#g)"/>'],
    ['a quoted url( reference', '<path fill="url(\'#g\')"/>'],
    ['white space before the hash sign', '<path fill="url( #g)"/>'],
    ['a reference starting with a digit', '<path fill="url(#1g)"/>'],
  ];
  it.each(unsafe)('refuses %s', (_name, body) => {
    expect(() => validateBrandSvg(brandSvg(body), LABEL)).toThrow(new Error(UNSAFE));
  });

  it('refuses an XML or document type declaration', () => {
    // These stand before the root element, so they are put in front of the finished mark and not
    // passed as its body.
    expect(() => validateBrandSvg(`<?xml version="1.0"?>${brandSvg()}`, LABEL)).toThrow(UNSAFE);
    expect(() => validateBrandSvg(`<!DOCTYPE svg>${brandSvg()}`, LABEL)).toThrow(UNSAFE);
  });

  it('leaves harmless names that only begin like refused ones alone', () => {
    // `settings` begins with `set` and `imagery` with `image`. The element pattern demands that no
    // name character follows the refused name, so neither matches.
    expect(validateBrandSvg(brandSvg('<settings/><imagery/>'), LABEL)).toBe(true);
  });

  // The third entry tells how far a source gets. The first seven lack a usable viewBox, title or
  // description; the last three have all of them but are not labelled properly. An empty viewBox
  // counts as absent, so it gives the identity message and not the viewBox one.
  const identity: readonly (readonly [string, string, string])[] = [
    ['no viewBox', '<svg role="img" aria-labelledby="t d"><title id="t">M</title><desc id="d">D</desc></svg>', IDENTITY],
    ['an empty viewBox', '<svg viewBox="" role="img" aria-labelledby="t d"><title id="t">M</title><desc id="d">D</desc></svg>', IDENTITY],
    ['a single-quoted viewBox', "<svg viewBox='0 0 1 1' role=\"img\" aria-labelledby=\"t d\"><title id=\"t\">M</title><desc id=\"d\">D</desc></svg>", IDENTITY],
    ['no description', '<svg viewBox="0 0 1 1" role="img" aria-labelledby="t"><title id="t">M</title></svg>', IDENTITY],
    ['a title without id', '<svg viewBox="0 0 1 1" role="img" aria-labelledby="t d"><title>M</title><desc id="d">D</desc></svg>', IDENTITY],
    ['a title of white space', '<svg viewBox="0 0 1 1" role="img" aria-labelledby="t d"><title id="t"> </title><desc id="d">D</desc></svg>', IDENTITY],
    ['markup in the title', '<svg viewBox="0 0 1 1" role="img" aria-labelledby="t d"><title id="t"><tspan>M</tspan></title><desc id="d">D</desc></svg>', IDENTITY],
    ['no role', '<svg viewBox="0 0 1 1" aria-labelledby="t d"><title id="t">M</title><desc id="d">D</desc></svg>', ACCESSIBLE],
    ['the same id twice', '<svg viewBox="0 0 1 1" role="img" aria-labelledby="t"><title id="t">M</title><desc id="t">D</desc></svg>', ACCESSIBLE],
    ['a label list without the description', '<svg viewBox="0 0 1 1" role="img" aria-labelledby="t"><title id="t">M</title><desc id="d">D</desc></svg>', ACCESSIBLE],
  ];
  it.each(identity)('refuses %s', (_name, source, message) => {
    expect(() => validateBrandSvg(source, LABEL)).toThrow(new Error(message));
  });

  it('uses the first usable title and description and accepts labels in any order', () => {
    // The first title has no id and is passed over, so `t` comes from the second. Splitting the
    // label list at white space gives `d` and `t`, and their order does not matter.
    const source =
      '<svg viewBox="0 0 1 1" role="img" aria-labelledby="  d\tt "><title>skipped</title><title id="t">Mark</title><desc id="d">D</desc></svg>';
    expect(validateBrandSvg(source, LABEL)).toBe(true);
  });

  // Commas do not separate, so `0,0,64,64` is a single part. `1e999` has the form of a number but
  // becomes Infinity, which the finite check refuses. Width and height must be above zero, while
  // the origin may be negative: `-8 -8.5 .5 1e2` is 0.5 wide and 100 high.
  const viewBoxes: readonly (readonly [string, boolean])[] = [
    ['0,0,64,64', false],
    ['0 0 0 64', false],
    ['0 0 64 -1', false],
    ['0 0 64', false],
    ['0 0 64 64 1', false],
    ['0 0 1e999 64', false],
    ['0 0 sixty 64', false],
    ['-8 -8.5 .5 1e2', true],
    ['  0\t0\n64 64  ', true],
  ];
  it.each(viewBoxes)('view box "%s" valid: %s', (viewBox, valid) => {
    // Passing undefined selects the default body, so the viewBox is the one thing that varies.
    const source = brandSvg(undefined, `viewBox="${viewBox}" role="img" aria-labelledby="t d"`);
    if (valid) expect(validateBrandSvg(source, LABEL)).toBe(true);
    else expect(() => validateBrandSvg(source, LABEL)).toThrow(new Error(VIEW_BOX));
  });
});
