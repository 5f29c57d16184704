/*
 * Pins the document model with literal values: the seeded generator, the fresh project, the
 * lenient normalisers, the strict check and the file-name slug. The fresh project serves as the
 * reference, both as the expected result for unusable input and as the valid base that the
 * strict-check cases damage one at a time. Normalised output is also passed to the strict check,
 * which ties the two sets of rules together. The exact positions and lengths guard how saved
 * projects sound, so a changed number here means changed output for the same seed.
 */
import { describe, expect, it } from 'vitest';
import {
  assertDrumletProject,
  createProject,
  makeRng,
  normalizeLane,
  normalizeProject,
  normalizeScene,
  rngStartState,
  slug,
} from './index.ts';
import type { DrumletLane } from './index.ts';

/**
 * Looks at all stored steps, including those past the lane's `length`, so a result can hold 14 and
 * 15 for a lane of length 13.
 */
const onPositions = (lane: DrumletLane) => lane.steps.flatMap((step, position) => (step.on ? [position] : []));

describe('makeRng', () => {
  // From state 1 the shifts by 13, 17 and 5 give 8193, 8193 and then 270,369. Multiplying by 2 **
  // 32 undoes the generator's division exactly, so the integer state can be compared.
  it('steps xorshift32 from the seed, the first result one step past it', () => {
    const rng = makeRng(1);
    expect(rng() * 2 ** 32).toBe(270_369);
    expect(rng() * 2 ** 32).toBe(67_634_689);
  });

  // 2^32 wraps to 0 and text or NaN reads as 0, so all of these take the fallback word. -1 wraps
  // up to 2^32 - 1, and 2.9 is truncated, not rounded.
  it.each([
    [0, 0x9e3779b9],
    [4_294_967_296, 0x9e3779b9],
    ['not a number', 0x9e3779b9],
    [Number.NaN, 0x9e3779b9],
    [-1, 4_294_967_295],
    [2.9, 2],
  ])('seed %s starts from %d', (seed, state) => {
    expect(rngStartState(seed)).toBe(state);
  });

  // An xorshift step cannot turn a non-zero state into 0, and the largest state, 2^32 - 1, divided
  // by 2^32 stays below 1.
  it('never reaches 0 or 1', () => {
    const rng = makeRng(0);
    for (let i = 0; i < 10_000; i += 1) {
      const value = rng();
      expect(value > 0 && value < 1).toBe(true);
    }
  });
});

describe('createProject', () => {
  // Built once and shared by the cases of this block, which must therefore only read it.
  const project = createProject();

  it('is a valid project of four scenes with the root defaults', () => {
    // Four scenes of 8 lanes give 32 lanes, and 16 steps in each give 512. The string's length can
    // stand for the byte count because ASCII text takes one byte per character.
    expect(assertDrumletProject(project)).toEqual({ jsonBytes: JSON.stringify(project).length, sceneCount: 4, laneCount: 32, stepCount: 512 });
    expect(project).toMatchObject({ name: 'NEW CUT', tempo: 112, master: 0.78, drive: 0.18, space: 0.12, seed: 1977, chain: [0], selectedScene: 0 });
    expect(project.scenes.map((scene) => [scene.id, scene.name, scene.swing])).toEqual([
      ['scene-1', 'CUT 01', 0],
      ['scene-2', 'CUT 02', 0.12],
      ['scene-3', 'CUT 03', 0],
      ['scene-4', 'CUT 04', 0],
    ]);
  });

  it('plays the plain starter pattern in scene 1, the kick accented on multiples of 8', () => {
    // The gaps in the pattern skip lanes, so these are lanes 0, 1, 3 and 7.
    const [kick, snare, , hat, , , , perc] = project.scenes[0]!.lanes;
    expect(onPositions(kick!)).toEqual([0, 4, 8, 11, 12]);
    // Of the kick's hits 0, 4, 8, 11 and 12, only 0 and 8 are multiples of 8, hence two accents.
    expect(kick!.steps.filter((step) => step.accent).length).toBe(2);
    // Covers the steps that are off as well: they carry the voice's velocity too, ready for being
    // switched on.
    expect(kick!.steps.every((step) => step.velocity === 0.94)).toBe(true);
    expect(onPositions(snare!)).toEqual([4, 12]);
    expect(onPositions(hat!)).toEqual([0, 2, 4, 6, 8, 10, 12, 14]);
    expect(onPositions(perc!)).toEqual([2, 9, 15]);
    expect(perc!.steps.every((step) => step.velocity === 0.74)).toBe(true);
  });

  it('varies scenes 2 to 4 from their seeds in the order of draws', () => {
    const lengths = project.scenes.map((scene) => scene.lanes.map((lane) => lane.length));
    // From the second row on, the lengths fit 16 - (scene index + lane index) % 5: scene index 2,
    // lane index 3 gives 16 - 0 = 16.
    expect(lengths).toEqual([
      [16, 16, 16, 16, 16, 16, 16, 16],
      [15, 14, 13, 12, 16, 15, 14, 13],
      [14, 13, 12, 16, 15, 14, 13, 12],
      [13, 12, 16, 15, 14, 13, 12, 16],
    ]);
    // These lanes keep the plain pattern's hits and gain extra ones: 6 for the snare, 14 for the
    // last lane, and 5, 6 and 7 for the kick. An added, dropped or reordered draw would shift such
    // extras.
    expect(onPositions(project.scenes[1]!.lanes[1]!)).toEqual([4, 6, 12]);
    expect(onPositions(project.scenes[1]!.lanes[7]!)).toEqual([2, 9, 14, 15]);
    expect(onPositions(project.scenes[2]!.lanes[0]!)).toEqual([0, 4, 5, 6, 7, 8, 11, 12]);
  });
});

