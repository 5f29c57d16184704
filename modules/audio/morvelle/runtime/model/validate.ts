// The strict check every Morvelle project passes whenever it is built, edited, restored, opened,
// played, rendered or saved. Checks run in a fixed order and the first failure raises its
// sentence; a project that passes comes back as a deep copy the caller owns.
import { sameKeys } from '../../../../common/exact-keys/index.ts';
import { utf8ByteLength } from '../../../../../shared/text-measure/index.ts';
import {
  BACKGROUND_IDS, EFFECT_IDS, EXPORT_CYCLES, KEY_IDS, MAX_CHAIRS, MAX_PROJECT_BYTES, MAX_SECTIONS, MAX_SECTION_CHAIRS, MAX_TREE_DEPTH,
  MAX_TEMPO, MAX_TREE_VALUES, MAX_U32, METER_IDS, MIN_TEMPO, MORVELLE_PROJECT_TYPE, MORVELLE_PROJECT_VERSION, PITCH_IDS, STEPS, WAVE_IDS,
} from './constants.ts';
import { MORVELLE_IDS } from './presets.ts';
import { CHAIR_KEYS, PROJECT_KEYS, SECTION_KEYS, type MorvelleProject } from './types.ts';

/**
 * Shared with parseMorvelleProject, so text refused before parsing and a project refused after its
 * checks raise the same sentence. The limit itself is MAX_PROJECT_BYTES, and the size written here
 * has to be changed along with it.
 */
export const PROJECT_TOO_LARGE = 'Project exceeds 2 MiB.';

/**
 * Field values stay unknown, so each one has to pass a check of its own before it can be relied
 * on.
 */
type Record_ = Record<string, unknown>;

/**
 * Accepts what JSON.parse yields for an object, plus objects made with a null prototype. Arrays,
 * null, Date or Map values and class instances are refused, as is an object from another realm,
 * whose Object.prototype is a different one.
 */
function isJsonObject(value: unknown): value is Record_ {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/**
 * The label becomes the subject of the sentence: "section 2" gives "section 2 fields are invalid."
 */
function fields(value: Record_, keys: readonly string[], label: string): void {
  if (!sameKeys(value, keys)) throw new Error(`${label} fields are invalid.`);
}

/**
 * One to 64 ASCII letters, digits or hyphens, not starting with a hyphen: "a-1" passes, "-a" and
 * "a_1" do not. There is no g flag, so repeated test calls carry no position over from one id to
 * the next.
 */
const SAFE_ID = /^[A-Za-z0-9][A-Za-z0-9-]{0,63}$/;

/**
 * One set serves the whole project, so a chair may not reuse the id of a section or of a chair in
 * another section. The comparison is case-sensitive: "a1" and "A1" are two ids. An id joins the
 * set only after passing.
 */
function safeId(value: unknown, label: string, seen: Set<string>): void {
  if (typeof value !== 'string' || !SAFE_ID.test(value) || seen.has(value)) throw new Error(`${label} is invalid or duplicated.`);
  seen.add(value);
}

// Line feed and tab stay allowed where a text may run over several lines (the notes).
function isControl(code: number, multiline: boolean): boolean {
  if (multiline && (code === 0x0a || code === 0x09)) return false;
  // Carriage return gets no exemption above, so notes with CRLF line ends are refused even though
  // a bare line feed passes.
  return code < 0x20 || code === 0x7f;
}

/**
 * Length is counted in code points, not UTF-16 units, because for...of walks a string by code
 * point: an emoji stored as a surrogate pair counts as 1 where its length property says 2. Both
 * bounds are inclusive, and a value that is not a string raises the length sentence.
 */
function text(value: unknown, label: string, min: number, max: number, multiline = false): void {
  if (typeof value !== 'string') throw new Error(`${label} length is invalid.`);
  let points = 0;
  // Remembered instead of raised inside the loop, so a text that is both too long and holds a
  // control character reports its length first.
  let control = false;
  for (const character of value) {
    points += 1;
    if (isControl(character.codePointAt(0)!, multiline)) control = true;
  }
  if (points < min || points > max) throw new Error(`${label} length is invalid.`);
  // A control character would pass the length check and then trip the shell's export checks.
  if (control) throw new Error(`${label} contains a control character.`);
}

/**
 * Nothing is coerced: "72", 72.5, NaN and Infinity all fail, and both bounds are allowed values.
 */
function integer(value: unknown, label: string, min: number, max: number): void {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw new Error(`${label} is out of range.`);
}

/**
 * The fractional counterpart of integer, used for swing. NaN and the infinities must be stopped
 * here because JSON.stringify would write them as null in the returned copy.
 */
function finite(value: unknown, label: string, min: number, max: number): void {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) throw new Error(`${label} is out of range.`);
}

