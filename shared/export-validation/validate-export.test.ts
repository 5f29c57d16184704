/*
 * Checks the path from a format id through its reader to the requirement comparison. The first
 * suite covers reader choice, the reported id and the order of checks; the next runs built images
 * against the requirements in POLICIES. The last calls validateExportRequirements on plain
 * metadata objects, so its rules are tested without encoding any bytes. Failures are matched with
 * Error objects, which compare the whole message, where a plain string would accept a substring.
 */
import { describe, expect, it } from 'vitest';
import { POLICIES } from '../export-policy/index.ts';
import { MAX_RASTER_PIXELS, validateExportBytes, validateExportRequirements } from './index.ts';
import { buildGif, buildPng, canvasLikeWebp, simpleJpeg } from './test-support/raster-builders.ts';

/**
 * Colour type 2 has no alpha channel, which is why the tests below expect transparent to be false.
 */
const png = buildPng({ width: 4, height: 4, colorType: 2 });

/**
 * Builds a 52-byte file by hand: the 44-byte header and four silent 16-bit samples, since a new
 * Uint8Array starts as zeros. Rate, alignment and depth must agree or validateWav refuses the
 * layout: 1 channel of 16 bits gives a block of 2 bytes, and 44100 * 2 gives 88200 bytes per
 * second.
 */
