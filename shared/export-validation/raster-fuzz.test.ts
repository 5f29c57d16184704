// Broken raster files must only ever be refused with the readers' own sentences.
import { PNGSUITE_FOLDER } from '../../test-support/fixtures.ts';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { validateExportBytes } from './index.ts';
import {
  buildGif,
  buildJpeg,
  buildPng,
  buildWebp,
  canvasLikeWebp,
  concatBytes,
  gifControl,
  gifHeader,
  gifImage,
  jpegFrame,
  jpegScanHeader,
  pngChunk,
  riffChunk,
  simpleJpeg,
  vp8lData,
} from './test-support/raster-builders.ts';

/**
 * The copy into a plain Uint8Array matters: slice on a Node Buffer shares its memory, so mutate
 * would otherwise damage the seed for the runs that follow.
 */
const fixture = (name: string): Uint8Array => new Uint8Array(readFileSync(join(import.meta.dirname, 'fixtures', name)));
const suite = (name: string): Uint8Array => new Uint8Array(readFileSync(join(PNGSUITE_FOLDER, name)));

/**
 * Sentences that come from outside the format readers and are allowed for each format. A
 * truncation to zero bytes or an empty random tail ends here.
 */
const FRAME_MESSAGES = ['Export is empty.'];

/**
 * One row per format: valid seed files to damage, and the full set of sentences its reader may
 * answer with. A new or reworded reader error has to be added here, or the fuzz runs fail as soon
 * as they meet it. The checksum sentence is a pattern because it quotes the chunk type.
 */
const READERS: readonly { format: string; seeds: Uint8Array[]; messages: readonly (string | RegExp)[] }[] = [
  {
    format: 'png',
    seeds: [
      fixture('chromium-canvas-64x48.png'),
      suite('basn3p08.png'),
      suite('tbbn2c16.png'),
      buildPng({ colorType: 2 }, [pngChunk('tRNS', [0, 0, 0, 0, 0, 0]), pngChunk('IDAT', [1, 2]), pngChunk('IDAT', [3])]),
    ],
    messages: [
      'PNG signature is invalid.',
      'PNG chunk exceeds file bounds.',
      'PNG chunk type is invalid.',
      /^PNG [A-Za-z]{4} checksum is invalid\.$/,
      'PNG IHDR is missing.',
      'PNG dimensions or color depth are invalid.',
      'PNG compression, filter or interlace method is unsupported.',
      'PNG contains more than one IHDR chunk.',
      'PNG IEND or image data is invalid.',
      'PNG is incomplete.',
    ],
  },
  {
    format: 'jpeg',
    seeds: [
      fixture('chromium-canvas-64x48.jpg'),
      simpleJpeg(),
      buildJpeg([0, 0xff, 0xd0], jpegFrame(5, 6), jpegFrame(7, 8, 0xc2), jpegScanHeader(), [1, 2, 3, 0xff, 0x00]),
    ],
    messages: [
      'JPEG markers are invalid.',
      'JPEG segment length is invalid.',
      'JPEG scan data is missing.',
      'JPEG frame is invalid.',
      'JPEG dimensions are invalid.',
      'JPEG frame dimensions or scan data are missing.',
    ],
  },
  {
    format: 'webp',
    seeds: [fixture('chromium-canvas-64x48.webp'), canvasLikeWebp(), buildWebp([riffChunk('VP8L', vp8lData(9, 9)), riffChunk('EXIF', [1, 2, 3])])],
    messages: [
      'WebP container is invalid.',
      'WebP chunk exceeds file bounds.',
      'Animated WebP export is unsupported.',
      'WebP extended header is invalid or animated.',
      'WebP VP8 frame is invalid.',
      'WebP VP8L frame is invalid.',
      'WebP static image graph is invalid.',
    ],
  },
  {
    format: 'gif',
    seeds: [
      buildGif(3, { transparentOnLast: true }),
      buildGif(1, { globalTableBits: null }),
      concatBytes(gifHeader({ globalTableBits: 3 }), [0x21, 0xfe, 2, 0x61, 0x62, 0], gifControl(true), gifImage({ localTableBits: 1 }), [0x3b]),
    ],
    messages: [
      'GIF signature or logical screen is invalid.',
      'GIF dimensions are invalid.',
      'GIF trailer or frame graph is invalid.',
      'GIF exceeds its frame bound.',
      'GIF extension is truncated.',
      'GIF graphic control extension is invalid.',
      'GIF block graph is invalid.',
      'GIF LZW code size is invalid.',
      'GIF image data is empty.',
      'GIF sub-block exceeds file bounds.',
      'GIF sub-block is truncated.',
      'GIF trailer is missing.',
    ],
  },
];

