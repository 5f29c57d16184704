/*
 * Pins down which PNG bytes validateMocharaPng accepts as a board layer and which sentence it
 * gives for each refusal. Real files from the PNG test suite show that foreign images are turned
 * away, and boards made by buildPng are then altered one detail at a time. Both groups go through
 * messageOf, which turns a verdict into text, so a table row can expect either a message or the
 * word passed. Where a file breaks several rules, the expected sentence also fixes which check
 * reports first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PNGSUITE_FOLDER } from '../../../../../test-support/fixtures.ts';
import { buildPng } from '../test-support/index.ts';
import { MOCHARA_PNG_MESSAGES, validateMocharaPng } from './index.ts';

const suiteFile = (name: string) => new Uint8Array(readFileSync(join(PNGSUITE_FOLDER, name)));
const messageOf = (run: () => unknown) => {
  try {
    run();
    return 'passed';
  } catch (error) {
    return (error as Error).message;
  }
};
/**
 * The fixed sentences only. A refused chunk is reported with its own name in the text, so the
 * suite test matches that form by pattern.
 */
const SIX = new Set<string>(Object.values(MOCHARA_PNG_MESSAGES));

describe('validateMocharaPng on the PNG test-image suite', () => {
  it('refuses every file of the suite with one of its own sentences (none is a 1800 × 1125 board)', () => {
    const names = readdirSync(PNGSUITE_FOLDER).filter((name) => name.endsWith('.png'));
    // Without this, an empty folder would let the loop below succeed having checked nothing.
    expect(names.length).toBeGreaterThan(150);
    for (const name of names) {
      const message = messageOf(() => validateMocharaPng(suiteFile(name)));
      // An accepted file yields passed, which is in neither form, so it fails here with its name
      // shown.
      expect(SIX.has(message) || /^Mochara PNG [A-Za-z]{4} metadata is not allowed\.$/.test(message), `${name}: ${message}`).toBe(true);
    }
  });

  // No options are given, so the RGB files basn2c08 and ccwn2c08 are refused for their size and
  // not for lacking alpha. The tRNS, sBIT, eXIf and PLTE rows are not board sized either, which
  // shows that a forbidden chunk is reported ahead of the policy sentence.
  it.each([
    ['basn6a08.png', MOCHARA_PNG_MESSAGES.policy],
    ['basn2c08.png', MOCHARA_PNG_MESSAGES.policy],
    ['ccwn2c08.png', MOCHARA_PNG_MESSAGES.policy],
    ['basn0g08.png', MOCHARA_PNG_MESSAGES.header],
    ['basn3p08.png', MOCHARA_PNG_MESSAGES.header],
    ['basn6a16.png', MOCHARA_PNG_MESSAGES.header],
    ['basi6a08.png', MOCHARA_PNG_MESSAGES.header],
    ['xc9n2c08.png', MOCHARA_PNG_MESSAGES.header],
    ['tbrn2c08.png', 'Mochara PNG tRNS metadata is not allowed.'],
    ['cs5n2c08.png', 'Mochara PNG sBIT metadata is not allowed.'],
    ['exif2c08.png', 'Mochara PNG eXIf metadata is not allowed.'],
    ['pp0n6a08.png', 'Mochara PNG PLTE metadata is not allowed.'],
    ['xs1n0g01.png', MOCHARA_PNG_MESSAGES.signature],
    ['xcrn0g04.png', MOCHARA_PNG_MESSAGES.signature],
    ['xhdn0g08.png', MOCHARA_PNG_MESSAGES.chunk],
  ])('%s: %s', (name, message) => {
    expect(messageOf(() => validateMocharaPng(suiteFile(name)))).toBe(message);
  });
});

