/*
 * Exercises validateText with encoded strings: accepted ones must yield the exact metadata record,
 * refused ones the expected message. The rows sit on both sides of the 220 code point width, and
 * empty input also goes through validateExportBytes, whose own check answers first.
 */
import { describe, expect, it } from 'vitest';
import { validateExportBytes } from './index.ts';
import { utf8 } from './test-support/media-builders.ts';
import { validateText } from './text.ts';

const NEWLINE = 'ASCII text must be null-free UTF-8 ending in a newline.';
const LINE = 'ASCII text contains an invalid line graph.';

describe('validateText', () => {
  // Width includes a carriage return, so 219 characters plus one make exactly 220; an emoji takes
  // two UTF-16 units but counts once.
  it.each([
    ['one line feed', '\n', 1],
    ['two empty lines', '\n\n', 2],
    ['character art', ' /\\_/\\\n( o.o )\n > ^ <\n', 3],
    ['a line of 220 characters', `${'#'.repeat(220)}\n`, 1],
    ['a line of 220 characters outside the Basic Multilingual Plane', `${'\u{1F600}'.repeat(220)}\n`, 1],
    ['carriage-return line ends within the width', `${'#'.repeat(219)}\r\n${'#'.repeat(219)}\r\n`, 2],
    ['a byte-order mark before the text', '\uFEFFab\n', 1],
  ])('accepts %s', (_name, text, lines) => {
    expect(validateText(utf8(text))).toEqual({ format: 'txt', lines, bytes: utf8(text).length });
  });

  it.each([
    ['no bytes', new Uint8Array(0), NEWLINE],
    ['text without a final line feed', utf8('abc'), NEWLINE],
    ['a final carriage return only', utf8('abc\r'), NEWLINE],
    ['a null character', utf8('a\u0000b\n'), NEWLINE],
    ['malformed UTF-8', Uint8Array.of(0x61, 0xc0, 0xaf, 0x0a), 'ASCII text is not valid UTF-8.'],
    ['a line of 221 code points', utf8(`\n${'#'.repeat(221)}\n`), LINE],
    ['a carriage return making a line 221 long', utf8(`${'#'.repeat(220)}\r\n`), LINE],
    ['221 characters outside the Basic Multilingual Plane', utf8(`${'\u{1F600}'.repeat(221)}\n`), LINE],
  ])('refuses %s', (_name, bytes, message) => {
    expect(() => validateText(bytes)).toThrow(message);
    // Read directly, empty bytes fail for want of a final line feed; the entry point refuses them
    // before it picks a reader.
    if (bytes.length === 0) expect(() => validateExportBytes('txt', bytes)).toThrow('Export is empty.');
  });
});
