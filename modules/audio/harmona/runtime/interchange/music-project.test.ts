/*
 * Runs folios and suite documents through both directions of the interchange, handing in the
 * contract module's routines. Outgoing tests read the document's fields. Incoming ones import a
 * document's text and check the repaired folio, in places with the sentences that name what was
 * lost.
 */
import { describe, expect, it } from 'vitest';
import * as routines from '../../../../../shared/music-project/index.ts';
import { cloneProject, validateProject } from '../model/index.ts';
import { degreeToMidi, exportHarmonaSuite, harmonaToSuite, importHarmonaSuite, suiteToHarmona } from './index.ts';

/**
 * A rest, short enough for the melody arrays to read beat by beat.
 */
const _ = null;
/**
 * Given fields override the title. Creating before serialising lets a test state just the fields
 * it cares about.
 */
const documentText = (fields: Record<string, unknown>) => routines.serializeMusicProject(routines.createMusicProject({ title: 'Sent', ...fields }));

describe('harmonaToSuite', () => {
  it('sends the default folio as one step per beat with its chords and melody', () => {
    const document = JSON.parse(exportHarmonaSuite(cloneProject(), routines));
    expect(document.source).toEqual({ appId: 'vantrelo-harmona', appVersion: '1.1.0' });
    expect(document.musical).toMatchObject({ tempo: 92, tonic: 0, tonicName: 'C', scaleId: 'major', stepsPerBeat: 1, swing: 0.08 });
    expect(document.progression).toEqual([
      { degree: 0, quality: 'maj7', durationBeats: 4, inversion: 0 },
      { degree: 5, quality: 'min7', durationBeats: 4, inversion: 0 },
      { degree: 3, quality: 'maj7', durationBeats: 4, inversion: 0 },
      { degree: 4, quality: 'dom7', durationBeats: 4, inversion: 0 },
    ]);
    expect(document.scenes).toHaveLength(1);
    expect(document.scenes[0]).toMatchObject({ id: 'folio', name: 'Folio', lengthSteps: 16 });
    // At one step per beat the index equals the beat. Rests send no step, so the sixteen cells
    // give four entries.
    expect(document.scenes[0].patterns[0].steps.map((step: { index: number; midi: number }) => [step.index, step.midi])).toEqual([[0, 72], [4, 81], [8, 77], [12, 79]]);
    expect(document.createdAt).toBeUndefined();
  });

  it('sends the fourth inversion of a ninth chord as the third', () => {
    const folio = validateProject({ progression: [{ degree: 1, quality: 'min9', inversion: 4 }], melody: [] });
    // harmonaToSuite passes the chord's inversion on unchanged; the limit of 3 comes from
    // createMusicProject.
    expect(harmonaToSuite(folio, routines).progression[0]!.inversion).toBe(3);
  });
});

