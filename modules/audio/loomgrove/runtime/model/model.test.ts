/*
 * Exercises the two ways a project is accepted and the text form that joins them. The repair tests
 * feed damaged input to the sanitizer and compare the mended fields, while the validator tests
 * break one valid project and compare the exact messages. The parse tests then send text through
 * both routes: strict, which refuses damage, and compatible, which repairs older files first. Each
 * test builds its own projects, so the tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  LOOMGROVE_MAX_BYTES, createState, exportState, parseLoomgroveCompatible, parseLoomgroveProject, sanitizeState,
  validateLoomgroveState, assertLoomgroveState,
} from './index.ts';

/**
 * The JSON round trip gives a separate, loosely typed copy, so a test can delete keys or store
 * wrong types without touching the defaults or fighting the compiler.
 */
const fresh = () => JSON.parse(JSON.stringify(createState())) as Record<string, any>;

describe('sanitizeState', () => {
  // Each row has a title, the input, a reader for one field and the value expected from it. Null
  // and text count as present and go through repair, while a missing key keeps its default. In the
  // long path 7 and 8 are clamped to 6, and 9 is cut off.
  it.each([
    ['a non-numeric tempo gives the lower bound', { tempo: 'fast' }, (s: any) => s.tempo, 42],
    ['a null master gives 0', { master: null }, (s: any) => s.master, 0],
    ['an absent tempo keeps the default', {}, (s: any) => s.tempo, 92],
    ['a half tempo rounds up', { tempo: 92.5 }, (s: any) => s.tempo, 93],
    ['division is always 4', { division: 8 }, (s: any) => s.division, 4],
    ['a null seed is empty', { seed: null }, (s: any) => s.seed, ''],
    ['an absent seed is the factory one', {}, (s: any) => s.seed, 'moss-aurora'],
    ['a text frozen flag is true', { frozen: 'no' }, (s: any) => s.frozen, true],
    ['an empty frozen text is false', { frozen: '' }, (s: any) => s.frozen, false],
    ['an unknown scale is Dorian', { scale: 'Ionian' }, (s: any) => s.scale, 'Dorian'],
    ['a long path keeps eight', { progression: [1, 2, 3, 4, 5, 6, 7, 8, 9] }, (s: any) => s.progression, [1, 2, 3, 4, 5, 6, 6, 6]],
    ['an empty path is the default', { progression: [] }, (s: any) => s.progression, [0, 3, 4, 1, 0, 5, 3, 4]],
  ])('%s', (_name, input, read, expected) => {
    const repaired = sanitizeState(input);
    expect(read(repaired)).toEqual(expected);
    // Ties the two halves together: whatever the repair answers must also pass the strict check,
    // or an exported project could not be opened again.
    expect(validateLoomgroveState(repaired).ok).toBe(true);
  });

  it('repairs a voice against its cycle, its identity and its motif limits', () => {
    const input = fresh();
    // Pulses 9 are cut to the 5 steps and rotation 7 to 4, the last step's index. The motif has
    // twenty entries and is shortened to sixteen before clamping, so its final 40 disappears; the
    // clamp itself is tested separately below.
    input.voices[0] = { ...input.voices[0], name: 'Glass', steps: 5, pulses: 9, rotation: 7, motif: [...Array(19).fill(1), 40] };
    input.voices[1] = { ...input.voices[1], motif: [] };
    // An array is not a record, so this voice falls back to the factory voice of the same
    // position.
    input.voices[2] = [1, 2];
    input.voices[3].extra = true;
    const repaired = sanitizeState(input);
    expect(repaired.voices[0]).toMatchObject({ name: 'Bloom', steps: 5, pulses: 5, rotation: 4 });
    expect(repaired.voices[0]!.motif).toHaveLength(16);
    expect(sanitizeState({ voices: [{ motif: [40, -40] }] }).voices[0]!.motif).toEqual([28, -28]);
    expect(repaired.voices[1]!.motif).toEqual([7, 4, 6, 2]);
    expect(repaired.voices[2]).toEqual(createState().voices[2]);
    expect(Object.keys(repaired.voices[3]!)).not.toContain('extra');
  });

  it('keeps the last forty gestures, clamped', () => {
    const gestures = Array.from({ length: 50 }, (_, i) => ({ x: i, y: -1, voice: 9 }));
    // The list has 50 entries, 49 gestures and one text. Keeping the last 40 starts at index 10,
    // whose x of 10 is clamped to 1. The text is not dropped: it becomes a gesture of zeros.
    const repaired = sanitizeState({ gestures: [...gestures.slice(0, 49), 'junk'] });
    expect(repaired.gestures).toHaveLength(40);
    expect(repaired.gestures[0]).toEqual({ x: 1, y: 0, voice: 3 });
    expect(repaired.gestures[39]).toEqual({ x: 0, y: 0, voice: 0 });
  });

  it('rebuilds a scene slot that holds only a name from the repaired live values', () => {
    // The four slots cover four cases: a record with just a name takes the other values from the
    // live project, a number empties the slot, an array counts as a record without fields and gets
    // the slot's default name, and null stays empty.
    const repaired = sanitizeState({ tempo: 120, root: 5, snapshots: [{ name: 'Only\nname' }, 7, [], null] });
    expect(repaired.snapshots[0]).toMatchObject({ name: 'Only name', tempo: 120, root: 5, scale: 'Dorian' });
    expect(repaired.snapshots[0]!.voices).toEqual(repaired.voices);
    expect(repaired.snapshots[1]).toBeNull();
    expect(repaired.snapshots[2]!.name).toBe('Ember');
    expect(repaired.snapshots[3]).toBeNull();
  });

  it('shares nothing with its input', () => {
    const input = createState();
    const repaired = sanitizeState(input);
    // Both edits go into nested arrays, which a shallow copy would still share with the input.
    repaired.voices[0]!.motif.push(3);
    repaired.progression.push(1);
    expect(input).toEqual(createState());
  });

  it('answers the fresh project for anything that is not a record', () => {
    for (const value of [undefined, null, [], 'x', 4]) expect(sanitizeState(value)).toEqual(createState());
  });
});

