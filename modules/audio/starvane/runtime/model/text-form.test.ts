/*
 * Takes a project through serializeStarvaneProject to text and through parseStarvaneProject back
 * to an equal record, then covers what each direction refuses. The refusals follow the order of
 * the parser's checks: size, then JSON, then the validator. Cases sit on both sides of the 1 MiB
 * limit, which counts UTF-8 bytes and not characters.
 */
import { describe, it, expect } from 'vitest';
import { createStarvaneProject, parseStarvaneProject, serializeStarvaneProject } from './index.ts';

describe('project text form', () => {
  it('writes one compact line from app to exportBars and reads it back equal', () => {
    const project = createStarvaneProject();
    const text = serializeStarvaneProject(project);
    expect(text.startsWith('{"app":"vantrelo-starvane","type":"starvane-project","version":1,"name":"Aurora"')).toBe(true);
    expect(text.endsWith('"exportBars":8}\n')).toBe(true);
    expect(text.indexOf('\n')).toBe(text.length - 1);
    // The lookahead spares just the closing line feed, so white space anywhere else fails, even
    // inside a text value; the new project's name must therefore hold no space.
    expect(text).not.toMatch(/\s(?!$)/);
    expect(parseStarvaneProject(text)).toEqual(project);
  });

  it('writes numbers in their shortest exact form', () => {
    const project = { ...createStarvaneProject(), swing: 0.1 + 0.2, randomSeed: 0xffffffff };
    const text = serializeStarvaneProject(project);
    expect(text).toContain('"swing":0.30000000000000004');
    expect(text).toContain('"randomSeed":4294967295');
    expect(parseStarvaneProject(text).swing).toBe(0.1 + 0.2);
  });

  // An é takes two bytes in UTF-8, so 524,289 of them make 1,048,578 bytes while the string length
  // stays under the limit. Exactly 1,048,576 spaces pass the size check and fail only as JSON.
  it.each<[string, unknown, string]>([
    ['no text', undefined, 'Starvane project is missing or exceeds 1 MiB.'],
    ['a byte buffer', new Uint8Array(2), 'Starvane project is missing or exceeds 1 MiB.'],
    ['1,048,577 bytes of text', ' '.repeat(1_048_577), 'Starvane project is missing or exceeds 1 MiB.'],
    ['1,048,578 bytes in half as many characters', 'é'.repeat(524_289), 'Starvane project is missing or exceeds 1 MiB.'],
    ['an empty text', '', 'Starvane project is not valid JSON.'],
    ['text that is not JSON', '{"app":', 'Starvane project is not valid JSON.'],
    ['1,048,576 bytes of white space', ' '.repeat(1_048_576), 'Starvane project is not valid JSON.'],
    ['JSON that is not a project', '[1,2]', 'Invalid Starvane project: root has unknown or missing fields.'],
    ['a project with a bad export length', serializeStarvaneProject(createStarvaneProject()).replace('"exportBars":8', '"exportBars":9'), 'Invalid Starvane project: export length is invalid.'],
  ])('refuses %s', (_name, text, message) => {
    expect(() => parseStarvaneProject(text)).toThrow(new Error(message));
  });

  it('reads a project padded with white space up to exactly 1 MiB', () => {
    const compact = serializeStarvaneProject(createStarvaneProject());
    // The length counts UTF-16 units, which equal bytes only while the compact text is ASCII. JSON
    // allows white space after the line feed.
    const padded = compact + ' '.repeat(1_048_576 - compact.length);
    expect(parseStarvaneProject(padded)).toEqual(createStarvaneProject());
  });

  it('refuses to write an invalid project with the validator message', () => {
    expect(() => serializeStarvaneProject({ ...createStarvaneProject(), tempo: 200 })).toThrow('Invalid Starvane project: tempo, swing, scale or root is invalid.');
  });
});
