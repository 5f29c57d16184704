/*
 * Checks two parts of the page that need no browser: which action a key press asks for, and how a
 * size is put into words and shape. The key presses are plain objects with the fields that
 * shortcutFor reads, and the tables concentrate on the edges of each rule.
 */
import { describe, expect, it } from 'vitest';
import { shortcutFor, type KeyPress } from './keys.ts';
import { frameShape, pixelCount, sizeSummary } from './presentation.ts';

/**
 * No modifier is held unless the case says so. The code field is left out by default, so such a
 * case is decided by the character alone.
 */
const press = (key: string, held: Partial<KeyPress> = {}): KeyPress => ({
  key, metaKey: false, ctrlKey: false, altKey: false, shiftKey: false, ...held,
});

describe('shortcutFor', () => {
  // With Shift the character arrives as a capital Z, which is lowered before the comparison. Alt+2
  // is found by its physical key although the character is a different one, and Alt+3 has no code
  // and falls back to the character.
  it.each([
    ['Ctrl+Z', press('z', { ctrlKey: true }), false, { kind: 'undo' }],
    ['Cmd+Z', press('z', { metaKey: true }), true, { kind: 'undo' }],
    ['Ctrl+Shift+Z', press('Z', { ctrlKey: true, shiftKey: true }), false, { kind: 'redo' }],
    ['Cmd+Shift+Z', press('Z', { metaKey: true, shiftKey: true }), true, { kind: 'redo' }],
    ['Alt+1', press('1', { altKey: true, code: 'Digit1' }), true, { kind: 'export', format: 'png' }],
    ['Alt+2 on a layout where Alt changes the character', press('™', { altKey: true, code: 'Digit2' }), false, { kind: 'export', format: 'gif' }],
    ['Alt+3', press('3', { altKey: true }), false, { kind: 'export', format: 'svg' }],
    ['Ctrl+N standalone', press('n', { ctrlKey: true }), false, { kind: 'new' }],
    ['Cmd+N standalone', press('n', { metaKey: true }), false, { kind: 'new' }],
  ])('%s', (_label, key, embedded, action) => {
    expect(shortcutFor(key, embedded)).toEqual(action);
  });

  // Digit 4 is outside the three export digits by code and by character. Ctrl with Alt counts as a
  // command, which rules out the export branch.
  it.each([
    ['Ctrl+N embedded, which belongs to the shell', press('n', { ctrlKey: true }), true],
    ['Alt+4', press('4', { altKey: true, code: 'Digit4' }), false],
    ['Ctrl+Alt+1', press('1', { altKey: true, ctrlKey: true, code: 'Digit1' }), false],
    ['a plain Z', press('z'), false],
    ['a plain 1', press('1', { code: 'Digit1' }), false],
  ])('ignores %s', (_label, key, embedded) => {
    expect(shortcutFor(key, embedded)).toBeNull();
  });
});

describe('what the page shows of a size', () => {
  // Both limits belong to square: 1200 by 1000 is 1.2 and 800 by 1000 is 0.8, while one pixel more
  // or less tips over to landscape or portrait.
  it.each([
    [1920, 1080, 'landscape'],
    [1201, 1000, 'landscape'],
    [1200, 1000, 'square'],
    [800, 1000, 'square'],
    [799, 1000, 'portrait'],
    [2480, 3508, 'portrait'],
  ])('%i by %i is drawn %s', (width, height, shape) => {
    expect(frameShape(width, height)).toBe(shape);
  });

  it('groups digits the user’s way', () => {
    // Built with the default locale of the machine, so the test holds where digits are grouped
    // with a comma, a point or a space.
    const grouped = new Intl.NumberFormat(undefined).format(1024);
    expect(sizeSummary(1024, 1024)).toBe(`${grouped} × ${grouped}`);
    expect(pixelCount(1024, 1024)).toBe(`${new Intl.NumberFormat(undefined).format(1_048_576)} pixels`);
    expect(pixelCount(1, 1)).toBe('1 pixel');
  });
});
