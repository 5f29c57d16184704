/*
 * Tests the project envelope from building and checking to writing and reading back, together with
 * the filename helper. Most cases start from one valid envelope and change a single part, so the
 * expected sentence belongs to the rule that part breaks. Size cases work right at the byte limit,
 * where the choice between indented and compact text shows. A property test then feeds mutated and
 * random text to the reader to confirm that its failures stay within the known messages.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  MAX_PROJECT_BYTES,
  makeProjectEnvelope,
  parseProjectEnvelope,
  safeFilename,
  serializeProjectEnvelope,
  validateProjectEnvelope,
} from './index.ts';

/**
 * Counts UTF-8 bytes, the unit of the project limit; a string's length would count 'é' as one
 * instead of two.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

const DAMAGED = new Error('This file is a damaged project file that cannot be read; open an earlier copy of it.');
const TEXT = new Error('This file holds text, not an Ovrel Studio project; open a .vorx file that the studio saved.');

/** The refusal's message and the reader's own error it keeps as its cause. */
function causeOf(read: () => unknown): [Error, Error] {
  // Rebuilds the message as a plain Error, so a comparison with DAMAGED does not depend on the
  // refusal's own class or on the cause it carries. The cause is returned beside it to be compared
  // separately.
  try {
    read();
  } catch (error) {
    return [new Error((error as Error).message), (error as Error).cause as Error];
  }
  // Placed after the try block so that the catch above cannot swallow it and return it as if the
  // read had failed.
  throw new Error('The read did not fail.');
}

/**
 * Overrides are spread last and win over the valid defaults. An override of undefined keeps the
 * key but has the same effect on the checks as a missing field.
 */
const envelope = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  schemaVersion: 1,
  suite: 'visual',
  moduleId: 'quillet',
  moduleVersion: '6',
  projectId: '0b8f6a52-1c1e-4c3a-9d55-0f1d5f1a7c11',
  createdAt: '2026-12-28T10:00:00.000Z',
  updatedAt: '2026-12-28T10:05:00.000Z',
  data: { shapes: [] },
  ...overrides,
});

