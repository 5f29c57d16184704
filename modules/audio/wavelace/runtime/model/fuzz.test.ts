/*
 * Feeds random text and damaged projects to the parser and the validator, and requires refusals to
 * use the model's own messages. A mutated run builds a fresh valid document, applies one to four
 * mutations in place, then checks the same root both as text and as an object. The outcome helper
 * judges those results, and also writes and rereads whatever was accepted. Because one root serves
 * several checks, none of them may change it.
 */
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { parseProject, serializeProject, validateProject, migrateProject } from './index.ts';
import { fixtureClip, fixtureProject } from '../test-support/model-fixtures.ts';

type Json = unknown;

/**
 * Field names that can open a refusal. Listing Project before Project name does no harm, since the
 * pattern backtracks to the longer label when the rest of the sentence does not fit.
 */
const LABELS = [
  'Project', 'Project name', 'Project settings', 'Project sample rate', 'Master gain', 'Marker', 'Marker id', 'Marker time', 'Marker name',
  'Asset', 'Asset id', 'Asset name', 'Asset byte length', 'Asset duration', 'Asset channels', 'Asset sample rate',
  'Track', 'Track id', 'Track name', 'Track gain', 'Track pan',
  'Clip', 'Clip id', 'Clip asset id', 'Clip name', 'Clip start', 'Clip source start', 'Clip source end', 'Clip gain', 'Clip fade in', 'Clip fade out',
  'Clip fade-in start', 'Clip fade-in end', 'Clip fade-out start', 'Clip fade-out end', 'Legacy project settings',
].map((label) => label.replace(/[-]/g, '\\-'));
const L = `(?:${LABELS.join('|')})`;
const NUM = '-?\\d+(?:\\.\\d+)?';
const ID = '[A-Za-z0-9][A-Za-z0-9_-]{0,63}';
/**
 * Each source is anchored at both ends below, so extra text around a known sentence fails. Field
 * names and versions use [^]*, which also matches line breaks. A refusal worded differently in the
 * model needs its pattern here.
 */
const OWN = [
  `${L} must be a finite number\\.`,
  `${L} must be between ${NUM} and ${NUM}\\.`,
  `${L} must be an integer between ${NUM} and ${NUM}\\.`,
  `${L} must be text\\.`,
  `${L} must contain 1–160 safe characters\\.`,
  `${L} is not a valid identifier\\.`,
  `${L} must be a plain object\\.`,
  `${L} contains unsupported field “[^]*”\\.`,
  'This is not an Vantrelo Wavelace project\\.',
  'Unsupported project version [^]*\\.',
  '(?:createdAt|updatedAt) is not a valid date\\.',
  'Project snap interval is unsupported\\.',
  'Project loop must be a boolean\\.',
  'A project supports at most (?:256 markers|96 assets|128 clips)\\.',
  'A project requires 1–16 tracks\\.',
  `Duplicate (?:marker|asset|track|clip) id ${ID}\\.`,
  'Asset MIME type is invalid\\.',
  'Asset data must be canonical padded base64\\.',
  `Asset ${ID} (?:byte length does not match its encoded data|data is not canonical base64)\\.`,
  'Project audio assets exceed the total byte limit\\.',
  'Track mute and solo must be booleans\\.',
  'Track clips are not valid\\.',
  'Clip source end must follow source start\\.',
  'Combined clip fades cannot exceed clip duration\\.',
  'Clip reversed must be a boolean\\.',
  `Clip ${ID} (?:references a missing asset|exceeds its source duration|exceeds the timeline limit)\\.`,
  'Project input must be text\\.',
  'Project file is not valid JSON\\.',
].map((source) => new RegExp(`^${source}$`));

function isOwnSentence(message: string): boolean {
  return OWN.some((pattern) => pattern.test(message));
}

/** Parsing may succeed, or fail only with an Error carrying one of the model's own sentences. */
function outcome(run: () => unknown): 'ok' | 'refused' {
  let result: unknown;
  try {
    result = run();
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    const message = (error as Error).message;
    if (!isOwnSentence(message)) expect.fail(`unexpected message: ${message}`);
    return 'refused';
  }
  // Whatever is accepted writes back and reads back the same (as JSON, where -0 is 0).
  const project = result as ReturnType<typeof parseProject>;
  // Works on a clone because serializeProject stamps updatedAt on its argument, which may be the
  // caller's own root. This runs outside the try, so a throw while writing or rereading accepted
  // data fails the test instead of counting as refused.
  const text = serializeProject(structuredClone(project));
  const reread = parseProject(text);
  expect(JSON.stringify([reread.tracks, reread.assets, reread.settings])).toBe(JSON.stringify([project.tracks, project.assets, project.settings]));
  return 'ok';
}

function richProject(): Json {
  const project = fixtureProject();
  const clip = project.tracks[0]!.clips[0]!;
  Object.assign(clip, { fadeIn: 1, fadeOut: 0.5, reversed: true });
  delete clip.fadeOutEnd;
  project.tracks[1]!.clips.push(fixtureClip('clip_b', 'asset_a', { start: 20, sourceStart: 9, sourceEnd: 10 }));
  project.assets.push({ id: 'asset_b', name: 'b.mp3', mime: 'audio/mpeg', byteLength: 2, duration: 0.5, channels: 1, sampleRate: 8000, dataBase64: 'AAE=' });
  // The JSON round trip gives a fresh tree with no shared objects, so in-place mutations stay
  // within one run.
  return JSON.parse(JSON.stringify(project)) as Json;
}

