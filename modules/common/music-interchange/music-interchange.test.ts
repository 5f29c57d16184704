/*
 * Runs the music interchange helpers against the real contract routines, which are passed in as an
 * argument where a page would load them from its host. Documents made by those routines supply the
 * keys in which degrees and onsets are read. The later cases use small hand-made scenes, hit sets
 * and notes, and compare whole results, so a change in order or wording fails too.
 */
import { describe, expect, it } from 'vitest';
import * as routines from '../../../shared/music-project/index.ts';
import {
  ArrivalNotes, assignPatterns, nearestScaleId, nearestScaleNote, patternOnsets, readMusicProject, rhythmPeriod, stepPitch, withChanges,
} from './index.ts';

/**
 * One string serves as id, name and role, so a result can be checked by role alone. The steps stay
 * empty because assigning patterns never reads them.
 */
const pattern = (role: string, lengthSteps = 16) => ({ id: role, name: role, role, lengthSteps, steps: [] });

describe('readMusicProject', () => {
  it('reads text through the contracts and checks a record in memory the same way', () => {
    const document = routines.createMusicProject({ title: 'Both ways' });
    expect(readMusicProject(routines.serializeMusicProject(document), routines, 1_000_000)).toEqual(document);
    expect(readMusicProject(document, routines, 1_000_000)).toEqual(document);
    // The size is measured on the JSON bytes before validation, so even a valid document fails at
    // 100.
    expect(() => readMusicProject(document, routines, 100)).toThrow('Suite project is not a safe size.');
    // A BigInt makes JSON.stringify throw, while undefined on the next line makes it return
    // undefined; both must end in the same sentence.
    expect(() => readMusicProject({ size: 1n }, routines, 100)).toThrow('Suite project is not serializable JSON.');
    expect(() => readMusicProject(undefined, routines, 100)).toThrow('Suite project is not serializable JSON.');
  });
});

