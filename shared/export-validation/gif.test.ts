/*
 * Checks the GIF reader against files assembled from small builders: what it reports for good
 * files, how it applies a frame bound, and which message each kind of damage produces. Most
 * damaged files are a valid header and image with one part changed, removed or cut short, so each
 * row isolates a single fault. The sub-block walker is tested by itself at the end.
 */
import { describe, expect, it } from 'vitest';
import { validateExportBytes } from './index.ts';
import { skipGifSubBlocks, validateGif } from './gif.ts';
import { ascii, buildGif, concatBytes, gifControl, gifHeader, gifImage } from './test-support/raster-builders.ts';

/**
 * The byte that closes a GIF. It is kept apart so that rows can place it early or leave it out.
 */
const trailer = [0x3b];

describe('validateGif', () => {
  it('reports screen size, frames, animation and transparency', () => {
    const bytes = buildGif(3, { width: 320, height: 200 });
    // A file counts as animated once it has more than one frame; the single-frame file below
    // reports false.
    expect(validateGif(bytes)).toEqual({ format: 'gif', width: 320, height: 200, frames: 3, animated: true, transparent: false, bytes: bytes.length });
    expect(validateGif(buildGif(1, { version: '87a', globalTableBits: null }))).toMatchObject({ frames: 1, animated: false });
  });

  it('reports transparency set only on the last frame', () => {
    // Earlier frames carry no transparency, so a reader that looked only at the first one would
    // report false.
    expect(validateGif(buildGif(4, { transparentOnLast: true })).transparent).toBe(true);
  });

  it('skips comment, application and plain-text extensions and local colour tables', () => {
    const comment = concatBytes([0x21, 0xfe, 3], ascii('abc'), [0]);
    // An 11-byte identifier block is followed by a 3-byte sub-block (1, 0, 0) and a zero
    // terminator. The zeros inside the sub-block are data, so the skip has to follow the lengths
    // and not search for a zero.
    const application = concatBytes([0x21, 0xff, 11], ascii('NETSCAPE2.0'), [3, 1, 0, 0, 0]);
    const bytes = concatBytes(gifHeader({ globalTableBits: 7 }), application, comment, gifImage({ localTableBits: 2, codeSize: 8 }), trailer);
    expect(validateGif(bytes)).toMatchObject({ frames: 1, transparent: false });
  });

  // Bounds are inclusive, and 256 frames is the limit when none is given. A bound of 0, 1.5 or
  // "40" refuses even a single frame instead of falling back to that default. Requirements that
  // are not a record count as absent, so three frames pass there.
  it.each<[string, unknown, number, string | null]>([
    ['256 frames without a bound', undefined, 256, null],
    ['257 frames without a bound', undefined, 257, 'GIF exceeds its frame bound.'],
    ['40 frames under 40', { maxFrames: 40 }, 40, null],
    ['41 frames under 40', { maxFrames: 40 }, 41, 'GIF exceeds its frame bound.'],
    ['1 frame under 1', { maxFrames: 1 }, 1, null],
    ['2 frames under 1', { maxFrames: 1 }, 2, 'GIF exceeds its frame bound.'],
    ['a bound of 0', { maxFrames: 0 }, 1, 'GIF exceeds its frame bound.'],
    ['a bound of 1.5', { maxFrames: 1.5 }, 1, 'GIF exceeds its frame bound.'],
    ['a bound given as text', { maxFrames: '40' }, 1, 'GIF exceeds its frame bound.'],
    ['requirements that are not a record', ['maxFrames'], 3, null],
  ])('frame bound: %s', (_name, requirements, frames, message) => {
    // A null message marks a row that must be accepted with its frame count reported.
    const bytes = buildGif(frames);
    if (message === null) expect(validateGif(bytes, requirements).frames).toBe(frames);
    else expect(() => validateGif(bytes, requirements)).toThrow(new Error(message));
  });

  it('fails a 41-frame GIF under maxFrames 40 inside the reader, not as a comparison', () => {
    // Goes through the general entry point to show that the reader's own message reaches the
    // caller unchanged.
    expect(() => validateExportBytes('gif', buildGif(41), { maxFrames: 40 })).toThrow(new Error('GIF exceeds its frame bound.'));
  });

  // Shared by the rows below, which only copy from it or take views of it.
  const header = gifHeader();
  // A colour table cut short is not reported as such: the message names what should follow the
  // table, the trailer after a global one and the LZW code size after a local one. In the row
  // without a terminator, a 1 stands where the zero should be after four data bytes. Trailing
  // bytes and a file without images share one message.
  it.each<[string, Uint8Array | number[], string]>([
    ['13 bytes', header.subarray(0, 13), 'GIF signature or logical screen is invalid.'],
    ['GIF88a', concatBytes(ascii('GIF88a'), buildGif(1).subarray(6)), 'GIF signature or logical screen is invalid.'],
    ['width 0', buildGif(1, { width: 0 }), 'GIF dimensions are invalid.'],
    ['height 0', buildGif(1, { height: 0 }), 'GIF dimensions are invalid.'],
    ['a screen above the pixel limit', concatBytes(gifHeader({ width: 65535, height: 65535 }), gifImage(), trailer), 'GIF dimensions are invalid.'],
    ['one byte after the trailer', concatBytes(buildGif(1), [0]), 'GIF trailer or frame graph is invalid.'],
    ['extensions but no image', concatBytes(header, gifControl(), trailer), 'GIF trailer or frame graph is invalid.'],
    ['a trailer right after the header', concatBytes(header, trailer), 'GIF trailer or frame graph is invalid.'],
    ['an extension without a label', concatBytes(header, gifImage(), [0x21]), 'GIF extension is truncated.'],
    ['a control extension of block size 5', concatBytes(header, gifControl(false, 5), gifImage(), trailer), 'GIF graphic control extension is invalid.'],
    ['a control extension without its terminator', concatBytes(header, [0x21, 0xf9, 4, 0, 0, 0, 0, 1, 0], gifImage(), trailer), 'GIF graphic control extension is invalid.'],
    ['a control extension cut short', concatBytes(header, [0x21, 0xf9, 4, 0, 0, 0, 0]), 'GIF graphic control extension is invalid.'],
    ['an unknown block', concatBytes(header, [0x2b], gifImage(), trailer), 'GIF block graph is invalid.'],
    ['an image descriptor cut short', concatBytes(header, gifImage().subarray(0, 9)), 'GIF block graph is invalid.'],
    ['a global colour table past the end', gifHeader({ globalTableBits: 7 }).subarray(0, 200), 'GIF trailer is missing.'],
    ['a local colour table past the end', concatBytes(header, gifImage({ localTableBits: 7 }).subarray(0, 100)), 'GIF LZW code size is invalid.'],
    ['a code size of 1', concatBytes(header, gifImage({ codeSize: 1 }), trailer), 'GIF LZW code size is invalid.'],
    ['a code size of 9', concatBytes(header, gifImage({ codeSize: 9 }), trailer), 'GIF LZW code size is invalid.'],
    ['image data of only the terminator', concatBytes(header, gifImage({ data: [] }), trailer), 'GIF image data is empty.'],
    ['a sub-block past the end', concatBytes(header, gifImage().subarray(0, 13)), 'GIF sub-block exceeds file bounds.'],
    ['sub-blocks without a terminator', concatBytes(header, gifImage().subarray(0, 17)), 'GIF sub-block is truncated.'],
    ['no trailer', concatBytes(header, gifImage()), 'GIF trailer is missing.'],
  ])('refuses %s', (_name, bytes, message) => {
    // Rows may be plain number arrays, so each is turned into a byte array first. Comparing with
    // an Error checks the whole message.
    expect(() => validateGif(Uint8Array.from(bytes))).toThrow(new Error(message));
  });

  it('skipGifSubBlocks returns the position after the terminator and the data count', () => {
    // Starting at 1, length 2 leads to index 4, length 3 leads to index 8, and the zero there ends
    // the walk at 9 with 2 + 3 data bytes. The outer nines are decoys that must not be read as
    // lengths.
    expect(skipGifSubBlocks(Uint8Array.of(9, 2, 1, 1, 3, 1, 1, 1, 0, 9), 1)).toEqual({ position: 9, dataBytes: 5 });
    // An empty chain is valid for the walker; it is validateGif that refuses image data without
    // any bytes.
    expect(skipGifSubBlocks(Uint8Array.of(0), 0)).toEqual({ position: 1, dataBytes: 0 });
  });
});
