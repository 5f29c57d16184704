/*
 * Pins the score's arithmetic from rhythm and pitch up to timed events, and then the mapping of a
 * touch to an orbit, degree and velocity. The cases build on `createState`, so several expected
 * numbers rest on its defaults, such as the seed "moss-aurora" and revision 0. Where chance would
 * blur a result, the voices get probability 1 and the project density 1, which makes each hit
 * sound. One case replays the seeded generator by hand, so it fails if the order of draws inside
 * `eventForVoice` changes.
 */
import { describe, expect, it } from 'vitest';
import { createState, type LoomgroveState } from '../model/index.ts';
import {
  degreeToMidi, euclideanPattern, eventForVoice, eventsAtTick, gestureIntent, harmonyStepForTick, hashSeed, midiToFrequency,
  midiToNoteName, rotateArray, scheduleWindow, seededRandom,
} from './index.ts';

/**
 * Turns a pattern of ones and zeros into the indices of its hits, which makes the expected rhythms
 * readable.
 */
const hits = (pattern: number[]) => pattern.flatMap((hit, i) => (hit ? [i] : []));
/**
 * The edit is a shallow merge, so a given `voices` or `progression` replaces the whole default
 * list.
 */
const project = (edit: Partial<LoomgroveState> = {}): LoomgroveState => ({ ...createState(), ...edit });

describe('rhythm and pitch', () => {
  it('lays out Euclidean hits and rotates them right', () => {
    // A step hits when i × 5 mod 13 is below 5: step 3 gives 2 and step 6 gives 4, while step 2
    // gives 10 and stays silent.
    expect(hits(euclideanPattern(13, 5, 0))).toEqual([0, 3, 6, 8, 11]);
    expect(hits(euclideanPattern(8, 3))).toEqual([0, 3, 6]);
    expect(hits(euclideanPattern(8, 3, 1))).toEqual([1, 4, 7]);
    expect(euclideanPattern(4, 0, 2)).toEqual([0, 0, 0, 0]);
    // Nine pulses are clamped to the four steps, and rotating a full pattern changes nothing.
    expect(euclideanPattern(4, 9, 2)).toEqual([1, 1, 1, 1]);
    expect(rotateArray([1, 2, 3], -1)).toEqual([2, 3, 1]);
    expect(rotateArray([], 3)).toEqual([]);
  });

  // Row one wraps downwards: degree −1 is the last Dorian interval an octave lower, 48 + 2 + 10 −
  // 12 = 48. The unknown scale falls back to Dorian, and register 9 is clamped to 3, or 36
  // semitones.
  it.each([
    [2, 'Dorian', -1, 0, 48],
    [0, 'Dorian', 0, 0, 48],
    [0, 'Major pentatonic', 7, 0, 48 + 4 + 12],
    [0, 'Not a scale', 1, 0, 50],
    [0, 'Dorian', 0, 9, 48 + 36],
  ])('root %i %s degree %i register %i gives note %i', (root, scale, degree, register, midi) => {
    expect(degreeToMidi(root, scale, degree, register)).toBe(midi);
  });

  it('names and tunes notes inside 0 to 127', () => {
    expect(midiToNoteName(60)).toBe('C4');
    expect(midiToNoteName(61)).toBe('C\u266f4');
    // 130 is clamped to 127, which is pitch class 7 in octave 10 − 1 = 9.
    expect(midiToNoteName(130)).toBe('G9');
    expect(midiToNoteName(-5)).toBe('C-1');
    expect(midiToFrequency(130)).toBe(midiToFrequency(127));
    expect(midiToFrequency(69)).toBe(440);
  });

  it('hashes an absent seed as "loomgrove" and draws the same numbers for the same text', () => {
    expect(hashSeed(null)).toBe(hashSeed('loomgrove'));
    const a = seededRandom('moss-aurora:0:1:5');
    const b = seededRandom('moss-aurora:0:1:5');
    expect([a(), a()]).toEqual([b(), b()]);
  });
});

