/*
 * Checks the planner that turns blocks of chord, bass and melody settings into timed note events,
 * first one builder at a time and then as whole songs. Expected pitches and beats are mostly
 * written out as literal numbers, so a changed voicing table, velocity or duration factor shows up
 * here. The last group is about reuse: it plans a song, changes it, plans it again, and checks
 * both that the result equals a plan made from nothing and that untouched events are the very same
 * objects. Those cases depend on what was planned just before, so their order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import { songOf } from '../test-support/index.ts';
import { createBlock, getPhraseById, normalizeProject, removeBlock, updateBlock, type BricktoneBlock, type BricktoneProject, type LooseRecord } from '../model/index.ts';
import {
  QUALITY_INTERVALS,
  QUALITY_PLAYBACK_INTERVALS,
  applySwingToBeat,
  buildBassEvents,
  buildBlockNoteEvents,
  buildChordEvents,
  buildChordSuggestions,
  buildVoicedChord,
  expandChordTones,
  formatChordLabel,
  midiToFrequency,
  phraseToNoteEvents,
  projectToNoteEvents,
} from './index.ts';

/**
 * The seed is spread last, so a test gets exactly the field values it wrote, whatever createBlock
 * makes of them.
 */
const block = (seed: LooseRecord): BricktoneBlock => ({ ...createBlock(seed), ...(seed as Partial<BricktoneBlock>) });
const notes = (events: { midi: number }[]) => events.map((event) => event.midi);

describe('chords and voice leading', () => {
  it('voices C Maj7 nearest to 60, then leads A Min7, F Maj7 and G 7 by the smallest motion', () => {
    const song = songOf([
      { root: 'C', quality: 'Maj7' }, { root: 'A', quality: 'Min7' }, { root: 'F', quality: 'Maj7' }, { root: 'G', quality: '7' },
    ].map((seed) => ({ ...seed, chordMotion: 'block', phraseId: 'none' })));
    // Bass events share these start beats, so the lane filter is needed before comparing pitches.
    const chords = projectToNoteEvents(song).noteEvents.filter((event) => event.lane === 'chord');
    // The seeds give no length, so starts of 0, 4, 8 and 12 rely on a default block of four beats.
    const byStart = [0, 4, 8, 12].map((start) => notes(chords.filter((event) => event.startBeat === start)));
    // From C Maj7 to A Min7 the notes 60, 64 and 67 stay, and from there 57, 60 and 64 stay into F
    // Maj7. G 7 shares no note with F Maj7, so each voice moves up, by 2, 2, 2 and 1.
    expect(byStart).toEqual([[60, 64, 67, 71], [57, 60, 64, 67], [53, 57, 60, 64], [55, 59, 62, 65]]);
  });

  it('turns inversions without sorting again, at most notes − 1 times', () => {
    expect(buildVoicedChord(block({ root: 'C', quality: 'Maj13', inversion: 0 }))).toEqual([60, 64, 71, 74, 81].map((note) => note - 12));
    // The first inversion lifts the lowest note, 48, by an octave to 60 and leaves it last in the
    // list, below 69. Sorting would give 52, 59, 60, 62, 69 and fail here.
    expect(buildVoicedChord(block({ root: 'C', quality: 'Maj13', inversion: 1 }), [52, 59, 62, 69, 60])).toEqual([52, 59, 62, 69, 60]);
    // A triad has three notes, so inversion 3 is held to 2.
    expect(buildVoicedChord(block({ root: 'C', quality: 'Maj', inversion: 3 }))).toEqual(buildVoicedChord(block({ root: 'C', quality: 'Maj', inversion: 2 })));
    const chord = buildVoicedChord(block({ root: 'D', quality: 'Min7' }));
    // Given its own voicing as the previous chord, the block has no motion to save and must stay
    // put.
    expect(buildVoicedChord(block({ root: 'D', quality: 'Min7' }), chord)).toEqual(chord);
  });

  it('holds 60 qualities, each of at least two intervals, and 23 thinner voicings', () => {
    expect(Object.keys(QUALITY_INTERVALS)).toHaveLength(60);
    expect(Object.keys(QUALITY_PLAYBACK_INTERVALS)).toHaveLength(23);
    expect(Object.values(QUALITY_INTERVALS).every((intervals) => intervals.length >= 2)).toBe(true);
  });

  it('expands tones by octaves and labels chords through the normalisers', () => {
    // Once the tones run out they repeat an octave higher, so the fourth and fifth are 60 + 12 and
    // 64 + 12.
    expect(expandChordTones([60, 64, 67], 5)).toEqual([60, 64, 67, 72, 76]);
    expect(expandChordTones([60, 67], 6)).toEqual([60, 67, 72, 79, 84, 91]);
    expect([formatChordLabel({ root: 'f#', quality: 'm7' }), formatChordLabel({ root: 'H', quality: 'weird' })]).toEqual(['F# Min7', 'C Maj7']);
    expect(midiToFrequency(69)).toBe(440);
  });

  it('suggests six diatonic chords spelled by the key', () => {
    const spell = (key: string) => buildChordSuggestions(key).map((chord) => `${chord.root} ${chord.quality}`);
    // In scale degrees the order is I, V, vi, IV, ii, iii; the seventh degree gets no suggestion.
    expect(spell('Eb')).toEqual(['Eb Maj7', 'Bb 7', 'C Min7', 'Ab Maj7', 'F Min7', 'G Min7']);
    expect(spell('F#')).toEqual(['F# Maj7', 'C# 7', 'D# Min7', 'B Maj7', 'G# Min7', 'A# Min7']);
  });
});

