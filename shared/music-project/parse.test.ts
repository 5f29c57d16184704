/*
 * Checks the writer and the parser as a pair, along with the order in which the parser refuses
 * input: size first, then JSON syntax, then the document's rules. Each stage has its own error
 * text, so the message a test expects also shows how far the input got. Both directions are strict
 * and repair nothing, unlike the constructor used to make some of the inputs.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createMusicProject, parseMusicProject, serializeMusicProject } from './index.ts';
import { sampleProject } from './test-support/project.ts';

const SIZE = 'Suite project is not a safe size.';
const JSON_TEXT = 'Suite project is not valid JSON.';
/**
 * Limits are in encoded bytes, which differ from `length`: `é` is one code unit but two bytes.
 */
const utf8 = (text: string) => new TextEncoder().encode(text).length;

afterEach(() => {
  // Puts the real `JSON.parse` back after the test that spies on it.
  vi.restoreAllMocks();
});

describe('serializeMusicProject', () => {
  it('writes two-space JSON in the record’s own order with no final line feed', () => {
    const text = serializeMusicProject(sampleProject());
    expect(text).toBe(JSON.stringify(sampleProject(), null, 2));
    expect(text.startsWith('{\n  "format": "vantrelo.music-project",\n  "schemaVersion": 1,\n  "source": {\n    "appId"')).toBe(true);
    expect(text.endsWith('\n}')).toBe(true);
    expect(text).toContain('"durationBeats": 0.25');
  });

  // The values 0.1 + 0.2 and 1 / 3 have long decimal forms, and JSON numbers must bring back
  // exactly the same doubles.
  it('round-trips: parsing the text gives an equal document, and writing that the same text', () => {
    const text = serializeMusicProject(sampleProject());
    const project = parseMusicProject(text);
    expect(project).toEqual(sampleProject());
    expect(serializeMusicProject(project)).toBe(text);
    const built = createMusicProject({ title: 'Über — Süd 🎹', musical: { tempo: 93, swing: 0.1 + 0.2, scaleId: 'dorian' }, scenes: [{ patterns: [{ steps: [{ velocity: 1 / 3 }] }] }] });
    expect(parseMusicProject(serializeMusicProject(built))).toEqual(built);
  });

  it('fails with the validator’s text and writes nothing', () => {
    // An `Error` object as the expectation compares the whole message, whereas a plain string only
    // has to occur within it.
    expect(() => serializeMusicProject({ ...sampleProject(), extra: 1 })).toThrow(new Error('Vantrelo Music Project $.extra is not supported.'));
    // The constructor keeps both steps with index 3, so the refusal comes at writing time.
    expect(() => serializeMusicProject(createMusicProject({ scenes: [{ patterns: [{ steps: [{ index: 3 }, { index: 3 }] }] }] })))
      .toThrow('Vantrelo Music Project $.scenes[0].patterns[0].steps must contain unique step indexes.');
    expect(() => serializeMusicProject(undefined)).toThrow('Vantrelo Music Project $ must be an object.');
  });
});

