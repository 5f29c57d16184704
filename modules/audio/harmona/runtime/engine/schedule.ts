// What a folio plays: the chained voicing, the bass line, the next-chord suggestions and the
// sorted event schedule that the live synth and the WAV render both sound.
import { diatonicChord, nearestScaleNote, voiceLead, type Chord, type Folio } from '../model/index.ts';

export type EventPart = 'harmony' | 'bass' | 'melody' | 'rhythm' | 'metronome';

/**
 * Times and durations are in seconds, with the start offset already added to the time. Velocity is
 * the event's own accent; voiceShape applies the part's volume later.
 */
export interface ScheduleEvent {
  readonly part: EventPart;
  readonly midi: number;
  readonly time: number;
  readonly duration: number;
  readonly velocity: number;
}

/**
 * Step and length count beats from the start of the progression; buildSchedule turns them into
 * seconds.
 */
export interface BassNote {
  readonly step: number;
  readonly midi: number;
  readonly length: number;
}

/**
 * Indexed by the current chord's degree, 0 to 6; each row lists the degrees to offer next.
 */
export const HARMONIC_PATHS: readonly (readonly number[])[] = Object.freeze(
  [[3, 5, 4], [4, 6, 3], [5, 3, 0], [4, 0, 1], [0, 5, 3], [1, 3, 4], [0, 2, 4]].map((row) => Object.freeze(row)),
);

export function projectDuration(folio: Folio): number {
  return (folio.progression.length * 4 * 60) / folio.tempo;
}

export function voicedProgression(folio: Folio): number[][] {
  const voicings: number[][] = [];
  // The first chord has no predecessor, and each later one leads from the voicing just made, so
  // changing a chord can alter the voicings after it.
  for (const chord of folio.progression) voicings.push(voiceLead(voicings.at(-1), chord));
  return voicings;
}

export function bassNotes(folio: Folio): BassNote[] {
  const notes: BassNote[] = [];
  folio.progression.forEach((chord, i) => {
    // The double remainder keeps a negative root in 0 to 11: -1 becomes 11, giving 47. The bass
    // root thus stays between 36 and 47.
    const r = 36 + (((chord.root % 12) + 12) % 12);
    const bar = i * 4;
    if (folio.bassStyle === 'walk') {
      [0, 7, 9, 11].forEach((offset, beat) => notes.push({ step: bar + beat, midi: nearestScaleNote(r + offset, folio.key, folio.mode), length: 0.8 }));
    } else if (folio.bassStyle === 'offbeat') {
      notes.push({ step: bar + 1, midi: r, length: 0.7 }, { step: bar + 3, midi: r, length: 0.7 });
    } else {
      notes.push({ step: bar, midi: r, length: 0.9 }, { step: bar + 2, midi: r + 7, length: 0.9 });
    }
  });
  return notes;
}

export function nextChordSuggestions(folio: Folio, selected = 0): Chord[] {
  // A selection that is not a number becomes 0, and one too large becomes the last chord. With no
  // chords the index is -1, which finds nothing and falls back to degree 0 below.
  const index = Math.min(Math.max(Math.trunc(selected) || 0, 0), folio.progression.length - 1);
  const row = HARMONIC_PATHS[folio.progression[index]?.degree ?? 0] ?? HARMONIC_PATHS[0]!;
  return row.map((degree) => diatonicChord(folio.key, folio.mode, degree, degree === 4 ? '7' : 'triad'));
}

// Equal times sound in this part order; a stable sort keeps the making order among equals.
const PART_ORDER: Readonly<Record<EventPart, number>> = Object.freeze({ bass: 0, harmony: 1, melody: 2, metronome: 3, rhythm: 4 });

/**
 * Appends one chord's notes to the shared list. Here bar is the beat number the chord starts on
 * and b the seconds in a beat.
 */
function harmonyEvents(events: ScheduleEvent[], folio: Folio, voicing: readonly number[], bar: number, start: number, b: number): void {
  if (folio.harmonyPattern === 'pulse') {
    for (let k = 0; k < 4; k += 1) {
      for (const midi of voicing) events.push({ part: 'harmony', midi, time: start + (bar + k) * b, duration: 0.72 * b, velocity: k === 0 ? 0.78 : 0.58 });
    }
  } else if (folio.harmonyPattern === 'ripple') {
    for (let e = 0; e < 8; e += 1) {
      const time = start + (bar + e / 2) * b + (e % 2 === 1 ? folio.swing * b : 0);
      // The eight eighths cycle through the voicing: four notes play twice, while five play once
      // and then the first three again.
      events.push({ part: 'harmony', midi: voicing[e % voicing.length]!, time, duration: 0.42 * b, velocity: e % 4 === 0 ? 0.78 : 0.55 });
    }
  } else {
    for (const midi of voicing) events.push({ part: 'harmony', midi, time: start + bar * b, duration: 3.65 * b, velocity: 0.72 });
  }
}

export function buildSchedule(folio: Folio, start = 0): ScheduleEvent[] {
  const b = 60 / folio.tempo;
  const events: ScheduleEvent[] = [];
  const voicings = voicedProgression(folio);
  const { parts } = folio;
  voicings.forEach((voicing, i) => {
    if (parts.harmony.on) harmonyEvents(events, folio, voicing, 4 * i, start, b);
    if (parts.rhythm.on) {
      for (let e = 0; e < 8; e += 1) {
        const time = start + (4 * i + e / 2) * b + (e % 2 === 1 ? folio.swing * b : 0);
        const accent = e % 4 === 0;
        events.push({ part: 'rhythm', midi: accent ? 42 : 38, time, duration: 0.07, velocity: accent ? 0.7 : 0.35 });
      }
    }
  });
  if (parts.bass.on) for (const note of bassNotes(folio)) events.push({ part: 'bass', midi: note.midi, time: start + note.step * b, duration: note.length * b, velocity: 0.8 });
  if (parts.melody.on) {
    folio.melody.forEach((midi, c) => {
      // The cell index is the beat; null is a rest.
      if (midi !== null) events.push({ part: 'melody', midi, time: start + c * b, duration: 0.72 * b, velocity: 0.76 });
    });
  }
  if (folio.metronome) {
    for (let k = 0; k < folio.progression.length * 4; k += 1) {
      const first = k % 4 === 0;
      events.push({ part: 'metronome', midi: first ? 88 : 82, time: start + k * b, duration: 0.035, velocity: first ? 0.7 : 0.4 });
    }
  }
  // Times are computed directly from the beat number, so notes on the same beat tie exactly and
  // the part order decides. Adding up times step by step could break those ties by rounding.
  return events.sort((x, y) => x.time - y.time || PART_ORDER[x.part] - PART_ORDER[y.part]);
}
