/*
 * Cleans sample values, including non-strings, and also holds each expected name against the
 * document's own rule, so the table cannot list a name the document would refuse.
 */
import { describe, expect, it } from 'vitest';
import { isSafeBaseName, sanitizeBaseName } from './index.ts';

describe('sanitizeBaseName', () => {
  it.each([
    ['  Cup of tea!.png', 'Cup-of-tea-png'],
    ['CON', 'vantrelo-CON'],
    ['***', 'mochara-artboard'],
    ['', 'mochara-artboard'],
    [null, 'mochara-artboard'],
    [0, 'mochara-artboard'],
    ['_draft', 'draft'],
    ['__-x', 'x'],
  ])('cleans %j to %j, which the document accepts', (value, expected) => {
    expect(sanitizeBaseName(value)).toBe(expected);
    expect(isSafeBaseName(expected)).toBe(true);
  });
});
