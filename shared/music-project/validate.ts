// Whole-document validation: exact keys at every level, the first fault ends it, and a
// valid document comes back as a deep copy the caller's later changes cannot reach.
import {
  MAX_CHORDS,
  MAX_MOTIF,
  MAX_PATTERNS,
  MAX_SCENES,
  MAX_STEPS,
  MAX_TEXT,
  MUSIC_PROJECT_FORMAT,
  MUSIC_PROJECT_SCHEMA_VERSION,
  ROOT_NAMES,
  scaleIntervalsFor,
} from './constants.ts';
import {
  MusicProjectFault,
  assertUnique,
  boundedList,
  exactKeys,
  fail,
  has,
  integerIn,
  numberIn,
  ordered,
  plainObject,
  recordItems,
  safeId,
  safeText,
  type Fields,
  type Item,
} from './rules.ts';
import type { MusicChord, MusicPattern, MusicProject, MusicProjectValidation, MusicScene, MusicSettings, MusicSource, MusicStep } from './types.ts';

/**
 * Replaces the text of any thrown value that is not a MusicProjectFault, so a failed validation
 * still carries a readable sentence.
 */
export const INVALID_MUSIC_PROJECT = 'Invalid Vantrelo Music Project.';

const PROJECT_KEYS = ['format', 'schemaVersion', 'source', 'title', 'musical', 'scenes', 'progression'] as const;
const SOURCE_KEYS = ['appId', 'appVersion'] as const;
const MUSICAL_KEYS = ['tempo', 'tonic', 'tonicName', 'scaleId', 'scaleIntervals', 'swing', 'stepsPerBeat'] as const;
const SCENE_KEYS = ['id', 'name', 'lengthSteps', 'swing', 'patterns'] as const;
const PATTERN_KEYS = ['id', 'name', 'role', 'lengthSteps', 'steps'] as const;
/**
 * Keys handed to exactKeys apart from the required ones. assertPattern checks the value of each
 * behind has, so a pattern without them skips those checks; STEP_OPTIONAL works the same way in
 * assertStep.
 */
const PATTERN_OPTIONAL = ['motif', 'rotation'] as const;
const STEP_KEYS = ['index', 'on', 'velocity', 'probability'] as const;
const STEP_OPTIONAL = ['ratchet', 'shift', 'noteDegree', 'midi'] as const;
const CHORD_KEYS = ['degree', 'quality', 'durationBeats', 'inversion'] as const;

/**
 * One upper bound for both the project's swing and a scene's own swing, so the two fields accept
 * the same range, 0 to 0.65.
 */
const MAX_SWING = 0.65;

function assertSource(value: unknown, place: string): MusicSource {
  const fields = plainObject(value, place);
  exactKeys(fields, place, SOURCE_KEYS);
  safeId(fields.appId, place, 'appId');
  safeText(fields.appVersion, place, 'appVersion', 24);
  return ordered(fields);
}

function assertMusical(value: unknown, place: string): MusicSettings {
  const fields = plainObject(value, place);
  exactKeys(fields, place, MUSICAL_KEYS);
  integerIn(fields.tempo, place, 'tempo', 36, 260);
  // The range check comes first because the number then indexes ROOT_NAMES: a tonic of 0 requires
  // tonicName to equal ROOT_NAMES[0]. The two fields say the same thing twice and must not drift
  // apart.
  const tonic = integerIn(fields.tonic, place, 'tonic', 0, 11);
  if (fields.tonicName !== ROOT_NAMES[tonic]) fail(place, 'does not match tonic', 'tonicName');
  // A scaleId that names no scale has no intervals to match, so it fails here as well.
  const expected = scaleIntervalsFor(fields.scaleId);
  const given = fields.scaleIntervals;
  // Stays null unless the whole list matches, so an unknown scale, a value that is no array, a
  // wrong length and a wrong interval end in the same fault below.
  let intervals: unknown[] | null = null;
  if (expected && Array.isArray(given) && given.length === expected.length) {
    // Walks expected rather than given, so a hole in the given array is read as undefined and
    // fails the comparison instead of being skipped. The comparison then runs on this copy, which
    // is also what is returned, so the caller's array is not read again.
    const copy = expected.map((_, i) => (given as unknown[])[i]);
    if (copy.every((interval, i) => interval === expected[i])) intervals = copy;
  }
  if (!intervals) fail(place, 'does not match scaleId', 'scaleIntervals');
  numberIn(fields.swing, place, 'swing', 0, MAX_SWING);
  integerIn(fields.stepsPerBeat, place, 'stepsPerBeat', 1, 16);
  // The override puts the compared copy in place of the caller's own scaleIntervals array.
  return ordered(fields, { scaleIntervals: intervals });
}