/**
 * Array includes compares without coercion, so a number given as a string does not match a numeric
 * table entry.
 */
function oneOf(value: unknown, table: readonly unknown[], label: string): void {
  if (!table.includes(value)) throw new Error(`${label} is invalid.`);
}

function boolean(value: unknown, label: string): void {
  if (typeof value !== 'boolean') throw new Error(`${label} must be boolean.`);
}

/** Validates one chair at position `label` ("s.c"), adding its id to the ids met so far. */
export function assertMember(chair: unknown, label: string, seen: Set<string>): void {
  // Must come before the field checks, which read properties from the value.
  if (!isJsonObject(chair)) throw new Error(`Chair ${label} must be an object.`);
  // The lower-case name feeds the shared helpers, as in "chair 2.3 volume is out of range." for
  // the third chair of the second section; both positions count from 1.
  const name = `chair ${label}`;
  fields(chair, CHAIR_KEYS, name);
  safeId(chair.id, `${name} id`, seen);
  text(chair.name, `${name} name`, 1, 60);
  oneOf(chair.wave, WAVE_IDS, `${name} wave`);
  oneOf(chair.pitch, PITCH_IDS, `${name} pitch`);
  integer(chair.volume, `${name} volume`, 0, 100);
  integer(chair.pan, `${name} pan`, -50, 50);
  integer(chair.humanize, `${name} humanize`, 0, 30);
  integer(chair.reverb, `${name} reverb`, 0, 40);
  boolean(chair.mute, `${name} mute`);
  boolean(chair.solo, `${name} solo`);
  const steps = chair.pattern;
  if (!Array.isArray(steps) || steps.length !== STEPS) throw new Error(`Chair ${label} pattern must contain sixteen steps.`);
  // for...of yields undefined for a hole in a sparse array, so a hole is refused here; otherwise
  // JSON.stringify would turn it into null and the copy would gain a rest.
  for (const entry of steps) {
    if (entry !== null && !(PITCH_IDS as readonly unknown[]).includes(entry)) throw new Error(`Chair ${label} pattern contains an invalid note.`);
  }
}

/**
 * Records the section's own id before those of its chairs, so when the two clash it is the chair
 * that gets reported. The returned chair count lets the caller apply the project-wide limit, which
 * no single section can judge.
 */
function assertSection(section: unknown, s: number, seen: Set<string>): number {
  if (!isJsonObject(section)) throw new Error(`Section ${s} must be an object.`);
  const label = `section ${s}`;
  fields(section, SECTION_KEYS, label);
  safeId(section.id, `${label} id`, seen);
  text(section.name, `${label} name`, 1, 60);
  integer(section.intensity, `${label} intensity`, 0, 100);
  boolean(section.enabled, `${label} enabled`);
  const members = section.members;
  if (!Array.isArray(members) || members.length < 1 || members.length > MAX_SECTION_CHAIRS) {
    throw new Error(`Section ${s} must contain one to twenty-four chairs.`);
  }
  members.forEach((chair, index) => assertMember(chair, `${s}.${index + 1}`, seen));
  return members.length;
}

