/*
 * Checks how picked files are named, admitted by size and decoded, and how base names are cleaned.
 * The name tables pair raw input with the expected result, including missing and empty names. The
 * decoding cases feed the same bytes to the strict and the lenient decoder to show where they
 * part.
 */
import { describe, it, expect } from 'vitest';
import { decodeLegacyPresetText, decodeProjectFileText, fileSizeAllowed, legacyProjectName, sanitizeBaseName } from './index.ts';

describe('project and preset files', () => {
  // Only one suffix is removed, the longer one being tried first, so `take.json.json` keeps a
  // `.json`.
  it.each<[unknown, string]>([
    ['Old Sky.starvane.json', 'Old Sky'],
    ['Old Sky.STARVANE.JSON', 'Old Sky'],
    ['Meteor.json', 'Meteor'],
    ['take.json.json', 'take.json'],
    ['  spaced  .json', 'spaced'],
    ['preset.txt', 'preset.txt'],
    ['.json', 'Imported Starvane Lab'],
    ['.starvane.json', 'Imported Starvane Lab'],
    ['', 'Imported Starvane Lab'],
    [undefined, 'Imported Starvane Lab'],
  ])('names a preset file %j as %j', (fileName, expected) => {
    expect(legacyProjectName(fileName)).toBe(expected);
  });

  it('takes another fallback', () => {
    expect(legacyProjectName('.json', 'Untitled')).toBe('Untitled');
  });

  it('allows files up to exactly 1 MiB', () => {
    expect([0, 1_048_576, 1_048_577, -1, Number.NaN].map(fileSizeAllowed)).toEqual([true, true, false, false, false]);
  });

  it('decodes presets strictly and project files leniently, both without a byte-order mark', () => {
    const text = new TextEncoder().encode('{"a":"é"}');
    const withMark = new Uint8Array([0xef, 0xbb, 0xbf, ...text]);
    expect(decodeLegacyPresetText(withMark)).toBe('{"a":"é"}');
    expect(decodeProjectFileText(withMark)).toBe('{"a":"é"}');
    // The byte 0xff cannot occur in UTF-8: the strict decoder throws, the lenient one puts U+FFFD
    // in its place.
    const broken = new Uint8Array([0x7b, 0xff, 0x7d]);
    expect(() => decodeLegacyPresetText(broken)).toThrow(new Error('Starvane Lab v5 preset is not valid UTF-8.'));
    expect(decodeProjectFileText(broken)).toBe('{\ufffd}');
    // These three bytes would encode the surrogate U+D800, which UTF-8 forbids.
    expect(() => decodeLegacyPresetText(new Uint8Array([0xed, 0xa0, 0x80]))).toThrow('not valid UTF-8');
  });
});

describe('sanitizeBaseName', () => {
  // The limit is 80 UTF-16 units. The emoji takes units 80 and 81, so it is dropped whole, and a
  // dot left at the end by the cut is removed too.
  it.each<[unknown, string]>([
    ['', 'Starvane'],
    [undefined, 'Starvane'],
    ['...', 'Starvane'],
    ['con', 'Starvane'],
    ['CoN', 'Starvane'],
    ['com1.wav', 'Starvane'],
    ['console', 'console'],
    ['a/b:c', 'a-b-c'],
    ['  Night   Drive..  ', 'Night Drive'],
    ['x'.repeat(100), 'x'.repeat(80)],
    [`${'a'.repeat(79)}😀`, 'a'.repeat(79)],
    [`${'a'.repeat(79)}. b`, 'a'.repeat(79)],
  ])('cleans %j to %j', (value, expected) => {
    expect(sanitizeBaseName(value)).toBe(expected);
  });
});
