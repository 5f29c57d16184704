/*
 * Exercises the EPS reader from both sides: drawings it must accept, and files it must refuse with
 * a given message. The refusals follow the reader's order, which is decoding, then header, bounds
 * and end marker, then removal of strings and comments, then a check of each remaining token. The
 * stripping step is also tested directly, because the token check sees only what it leaves.
 */
import { describe, expect, it } from 'vitest';
import { stripPostScriptStringsAndComments, validateEps } from './eps.ts';
import { utf8 } from './test-support/media-builders.ts';
import { MINIMAL_EPS } from './text-test-samples.ts';

/**
 * Wraps a body in a valid header and end marker, so a refusal comes from the body alone. Passing a
 * header replaces both default lines, the bounding box included.
 */
const eps = (body: string, header = '%!PS-Adobe-3.0 EPSF-3.0\n%%BoundingBox: 0 0 10 10\n'): Uint8Array => utf8(`${header}${body}\n%%EOF\n`);
/**
 * The reader tests the opening, the bounding box and the end marker in one condition, so all three
 * faults share this message.
 */
const HEADER = 'EPS header, bounds or end marker is invalid.';

describe('validateEps', () => {
  it('accepts a drawing of the allowed operators, numbers, names and strings', () => {
    // The reported size is the encoded byte count, not the length of the decoded text.
    expect(validateEps(utf8(MINIMAL_EPS))).toEqual({ format: 'eps', bytes: utf8(MINIMAL_EPS).length });
  });

  // Text after the fourth bounding number is ignored, and white space after the end marker is
  // trimmed. In the comment row the last parenthesis has no partner, so it would be refused as
  // unmatched if comments were not skipped.
  it.each([
    ['"%%EOF" and a line feed', utf8('%!PS-Adobe-3.0\n%%BoundingBox: 0 0 1 1\n%%EOF\n')],
    ['"%%EOF" at the very end', utf8('%!PS-Adobe-3.0\n%%BoundingBox: -1.5 0 1 1.25 extra\n%%EOF')],
    ['carriage-return lines', utf8('%!PS-Adobe-3.0\r%%BoundingBox: 0 0 1 1\rnewpath\r%%EOF\r\n')],
    ['a string with a balanced pair of parentheses, then show', eps('(a (b) c) show')],
    ['a string with a backslash and a closing parenthesis, then show', eps('(a \\) b) show')],
    ['a comment after a token', eps('newpath % a (comment) with ) inside\nstroke')],
    ['an even-odd fill and a glyph shown by its name', eps('newpath 0 0 moveto 1 1 lineto closepath eofill (Caf) show /eacute glyphshow')],
  ])('accepts %s', (_name, bytes) => {
    expect(validateEps(bytes).format).toBe('eps');
  });

  // Tokens are split at white space only and the first bad one is reported, so an array shows up
  // as [1 and a glued procedure as /p{fill}. Strings are gone before the check, which is why the
  // file access row names file and not its path. In the def row, /x and 1 are acceptable and only
  // def is refused.
  it.each([
    ['no bytes', new Uint8Array(0), HEADER],
    ['malformed UTF-8', Uint8Array.of(0x25, 0x21, 0xff), 'EPS is not valid UTF-8.'],
    ['no "%!PS-Adobe-" first', eps('', ' %!PS-Adobe-3.0\n%%BoundingBox: 0 0 1 1\n'), HEADER],
    ['bounds deferred to the end', eps('', '%!PS-Adobe-3.0\n%%BoundingBox: (atend)\n'), HEADER],
    ['three bounding numbers', eps('', '%!PS-Adobe-3.0\n%%BoundingBox: 0 0 1\n'), HEADER],
    ['bounding numbers on the next line', eps('', '%!PS-Adobe-3.0\n%%BoundingBox:\n0 0 1 1\n'), HEADER],
    ['a bounding box that is not at a line start', eps('', '%!PS-Adobe-3.0 %%BoundingBox: 0 0 1 1\n'), HEADER],
    ['no "%%EOF"', utf8('%!PS-Adobe-3.0\n%%BoundingBox: 0 0 1 1\nnewpath\n'), HEADER],
    ['text after "%%EOF"', utf8('%!PS-Adobe-3.0\n%%BoundingBox: 0 0 1 1\n%%EOF\nshowpage\n'), HEADER],
    ['a number in exponent notation', eps('1e3 setlinewidth'), 'EPS contains an unsupported operator or token: 1e3.'],
    ['the operator def', eps('/x 1 def'), 'EPS contains an unsupported operator or token: def.'],
    ['an opening brace', eps('{ fill }'), 'EPS contains an unsupported operator or token: {.'],
    ['a procedure glued to a name', eps('/p{fill}'), 'EPS contains an unsupported operator or token: /p{fill}.'],
    ['an array', eps('[1 2]'), 'EPS contains an unsupported operator or token: [1.'],
    ['a hexadecimal string', eps('<48656c6c6f> show'), 'EPS contains an unsupported operator or token: <48656c6c6f>.'],
    ['a radix number', eps('16#ff setlinewidth'), 'EPS contains an unsupported operator or token: 16#ff.'],
    ['an executable name outside the list', eps('(x) run'), 'EPS contains an unsupported operator or token: run.'],
    ['file access', eps('(/etc/passwd) (r) file'), 'EPS contains an unsupported operator or token: file.'],
    ['an immediate name', eps('//fill'), 'EPS contains an unsupported operator or token: //fill.'],
    ['a literal name with a digit first', eps('/1x'), 'EPS contains an unsupported operator or token: /1x.'],
    ['operators in the wrong case', eps('Fill'), 'EPS contains an unsupported operator or token: Fill.'],
    ['a lone ")"', eps(')'), 'EPS contains an unmatched string delimiter.'],
    ['an unclosed "("', eps('(abc'), 'EPS contains an unterminated string.'],
  ])('refuses %s', (_name, bytes, message) => {
    // A string argument matches any part of the message, unlike the Error objects used in the byte
    // reader tests.
    expect(() => validateEps(bytes)).toThrow(message);
  });

  it('removes strings without a trace and turns each comment into one space', () => {
    // The nested string vanishes, so a and e meet. The first comment ends at the line feed, which
    // its space replaces. The second ends at the carriage return, so that becomes the space and
    // the line feed after it survives as ordinary text.
    expect(stripPostScriptStringsAndComments('a(b(c)d)e%x\nf% y\r\ng')).toBe('ae f \ng');
  });
});
