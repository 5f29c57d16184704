/*
 * Pins the project model from creation to its text form, through the model's index. Projects are
 * built inside the tests, so no edit leaks from one to another; the refusal tests plant a fault
 * through `edited` and `chair` and hand the result to the validator. Patterns are compared as text
 * through `rendered`, which keeps a wrong step readable in a failure. The seeded tests rest on two
 * values stored in the project, the seed and the counter: the same pair gives the same result, and
 * a transaction moves the counter on by one.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_PROJECT_BYTES,
  PITCH_IDS,
  arrangeMorvelleProject,
  assertMorvelleProject,
  createMorvelleProject,
  inferRole,
  makeSafeId,
  parseMorvelleProject,
  presetMorvelleProject,
  sanitizeBaseName,
  serializeMorvelleProject,
  transactionRandom,
  type MorvelleChair,
  type MorvelleProject,
} from './index.ts';

/**
 * Sections and chairs stay typed as arrays so a fault can reach into them, while their fields are
 * `unknown`, which lets a test assign a value the real types would refuse.
 */
type Loose = Record<string, unknown> & { sections: Array<Record<string, unknown> & { members: Array<Record<string, unknown>> }> };

/** A fresh Neon Horizon project with one edit; the edit works on plain records so any value can be planted. */
function edited(edit: (project: Loose) => void): unknown {
  // Built anew on every call, because the edit changes the project in place. The cast goes through
  // `unknown` to drop the strict types.
  const project = createMorvelleProject() as unknown as Loose;
  edit(project);
  return project;
}

/**
 * Takes zero-based positions, while the validator's messages count from one: `chair(p, 0, 1)` is
 * the chair reported as 1.2. It returns the live record, so assigning to its fields plants the
 * fault in the project itself.
 */
const chair = (project: Loose, s: number, c: number) => project.sections[s]!.members[c]!;
/**
 * A rest prints as a dot, so sixteen steps give sixteen marks separated by spaces and a shifted
 * note shows at once.
 */
const rendered = (pattern: readonly (string | null)[]) => pattern.map((entry) => entry ?? '·').join(' ');

