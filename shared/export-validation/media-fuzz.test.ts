// Whatever the bytes, the non-raster readers either return a record or raise one of their own
// sentences: never another error, never a hang. Inputs are valid files cut short, with bits
// flipped, with markup characters put in, and plain random bytes.
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { validateBricktoneJson } from './bricktone-json.ts';
import { validateEps } from './eps.ts';
import { buildWav, buildWebm, cluster, joinBytes, liveWebm, midiHeader, midiTrack, tracks, utf8 } from './test-support/media-builders.ts';
import { validateMidi } from './midi.ts';
import { validateProjectJson } from './project-json.ts';
import { buildPng } from './test-support/raster-builders.ts';
import { validatePassiveScore } from './score.ts';
import { validateSvg } from './svg.ts';
import { validateText } from './text.ts';
import { MINIMAL_EPS, RICH_SVG_BODY, SCORE_HTML, svgDocument } from './text-test-samples.ts';
import { validateWav } from './wav.ts';
import { validateWebm } from './webm.ts';

type Reader = (bytes: Uint8Array) => unknown;
/**
 * A string has to equal the message; a pattern is for messages that quote something from the
 * input.
 */
type Messages = readonly (string | RegExp)[];

const RUNS = 300;

/**
 * Returning normally counts as success, whatever the record holds. A thrown error has to carry one
 * of the listed messages, so a reader that gains a new message needs it added to its case.
 */
function expectOwnOutcome(read: Reader, bytes: Uint8Array, messages: Messages): void {
  try {
    read(bytes);
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    // TypeError and RangeError also pass instanceof Error. Comparing the prototype rejects them,
    // so an out-of-range read or an exhausted stack cannot pass for a refusal.
    expect(Object.getPrototypeOf(error)).toBe(Error.prototype);
    const { message } = error as Error;
    const known = messages.some((m) => (typeof m === 'string' ? m === message : m.test(message)));
    if (!known) throw new Error(`unexpected message: ${message}`);
  }
}

/**
 * The length runs from 0 to the full size, so the empty file and the undamaged seed are both among
 * the inputs.
 */
const truncated = (seed: Uint8Array) => fc.nat({ max: seed.length }).map((length) => seed.subarray(0, length));
/**
 * Each pair names a byte and a bit: bit 3 turns 0x21 into 0x29. The same pair drawn twice restores
 * the byte, so an input may come out undamaged. An empty seed would make the largest index
 * negative, so seeds need at least one byte.
 */
const flipped = (seed: Uint8Array) =>
  fc.array(fc.tuple(fc.nat({ max: seed.length - 1 }), fc.integer({ min: 0, max: 7 })), { minLength: 1, maxLength: 8 }).map((flips) => {
    // The flips go into a copy because the seed is shared by all runs; flipping it in place would
    // pile up damage from one run to the next.
    const copy = seed.slice();
    for (const [at, bit] of flips) copy[at]! ^= 1 << bit;
    return copy;
  });
/**
 * The string is split into single characters, so the words in it merely make their letters
 * available, and a repeated letter is drawn more often.
 */
const MARKUP = Array.from('<>/="\'&#;:()% \n\t\\@{}[]xmlnsvgrectimagehrefstyleurljavascript0123456789.-+e\u0000\u00a0');
/**
 * Edits are made on decoded text, so an inserted character stays whole when it is encoded again.
 * On abc, an edit at 1 with < gives a<bc, or a<c when it replaces.
 */
const sprinkled = (seed: Uint8Array) => {
  const text = new TextDecoder().decode(seed);
  return fc
    .array(fc.tuple(fc.nat({ max: text.length }), fc.constantFrom(...MARKUP), fc.boolean()), { minLength: 1, maxLength: 6 })
    .map((edits) => {
      let out = text;
      // An edit never shortens the text, so positions drawn for the original length stay within it
      // after earlier edits. At the very end, replacing finds nothing to remove and appends.
      for (const [at, ch, replace] of edits) out = out.slice(0, at) + ch + out.slice(at + (replace ? 1 : 0));
      return utf8(out);
    });
};
const randomBytes = fc.uint8Array({ maxLength: 600 });

interface Case {
  readonly name: string;
  readonly read: Reader;
  readonly seeds: readonly Uint8Array[];
  readonly messages: Messages;
  /**
   * Set for formats that are text; it adds the test that puts markup characters in. Decoding a
   * binary seed as text would already destroy it before the first edit.
   */
  readonly text?: boolean;
}