/**
 * Lists objects and arrays parent first, so index 0 is the value itself; {a: [{}]} gives three
 * entries. The out array is passed down the recursion, which would never end on a cyclic value.
 */
function containers(value: Json, out: object[] = []): object[] {
  if (typeof value === 'object' && value !== null) {
    out.push(value);
    for (const child of Object.values(value)) containers(child, out);
  }
  return out;
}

const KEYS = ['__proto__', 'constructor', 'id', 'start', 'sourceEnd', 'fadeIn', 'fadeInEnd', 'dataBase64', 'markers', 'clips', 'version', 'extra', ''];
const VALUES: Json[] = [0, -0, -1, 0.0005, 0.001, 1, 2, 4, 300, 300.000001, 1e308, '', ' ', '2', 'QR==', 'AAE=', true, false, null, [], {}];
/**
 * The numbers at and pick are unbounded here; mutate reduces them by remainder against the current
 * document, so they stay usable however earlier mutations changed its size.
 */
const mutation = fc.record({
  at: fc.nat(),
  pick: fc.nat(),
  kind: fc.constantFrom('delete', 'add', 'replace', 'retype', 'duplicate'),
  key: fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 4 })),
  value: fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom(...VALUES)),
});

type Mutation = { at: number; pick: number; kind: string; key: string; value: Json };

// Values are copied in: one generated value placed twice, or inside itself, would make the
// document cyclic, which no file can hold.
function mutate(root: Json, m: Mutation): void {
  // Collected afresh for each mutation, as the one before may have added or removed nodes. The
  // root is always among them, so the divisor is never zero: at 7 with 3 nodes picks node 1.
  const nodes = containers(root);
  const node = nodes[m.at % nodes.length] as Record<string, Json> | Json[];
  const keys = Object.keys(node);
  const key = keys.length > 0 ? keys[m.pick % keys.length]! : m.key;
  if (Array.isArray(node)) {
    const index = keys.length > 0 ? m.pick % node.length : 0;
    // An empty array ignores delete, and a duplicate on it falls through to inserting the value.
    // Duplicating puts the copy beside its original, which can yield repeated ids. Replace and
    // retype both swap one element for the value.
    if (m.kind === 'delete') node.splice(index, 1);
    else if (m.kind === 'duplicate' && node.length > 0) node.splice(index, 0, structuredClone(node[index]));
    else node.splice(index, m.kind === 'add' ? 0 : 1, structuredClone(m.value));
    return;
  }
  const record = node as Record<string, Json>;
  // Through defineProperty, __proto__ becomes an own member, where plain assignment would set the
  // prototype. Retype turns 2 into "2", "2" into 2, "abc" or "0" into a one-element array, and
  // other types into an empty object.
  if (m.kind === 'delete') delete record[key];
  else if (m.kind === 'add') Object.defineProperty(record, m.key, { value: structuredClone(m.value), enumerable: true, writable: true, configurable: true });
  else if (m.kind === 'retype') record[key] = typeof record[key] === 'number' ? String(record[key]) : typeof record[key] === 'string' ? Number(record[key]) || [record[key]] : {};
  // Only an own member can be duplicated; on an empty record the key may name an inherited one.
  else if (m.kind === 'duplicate') {
    if (Object.hasOwn(record, key)) record[key] = structuredClone(record[key]);
  }
  else record[key] = structuredClone(m.value);
}

describe('project parser under random input', () => {
  it('accepts the rich fixture, which the mutations start from', () => {
    // Guards the mutation test: were the starting document refused, its runs could pass without
    // ever reaching the write and reread checks.
    expect(outcome(() => parseProject(JSON.stringify(richProject())))).toBe('ok');
  });

  it('refuses random JSON and text only with its own sentences', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json({ maxDepth: 4 }), fc.string({ maxLength: 40 })), (text) => {
        outcome(() => parseProject(text));
      }),
      { numRuns: 300 },
    );
  });

  it('refuses mutated documents only with its own sentences, whether read or validated', () => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), fc.boolean(), (mutations, legacy) => {
        const root = richProject() as Record<string, Json>;
        if (legacy) {
          root.version = 1;
          delete (root.settings as Record<string, Json>).masterGain;
        }
        for (const m of mutations) mutate(root, m);
        const text = JSON.stringify(root);
        const before = text;
        outcome(() => parseProject(text));
        // Unlike the text route, this hands over the live object, so a value such as -0 arrives
        // without JSON having turned it into 0.
        outcome(() => validateProject(migrateProject(root)));
        for (const options of [{ verifyAssetData: false }, { requireAssetData: false }]) {
          try {
            // Called directly, since outcome would reread the result without these options.
            validateProject(migrateProject(root), options);
          } catch (error) {
            expect(isOwnSentence((error as Error).message)).toBe(true);
          }
        }
        // The checks never change what they check.
        expect(JSON.stringify(root)).toBe(before);
      }),
      { numRuns: 600 },
    );
  });
});
