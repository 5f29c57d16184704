// Passive HTML score: a page that opens without running or fetching anything. Everything that
// an HTML parser could turn into a script, an event handler or a request is refused, looked for
// in the raw text and again in the tags and style sheets after the character references and
// escapes a browser would decode there.
import { asciiLowerCase } from './ascii-case.ts';
import { decodeText } from './byte-readers.ts';
import type { ScoreMetadata } from './types.ts';

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
const STAFF = '<section class="staff">';
const ACTIVE = 'Morvelle score contains active or remote content.';

// Elements that run, embed, submit or fetch. `image` is among them because an HTML parser turns
// it into `img`; the animation elements can rewrite any attribute, references included.
const ACTIVE_TAG =
  /<\s*(?:script|iframe|frame|object|embed|form|input|button|link|base|img|image|audio|video|source|animate|animatemotion|animatetransform|animatecolor|set|discard)\b/i;
// An attribute name starts after white space, a slash or the quote that closed the last value.
const EVENT_HANDLER = /(?:^|[\s/"'])on[a-z]+\s*=/i;
const CSS_FETCH = /@import|url\s*\(|image-set\s*\(/i;
const REMOTE_SCHEME = /https?:|file:|javascript:|data:/i;
// Attributes whose value a browser resolves as an address; only a fragment of the page may stand there.
const REFERENCE_ATTRIBUTE =
  /(?:^|[\s/"'])((?:[a-z][a-z0-9-]*:)?href|src|srcset|action|formaction|background|poster|ping)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]*))/gi;
const REFRESH = /http-equiv\s*=\s*["']?\s*refresh/i;
const FRAGMENT = /^#[A-Za-z][A-Za-z0-9_.-]*$/;

// HTML named references that spell ASCII punctuation or white space, which could rebuild a
// scheme or a CSS function out of sight of the plain-text tests. Other names give characters
// outside ASCII and cannot.
const ASCII_REFERENCES: Readonly<Record<string, string>> = Object.freeze({
  Tab: '\t',
  NewLine: '\n',
  excl: '!',
  quot: '"',
  QUOT: '"',
  num: '#',
  dollar: '$',
  percnt: '%',
  amp: '&',
  AMP: '&',
  apos: "'",
  lpar: '(',
  rpar: ')',
  ast: '*',
  midast: '*',
  plus: '+',
  comma: ',',
  period: '.',
  sol: '/',
  colon: ':',
  semi: ';',
  lt: '<',
  LT: '<',
  equals: '=',
  gt: '>',
  GT: '>',
  quest: '?',
  commat: '@',
  lsqb: '[',
  lbrack: '[',
  bsol: '\\',
  rsqb: ']',
  rbrack: ']',
  Hat: '^',
  lowbar: '_',
  UnderBar: '_',
  grave: '`',
  DiacriticalGrave: '`',
  lcub: '{',
  lbrace: '{',
  verbar: '|',
  vert: '|',
  VerticalLine: '|',
  rcub: '}',
  rbrace: '}',
  fjlig: 'fj',
});

export function validatePassiveScore(bytes: Uint8Array): ScoreMetadata {
  const text = decodeText(bytes, 'Morvelle score');
  const lower = asciiLowerCase(text);
  if (
    !text.endsWith('\n') ||
    !lower.startsWith('<!doctype html><html lang="en">') ||
    !lower.includes('<meta charset="utf-8">') ||
    !/<svg\b/i.test(text) ||
    !lower.includes(STAFF)
  ) {
    throw new Error('Morvelle score structure is invalid.');
  }
  if (holdsActiveContent(text)) throw new Error(ACTIVE);
  return { format: 'score', staffs: countOccurrences(text, STAFF), passive: true, bytes: bytes.length };
}

// The parts a browser reads decoded and could act on: tags with their attribute values, and
// style sheets (inside SVG their references are decoded too). Text between tags stays text
// whatever it spells, so a score may write ':', '(', '=' and '@' of the project's words as
// references and keep them out of the plain-text tests.
const TAG = /<[^>]*>?/g;
const STYLE_SHEET = /<style\b[^>]*>([\s\S]*?)(?:<\/style\s*>|$)/gi;

function activeParts(text: string): string {
  const parts = [...text.matchAll(TAG)].map((match) => match[0]);
  for (const match of text.matchAll(STYLE_SHEET)) parts.push(match[1] ?? '');
  return parts.join('\n');
}

function holdsActiveContent(text: string): boolean {
  if (ACTIVE_TAG.test(text) || EVENT_HANDLER.test(text)) return true;
  // Every test below runs on the raw text, and on the tags and style sheets read as a browser
  // reads them: references decoded, then CSS escapes resolved.
  const decoded = decodeHtmlReferences(activeParts(text));
  for (const view of new Set([text, decoded, decodeCssEscapes(decoded)])) {
    if (REFRESH.test(view) || CSS_FETCH.test(view) || REMOTE_SCHEME.test(withoutNamespace(view))) return true;
    // Browsers drop tabs and line breaks inside an address, so "java<tab>script:" still runs.
    if (REMOTE_SCHEME.test(withoutNamespace(view.replace(/[\t\n\r]/g, '')))) return true;
  }
  return holdsNonLocalReference(text);
}

function withoutNamespace(text: string): string {
  return text.split(SVG_NAMESPACE).join('');
}

function holdsNonLocalReference(text: string): boolean {
  for (const match of text.matchAll(REFERENCE_ATTRIBUTE)) {
    const value = decodeHtmlReferences(match[2] ?? match[3] ?? match[4] ?? '');
    if (value !== '' && !FRAGMENT.test(value)) return true;
  }
  return false;
}

/**
 * Resolves numeric references (with or without the closing semicolon, as HTML does) that give an
 * ASCII character, and the named references of ASCII_REFERENCES; everything else is left as is.
 */
function decodeHtmlReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(?:#[xX]([0-9A-Fa-f]+);?|#([0-9]+);?|([A-Za-z][A-Za-z0-9]*);)/g, (whole, hex, decimal, name) => {
    if (name !== undefined) return Object.hasOwn(ASCII_REFERENCES, name) ? ASCII_REFERENCES[name]! : whole;
    const code = hex !== undefined ? Number.parseInt(hex, 16) : Number.parseInt(decimal, 10);
    return code > 0 && code < 0x80 ? String.fromCharCode(code) : whole;
  });
}

/** CSS escapes: a backslash and one to six hexadecimal digits (and one white space), or any character. */
function decodeCssEscapes(text: string): string {
  if (!text.includes('\\')) return text;
  return text.replace(/\\(?:([0-9A-Fa-f]{1,6})[ \t\n\r\f]?|([^\n\r\f]))/g, (whole, hex, other) => {
    if (other !== undefined) return other;
    const code = Number.parseInt(hex, 16);
    return code > 0 && code < 0x80 ? String.fromCharCode(code) : whole;
  });
}

function countOccurrences(text: string, needle: string): number {
  let count = 0;
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + needle.length)) count += 1;
  return count;
}