describe('validateProjectEnvelope', () => {
  it('returns the same object, extra keys kept', () => {
    const value = envelope({ note: 'kept' });
    // Compares identity, not content: validation hands back the caller's own object, so later
    // changes to it are not shut out.
    expect(validateProjectEnvelope(value)).toBe(value);
    expect(validateProjectEnvelope(value, 'visual')).toBe(value);
  });

  // Rules run in a fixed order and the first broken one gives the message. The number 7 turns into
  // the text "7", which is a well-formed identifier, so that row fails only at the module lookup.
  // The 33-character version also differs from the module's version, yet its length is judged
  // before the sentence about versions is made. Month 13 has the right shape for the date pattern
  // and is caught by Date.parse returning NaN.
  it.each([
    ['not an object', null, undefined, 'Project must be an object.'],
    ['a list', [], undefined, 'Project must be an object.'],
    ['schema 2', envelope({ schemaVersion: 2 }), undefined, 'Unsupported project schema version: 2.'],
    ['schema as text', envelope({ schemaVersion: '1' }), undefined, 'Unsupported project schema version: "1".'],
    ['schema missing', envelope({ schemaVersion: undefined }), undefined, 'Unsupported project schema version: missing.'],
    ['combined suite', envelope({ suite: 'combined' }), undefined, 'Project belongs to a different suite.'],
    ['other suite expected', envelope({ suite: 'audio' }), 'visual', 'Project belongs to a different suite.'],
    ['upper-case module id', envelope({ moduleId: 'Quillet' }), undefined, 'Project has an invalid module identifier.'],
    ['module id as a number', envelope({ moduleId: 7 }), undefined, 'Project module does not belong to the declared suite.'],
    ['Quillet declared audio', envelope({ suite: 'audio' }), undefined, 'Project module does not belong to the declared suite.'],
    ['33-character version', envelope({ moduleVersion: '6'.repeat(33) }), undefined, 'Project has an invalid module version.'],
    ['version 6.0', envelope({ moduleVersion: '6.0' }), undefined,
      "This project was made by Quillet Studio 6 version 6.0, which this studio's version 6 cannot open; open it in the Ovrel Studio that saved it."],
    ['upper-case project id', envelope({ projectId: 'ABC' }), undefined, 'Project has an invalid project identifier.'],
    ['65-character project id', envelope({ projectId: 'a'.repeat(65) }), undefined, 'Project has an invalid project identifier.'],
    ['unreadable time', envelope({ createdAt: 'yesterday' }), undefined, 'Project timestamps are invalid.'],
    ['impossible month', envelope({ updatedAt: '2026-13-01T00:00:00.000Z' }), undefined, 'Project timestamps are invalid.'],
    ['data as a list', envelope({ data: [] }), undefined, 'Project data must be an object.'],
    ['data as null', envelope({ data: null }), undefined, 'Project data must be an object.'],
    ['data as a number', envelope({ data: 3 }), undefined, 'Project data must be an object.'],
  ])('refuses %s', (_case, value, suite, message) => {
    // An Error object makes toThrow compare the full message, where a plain string would accept
    // any message containing it.
    expect(() => validateProjectEnvelope(value, suite as string | undefined)).toThrow(new Error(message));
  });

  it('accepts a 64-character project id and an empty data object', () => {
    // 64 is the longest identifier SAFE_ID admits: one leading character and up to 63 more.
    expect(() => validateProjectEnvelope(envelope({ projectId: 'a'.repeat(64), data: {} }))).not.toThrow();
  });

  it('applies the 25 MiB limit to the compact form: exactly the limit passes, is written within it and reads back', () => {
    const base = envelope({ data: { text: '' } }) as { data: { text: string } };
    // The envelope is measured with empty text first, then filled with exactly the bytes still
    // free. Each 'x' is one byte in UTF-8 and needs no JSON escape, so the sum meets the limit to
    // the byte.
    base.data.text = 'x'.repeat(MAX_PROJECT_BYTES - bytes(JSON.stringify(base)));
    expect(bytes(JSON.stringify(base))).toBe(MAX_PROJECT_BYTES);
    expect(() => validateProjectEnvelope(base)).not.toThrow();
    // The indented form would pass the limit, so the file holds the compact one.
    const written = serializeProjectEnvelope(base as never);
    // A final line feed would make the file one byte too large, so the compact text is written
    // without it.
    expect(bytes(written)).toBe(MAX_PROJECT_BYTES);
    expect(parseProjectEnvelope(written)).toEqual(base);
    expect(parseProjectEnvelope(new TextEncoder().encode(written))).toEqual(base);
    // One more byte is enough to be refused.
    base.data.text += 'x';
    expect(() => validateProjectEnvelope(base)).toThrow(new Error('Project is larger than the 25 MB version 1 limit.'));
  });

  it('accepts, writes and reads back a 7.6 MB project whose indented form would be 51 MB', () => {
    // Each row costs 4 bytes in compact form, '[0]' and a comma, so 1,900,000 rows make 7.6
    // million. Indented, a row takes three lines of 8, 10 and 9 bytes, 27 in all, or about 51.3
    // million.
    const value = envelope({ data: { rows: Array.from({ length: 1_900_000 }, () => [0]) } });
    const compact = JSON.stringify(value);
    expect(bytes(compact)).toBeGreaterThan(7_600_000);
    expect(bytes(JSON.stringify(value, null, 2))).toBeGreaterThan(51_000_000);
    expect(() => validateProjectEnvelope(value)).not.toThrow();
    const written = serializeProjectEnvelope(value as never);
    // The compact form is far below the limit, so here there is room for the final line feed.
    expect(written).toBe(`${compact}\n`);
    // Compared as text: a deep comparison of two million lists is slow.
    expect(JSON.stringify(parseProjectEnvelope(written))).toBe(compact);
  }, 120_000);

  it('refuses an in-memory envelope that cannot be written as JSON with a sentence', () => {
    const data: Record<string, unknown> = {};
    // The cycle makes JSON.stringify throw, and validation must turn that into its own sentence.
    data.self = data;
    expect(() => validateProjectEnvelope(envelope({ data }))).toThrow(new Error('Project data cannot be written as JSON.'));
  });
});

