/*
 * Checks the two JSON validators, one for songs with their timing and one for project documents of
 * several kinds. Both parts start from a small valid document and change one member at a time, so
 * that a refusal can be traced to that change. Accepted and refused values are often neighbours on
 * either side of a limit. Raw text replaces the serialiser where JSON.stringify could not produce
 * the input, and the last tests fix the order in which the project checks run.
 */
import { describe, expect, it } from 'vitest';
import { validateBricktoneJson } from './bricktone-json.ts';
import { validateExportBytes } from './index.ts';
import { utf8 } from './test-support/media-builders.ts';
import { validateProjectJson } from './project-json.ts';

const json = (value: unknown): Uint8Array => utf8(JSON.stringify(value));

/**
 * The members are unknown so that a case can put in a wrong type, such as a tempo written as text,
 * without a cast.
 */
interface SongShape {
  readonly sections?: unknown;
  readonly tempo?: unknown;
  readonly swing?: unknown;
  readonly version?: unknown;
}

/**
 * Passing null keeps null, since defaults replace undefined alone.
 */
const block = (lengthBeats: unknown = 4, inversion: unknown = 0): unknown => ({ lengthBeats, inversion, chord: 'C' });
/**
 * The spread comes last, so a given member replaces its default as a whole. Sections are not
 * merged: a case that passes them loses both default blocks.
 */
const song = (shape: SongShape = {}): Uint8Array =>
  json({ version: 1, tempo: 120, swing: 0, sections: [{ name: 'A', blocks: [block(), block(2, 3)] }], ...shape });
/** Sections of `beats` beats in blocks of at most 32. */
const sectionsOfBeats = (beats: number): unknown[] => {
  const blocks: unknown[] = [];
  // The last block takes the remainder: 596 beats become 18 blocks of 32 (576 beats) and one of
  // 20, so each stays within the block length limit and the total alone decides.
  for (let left = beats; left > 0; left -= 32) blocks.push(block(Math.min(32, left)));
  return [{ blocks }];
};

describe('validateBricktoneJson', () => {
  it('reports sections, blocks and the render length with its tail', () => {
    // The blocks last 4 + 2 = 6 beats, which is 3 seconds at 120 per minute; the other 1.8 seconds
    // are the tail.
    expect(validateBricktoneJson(song())).toEqual({ format: 'json', sections: 1, blockCount: 2, durationSeconds: 3 + 1.8, bytes: song().length });
    expect(validateExportBytes('json', song()).format).toBe('json');
  });

  // The duration rows include the tail: 596 beats at half a second are 298 seconds, 299.8 with it.
  // The 1400 beats at 300 per minute take 280 seconds, so a large number of blocks can still fit
  // the duration limit.
  it.each([
    ['64 sections', song({ sections: Array.from({ length: 64 }, () => ({ blocks: [] })) })],
    ['a section with an empty blocks array', song({ sections: [{ blocks: [] }] })],
    ['a swing of 18', song({ swing: 18 })],
    ['tempos of 40 and 300', song({ tempo: 40 })],
    ['596 beats at 120 per minute (299.8 seconds)', song({ sections: sectionsOfBeats(596) })],
    ['1400 one-beat blocks at 300 per minute', song({ tempo: 300, sections: [{ blocks: Array.from({ length: 1400 }, () => block(1)) }] })],
  ])('accepts %s', (_name, bytes) => {
    expect(validateBricktoneJson(bytes).format).toBe('json');
  });

  const STRUCTURE = 'Bricktone JSON structure or timing is invalid.';
  const SECTION = 'Bricktone JSON section structure is invalid.';
  const BLOCK = 'Bricktone JSON block timing is invalid.';
  const LIMIT = 'Bricktone JSON exceeds the block or render-duration limit.';
  // The infinite tempo is raw text because JSON.stringify writes Infinity as null, whereas
  // JSON.parse turns 1e999 into Infinity. The 597 beats last 298.5 seconds and pass 300 only
  // through the 1.8 second tail, so that row fails if the tail is left out of the limit.
  it.each([
    ['malformed UTF-8', Uint8Array.of(0x7b, 0xff, 0x7d), 'Bricktone JSON is not valid UTF-8.'],
    ['text that does not parse', utf8('{"version": 1,'), 'Bricktone JSON is not valid JSON.'],
    ['no bytes', new Uint8Array(0), 'Bricktone JSON is not valid JSON.'],
    ['a root array', json([]), STRUCTURE],
    ['version 2', song({ version: 2 }), STRUCTURE],
    ['version "1"', song({ version: '1' }), STRUCTURE],
    ['no sections', song({ sections: [] }), STRUCTURE],
    ['65 sections', song({ sections: Array.from({ length: 65 }, () => ({ blocks: [] })) }), STRUCTURE],
    ['a tempo of 39.9', song({ tempo: 39.9 }), STRUCTURE],
    ['a tempo of 300.5', song({ tempo: 300.5 }), STRUCTURE],
    ['a tempo written as text', song({ tempo: '120' }), STRUCTURE],
    ['an infinite tempo', utf8('{"version":1,"tempo":1e999,"swing":0,"sections":[{"blocks":[]}]}'), STRUCTURE],
    ['a swing of 18.5', song({ swing: 18.5 }), STRUCTURE],
    ['a negative swing', song({ swing: -1 }), STRUCTURE],
    ['a null section', song({ sections: [null] }), SECTION],
    ['a section without blocks', song({ sections: [{ name: 'A' }] }), SECTION],
    ['blocks that are an object', song({ sections: [{ blocks: {} }] }), SECTION],
    ['a block of 2.5 beats', song({ sections: [{ blocks: [block(2.5)] }] }), BLOCK],
    ['a block of 0 beats', song({ sections: [{ blocks: [block(0)] }] }), BLOCK],
    ['a block of 33 beats', song({ sections: [{ blocks: [block(33)] }] }), BLOCK],
    ['an inversion of 4', song({ sections: [{ blocks: [block(4, 4)] }] }), BLOCK],
    ['a null block', song({ sections: [{ blocks: [null] }] }), BLOCK],
    ['a block without an inversion', song({ sections: [{ blocks: [{ lengthBeats: 4 }] }] }), BLOCK],
    ['597 beats at 120 per minute (300.3 seconds)', song({ sections: sectionsOfBeats(597) }), LIMIT],
    ['2049 blocks', song({ tempo: 300, sections: [{ blocks: Array.from({ length: 2049 }, () => block(1)) }] }), LIMIT],
  ])('refuses %s', (_name, bytes, message) => {
    expect(() => validateBricktoneJson(bytes)).toThrow(message);
  });

  it('reads no inherited member in place of a missing one', () => {
    // The text is written by hand because __proto__ in an object literal sets the prototype, which
    // JSON.stringify then leaves out. JSON.parse makes it an ordinary own member, so the block
    // still has no inversion of its own.
    expect(() => validateBricktoneJson(utf8('{"version":1,"tempo":120,"swing":0,"sections":[{"blocks":[{"lengthBeats":1,"__proto__":{"inversion":0}}]}]}'))).toThrow(
      'Bricktone JSON block timing is invalid.',
    );
  });
});