describe('swing', () => {
  // Only off-beats at the half move, by 0.002 beat per point of swing: 10 gives 0.02 and 18 gives
  // 0.036, which is also the ceiling, as 30 shows. The 2.5004 row needs a tolerance around the
  // half, and negative beats stay where they are.
  it.each([
    [0.5, 18, 0.536], [0.5, 30, 0.536], [1.5, 10, 1.52], [0.5, 0, 0.5], [1, 18, 1], [0.25, 18, 0.25], [-0.5, 18, -0.5], [2.5004, 18, 2.5364],
  ])('moves beat %f at swing %f to %f', (beat, swing, expected) => {
    expect(applySwingToBeat(beat, swing)).toBeCloseTo(expected, 10);
  });
});

describe('the three lanes', () => {
  it('strums, breaks and pulses the chord as the motion says', () => {
    const chord = [60, 64, 67];
    const strum = buildChordEvents(block({ lengthBeats: 4, chordMotion: 'strum', style: 'keys' }), chord, 0);
    expect(strum.map((event) => event.startBeat)).toEqual([0, 0.055, 0.11]);
    const broken = buildChordEvents(block({ lengthBeats: 1, chordMotion: 'broken', style: 'keys' }), chord, 0);
    expect([notes(broken), broken.map((event) => event.velocity)]).toEqual([[60, 64], [0.62, 0.5]]);
    const pulse = buildChordEvents(block({ lengthBeats: 32, chordMotion: 'pulse', style: 'pluck', quality: 'MinMaj11' }), [1, 2, 3, 4, 5, 6], 0);
    // Six notes on each of 64 hits, two hits a beat over 32 beats, make 384.
    expect(pulse).toHaveLength(384);
    // The 0.42 cancels out, leaving 0.56 × 0.98 × 0.86, about 0.472.
    expect(pulse[6]!.velocity).toBeCloseTo(0.42 * 0.98 * 0.86 * (0.56 / 0.42), 10);
  });

  it('walks, syncopates and supports the bass from the full intervals', () => {
    const walk5 = buildBassEvents(block({ root: 'C', quality: '5', bassMotion: 'walking', lengthBeats: 4 }), 0, null);
    // With no next block the last step leads to the block's own root from a semitone below, 36 − 1
    // = 35.
    expect(notes(walk5)).toEqual([36, 43, 43, 35]);
    // A chord without a fifth answers the root with its octave, 36 + 12; the diminished and
    // augmented chords below use their altered fifths, 6 and 8 semitones up.
    expect(notes(buildBassEvents(block({ root: 'C', quality: 'no5', bassMotion: 'root5', lengthBeats: 2 }), 0))).toEqual([36, 48]);
    expect(notes(buildBassEvents(block({ root: 'C', quality: 'Dim', bassMotion: 'root5', lengthBeats: 2 }), 0))).toEqual([36, 42]);
    expect(notes(buildBassEvents(block({ root: 'C', quality: 'Aug', bassMotion: 'root5', lengthBeats: 2 }), 0))).toEqual([36, 44]);
    const sync = buildBassEvents(block({ bassMotion: 'sync', lengthBeats: 1, style: 'keys' }), 0);
    // The wanted length is 0.58 × 0.84 = 0.4872. The first note has 0.75 beat of room and keeps
    // it, while the second is cut to the 0.25 left in the block.
    expect(sync.map((event) => [event.startBeat, event.durationBeats])).toEqual([[0, Math.max(0.16, Math.min(0.75, 0.58 * 0.84))], [0.75, Math.max(0.16, Math.min(0.25, 0.58 * 0.84))]]);
    const towardA = buildBassEvents(block({ root: 'C', quality: 'Maj7', bassMotion: 'walking', lengthBeats: 4 }), 0, block({ root: 'A' }));
    // A is 45 in this register, so the approach note is 44.
    expect(towardA[3]!.midi).toBe(44);
  });

  it('stretches the phrase over the block and lifts cinematic melodies an octave more', () => {
    const keys = phraseToNoteEvents(block({ lengthBeats: 8, style: 'keys' }), getPhraseById('sunbeam'), [60, 64, 67], 0);
    expect(keys.map((event) => event.startBeat)).toEqual([0, 1, 2, 4]);
    expect(notes(keys)).toEqual([72, 76, 79, 76]);
    const cinematic = phraseToNoteEvents(block({ lengthBeats: 4, style: 'cinematic' }), getPhraseById('vault'), [60, 64, 67], 0);
    expect(notes(cinematic)).toEqual([84, 96, 103, 100, 91]);
    // Two rhythm entries make two events, and a rhythm of only zeros must still give finite
    // starts.
    const uneven = phraseToNoteEvents(block({ lengthBeats: 4 }), { ...getPhraseById('staircase'), rhythm: [0, 0] }, [60], 0);
    expect(uneven.map((event) => event.startBeat)).toEqual([0, 0]);
    expect(phraseToNoteEvents(block({}), getPhraseById('none'), [60], 0)).toEqual([]);
  });

  it('gives a song without blocks no events, and sorts the rest by start then pitch, stably', () => {
    // An explicitly empty block list stays empty, whereas normalizeProject() with no argument
    // below supplies a default song of 24 beats.
    expect(projectToNoteEvents(normalizeProject({ sections: [{ blocks: [] }] }))).toMatchObject({ noteEvents: [], totalBeats: 0 });
    const { noteEvents, totalBeats } = projectToNoteEvents(normalizeProject());
    expect(totalBeats).toBe(24);
    for (let index = 1; index < noteEvents.length; index += 1) {
      const [a, b] = [noteEvents[index - 1]!, noteEvents[index]!];
      expect(a.startBeat < b.startBeat || (a.startBeat === b.startBeat && a.midi <= b.midi)).toBe(true);
    }
    expect(noteEvents.every((event) => event.velocity >= 0.3 && event.velocity <= 0.9 && event.durationBeats >= 0.14)).toBe(true);
    const alone = buildBlockNoteEvents(block({ root: 'C', quality: 'Maj7', phraseId: 'none' }));
    expect(alone.chordNotes).toEqual([60, 64, 67, 71]);
  });
});

