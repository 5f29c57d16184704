/*
 * Pins the import limits on both sides of their edges, along with the clock text the page shows.
 * The table rows hand checkMediaFile a bare size and type, so no real file is needed, and the
 * metadata checks take plain numbers in place of a decoder's. A null message in a row means the
 * file is accepted.
 */
import { describe, expect, it } from 'vitest';
import { MAX_IMAGE_BYTES, checkImageSize, checkMediaFile, checkVideoMetadata, formatTime } from './index.ts';

describe('media limits', () => {
  it.each([
    ['image', MAX_IMAGE_BYTES, 'image/png', null],
    ['image', MAX_IMAGE_BYTES + 1, 'image/png', 'Image must be smaller than 25 MB.'],
    ['image', 0, 'image/png', 'Image must be smaller than 25 MB.'],
    ['image', 10, 'video/webm', 'Choose a supported local image.'],
    ['video', 250 * 1024 * 1024 + 1, 'video/webm', 'Video must be smaller than 250 MB.'],
    ['video', 10, 'image/png', 'Choose a supported local video.'],
    ['video', 10, '', 'Choose a supported local video.'],
  ] as const)('%s of %i bytes typed %j', (mode, size, type, message) => {
    const check = () => checkMediaFile(mode, { size, type });
    // An Error object makes Vitest compare the whole message; a plain string would pass on a
    // partial match.
    if (message === null) expect(check).not.toThrow();
    else expect(check).toThrow(new Error(message));
  });

  it('takes 120 s and 16 megapixels, refuses beyond them or an unknown length', () => {
    const video = 'Video must be 2 minutes or less and no larger than 16 megapixels.';
    expect(() => checkVideoMetadata(120, 4000, 4000)).not.toThrow();
    // 4001 × 4000 is 16,004,000 pixels, just past 16,000,000, and a zero width gives 0 pixels,
    // under the minimum of 1.
    for (const [duration, width, height] of [[120.5, 10, 10], [Infinity, 10, 10], [Number.NaN, 10, 10], [0, 10, 10], [5, 4001, 4000], [5, 0, 10]]) {
      expect(() => checkVideoMetadata(duration!, width!, height!)).toThrow(video);
    }
    expect(() => checkImageSize(4000, 4000)).not.toThrow();
    expect(() => checkImageSize(4001, 4000)).toThrow('Image must be no larger than 16 megapixels.');
  });

  it.each([[Number.NaN, '00:00'], [-3, '00:00'], [Infinity, '00:00'], [65.9, '01:05'], [120, '02:00']])('formatTime(%d) is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