/**
 * One accepted document for each kind, keyed by the kind name. The refusal table below alters
 * single members of these, so a document that stops being valid here would also blur what those
 * rows prove.
 */
const PROJECTS: Readonly<Record<string, unknown>> = {
  'music-suite': { format: 'vantrelo.music-project', schemaVersion: 1, source: {}, musical: {}, scenes: [], progression: [] },
  drumlet: { schema: 3, scenes: [{}], chain: [], tempo: 96.5 },
  harmona: { version: 1, title: '', progression: [1], melody: [], parts: {} },
  loomgrove: { schema: 2, seed: 'a', voices: [1, 2, 3, 4], snapshots: [1, 2, 3, 4], gestures: [] },
  pixbeep: { type: 'pixbeep-project', version: 2, cartridges: [{}], mutedChannels: {}, fxSettings: {} },
  keyvolt: { app: 'vantrelo-keyvolt', type: 'keyvolt-project', version: 1, settings: {}, pads: [], takes: [] },
  starvane: { app: 'vantrelo-starvane', type: 'starvane-project', version: 1, patterns: {}, synths: {}, exportBars: 8 },
  tindrel: { app: 'vantrelo-tindrel', type: 'tindrel-project', version: 1, voices: {}, steps: [], exportSeconds: 32 },
  morvelle: { type: 'morvelle-project', version: 1, sceneGates: new Array(16).fill(0), sections: [{}] },
};
/**
 * Changes replace top-level members and leave the others valid. The cast hides a misspelt kind:
 * spreading undefined adds nothing, and the document would hold the changes alone.
 */
const project = (kind: string, changes: Readonly<Record<string, unknown>> = {}): Uint8Array =>
  json({ ...(PROJECTS[kind] as object), ...changes });
/**
 * The text is built directly, so no recursive serialiser has to cope with a million levels;
 * nested(2) is [[1]].
 */
const nested = (levels: number): string => `${'['.repeat(levels)}1${']'.repeat(levels)}`;

