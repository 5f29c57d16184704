// Sample text exports for the readers' tests, fuzz properties and benchmarks.

export const MINIMAL_EPS = [
  '%!PS-Adobe-3.0 EPSF-3.0',
  '%%BoundingBox: 0 0 200 100',
  '%%EndComments',
  'gsave',
  '0.2 0.4 0.6 setrgbcolor',
  'newpath 10 10 moveto 190 10 lineto 100 90 lineto closepath fill',
  '1 0 0 setrgbcolor 2.5 setlinewidth 1 setlinecap 1 setlinejoin',
  'newpath 100 50 30 0 360 arc stroke',
  '/Helvetica findfont 12 scalefont setfont',
  '20 20 moveto (A \\(balanced\\) (pair) \\\\ and \\) ok) show',
  '-.5 +3. translate 1.5 1.5 scale 10 10 moveto 20 20 30 30 40 40 curveto stroke',
  'grestore',
  'showpage',
  '%%EOF',
  '',
].join('\n');

/**
 * Must stay character for character the namespace that validateSvg looks for in the root tag. The
 * check there is a literal match, so another scheme or a trailing slash here would make it reject
 * every document that svgDocument builds.
 */
export const SVG_NS = 'http://www.w3.org/2000/svg';

/** An SVG document of the allowed vocabulary around `body`. */
export function svgDocument(body: string, rootAttributes = 'width="200" height="100" viewBox="0 0 200 100"'): string {
  // The body is inserted without escaping, so callers must pass finished markup. Passing
  // rootAttributes replaces the whole default set rather than adding to it, so a caller who needs
  // the size or viewBox has to repeat them. Attribute order, single spaces and the final newline
  // matter as well: with an empty body and the defaults, the result has exactly the form that
  // validateSvg expects of an empty viewport, and reads there as width 200 and height 100.
  return `<svg xmlns="${SVG_NS}" ${rootAttributes}>${body}</svg>\n`;
}

/** A drawing that uses most of the vocabulary: gradients, a pattern, filters, text on a path. */
export const RICH_SVG_BODY = [
  '<defs>',
  '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1" gradientUnits="objectBoundingBox">',
  '<stop offset="0" stop-color="#369"/><stop offset="1" stop-color="rgb(240, 200, 80)"/>',
  '</linearGradient>',
  '<radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#fa0"/></radialGradient>',
  '<pattern id="dots" width="10" height="10" patternUnits="userSpaceOnUse"><ellipse cx="5" cy="5" rx="2" ry="2" fill="#123"/></pattern>',
  '<filter id="soft" color-interpolation-filters="sRGB"><feGaussianBlur in="SourceGraphic" stdDeviation="1.5"/></filter>',
  '<filter id="shadow"><feDropShadow dx="2" dy="2" stdDeviation="1" flood-color="#000" flood-opacity="0.4"/></filter>',
  '<path id="arc" d="M 20 80 Q 100 10 180 80"/>',
  '</defs>',
  '<g id="layer-1" class="layer" transform="translate(0 0)" opacity="0.9" aria-label="Sky &amp; sun">',
  '<rect width="200" height="100" fill="url(#sky)"/>',
  '<rect x="0" y="60" width="200" height="40" fill="url(#dots)" fill-opacity="0.5" pointer-events="none"/>',
  '<ellipse cx="150" cy="30" rx="15" ry="15" fill="url(#sun)" filter="url(#shadow)"/>',
  '<line x1="0" y1="99" x2="200" y2="99" stroke="#333" stroke-width="2" stroke-linecap="round"/>',
  '<polyline points="10,90 30,70 50,90" fill="none" stroke="#0a0" stroke-linejoin="round" style="paint-order: stroke; stroke: #00AA00; stroke-width: 3px"/>',
  '<path d="M10 10 L40 10 L25 35 Z" fill="#c33" fill-rule="evenodd" filter="url(#soft)" data-id="shape-7" visibility="visible"/>',
  '<text x="10" y="20" font-size="12" font-family="sans-serif" font-weight="bold" font-style="italic" text-decoration="underline" letter-spacing="1" text-anchor="start">Hello &lt;world&gt; &#233;&#x263A;<tspan dx="4" dy="0">!</tspan></text>',
  '<text font-size="8"><textPath href="#arc" startOffset="10%">along the arc</textPath></text>',
  '</g>',
].join('');

/**
 * Every reference in this page is a fragment, and the href to head resolves to the path defined in
 * the same svg element, so nothing has to be loaded. The policy denies all sources except inline
 * styles, which the style element needs in order to apply. The two staff sections differ on
 * purpose in content: one has definitions and a use element, the other a lone path. The empty last
 * entry makes the joined text end in a newline.
 */
export const SCORE_HTML = [
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Score</title>',
  '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'; style-src \'unsafe-inline\'">',
  '<style>.staff{margin:1em 0}svg{width:100%;height:auto}</style></head><body>',
  '<h1>Evening &amp; morning</h1>',
  '<section class="staff"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 40"><defs><path id="head" d="M0 0h4v3H0z"/></defs>',
  '<path d="M0 10H100M0 15H100" stroke="#000"/><use href="#head" x="10" y="12"/></svg></section>',
  '<section class="staff"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 40"><path d="M0 10H100" stroke="#000"/></svg></section>',
  '<p><a href="#top">Back to the top</a></p>',
  '</body></html>',
  '',
].join('\n');
