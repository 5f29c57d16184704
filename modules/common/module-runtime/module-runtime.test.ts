/*
 * Checks that a caught value of unknown type becomes one readable sentence, and that a page hide
 * counts as final unless its event is marked persisted. Both functions only read their arguments,
 * so plain values and object literals are enough as input.
 */
import { describe, expect, it } from 'vitest';
import { isPageGone, messageOf } from './index.ts';

describe('messageOf', () => {
  it.each([
    ['an error with a message', new Error('Frame size is too large.'), 'Frame size is too large.'],
    ['a thrown sentence', 'Nothing to export.', 'Nothing to export.'],
    ['an error without a message', new Error(''), 'Something went wrong.'],
    ['something that is no sentence', { code: 7 }, 'Something went wrong.'],
    ['nothing at all', undefined, 'Something went wrong.'],
  ])('turns %s into one sentence', (_label, error, sentence) => {
    expect(messageOf(error)).toBe(sentence);
  });

  it('gives the caller\'s own sentence for a failure without one, and keeps a real message', () => {
    expect(messageOf(new Error(''), 'Reference payload must be canonical Base64.')).toBe('Reference payload must be canonical Base64.');
    // An object with a code is neither an Error nor a string, so it reaches the fallback just as
    // an empty message does.
    expect(messageOf({ code: 7 }, 'Reference payload must be canonical Base64.')).toBe('Reference payload must be canonical Base64.');
    expect(messageOf(new Error('Frame size is too large.'), 'Reference payload must be canonical Base64.')).toBe('Frame size is too large.');
  });
});

describe('isPageGone', () => {
  it('keeps a page the back-forward cache holds and lets every other page hide end it', () => {
    expect(isPageGone({ persisted: true })).toBe(false);
    expect(isPageGone({ persisted: false })).toBe(true);
    // The flag is compared with true, so a missing one ends the page as false does.
    expect(isPageGone({})).toBe(true);
  });
});
