/*
 * Checks the export rules on plain numbers, strings and byte arrays, so no canvas or recorder has
 * to exist. Layout and recording plans are compared with worked values, while the guards are
 * probed on both sides of their limits. Error texts are matched too, which ties the wording to
 * these tests. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  assertDecodedSize,
  assertExportFormat,
  assertImageOutputBytes,
  assertWebmOutput,
  chooseWebmType,
  exportFileName,
  mimeFor,
  nativeExportMessage,
  storyboardLayout,
  webmPlan,
} from './index.ts';

describe('storyboard layout', () => {
  // Width grows by 960 a frame until four columns, then rows take over: five frames give min(4, 5)
  // = 4 columns and ceil(5 / 4) = 2 rows, so 3840 by 1080.
  it.each([
    [1, 960, 540],
    [2, 1920, 540],
    [3, 2880, 540],
    [4, 3840, 540],
    [5, 3840, 1080],
    [8, 3840, 1080],
  ])('%i frames make a %i x %i sheet', (frames, width, height) => {
    const layout = storyboardLayout(frames);
    expect([layout.width, layout.height]).toEqual([width, height]);
  });

  it('places five frames four to a row, leaving three tiles empty', () => {
    const layout = storyboardLayout(5);
    expect(layout.tiles).toEqual([
      { x: 0, y: 0 },
      { x: 960, y: 0 },
      { x: 1920, y: 0 },
      { x: 2880, y: 0 },
      { x: 0, y: 540 },
    ]);
    // Tiles hold one entry per frame, not per grid cell, hence 4 × 2 − 5.
    expect(layout.columns * layout.rows - layout.tiles.length).toBe(3);
  });
});

describe('names and types', () => {
  it.each([
    ['png', 'sketch.png', 'image/png', 'Opening native PNG export…'],
    ['jpeg', 'sketch.jpg', 'image/jpeg', 'Opening native JPEG export…'],
    ['storyboard', 'sketch-storyboard.png', 'image/png', 'Opening native storyboard export…'],
    ['webm', 'sketch.webm', 'video/webm', 'Opening native WEBM export…'],
  ] as const)('%s', (format, name, mime, message) => {
    expect(exportFileName(format, 'sketch')).toBe(name);
    expect(mimeFor(format)).toBe(mime);
    expect(nativeExportMessage(format)).toBe(message);
    expect(assertExportFormat(format)).toBe(format);
  });

  // Matching is exact: 'jpg' is only the file extension of 'jpeg', and null fails the string test
  // before the list is searched.
  it.each(['gif', 'jpg', '', null])('refuses the format %s', (format) => {
    expect(() => assertExportFormat(format)).toThrow('Smudra supports PNG, JPEG, storyboard PNG or WebM.');
  });
});

describe('output checks', () => {
  // The slice keeps `set` from throwing a RangeError when the buffer is shorter than the four
  // magic bytes, as in the empty case.
  const webm = (length: number, magic = [0x1a, 0x45, 0xdf, 0xa3]) => {
    const bytes = new Uint8Array(length);
    bytes.set(magic.slice(0, length));
    return bytes;
  };

  it('accepts a recording of 64 bytes to 64 MiB that begins with the EBML magic', () => {
    expect(() => assertWebmOutput(webm(64))).not.toThrow();
    expect(() => assertWebmOutput(webm(64 * 1024 * 1024))).not.toThrow();
  });

  // The 63-byte and oversized buffers carry the right magic, so only their length can refuse them;
  // the altered magic has a valid length and differs in its last byte alone.
  it.each([
    ['empty', webm(0)],
    ['63 bytes', webm(63)],
    ['another magic', webm(64, [0x1a, 0x45, 0xdf, 0xa4])],
    ['over 64 MiB', webm(64 * 1024 * 1024 + 1)],
  ])('refuses a recording that is %s', (_name, bytes) => {
    expect(() => assertWebmOutput(bytes)).toThrow('WebM output is empty or invalid.');
  });

  it('refuses empty and oversized images, then a wrong decoded size', () => {
    // The limit is inclusive, and an empty image shares the message of an oversized one.
    expect(() => assertImageOutputBytes(new Uint8Array(0), 10)).toThrow('Image output exceeds its byte limit.');
    expect(() => assertImageOutputBytes(new Uint8Array(11), 10)).toThrow('Image output exceeds its byte limit.');
    expect(() => assertImageOutputBytes(new Uint8Array(10), 10)).not.toThrow();
    expect(() => assertDecodedSize(1920, 1079, 1920, 1080)).toThrow('Image output dimensions are invalid.');
    expect(() => assertDecodedSize(1920, 1080, 1920, 1080)).not.toThrow();
  });
});

describe('WebM plan', () => {
  // A request for 60 fps yields the same plan as 30. Two frames are repeated to fill 13 captures,
  // whereas eight frames at 12 fps exceed the six captures a single frame gets and are each taken
  // once.
  it.each([
    [60, 2, 30, 34, 13],
    [30, 2, 30, 34, 13],
    [12, 1, 12, 1000 / 12, 6],
    [12, 8, 12, 1000 / 12, 8],
    [1, 3, 1, 1000, 3],
  ])('at %i fps with %i frames: rate %i, delay %d ms, %i captures', (fps, frames, rate, delay, captures) => {
    const plan = webmPlan(fps, frames);
    expect(plan.rate).toBe(rate);
    expect(plan.delayMs).toBeCloseTo(delay, 10);
    expect(plan.frameOrder).toHaveLength(captures);
  });

  it('cycles through the frames in order', () => {
    // Thirteen is odd, so the cycle ends on frame 0 instead of completing a pair.
    expect(webmPlan(30, 2).frameOrder).toEqual([0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0]);
  });

  it('picks the first supported container type, or none', () => {
    expect(chooseWebmType((type) => type !== 'video/webm;codecs=vp8')).toBe('video/webm;codecs=vp9');
    expect(chooseWebmType(() => false)).toBeNull();
  });
});
