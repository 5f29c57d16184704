// Project JSON of the audio modules and the musical interchange document: the bounds of the whole
// document, then the outline of the project shape its kind names.
import { decodeText, plainRecord } from './byte-readers.ts';
import { inspectBoundedJson } from './json-bounds.ts';
import { isArrayOfLength, isFiniteNumber, isObject, member, parseJson } from './json-members.ts';
import type { ProjectJsonMetadata } from './types.ts';

/**
 * A test gets a root already known to be a plain record, so it looks only at members.
 */
type ShapeTest = (root: Readonly<Record<string, unknown>>) => boolean;

const isText = (value: unknown): boolean => typeof value === 'string';

/**
 * The keys are the accepted kinds, and their order decides which kind projectJsonKindOf reports.
 * The tests cover only an outline: version markers, member types and list lengths, not what the
 * lists hold.
 */
const PROJECT_SHAPES: Readonly<Record<string, ShapeTest>> = Object.freeze({
  'music-suite': (r) =>
    member(r, 'format') === 'vantrelo.music-project' &&
    member(r, 'schemaVersion') === 1 &&
    isObject(member(r, 'source')) &&
    isObject(member(r, 'musical')) &&
    isArrayOfLength(member(r, 'scenes'), 0, 16) &&
    isArrayOfLength(member(r, 'progression'), 0, 32),
  drumlet: (r) =>
    member(r, 'schema') === 3 &&
    isArrayOfLength(member(r, 'scenes'), 1, 12) &&
    Array.isArray(member(r, 'chain')) &&
    isFiniteNumber(member(r, 'tempo')),
  harmona: (r) =>
    member(r, 'version') === 1 &&
    isText(member(r, 'title')) &&
    isArrayOfLength(member(r, 'progression'), 1, 12) &&
    Array.isArray(member(r, 'melody')) &&
    isObject(member(r, 'parts')),
  // Equal bounds ask for an exact length, here four voices and four snapshots.
  loomgrove: (r) =>
    member(r, 'schema') === 2 &&
    isText(member(r, 'seed')) &&
    isArrayOfLength(member(r, 'voices'), 4, 4) &&
    isArrayOfLength(member(r, 'snapshots'), 4, 4) &&
    isArrayOfLength(member(r, 'gestures'), 0, 40),
  pixbeep: (r) =>
    member(r, 'type') === 'pixbeep-project' &&
    member(r, 'version') === 2 &&
    isArrayOfLength(member(r, 'cartridges'), 1, 42) &&
    isObject(member(r, 'mutedChannels')) &&
    isObject(member(r, 'fxSettings')),
  keyvolt: (r) =>
    member(r, 'app') === 'vantrelo-keyvolt' &&
    member(r, 'type') === 'keyvolt-project' &&
    member(r, 'version') === 1 &&
    isObject(member(r, 'settings')) &&
    Array.isArray(member(r, 'pads')) &&
    Array.isArray(member(r, 'takes')),
  starvane: (r) =>
    member(r, 'app') === 'vantrelo-starvane' &&
    member(r, 'type') === 'starvane-project' &&
    member(r, 'version') === 1 &&
    isObject(member(r, 'patterns')) &&
    isObject(member(r, 'synths')) &&
    Number.isInteger(member(r, 'exportBars')),
  // The length is read once and compared strictly with three numbers, so the text "32" or the
  // number 48 fails.
  tindrel: (r) => {
    const seconds = member(r, 'exportSeconds');
    return (
      member(r, 'app') === 'vantrelo-tindrel' &&
      member(r, 'type') === 'tindrel-project' &&
      member(r, 'version') === 1 &&
      isObject(member(r, 'voices')) &&
      Array.isArray(member(r, 'steps')) &&
      (seconds === 16 || seconds === 32 || seconds === 64)
    );
  },
  morvelle: (r) =>
    member(r, 'type') === 'morvelle-project' &&
    member(r, 'version') === 1 &&
    isArrayOfLength(member(r, 'sceneGates'), 16, 16) &&
    isArrayOfLength(member(r, 'sections'), 1, 8),
});

/** The module project kind a parsed JSON document has the outline of, when it has one. */
export function projectJsonKindOf(root: unknown): string | undefined {
  if (!plainRecord(root)) return undefined;
  // The first matching kind in table order wins, and no match gives undefined. Unlike
  // validateProjectJson, this does not run the bounds inspection.
  return Object.keys(PROJECT_SHAPES).find((kind) => PROJECT_SHAPES[kind]!(root));
}

export function validateProjectJson(format: string, bytes: Uint8Array, jsonKind?: unknown): ProjectJsonMetadata {
  const parsed = parseJson(decodeText(bytes, `${format} JSON`));
  // The parsed value sits in a wrapper, so a valid document that is just null or 0 is not mistaken
  // for a parse failure.
  if (!parsed) throw new Error(`${format} export is not valid JSON.`);
  // The bounds of the whole document are inspected before its shape is looked at.
  inspectBoundedJson(parsed.value);
  // Without a jsonKind the format doubles as the kind: format "drumlet" with an empty jsonKind is
  // tested as "drumlet".
  const kind = jsonKind === undefined || jsonKind === null || jsonKind === '' ? format : String(jsonKind);
  const root = parsed.value;
  if (!plainRecord(root)) throw new Error(`${format} export does not match the ${kind} project shape.`);
  // The own-key test matters because kind comes from the caller. A plain lookup of "constructor"
  // would find the built-in Object function, which returns the record it is given, and that truthy
  // result would let the document through.
  const shape = Object.hasOwn(PROJECT_SHAPES, kind) ? PROJECT_SHAPES[kind] : undefined;
  if (!shape) throw new Error(`JSON export kind ${kind} is unsupported.`);
  if (!shape(root)) throw new Error(`${format} export does not match the ${kind} project shape.`);
  return { format, kind, bytes: bytes.length };
}