describe('parseProjectEnvelope', () => {
  it('refuses an identifier that is an object with its own sentence, whatever it converts to', () => {
    // A toString that is not a function survives JSON as an ordinary key and would make String()
    // throw a TypeError. The list would convert to 'quillet' and pass as a well-formed identifier,
    // so objects have to be refused before any conversion.
    for (const moduleId of [{ toString: 0 }, { toString: null, valueOf: null }, ['quillet']]) {
      // The version, times and data can be left out because the identifier is checked before them.
      const text = JSON.stringify({ schemaVersion: 1, suite: 'audio', moduleId });
      expect(() => parseProjectEnvelope(text)).toThrow('Project has an invalid module identifier.');
    }
  });

  it('reads what serializeProjectEnvelope writes', () => {
    const text = serializeProjectEnvelope(envelope() as never);
    expect(text.endsWith('}\n')).toBe(true);
    // The second line shows the two-space indentation, so this small envelope took the indented
    // form and not the compact one.
    expect(text.split('\n')[1]).toBe('  "schemaVersion": 1,');
    expect(parseProjectEnvelope(text, 'visual')).toEqual(envelope());
  });

  it('refuses non-text, oversize text before parsing, JSON null and non-JSON', () => {
    // A value that is neither text nor bytes shares the branch, and so the message, of an oversize
    // file.
    expect(() => parseProjectEnvelope(42)).toThrow(new Error('Project file is too large.'));
    // The case after this one has 13,107,201 characters, well under the limit by string length,
    // but 26,214,402 bytes in UTF-8, two too many.
    expect(() => parseProjectEnvelope(' '.repeat(MAX_PROJECT_BYTES + 1))).toThrow(new Error('Project file is too large.'));
    // Multi-byte characters count by their UTF-8 bytes.
    expect(() => parseProjectEnvelope('é'.repeat(MAX_PROJECT_BYTES / 2 + 1))).toThrow(new Error('Project file is too large.'));
    // This is valid JSON, so it gets through the parser and fails at the first field rule instead.
    expect(() => parseProjectEnvelope('null')).toThrow(new Error('Project must be an object.'));
    expect(() => parseProjectEnvelope('{"schemaVersion":')).toThrow(DAMAGED);
    // Bytes as read from a file count as they are.
    expect(() => parseProjectEnvelope(new Uint8Array(MAX_PROJECT_BYTES + 1).fill(0x20))).toThrow(new Error('Project file is too large.'));
    // The byte order mark is not skipped: without it, '{}' would parse and go on to the field
    // rules.
    expect(() => parseProjectEnvelope(new TextEncoder().encode('\ufeff{}'))).toThrow(TEXT);
  });

  describe('refuses what would open changed and be saved back changed', () => {
    // Splices raw JSON into the written text, because an overflowing number cannot come out of
    // JSON.stringify, which writes Infinity as null.
    const text = (data: string) => serializeProjectEnvelope(envelope() as never).replace('"shapes": []', data);
    // Mixes encoded text with raw byte values, since an encoder on its own cannot produce
    // malformed UTF-8.
    const utf8 = (...parts: Array<string | number[]>) =>
      Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)));
    // The '@' marks where the bad bytes go, inside a string value, so the JSON around them remains
    // well formed.
    const [head, tail] = text('"title": "@"').split('@') as [string, string];

    // JSON.parse reads such numbers as Infinity without complaint, and a later save would write
    // null in their place. The limit is about 1.7977e308, so 1.8e308 is just over it and 310
    // digits are well over.
    it.each([
      ['an overflowing number', text('"w": 1e999')],
      ['a negative one deep in a list', text('"rows": [[0, [-1e999]]]')],
      ['one of 310 digits', text(`"w": ${'9'.repeat(310)}`)],
      ['one just past the largest double, beside valid ones', text('"a": 1, "b": 1.8e308, "c": 2')],
    ])('%s', (_case, source) => {
      // The reader sees the damage sentence, while the precise reason is kept as the cause.
      expect(causeOf(() => parseProjectEnvelope(source))).toEqual([DAMAGED, new SyntaxError('Project numbers must be finite.')]);
      expect(() => parseProjectEnvelope(new TextEncoder().encode(source))).toThrow(DAMAGED);
    });

    // A lenient decoder would put replacement characters here, and saving would make the change
    // permanent. The second row holds two bytes of a three-byte sequence; the third spells '/' in
    // two bytes where one is required.
    it.each([
      ['a byte that is no character', utf8(head, [0xff], tail)],
      ['a sequence cut short', utf8(head, [0xe2, 0x82], tail)],
      ['an overlong slash', utf8(head, [0xc0, 0xaf], tail)],
      ['an encoded surrogate', utf8(head, [0xed, 0xa0, 0x80], tail)],
    ])('%s inside a string value', (_case, source) => {
      expect(causeOf(() => parseProjectEnvelope(source))).toEqual([DAMAGED, new SyntaxError('Project file is not valid UTF-8.')]);
    });

    it('keeps the largest finite number, an exponent inside a string and characters of every width', () => {
      // The check must look at parsed numbers and not search the text, or the label "1e999" would
      // be refused. 1e-999 underflows to 0, which is finite and therefore accepted.
      const source = text('"big": 1.7976931348623157e308, "tiny": 5e-324, "under": 1e-999, "label": "1e999", "text": "é€😀"');
      const read = parseProjectEnvelope(new TextEncoder().encode(source));
      expect(read.data).toEqual({ big: Number.MAX_VALUE, tiny: 5e-324, under: 0, label: '1e999', text: 'é€😀' });
    });
  });

  it('only ever fails with its own messages or the JSON reader\'s, whatever the text', () => {
    // Anchored at both ends and closed to line breaks, so a message has to be a single sentence
    // line from start to end.
    const own = /^(Project [^\n]*\.|Unsupported project schema version: [^\n]*\.|This (file|project) [^\n]*\.)$/;
    const valid = serializeProjectEnvelope(envelope() as never);
    // The two positions come in either order, so min and max sort them; the text between them is
    // replaced by the insert. Equal positions give a pure insertion.
    const mutated = fc.tuple(fc.nat(valid.length), fc.nat(valid.length), fc.string()).map(([at, cut, insert]) =>
      valid.slice(0, Math.min(at, cut)) + insert + valid.slice(Math.max(at, cut)),
    );
    // Each field mixes plausible values with arbitrary JSON and may be left out, so some runs get
    // past the early rules and reach the later ones.
    const randomEnvelope = fc.record({
      schemaVersion: fc.oneof(fc.constant(1), fc.jsonValue()),
      suite: fc.oneof(fc.constantFrom('audio', 'visual', 'combined'), fc.jsonValue()),
      moduleId: fc.oneof(fc.constantFrom('quillet', 'starvane', 'vitrel'), fc.jsonValue()),
      moduleVersion: fc.oneof(fc.constantFrom('6', '1', '0.1.0'), fc.jsonValue()),
      projectId: fc.oneof(fc.uuid(), fc.jsonValue()),
      createdAt: fc.oneof(fc.date({ noInvalidDate: true }).map((d) => d.toISOString()), fc.jsonValue()),
      updatedAt: fc.oneof(fc.date({ noInvalidDate: true }).map((d) => d.toISOString()), fc.jsonValue()),
      data: fc.oneof(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue()),
    }, { requiredKeys: [] }).map((value) => JSON.stringify(value));
    fc.assert(
      fc.property(fc.oneof(mutated, randomEnvelope, fc.json(), fc.string()), (text) => {
        // A text that happens to parse is fine too; only the failures are constrained.
        try {
          parseProjectEnvelope(text);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          const message = (error as Error).message;
          // Syntax errors are exempt from the pattern, since their wording may come from the
          // runtime's JSON parser.
          if (!(error instanceof SyntaxError)) expect(message).toMatch(own);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('makeProjectEnvelope', () => {
  const fields = { suite: 'audio', moduleId: 'starvane', moduleVersion: '1', projectId: 'p-1', data: { lanes: 4 } };
  // Months count from zero in Date.UTC, so 11 is December. The 42 milliseconds must come out
  // padded as .042.
  const clock = () => new Date(Date.UTC(2026, 11, 28, 9, 30, 15, 42));

  it('stamps both times once in UTC with milliseconds and writes the fields in file order', () => {
    const made = makeProjectEnvelope(fields, clock);
    // JSON.stringify writes these keys in insertion order, so this order is also the order in the
    // file.
    expect(Object.keys(made)).toEqual(['schemaVersion', 'suite', 'moduleId', 'moduleVersion', 'projectId', 'createdAt', 'updatedAt', 'data']);
    expect(made.createdAt).toBe('2026-12-28T09:30:15.042Z');
    expect(made.updatedAt).toBe(made.createdAt);
  });

  it('keeps a given creation time and checks the result against its own suite', () => {
    expect(makeProjectEnvelope({ ...fields, createdAt: '2025-01-01T00:00:00.000Z' }, clock).createdAt).toBe('2025-01-01T00:00:00.000Z');
    // An empty creation time counts as absent and gets the current time instead of failing the
    // timestamp rule.
    expect(makeProjectEnvelope({ ...fields, createdAt: '' }, clock).createdAt).toBe('2026-12-28T09:30:15.042Z');
    // The suite passed in serves as both the declared and the expected one, so the suite rule
    // holds and the mismatch surfaces at the module lookup.
    expect(() => makeProjectEnvelope({ ...fields, moduleId: 'quillet', moduleVersion: '6' })).toThrow(
      new Error('Project module does not belong to the declared suite.'),
    );
  });
});

describe('safeFilename', () => {
  // Blank and missing names share one result. Separators and control characters turn into hyphens,
  // while runs of spaces shrink to one and outer spaces go. The 'ﬁ' is a single ligature character
  // that becomes two letters, and 85 characters are cut to 80.
  it.each([
    ['   ', 'untitled'],
    ['', 'untitled'],
    [undefined, 'untitled'],
    ['a/b:c', 'a-b-c'],
    ['tab\there', 'tab-here'],
    ['  many   spaces  ', 'many spaces'],
    ['ﬁle', 'file'],
    ['x'.repeat(85), 'x'.repeat(80)],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFilename(name)).toBe(expected);
  });

  it('uses the fallback it is given', () => {
    // The second argument takes the place of 'untitled' when nothing usable is left of the name.
    expect(safeFilename('', 'song')).toBe('song');
  });
});
