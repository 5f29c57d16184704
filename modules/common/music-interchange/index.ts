// The music modules' shared side of the suite interchange: the routines' port, reading a
// document from text or memory, what a document's steps sound like, and the sentences that say what a copy could not keep.
export { SUITE_NOT_SAFE_SIZE, SUITE_NOT_SERIALIZABLE, readMusicProject } from './music-interchange.ts';
export type { MusicProjectRoutines } from './music-interchange.ts';
export {
  DEGREE_ZERO_OCTAVE_MIDI, assignPatterns, degreePitch, degreeSemitones, isPitchedPattern, isSounding, nearestRootDegree,
  nearestScaleId, nearestScaleNote, patternBeats, patternOnsets, pitchClassName, rhythmPeriod, scaleLabel, stepPitch,
} from './meaning.ts';
export type { MusicKey, Onset } from './meaning.ts';
export { ArrivalNotes, listPhrase, withChanges } from './arrival.ts';
