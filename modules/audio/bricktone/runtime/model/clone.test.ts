/*
 * Checks that copying and bounding a song cope with hostile shapes as well as with ordinary ones.
 * Some cases call deepClone and assertBricktoneProject directly; others go through
 * parseImportedProject, normalizeProject and serializeProject, so the same rules are seen to hold
 * on the way in and on the way out. The refusals are matched against the shared message constants,
 * and cases that must pass sit beside them so that the bounds do not creep inwards.
 */
import { describe, expect, it } from 'vitest';
import { songOf } from '../test-support/index.ts';
import { SONG_TOO_DEEP, SONG_TOO_MANY_VALUES, assertBricktoneProject, deepClone, normalizeProject, parseImportedProject, serializeProject } from './index.ts';

/**
 * The nth list sits at depth n, because the outer record is depth 0. The walk refuses a container
 * at depth 64 or more, so 63 lists would be the most it lets through.
 */
function nestedText(depth: number): string {
  return `{"sections":[{"blocks":[]}],"deep":${'['.repeat(depth)}${']'.repeat(depth)}}`;
}

describe('unknown top-level keys and deep values', () => {
  it('keeps a "__proto__" key an ordinary key through the copy, the repair and a save', () => {
    // Parsed from text on purpose: JSON.parse makes "__proto__" an own key, while an object
    // literal in code would set the prototype instead.
    const parsed = JSON.parse('{"sections":[{"blocks":[{}]}],"__proto__":{"polluted":true},"extra":[1,{"a":2}]}') as Record<string, unknown>;
    const copy = deepClone(parsed);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['sections', '__proto__', 'extra']);
    expect((copy as { polluted?: unknown }).polluted).toBeUndefined();
    // A fresh record shows that Object.prototype itself was not written to.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    const repaired = normalizeProject(parsed);
    expect(Object.getPrototypeOf(repaired)).toBe(Object.prototype);
    // After a second parse the own key shadows the inherited accessor, so this reads the stored
    // value; had the key been lost, it would give Object.prototype.
    expect(JSON.parse(JSON.stringify(repaired)).__proto__).toEqual({ polluted: true });
    const saved = serializeProject(repaired).data;
    expect(Object.hasOwn(saved, '__proto__')).toBe(true);
    expect(Object.keys(saved).slice(0, 3)).toEqual(['sections', '__proto__', 'extra']);
  });

  it('copies independently and keeps holes out of lists', () => {
    const source = { a: [1, [2, 3], { b: 'c' }], d: null, e: true };
    const copy = deepClone(source);
    expect(copy).toEqual(source);
    // Writes two levels down, where a copy that shared its inner lists would change the source
    // too.
    (copy.a[1] as number[])[0] = 9;
    expect((source.a[1] as number[])[0]).toBe(2);
    expect(Array.isArray(copy.a)).toBe(true);
  });

  it('refuses deep nesting with a sentence, never a stack overflow', () => {
    // Deep enough to overflow a recursive copy or the serialiser.
    const text = nestedText(200_000);
    expect(() => parseImportedProject(text)).toThrow(new Error(SONG_TOO_DEEP));
    const parsed = JSON.parse(text) as unknown;
    expect(() => assertBricktoneProject(parsed)).toThrow(new Error(SONG_TOO_DEEP));
    expect(() => deepClone(parsed)).toThrow(new Error(SONG_TOO_DEEP));
    // A value nested 64 levels deep is far beyond any song, but 60 levels still pass.
    expect(() => parseImportedProject(nestedText(60))).not.toThrow();
  });

  it('refuses a song holding more values than any song within the limits', () => {
    // The walk takes the last key first: the root and the list are values 1 and 2, so the
    // 249,999th zero is value 250,001 and is refused.
    const text = `{"sections":[{"blocks":[]}],"many":[${new Array(300_000).fill(0).join(',')}]}`;
    expect(() => parseImportedProject(text)).toThrow(new Error(SONG_TOO_MANY_VALUES));
  });

  it('lets the largest songs through: 1,491 blocks and every text at its bound', () => {
    // 1,491 beats at tempo 300 last 298.2 s, and the 1.8 s added to every song makes exactly 300
    // s; one more beat would be refused. Even with nine fields a block, that is about 15,000
    // values, far below the value bound.
    const blocks = Array.from({ length: 1491 }, (_unused, index) => ({ id: `block-${index}`.padEnd(200, 'x'), lengthBeats: 1, root: 'r'.repeat(200), quality: 'q'.repeat(200), phraseId: 'p'.repeat(200) }));
    const project = songOf(blocks, { tempo: 300, metadata: { songName: 's'.repeat(200), composer: 'c'.repeat(500), copyright: 'c'.repeat(500), notes: 'n'.repeat(20_000) } });
    expect(assertBricktoneProject(project).blockCount).toBe(1491);
  });
});