/**
 * The copy into a plain Uint8Array matters: slice on a Node Buffer returns a view of the same
 * memory, so the bit flips would alter the seed itself. The URL is resolved against this module,
 * not the working directory.
 */
const fixture = (name: string): Uint8Array => new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
/**
 * A real PNG lets the damaged SVG seed reach the checks of the embedded image instead of stopping
 * at the reference.
 */
const pngBase64 = Buffer.from(buildPng({ width: 2, height: 2 })).toString('base64');
/**
 * The member named deep gives the structural walk several levels to descend; the shape check
 * tolerates it, as the seed test shows.
 */
const projectDocument = utf8(JSON.stringify({ schema: 3, scenes: [{ steps: [1, 0, 1] }], chain: [0], tempo: 120, deep: [[[['x']]]] }));
const song = utf8(JSON.stringify({ version: 1, tempo: 120, swing: 4, sections: [{ blocks: [{ lengthBeats: 4, inversion: 1 }, { lengthBeats: 2, inversion: 0 }] }, { blocks: [] }] }));

const CASES: readonly Case[] = [
  {
    name: 'validateWebm',
    // The arrow function passes the bytes alone, so the readers run without requirements and no
    // requirement message belongs in the lists.
    read: (bytes) => validateWebm(bytes),
    seeds: [buildWebm(), liveWebm(3, 2, 16), buildWebm({ children: [tracks(), cluster(), cluster(undefined, true)] }), fixture('webm-mediarecorder-vp8.webm')],
    messages: [
      'WebM EBML signature is invalid.',
      'WebM EBML header size is invalid.',
      'WebM document type is missing.',
      'WebM Segment is missing.',
      'WebM Segment size is invalid.',
      'WebM video track or cluster frame is missing.',
      'WebM nested element has an unknown size.',
      'WebM element exceeds its parent bounds.',
      'WebM element ID is invalid.',
      'WebM element ID is truncated.',
      'WebM variable integer is truncated.',
      'WebM variable integer is invalid.',
      'WebM variable integer exceeds the safe bound.',
      'WebM integer width is invalid.',
      'WebM integer exceeds the safe bound.',
    ],
  },
  {
    name: 'validateWav',
    // The second seed differs in channels, sample width and format chunk size, and its 9 data
    // bytes are an odd length, which RIFF follows with a pad byte.
    read: (bytes) => validateWav(bytes),
    seeds: [buildWav({ dataBytes: 40 }), buildWav({ channels: 1, bitsPerSample: 8, dataBytes: 9, fmtSize: 18 })],
    messages: [
      'WAV RIFF header is invalid.',
      'WAV RIFF size is invalid.',
      'WAV chunk exceeds file bounds.',
      'WAV format or data chunk is missing.',
      'WAV format, sample data or RIFF length is invalid.',
      'WAV PCM format is unsupported.',
    ],
  },
  {
    name: 'validateMidi',
    read: (bytes) => validateMidi(bytes),
    seeds: [joinBytes([midiHeader(1, 2, 480), midiTrack(3), midiTrack(2)])],
    messages: ['MIDI header is invalid.', 'MIDI header values are invalid.', 'MIDI chunk exceeds file bounds.', 'MIDI track count or length is invalid.'],
  },
  {
    name: 'validateSvg',
    // Element and attribute names are matched by \S+, but a style property name may hold white
    // space after an edit, hence [^]*, which also crosses line breaks. The last pattern admits the
    // message of an inner image check behind the SVG prefix.
    read: (bytes) => validateSvg(bytes),
    seeds: [utf8(svgDocument(RICH_SVG_BODY)), utf8(svgDocument(`<image width="2" height="2" href="data:image/png;base64,${pngBase64}"/>`))],
    text: true,
    messages: [
      'SVG is not valid UTF-8.',
      'SVG root or namespace is invalid.',
      'SVG declarations, stylesheets and document types are not allowed.',
      'SVG markup is malformed.',
      'SVG element nesting is invalid.',
      'SVG root or element structure is invalid.',
      'SVG contains malformed or unquoted attributes.',
      'SVG contains malformed attributes.',
      'SVG contains control characters.',
      'SVG namespace is invalid.',
      'SVG local references must use a fragment identifier.',
      'SVG paint references must be local fragments.',
      'SVG contains executable, remote or local-file content.',
      'SVG style declaration is malformed.',
      'SVG contains an unknown entity.',
      'SVG contains an invalid character reference.',
      'SVG image references must be embedded PNG or JPEG data.',
      /^SVG element \S+ is not allowed\.$/,
      /^SVG attribute \S+ is not allowed\.$/,
      /^SVG style property [^]* is not allowed\.$/,
      /^SVG embedded image is invalid: (PNG|JPEG|Export|Embedded image Base64)[^]*\.$/,
    ],
  },
  {
    name: 'validateEps',
    read: (bytes) => validateEps(bytes),
    seeds: [utf8(MINIMAL_EPS)],
    text: true,
    messages: [
      'EPS is not valid UTF-8.',
      'EPS header, bounds or end marker is invalid.',
      'EPS contains an unmatched string delimiter.',
      'EPS contains an unterminated string.',
      /^EPS contains an unsupported operator or token: \S+\.$/,
    ],
  },
  {
    name: 'validateBricktoneJson',
    read: (bytes) => validateBricktoneJson(bytes),
    seeds: [song],
    text: true,
    messages: [
      'Bricktone JSON is not valid UTF-8.',
      'Bricktone JSON is not valid JSON.',
      'Bricktone JSON structure or timing is invalid.',
      'Bricktone JSON section structure is invalid.',
      'Bricktone JSON block timing is invalid.',
      'Bricktone JSON exceeds the block or render-duration limit.',
    ],
  },
  {
    name: 'validateProjectJson',
    // The format is fixed and no jsonKind is given, so the kind is drumlet in each run and the
    // message for an unsupported kind is not expected.
    read: (bytes) => validateProjectJson('drumlet', bytes),
    seeds: [projectDocument],
    text: true,
    messages: [
      'drumlet JSON is not valid UTF-8.',
      'drumlet export is not valid JSON.',
      'JSON export exceeds its structural complexity bound.',
      'JSON export contains an unsafe string.',
      'JSON export contains an unsafe property name.',
      'drumlet export does not match the drumlet project shape.',
    ],
  },
  {
    name: 'validateText',
    read: (bytes) => validateText(bytes),
    seeds: [utf8(' /\\_/\\\n( o.o )\n > ^ <\n')],
    text: true,
    messages: ['ASCII text is not valid UTF-8.', 'ASCII text must be null-free UTF-8 ending in a newline.', 'ASCII text contains an invalid line graph.'],
  },
  {
    name: 'validatePassiveScore',
    read: (bytes) => validatePassiveScore(bytes),
    seeds: [utf8(SCORE_HTML)],
    text: true,
    messages: ['Morvelle score is not valid UTF-8.', 'Morvelle score structure is invalid.', 'Morvelle score contains active or remote content.'],
  },
];

