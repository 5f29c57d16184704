/*
 * Checks the key map and the text cleaners without a page. Hand-made events go through
 * handleWindowKey to a recorder that writes each action down as a short string, so a test compares
 * both what was called and whether the browser's own response was stopped. The size, cursor and
 * name helpers are called directly, mostly with values at or past their limits.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeBaseName } from '../model/index.ts';
import { handleWindowKey, movedCursor, nextBrushSize, type KeyActions } from './keys.ts';
import { cleanText, settledBaseName } from './text.ts';

/**
 * Pass true to act as if a palette was open: closeTopPalette then reports that it closed one,
 * which decides whether Escape is used up.
 */
function recorder(closes = false) {
  const calls: string[] = [];
  const actions: KeyActions = {
    closeTopPalette: () => {
      calls.push('close');
      return closes;
    },
    history: (direction) => calls.push(`history ${direction}`),
    selectTool: (tool) => calls.push(`tool ${tool}`),
    brushSize: (delta) => calls.push(`size ${delta}`),
    toggleFullscreen: () => calls.push('fullscreen'),
    zoomBy: (delta) => calls.push(`zoom ${delta}`),
    zoomReset: () => calls.push('zoom reset'),
  };
  return { calls, actions };
}

/**
 * Builds just the fields the handler reads. The default target has a closest that finds nothing,
 * so it counts as lying outside any field. The prevented flag is handed out as a function because
 * it changes after this returns.
 */
function key(key: string, options: { ctrl?: boolean; shift?: boolean; code?: string; target?: unknown } = {}) {
  let prevented = false;
  const event = {
    key,
    code: options.code ?? '',
    ctrlKey: options.ctrl ?? false,
    metaKey: false,
    altKey: false,
    shiftKey: options.shift ?? false,
    target: options.target ?? { closest: () => null },
    preventDefault: () => {
      prevented = true;
    },
  } as unknown as KeyboardEvent;
  return { event, prevented: () => prevented };
}

describe('the window keys', () => {
  // Each row holds the key, its modifiers or physical code, the expected action and whether the
  // default is stopped. The capital letters show that case is ignored, and the "ü" row that the
  // bracket's position counts on a layout where it types another character.
  it.each([
    ['z', { ctrl: true }, 'history -1', true],
    ['Z', { ctrl: true, shift: true }, 'history 1', true],
    ['G', {}, 'tool graphite', false],
    ['e', {}, 'tool kneaded', false],
    ['[', {}, 'size -2', false],
    ['ü', { code: 'BracketRight' }, 'size 2', false],
    ['f', {}, 'fullscreen', true],
    ['_', {}, 'zoom -0.25', true],
    ['+', {}, 'zoom 0.25', true],
    ['0', {}, 'zoom reset', true],
  ] as const)('%s %o does %s', (name, options, expected, prevents) => {
    const { calls, actions } = recorder();
    const pressed = key(name, options);
    handleWindowKey(pressed.event, actions);
    expect(calls.filter((call) => call !== 'close')).toEqual([expected]);
    expect(pressed.prevented()).toBe(prevents);
  });

  it('leaves the keys of fields alone and lets Escape close a palette first', () => {
    // Answers as an input would: closest finds a match because the handler's selector mentions
    // input.
    const field = { closest: (selector: string) => (selector.includes('input') ? {} : null) };
    const typed = recorder();
    handleWindowKey(key('g', { target: field }).event, typed.actions);
    // Undo is left to the field too, so typing can be undone there without touching the drawing.
    handleWindowKey(key('z', { ctrl: true, target: field }).event, typed.actions);
    expect(typed.calls).toEqual([]);

    const escaped = recorder(true);
    const escape = key('Escape');
    handleWindowKey(escape.event, escaped.actions);
    expect(escaped.calls).toEqual(['close']);
    expect(escape.prevented()).toBe(true);
  });

  it('keeps the brush size within 2 to 72 and the keyboard cursor on the board', () => {
    expect([nextBrushSize(3, -2), nextBrushSize(2, -2), nextBrushSize(71, 2), nextBrushSize(72, 2)]).toEqual([2, 2, 72, 72]);
    let point = { x: 960, y: 540 };
    // From 960 in steps of 20 the edge is reached after 48 presses; the other 52 have to stay at
    // 0.
    for (let i = 0; i < 100; i += 1) point = movedCursor(point, 'ArrowLeft', false)!;
    expect(point).toEqual({ x: 0, y: 540 });
    // Shift makes the step 64, so 1050 would become 1114 and is held at 1080.
    expect(movedCursor({ x: 1900, y: 1050 }, 'ArrowDown', true)).toEqual({ x: 1900, y: 1080 });
    expect(movedCursor(point, 'a', false)).toBeNull();
  });
});

describe('the page’s text cleaners', () => {
  it('cleans typed names and falls back for blanks', () => {
    expect(cleanText('   ', 'Untitled layer', 60)).toBe('Untitled layer');
    expect(cleanText(' a\u0007b\u007f ', 'x', 60)).toBe('ab');
    // An e followed by a combining accent comes back as the single composed character.
    expect(cleanText('e\u0301', 'x', 60)).toBe('\u00e9');
    expect(cleanText('x'.repeat(90), 'y', 80)).toHaveLength(80);
  });

  it('cleans an export name until it is its own cleaned form', () => {
    // A cut at 80 characters that ends in a dot or a space is cleaned again.
    for (const typed of [`${'a'.repeat(79)}.b`, `${'a'.repeat(79)} b`, `${'a'.repeat(78)}.\u3000b`, 'con', ' spaced   out. ']) {
      const name = settledBaseName(typed);
      // Cleaning the result again must change nothing. The typed text is passed as the message, so
      // a failure names its input.
      expect(sanitizeBaseName(name), typed).toBe(name);
    }
    // The typed name is 81 characters long. The cut at 80 leaves the dot last, and cleaning again
    // drops it, leaving 79 letters.
    expect(settledBaseName(`${'a'.repeat(79)}.b`)).toBe('a'.repeat(79));
  });
});
