// The music modules' shared side of the suite interchange: the routines' port, reading a
// document from text or memory, and placing a pattern in a lane.
export { SUITE_NOT_SAFE_SIZE, SUITE_NOT_SERIALIZABLE, patternForRole, placePattern, readMusicProject } from './music-interchange.ts';
export type { MusicProjectRoutines, PatternPlacement } from './music-interchange.ts';