describe('createMorvelleProject', () => {
  it('opens Neon Horizon with its settings, the seed and every fresh value', () => {
    const project = createMorvelleProject();
    expect(project).toMatchObject({
      name: 'Morvelle — Neon Horizon', movement: 'Neon Horizon', randomSeed: 0x45a1b2c3, randomCounter: 0, conductorMode: true,
      exportCycles: 4, tempo: 112, swing: 0.08, effect: 'wide', background: 'analog-motion', glue: true, morvelleId: 'neon-horizon',
    });
    expect(project.sceneGates).toEqual(Array(16).fill(true));
    expect(project.sections.map((section) => section.members.length)).toEqual([2, 3, 3, 2]);
    // Sub Bass hits steps 0, 3, 4, 7, 8, 11, 12 and 15 at C3, with 4, 8 and 12 moved to G3, A3 and
    // F3.
    expect(rendered(project.sections[0]!.members[0]!.pattern)).toBe('C3 · · C3 G3 · · C3 A3 · · C3 F3 · · C3');
    // Key order matters because the text form is expected to open with the type.
    expect(Object.keys(project)[0]).toBe('type');
  });

  it('gives a starting set every default and the quarter pulse, and an unknown id the first set', () => {
    const project = createMorvelleProject('orchestra');
    expect(project).toMatchObject({
      key: 'C minor', meter: '4/4', tempo: 96, masterVolume: 72, effect: 'clean', background: 'none', backgroundVolume: 28, swing: 0,
      glue: false, movement: 'Main Theme', phrases: '', notes: '',
    });
    const chairs = project.sections.flatMap((section) => section.members);
    expect(project.sections.every((section) => section.intensity === 72)).toBe(true);
    // The quarter pulse puts the chair's own pitch on steps 0, 4, 8 and 12 and rests on the other
    // twelve.
    expect(chairs.every((c) => c.humanize === 8 && c.reverb === 10 && rendered(c.pattern) === rendered([c.pitch, null, null, null, c.pitch,
      null, null, null, c.pitch, null, null, null, c.pitch, null, null, null]))).toBe(true);
    // Chair ids count sections and chairs from one, so section index 1 and member index 2 end in
    // 2-3.
    expect(project.sections[1]!.members[2]!.id).toBe('orchestra-chair-2-3');
    expect(createMorvelleProject('no-such-set').morvelleId).toBe('neon-horizon');
  });

  it('replaces the set but keeps the credits, seed, counter and export length, and a name the user gave', () => {
    // Tempo 150 is planted as a value that must not survive: the new set's 72 replaces it below,
    // while composer, notes, counter and cycles carry over.
    const current = { ...createMorvelleProject(), composer: 'Ada', notes: 'Mind the bridge.', randomCounter: 7, exportCycles: 8 as const, tempo: 150 };
    // A name that is still the set's own follows the set; one the user typed stays.
    expect(presetMorvelleProject('glass-cathedral', current).name).toBe('Morvelle — Glass Cathedral');
    // The old set's full name with words added counts as typed by the user, so the comparison has
    // to be on the whole name and not on its beginning.
    expect(presetMorvelleProject('glass-cathedral', { ...current, name: 'Morvelle — Neon Horizon take 2' }).name).toBe('Morvelle — Neon Horizon take 2');
    const next = presetMorvelleProject('glass-cathedral', { ...current, name: 'Bridge rehearsal' });
    expect(next).toMatchObject({ name: 'Bridge rehearsal', composer: 'Ada', notes: 'Mind the bridge.', randomCounter: 7, exportCycles: 8 });
    expect(next).toMatchObject({ meter: '6/8', tempo: 72, effect: 'cathedral', background: 'choir-bloom', swing: 0.03, morvelleId: 'glass-cathedral' });
  });
});

