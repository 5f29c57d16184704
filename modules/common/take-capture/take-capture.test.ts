/*
 * Exercises the piece-keeping rule and the text and container helpers without a recorder or a
 * page. Each keeping test feeds one fresh record piece by piece, since a verdict depends on the
 * bytes and flags left by the calls before it. The helpers are pure, so tables of inputs and
 * results cover them.
 */
import { describe, expect, it } from 'vitest';
import { choosePreferredMime, extensionFromMime, formatBytes, formatTime, keepTakePiece, takeMime, type TakeCapture } from './index.ts';

/**
 * Strings can stand for pieces because the size is passed separately and the piece itself is never
 * inspected.
 */
function capture(): TakeCapture<null, string> {
  return { mediaRecorder: null, chunks: [], bytes: 0, startedAt: 0, discard: false, interval: null, mime: 'audio/webm', capped: false };
}

describe('take pieces', () => {
  it('keeps pieces up to the limit, drops the piece that would pass it, and keeps nothing after', () => {
    const take = capture();
    expect(keepTakePiece(take, 'a', 60, 100)).toBe('kept');
    // 60 + 40 lands exactly on the limit, which still counts as within it.
    expect(keepTakePiece(take, 'b', 40, 100)).toBe('kept');
    expect(take.bytes).toBe(100);
    expect(keepTakePiece(take, 'c', 1, 100)).toBe('limit');
    // A smaller piece later would fit, but keeping it would leave a gap inside the take.
    expect(keepTakePiece(take, 'd', 0.5, 101)).toBe('ignored');
    expect(take.chunks).toEqual(['a', 'b']);
  });

  it('reports the limit once, then ignores every later piece', () => {
    const take = capture();
    keepTakePiece(take, 'a', 90, 100);
    // 90 + 20 = 110 is over; the 5 after it would fit at 95 but comes too late.
    expect(keepTakePiece(take, 'b', 20, 100)).toBe('limit');
    expect(keepTakePiece(take, 'c', 5, 100)).toBe('ignored');
    expect(take.chunks).toEqual(['a']);
    expect(take.bytes).toBe(90);
  });

  it('ignores empty pieces and every piece of a dropped take', () => {
    const take = capture();
    expect(keepTakePiece(take, 'empty', 0, 100)).toBe('ignored');
    take.discard = true;
    expect(keepTakePiece(take, 'late', 10, 100)).toBe('ignored');
    expect(take.chunks).toEqual([]);
  });
});

describe('take texts and containers', () => {
  // KiB are rounded up, so one byte shows as 1 KiB and the last size below 1 MiB as 1024 KiB.
  it.each([
    [0, '0 KiB'],
    [1, '1 KiB'],
    [114_688, '112 KiB'],
    [1_048_575, '1024 KiB'],
    [1_048_576, '1.0 MiB'],
    [16_777_216, '16.0 MiB'],
  ])('formatBytes(%i) is %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  // Negative times clamp to zero and fractions are cut off, not rounded; 725 is 12 × 60 + 5.
  it.each([
    [-3, '0:00'],
    [7.9, '0:07'],
    [120, '2:00'],
    [725, '12:05'],
  ])('formatTime(%d) is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it('names the extension by container and prefers WebM with Opus', () => {
    expect(['audio/ogg;codecs=opus', 'audio/mp4', 'audio/webm;codecs=opus', ''].map(extensionFromMime)).toEqual(['ogg', 'm4a', 'webm', 'webm']);
    expect(choosePreferredMime(undefined)).toBe('');
    // Both types are supported here, so the order of the candidates decides.
    expect(choosePreferredMime((type) => type === 'audio/webm' || type === 'audio/mp4')).toBe('audio/webm');
    expect(choosePreferredMime(() => false)).toBe('');
    expect(takeMime('', '')).toBe('audio/webm');
    expect(takeMime('audio/ogg', 'audio/webm')).toBe('audio/ogg');
  });
});
