/*
 * Runs validateMusicProject on variations of one valid sample and pins what it accepts, the exact
 * sentence of a refusal, and which fault is reported when a document has several. The table rows
 * change a fresh sample through mutated, messageOf reduces the result to null or the first error,
 * and text builds the sentence to compare with. Rows reach into the sample by position, so they
 * depend on the order of its scenes, patterns and steps as well as on its values. The last group
 * uses getters, proxies, symbol keys and hidden keys, which cannot come from JSON text.
 */
import { describe, it, expect } from 'vitest';
import { validateMusicProject } from './index.ts';
import { sampleProject } from './test-support/project.ts';

// Tests reach into documents freely, so the fixture is handled untyped here.
type Doc = any;
/**
 * Place texts follow the form that fail builds, with a dot before a key and brackets around a list
 * position. This one points at the sample's kick pattern, which carries both motif and rotation,
 * so rows can spoil either of them.
 */
const PATTERN = '$.scenes[0].patterns[0]';
/**
 * The sample's step here has only the four required keys, so a row that sets ratchet, shift,
 * noteDegree or midi adds that key instead of replacing a value.
 */
const STEP = `${PATTERN}.steps[0]`;

/**
 * The callback works on the document in place and its return value is ignored. Because the sample
 * is built anew each time, no row sees what another row changed.
 */
function mutated(change: (doc: Doc) => void): Doc {
  const doc: Doc = sampleProject();
  change(doc);
  return doc;
}

/**
 * Null stands for an accepted document. Only the first error is looked at, so a test that cares
 * about the length of errors or about project being null has to compare the whole result.
 */
function messageOf(value: unknown): string | null {
  const result = validateMusicProject(value);
  return result.ok ? null : result.errors[0]!;
}

/**
 * Spells out the sentence template a second time instead of importing it, so a change of wording
 * in fail shows up here. For example, the place $.title and the rule "is required" give "Vantrelo
 * Music Project $.title is required."
 */
const text = (place: string, rule: string) => `Vantrelo Music Project ${place} ${rule}.`;
/**
 * Hands the position to make, so that records can get different ids: a count of 17 with scene ids
 * built from i gives s0 to s16.
 */
const repeat = <T>(count: number, make: (i: number) => T): T[] => Array.from({ length: count }, (_, i) => make(i));
/**
 * Valid only inside a pattern longer than the index. Passed straight to repeat, it yields indexes
 * that rise from 0 without repeating.
 */
const step = (index: number) => ({ index, on: true, velocity: 1, probability: 1 });
/**
 * Takes no id or index because chords have no uniqueness rule; 32 equal ones form a valid
 * progression.
 */
const chord = () => ({ degree: 0, quality: 'triad', durationBeats: 4, inversion: 0 });
/**
 * An empty pattern list is valid, so a scene needs nothing more than this. The id is a parameter
 * because scene ids must differ within a document.
 */
const scene = (id: string) => ({ id, name: 'Scene', lengthSteps: 16, swing: 0, patterns: [] });
const pattern = (id: string) => ({ id, name: 'Pattern', role: 'voice', lengthSteps: 16, steps: [] });