describe('validateLoomgroveState', () => {
  // Applies one edit to a valid project and returns the messages, so whatever is reported comes
  // from that edit.
  const broken = (edit: (p: Record<string, any>) => void) => {
    const p = fresh();
    edit(p);
    return validateLoomgroveState(p).errors;
  };

  // Whole message lists are compared, so an extra message fails a row as surely as a missing one.
  // The pulses row shows why this matters: 35 pulses fit the stated 40 steps, so the bad cycle is
  // reported once, not twice.
  it.each([
    ['a fractional tempo', (p: any) => (p.tempo = 92.5), ['tempo is out of range.']],
    ['a text tempo', (p: any) => (p.tempo = '92'), ['tempo is out of range.']],
    ['division 8', (p: any) => (p.division = 8), ['division must be exactly 4.']],
    ['a misplaced voice', (p: any) => (p.voices[0].name = 'Glass'), ['voices[0] identity is not valid.']],
    ['an extra voice key', (p: any) => (p.voices[1].x = 1), ['voices[1] has unsupported or missing fields.']],
    ['pulses past a bad cycle', (p: any) => Object.assign(p.voices[2], { steps: 40, pulses: 35 }), ['voices[2].steps must be an integer from 3 through 32.']],
    ['41 gestures', (p: any) => (p.gestures = Array(41).fill({ x: 0, y: 0, voice: 0 })), ['gestures must contain at most 40 entries.']],
    ['a gesture out of range', (p: any) => (p.gestures = [{ x: 2, y: 0, voice: 7 }]), ['gestures[0] is out of range.']],
    ['a control character in the seed', (p: any) => (p.seed = 'a\tb'), ['seed must be control-free and at most 64 characters.']],
    ['three voices', (p: any) => p.voices.pop(), ['voices must contain exactly four voices.']],
    [
      'a scene with a long name and three voices',
      (p: any) => (p.snapshots[2] = { ...sceneOf(p), name: 'x'.repeat(25), voices: p.voices.slice(0, 3) }),
      ['snapshots[2].name is not safe.', 'snapshots[2].voices must contain exactly four voices.'],
    ],
    ['a scene voice out of its cycle', (p: any) => {
      // The scene has its own copy of the voices, so the bad rotation is reported for the scene
      // and not for the live voice too.
      p.snapshots[0] = sceneOf(p);
      p.snapshots[0].voices[3].rotation = 9;
    }, ['snapshots[0].voices[3].rotation must fit its cycle.']],
    ['several faults in check order', (p: any) => Object.assign(p, { master: 1, swing: -1, frozen: 0 }), [
      'swing is out of range.', 'master is out of range.', 'frozen must be boolean.',
    ]],
  ])('%s', (_name, edit, messages) => {
    expect(broken(edit)).toEqual(messages);
  });

  it('stops at the top on a missing or extra key, and never throws', () => {
    // A wrong key set ends the check at once, so no message about a single field follows.
    expect(broken((p) => delete p.schema)).toEqual(['project has unsupported or missing fields.']);
    expect(broken((p) => (p.more = 1))).toEqual(['project has unsupported or missing fields.']);
    expect(validateLoomgroveState(null).errors).toEqual(['project must be an object.']);
    expect(() => assertLoomgroveState([])).toThrow('project must be an object.');
    const valid = fresh();
    // The very same object must come back: the assertion checks and does not copy.
    expect(assertLoomgroveState(valid)).toBe(valid);
  });
});