/**
 * Positions are raw numbers, not yet valid offsets; mutate folds them into the length of the seed.
 */
type Mutation =
  | { kind: 'truncate'; at: number }
  | { kind: 'flip'; flips: [number, number][] }
  | { kind: 'set'; sets: [number, number][] }
  | { kind: 'insert'; at: number; bytes: Uint8Array }
  | { kind: 'delete'; at: number; count: number };

/**
 * The generator does not know which seed will be picked, so positions range over all of fc.nat.
 * Overwrites use only values at the edges of a byte's range or sign bit, which tend to upset
 * lengths and markers.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('flip' as const), flips: fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 7 })), { minLength: 1, maxLength: 6 }) }),
  fc.record({ kind: fc.constant('set' as const), sets: fc.array(fc.tuple(fc.nat(), fc.constantFrom(0, 0xff, 0x7f, 0x80, 0x01)), { minLength: 1, maxLength: 4 }) }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), bytes: fc.uint8Array({ minLength: 1, maxLength: 8 }) }),
  fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), count: fc.integer({ min: 1, max: 8 }) }),
);

/**
 * Returns a changed copy and leaves the seed as it was, since the seeds are shared by all runs.
 * Cuts and insertions fold the position by n + 1 because the end of the file is a valid place for
 * them; the other changes need an existing byte and fold by n. For a seed of 100 bytes and
 * position 250, a truncation keeps 250 % 101 = 48 bytes, while a flip hits byte 50.
 */
function mutate(seed: Uint8Array, change: Mutation): Uint8Array {
  const n = seed.length;
  switch (change.kind) {
    case 'truncate':
      return seed.slice(0, change.at % (n + 1));
    case 'flip': {
      const out = seed.slice();
      // Bit 0 is the lowest bit. Two equal flips cancel out, so the result can equal the seed.
      for (const [at, bit] of change.flips) out[at % n]! ^= 1 << bit;
      return out;
    }
    case 'set': {
      const out = seed.slice();
      for (const [at, value] of change.sets) out[at % n] = value;
      return out;
    }
    case 'insert': {
      const at = change.at % (n + 1);
      return concatBytes(seed.subarray(0, at), change.bytes, seed.subarray(at));
    }
    case 'delete': {
      const at = change.at % n;
      // A deletion near the end is cut short, as subarray clamps its start: with the position on
      // the last byte and a count of 8, just that byte goes.
      return concatBytes(seed.subarray(0, at), seed.subarray(at + change.count));
    }
  }
}

/**
 * Turns a validation into a value the properties can inspect. The expectations sit inside the try,
 * so a failed one also comes back as an error; expectOwnMessage then rejects it, because an
 * assertion error is not a plain Error.
 */