function monoWav(): Uint8Array {
  const samples = 4;
  const out = new Uint8Array(44 + samples * 2);
  const view = new DataView(out.buffer);
  const tag = (at: number, text: string): void => {
    for (let i = 0; i < 4; i += 1) out[at + i] = text.charCodeAt(i);
  };
  tag(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes, here 52 - 8 = 44. The last argument selects
  // little-endian order, which RIFF requires.
  view.setUint32(4, out.length - 8, true);
  tag(8, 'WAVE');
  tag(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 44_100, true);
  view.setUint32(28, 88_200, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  tag(36, 'data');
  view.setUint32(40, samples * 2, true);
  return out;
}

describe('validateExportBytes', () => {
  // Two of these ids have no reader, so the message proves that the length check precedes the
  // lookup.
  it.each(['png', 'tiff', '', 'wav'])('refuses empty bytes under %j before looking at the format', (format) => {
    expect(() => validateExportBytes(format, new Uint8Array(0))).toThrow(new Error('Export is empty.'));
  });

  // Ids are matched exactly, without trimming or case folding: a trailing space or a capital
  // letter is enough to miss the row.
  it.each(['tiff', 'JPG', 'PNG', 'jpeg ', 'html', 'mid'])('has no validator for %j', (format) => {
    expect(() => validateExportBytes(format, png)).toThrow(new Error(`No validator exists for ${format}.`));
  });

  it.each<[string, string]>([
    ['png', 'PNG signature is invalid.'],
    ['storyboard', 'PNG signature is invalid.'],
    ['jpeg', 'JPEG markers are invalid.'],
    ['jpg', 'JPEG markers are invalid.'],
    ['webp', 'WebP container is invalid.'],
    ['gif', 'GIF signature or logical screen is invalid.'],
  ])('sends %s to its reader', (format, message) => {
    // One zero byte gets past the empty check but satisfies no signature, so the message tells
    // which reader was chosen. Storyboard shares the PNG reader and therefore its message.
    expect(() => validateExportBytes(format, Uint8Array.of(0))).toThrow(new Error(message));
  });

  it('reports the id asked for where the table says so, and the reader\'s own format elsewhere', () => {
    expect(validateExportBytes('png', png)).toEqual({ format: 'png', width: 4, height: 4, transparent: false, bytes: png.length });
    const storyboard = validateExportBytes('storyboard', png);
    // Replacing format after the spread keeps its original place, so it still comes first in the
    // record.
    expect(Object.keys(storyboard)).toEqual(['format', 'width', 'height', 'transparent', 'bytes']);
    expect(storyboard.format).toBe('storyboard');
    // The jpg row does not report the asked id, so the JPEG reader's own name comes through.
    expect(validateExportBytes('jpg', simpleJpeg()).format).toBe('jpeg');
    expect(validateExportBytes('webp', canvasLikeWebp())).toMatchObject({ format: 'webp', animated: false });
    expect(validateExportBytes('gif', buildGif(2))).toMatchObject({ format: 'gif', frames: 2, animated: true });
    expect(Object.isFrozen(storyboard)).toBe(true);
  });

  it('reads a WAV under every WAV id and reports the id asked for', () => {
    // The ids are spelled out rather than taken from WAV_FORMATS, so dropping one from that
    // constant makes this test fail.
    for (const format of ['wav', 'fullwav', 'pulse1wav', 'pulse2wav', 'trianglewav', 'noisewav', 'fxwav', 'mixwav', 'regionwav']) {
      expect(validateExportBytes(format, monoWav())).toMatchObject({ format, channels: 1, bitsPerSample: 16 });
    }
  });

  it('fails a mono WAV under a stereo requirement with the asked id in capitals', () => {
    // The label comes from the metadata after the asked id has replaced the reader's format, hence
    // MIXWAV and not WAV in the second message.
    const stereo = POLICIES.drumlet!.wav!.validation;
    expect(() => validateExportBytes('wav', monoWav(), stereo)).toThrow(new Error('WAV export channels must be 2.'));
    expect(() => validateExportBytes('mixwav', monoWav(), stereo)).toThrow(new Error('MIXWAV export channels must be 2.'));
  });

  it('leaves the bytes untouched', () => {
    const bytes = buildPng();
    // slice makes an independent copy; a subarray would share memory and hide any change to the
    // bytes.
    const copy = bytes.slice();
    validateExportBytes('storyboard', bytes);
    expect(bytes).toEqual(copy);
  });

  it('runs the reader before it looks at requirements that are not a record', () => {
    // Both calls pass an array as requirements. Two stray bytes fail in the reader first; only the
    // readable PNG gets as far as the record check.
    expect(() => validateExportBytes('png', Uint8Array.of(1, 2), [] as never)).toThrow(new Error('PNG signature is invalid.'));
    expect(() => validateExportBytes('png', png, [] as never)).toThrow(new Error('Export validation requirements are invalid.'));
  });

  it('has a reader for every format of the policy table', () => {
    // A policy whose format id has no reader could never export, so this ties the two tables
    // together. The single space byte is expected to fail in most readers, and that is fine: only
    // the missing-validator message counts, and message stays empty if nothing is thrown.
    for (const [moduleId, block] of Object.entries(POLICIES)) {
      for (const [format, policy] of Object.entries(block)) {
        let message = '';
        try {
          validateExportBytes(format, Uint8Array.of(0x20), policy.validation);
        } catch (error) {
          message = (error as Error).message;
        }
        expect(message, `${moduleId} ${format}`).not.toMatch(/^No validator exists/);
      }
    }
  });
});

describe('raster exports under their own policies', () => {
  // Several rows sit exactly on a limit, such as the largest and smallest storyboard and the
  // 40-frame GIF, whose neighbours are refused in the next table. 8000 by 8000 is 64,000,000
  // pixels, equal to MAX_RASTER_PIXELS.
  const cases: [string, string, Uint8Array][] = [
    ['quillet', 'png', buildPng({ width: 2800, height: 1800 })],
    ['quillet', 'jpeg', simpleJpeg(2800, 1800)],
    ['smudra', 'png', buildPng({ width: 1920, height: 1080 })],
    ['smudra', 'storyboard', buildPng({ width: 3840, height: 1080 })],
    ['smudra', 'storyboard', buildPng({ width: 960, height: 540 })],
    ['mosaro', 'png', buildPng({ width: 4, height: 256 })],
    ['kaleno', 'jpeg', simpleJpeg(1400, 900)],
    ['cropla', 'gif', buildGif(1, { width: 640, height: 480 })],
    ['cropla', 'webp', canvasLikeWebp(1200, 800)],
    ['vitrel', 'png', buildPng({ width: 8000, height: 8000, colorType: 6 })],
    ['vitrel', 'gif', buildGif(1, { width: 12_000, height: 5000, transparentOnLast: true })],
    ['flipora', 'gif', buildGif(40)],
  ];
  it.each(cases)('%s %s passes', (moduleId, format, bytes) => {
    // The reported format equals the policy key here because the table uses jpeg; a jpg row would
    // come back as jpeg and fail.
    expect(validateExportBytes(format, bytes, POLICIES[moduleId]![format]!.validation).format).toBe(format);
  });

  // Sizes are chosen so that the named rule is the one that fails. A width of 4800 is 5 * 960, so
  // it passes the multiple and breaks only the maximum, while 1000 leaves a remainder of 40. The
  // frame-bound messages come from the GIF reader, as the later comparison skips maxFrames.
  it.each<[string, string, Uint8Array, string]>([
    ['quillet', 'png', buildPng({ width: 2801, height: 1800 }), 'PNG export width must be 2800.'],
    ['quillet', 'jpeg', simpleJpeg(2800, 1799), 'JPEG export height must be 1800.'],
    ['smudra', 'storyboard', buildPng({ width: 1000, height: 1080 }), 'STORYBOARD export width must be a multiple of 960.'],
    ['smudra', 'storyboard', buildPng({ width: 960, height: 1000 }), 'STORYBOARD export height must be a multiple of 540.'],
    ['smudra', 'storyboard', buildPng({ width: 4800, height: 540 }), 'STORYBOARD export width must be at most 3840.'],
    ['smudra', 'storyboard', buildPng({ width: 960, height: 2160 }), 'STORYBOARD export height must be at most 1080.'],
    ['mosaro', 'png', buildPng({ width: 3, height: 4 }), 'PNG export width must be at least 4.'],
    ['mosaro', 'png', buildPng({ width: 4, height: 3 }), 'PNG export height must be at least 4.'],
    ['mosaro', 'png', buildPng({ width: 257, height: 4 }), 'PNG export width must be at most 256.'],
    ['cropla', 'gif', buildGif(2), 'GIF exceeds its frame bound.'],
    ['cropla', 'gif', buildGif(1, { transparentOnLast: true }), 'GIF export transparent must be false.'],
    ['vitrel', 'png', buildPng({ colorType: 2 }), 'PNG export transparent must be true.'],
    ['vitrel', 'gif', buildGif(1), 'GIF export transparent must be true.'],
    ['vitrel', 'png', buildPng({ width: 12_001, height: 100 }), 'PNG export width must be at most 12000.'],
    ['flipora', 'gif', buildGif(41), 'GIF exceeds its frame bound.'],
  ])('%s %s refuses', (moduleId, format, bytes, message) => {
    expect(() => validateExportBytes(format, bytes, POLICIES[moduleId]![format]!.validation)).toThrow(new Error(message));
  });
});

describe('validateExportRequirements', () => {
  // Frozen like the metadata validateExportBytes passes on; toBe below then checks identity, not
  // just equal contents.
  const image = Object.freeze({ format: 'png', width: 4, height: 4, transparent: false, bytes: 70 });

  it('returns the very same metadata when there is nothing to refuse', () => {
    expect(validateExportRequirements(image, undefined)).toBe(image);
    expect(validateExportRequirements(image, null)).toBe(image);
    expect(validateExportRequirements(image, {})).toBe(image);
    expect(validateExportRequirements(image, { width: 4, transparent: false, format: 'png' })).toBe(image);
  });

  // Each row is an argument list, so the first one passes an empty array. false is refused too,
  // because only undefined and null mean that there are no requirements.
  it.each([[[]], ['png'], [4], [true], [false]])('refuses requirements %j that are not a record', (requirements) => {
    expect(() => validateExportRequirements(image, requirements)).toThrow(new Error('Export validation requirements are invalid.'));
  });

  // The eighteen are 8 exact keys, 3 control keys and 7 bounds. Values are checked for control
  // keys as well, so an array under jsonKind fails although the key is never compared.
  it.each<[string, Record<string, unknown>]>([
    ['a key outside the eighteen', { depth: 8 }],
    ['a key in the wrong case', { Width: 4 }],
    ['NaN', { width: Number.NaN }],
    ['Infinity', { maxPixels: Number.POSITIVE_INFINITY }],
    ['null', { width: null }],
    ['an object', { width: { value: 4 } }],
    ['an array', { jsonKind: ['drumlet'] }],
    ['a bound given as text', { maxWidth: '3840' }],
    ['a bound given as a boolean', { minWidth: true }],
  ])('refuses %s', (_name, requirements) => {
    // Every record holds a single key, which is the one the message must name.
    const key = Object.keys(requirements)[0]!;
    expect(() => validateExportRequirements(image, requirements)).toThrow(new Error(`Export validation requirement ${key} is invalid.`));
  });

  // Keys are handled in insertion order and the first failure throws. With width 5 before depth,
  // the mismatch is reported; swapped, the unknown key is.
  it('takes the members in the record\'s own order', () => {
    expect(() => validateExportRequirements(image, { width: 5, depth: 8 })).toThrow(new Error('PNG export width must be 5.'));
    expect(() => validateExportRequirements(image, { depth: 8, width: 5 })).toThrow(new Error('Export validation requirement depth is invalid.'));
    expect(() => validateExportRequirements(image, { height: 5, width: 5 })).toThrow(new Error('PNG export height must be 5.'));
  });

  // No conversion takes place: the text '4' differs from the number 4, though the message prints
  // both alike. A key the metadata lacks, such as channels on an image, reads as undefined and
  // fails.
  it('compares exact keys strictly', () => {
    expect(() => validateExportRequirements(image, { width: '4' })).toThrow(new Error('PNG export width must be 4.'));
    expect(() => validateExportRequirements(image, { transparent: 'false' })).toThrow(new Error('PNG export transparent must be false.'));
    expect(() => validateExportRequirements(image, { transparent: true })).toThrow(new Error('PNG export transparent must be true.'));
    expect(() => validateExportRequirements(image, { format: 'jpeg' })).toThrow(new Error('PNG export format must be jpeg.'));
    expect(() => validateExportRequirements(image, { channels: 2 })).toThrow(new Error('PNG export channels must be 2.'));
  });

  // Limits are inclusive: 8000 * 8000 passes a maxPixels of 64,000,000 and fails at 63,999,999.
  // 8000 leaves 2 when divided by 3 and 6 by 7. A multiple of 0 is refused as well, since a
  // remainder by 0 is NaN and NaN is not 0.
  const big = { format: 'png', width: 8000, height: 8000, transparent: true, bytes: 100 };
  it.each<[Record<string, number>, string | null]>([
    [{ minWidth: 8000, minHeight: 8000, maxWidth: 8000, maxHeight: 8000, maxPixels: MAX_RASTER_PIXELS }, null],
    [{ widthMultiple: 1000, heightMultiple: 8000 }, null],
    [{ minWidth: 8001 }, 'PNG export width must be at least 8001.'],
    [{ minHeight: 8001 }, 'PNG export height must be at least 8001.'],
    [{ maxWidth: 7999 }, 'PNG export width must be at most 7999.'],
    [{ maxHeight: 7999 }, 'PNG export height must be at most 7999.'],
    [{ maxPixels: 63_999_999 }, 'PNG export exceeds 63999999 pixels.'],
    [{ widthMultiple: 3 }, 'PNG export width must be a multiple of 3.'],
    [{ heightMultiple: 7 }, 'PNG export height must be a multiple of 7.'],
    [{ widthMultiple: 0 }, 'PNG export width must be a multiple of 0.'],
  ])('bounds %j', (requirements, message) => {
    if (message === null) expect(validateExportRequirements(big, requirements)).toBe(big);
    else expect(() => validateExportRequirements(big, requirements)).toThrow(new Error(message));
  });

  // These keys steer readers, so here they pass even where they make no sense for a PNG.
  it('never compares the control keys', () => {
    expect(validateExportRequirements(image, { jsonKind: 'drumlet', svgKind: 'empty-viewport', maxFrames: 1 })).toBe(image);
  });

  it('counts a bound on metadata without dimensions as failed', () => {
    // A missing width becomes NaN, and NaN > 10 is false, so without the explicit NaN test a
    // maximum would pass unnoticed.
    const wav = { format: 'mixwav', audioFormat: 1, channels: 2, sampleRate: 44_100, bitsPerSample: 16, dataBytes: 4, bytes: 48 };
    expect(() => validateExportRequirements(wav, { maxWidth: 10 })).toThrow(new Error('MIXWAV export width must be at most 10.'));
    expect(() => validateExportRequirements(wav, { maxPixels: 10 })).toThrow(new Error('MIXWAV export exceeds 10 pixels.'));
  });
});
