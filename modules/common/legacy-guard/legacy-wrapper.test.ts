/*
 * Runs `readLegacyWrapperState` on one good wrapper and on a table of bad inputs. The table
 * follows the reader's own order of checks: text and size, JSON, bounds, member names, then
 * identity. Each bad wrapper differs from the good one in a single member, so its row reaches the
 * check it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { readLegacyWrapperState } from './index.ts';

const IDENTITY = Object.freeze({ label: 'Old synth patch', app: 'old-synth', version: 2, bounds: { maxValues: 50, maxDepth: 4 } });
/**
 * `members` is spread last, so a row overrides one default or adds a member. The default save time
 * falls on a real leap day, 29 February 2024; the 2023 row cannot read back to the same text.
 */
const wrapper = (members: Record<string, unknown>) => JSON.stringify({ app: 'old-synth', version: 2, savedAt: '2024-02-29T23:59:59.999Z', state: { tempo: 120 }, ...members });

describe('readLegacyWrapperState', () => {
  it('hands over the state of a wrapper that names the app, its version and a real save time', () => {
    expect(readLegacyWrapperState(wrapper({}), IDENTITY)).toEqual({ tempo: 120 });
  });

  it.each([
    ['no text', 42, 'Old synth patch is missing or exceeds 1 MiB.'],
    ['an empty text', '', 'Old synth patch is missing or exceeds 1 MiB.'],
    // Two bytes each: within 1 MiB of code units, past it in UTF-8.
    ['a text one byte past 1 MiB', `"${'é'.repeat(524_287)}x"`, 'Old synth patch is missing or exceeds 1 MiB.'],
    ['a text of exactly 1 MiB, read as far as its wrapper', `"${'é'.repeat(524_287)}"`, 'Old synth patch wrapper has unknown or missing fields.'],
    ['text that is no JSON', '{"app":', 'Old synth patch is not valid JSON.'],
    ['a wrapper nested past the bounds', wrapper({ state: [[[[[1]]]]] }), 'Old synth patch nesting is too deep.'],
    ['a wrapper with a member more', wrapper({ extra: 1 }), 'Old synth patch wrapper has unknown or missing fields.'],
    ['a list', '[1]', 'Old synth patch wrapper has unknown or missing fields.'],
    ['another app', wrapper({ app: 'new-synth' }), 'Old synth patch identity is invalid.'],
    ['another version', wrapper({ version: 3 }), 'Old synth patch identity is invalid.'],
    ['a save time on 29 February 2023', wrapper({ savedAt: '2023-02-29T00:00:00.000Z' }), 'Old synth patch identity is invalid.'],
    ['a save time with an offset', wrapper({ savedAt: '2024-01-01T00:00:00.000+00:00' }), 'Old synth patch identity is invalid.'],
  ])('refuses %s in its own sentence', (_case, text, message) => {
    // An Error object makes `toThrow` compare the whole message, where a string would match any
    // part of it. The size rows count the quotes too: 2 + 524,287 × 2 = 1,048,576 bytes passes the
    // size check, and the added x makes 1,048,577.
    expect(() => readLegacyWrapperState(text, IDENTITY)).toThrow(new Error(message));
  });
});
