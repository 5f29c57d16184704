// EPS reader: a PostScript drawing of numbers, literal names and a short list of painting
// operators, nothing that defines, loops, runs or reads anything. `eofill` paints with the
// even-odd rule and `glyphshow` shows one glyph of the current font by its name, so text
// outside the font's encoding needs no font to be defined.
import { decodeText } from './byte-readers.ts';
import type { EpsMetadata } from './types.ts';

export const EPS_OPERATORS: ReadonlySet<string> = new Set([
  'gsave',
  'grestore',
  'newpath',
  'moveto',
  'lineto',
  'curveto',
  'closepath',
  'setrgbcolor',
  'setlinewidth',
  'setlinecap',
  'setlinejoin',
  'fill',
  'eofill',
  'stroke',
  'translate',
  'scale',
  'arc',
  'findfont',
  'scalefont',
  'setfont',
  'show',
  'glyphshow',
  'showpage',
]);

const BOUNDS_NUMBER = String.raw`-?\d+(?:\.\d+)?`;
// The four numbers stand on the comment's own line: white space here never crosses a line end.
const LINE_SPACE = String.raw`[^\S\n\r\u2028\u2029]+`;
const BOUNDING_BOX = new RegExp(
  String.raw`(?:^|[\n\r])%%BoundingBox:${LINE_SPACE}${BOUNDS_NUMBER}${LINE_SPACE}${BOUNDS_NUMBER}${LINE_SPACE}${BOUNDS_NUMBER}${LINE_SPACE}${BOUNDS_NUMBER}`,
);
const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const LITERAL_NAME = /^\/[A-Za-z][A-Za-z0-9-]*$/;
const WHITE_SPACE = /\s/;

export function validateEps(bytes: Uint8Array): EpsMetadata {
  const text = decodeText(bytes, 'EPS');
  if (!text.startsWith('%!PS-Adobe-') || !BOUNDING_BOX.test(text) || !endsWithEofMarker(text)) {
    throw new Error('EPS header, bounds or end marker is invalid.');
  }
  const program = stripPostScriptStringsAndComments(text);
  for (let start = 0; start < program.length; ) {
    if (isWhiteSpace(program, start)) {
      start += 1;
      continue;
    }
    let end = start + 1;
    while (end < program.length && !isWhiteSpace(program, end)) end += 1;
    const token = program.slice(start, end);
    if (!EPS_OPERATORS.has(token) && !NUMBER.test(token) && !LITERAL_NAME.test(token)) {
      throw new Error(`EPS contains an unsupported operator or token: ${token}.`);
    }
    start = end;
  }
  return { format: 'eps', bytes: bytes.length };
}

/** White space in the broad sense of `\s`; ASCII is decided without a pattern. */
function isWhiteSpace(text: string, at: number): boolean {
  const unit = text.charCodeAt(at);
  if (unit < 0x80) return unit === 0x20 || (unit >= 0x09 && unit <= 0x0d);
  return WHITE_SPACE.test(text[at]!);
}

function endsWithEofMarker(text: string): boolean {
  let end = text.length;
  while (end > 0 && WHITE_SPACE.test(text[end - 1]!)) end -= 1;
  return text.startsWith('%%EOF', end - 5) && end >= 5;
}

/** The text outside strings and comments; each comment leaves one space for its line end. */
export function stripPostScriptStringsAndComments(text: string): string {
  const kept: string[] = [];
  let runStart = 0;
  let depth = 0;
  let inComment = false;
  // Delimiters are all ASCII, so walking code units finds them exactly where code points would.
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (inComment) {
      if (unit === 0x0a || unit === 0x0d) {
        inComment = false;
        kept.push(' ');
        runStart = i + 1;
      }
    } else if (depth > 0) {
      if (unit === 0x5c) i += 1; // a backslash takes the next character with it
      else if (unit === 0x28) depth += 1;
      else if (unit === 0x29) {
        depth -= 1;
        if (depth === 0) runStart = i + 1;
      }
    } else if (unit === 0x25 || unit === 0x28) {
      kept.push(text.slice(runStart, i));
      if (unit === 0x25) inComment = true;
      else depth = 1;
    } else if (unit === 0x29) {
      throw new Error('EPS contains an unmatched string delimiter.');
    }
  }
  if (depth > 0) throw new Error('EPS contains an unterminated string.');
  if (!inComment) kept.push(text.slice(runStart));
  return kept.join('');
}