describe('validateMusicProject on a valid document', () => {
  it('accepts it and hands out a deep copy that later changes cannot reach', () => {
    const input = sampleProject();
    const result = validateMusicProject(input);
    // Compares with a second sample rather than with input, so a validator that altered its
    // argument and returned it could not pass by being compared with itself.
    expect(result).toEqual({ ok: true, errors: [], project: sampleProject() });
    const project = result.project!;
    // Equality of content says nothing about sharing, so these checks compare identity at several
    // depths: the root, a nested record, a list of numbers, a step, a motif and a chord.
    expect(project).not.toBe(input);
    expect(project.source).not.toBe(input.source);
    expect(project.musical.scaleIntervals).not.toBe(input.musical.scaleIntervals);
    expect(project.scenes[0]!.patterns[0]!.steps[1]).not.toBe(input.scenes[0]!.patterns[0]!.steps[1]);
    expect(project.scenes[0]!.patterns[0]!.motif).not.toBe(input.scenes[0]!.patterns[0]!.motif);
    expect(project.progression[0]).not.toBe(input.progression[0]);
    // Changes the input after validation, at the root, in a list and deep inside a step. If the
    // result still shared one of these objects with the input, the comparison below would see the
    // change.
    input.scenes[0]!.patterns[0]!.steps[0]!.velocity = 0.1;
    input.musical.scaleIntervals.push(12);
    input.title = 'Changed';
    expect(project).toEqual(sampleProject());
  });

  it('keeps the keys in the record’s own order', () => {
    const input = sampleProject();
    // The sample's keys run from format to createdAt, so the reversed record starts with
    // createdAt, an optional key. A copy built by walking a fixed list of keys would put format
    // first and fail.
    const reversed = Object.fromEntries(Object.entries(input).reverse());
    reversed.musical = Object.fromEntries(Object.entries(input.musical).reverse());
    const project = validateMusicProject(reversed).project!;
    // Key order is compared through the arrays of Object.keys, since toEqual on the records
    // themselves would pass whatever the order.
    expect(Object.keys(project)).toEqual(Object.keys(input).reverse());
    expect(Object.keys(project.musical)).toEqual(Object.keys(input.musical).reverse());
  });

  // Many rows sit on the accepted side of a limit whose other side is in the refusal table: tempo
  // 260 passes here and 261 fails there, 16 scenes pass and 17 fail. The long identifier has 1 + 4
  // × 11 + 3 = 48 characters, the most the pattern in rules.ts allows.
  it.each<[string, (doc: Doc) => void]>([
    ['no optional keys at all', (d) => {
      delete d.createdAt;
      const kick = d.scenes[0].patterns[0];
      delete kick.motif;
      delete kick.rotation;
      // Goes over all three steps although only the second has these keys; deleting an absent key
      // does nothing.
      for (const s of kick.steps) for (const key of ['ratchet', 'shift', 'noteDegree', 'midi']) delete s[key];
    }],
    ['empty scenes and progression', (d) => { d.scenes = []; d.progression = []; }],
    ['tempo 36 and steps per beat 16', (d) => { d.musical.tempo = 36; d.musical.stepsPerBeat = 16; }],
    ['tempo 260 and steps per beat 1', (d) => { d.musical.tempo = 260; d.musical.stepsPerBeat = 1; }],
    ['swing 0.65 at both levels', (d) => { d.musical.swing = 0.65; d.scenes[0].swing = 0.65; }],
    ['tonic 1 named C#', (d) => { d.musical.tonic = 1; d.musical.tonicName = 'C#'; }],
    ['tonic 11 named B in whole_tone', (d) => {
      // These four values have to change together. The name is checked against tonic and the
      // intervals against scaleId, so changing one of a pair alone would be refused.
      d.musical.tonic = 11;
      d.musical.tonicName = 'B';
      d.musical.scaleId = 'whole_tone';
      d.musical.scaleIntervals = [0, 2, 4, 6, 8, 10];
    }],
    ['texts at their longest', (d) => {
      d.title = 'T'.repeat(80);
      d.source.appVersion = 'v'.repeat(24);
      d.createdAt = 'c'.repeat(40);
      d.scenes[0].name = 'n'.repeat(80);
    }],
    ['text with inner white space and non-ASCII', (d) => { d.title = 'Nacht  über — Süd 🎹'; }],
    ['identifiers of 1 and 48 characters', (d) => { d.source.appId = '0'; d.scenes[0].id = `a${'._-9'.repeat(11)}xyz`; }],
    ['step values at their bounds', (d) => {
      // Takes the optional keys to their upper bounds, while the next line takes them to their
      // lower ones. Velocity and probability are set to opposite ends in both. The indexes stay 4
      // and 0 so that they do not collide with each other or with the third step at 15.
      d.scenes[0].patterns[0].steps[1] = { index: 4, on: false, velocity: 0, probability: 1, ratchet: 8, shift: 0.5, noteDegree: 48, midi: 127 };
      d.scenes[0].patterns[0].steps[0] = { index: 0, on: true, velocity: 1, probability: 0, ratchet: 1, shift: -0.5, noteDegree: -48, midi: 0 };
    }],
    ['rotation 0 and lengthSteps minus 1', (d) => { d.scenes[0].patterns[0].rotation = 15; d.scenes[0].patterns[1].rotation = 0; }],
    ['the longest lists', (d) => {
      d.scenes = repeat(16, (i) => scene(`s${i}`));
      d.scenes[0].patterns = repeat(16, (i) => pattern(`p${i}`));
      // The length is raised from 16 to 128 because the indexes run from 0 to 127 and each must be
      // below the pattern's length. The motif runs from -16 to 15, well inside -48 to 48, so only
      // its count of 32 is at a limit.
      d.scenes[0].patterns[0] = { ...pattern('p0'), lengthSteps: 128, steps: repeat(128, step), motif: repeat(32, (i) => i - 16) };
      d.progression = repeat(32, chord);
    }],
    ['chord values at their bounds', (d) => { d.progression = [{ degree: 13, quality: 'x', durationBeats: 32, inversion: 3 }]; }],
    ['a scene shorter than its patterns', (d) => { d.scenes[0].lengthSteps = 1; }],
    ['a record with no prototype', (d) => { d.scenes[0].patterns[0].steps[0] = Object.assign(Object.create(null), step(0)); }],
  ])('accepts %s', (_name, change) => {
    expect(messageOf(mutated(change))).toBeNull();
  });

  it('copies a record with no prototype into an ordinary one', () => {
    const input: Doc = Object.assign(Object.create(null), sampleProject());
    const project = validateMusicProject(input).project!;
    // Asks for the prototype directly because toEqual does not compare it. The snapshot in
    // readPlain is an object literal filled by spreading, which gives the copy an ordinary
    // prototype whatever the input had.
    expect(Object.getPrototypeOf(project)).toBe(Object.prototype);
  });
});

