import { describe, expect, it } from 'vitest';
import { shortcutFor } from './index.ts';

const press = (code: string, key: string, fields: { repeat?: boolean; inControl?: boolean } = {}) => shortcutFor({ code, key, repeat: false, inControl: false, ...fields });

describe('shortcutFor', () => {
  it.each([
    ['Space', ' ', { kind: 'play' }],
    ['Digit1', '1', { kind: 'pad', lane: 0 }],
    ['Digit8', '*', { kind: 'pad', lane: 7 }],
    ['KeyZ', 'Z', { kind: 'undo' }],
    ['KeyY', 'z', { kind: 'undo' }],
    ['KeyF', 'f', { kind: 'fill' }],
    ['Digit9', '9', null],
    ['Numpad1', '1', null],
    ['KeyQ', 'q', null],
  ])('%s typing %j asks for %j', (code, key, expected) => {
    expect(press(code, key)).toEqual(expected);
  });

  it('redoes on Z with Shift, as the studio\'s Edit ▸ Redo presses it', () => {
    expect(shortcutFor({ code: 'KeyZ', key: 'Z', repeat: false, shift: true, inControl: false })).toEqual({ kind: 'redo' });
  });

  it('ignores automatic repeats and presses inside controls', () => {
    expect(press('Space', ' ', { repeat: true })).toBeNull();
    expect(press('Digit3', '3', { inControl: true })).toBeNull();
  });
});
