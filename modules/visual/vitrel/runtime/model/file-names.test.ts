/*
 * Covers the two ways a file name enters a recipe: a strict check that refuses a bad name with a
 * precise message, and a cleaner that turns arbitrary input into a name the strict check accepts.
 * Both share the device-name test and the limit of 180 UTF-8 bytes. Many expected values depend on
 * the order of the steps, so reordering the checks or replacements shows up here.
 */
import { describe, expect, it } from 'vitest';
import { assertSafeFileName, defaultFileName, isReservedDeviceName, sanitizeFileName } from './index.ts';

describe('assertSafeFileName', () => {
  it('returns a safe name unchanged, and matches the extension ignoring case', () => {
    expect(assertSafeFileName('My-Logo.png', 'png')).toBe('My-Logo.png');
    expect(assertSafeFileName('SHOUT.PNG', 'png')).toBe('SHOUT.PNG');
    // 88 two-byte letters and the 4-byte extension make exactly 180 bytes, while the string
    // length, counted in UTF-16 units, is 92.
    expect(assertSafeFileName('é'.repeat(88) + '.png', 'png')).toHaveLength(92);
  });

  // The two long names take 181 and 182 bytes, just past the limit. "nul.tar.png" is refused
  // because the stem ends at the first dot, and "lpt1 .svg" because spaces at the end of the stem
  // are dropped. A bare "png" fails since the extension must include its dot.
  it.each<[unknown, string, string]>([
    ['', 'png', 'File name must be a non-empty string.'],
    [42, 'png', 'File name must be a non-empty string.'],
    ['a'.repeat(177) + '.png', 'png', 'File name must not exceed 180 UTF-8 bytes.'],
    ['é'.repeat(89) + '.png', 'png', 'File name must not exceed 180 UTF-8 bytes.'],
    ['dir/a.png', 'png', 'File name contains a path separator or control character.'],
    ['dir\\a.png', 'png', 'File name contains a path separator or control character.'],
    ['a\u0000.png', 'png', 'File name contains a path separator or control character.'],
    ['a\u001f.png', 'png', 'File name contains a path separator or control character.'],
    ['a\u007f.png', 'png', 'File name contains a path separator or control character.'],
    ['.', 'png', 'File name cannot start or end with a dot or space.'],
    ['..', 'png', 'File name cannot start or end with a dot or space.'],
    ['.hidden.png', 'png', 'File name cannot start or end with a dot or space.'],
    [' a.png', 'png', 'File name cannot start or end with a dot or space.'],
    ['a.png ', 'png', 'File name cannot start or end with a dot or space.'],
    ['a.png.', 'png', 'File name cannot start or end with a dot or space.'],
    ...['<', '>', ':', '"', '|', '?', '*', '%'].map((c): [string, string, string] => [
      `a${c}b.png`,
      'png',
      'File name contains a character that is unsafe across platforms.',
    ]),
    ['con.png', 'png', 'File name is reserved by Windows.'],
    ['nul.tar.png', 'png', 'File name is reserved by Windows.'],
    ['COM9.gif', 'gif', 'File name is reserved by Windows.'],
    ['lpt1 .svg', 'svg', 'File name is reserved by Windows.'],
    ['logo.gif', 'png', 'File name must end in .png.'],
    ['logo', 'svg', 'File name must end in .svg.'],
    ['png', 'png', 'File name must end in .png.'],
  ])('refuses %j for %s', (name, format, message) => {
    expect(() => assertSafeFileName(name, format as 'png')).toThrow(new Error(message));
  });

  // A name that breaks several rules gets the message of the first check it fails: 181 slashes are
  // reported as too long, and ".a?.png" for its leading dot before its question mark.
  it('checks in order: length before characters, separators before edges', () => {
    expect(() => assertSafeFileName('/'.repeat(181), 'png')).toThrow('File name must not exceed 180 UTF-8 bytes.');
    expect(() => assertSafeFileName('/a.png', 'png')).toThrow('File name contains a path separator or control character.');
    expect(() => assertSafeFileName('.a?.png', 'png')).toThrow('File name cannot start or end with a dot or space.');
    expect(() => assertSafeFileName('con?.png', 'png')).toThrow('File name contains a character that is unsafe across platforms.');
  });
});