describe('validateMocharaPng on board files', () => {
  it('passes an RGBA board with only IHDR, IDAT and IEND, from any byte view', () => {
    const bytes = buildPng();
    // The byte count also holds for the two buffer forms below only while buildPng returns an
    // array that fills its whole buffer.
    const info = { format: 'png', width: 1800, height: 1125, colorType: 6, transparent: true, bytes: bytes.length };
    expect(validateMocharaPng(bytes, { transparentLayer: true })).toEqual(info);
    expect(validateMocharaPng(bytes.buffer as ArrayBuffer, { transparentLayer: true })).toEqual(info);
    expect(validateMocharaPng(new DataView(bytes.buffer), { transparentLayer: true })).toEqual(info);
  });

  it('passes RGB only without the alpha requirement, and the four allowed chunks anywhere', () => {
    // The same RGB bytes pass and then fail, so the transparentLayer option alone makes the
    // difference.
    const rgb = buildPng({ colorType: 2 });
    expect(validateMocharaPng(rgb).colorType).toBe(2);
    expect(messageOf(() => validateMocharaPng(rgb, { transparentLayer: true }))).toBe(MOCHARA_PNG_MESSAGES.policy);
    const tagged = buildPng({ before: [['pHYs', new Uint8Array(9)], ['gAMA', new Uint8Array(4)]], after: [['sRGB', new Uint8Array(1)], ['cHRM', new Uint8Array(32)]] });
    expect(validateMocharaPng(tagged, { transparentLayer: true }).width).toBe(1800);
  });

  const flip = (bytes: Uint8Array, at: number) => {
    // Works on a copy because board is shared by many rows; flipping the lowest bit guarantees the
    // byte really changes.
    const copy = bytes.slice();
    copy[at] ^= 0x01;
    return copy;
  };
  const board = buildPng();
  // Signature and IHDR take 33 bytes, gAMA and pHYs the next 37, an empty IDAT 12 more.
  const emptyIdat = () => buildPng({ idat: new Uint8Array(0), before: [['gAMA', new Uint8Array(4)], ['pHYs', new Uint8Array(9)]] });
  // Cuts out bytes 70 to 81, exactly the empty IDAT chunk, leaving the checksums of the other
  // chunks valid.
  const withoutIdat = () => {
    const bytes = emptyIdat();
    return new Uint8Array([...bytes.subarray(0, 70), ...bytes.subarray(82)]);
  };
  // Offset of the first IDAT data byte, 41: the signature, the whole IHDR chunk, then the IDAT
  // length and type. Changing a byte after it breaks only that chunk's checksum.
  const idatData = 8 + 25 + 8;

  // The file stopping before IEND lacks just its last byte, since the slice ends at length minus
  // 1, and is still a policy refusal. The second IHDR reuses bytes 16 to 28, the 13 data bytes of
  // a valid header, so only the repetition is wrong. An IDAT must be present but may be empty.
  it.each([
    ['66 bytes', board.slice(0, 66), {}, MOCHARA_PNG_MESSAGES.signature],
    ['one byte over the cap', board, { maxBytes: board.length - 1 }, MOCHARA_PNG_MESSAGES.signature],
    ['a changed IDAT byte', flip(board, idatData + 2), {}, MOCHARA_PNG_MESSAGES.chunk],
    ['a byte after IEND', new Uint8Array([...board, 0]), {}, MOCHARA_PNG_MESSAGES.end],
    ['a file stopping before IEND', board.slice(0, board.length - 12 + 11), {}, MOCHARA_PNG_MESSAGES.policy],
    ['1800 × 1124', buildPng({ height: 1124 }), {}, MOCHARA_PNG_MESSAGES.policy],
    ['16 bits', buildPng({ bitDepth: 16 }), {}, MOCHARA_PNG_MESSAGES.header],
    ['a palette', buildPng({ colorType: 3 }), {}, MOCHARA_PNG_MESSAGES.header],
    ['interlacing', buildPng({ interlace: 1 }), {}, MOCHARA_PNG_MESSAGES.header],
    ['sRGB before IHDR', buildPng({ first: [['sRGB', new Uint8Array(1)]] }), {}, MOCHARA_PNG_MESSAGES.header],
    ['a second IHDR', buildPng({ before: [['IHDR', board.slice(16, 29)]] }), {}, MOCHARA_PNG_MESSAGES.header],
    ['a tEXt chunk', buildPng({ after: [['tEXt', new Uint8Array([65, 0, 66])]] }), {}, 'Mochara PNG tEXt metadata is not allowed.'],
    ['a zero-length IDAT', emptyIdat(), {}, 'passed'],
    ['no IDAT', withoutIdat(), {}, MOCHARA_PNG_MESSAGES.policy],
  ])('%s', (_name, bytes, options, message) => {
    // Alpha is required in every row; the row's own options are spread last and add the byte cap
    // where one is tested.
    expect(messageOf(() => validateMocharaPng(bytes, { transparentLayer: true, ...options }))).toBe(message);
  });
});
