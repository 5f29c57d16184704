/*
 * Checks what the header inspection reports for acceptable PNG and JPEG bytes, and which sentence
 * it throws for each kind of refusal. Real files from the fixtures folder prove the ordinary path,
 * while `buildPng` and the local `jpeg` builder make small files with one chosen property or
 * fault. The refusals run from a table whose entries build their input only when their own test
 * runs. Nothing here decodes a picture, so the crafted files need a sound structure but no
 * meaningful image data.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildPng, pngChunk } from '../../../../../test-support/png.ts';
import { IMAGE_MESSAGES as M } from '../model/index.ts';
import { inspectMosaroImageBytes } from './index.ts';

/**
 * Resolved against this module's URL, so the tests do not depend on the working directory.
 */
const fixture = (name: string): Uint8Array => new Uint8Array(readFileSync(new URL(`../test-support/fixtures/${name}`, import.meta.url)));

/** SOI, a comment, a frame header, a scan and EOI: the smallest JPEG structure the walk reads. */
function jpeg(parts: { width?: number; height?: number; frame?: number; tail?: number[]; scan?: boolean } = {}): Uint8Array {
  // Even with `scan` false the result is 37 bytes, above the 32-byte minimum, so such a file is
  // refused for its structure and not for its size.
  const { width = 40, height = 30, frame = 0xc0, scan = true } = parts;
  // The length 0x000a is 10: its own two bytes plus eight characters, which is why the
  // nine-character text is cut to 8. A mismatch would send the walk to the wrong place for the
  // next marker.
  const comment = [0xff, 0xfe, 0x00, 0x0a, ...'a comment'.split('').map((c) => c.charCodeAt(0)).slice(0, 8)];
  // The length 0x11 is 17: two for itself, six for precision, sides and component count, and three
  // for each of three components. Height comes before width, high byte first, so a width of 300 is
  // written as 1, 44.
  const sof = [0xff, frame, 0x00, 0x11, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  // The segment's 12 bytes end at the last 0; the final three bytes stand for compressed scan
  // data, which the length does not count.
  const sos = scan ? [0xff, 0xda, 0x00, 0x0c, 3, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0, 0x12, 0x34, 0x56] : [];
  // The two extra 0xff before the frame header are fill bytes, which JPEG allows ahead of a
  // marker. `tail` replaces the end marker, so a test can spoil the file's last bytes.
  return Uint8Array.from([0xff, 0xd8, ...comment, 0xff, 0xff, ...sof, ...sos, ...(parts.tail ?? [0xff, 0xd9])]);
}

describe('inspectMosaroImageBytes reads', () => {
  it('genuine PNG and JPEG files by their content', () => {
    // Unequal sides make a swap of width and height show up.
    expect(inspectMosaroImageBytes(fixture('gradient-12x7.png'))).toEqual({ format: 'png', width: 12, height: 7, orientation: 1 });
    expect(inspectMosaroImageBytes(fixture('gradient-12x7.jpg'))).toEqual({ format: 'jpeg', width: 12, height: 7, orientation: 1 });
  });

  it('the sides of the last frame header of a crafted JPEG, through fill bytes and any frame kind', () => {
    expect(inspectMosaroImageBytes(jpeg({ width: 300, height: 2 }))).toEqual({ format: 'jpeg', width: 300, height: 2, orientation: 1 });
    expect(inspectMosaroImageBytes(jpeg({ frame: 0xc2 }))).toMatchObject({ width: 40, height: 30 });
  });

  it('a PNG of any colour type without checking CRCs', () => {
    const png = buildPng({ width: 9, height: 5, colorType: 2, bitDepth: 16 });
    // The closing IEND chunk takes 12 bytes, so the 13th from the end is the last CRC byte of the
    // chunk before it. Flipping it breaks that checksum and leaves the structure whole.
    png[png.length - 13]! ^= 0xff;
    expect(inspectMosaroImageBytes(png)).toEqual({ format: 'png', width: 9, height: 5, orientation: 1 });
  });
});

describe('inspectMosaroImageBytes refuses', () => {
  // Each row is a label, a maker and the expected sentence. Makers return `unknown` so that a
  // plain array can be passed too. Hand-written files are padded past 32 bytes, or the size check
  // would answer first.
  const cases: readonly [string, () => unknown, string][] = [
    ['fewer than 32 bytes', () => new Uint8Array(31), M.bytes],
    ['more than 4 MiB', () => new Uint8Array(4 * 1024 * 1024 + 1), M.bytes],
    ['a value that is not a byte array', () => [0xff, 0xd8], M.bytes],
    ['a GIF', () => Uint8Array.from([...'GIF89a'].map((c) => c.charCodeAt(0)).concat(new Array(40).fill(0))), M.notGenuine],
    ['a 5000 × 4000 PNG header', () => buildPng({ width: 5000, height: 4000 }), M.notGenuine],
    ['a 5000 × 4000 JPEG frame', () => jpeg({ width: 5000, height: 4000 }), M.notGenuine],
    ['a PNG of width 0', () => buildPng({ width: 0, height: 4 }), M.notGenuine],
    ['an animated PNG', () => buildPng({ before: [pngChunk('acTL', [0, 0, 0, 2, 0, 0, 0, 0])] }), M.animated],
    ['a PNG whose first chunk is not its header', () => buildPng({ first: [pngChunk('sRGB', [0])] }), M.pngHeader],
    ['a PNG chunk past the end', () => buildPng({ after: [pngChunk('tEXt', [1, 2, 3], { length: 5000 })] }), M.pngTruncated],
    ['a PNG without image data', () => buildPng({ data: [pngChunk('sRGB', [0])] }), M.pngMissing],
    ['a PNG with bytes after its end', () => buildPng({ trailing: [0] }), M.pngMissing],
    ['a JPEG without FF D9 at its end', () => jpeg({ tail: [0xff, 0xd9, 0x00] }), M.jpegMissing],
    ['a JPEG without a scan', () => jpeg({ scan: false }), M.jpegMissing],
    ['a JPEG without a frame header', () => Uint8Array.from([0xff, 0xd8, 0xff, 0xfe, 0, 26, ...new Array(24).fill(65), 0xff, 0xda, 0, 2, 0xff, 0xd9]), M.jpegMissing],
    ['a JPEG segment length under 2', () => Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, ...new Array(30).fill(0), 0xff, 0xd9]), M.jpegInvalid],
    ['a JPEG segment past the end', () => Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x10, 0, ...new Array(30).fill(0), 0xff, 0xd9]), M.jpegInvalid],
    ['a JPEG cut inside a length', () => Uint8Array.from([0xff, 0xd8, 0xff, 0xfe, 0, 30, ...new Array(28).fill(65), 0xff, 0xe1, 0]), M.jpegTruncated],
  ];
  it.each(cases)('%s', (_label, make, message) => {
    // An `Error` is compared by its whole message, where a plain string would also match as a part
    // of a longer one.
    expect(() => inspectMosaroImageBytes(make())).toThrow(new Error(message));
  });
});
