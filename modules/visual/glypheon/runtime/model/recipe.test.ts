/*
 * Tests the recipe normaliser from both ends: what it fills in and tidies, and what it refuses
 * with which sentence. The cases spread one minimal valid record and override a field or two, so a
 * refusal can be traced to the override. Several rows break two rules at once, which fixes the
 * order of the checks as well as the checks themselves. The last block covers the serialiser,
 * which adds a size limit on top of the same normaliser.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SETTINGS,
  PROJECT_FIELDS,
  canonicalGlypheonText,
  defaultGlypheonProject,
  normalizeGlypheonProject,
  serializeGlypheonProject,
} from './index.ts';

/**
 * Holds the fields that have no fallback, with the values the defaults also use, so filling in the
 * rest must give the default project. The foreground is in capitals so that the lower-casing has
 * something to change.
 */
const REFUSED_ONLY = {
  version: 1, mode: 'image', columns: 140, contrast: 116, brightness: 0, charset: 'classic',
  foreground: '#F5F0DF', background: '#090b10', invert: false, fps: 18,
};

describe('normalizeGlypheonProject', () => {
  it('fills the later fields from the defaults, lower-cases colours, orders the fields and freezes', () => {
    // A null gamma counts as absent and takes its default, whereas null columns, further down, are
    // refused.
    const project = normalizeGlypheonProject({ ...REFUSED_ONLY, gamma: null });
    expect(project).toEqual({ version: 1, ...DEFAULT_SETTINGS });
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(project)).toEqual(PROJECT_FIELDS);
    expect(Object.isFrozen(project)).toBe(true);
    expect(canonicalGlypheonText(project)).toBe(JSON.stringify(defaultGlypheonProject()));
    expect(normalizeGlypheonProject(project)).toEqual(project);
  });

  // Unknown names come first, then the version, then the integer fields, then the remaining
  // settings under one shared sentence. That is why columns 500 beside mode 'gif' reports the
  // columns.
  it.each([
    ['a list', [], 'Glypheon project must be an object.'],
    ['null', null, 'Glypheon project must be an object.'],
    ['an unknown field before a wrong version', { source: 'x', ...REFUSED_ONLY, version: 2 }, 'Glypheon project contains unknown source.'],
    ['a wrong version before wrong values', { ...REFUSED_ONLY, version: 2, columns: 500, mode: 'gif' }, 'Glypheon project version is unsupported.'],
    ['columns null', { ...REFUSED_ONLY, columns: null }, 'Glypheon columns is invalid.'],
    ['columns 31', { ...REFUSED_ONLY, columns: 31 }, 'Glypheon columns is invalid.'],
    ['columns 221', { ...REFUSED_ONLY, columns: 221 }, 'Glypheon columns is invalid.'],
    ['columns 140.5', { ...REFUSED_ONLY, columns: 140.5 }, 'Glypheon columns is invalid.'],
    ['columns as text', { ...REFUSED_ONLY, columns: '140' }, 'Glypheon columns is invalid.'],
    ['columns beside a bad mode', { ...REFUSED_ONLY, columns: 500, mode: 'gif' }, 'Glypheon columns is invalid.'],
    ['cell width', { ...REFUSED_ONLY, cellWidth: 15 }, 'Glypheon cell width is invalid.'],
    ['volume 101', { ...REFUSED_ONLY, volume: 101 }, 'Glypheon monitor volume is invalid.'],
    ['fps missing', { ...REFUSED_ONLY, fps: undefined }, 'Glypheon fps is invalid.'],
    ['mode gif', { ...REFUSED_ONLY, mode: 'gif' }, 'Glypheon project settings are invalid.'],
    ['a short colour', { ...REFUSED_ONLY, foreground: '#abc' }, 'Glypheon project settings are invalid.'],
    ['a colour without #', { ...REFUSED_ONLY, background: 'f5f0df' }, 'Glypheon project settings are invalid.'],
    ['invert missing', { ...REFUSED_ONLY, invert: undefined }, 'Glypheon project settings are invalid.'],
    ['loop as text', { ...REFUSED_ONLY, loop: 'yes' }, 'Glypheon project settings are invalid.'],
  ])('refuses %s', (_case, input, message) => {
    expect(() => normalizeGlypheonProject(input)).toThrow(new Error(message));
  });

  it('checks the integer fields in their order, the first failure deciding', () => {
    // All three values are out of range here; once contrast is valid again in the next call, hue
    // is reported ahead of volume.
    expect(() => normalizeGlypheonProject({ ...REFUSED_ONLY, volume: 999, hue: 999, contrast: 10 })).toThrow('Glypheon contrast is invalid.');
    expect(() => normalizeGlypheonProject({ ...REFUSED_ONLY, volume: 999, hue: 999 })).toThrow('Glypheon hue is invalid.');
  });
});

describe('serializeGlypheonProject', () => {
  it('returns the normalised record, whose text stays within 4 KiB at its largest', () => {
    const widest = { ...REFUSED_ONLY, mode: 'video', columns: 220, brightness: -100, hue: -180, charset: 'uppercase', colorMode: 'duotone' };
    const data = serializeGlypheonProject(widest);
    expect(data).toEqual(normalizeGlypheonProject(widest));
    // Counts UTF-8 bytes, the same measure the serialiser uses, not string length.
    expect(new TextEncoder().encode(JSON.stringify(data)).length).toBeLessThanOrEqual(4096);
    expect(() => serializeGlypheonProject({ ...widest, columns: 0 })).toThrow('Glypheon columns is invalid.');
  });
});