function assertHead(project: Record_): void {
  fields(project, PROJECT_KEYS, 'project');
  // Strict comparison: version "1" as a string fails, and a project with another version number is
  // refused, not converted.
  if (project.type !== MORVELLE_PROJECT_TYPE || project.version !== MORVELLE_PROJECT_VERSION) throw new Error('Project identity is invalid.');
  text(project.name, 'name', 1, 80);
  // These four credits may be empty, unlike the project name, which needs at least one character.
  for (const key of ['composer', 'movement', 'conductor', 'phrases'] as const) text(project[key], key, 0, 120);
  text(project.notes, 'notes', 0, 1000, true);
  integer(project.randomSeed, 'randomSeed', 1, MAX_U32);
  // Zero has to be allowed here although the seed starts at 1: transactionRandom wraps the stored
  // counter back to 0 after 4294967295.
  integer(project.randomCounter, 'randomCounter', 0, MAX_U32);
  oneOf(project.key, KEY_IDS, 'key');
  oneOf(project.meter, METER_IDS, 'meter');
  integer(project.tempo, 'tempo', MIN_TEMPO, MAX_TEMPO);
  integer(project.masterVolume, 'masterVolume', 0, 100);
  oneOf(project.effect, EFFECT_IDS, 'effect');
  oneOf(project.background, BACKGROUND_IDS, 'background');
  integer(project.backgroundVolume, 'backgroundVolume', 0, 100);
  finite(project.swing, 'swing', 0, 0.6);
  boolean(project.glue, 'glue');
  boolean(project.conductorMode, 'conductorMode');
  // An unknown preset id fails the whole project here, whereas presetById would quietly fall back
  // to the first set.
  oneOf(project.morvelleId, MORVELLE_IDS, 'morvelleId');
  oneOf(project.exportCycles, EXPORT_CYCLES, 'exportCycles');
  const gates = project.sceneGates;
  if (!Array.isArray(gates) || gates.length !== STEPS || !gates.every((gate) => typeof gate === 'boolean')) {
    throw new Error('sceneGates must contain sixteen booleans.');
  }
}

/** Raises when the tree is deeper than 14 levels (the project is level 1) or holds more than 40,000 values. */
export function boundedTree(value: unknown): void {
  // An explicit stack replaces recursion, so deep nesting meets the depth limit instead of
  // overflowing the call stack. In a valid project the levels run project 1, sections array 2,
  // section 3, members array 4, chair 5, pattern 6 and step 7.
  const pending: Array<readonly [unknown, number]> = [[value, 1]];
  let count = 0;
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (depth > MAX_TREE_DEPTH) throw new Error('Project nesting is too deep.');
    // Containers count as well as their contents: a chair is 1 for itself, 11 for its fields and
    // 16 for its steps, 28 in all. Nothing is remembered as visited, so an object reached twice
    // counts twice, and a cycle ends at one of the two limits.
    count += 1;
    if (count > MAX_TREE_VALUES) throw new Error('Project has too many values.');
    if (typeof item !== 'object' || item === null) continue;
    // Only values are pushed; property names add nothing to the count. The last member is popped
    // first, which can decide which limit is reported when both are exceeded.
    for (const member of Array.isArray(item) ? item : Object.values(item)) pending.push([member, depth + 1]);
  }
}

/** Validates any value as a Morvelle project and returns a deep copy of it. */
export function assertMorvelleProject(value: unknown): MorvelleProject {
  if (!isJsonObject(value)) throw new Error('Project must be an object.');
  // The exact field set is confirmed in here, before sections is read below.
  assertHead(value);
  const sections = value.sections;
  if (!Array.isArray(sections) || sections.length < 1 || sections.length > MAX_SECTIONS) {
    throw new Error('Project must contain one to eight sections.');
  }
  // Created anew for each call, so ids have to be unique within one project but may recur in
  // another.
  const seen = new Set<string>();
  let chairs = 0;
  sections.forEach((section, index) => (chairs += assertSection(section, index + 1, seen)));
  // A separate limit is needed because full sections would go far past it: 8 sections of 24 chairs
  // make 192. Two full sections already reach 48.
  if (chairs > MAX_CHAIRS) throw new Error('Project exceeds forty-eight chairs.');
  // One string serves both the size check and the copy. It is the compact form, so the indentation
  // that serializeMorvelleProject adds is not measured here.
  const compact = JSON.stringify(value);
  if (utf8ByteLength(compact) > MAX_PROJECT_BYTES) throw new Error(PROJECT_TOO_LARGE);
  boundedTree(value);
  // Parsing the string again builds new objects and arrays, so edits to the result do not reach
  // the value passed in. The cast checks nothing by itself and leans on the checks above.
  return JSON.parse(compact) as MorvelleProject;
}
