// Harmona's engines: the composer, the schedule, the offline WAV render and the interchange
// mapping, all pure functions of the folio.
export { tastefulVariation, melodyBars, transformPhrase, transformMelody, type PhraseTransform, type MelodyTransform } from './composer.ts';
export { HARMONIC_PATHS, bassNotes, buildSchedule, nextChordSuggestions, projectDuration, voicedProgression, type BassNote, type EventPart, type ScheduleEvent } from './schedule.ts';
