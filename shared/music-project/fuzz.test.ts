import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { createMusicProject, parseMusicProject, serializeMusicProject, validateMusicProject } from './index.ts';
import { sampleProject } from './test-support/project.ts';

type Json = unknown;
type Node = Record<string, Json> | Json[];

const OWN_TEXTS = new Set(['Suite project is not a safe size.', 'Suite project is not valid JSON.', 'Invalid Vantrelo Music Project.']);

/** Parsing may succeed, or fail only with an Error carrying one of its own sentences. */
function parseOutcome(text: string, maxBytes?: number): 'ok' | 'refused' {
  let project: unknown;
  try {
    project = parseMusicProject(text, maxBytes);
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    const message = (error as Error).message;
    if (!OWN_TEXTS.has(message)) expect(message).toMatch(/^Vantrelo Music Project \$\S* [^\n]+\.$/);
    return 'refused';
  }
  // Whatever is accepted must also pass the validator and write back.
  expect(validateMusicProject(project).ok).toBe(true);
  expect(parseMusicProject(serializeMusicProject(project))).toEqual(project);
  return 'ok';
}

/** Every record and list in the tree, so a mutation can pick one by number. */
function containers(value: Json, out: Node[] = []): Node[] {
  if (typeof value === 'object' && value !== null) {
    out.push(value as Node);
    for (const child of Object.values(value)) containers(child, out);
  }
  return out;
}

type Mutation = { at: number; pick: number; kind: 'delete' | 'add' | 'replace' | 'retype' | 'duplicate' | 'wrap'; key: string; value: Json };

const KEYS = ['__proto__', 'constructor', 'toString', 'id', 'index', 'steps', 'motif', 'rotation', 'midi', 'createdAt', 'extra', ''];
const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  pick: fc.nat(),
  kind: fc.constantFrom('delete', 'add', 'replace', 'retype', 'duplicate', 'wrap'),
  key: fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 6 })),
  value: fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom(0, -1, 0.5, 0.65, 1, 12, 16, 127, 128, 1e308, -0, '', ' ', 'C#', 'major', true, false, null)),
});

function retype(value: Json): Json {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return Number(value) || [value];
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (Array.isArray(value)) return { ...value };
  if (value === null || value === undefined) return {};
  return Object.values(value as object);
}

function copyJson(value: Json): Json {
  const text = JSON.stringify(value);
  return text === undefined ? value : (JSON.parse(text) as Json);
}

// Values are copied in: one generated value placed twice, or inside itself, would make the
// document cyclic, which no file can hold.
function mutate(doc: Json, m: Mutation): Json {
  const nodes = containers(doc);
  const node = nodes[m.at % nodes.length]!;
  const keys = Object.keys(node);
  const key = keys.length > 0 ? keys[m.pick % keys.length]! : m.key;
  const target = node as Record<string, Json>;
  // An empty list has no index to change; writing the random key there would give the list
  // an own property such as "constructor", which JSON never makes.
  if (Array.isArray(node) && keys.length === 0 && m.kind !== 'add') return doc;
  switch (m.kind) {
    case 'delete':
      if (Array.isArray(node)) node.splice(m.pick % (node.length + 1), 1);
      else delete target[key];
      break;
    case 'add':
      if (Array.isArray(node)) node.push(structuredClone(m.value));
      else Object.defineProperty(target, m.key, { value: structuredClone(m.value), enumerable: true, configurable: true, writable: true });
      break;
    case 'replace':
      target[key] = structuredClone(m.value);
      break;
    case 'retype':
      target[key] = retype(target[key]);
      break;
    case 'duplicate':
      // A JSON round trip keeps an own "__proto__" key, which structuredClone cannot copy.
      if (Array.isArray(node) && node.length > 0) node.push(copyJson(node[m.pick % node.length]!));
      break;
    case 'wrap':
      target[key] = [target[key]];
      break;
  }
  return doc;
}

/** Damage to the text itself: cut it short or splice characters in. */
const textEdit = fc.oneof(
  { weight: 4, arbitrary: fc.constant(undefined) },
  { weight: 1, arbitrary: fc.tuple(fc.nat(), fc.nat({ max: 4 }), fc.string({ unit: 'binary', maxLength: 4 })) },
);
// Mostly the default limit; now and then one small enough to cut the document off.
const byteLimit = fc.oneof({ weight: 6, arbitrary: fc.constant(undefined) }, { weight: 1, arbitrary: fc.nat({ max: 20_000 }) });

function editText(text: string, edit: [number, number, string] | undefined): string {
  if (!edit) return text;
  const [at, cut, insert] = edit;
  const i = at % (text.length + 1);
  return text.slice(0, i) + insert + text.slice(i + cut);
}

// Valid starting points: the hand-written sample and documents the constructor builds.
const seedDocument = fc.oneof(
  fc.constant(null).map(() => sampleProject() as Json),
  fc.record({
    title: fc.string({ maxLength: 90 }),
    musical: fc.record({ tempo: fc.integer(), tonic: fc.integer({ min: -2, max: 14 }), scaleId: fc.string({ maxLength: 12 }), swing: fc.double() }),
    scenes: fc.array(fc.record({ id: fc.string({ maxLength: 8 }), patterns: fc.array(fc.record({ id: fc.string({ maxLength: 8 }), lengthSteps: fc.integer({ min: 0, max: 130 }), steps: fc.array(fc.record({ index: fc.integer({ min: -1, max: 130 }), velocity: fc.double() }), { maxLength: 8 }) }), { maxLength: 3 }) }), { maxLength: 3 }),
    progression: fc.array(fc.record({ degree: fc.integer(), durationBeats: fc.double() }), { maxLength: 4 }),
  }).map((input) => JSON.parse(JSON.stringify(createMusicProject(input))) as Json),
);

describe('parseMusicProject under random and damaged input', () => {
  it('fails only with its own texts on random JSON and random text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json({ maxDepth: 4 }), fc.string({ unit: 'binary', maxLength: 80 })), (text) => {
        expect(parseOutcome(text)).toBe('refused');
      }),
      { numRuns: 200 },
    );
  });

  it('fails only with its own texts on mutated valid documents', () => {
    const seen = new Set<string>();
    fc.assert(
      fc.property(seedDocument, fc.array(mutation, { minLength: 1, maxLength: 4 }), textEdit, byteLimit, (doc, mutations, edit, maxBytes) => {
        let mutated = doc;
        for (const m of mutations) mutated = mutate(mutated, m);
        seen.add(parseOutcome(editText(JSON.stringify(mutated, null, 2), edit), maxBytes));
      }),
      { numRuns: 400 },
    );
    expect(seen.has('refused')).toBe(true);
  });
});