describe('assertMorvelleProject', () => {
  // Each row plants one fault; the message is the first check that fails.
  const faults: ReadonlyArray<readonly [string, (project: Loose) => void, string]> = [
    ['an array', () => {}, 'Project must be an object.'],
    ['an added key', (p) => (p.extra = 1), 'project fields are invalid.'],
    ['a missing key', (p) => delete p.glue, 'project fields are invalid.'],
    ['a wrong version', (p) => (p.version = 2), 'Project identity is invalid.'],
    ['an empty name', (p) => (p.name = ''), 'name length is invalid.'],
    ['81 code points', (p) => (p.name = '😀'.repeat(81)), 'name length is invalid.'],
    ['a NUL in the composer', (p) => (p.composer = 'A\u0000B'), 'composer contains a control character.'],
    ['a DEL in a chair name', (p) => (chair(p, 0, 1).name = 'Pulse\u007f'), 'chair 1.2 name contains a control character.'],
    ['a line feed in the movement', (p) => (p.movement = 'One\nTwo'), 'movement contains a control character.'],
    ['a carriage return in the notes', (p) => (p.notes = 'One\r\nTwo'), 'notes contains a control character.'],
    ['seed 0', (p) => (p.randomSeed = 0), 'randomSeed is out of range.'],
    ['a text key', (p) => (p.key = 'H minor'), 'key is invalid.'],
    ['tempo 96.5', (p) => (p.tempo = 96.5), 'tempo is out of range.'],
    ['swing 0.61', (p) => (p.swing = 0.61), 'swing is out of range.'],
    ['glue as 1', (p) => (p.glue = 1), 'glue must be boolean.'],
    ['cycles as text', (p) => (p.exportCycles = '8'), 'exportCycles is invalid.'],
    ['fifteen gates', (p) => (p.sceneGates = Array(15).fill(true)), 'sceneGates must contain sixteen booleans.'],
    ['no sections', (p) => (p.sections = []), 'Project must contain one to eight sections.'],
    ['a section of null', (p) => (p.sections[1] = null as never), 'Section 2 must be an object.'],
    ['a section key added', (p) => (p.sections[0]!.color = 'red'), 'section 1 fields are invalid.'],
    ['intensity 101', (p) => (p.sections[1]!.intensity = 101), 'section 2 intensity is out of range.'],
    ['no chairs', (p) => (p.sections[0]!.members = []), 'Section 1 must contain one to twenty-four chairs.'],
    ['a chair key missing', (p) => delete chair(p, 2, 0).solo, 'chair 3.1 fields are invalid.'],
    ['a chair reusing a section id', (p) => (chair(p, 1, 2).id = 'neon-horizon-section-1'), 'chair 2.3 id is invalid or duplicated.'],
    ['an id starting with a hyphen', (p) => (p.sections[0]!.id = '-a'), 'section 1 id is invalid or duplicated.'],
    ['pan 51', (p) => (chair(p, 0, 0).pan = 51), 'chair 1.1 pan is out of range.'],
    ['a short pattern', (p) => (chair(p, 0, 0).pattern = []), 'Chair 1.1 pattern must contain sixteen steps.'],
    ['a sharp', (p) => ((chair(p, 0, 0).pattern as unknown[])[3] = 'C#3'), 'Chair 1.1 pattern contains an invalid note.'],
  ];

  it.each(faults)('refuses %s', (label, plant, message) => {
    // The array row passes an empty array directly, since `edited` can only return a project; its
    // planting function is a placeholder that does nothing.
    const value = label === 'an array' ? [] : edited(plant);
    // Passing an Error compares the whole message, where a plain string would also accept a
    // message that merely contains it.
    expect(() => assertMorvelleProject(value)).toThrow(new Error(message));
  });

  it('counts the 48-chair limit after every section has passed', () => {
    // Three sections of 17 chairs make 51, over the total of 48, while 17 is within the 24 allowed
    // in a section and three within the eight allowed in a project. Only the total can therefore
    // fail.
    const value = edited((p) => {
      const first = chair(p, 0, 0) as unknown as MorvelleChair;
      // Ids must differ across sections and chairs alike, or the duplicate check would fail before
      // the total is reached. The first chair was read beforehand because this assignment replaces
      // the sections it came from.
      p.sections = [0, 1, 2].map((s) => ({
        ...p.sections[0]!, id: `s${s}`,
        members: Array.from({ length: 17 }, (_, c) => ({ ...first, id: `c${s}-${c}` })),
      }));
    });
    expect(() => assertMorvelleProject(value)).toThrow(new Error('Project exceeds forty-eight chairs.'));
  });

  it('takes keys in any order, 80 emoji, swing 0.6, tabs and line feeds in the notes, and never changes its input', () => {
    // An emoji takes two UTF-16 code units, so this name has a `length` of 160 yet passes as 80
    // code points. Swing 0.6 is accepted where 0.61 is refused.
    const value = edited((p) => {
      p.name = '😀'.repeat(80);
      p.swing = 0.6;
      p.notes = 'Verse:\n\tsolo the bass';
    });
    // Reversing the entries puts `sections` first and `type` last, which shows that the key check
    // does not depend on order.
    const reordered = Object.fromEntries(Object.entries(value as object).reverse());
    const before = JSON.stringify(reordered);
    const copy = assertMorvelleProject(reordered);
    expect(JSON.stringify(reordered)).toBe(before);
    // The step held C3, so this is a real change; the input staying the same proves the copy
    // reaches down to the pattern arrays.
    copy.sections[0]!.members[0]!.pattern[0] = null;
    expect(JSON.stringify(reordered)).toBe(before);
    // The copy keeps the order of the input's keys instead of restoring the usual one.
    expect(Object.keys(copy)[0]).toBe('sections');
  });
});