describe('the score', () => {
  it('advances the path one entry per bar and repeats it', () => {
    const short = project({ progression: [1, 2, 3] });
    // Tick 48 opens the fourth bar and wraps to the first of three entries. The negative tick is
    // read as 0.
    expect([0, 15, 16, 31, 48, -4].map((t) => harmonyStepForTick(short, t))).toEqual([0, 0, 1, 1, 0, 0]);
  });

  it('plays a full cycle on every passing tick and never a voice of 0 pulses', () => {
    // Probability 1 at density 1 gives a chance of 1.28, clamped to 1, so no draw can silence a
    // hit. Voice 0 hits on all eight steps and the others on none.
    const voices = createState().voices.map((v, i) => ({ ...v, probability: 1, steps: 8, pulses: i === 0 ? 8 : 0 }));
    const full = project({ voices, density: 1 });
    for (let tick = 0; tick < 32; tick += 1) expect(eventsAtTick(full, tick).map((e) => e.voiceIndex)).toEqual([0]);
    const disabled = project({ voices: voices.map((v) => ({ ...v, enabled: false })) });
    expect(eventsAtTick(disabled, 0)).toEqual([]);
  });

  it('gives the same events for the same project and tick, and takes one draw fewer when frozen', () => {
    const base = project({ entropy: 1, voices: createState().voices.map((v) => ({ ...v, probability: 1, octaveChance: 0.5 })) });
    const first = eventForVoice(base, 0, 0)!;
    expect(eventForVoice(base, 0, 0)).toEqual(first);
    const frozen = eventForVoice({ ...base, frozen: true }, 0, 0)!;
    // Frozen: no bend, and the lift and velocity come from the draws one earlier.
    const draw = seededRandom('moss-aurora:0:0:0');
    // Skips the draw that decides whether the hit sounds. With no bend draw, the next one is the
    // lift.
    draw();
    const liftDraw = draw();
    // The first motif entry and the path degree at tick 0 are both 0, leaving just the possible
    // lift.
    expect(frozen.degree).toBe(0 + 0 + (liftDraw < 0.5 ? 7 : 0));
    expect(frozen.velocity).toBeCloseTo(0.56 + draw() * 0.38, 12);
    // The unfrozen event takes its velocity from the fourth draw and the frozen one from the
    // third.
    expect(first.velocity).not.toBe(frozen.velocity);
  });

  it('delays odd ticks by the swing and keeps even ticks on the grid', () => {
    const always = createState().voices.map((v) => ({ ...v, steps: 4, pulses: 4, probability: 1 }));
    const swung = project({ tempo: 120, swing: 0.45, density: 1, voices: always });
    const window = scheduleWindow(swung, 0, 2, 10);
    // The four voices sound together on each tick, so the set leaves one time per tick.
    const times = [...new Set(window.events.map((e) => e.time))];
    expect(times[0]).toBe(10);
    // A tick lasts 0.125 s here and 0.45 of that is 0.05625 s. The next window still starts at
    // 10.25, because the swing is not carried over.
    expect(times[1]! - 10 - 0.125).toBeCloseTo(0.05625, 12);
    expect(window.nextTick).toBe(2);
    expect(window.nextTime).toBe(10.25);
  });
});

describe('touch to orbit', () => {
  // This landscape viewport puts the centre at (200, 153) with a radius of 138, the numbers used
  // in the cases below.
  const viewport = { width: 400, height: 300 };

  it('chooses orbit 0 and a quarter turn at the field centre', () => {
    const intent = gestureIntent(createState(), { x: 0.5, y: 0.51 }, viewport);
    expect(intent.voiceIndex).toBe(0);
    // atan2(0, 0) is 0, a quarter turn: round(0.25 × 14) − 7 + path degree 0 = −3.
    expect(intent.degree).toBe(Math.round(0.25 * 14) - 7);
    expect(intent.note).toBe(midiToNoteName(intent.midi));
  });

  it('picks the outer orbit at the rim and spans two octaves of the scale per trip', () => {
    // The top of orbit 3 (radius 138 × 0.89 × ellipse 0.855 above the centre).
    const top = gestureIntent(createState(), { x: 0.5, y: (153 - 138 * 0.89 * 0.855) / 300, tick: 16 }, viewport);
    // Tick 16 lies in the second bar, whose path degree is 3. The top of the orbit is turn 0,
    // hence −7 + 3.
    expect(top.voiceIndex).toBe(3);
    expect(top.degree).toBe(-7 + 3);
  });

  // The speeds sit just above the limits 0.28 and 0.68. A pressure of 0.01 counts as 0.08, and a
  // missing one as 0.55.
  it.each([
    [undefined, 0.3, 'bright', 0.42 + 0.55 * 0.3 + 0.3 * 0.28],
    [undefined, 0.69, 'surge', 0.42 + 0.55 * 0.3 + 0.69 * 0.28],
    [0.01, 0, 'soft', 0.42 + 0.08 * 0.3],
  ])('pressure %j and speed %j give %s', (pressure, speed, energy, velocity) => {
    const intent = gestureIntent(createState(), { x: 0.2, y: 0.2, speed, pressure }, viewport);
    expect(intent.energy).toBe(energy);
    expect(intent.velocity).toBeCloseTo(velocity, 12);
  });
});