describe.each(CASES)('$name under damaged input', ({ read, seeds, messages, text }) => {
  // Without this, a seed that its reader refuses from the start would let the damage tests pass
  // while they exercise a single early check.
  it('accepts its seeds', () => {
    for (const seed of seeds) expect(() => read(seed)).not.toThrow();
  });

  it('truncated files', () => {
    // A seed is picked anew for each run, so the runs are shared among the seeds of a case, not
    // repeated for each. The property fails by an exception, since expectOwnOutcome returns
    // nothing.
    fc.assert(fc.property(fc.oneof(...seeds.map(truncated)), (bytes) => expectOwnOutcome(read, bytes, messages)), { numRuns: RUNS });
  });

  it('flipped bits', () => {
    fc.assert(fc.property(fc.oneof(...seeds.map(flipped)), (bytes) => expectOwnOutcome(read, bytes, messages)), { numRuns: RUNS });
  });

  it('random bytes', () => {
    // Most formats refuse such bytes at their signature, so this mainly exercises the first checks
    // and very short input.
    fc.assert(fc.property(randomBytes, (bytes) => expectOwnOutcome(read, bytes, messages)), { numRuns: RUNS });
  });

  // Decided while the tests are being collected, so binary formats have no such test at all rather
  // than a skipped one.
  if (text) {
    it('markup characters put in', () => {
      fc.assert(fc.property(fc.oneof(...seeds.map(sprinkled)), (bytes) => expectOwnOutcome(read, bytes, messages)), { numRuns: RUNS });
    });
  }
});