describe('normalizeProject', () => {
  it.each([null, undefined, [], 42, 'text'])('turns %j into the fresh project', (raw) => {
    expect(normalizeProject(raw)).toEqual(createProject());
  });

  // An empty record is not treated like a non-record: its scenes are all plain, without the varied
  // lengths and swing of the fresh project.
  it('fills an empty record with four plain starter scenes and chain [0]', () => {
    const project = normalizeProject({ scenes: [] });
    expect(project.scenes).toHaveLength(4);
    expect(project.scenes.every((scene) => scene.swing === 0 && scene.lanes.every((lane) => lane.length === 16))).toBe(true);
    expect(onPositions(project.scenes[3]!.lanes[0]!)).toEqual([0, 4, 8, 11, 12]);
    expect(project.chain).toEqual([0]);
  });

  // Text goes through `Number`, which ignores outer blanks and reads 0x and 0b forms; `[90]` is
  // joined to "90", and `true` counts as 1 and is clamped up to 36. Infinity takes the default 112
  // instead of the maximum, because the finite test comes before the clamp.
  it.each([
    [300, 260],
    [35.4, 36],
    ['120', 120],
    [' 0x64 ', 100],
    ['0b1111111', 127],
    [[90], 90],
    [true, 36],
    [undefined, 112],
    ['fast', 112],
    [Number.POSITIVE_INFINITY, 112],
    [100.5, 101],
  ])('reads tempo %j as %d', (tempo, expected) => {
    expect(normalizeProject({ tempo }).tempo).toBe(expected);
  });

  it('cuts scenes to eight and keeps the chain inside them', () => {
    const nine = Array.from({ length: 9 }, () => ({}));
    expect(normalizeProject({ scenes: nine }).scenes).toHaveLength(8);
    expect(normalizeProject({ chain: [] }).chain).toEqual([0]);
    // With four default scenes the highest index is 3: 9 clamps to 3, null reads as 0, 1.6 rounds
    // to 2 and 'x' falls back to 0.
    expect(normalizeProject({ chain: [9, null, 1.6, 'x'] }).chain).toEqual([3, 0, 2, 0]);
    expect(normalizeProject({ chain: 'all' }).chain).toEqual([0]);
    expect(normalizeProject({ chain: Array.from({ length: 20 }, () => 1) }).chain).toHaveLength(16);
    expect(normalizeProject({ selectedScene: 7 }).selectedScene).toBe(3);
  });

  it('cleans names of unsafe characters and outer space, then cuts them', () => {
    expect(normalizeProject({ name: '  <b>Groove</b>  ' }).name).toBe('bGroove/b');
    expect(normalizeProject({ name: 'A'.repeat(30) }).name).toBe('A'.repeat(28));
    // The cut at 28 leaves 27 letters and a space, so a second trim is needed to end with a name
    // the strict check accepts.
    expect(normalizeProject({ name: `${'A'.repeat(27)} tail` }).name).toBe('A'.repeat(27));
    expect(normalizeProject({ name: '\u3000\u00a0' }).name).toBe('NEW CUT');
    expect(normalizeProject({ name: 7 }).name).toBe('NEW CUT');
  });

  it('reads scene steps as 32 only for a value that is exactly 32', () => {
    expect(normalizeScene({ steps: 24 }, 0).steps).toBe(16);
    expect(normalizeScene({ steps: '32' }, 0).steps).toBe(32);
    // The id comes from the index, so index 2 gives `scene-3` whatever the raw record says.
    expect(normalizeScene({ steps: 32, id: 'scene-9' }, 2).id).toBe('scene-3');
  });

  // Entry 0 is null and entries 8 to 15 are missing, so they take starter steps. Entry 1 is the
  // number 5, which counts as an empty record and becomes a default step that is off. Entries 2 to
  // 7 are given as off, which removes the starter hit at 4 and leaves 0, 8, 11 and 12.
  it('fills missing and null steps from the starter pattern and other entries from defaults', () => {
    const raw = Array.from({ length: 8 }, () => ({ on: false, velocity: 0.5 }));
    raw[0] = null as never;
    raw[1] = 5 as never;
    const lane = normalizeLane({ id: 'snare', steps: raw }, 0, 16);
    expect(lane.id).toBe('kick');
    expect(lane.steps[0]).toEqual({ on: true, velocity: 0.94, probability: 1, ratchet: 1, shift: 0, accent: true });
    expect(lane.steps[1]).toEqual({ on: false, velocity: 0.78, probability: 1, ratchet: 1, shift: 0, accent: false });
    expect(lane.steps[2]!.velocity).toBe(0.5);
    expect(onPositions(lane)).toEqual([0, 8, 11, 12]);
    expect(lane.steps[8]!.accent).toBe(true);
    expect(normalizeLane({ steps: Array.from({ length: 32 }, () => ({})) }, 0, 16).steps).toHaveLength(16);
  });

  it('clamps step fields and takes only true as true', () => {
    const lane = normalizeLane({ length: 40, steps: [{ on: 'true', velocity: 0, probability: 2, ratchet: 3.5, shift: -1, accent: 1 }] }, 0, 16);
    expect(lane.length).toBe(16);
    expect(lane.steps[0]).toEqual({ on: false, velocity: 0.05, probability: 1, ratchet: 4, shift: -0.48, accent: false });
  });
});

