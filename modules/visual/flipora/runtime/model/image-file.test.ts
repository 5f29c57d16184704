/*
 * Checks the verdict on a picture's bytes before decoding: facts for an accepted PNG, null for an
 * unrecognised format, or an error with a fixed sentence.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PNGSUITE_FOLDER } from '../../../../../test-support/fixtures.ts';
import { buildPng } from '../../../../../test-support/png.ts';
import { inspectImageFile } from './index.ts';

/**
 * The cut cases below are slices of this one file, so they differ from the accepted picture only
 * in their missing bytes.
 */
const whole = new Uint8Array(readFileSync(join(PNGSUITE_FOLDER, 'basn2c08.png')));

describe('inspectImageFile', () => {
  it('answers the facts of a whole picture, and leaves content of another kind to the decoder', () => {
    expect(inspectImageFile(whole, 'shot.png')).toMatchObject({ format: 'png', width: 32, height: 32 });
    expect(inspectImageFile(new TextEncoder().encode('BM not one of the four'), 'shot.bmp')).toBeNull();
  });

  // The end chunk of a PNG takes 12 bytes: length, type and checksum, with no data. The large
  // picture has 20,000,000 pixels, and a zero side is reported with the same size sentence.
  it.each([
    ['the first half of a PNG', whole.subarray(0, whole.length >> 1), 'Image data could not be decoded.'],
    ['a PNG without its end chunk', whole.subarray(0, whole.length - 12), 'Image data could not be decoded.'],
    ['a JPEG cut after its start marker', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00), 'Image data could not be decoded.'],
    ['a 5000 x 4000 PNG', buildPng({ width: 5000, height: 4000 }), 'big.png exceeds 16 megapixels.'],
    ['a PNG of zero width', buildPng({ width: 0, height: 10 }), 'big.png exceeds 16 megapixels.'],
  ])('refuses %s', (_name, bytes, message) => {
    expect(() => inspectImageFile(bytes, 'big.png')).toThrow(new Error(message));
  });
});