function assertStep(item: Item, place: string, lengthSteps: number): MusicStep {
  const fields = plainObject(item.value, place, item.fields);
  exactKeys(fields, place, STEP_KEYS, STEP_OPTIONAL);
  // Indexes count from zero: in a pattern of 16 steps, 15 is accepted and 16 fails. The caller
  // must pass a lengthSteps it has already checked.
  integerIn(fields.index, place, 'index', 0, lengthSteps - 1);
  if (typeof fields.on !== 'boolean') fail(place, 'must be a boolean', 'on');
  numberIn(fields.velocity, place, 'velocity', 0, 1);
  numberIn(fields.probability, place, 'probability', 0, 1);
  if (has(fields, 'ratchet')) integerIn(fields.ratchet, place, 'ratchet', 1, 8);
  if (has(fields, 'shift')) numberIn(fields.shift, place, 'shift', -0.5, 0.5);
  if (has(fields, 'noteDegree')) integerIn(fields.noteDegree, place, 'noteDegree', -48, 48);
  if (has(fields, 'midi')) integerIn(fields.midi, place, 'midi', 0, 127);
  return ordered(fields);
}

function assertPattern(item: Item, place: string): MusicPattern {
  const fields = plainObject(item.value, place, item.fields);
  exactKeys(fields, place, PATTERN_KEYS, PATTERN_OPTIONAL);
  safeId(fields.id, place, 'id');
  safeText(fields.name, place, 'name', MAX_TEXT);
  safeId(fields.role, place, 'role');
  // Read before the steps and the rotation because it sets the upper bound for both.
  const lengthSteps = integerIn(fields.lengthSteps, place, 'lengthSteps', 1, 128);
  const stepItems = recordItems(boundedList(fields.steps, place, 'steps', MAX_STEPS, 'steps'));
  // Runs on the unwrapped records before assertStep sees them, so a repeated index is reported
  // ahead of a fault inside a single step.
  assertUnique(stepItems, 'index', place, 'steps', 'step indexes');
  // Collects the rebuilt children that ordered puts in place of the caller's lists; scalar fields
  // come straight from fields.
  const nested: Record<string, unknown> = {
    steps: stepItems.map((step, i) => assertStep(step, `${place}.steps[${i}]`, lengthSteps)),
  };
  // Added to nested only when present, so a pattern without a motif does not gain a motif key. The
  // position i serves as the key in a fault, which points at the single bad degree.
  if (has(fields, 'motif')) {
    const motif = boundedList(fields.motif, place, 'motif', MAX_MOTIF, 'degrees');
    const motifPlace = `${place}.motif`;
    motif.forEach((degree, i) => integerIn(degree, motifPlace, i, -48, 48));
    nested.motif = motif;
  }
  // A rotation of a full length is refused: a pattern of 8 steps takes 0 to 7, and one of a single
  // step takes only 0.
  if (has(fields, 'rotation')) integerIn(fields.rotation, place, 'rotation', 0, lengthSteps - 1);
  return ordered(fields, nested);
}