describe('the text form', () => {
  it('is two-space JSON with a final line feed that parses back to the same project', () => {
    const text = serializeMorvelleProject(createMorvelleProject());
    expect(text.startsWith('{\n  "type": "morvelle-project",\n')).toBe(true);
    expect(text.endsWith('\n  ]\n}\n')).toBe(true);
    // Comparing text to text also catches a change in key order, which an object comparison would
    // let through.
    expect(serializeMorvelleProject(parseMorvelleProject(text))).toBe(text);
  });

  it('refuses a missing text, an oversized text before parsing it, and broken JSON', () => {
    const valid = serializeMorvelleProject(createMorvelleProject());
    // Measured in bytes, because the dash in the set's name takes more than one byte in UTF-8. A
    // padding space takes exactly one, and trailing spaces are valid JSON, so size alone separates
    // the next two cases.
    const room = MAX_PROJECT_BYTES - Buffer.byteLength(valid);
    expect(() => parseMorvelleProject(undefined)).toThrow(new Error('Project text is required.'));
    expect(() => parseMorvelleProject(valid + ' '.repeat(room + 1))).toThrow(new Error('Project exceeds 2 MiB.'));
    expect(() => parseMorvelleProject(valid + ' '.repeat(room))).not.toThrow();
    expect(() => parseMorvelleProject('{"type":')).toThrow(new Error('Project JSON is invalid.'));
  });
});

describe('seeded transactions', () => {
  it('seeds the fresh project with 0xdb96cb72 and wraps the counter modulo 2^32', () => {
    const fresh = { randomSeed: 0x45a1b2c3, randomCounter: 0 };
    const random = transactionRandom(fresh);
    // Ten characters keep the leading zero, the point and eight decimals, cut off without
    // rounding.
    expect([random(), random(), random()].map((r) => String(r).slice(0, 10))).toEqual(['0.36684869', '0.96324212', '0.87609205']);
    // Three draws raise the counter by one: it counts transactions, not numbers drawn.
    expect(fresh.randomCounter).toBe(1);
    const top = { randomSeed: 0x45a1b2c3, randomCounter: 0xffffffff };
    const wrapped = transactionRandom(top)();
    expect(top.randomCounter).toBe(0);
    // With the counter at its top value the generator starts from the bare seed, so one step can
    // be worked out by hand. Shifts of 13, 17 and 5 would leave a zero state at zero forever.
    let state = 0x45a1b2c3;
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The bit operations give a signed 32-bit number; `>>> 0` makes it unsigned, so the quotient
    // falls from 0 up to but not including 1.
    expect(wrapped).toBe((state >>> 0) / 2 ** 32);
  });

  it('arranges the fresh project from its seed: Sub Bass, the counter, and the same result twice', () => {
    const fresh = createMorvelleProject();
    const arranged = arrangeMorvelleProject(fresh);
    expect(rendered(arranged.sections[0]!.members[0]!.pattern)).toBe('G3 · E3 G3 · E3 · · E3 · E3 C3 C3 · · ·');
    expect(arranged.randomCounter).toBe(1);
    expect(fresh.randomCounter).toBe(0);
    expect(arrangeMorvelleProject(fresh)).toEqual(arranged);
    // The arranged project carries counter 1, so arranging it again draws different numbers.
    expect(arrangeMorvelleProject(arranged)).not.toEqual(arranged);
  });

  it('leaves muted and unsoloed chairs as they were, rests gated-off steps, keeps percussion on its pitch and bass at or above its pitch', () => {
    const project = createMorvelleProject('electronic') as MorvelleProject;
    project.sceneGates[5] = false;
    const muted = project.sections[0]!.members[0]!;
    muted.mute = true;
    // A copy of the steps, so the comparison holds even if the arranger were to write into the
    // project it was given.
    const kept = [...muted.pattern];
    const withGate = arrangeMorvelleProject(project);
    const chairs = withGate.sections.flatMap((section) => section.members.map((c) => ({ c, role: inferRole(section.name, c.name) })));
    expect(chairs[0]!.c.pattern).toEqual(kept);
    // Guards the line above: a muted chair that was empty from the start would prove little.
    expect(kept.some((entry) => entry !== null)).toBe(true);
    expect(chairs.slice(1).every(({ c }) => c.pattern[5] === null)).toBe(true);
    for (const { c, role } of chairs.slice(1)) {
      const notes = c.pattern.filter((entry) => entry !== null);
      // `every` passes on a chair without notes, which is why a later check requires a note
      // somewhere.
      if (role === 'percussion') expect(notes.every((entry) => entry === c.pitch)).toBe(true);
      // Pitches are compared by their position in the pitch table, not as text, where A4 would
      // sort before C3.
      if (role === 'bass') expect(notes.every((entry) => PITCH_IDS.indexOf(entry!) >= PITCH_IDS.indexOf(c.pitch))).toBe(true);
    }
    expect(chairs.some(({ c }) => c.pattern.some((entry) => entry !== null))).toBe(true);
    // With one chair solo, only that chair is arranged again.
    project.sections[1]!.members[0]!.solo = true;
    const before = project.sections.flatMap((section) => section.members.map((c) => [...c.pattern]));
    const soloed = arrangeMorvelleProject(project).sections.flatMap((section) => section.members);
    // Both lists flatten sections and chairs in the same order, so an index names the same chair
    // before and after.
    const changed = soloed.filter((c, index) => JSON.stringify(c.pattern) !== JSON.stringify(before[index]));
    expect(changed.map((c) => c.name)).toEqual(['Pad']);
  });

  it('makes chair-q22n65 from the fresh project and raises the counter of its copy', () => {
    const fresh = createMorvelleProject();
    const { id, project } = makeSafeId('chair', fresh);
    expect(id).toBe('chair-q22n65');
    expect(project.randomCounter).toBe(1);
    expect(fresh.randomCounter).toBe(0);
    // Seven base-36 digits are enough for any 32-bit number, as 36 to the sixth falls short of
    // 2^32 and 36 to the seventh passes it.
    expect(makeSafeId('chair', project).id).toMatch(/^chair-[0-9a-z]{1,7}$/);
  });
});