describe('validateMusicProject failure texts', () => {
  // The two rules split at isRecordLike. Null, primitives, lists and functions are no records at
  // all, while a Map, a Date and a class instance are records with the wrong prototype. The last
  // row would show every field of a valid document through inheritance, but its prototype is that
  // document and not Object.prototype, so it is refused.
  it.each<[unknown, string]>([
    [null, 'must be an object'],
    [undefined, 'must be an object'],
    ['{}', 'must be an object'],
    [42, 'must be an object'],
    [[], 'must be an object'],
    [() => ({}), 'must be an object'],
    [new Map(), 'must be a plain object'],
    [new Date(0), 'must be a plain object'],
    [new (class Project {})(), 'must be a plain object'],
    [Object.create(sampleProject()), 'must be a plain object'],
  ])('refuses the document %o: %s', (value, rule) => {
    // Compares the whole result, which also pins that there is exactly one error and that project
    // is null.
    expect(validateMusicProject(value)).toEqual({ ok: false, errors: [text('$', rule)], project: null });
  });

  // A value that is no list gets the same rule as an overlong one, because boundedList counts its
  // length as Infinity: a record for scenes reads "must contain no more than 16 scenes". Items
  // that are no records have no id, so two of them fail as a repeat at the list, while a single
  // one gets past that test and fails at its own position. The bound of a step index follows its
  // pattern: length 16 gives 0 to 15, length 12 gives 0 to 11. An unknown scaleId is reported at
  // scaleIntervals.
  it.each<[string, (doc: Doc) => void, string, string]>([
    ['another format', (d) => { d.format = 'vantrelo.music'; }, '$.format', 'must be vantrelo.music-project'],
    ['schema version as text', (d) => { d.schemaVersion = '1'; }, '$.schemaVersion', 'must be the number 1'],
    ['schema version 2', (d) => { d.schemaVersion = 2; }, '$.schemaVersion', 'must be the number 1'],
    ['source not a record', (d) => { d.source = 'drumlet'; }, '$.source', 'must be an object'],
    ['source a Map', (d) => { d.source = new Map(); }, '$.source', 'must be a plain object'],
    ['appId in capitals', (d) => { d.source.appId = 'Drumlet'; }, '$.source.appId', 'must be a normalized identifier'],
    ['appId starting with a hyphen', (d) => { d.source.appId = '-drumlet'; }, '$.source.appId', 'must be a normalized identifier'],
    ['appId of 49 characters', (d) => { d.source.appId = 'a'.repeat(49); }, '$.source.appId', 'must be a normalized identifier'],
    ['empty appVersion', (d) => { d.source.appVersion = ''; }, '$.source.appVersion', 'must be clean text from 1 to 24 characters'],
    ['appVersion of 25 characters', (d) => { d.source.appVersion = '1'.repeat(25); }, '$.source.appVersion', 'must be clean text from 1 to 24 characters'],
    ['title with a leading space', (d) => { d.title = ' Night'; }, '$.title', 'must be clean text from 1 to 80 characters'],
    ['title with a trailing no-break space', (d) => { d.title = 'Night\u00a0'; }, '$.title', 'must be clean text from 1 to 80 characters'],
    ['title with a tab inside', (d) => { d.title = 'Night\tDrive'; }, '$.title', 'must be clean text from 1 to 80 characters'],
    ['title with U+007F inside', (d) => { d.title = 'Night\u007fDrive'; }, '$.title', 'must be clean text from 1 to 80 characters'],
    ['title of 81 characters', (d) => { d.title = 'T'.repeat(81); }, '$.title', 'must be clean text from 1 to 80 characters'],
    ['title a number', (d) => { d.title = 42; }, '$.title', 'must be clean text from 1 to 80 characters'],
    ['empty createdAt', (d) => { d.createdAt = ''; }, '$.createdAt', 'must be clean text from 1 to 40 characters'],
    ['createdAt of 41 characters', (d) => { d.createdAt = 'c'.repeat(41); }, '$.createdAt', 'must be clean text from 1 to 40 characters'],
    ['musical a list', (d) => { d.musical = []; }, '$.musical', 'must be an object'],
    ['tempo 120.5', (d) => { d.musical.tempo = 120.5; }, '$.musical.tempo', 'must be an integer from 36 to 260'],
    ['tempo as text', (d) => { d.musical.tempo = '120'; }, '$.musical.tempo', 'must be an integer from 36 to 260'],
    ['tempo 35', (d) => { d.musical.tempo = 35; }, '$.musical.tempo', 'must be an integer from 36 to 260'],
    ['tempo 261', (d) => { d.musical.tempo = 261; }, '$.musical.tempo', 'must be an integer from 36 to 260'],
    ['tempo NaN', (d) => { d.musical.tempo = Number.NaN; }, '$.musical.tempo', 'must be an integer from 36 to 260'],
    ['tempo infinite', (d) => { d.musical.tempo = Infinity; }, '$.musical.tempo', 'must be an integer from 36 to 260'],
    ['tonic 12', (d) => { d.musical.tonic = 12; }, '$.musical.tonic', 'must be an integer from 0 to 11'],
    ['tonic true', (d) => { d.musical.tonic = true; }, '$.musical.tonic', 'must be an integer from 0 to 11'],
    ['tonic 1 named Db', (d) => { d.musical.tonic = 1; d.musical.tonicName = 'Db'; }, '$.musical.tonicName', 'does not match tonic'],
    ['tonicName in lower case', (d) => { d.musical.tonicName = 'a'; }, '$.musical.tonicName', 'does not match tonic'],
    ['scaleId ionian', (d) => { d.musical.scaleId = 'ionian'; d.musical.scaleIntervals = [0, 2, 4, 5, 7, 9, 11]; }, '$.musical.scaleIntervals', 'does not match scaleId'],
    ['scaleId naming an inherited key', (d) => { d.musical.scaleId = 'constructor'; }, '$.musical.scaleIntervals', 'does not match scaleId'],
    ['scaleId missing its scale', (d) => { d.musical.scaleId = 'major'; }, '$.musical.scaleIntervals', 'does not match scaleId'],
    ['intervals as texts', (d) => { d.musical.scaleIntervals = d.musical.scaleIntervals.map(String); }, '$.musical.scaleIntervals', 'does not match scaleId'],
    ['one interval too many', (d) => { d.musical.scaleIntervals.push(12); }, '$.musical.scaleIntervals', 'does not match scaleId'],
    ['intervals reordered', (d) => { d.musical.scaleIntervals.reverse(); }, '$.musical.scaleIntervals', 'does not match scaleId'],
    ['intervals a record', (d) => { d.musical.scaleIntervals = { ...d.musical.scaleIntervals }; }, '$.musical.scaleIntervals', 'does not match scaleId'],
    ['swing 0.66', (d) => { d.musical.swing = 0.66; }, '$.musical.swing', 'must be a finite number from 0 to 0.65'],
    ['swing true', (d) => { d.musical.swing = true; }, '$.musical.swing', 'must be a finite number from 0 to 0.65'],
    ['steps per beat 17', (d) => { d.musical.stepsPerBeat = 17; }, '$.musical.stepsPerBeat', 'must be an integer from 1 to 16'],
    ['scenes a record', (d) => { d.scenes = {}; }, '$.scenes', 'must contain no more than 16 scenes'],
    ['17 scenes', (d) => { d.scenes = repeat(17, (i) => scene(`s${i}`)); }, '$.scenes', 'must contain no more than 16 scenes'],
    ['a repeated scene id', (d) => { d.scenes[1].id = 'intro'; }, '$.scenes', 'must contain unique scene IDs'],
    ['two scenes that are not records', (d) => { d.scenes = ['a', 7]; }, '$.scenes', 'must contain unique scene IDs'],
    ['a scene that is not a record', (d) => { d.scenes[1] = 'drop'; }, '$.scenes[1]', 'must be an object'],
    ['scene id in capitals', (d) => { d.scenes[0].id = 'Intro'; }, '$.scenes[0].id', 'must be a normalized identifier'],
    ['empty scene name', (d) => { d.scenes[0].name = ''; }, '$.scenes[0].name', 'must be clean text from 1 to 80 characters'],
    ['scene of 129 steps', (d) => { d.scenes[0].lengthSteps = 129; }, '$.scenes[0].lengthSteps', 'must be an integer from 1 to 128'],
    ['negative scene swing', (d) => { d.scenes[0].swing = -0.1; }, '$.scenes[0].swing', 'must be a finite number from 0 to 0.65'],
    ['17 patterns', (d) => { d.scenes[0].patterns = repeat(17, (i) => pattern(`p${i}`)); }, '$.scenes[0].patterns', 'must contain no more than 16 patterns'],
    ['a repeated pattern id', (d) => { d.scenes[0].patterns[1].id = 'kick'; }, '$.scenes[0].patterns', 'must contain unique pattern IDs'],
    ['pattern null', (d) => { d.scenes[0].patterns[1] = null; }, '$.scenes[0].patterns[1]', 'must be an object'],
    ['pattern id with a space', (d) => { d.scenes[0].patterns[0].id = 'kick drum'; }, `${PATTERN}.id`, 'must be a normalized identifier'],
    ['pattern name of 81 characters', (d) => { d.scenes[0].patterns[0].name = 'n'.repeat(81); }, `${PATTERN}.name`, 'must be clean text from 1 to 80 characters'],
    ['role in capitals', (d) => { d.scenes[0].patterns[0].role = 'Kick'; }, `${PATTERN}.role`, 'must be a normalized identifier'],
    ['pattern of 0 steps', (d) => { d.scenes[0].patterns[0].lengthSteps = 0; }, `${PATTERN}.lengthSteps`, 'must be an integer from 1 to 128'],
    ['steps not a list', (d) => { d.scenes[0].patterns[0].steps = null; }, `${PATTERN}.steps`, 'must contain no more than 128 steps'],
    ['129 steps', (d) => { d.scenes[0].patterns[0].steps = repeat(129, step); }, `${PATTERN}.steps`, 'must contain no more than 128 steps'],
    ['a repeated step index', (d) => { d.scenes[0].patterns[0].steps[2].index = 0; }, `${PATTERN}.steps`, 'must contain unique step indexes'],
    ['step index equal to lengthSteps 16', (d) => { d.scenes[0].patterns[0].steps[2].index = 16; }, `${PATTERN}.steps[2].index`, 'must be an integer from 0 to 15'],
    ['step index equal to lengthSteps 12', (d) => { d.scenes[0].patterns[1].steps[0].index = 12; }, '$.scenes[0].patterns[1].steps[0].index', 'must be an integer from 0 to 11'],
    ['negative step index', (d) => { d.scenes[0].patterns[0].steps[0].index = -1; }, `${STEP}.index`, 'must be an integer from 0 to 15'],
    ['on as text', (d) => { d.scenes[0].patterns[0].steps[0].on = 'true'; }, `${STEP}.on`, 'must be a boolean'],
    ['on as 1', (d) => { d.scenes[0].patterns[0].steps[0].on = 1; }, `${STEP}.on`, 'must be a boolean'],
    ['velocity 1.01', (d) => { d.scenes[0].patterns[0].steps[0].velocity = 1.01; }, `${STEP}.velocity`, 'must be a finite number from 0 to 1'],
    ['negative probability', (d) => { d.scenes[0].patterns[0].steps[0].probability = -0.01; }, `${STEP}.probability`, 'must be a finite number from 0 to 1'],
    ['ratchet 9', (d) => { d.scenes[0].patterns[0].steps[0].ratchet = 9; }, `${STEP}.ratchet`, 'must be an integer from 1 to 8'],
    ['ratchet null', (d) => { d.scenes[0].patterns[0].steps[0].ratchet = null; }, `${STEP}.ratchet`, 'must be an integer from 1 to 8'],
    ['shift 0.6', (d) => { d.scenes[0].patterns[0].steps[0].shift = 0.6; }, `${STEP}.shift`, 'must be a finite number from -0.5 to 0.5'],
    ['noteDegree 49', (d) => { d.scenes[0].patterns[0].steps[0].noteDegree = 49; }, `${STEP}.noteDegree`, 'must be an integer from -48 to 48'],
    ['midi 128', (d) => { d.scenes[0].patterns[0].steps[0].midi = 128; }, `${STEP}.midi`, 'must be an integer from 0 to 127'],
    ['motif not a list', (d) => { d.scenes[0].patterns[0].motif = '0 2 4'; }, `${PATTERN}.motif`, 'must contain no more than 32 degrees'],
    ['33 motif degrees', (d) => { d.scenes[0].patterns[0].motif = repeat(33, () => 0); }, `${PATTERN}.motif`, 'must contain no more than 32 degrees'],
    ['a fractional motif degree', (d) => { d.scenes[0].patterns[0].motif[1] = 2.5; }, `${PATTERN}.motif[1]`, 'must be an integer from -48 to 48'],
    ['rotation equal to lengthSteps', (d) => { d.scenes[0].patterns[0].rotation = 16; }, `${PATTERN}.rotation`, 'must be an integer from 0 to 15'],
    ['progression a text', (d) => { d.progression = 'I IV V'; }, '$.progression', 'must contain no more than 32 chords'],
    ['33 chords', (d) => { d.progression = repeat(33, chord); }, '$.progression', 'must contain no more than 32 chords'],
    ['a chord that is a list', (d) => { d.progression[1] = []; }, '$.progression[1]', 'must be an object'],
    ['chord degree 14', (d) => { d.progression[0].degree = 14; }, '$.progression[0].degree', 'must be an integer from 0 to 13'],
    ['empty quality', (d) => { d.progression[0].quality = ''; }, '$.progression[0].quality', 'must be a normalized identifier'],
    ['a chord of 0.2 beats', (d) => { d.progression[0].durationBeats = 0.2; }, '$.progression[0].durationBeats', 'must be a finite number from 0.25 to 32'],
    ['inversion 4', (d) => { d.progression[1].inversion = 4; }, '$.progression[1].inversion', 'must be an integer from 0 to 3'],
  ])('refuses %s', (_name, change, place, rule) => {
    // An exact match, so the limits printed in the sentence are pinned along with the place.
    // Changing a bound means changing the rows that quote it.
    expect(messageOf(mutated(change))).toBe(text(place, rule));
  });
});