function assertScene(item: Item, place: string): MusicScene {
  const fields = plainObject(item.value, place, item.fields);
  exactKeys(fields, place, SCENE_KEYS);
  safeId(fields.id, place, 'id');
  safeText(fields.name, place, 'name', MAX_TEXT);
  integerIn(fields.lengthSteps, place, 'lengthSteps', 1, 128);
  numberIn(fields.swing, place, 'swing', 0, MAX_SWING);
  const patternItems = recordItems(boundedList(fields.patterns, place, 'patterns', MAX_PATTERNS, 'patterns'));
  // Checked per scene, so two scenes may each hold a pattern with the same ID. The scene's
  // lengthSteps is not passed on to the patterns either; each pattern is held to its own length.
  assertUnique(patternItems, 'id', place, 'patterns', 'pattern IDs');
  const patterns = patternItems.map((pattern, i) => assertPattern(pattern, `${place}.patterns[${i}]`));
  return ordered(fields, { patterns });
}

function assertChord(item: Item, place: string): MusicChord {
  const fields = plainObject(item.value, place, item.fields);
  exactKeys(fields, place, CHORD_KEYS);
  integerIn(fields.degree, place, 'degree', 0, 13);
  safeId(fields.quality, place, 'quality');
  // Checked as a number, not an integer, so a chord can last a fraction of a beat, such as 1.5.
  numberIn(fields.durationBeats, place, 'durationBeats', 0.25, 32);
  integerIn(fields.inversion, place, 'inversion', 0, 3);
  return ordered(fields);
}

/**
 * Format and version are settled before any nested part is read, so a document of another kind
 * fails on those and not on some detail inside. Places grow from '$' on the way down, so a fault
 * deep inside is located by a path such as $.scenes[0].patterns[2].steps[5].
 */
function assertMusicProject(value: unknown): MusicProject {
  const fields: Fields = plainObject(value, '$');
  exactKeys(fields, '$', PROJECT_KEYS, ['createdAt']);
  if (fields.format !== MUSIC_PROJECT_FORMAT) fail('$', `must be ${MUSIC_PROJECT_FORMAT}`, 'format');
  if (fields.schemaVersion !== MUSIC_PROJECT_SCHEMA_VERSION) fail('$', 'must be the number 1', 'schemaVersion');
  const source = assertSource(fields.source, '$.source');
  safeText(fields.title, '$', 'title', MAX_TEXT);
  // Held to the text rules and 40 characters; it is not parsed here as a date.
  if (has(fields, 'createdAt')) safeText(fields.createdAt, '$', 'createdAt', 40);
  const musical = assertMusical(fields.musical, '$.musical');
  const sceneItems = recordItems(boundedList(fields.scenes, '$', 'scenes', MAX_SCENES, 'scenes'));
  assertUnique(sceneItems, 'id', '$', 'scenes', 'scene IDs');
  const scenes = sceneItems.map((scene, i) => assertScene(scene, `$.scenes[${i}]`));
  // Chords carry no ID, so this list has no uniqueness check and a progression may repeat a chord.
  const chordItems = recordItems(boundedList(fields.progression, '$', 'progression', MAX_CHORDS, 'chords'));
  const progression = chordItems.map((chord, i) => assertChord(chord, `$.progression[${i}]`));
  // The four rebuilt parts replace the caller's nested objects, which is what makes the result a
  // deep copy.
  return ordered(fields, { source, musical, scenes, progression });
}

/** Checks any value as a document; never throws. */
export function validateMusicProject(value: unknown): MusicProjectValidation {
  try {
    // The assertion runs while this object is being built, so a fault leaves no half-filled
    // success result behind.
    return { ok: true, errors: [], project: assertMusicProject(value) };
  } catch (error) {
    // Getters, proxies and the like can throw anything; that is no fault text of ours.
    const message = error instanceof MusicProjectFault ? error.message : INVALID_MUSIC_PROJECT;
    return { ok: false, errors: [message], project: null };
  }
}