describe('device names', () => {
  // The pattern is anchored at both ends and takes one digit from 1 to 9, so "com0", "com10" and
  // "console" pass as ordinary names. Only trailing spaces are trimmed, which is why " con" is not
  // reserved.
  it.each([
    ['con', true],
    ['CON.txt', true],
    ['Aux', true],
    ['prn  .x', true],
    ['com1', true],
    ['LPT9.png', true],
    ['com0', false],
    ['com10', false],
    ['console', false],
    ['xcon', false],
    [' con', false],
    // Non-ASCII letters never fold to the device names.
    ['\u0441on', false],
  ])('%j is reserved: %s', (name, reserved) => expect(isReservedDeviceName(name)).toBe(reserved));
});

describe('defaultFileName', () => {
  it('joins size and format in plain decimal', () => {
    expect(defaultFileName(1920, 1080, 'gif')).toBe('vitrel-1920x1080.gif');
    expect(defaultFileName(12000, 5333, 'png')).toBe('vitrel-12000x5333.png');
  });
  it('checks size, then format', () => {
    expect(() => defaultFileName(0, 1, 'tiff')).toThrow('Width and height must be at least 1 pixel.');
    expect(() => defaultFileName(1, 1, 'tiff')).toThrow('Format must be png, gif or svg.');
  });
});

describe('sanitizeFileName', () => {
  // "report.final.svg" loses ".svg" and then ".final", but "archive.tar.gz" loses just ".gz". The
  // trailing space in "  My Logo.PNG " keeps either extension pattern from matching, so ".PNG"
  // stays in the base. A device stem skips the second removal and gets an underscore, as in
  // "_CON.txt.png".
  it.each<[unknown, string, string]>([
    ['My Logo.PNG', 'png', 'My-Logo.png'],
    ['report.final.svg', 'png', 'report.png'],
    ['archive.tar.gz', 'png', 'archive.tar.png'],
    ['C:\\Users\\me\\Pictures\\banner?.gif', 'svg', 'banner.svg'],
    ['/home/me/banner.gif', 'gif', 'banner.gif'],
    ['a:b*c', 'png', 'a-b-c.png'],
    ['100%.png', 'png', '100.png'],
    ['...', 'png', 'vitrel.png'],
    ['', 'gif', 'vitrel.gif'],
    [undefined, 'svg', 'vitrel.svg'],
    [12, 'png', 'vitrel.png'],
    ['ｆｕｌｌ　ｗｉｄｔｈ.png', 'png', 'full-width.png'],
    ['  My Logo.PNG ', 'png', 'My-Logo.PNG.png'],
    ['tab\there\nnew', 'png', 'tab-here-new.png'],
    ['a - - b', 'png', 'a-b.png'],
    ['-.-name-.-', 'png', 'name.png'],
    ['con', 'png', '_con.png'],
    ['CON.txt', 'png', '_CON.txt.png'],
    ['lpt1 .png', 'png', '_lpt1.png'],
    ['aux.verylongextension', 'png', '_aux.verylongextension.png'],
    ['nul.png.png', 'png', '_nul.png.png'],
  ])('%j with %s gives %j', (input, format, expected) => {
    expect(sanitizeFileName(input, format)).toBe(expected);
  });

  // "***" becomes dashes that are then trimmed away, leaving the fallback. The device test runs
  // again on the finished base, because a fallback such as "prn" was not part of the input tested
  // earlier.
  it('uses the fallback base, and marks a fallback that names a device', () => {
    expect(sanitizeFileName('***', 'png', 'blank')).toBe('blank.png');
    expect(sanitizeFileName('', 'png', 'prn')).toBe('_prn.png');
  });

  // Each input starts at 204 bytes with its extension, so 24 bytes must go: 24 letters "a", 12
  // letters "é" or 6 emoji.
  it('cuts the base by whole characters until the name takes at most 180 bytes', () => {
    expect(sanitizeFileName('a'.repeat(200), 'png')).toBe('a'.repeat(176) + '.png');
    expect(sanitizeFileName('é'.repeat(100), 'png')).toBe('é'.repeat(88) + '.png');
    // Four-byte characters are dropped whole, never split into a lone surrogate.
    const name = sanitizeFileName('😀'.repeat(50), 'svg');
    expect(name).toBe('😀'.repeat(44) + '.svg');
    expect(new TextEncoder().encode(name).length).toBe(180);
  });

  it('refuses an invalid format before looking at the input', () => {
    expect(() => sanitizeFileName('logo.png', 'jpg')).toThrow('Format must be png, gif or svg.');
  });
});