describe('inferRole', () => {
  // Section name, chair name, expected role. Signal Lead appears twice with different roles, so
  // the section takes part in the choice and can outweigh the chair's name.
  it.each([
    ['Glow', 'Vibes', 'bass'],
    ['Foundation', 'New Chair', 'pad'],
    ['Drums', 'Signal Lead', 'percussion'],
    ['Skyline', 'Signal Lead', 'lead'],
    ['Motion', 'Prism Piano', 'arp'],
    ['Horns', 'Alto Sax', 'chord'],
  ])('%s / %s is %s', (section, name, role) => expect(inferRole(section, name)).toBe(role));
});

describe('sanitizeBaseName', () => {
  // Reserved device names get a prefix in any letter case and with an extension, while `console`,
  // which merely begins with one, is left alone. Accents come out decomposed and the ligature
  // becomes two letters. A tab turns into a hyphen, but runs of spaces shrink to one.
  it.each([
    ['', 'morvelle'],
    [undefined, 'morvelle'],
    ['Nul', 'morvelle-Nul'],
    ['con.txt', 'morvelle-con.txt'],
    ['console', 'console'],
    ['a/b', 'a-b'],
    ['Song...', 'Song'],
    ['Café', 'Cafe\u0301'],
    ['Morvelle — Neon Horizon', 'Morvelle — Neon Horizon'],
    ['  two   spaces \t tab  ', 'two spaces - tab'],
    ['...', 'morvelle'],
    ['ﬁle', 'file'],
  ])('%j gives %j', (value, expected) => expect(sanitizeBaseName(value)).toBe(expected));

  it('keeps 80 UTF-16 code units', () => {
    expect(sanitizeBaseName('x'.repeat(100))).toHaveLength(80);
  });
});