describe('what a document\'s steps sound like', () => {
  const cMajor = routines.createMusicProject({ musical: { tonic: 0, scaleId: 'major', stepsPerBeat: 4 } }).musical;
  const dDorian = routines.createMusicProject({ musical: { tonic: 2, scaleId: 'dorian', stepsPerBeat: 1 } }).musical;

  it.each<[string, typeof cMajor, { midi?: number; noteDegree?: number }, number | undefined]>([
    ['degree 0 is the tonic from middle C', cMajor, { noteDegree: 0 }, 60],
    ['degree 7 is the tonic an octave up', cMajor, { noteDegree: 7 }, 72],
    ['degree -1 is the seventh below', cMajor, { noteDegree: -1 }, 59],
    ['degrees count in the key', dDorian, { noteDegree: 2 }, 65],
    ['midi wins over a degree', cMajor, { noteDegree: 4, midi: 61 }, 61],
    ['a step with neither has no pitch', cMajor, {}, undefined],
  ])('%s', (_, musical, pitch, midi) => {
    // Degree -1 in C major gives 12 * floor(-1 / 7) + 11 = -1, so 60 becomes 59. Degree 2 in D
    // Dorian gives 60 + 2 + 3 = 65.
    expect(stepPitch({ index: 0, on: true, velocity: 1, probability: 1, ...pitch }, musical)).toBe(midi);
  });

  it('places onsets in beats with the rotation applied, silent steps left out', () => {
    const steps = [
      { index: 0, on: true, velocity: 1, probability: 1 },
      { index: 6, on: true, velocity: 1, probability: 1 },
      { index: 3, on: false, velocity: 1, probability: 1 },
      { index: 5, on: true, velocity: 1, probability: 0 },
    ];
    // Rotation 4 in 8 steps moves index 0 to 4 and index 6 to 10, which wraps to 2. Index 6
    // therefore sounds first, at 2 / 4 = 0.5 beats.
    const onsets = patternOnsets({ ...pattern('snare', 8), steps, rotation: 4 }, cMajor);
    expect(onsets.map((onset) => [onset.position, onset.beat])).toEqual([[2, 0.5], [4, 1]]);
  });

  it.each<[routines.ScaleId, readonly string[], string]>([
    ['major', ['dorian', 'major_pentatonic', 'lydian'], 'major_pentatonic'],
    ['minor', ['dorian', 'minor_pentatonic', 'phrygian'], 'minor_pentatonic'],
    ['phrygian', ['major', 'minor', 'dorian'], 'minor'],
    ['minor_pentatonic', ['major', 'minor', 'dorian', 'mixolydian', 'lydian'], 'minor'],
    ['major_pentatonic', ['major', 'minor', 'dorian', 'mixolydian', 'lydian'], 'major'],
    ['whole_tone', ['major', 'minor', 'dorian', 'mixolydian', 'lydian'], 'lydian'],
    ['dorian', ['dorian', 'minor'], 'dorian'],
  ])('%s plays as the nearest scale with its third among %j', (scale, available, nearest) => {
    // The preference order of the wanted scale decides, not the order of the offered list:
    // phrygian skips the major offered first because its candidates are all minor.
    expect(nearestScaleId(scale, available)).toBe(nearest);
  });

  it('moves a note to the nearest scale note, the upper one on a tie', () => {
    expect(nearestScaleNote(65, 0, [0, 2, 4, 7, 9])).toBe(64);
    // 60 and 62 are both one semitone away; the upper side is tried first at each distance.
    expect(nearestScaleNote(61, 0, [0, 2, 4, 7, 9])).toBe(62);
    expect(nearestScaleNote(64, 0, [0, 2, 4, 7, 9])).toBe(64);
  });

  it('finds the repeat of a rhythm that fits, and none for one that does not repeat', () => {
    expect(rhythmPeriod(new Set([0, 16, 32, 48]), 64, 32)).toBe(16);
    // The hits from 13 on are the first five moved by 13, and 13 is within the limit of 16.
    expect(rhythmPeriod(new Set([0, 3, 6, 8, 11, 13, 16, 19, 21, 24]), 26, 16)).toBe(13);
    // With period 16 the hit at 4 would have to return at 20, and shorter periods fail as well.
    expect(rhythmPeriod(new Set([4, 10]), 64, 16)).toBeUndefined();
  });

  it('gives each part one pattern: by role, then by position, then what is left, never one twice', () => {
    const scene = { id: 's', name: 's', lengthSteps: 16, swing: 0, patterns: [pattern('kick'), pattern('hat')] };
    // All roles are matched before positions are tried. Otherwise snare, at position 1, would take
    // the hat pattern before hat could claim it.
    expect(assignPatterns(scene, ['kick', 'snare', 'clap', 'hat']).map((p) => p?.role)).toEqual(['kick', undefined, undefined, 'hat']);
    const melody = { ...scene, patterns: [pattern('melody'), pattern('snare')] };
    expect(assignPatterns(melody, ['kick', 'snare']).map((p) => p?.role)).toEqual(['melody', 'snare']);
  });
});

describe('ArrivalNotes', () => {
  it('says nothing for a copy that kept everything, and each change once in one sentence each', () => {
    expect(new ArrivalNotes().text()).toBe('');
    const notes = new ArrivalNotes();
    notes.tempo(240, 180);
    notes.scale('C', 'major', 'major pentatonic');
    notes.movedPitch('F', 'E');
    notes.movedPitch('F', 'E');
    notes.movedPitch('B', 'C');
    for (const name of ['OPEN HAT', 'TOM', 'RIM', 'PERC', 'TOM']) notes.noVoice(name);
    // Moves and missing voices come after the other sentences whenever they were noted. The
    // repeated F and TOM appear once, and capital names are lowered before the list gets its first
    // capital.
    expect(notes.text()).toBe('Tempo limited to 180 BPM. C major plays as major pentatonic. F moves to E and B to C. Open hat, tom, rim and perc have no voice here.');
    // The arrival sentence has no end mark, so a full stop is added before the changes.
    expect(withChanges('Suite intent grew into a loomgrove', notes.text())).toMatch(/^Suite intent grew into a loomgrove\. Tempo limited/);
    expect(withChanges('Musical copy arrived.', '')).toBe('Musical copy arrived.');
  });
});
