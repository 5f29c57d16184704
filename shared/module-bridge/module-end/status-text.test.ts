/*
 * Pins how toast texts are normalised and when a tracker, keyed by toast object, lets one through.
 */
import { describe, expect, it } from 'vitest';
import { createStatusTracker, normalizeStatusText } from '../index.ts';

describe('status texts of toasts', () => {
  it('folds white space, trims and cuts to 500 characters', () => {
    expect(normalizeStatusText('  Saved\n\t poster.svg  ')).toBe('Saved poster.svg');
    expect(normalizeStatusText('y'.repeat(600))).toBe('y'.repeat(500));
    expect(normalizeStatusText(' \n ')).toBe('');
  });

  it('posts a repeated text once until the toast was hidden in between', () => {
    const tracker = createStatusTracker<object>();
    const toast = {};
    const other = {};
    expect(tracker.next(toast, true, 'Saved.')).toBe('Saved.');
    // Compared after trimming, so the added spaces do not make it a new text.
    expect(tracker.next(toast, true, ' Saved. ')).toBeNull();
    expect(tracker.next(other, true, 'Saved.')).toBe('Saved.');
    // Hiding drops the remembered text, which is why the next call posts 'Saved.' again.
    expect(tracker.next(toast, false, 'Saved.')).toBeNull();
    expect(tracker.next(toast, true, 'Saved.')).toBe('Saved.');
    expect(tracker.next(toast, true, '   ')).toBeNull();
  });
});
