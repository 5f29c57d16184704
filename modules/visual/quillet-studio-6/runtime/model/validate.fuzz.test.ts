/*
 * Feeds random, damaged and impossible data to validateSuiteQuilletData and tolerates two results:
 * a returned object, or a plain Error carrying one of the sentences in QUILLET_MESSAGES. The three
 * properties all end in outcome(), which reduces a call to 'ok' or 'refused' and, unless told
 * otherwise, compares a text of the input taken before and after. The middle property starts from
 * the sample document and applies one to five mutations in turn, each changing it in place.
 */
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { QUILLET_MESSAGES, validateSuiteQuilletData } from './index.ts';
import { sampleDocument } from '../test-support/validate-fixtures.ts';

type Json = unknown;
type Node = Record<string, Json> | Json[];

const OWN_SENTENCES = new Set<string>(Object.values(QUILLET_MESSAGES));

/** The check may accept, or refuse only with one of its own sentences; it never changes its input. */
function outcome(data: Json, checkUnchanged = true): 'ok' | 'refused' {
  const before = checkUnchanged ? snapshot(data) : undefined;
  try {
    const editor = validateSuiteQuilletData(data);
    expect(typeof editor).toBe('object');
    return 'ok';
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    // instanceof also lets subclasses through, so the exact constructor is compared: a TypeError
    // or RangeError escaping from the check fails here. So does a failed expectation from the try
    // block, which this catch receives too.
    expect((error as Error).constructor).toBe(Error);
    expect(OWN_SENTENCES.has((error as Error).message), (error as Error).message).toBe(true);
    return 'refused';
  } finally {
    if (checkUnchanged) expect(snapshot(data)).toBe(before);
  }
}

/** The data as text for the no-change check; a cycle is written as a marker. */
function snapshot(data: Json): string | undefined {
  const seen = new WeakSet<object>();
  return JSON.stringify(data, (_key, value: unknown) => {
    if (typeof value === 'bigint') return `${value}n`;
    if (typeof value !== 'object' || value === null) return value;
    // An object met twice without a cycle gets the marker as well; that does no harm, as both
    // snapshots are written by the same rule.
    if (seen.has(value)) return '[cycle]';
    seen.add(value);
    return value;
  });
}

/**
 * Lists every object and array, parents before children, so index 0 is the root. There is no cycle
 * guard: the recursion ends only because mutate keeps the document a tree.
 */
function containers(value: Json, out: Node[] = []): Node[] {
  if (typeof value === 'object' && value !== null) {
    out.push(value as Node);
    for (const child of Object.values(value)) containers(child, out);
  }
  return out;
}

const KEYS = ['__proto__', 'constructor', 'prototype', 'id', 'type', 'shapes', 'children', 'points', 'text', 'backgroundImageHref', 'artboardWidth', 'artboardHeight', 'editor', ''];
const VALUES: Json[] = [
  0, -0, 1, 0.5, 319, 320, 1400.5, 8000, 8001, 1e7, 1e7 + 1, -1e308, '', ' ', 'rect', 'group', 'path', 'star', 'qstudio-6-document',
  'data:image/png;base64,', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/jpeg;base64,/9j/', 'data:image/gif;base64,R0lG',
  true, false, null, [], {}, [[[]]], { shapes: [] },
];

type Mutation = { at: number; pick: number; kind: 'delete' | 'add' | 'replace' | 'retype' | 'duplicate' | 'wrap' | 'nest'; key: string; value: Json };
const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  pick: fc.nat(),
  kind: fc.constantFrom('delete', 'add', 'replace', 'retype', 'duplicate', 'wrap', 'nest'),
  key: fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 6 })),
  value: fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom(...VALUES)),
});

function retype(value: Json): Json {
  if (typeof value === 'number') return String(value);
  // "12" becomes 12, while "rect" (NaN) and "0" (falsy) become one-item lists, so the type changes
  // in each case.
  if (typeof value === 'string') return Number(value) || [value];
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (Array.isArray(value)) return { ...value };
  if (value === null || value === undefined) return {};
  return Object.values(value as object);
}