describe('events planned again after a change', () => {
  // Lengths run 2, 3, 4, 2, 3, 4, and the walking bass ties each block to the root of the one
  // after it.
  const song = songOf(['C', 'A', 'F', 'G', 'E', 'D'].map((root, index) => ({ root, quality: index % 2 ? 'Min7' : 'Maj7', lengthBeats: 2 + (index % 3), chordMotion: 'pulse', bassMotion: 'walking' })));
  const blockIds = song.sections[0]!.blocks.map((entry) => entry.id);
  /** The events made with nothing planned before: two other songs push every earlier block out. */
  const cold = (project: BricktoneProject) => {
    projectToNoteEvents(songOf([{ root: 'B' }]));
    projectToNoteEvents(songOf([{ root: 'Eb' }]));
    return projectToNoteEvents(project);
  };
  // The set compares by identity, so an equal event that was built anew does not count as kept.
  const shared = (before: ReturnType<typeof projectToNoteEvents>, after: ReturnType<typeof projectToNoteEvents>) => {
    const kept = new Set(before.noteEvents);
    return after.noteEvents.map((event) => kept.has(event));
  };

  // The last column is the zero-based index of the first changed block. Zero doubles as "nothing
  // is planned anew", so an edit of the first block could not be listed with it.
  it.each([
    ['a tempo, swing or theme change', (project: BricktoneProject) => normalizeProject({ ...project, tempo: 140, swing: 30, theme: 'midnight' }), 0],
    ['a quality edit of the fourth block', (project: BricktoneProject) => updateBlock(project, blockIds[3]!, { quality: 'Min9' }), 3],
    ['a length edit of the fifth block', (project: BricktoneProject) => updateBlock(project, blockIds[4]!, { lengthBeats: 6 }), 4],
    ['removing the second block', (project: BricktoneProject) => removeBlock(project, blockIds[1]!), 1],
  ])('after %s, makes the same events as from nothing, and keeps the blocks before it', (_name, change, firstChanged) => {
    // The block before a changed one is planned anew too: its bass may approach the next root.
    const before = cold(song);
    const changed = change(song);
    // This must run before the next cold call, which pushes out the plans that the change is meant
    // to reuse.
    const after = projectToNoteEvents(changed);
    const fresh = cold(changed);
    expect(after).toEqual(fresh);
    const reused = shared(before, after);
    // Stops one block short of the change: index 3 sums the first two lengths, 2 + 3 = 5, and
    // index 4 gives 9. For the removal at index 1 the sum is 0, so only the final check applies.
    const firstChangedBeat = changed.sections[0]!.blocks.slice(0, Math.max(0, firstChanged - 1)).reduce((total, entry) => total + entry.lengthBeats, 0);
    // Every event before the blocks around the change is the one planned before; a tempo, swing or theme change plans nothing anew.
    after.noteEvents.forEach((event, index) => {
      if (event.startBeat < firstChangedBeat - 1e-9) expect(reused[index]).toBe(true);
    });
    // Full reuse after a swing change means these events carry unswung beats.
    if (firstChanged === 0) expect(reused.every(Boolean)).toBe(true);
    else expect(reused.some((kept) => !kept)).toBe(true);
  });
});