describe('validateMusicProject key sets', () => {
  // One entry for each kind of record: its place, a function that returns the live record inside
  // the document, and a required key to remove. A new kind of record needs an entry here to have
  // its key set tested.
  const levels: [string, (doc: Doc) => Record<string, unknown>, string][] = [
    ['$', (d) => d, 'progression'],
    ['$.source', (d) => d.source, 'appVersion'],
    ['$.musical', (d) => d.musical, 'stepsPerBeat'],
    ['$.scenes[1]', (d) => d.scenes[1], 'patterns'],
    ['$.scenes[0].patterns[1]', (d) => d.scenes[0].patterns[1], 'steps'],
    [`${PATTERN}.steps[2]`, (d) => d.scenes[0].patterns[0].steps[2], 'probability'],
    ['$.progression[1]', (d) => d.progression[1], 'inversion'],
  ];

  it.each(levels)('%s reports a missing key and an extra key', (place, record, required) => {
    // The accessor returns the record itself and not a copy, so the deletion reaches the document.
    // Missing and extra keys are tried on separate samples, because the first fault found would
    // hide the other.
    expect(messageOf(mutated((d) => { delete record(d)[required]; }))).toBe(text(`${place}.${required}`, 'is required'));
    expect(messageOf(mutated((d) => { record(d).extra = 1; }))).toBe(text(`${place}.extra`, 'is not supported'));
  });

  it('reports the first missing key in table order, before any extra key', () => {
    // Three faults at once. exactKeys finishes its loop over the required keys before it looks for
    // unknown ones, and format comes before scenes in that list, so neither the order of deletion
    // nor the earlier zeta matters.
    const doc = mutated((d) => {
      d.zeta = 1;
      delete d.scenes;
      delete d.format;
    });
    expect(messageOf(doc)).toBe(text('$.format', 'is required'));
  });

  it('reports a musical record lacking swing and carrying an extra key as missing swing', () => {
    const doc = mutated((d) => {
      // Spreading after extra puts the unknown key first in the record. A single pass over the
      // record's keys would meet it before noticing that swing is gone.
      d.musical = { extra: true, ...d.musical };
      delete d.musical.swing;
    });
    expect(messageOf(doc)).toBe(text('$.musical.swing', 'is required'));
  });

  it('reports extra keys in the document’s own order', () => {
    const doc = mutated((d) => {
      // Added in reverse alphabetical order on purpose: a validator that sorted the keys would
      // report alpha.
      d.zeta = 1;
      d.alpha = 2;
    });
    expect(messageOf(doc)).toBe(text('$.zeta', 'is not supported'));
  });

  it('treats an optional key as unknown where it does not belong', () => {
    // Rotation 0 would be valid in a pattern and midi 60 in a step, so these refusals come from
    // the key being in the wrong record and not from its value.
    expect(messageOf(mutated((d) => { d.scenes[0].rotation = 0; }))).toBe(text('$.scenes[0].rotation', 'is not supported'));
    expect(messageOf(mutated((d) => { d.progression[0].midi = 60; }))).toBe(text('$.progression[0].midi', 'is not supported'));
  });

  it('refuses a __proto__ key that JSON.parse made an own key, at every depth', () => {
    // The slice drops the opening brace of the sample's text so that the new key can be put in
    // front. It has to go through JSON.parse, which makes an own key of it; written in an object
    // literal, the same key would set the prototype instead.
    const root = JSON.parse(`{"__proto__":{"polluted":true},${JSON.stringify(sampleProject()).slice(1)}`);
    expect(messageOf(root)).toBe(text('$.__proto__', 'is not supported'));
    // A text pattern replaces only its first occurrence, which is the first step of the kick
    // pattern, hence the place STEP below.
    const nested = JSON.parse(JSON.stringify(sampleProject()).replace('{"index":0,', '{"__proto__":[],"index":0,'));
    expect(messageOf(nested)).toBe(text(`${STEP}.__proto__`, 'is not supported'));
    // A new empty object would show this key if validation had written the value through to
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('validateMusicProject order of checks', () => {
  // Each row plants two faults and names the place of the one that must win, since validation ends
  // at the first throw. In the rows about uniqueness the content fault comes earlier in the
  // document, yet the list is reported, which shows that repeats are looked for across the whole
  // list before its items are checked.
  it.each<[string, (doc: Doc) => void, string]>([
    ['format before schema version', (d) => { d.format = 'x'; d.schemaVersion = 0; }, '$.format'],
    ['source before title', (d) => { d.source.appId = ''; d.title = ''; }, '$.source.appId'],
    ['title before createdAt', (d) => { d.title = ''; d.createdAt = ''; }, '$.title'],
    ['createdAt before musical', (d) => { d.createdAt = ''; d.musical.tempo = 0; }, '$.createdAt'],
    ['tonicName before a bad scale', (d) => { d.musical.tonicName = 'X'; d.musical.scaleId = 'x'; }, '$.musical.tonicName'],
    ['scale before swing', (d) => { d.musical.scaleId = 'x'; d.musical.swing = 9; }, '$.musical.scaleIntervals'],
    ['musical before scenes', (d) => { d.musical.stepsPerBeat = 0; d.scenes = null; }, '$.musical.stepsPerBeat'],
    ['scene ids unique before scene contents', (d) => { d.scenes[0].name = ''; d.scenes[1].id = 'intro'; }, '$.scenes'],
    ['pattern ids unique before pattern contents', (d) => { d.scenes[0].patterns[0].name = ''; d.scenes[0].patterns[1].id = 'kick'; }, '$.scenes[0].patterns'],
    ['step indexes unique before step contents', (d) => { d.scenes[0].patterns[0].steps[0].on = 1; d.scenes[0].patterns[0].steps[2].index = 4; }, `${PATTERN}.steps`],
    ['steps before motif', (d) => { d.scenes[0].patterns[0].steps[0].on = 1; d.scenes[0].patterns[0].motif = 1; }, `${STEP}.on`],
    ['motif before rotation', (d) => { d.scenes[0].patterns[0].motif = 1; d.scenes[0].patterns[0].rotation = -1; }, `${PATTERN}.motif`],
    ['scenes before progression', (d) => { d.scenes[1].swing = 1; d.progression = null; }, '$.scenes[1].swing'],
    ['earlier chord first', (d) => { d.progression[0].inversion = 9; d.progression[1].degree = 99; }, '$.progression[0].inversion'],
  ])('%s', (_name, change, place) => {
    // The place holds characters with a meaning in regular expressions, so each gets a backslash:
    // $.scenes becomes \$\.scenes. The space at the end makes the place match in full; without it,
    // $.scenes would also accept a fault at $.scenes[1].swing. The rule itself is not compared
    // here.
    expect(messageOf(mutated(change))).toMatch(new RegExp(`^Vantrelo Music Project ${place.replace(/[$.[\]]/g, '\\$&')} `));
  });
});

describe('validateMusicProject on documents built in memory', () => {
  it('reads each value once, so the copy is what was checked', () => {
    let reads = 0;
    const doc: Doc = sampleProject();
    // Redefining an existing key keeps its position and turns it into an accessor that counts its
    // reads.
    Object.defineProperty(doc, 'title', {
      enumerable: true,
      get() {
        reads += 1;
        // From the second read on, the value has outer spaces and would fail isCleanText. A
        // validator that read the title again would therefore either refuse the document or hand
        // out text it had not checked.
        return reads === 1 ? 'Checked' : ' not clean ';
      },
    });
    const result = validateMusicProject(doc);
    expect(result.ok).toBe(true);
    expect(result.project!.title).toBe('Checked');
    // Reading project.title above does not add to the count, because spreading stored the getter's
    // value as a plain data property in the snapshot.
    expect(reads).toBe(1);
  });

  it('reports a throwing getter or proxy with the general text and never throws', () => {
    const getter: Doc = sampleProject();
    // Sits one level down, so the error arises while the musical record is being read and not at
    // the root.
    Object.defineProperty(getter.musical, 'tempo', { enumerable: true, get: () => { throw new TypeError('boom'); } });
    // The message imitates a sentence of the validator, but the error is no MusicProjectFault. It
    // must be replaced by the general text, which shows that the class decides and not the
    // wording.
    const trap = new Proxy(sampleProject(), { ownKeys: () => { throw new Error('Vantrelo Music Project $ is fine.'); } });
    const { proxy, revoke } = Proxy.revocable([], {});
    // After this, even Array.isArray throws a TypeError on the proxy, so asking whether scenes is
    // a list already fails.
    revoke();
    for (const value of [getter, trap, mutated((d) => { d.scenes = proxy; })]) {
      expect(validateMusicProject(value)).toEqual({ ok: false, errors: ['Invalid Vantrelo Music Project.'], project: null });
    }
  });

  it('ignores keys that are not own enumerable text keys', () => {
    const doc: Doc = sampleProject();
    // Spreading copies an enumerable symbol key, and readPlain then deletes it from the snapshot.
    // The key check sees only text keys, so this one is dropped instead of being refused as
    // unsupported.
    doc[Symbol('note')] = 1;
    // Spreading skips a key that is not enumerable, so it never reaches the snapshot and is not
    // reported either.
    Object.defineProperty(doc, 'hidden', { value: 1, enumerable: false });
    const project = validateMusicProject(doc).project!;
    // Reflect.ownKeys also lists symbols and hidden keys, which Object.keys would leave out, so
    // this proves that neither of the two got into the copy.
    expect(Reflect.ownKeys(project)).toEqual(Object.keys(sampleProject()));
  });
});