/**
 * Defining the property makes "__proto__" an ordinary own key; a plain assignment would set the
 * prototype instead, and the unsafe key would never reach the check.
 */
function setOwn(target: Record<string, Json>, key: string, value: Json): void {
  Object.defineProperty(target, key, { value, enumerable: true, configurable: true, writable: true });
}

// Values are copied in: one generated value placed twice, or inside itself, would make the
// document cyclic, which no file can hold.
function mutate(doc: Json, m: Mutation): Json {
  const nodes = containers(doc);
  // Without a container the modulo below would be by zero and give no index.
  if (nodes.length === 0) return m.value;
  const node = nodes[m.at % nodes.length]!;
  const keys = Object.keys(node);
  // For a list the keys are its indexes as text. An empty container has none to pick, so the
  // generated key stands in.
  const key = keys.length > 0 ? keys[m.pick % keys.length]! : m.key;
  const target = node as Record<string, Json>;
  switch (m.kind) {
    case 'delete':
      // The index may equal the length, which removes nothing; the added 1 also keeps the modulo
      // valid for an empty list.
      if (Array.isArray(node)) node.splice(m.pick % (node.length + 1), 1);
      else delete target[key];
      break;
    case 'add':
      if (Array.isArray(node)) node.push(structuredClone(m.value));
      else setOwn(target, m.key, structuredClone(m.value));
      break;
    case 'replace':
      setOwn(target, key, structuredClone(m.value));
      break;
    case 'retype':
      setOwn(target, key, retype(target[key]));
      break;
    case 'duplicate':
      if (Array.isArray(node) && node.length > 0) node.push(JSON.parse(JSON.stringify(node[m.pick % node.length]) ?? 'null') as Json);
      break;
    case 'wrap':
      setOwn(target, key, [target[key]]);
      break;
    case 'nest': {
      // Deep nesting: the depth bounds must refuse it without overflowing the stack.
      let value: Json = target[key];
      // Gives 10 to 49 levels: an even pick nests lists, an odd one groups. Each group adds two
      // value levels, itself and its children list, so a pick of 1 adds 11 groups or 22 levels,
      // and 39 adds 49 groups or 98, far past the value depth of 32.
      for (let level = 0; level < 10 + (m.pick % 40); level += 1) value = m.pick % 2 === 0 ? [value] : { id: `n${level}`, type: 'group', children: [value] };
      setOwn(target, key, value);
      break;
    }
  }
  return doc;
}

describe('validateSuiteQuilletData under random and damaged input', () => {
  it('refuses random values only with its own sentences', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue({ maxDepth: 5 }), fc.anything({ maxDepth: 4 })), (data) => {
        outcome(data);
      }),
      { numRuns: 400 },
    );
  });

  it('accepts or refuses mutated valid documents only with its own sentences', () => {
    const seen = new Set<string>();
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 5 }), (mutations) => {
        let doc: Json = sampleDocument();
        // A JSON round trip keeps an own "__proto__" key as an ordinary field, as a real restore would.
        for (const m of mutations) doc = mutate(doc, m);
        seen.add(outcome(JSON.parse(JSON.stringify(doc) ?? 'null') as Json));
      }),
      { numRuns: 600 },
    );
    // Both results must turn up over the runs; otherwise the property could pass with mutations
    // that never reach one side of the check.
    expect(seen).toEqual(new Set(['ok', 'refused']));
  });

  it('refuses structures no document holds (cycles, deep nesting) with its own sentences', () => {
    fc.assert(
      fc.property(fc.nat({ max: 5000 }), fc.boolean(), (depth, cyclic) => {
        const editor: Record<string, Json> = { shapes: [] };
        let value: Json = 0;
        for (let level = 0; level < depth; level += 1) value = [value];
        editor.deep = value;
        if (cyclic) editor.self = editor;
        // Too deep for the test's own no-change text; the check itself must cope.
        outcome(cyclic ? { editor } : editor, false);
      }),
      { numRuns: 60 },
    );
  });
});