describe('parseMusicProject', () => {
  const valid = serializeMusicProject({ ...sampleProject(), title: 'Nacht über Süd — 🎹' });
  // Trailing spaces are legal JSON whitespace of one byte each, so the size can be set exactly
  // without changing the document.
  const padTo = (bytes: number) => valid + ' '.repeat(bytes - utf8(valid));

  it('parses a text of exactly 1,000,000 UTF-8 bytes, non-ASCII counted by bytes', () => {
    const text = padTo(1_000_000);
    expect(utf8(text)).toBe(1_000_000);
    expect(text.length).toBeLessThan(1_000_000);
    expect(parseMusicProject(text).title).toBe('Nacht über Süd — 🎹');
  });

  it('refuses one byte more before any parsing', () => {
    // The run of braces is also broken JSON, so getting the size text shows which check comes
    // first; the spy confirms that no parsing was tried.
    const parse = vi.spyOn(JSON, 'parse');
    expect(() => parseMusicProject(padTo(1_000_001))).toThrow(new Error(SIZE));
    expect(() => parseMusicProject('{'.repeat(1_000_001))).toThrow(new Error(SIZE));
    expect(parse).not.toHaveBeenCalled();
  });

  // At the limit, 500,000 times 2 bytes is exactly 1,000,000, so the text passes the size check
  // and fails as JSON. Past it, 333,334 times 3 is 1,000,002. Counting code units would let these
  // refused texts through. A lone surrogate is encoded as the three-byte replacement character.
  it.each<[string, string, string]>([
    ['2-byte characters at the limit', 'é'.repeat(500_000), JSON_TEXT],
    ['2-byte characters past the limit', 'é'.repeat(500_001), SIZE],
    ['3-byte characters past the limit', '€'.repeat(333_334), SIZE],
    ['4-byte characters at the limit', '😀'.repeat(250_000), JSON_TEXT],
    ['4-byte characters past the limit', '😀'.repeat(250_001), SIZE],
    ['lone surrogates count three bytes each', '\ud800'.repeat(333_334), SIZE],
  ])('%s', (_name, text, message) => {
    expect(() => parseMusicProject(text)).toThrow(new Error(message));
  });

  // Zero is a real limit, not a missing one. NaN and the text '2000000' fall back to the default;
  // had the text been converted, the padded document would have fitted.
  it('honours a given byte limit and falls back to the default for a limit that is no number', () => {
    const bytes = utf8(valid);
    expect(parseMusicProject(valid, bytes).title).toBe('Nacht über Süd — 🎹');
    expect(() => parseMusicProject(valid, bytes - 1)).toThrow(new Error(SIZE));
    expect(() => parseMusicProject(valid, 0)).toThrow(new Error(SIZE));
    expect(() => parseMusicProject(padTo(1_000_001), Number.NaN)).toThrow(new Error(SIZE));
    expect(() => parseMusicProject(padTo(1_000_001), '2000000' as unknown as number)).toThrow(new Error(SIZE));
    expect(parseMusicProject(padTo(1_500_000), 2_000_000).title).toBe('Nacht über Süd — 🎹');
  });

  it.each([null, undefined, 42, {}, new Uint8Array(4)])('refuses %o, which is not text, with the size text', (value) => {
    expect(() => parseMusicProject(value)).toThrow(new Error(SIZE));
  });

  // The empty text passes the size check and fails only here. A leading byte order mark is not
  // stripped.
  it.each(['', '{', '{"format":1,}', '\ufeff{}', 'undefined', "{'a':1}", 'NaN'])('refuses %o as not JSON', (text) => {
    expect(() => parseMusicProject(text)).toThrow(new Error(JSON_TEXT));
  });

  it.each<[string, string]>([
    ['null', 'Vantrelo Music Project $ must be an object.'],
    ['[]', 'Vantrelo Music Project $ must be an object.'],
    ['"vantrelo.music-project"', 'Vantrelo Music Project $ must be an object.'],
    ['{}', 'Vantrelo Music Project $.format is required.'],
  ])('refuses the JSON %s with the validator’s text', (text, message) => {
    expect(() => parseMusicProject(text)).toThrow(new Error(message));
  });

  // The constructor would round 124.0001 to 124 and drop the unknown key; the parser must refuse
  // both. If the searched text were absent, `replace` would return the valid document and the test
  // would fail because nothing throws.
  it('refuses a document that is valid but for one extra key, and repairs nothing', () => {
    const text = valid.replace('"kick",\n', '"kick",\n              "gain": 1,\n');
    expect(() => parseMusicProject(text)).toThrow(new Error('Vantrelo Music Project $.scenes[0].patterns[0].gain is not supported.'));
    expect(() => parseMusicProject(valid.replace('"tempo": 124', '"tempo": 124.0001'))).toThrow('$.musical.tempo must be an integer from 36 to 260.');
  });
});
