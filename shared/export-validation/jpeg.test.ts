/*
 * Pins down how the JPEG marker walk chooses its dimensions, what it skips and which message each
 * kind of damage raises. The inputs are assembled from segment builders, so a case can misplace or
 * misstate one part while the rest stays readable. Direct calls to the validator cover the walk
 * itself; the last two tests go through the shared entry point, for the format aliases and for a
 * file from a real encoder.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { validateExportBytes } from './index.ts';
import { validateJpeg } from './jpeg.ts';
import { ascii, buildJpeg, concatBytes, jpegFrame, jpegScanHeader, jpegSegment, simpleJpeg } from './test-support/raster-builders.ts';

const app0 = jpegSegment(0xe0, ascii('JFIF\0'));
/**
 * Neither byte is 0xff, so the data cannot be mistaken for a marker.
 */
const scanData = [0x12, 0x34];

describe('validateJpeg', () => {
  it('reports the frame dimensions', () => {
    const bytes = simpleJpeg(2800, 1800);
    expect(validateJpeg(bytes)).toEqual({ format: 'jpeg', width: 2800, height: 1800, bytes: bytes.length });
  });

  it.each([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf])('reads frame code %s', (code) => {
    expect(validateJpeg(buildJpeg(jpegFrame(7, 9, code), jpegScanHeader(), scanData))).toMatchObject({ width: 7, height: 9 });
  });

  it.each([0xc4, 0xc8, 0xcc])('does not take code %s for a frame', (code) => {
    // Shaped like a frame with height 0: read as a frame, it would be refused.
    const lookalike = jpegSegment(code, [8, 0, 0, 0, 5, 1, 1, 0x11, 0]);
    expect(validateJpeg(buildJpeg(lookalike, jpegFrame(3, 4), jpegScanHeader(), scanData))).toMatchObject({ width: 3, height: 4 });
  });

  it('takes the last frame header before the first scan', () => {
    // The second frame replaces the first, while the third comes after the scan header, where the
    // walk has already stopped.
    const bytes = buildJpeg(jpegFrame(10, 20), jpegFrame(30, 40, 0xc2), jpegScanHeader(), scanData, jpegFrame(50, 60));
    expect(validateJpeg(bytes)).toMatchObject({ width: 30, height: 40 });
  });

  it('passes over stray bytes, fill bytes and standalone markers', () => {
    // The search for 0xff jumps over 00 42 13. The three fill bytes then run into FF D0, and both
    // D0 and 01 are passed without a length being read; taking the bytes after them as a length
    // would lose the frame.
    const bytes = buildJpeg(app0, [0x00, 0x42, 0x13], [0xff, 0xff, 0xff], [0xff, 0xd0], [0xff, 0x01], jpegFrame(5, 6), [7, 7], jpegScanHeader(), scanData);
    expect(validateJpeg(bytes)).toMatchObject({ width: 5, height: 6 });
  });

  it('never looks into the scan data', () => {
    // Read as a marker, this FF C0 would have a segment length of 1 and be refused, so passing
    // shows that the walk ended at the scan header.
    const bytes = buildJpeg(jpegFrame(5, 6), jpegScanHeader(), [0xff, 0xc0, 0x00, 0x01, 0xff, 0xda]);
    expect(validateJpeg(bytes)).toMatchObject({ width: 5, height: 6 });
  });

  it('passes the pixel limit exactly', () => {
    // 8000 * 8000 is 64,000,000 pixels; the 8000 x 8001 row below goes one line of pixels over and
    // is refused.
    expect(validateJpeg(simpleJpeg(8000, 8000)).width).toBe(8000);
  });

  // Some rows sit right at a limit. Eleven bytes with correct ends still fall short of the minimum
  // of 12. A scan header directly before FF D9 gives segmentEnd = n - 2, which leaves no data. In
  // the last row the length field is 00 FF, its low byte borrowed from the end marker, so it
  // claims 255 bytes.
  it.each<[string, Uint8Array | number[], string]>([
    ['11 bytes', [0xff, 0xd8, 0, 0, 0, 0, 0, 0, 0, 0xff, 0xd9], 'JPEG markers are invalid.'],
    ['a wrong start', concatBytes([0xff, 0xd9], simpleJpeg().subarray(2)), 'JPEG markers are invalid.'],
    ['a wrong end', concatBytes(simpleJpeg(), [0]), 'JPEG markers are invalid.'],
    ['a segment length of 1', buildJpeg([0xff, 0xe1, 0x00, 0x01], jpegFrame(5, 6), jpegScanHeader(), scanData), 'JPEG segment length is invalid.'],
    ['a segment past the end', buildJpeg(jpegFrame(5, 6), [0xff, 0xe1, 0x01, 0x00, 0, 0]), 'JPEG segment length is invalid.'],
    ['a frame header of 6 length bytes', buildJpeg(jpegSegment(0xc0, [8, 0, 1, 0]), jpegScanHeader(), scanData), 'JPEG frame is invalid.'],
    ['height 0', buildJpeg(jpegFrame(5, 0), jpegScanHeader(), scanData), 'JPEG dimensions are invalid.'],
    ['width 0', buildJpeg(jpegFrame(0, 5), jpegScanHeader(), scanData), 'JPEG dimensions are invalid.'],
    ['8000 x 8001', simpleJpeg(8000, 8001), 'JPEG dimensions are invalid.'],
    ['a scan header right before the end', buildJpeg(jpegFrame(5, 6), jpegScanHeader()), 'JPEG scan data is missing.'],
    ['no frame header', buildJpeg(app0, jpegScanHeader(), scanData), 'JPEG frame dimensions or scan data are missing.'],
    ['a frame and no scan', buildJpeg(app0, jpegFrame(5, 6), [0, 0]), 'JPEG frame dimensions or scan data are missing.'],
    ['an early end of image', buildJpeg(jpegFrame(5, 6), [0xff, 0xd9], jpegScanHeader(), scanData), 'JPEG frame dimensions or scan data are missing.'],
    ['a length that swallows the end marker', concatBytes([0xff, 0xd8], jpegFrame(5, 6), [0, 0, 0, 0xff, 0xe1, 0x00, 0xff, 0xd9]), 'JPEG segment length is invalid.'],
  ])('refuses %s', (_name, bytes, message) => {
    // An Error object makes toThrow compare the whole message; a plain string would also match as
    // a part of a longer one.
    expect(() => validateJpeg(Uint8Array.from(bytes))).toThrow(new Error(message));
  });

  it('is reached as jpg and jpeg and reports jpeg', () => {
    const bytes = simpleJpeg(2800, 1800);
    const requirements = { width: 2800, height: 1800 };
    expect(validateExportBytes('jpg', bytes, requirements)).toEqual(validateExportBytes('jpeg', bytes, requirements));
    expect(validateExportBytes('jpg', bytes).format).toBe('jpeg');
  });

  it('accepts the JPEG that a Chromium canvas writes', () => {
    const bytes = readFileSync(join(import.meta.dirname, 'fixtures/chromium-canvas-64x48.jpg'));
    expect(validateExportBytes('jpeg', bytes)).toEqual({ format: 'jpeg', width: 64, height: 48, bytes: bytes.length });
  });
});
