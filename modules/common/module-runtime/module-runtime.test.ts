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
});

describe('isPageGone', () => {
  it('keeps a page the back-forward cache holds and lets every other page hide end it', () => {
    expect(isPageGone({ persisted: true })).toBe(false);
    expect(isPageGone({ persisted: false })).toBe(true);
    expect(isPageGone({})).toBe(true);
  });
});