function outcome(format: string, bytes: Uint8Array, requirements?: unknown): { ok: true } | { ok: false; error: unknown } {
  try {
    const metadata = validateExportBytes(format, bytes, requirements as never);
    expect(metadata.bytes).toBe(bytes.length);
    // The order of the keys is part of the contract: format comes first and bytes last.
    expect(Object.keys(metadata)[0]).toBe('format');
    expect(Object.keys(metadata).at(-1)).toBe('bytes');
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}

function expectOwnMessage(result: ReturnType<typeof outcome>, messages: readonly (string | RegExp)[]): void {
  // Acceptance is fine here, since a change may leave a valid file, for example when it touches
  // bytes the reader does not judge.
  if (result.ok) return;
  expect(result.error).toBeInstanceOf(Error);
  // The prototype must be Error itself, so a RangeError or TypeError from a read past the end
  // fails the test even though it is an instance of Error.
  expect(Object.getPrototypeOf(result.error)).toBe(Error.prototype);
  const message = (result.error as Error).message;
  const known = [...FRAME_MESSAGES, ...messages].some((m) => (typeof m === 'string' ? m === message : m.test(message)));
  expect(known, message).toBe(true);
}

describe.each(READERS)('$format reader under broken input', ({ format, seeds, messages }) => {
  it('accepts its seeds', () => {
    // If a seed were refused from the start, its mutations would mostly repeat that one refusal
    // and test little else.
    for (const seed of seeds) expect(outcome(format, seed)).toEqual({ ok: true });
  });

  it('truncated, bit-flipped, overwritten, grown and shrunk files', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: seeds.length - 1 }), mutation, (index, change) => {
        expectOwnMessage(outcome(format, mutate(seeds[index]!, change)), messages);
      }),
      { numRuns: 400 },
    );
  });

  it('random bytes behind the right signature, and plain random bytes', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: seeds.length - 1 }), fc.integer({ min: 0, max: 40 }), fc.uint8Array({ maxLength: 300 }), (index, keep, tail) => {
        // Up to 40 bytes of a real file come before the noise. For PNG, 8 bytes keep just the
        // signature, and 33 or more also keep the whole IHDR, so the noise lands on the chunks
        // after it.
        expectOwnMessage(outcome(format, concatBytes(seeds[index]!.subarray(0, keep), tail)), messages);
        expectOwnMessage(outcome(format, tail), messages);
      }),
      { numRuns: 300 },
    );
  });
});

describe('requirements under fuzz', () => {
  it('refuse only with the frame\'s sentences, whatever the values', () => {
    const value = fc.oneof(fc.integer(), fc.double(), fc.string({ maxLength: 4 }), fc.boolean(), fc.constant(null), fc.constant(undefined), fc.array(fc.nat(), { maxLength: 2 }));
    // The last two keys name members of Object.prototype, to show that a requirement is not
    // confused with an inherited member.
    const key = fc.constantFrom('width', 'height', 'transparent', 'format', 'minWidth', 'maxWidth', 'maxPixels', 'widthMultiple', 'heightMultiple', 'maxFrames', 'jsonKind', 'frames', 'constructor', '__proto__');
    // The requirements are sometimes not an object at all but a bare value, such as a number or
    // null.
    const requirements = fc.oneof(fc.dictionary(key, value, { maxKeys: 4 }), value);
    fc.assert(
      fc.property(fc.constantFrom('png', 'storyboard', 'gif', 'webp', 'jpg'), requirements, (format, req) => {
        // The bytes fit the format, so a refusal can come only from the requirements. The
        // storyboard format gets PNG bytes like png itself.
        const bytes = format === 'gif' ? buildGif(2) : format === 'webp' ? canvasLikeWebp() : format === 'jpg' ? simpleJpeg() : buildPng();
        const result = outcome(format, bytes, req);
        if (result.ok) return;
        const message = (result.error as Error).message;
        // The GIF frame bound is the one sentence from the readers' lists that is allowed here.
        expect(message).toMatch(
          /^(Export validation requirements are invalid\.|Export validation requirement \S+ is invalid\.|[A-Z]+ export \S+ must be .*\.|[A-Z]+ export (width|height) must be (at least|at most|a multiple of) \S+\.|[A-Z]+ export exceeds \S+ pixels\.|GIF exceeds its frame bound\.)$/,
        );
      }),
      { numRuns: 400 },
    );
  });
});