describe('suiteToHarmona', () => {
  it('keeps the musical idea through a round trip and resets the rest', () => {
    const folio = validateProject({
      ...cloneProject(), title: 'Trip', tempo: 100.4, key: 2, mode: 'dorian', swing: 0.2, metronome: true, bassStyle: 'walk', variationSeed: 9,
      progression: [{ degree: 1, quality: 'sus4', inversion: 2, borrowed: true }, { degree: 4, quality: 'min9', inversion: 4 }],
      melody: [62, _, 64, _, _, 67, _, 69],
      parts: { ...cloneProject().parts, bass: { ...cloneProject().parts.bass, volume: 0.1 } },
    });
    const back = suiteToHarmona(exportHarmonaSuite(folio, routines), routines);
    expect(back).toMatchObject({ title: 'Trip', tempo: 100, key: 2, rootName: 'D', mode: 'dorian', swing: 0.2, melody: folio.melody });
    expect(back.progression.map((chord) => [chord.degree, chord.quality, chord.inversion, chord.borrowed])).toEqual([[1, 'sus4', 2, false], [4, 'min9', 3, false]]);
    // The import starts from cloneProject, so what the document does not carry returns to its
    // default, such as the pulse bass and seed 117.
    expect(back).toMatchObject({ metronome: false, bassStyle: 'pulse', variationSeed: 117, parts: cloneProject().parts, sections: cloneProject().sections });
  });

  it('places each note on its beat by steps per beat and says what lies between beats', () => {
    // At four steps per beat, indexes 0, 2, 4 and 6 are beats 0, 0.5, 1 and 1.5. Notes 60 and 65
    // fall on beats and stay; 64 and 67 do not.
    const steps = [0, 2, 4, 6].map((index, i) => ({ index, on: true, midi: [60, 64, 65, 67][i] }));
    const text = documentText({ musical: { stepsPerBeat: 4 }, scenes: [{ patterns: [{ lengthSteps: 16, steps }] }] });
    const arrival = importHarmonaSuite(text, routines);
    expect(arrival.folio.melody.slice(0, 4)).toEqual([60, 65, _, _]);
    expect(arrival.changes).toBe('Harmona keeps one note a beat: 2 notes between beats are left out.');
    const degrees = documentText({ musical: { stepsPerBeat: 1 }, scenes: [{ patterns: [{ lengthSteps: 4, steps: [{ index: 1, on: true, noteDegree: 2 }, { index: 2, on: true, noteDegree: 1, midi: 61 }] }] }] });
    expect(suiteToHarmona(degrees, routines).melody.slice(0, 4)).toEqual([_, 64, 62, _]);
  });

  it('imports a rhythm-only document with an empty melody and the default chords in its key', () => {
    // Drums give no melody source, so the cells stay null. The empty progression takes the default
    // degrees 0, 5, 3 and 4, whose roots in G minor are 7, 3, 0 and 2.
    const text = documentText({ musical: { tonic: 7, scaleId: 'phrygian' }, scenes: [{ patterns: [{ role: 'drums', lengthSteps: 16, steps: [{ index: 0, on: true }] }] }] });
    const arrival = importHarmonaSuite(text, routines);
    const folio = arrival.folio;
    // Phrygian has a minor third: it plays as minor, never as major.
    expect(folio).toMatchObject({ key: 7, rootName: 'G', mode: 'minor' });
    expect(folio.melody.every((cell) => cell === null)).toBe(true);
    expect(folio.progression.map((chord) => [chord.root, chord.quality])).toEqual([[7, 'min7'], [3, 'maj7'], [0, 'min7'], [2, 'min7']]);
    expect(arrival.changes).toBe('G Phrygian plays as minor. Pattern 1 has no voice here.');
  });

  it('builds triads for unknown qualities, wraps degrees and keeps twelve chords', () => {
    // Degree 9 wraps to 2, which is E in C major. 'triad' is not a known quality, so the mode's
    // own minor triad stays. Two of the fourteen chords are cut.
    const text = documentText({ progression: [{ degree: 9, quality: 'triad' }, ...Array.from({ length: 13 }, () => ({ degree: 0, quality: 'maj7' }))] });
    const folio = suiteToHarmona(text, routines);
    expect(folio.progression).toHaveLength(12);
    expect(folio.progression[0]).toEqual({ root: 4, quality: 'min', degree: 2, borrowed: false, inversion: 0, beats: 4 });
  });

  it('raises the interchange sentence unchanged', () => {
    // One character over the limit of 1,000,000. This text is not valid JSON either, so the size
    // is tested first.
    expect(() => suiteToHarmona('x'.repeat(1_000_001), routines)).toThrow('Suite project is not a safe size.');
    expect(() => suiteToHarmona('{', routines)).toThrow('Suite project is not valid JSON.');
    expect(() => suiteToHarmona('{}', routines)).toThrow(/^Vantrelo Music Project .+\.$/);
  });
});

describe('degreeToMidi', () => {
  // Degree 14 is two octaves up, 60 + 24 = 84. Degree 48 in key 11 passes the top and is cut to
  // 91, not moved by octaves. 'x' counts as 0, and 2.9 as 2, giving 62 + 4 = 66.
  it.each([[-1, 0, 59], [14, 0, 84], [48, 11, 91], ['x', 0, 60], [2.9, 2, 66]])('degree %s in key %i is %i', (degree, key, note) => {
    expect(degreeToMidi(degree, key, 'major')).toBe(note);
  });
});