describe('assertDrumletProject', () => {
  // The edit runs at once and only the check is deferred, so a mistake in an edit fails the case
  // instead of passing for the expected error. A new project per call keeps the damage of one case
  // out of the next.
  const broken = (edit: (project: Record<string, any>) => void) => {
    const project = createProject() as unknown as Record<string, any>;
    edit(project);
    return () => assertDrumletProject(project);
  };

  // The paths count from 0, so `$.scenes[1]` is the scene with id `scene-2`. Upper bounds for
  // `selectedScene`, chain entries and lane length depend on the project itself. Where a lane has
  // both an extra and a missing key, the extra one is reported.
  it.each<[string, (project: Record<string, any>) => void, string]>([
    ['nine scenes', (p) => p.scenes.push(...p.scenes, p.scenes[0]), '$.scenes must contain 1 to 8 scenes'],
    ['a fractional tempo', (p) => (p.tempo = 120.5), '$.tempo must be an integer from 36 to 260'],
    ['tempo as text', (p) => (p.tempo = '120'), '$.tempo must be an integer from 36 to 260'],
    ['an extra key beside a missing one', (p) => { delete p.scenes[0].lanes[0].gain; p.scenes[0].lanes[0].color = 'red'; }, '$.scenes[0].lanes[0].color is not supported'],
    ['a missing key', (p) => delete p.performance.energy, '$.performance.energy is required'],
    ['lanes out of order', (p) => p.scenes[0].lanes.reverse(), '$.scenes[0].lanes[0].id must be kick'],
    ['32 step records in a 16-step scene', (p) => p.scenes[0].lanes[0].steps.push(...p.scenes[0].lanes[0].steps), '$.scenes[0].lanes[0].steps must contain exactly 16 steps'],
    ['a selected scene past the end', (p) => (p.selectedScene = 4), '$.selectedScene must be an integer from 0 to 3'],
    ['schema as text', (p) => (p.schema = '3'), '$.schema must be 3'],
    ['an older version', (p) => (p.version = '1.0'), '$.version must be 1.0.0'],
    ['a chain entry past the scenes', (p) => (p.chain = [0, 1, 4]), '$.chain[2] must be an integer from 0 to 3'],
    ['an empty chain', (p) => (p.chain = []), '$.chain must contain 1 to 16 scene indexes'],
    ['a shift too far', (p) => (p.scenes[1].lanes[3].steps[15].shift = 0.5), '$.scenes[1].lanes[3].steps[15].shift must be a finite number from -0.48 to 0.48'],
    ['space over 0.7', (p) => (p.space = 0.75), '$.space must be a finite number from 0 to 0.7'],
    ['a name with markup', (p) => (p.name = '<b>'), '$.name must be clean text from 1 to 28 characters'],
    ['a name with outer space', (p) => (p.scenes[0].name = 'CUT '), '$.scenes[0].name must be clean text from 1 to 18 characters'],
    ['a scene of 24 steps', (p) => (p.scenes[2].steps = 24), '$.scenes[2].steps must be 16 or 32'],
    ['a wrong scene id', (p) => (p.scenes[1].id = 'scene-1'), '$.scenes[1].id must be scene-2'],
    ['a lane longer than its scene', (p) => (p.scenes[0].lanes[2].length = 17), '$.scenes[0].lanes[2].length must be an integer from 1 to 16'],
    ['mute as a number', (p) => (p.scenes[0].lanes[2].mute = 0), '$.scenes[0].lanes[2].mute must be a boolean'],
    ['a performance that is an array', (p) => (p.performance = []), '$.performance must be an object'],
    ['a seed of 0', (p) => (p.seed = 0), '$.seed must be an integer from 1 to 2147483647'],
    ['a lane of a special kind', (p) => (p.scenes[0].lanes[1] = new Map()), '$.scenes[0].lanes[1] must be a plain object'],
  ])('refuses %s', (_, edit, message) => {
    expect(broken(edit)).toThrow(`DRUMLET project ${message}.`);
  });

  it('refuses a value that is not JSON and one over the byte limit', () => {
    // `JSON.stringify` throws on a BigInt, so this must be reported as unserialisable before the
    // seed's range matters.
    expect(broken((p) => (p.seed = 10n))).toThrow('DRUMLET project $ must be serializable JSON.');
    // The name also breaks its 28-character rule, but the size limit answers first.
    expect(broken((p) => (p.name = 'x'.repeat(2_097_152)))).toThrow('DRUMLET project $ exceeds the 2097152-byte limit.');
    expect(() => assertDrumletProject(null)).toThrow('DRUMLET project $ must be an object.');
  });

  it('accepts every normalised project', () => {
    // Two scenes result, as 'x' counts as an empty record, so both chain entries 7 clamp to 1; the
    // lane length -4 clamps to 1.
    const wild = { name: 5, scenes: [{ steps: 32, lanes: [{ length: -4, steps: [{ ratchet: 9 }] }] }, 'x'], chain: [7, 7], seed: -3, performance: { density: 9 } };
    expect(() => assertDrumletProject(normalizeProject(wild))).not.toThrow();
  });
});

describe('slug', () => {
  // The accented letters of the second name become hyphens and the leading one is stripped. In the
  // last row the hyphens are trimmed before the cut to 40, so 39 letters, a hyphen and 'b' lose
  // the 'b' and keep the hyphen.
  it.each([
    ['NEW CUT', 'new-cut'],
    ['Été 2024', 't-2024'],
    ['%%%', 'drumlet'],
    ['', 'drumlet'],
    [undefined, 'drumlet'],
    ['--a--', 'a'],
    [`${'a'.repeat(39)} b`, `${'a'.repeat(39)}-`],
  ])('%j gives %j', (name, expected) => {
    expect(slug(name)).toBe(expected);
  });
});
