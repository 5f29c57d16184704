/*
 * Fixes what validateJsonSchema returns for a good value and the exact sentence it throws for a
 * bad one. A table breaks one rule per row; the tests after it break several at once to settle
 * which is reported first, then cover the caller's label and location and the keywords that do not
 * apply. The messages matter as much as the refusal, since they are what tells one broken rule
 * from another.
 */
import { describe, expect, it } from 'vitest';
import { validateJsonSchema, type JsonSchema } from './json-schema.ts';

describe('validateJsonSchema', () => {
  it('returns the very value it was given when it conforms', () => {
    // `b` is not declared in the schema and still passes, because undeclared keys are refused only
    // when `additionalProperties` is false.
    const value = { a: [1, 2], b: 'x' };
    expect(validateJsonSchema(value, { type: 'object', properties: { a: { type: 'array' } } })).toBe(value);
  });

  it('reports a number where text is wanted at a top-level key with the default label', () => {
    const schema: JsonSchema = { type: 'object', properties: { moduleId: { type: 'string' } } };
    expect(() => validateJsonSchema({ moduleId: 7 }, schema)).toThrow(new Error('value $.moduleId must be string.'));
  });

  // Each row holds a name, a value, a schema and the full message. Several sit on an edge: `ABC`
  // contains a capital B but no `b`, so the unflagged pattern misses it, and the two `{ a: 1 }`
  // objects are distinct yet have the same JSON text.
  const failures: readonly (readonly [string, unknown, JsonSchema, string])[] = [
    ['const, same-value (-0 is not 0)', -0, { const: 0 }, 'value $ must equal 0.'],
    ['const of text', 'b', { const: 'a' }, 'value $ must equal "a".'],
    ['enum', 'c', { enum: ['a', 'b'] }, 'value $ must be one of a, b.'],
    ['enum is same-value too', Number.NaN, { enum: [0] }, 'value $ must be one of 0.'],
    ['object refuses null', null, { type: 'object' }, 'value $ must be object.'],
    ['object refuses a list', [], { type: 'object' }, 'value $ must be object.'],
    ['array', {}, { type: 'array' }, 'value $ must be array.'],
    ['integer refuses a fraction', 1.5, { type: 'integer' }, 'value $ must be integer.'],
    ['nothing is of type null', null, { type: 'null' }, 'value $ must be null.'],
    ['minLength counts UTF-16 units', 'ab', { minLength: 3 }, 'value $ must contain at least 3 character(s).'],
    ['pattern matches anywhere, without flags', 'ABC', { pattern: 'b' }, 'value $ does not match b.'],
    ['minimum', 2, { minimum: 3 }, 'value $ must be at least 3.'],
    ['minItems', [1], { minItems: 2 }, 'value $ must contain at least 2 item(s).'],
    ['uniqueItems compares compact JSON', [{ a: 1 }, { a: 1 }], { uniqueItems: true }, 'value $ must contain unique items.'],
    ['items at their index', [1, 'x'], { items: { type: 'number' } }, 'value $[1] must be number.'],
    ['required in order', {}, { required: ['a', 'b'] }, 'value $ is missing required key a.'],
    ['additional keys, reported at the key', { a: 1, z: 2 }, { additionalProperties: false, properties: { a: {} } }, 'value $.z is not an allowed key.'],
  ];
  it.each(failures)('%s', (_name, value, schema, message) => {
    expect(() => validateJsonSchema(value, schema)).toThrow(new Error(message));
  });

  it('takes the first violation in rule order and depth first', () => {
    // const comes before type; required before additional keys before the properties.
    expect(() => validateJsonSchema('x', { const: 1, type: 'number' })).toThrow('must equal 1.');
    // The three values below use this schema and peel off one violation at a time.
    const schema: JsonSchema = {
      type: 'object',
      required: ['a'],
      additionalProperties: false,
      properties: { a: { type: 'object', properties: { deep: { type: 'string' } } }, b: { type: 'string' } },
    };
    // Three rules are broken here: `a` is absent, `extra` is not allowed and `b` is a number. The
    // missing key is reported first.
    expect(() => validateJsonSchema({ b: 1, extra: 1 }, schema)).toThrow('value $ is missing required key a.');
    expect(() => validateJsonSchema({ a: {}, b: 1, extra: 1 }, schema)).toThrow('value $.extra is not an allowed key.');
    // The value lists `b` first, but properties are visited in schema order, so `a` is followed
    // down to `deep` before the wrong `b` is looked at.
    expect(() => validateJsonSchema({ b: 1, a: { deep: 2 } }, schema)).toThrow('value $.a.deep must be string.');
  });

  it('uses the caller label and location and ignores unknown keywords', () => {
    // The given location is a prefix that replaces `$`, so a part of a document can be checked and
    // still be reported at its full place.
    expect(() => validateJsonSchema([], { type: 'string' }, 'brand.json', '$.palette')).toThrow(new Error('brand.json $.palette must be string.'));
    // `x` is longer than a `maxLength` of 0 and passes, which shows that the keyword has no
    // effect.
    expect(validateJsonSchema('x', { maxLength: 0, format: 'date' } as JsonSchema)).toBe('x');
  });

  it('checks text rules on text even without a type, and not on other values', () => {
    // The number 5 has no length to measure and is not turned into text for the pattern, so both
    // rules are passed over.
    expect(validateJsonSchema(5, { minLength: 3, pattern: '^a' })).toBe(5);
    expect(() => validateJsonSchema('', { minLength: 1 })).toThrow('must contain at least 1 character(s).');
  });
});