/**
 * Builds a valid scene from the project's live values, with copied progression and voices so that
 * a test can damage the scene alone.
 */
function sceneOf(p: Record<string, any>) {
  return {
    name: 'Dawn', tempo: p.tempo, root: p.root, scale: p.scale, density: p.density, evolution: p.evolution,
    entropy: p.entropy, performanceMode: p.performanceMode, progression: [...p.progression],
    voices: JSON.parse(JSON.stringify(p.voices)),
  };
}

describe('parseLoomgroveProject', () => {
  it('writes and reads back the project exactly, two-space indented', () => {
    const text = exportState(createState('river'));
    expect(text.startsWith('{\n  "schema": 2,\n  "seed": "river",')).toBe(true);
    expect(text.endsWith('}')).toBe(true);
    expect(parseLoomgroveProject(text)).toEqual(createState('river'));
  });

  it('refuses a text over 512 KiB in UTF-8 before parsing it', () => {
    // Each é is two UTF-8 bytes, so these texts hold about half as many code units as bytes.
    const padded = (extra: string) => `{"pad":"${'é'.repeat(262_139)}${extra}"}`;
    // The wrapper is 10 ASCII bytes and the padding 2 × 262,139 = 524,278, together 524,288 or
    // exactly 512 KiB. The extra letter puts the text one byte over.
    const over = padded('a');
    expect(new TextEncoder().encode(over).length).toBe(LOOMGROVE_MAX_BYTES + 1);
    expect(() => parseLoomgroveProject(over)).toThrow('Loomgrove project is not a safe size.');
    // A text of exactly the limit passes the size check and fails later, on its keys.
    expect(() => parseLoomgroveProject(padded(''))).toThrow('project has unsupported or missing fields.');
    expect(() => parseLoomgroveProject('{')).toThrow('Loomgrove project is not valid JSON.');
    expect(() => parseLoomgroveProject(42)).toThrow('Loomgrove project is not a safe size.');
  });

  it('opens a file without schema only in compatibility mode, as schema 2', () => {
    // Leaves out the schema key and keeps the rest, as in a file written before that key existed.
    const { schema: _s, ...oldFile } = fresh();
    const text = JSON.stringify({ ...oldFile, tempo: 'fast', legacyField: 1 });
    expect(() => parseLoomgroveProject(text)).toThrow('project has unsupported or missing fields.');
    const opened = parseLoomgroveCompatible(text);
    expect(opened.schema).toBe(2);
    expect(opened.tempo).toBe(42);
    // Asking for compatibility without passing a repair function is an error, not a silent return
    // to the strict route.
    expect(() => parseLoomgroveProject(text, { compatibility: true })).toThrow('Compatibility migration requires the Loomgrove sanitizer.');
  });

  // 3 is above the supported range, 0 is below it, 1.5 is not whole and 'two' becomes NaN, so one
  // test covers the ways a schema can fail.
  it.each([3, 0, 1.5, 'two'])('refuses schema %j in compatibility mode', (schema) => {
    expect(() => parseLoomgroveCompatible(JSON.stringify({ schema }))).toThrow('Unsupported Loomgrove schema.');
  });

  it('refuses a non-record in compatibility mode', () => {
    expect(() => parseLoomgroveCompatible('[1]')).toThrow('Loomgrove project must be an object.');
  });
});