describe('validateProjectJson', () => {
  it.each(Object.keys(PROJECTS))('accepts the %s shape', (kind) => {
    expect(validateProjectJson('project', project(kind), kind)).toEqual({ format: 'project', kind, bytes: project(kind).length });
  });

  // A jsonKind with content takes precedence over the format: the suite document is checked as
  // music-suite while its format is still reported as suite.
  it('takes the kind from the format when jsonKind is absent or empty', () => {
    expect(validateProjectJson('drumlet', project('drumlet')).kind).toBe('drumlet');
    expect(validateProjectJson('harmona', project('harmona'), '').kind).toBe('harmona');
    expect(validateExportBytes('suite', project('music-suite'), { jsonKind: 'music-suite' })).toMatchObject({ format: 'suite', kind: 'music-suite' });
  });

  // The second column serves the test title alone. With the kind project, an object is refused as
  // an unsupported kind but an array as a wrong shape, so the root is tested before the kind is
  // looked up. The kinds toString and __proto__ must be unsupported too: a plain property lookup
  // would find them on the object prototype.
  it.each([
    ['drumlet', 'drumlet', undefined, project('drumlet', { scenes: new Array(13).fill({}) }), 'drumlet export does not match the drumlet project shape.'],
    ['project', 'tindrel', 'tindrel', project('tindrel', { exportSeconds: 48 }), 'project export does not match the tindrel project shape.'],
    ['project', 'music-suite', 'music-suite', project('music-suite', { scenes: new Array(17).fill(0) }), 'project export does not match the music-suite project shape.'],
    ['project', 'loomgrove', 'loomgrove', project('loomgrove', { voices: [1, 2, 3] }), 'project export does not match the loomgrove project shape.'],
    ['project', 'starvane', 'starvane', project('starvane', { exportBars: 8.5 }), 'project export does not match the starvane project shape.'],
    ['project', 'pixbeep', 'pixbeep', project('pixbeep', { mutedChannels: [] }), 'project export does not match the pixbeep project shape.'],
    ['project', 'keyvolt', 'keyvolt', project('keyvolt', { version: '1' }), 'project export does not match the keyvolt project shape.'],
    ['project', 'project', undefined, project('drumlet'), 'JSON export kind project is unsupported.'],
    ['project', 'project', undefined, json([]), 'project export does not match the project project shape.'],
    ['project', 'toString', 'toString', json({}), 'JSON export kind toString is unsupported.'],
    ['project', '__proto__', '__proto__', json({}), 'JSON export kind __proto__ is unsupported.'],
    ['project', 'drumlet', 'drumlet', utf8('{"schema": 3'), 'project export is not valid JSON.'],
    ['suite', 'music-suite', 'music-suite', new Uint8Array(0), 'suite export is not valid JSON.'],
    ['harmona', 'harmona', undefined, Uint8Array.of(0x22, 0xc3, 0x22), 'harmona JSON is not valid UTF-8.'],
  ])('refuses %s/%s', (format, _kind, jsonKind, bytes, message) => {
    expect(() => validateProjectJson(format, bytes, jsonKind)).toThrow(message);
  });

  const BOUND = 'JSON export exceeds its structural complexity bound.';
  // The root has depth 0, so nineteen arrays put the number at depth 19, one over the bound of 18.
  // The array itself counts as a value, which makes 120,000 elements 120,001 values. In the U+0000
  // row the doubled backslash leaves an escape in the JSON text, and parsing turns it into the
  // real character.
  it.each([
    ['a __proto__ member nested anywhere', `{"a":[{"b":{"__proto__":1}}]}`, 'JSON export contains an unsafe property name.'],
    ['a constructor member', `{"constructor":1}`, 'JSON export contains an unsafe property name.'],
    ['a prototype member', `[[{"prototype":{}}]]`, 'JSON export contains an unsafe property name.'],
    ['a string holding U+0000', `{"a":"x\\u0000"}`, 'JSON export contains an unsafe string.'],
    ['a string of 1000001 code units', `{"a":"${'x'.repeat(1_000_001)}"}`, 'JSON export contains an unsafe string.'],
    ['nineteen arrays around a number', nested(19), BOUND],
    ['120001 values', `[${new Array(120_000).fill(0).join(',')}]`, BOUND],
    ['a million nested arrays', nested(1_000_000), BOUND],
  ])('bounds: refuses %s', (_name, text, message) => {
    expect(() => validateProjectJson('drumlet', utf8(text))).toThrow(message);
  });

  // Each input sits exactly on a bound. None is a drumlet project, so the shape message is the
  // proof that the bounds let it through.
  it.each([
    ['eighteen arrays around a number', nested(18)],
    ['120000 values', `[${new Array(119_999).fill(0).join(',')}]`],
    ['a string of 1000000 code units', `{"a":"${'x'.repeat(1_000_000)}"}`],
  ])('bounds: passes %s on to the shape', (_name, text) => {
    expect(() => validateProjectJson('drumlet', utf8(text))).toThrow('drumlet export does not match the drumlet project shape.');
  });

  it('tests the bounds before the shape, the last member first', () => {
    // This root is an array and the kind is unknown, either of which would be refused later, yet
    // the unsafe name is reported.
    expect(() => validateProjectJson('project', utf8('[{"__proto__":0}]'), 'nothing')).toThrow('JSON export contains an unsafe property name.');
    // Members are stacked in order and taken from the top, so b is inspected before a and its
    // string is reported first.
    expect(() => validateProjectJson('project', utf8('{"a":{"__proto__":0},"b":"\\u0000"}'), 'drumlet')).toThrow('JSON export contains an unsafe string.');
  });
});
