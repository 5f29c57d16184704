// The musical interchange document that the music modules hand to one another: constants,
// types, the lenient constructor, the strict validator, the parser and the writer. It is
// also bundled alone as the `__shared/music-project` script, so it imports only pure code.
export {
  MAX_MUSIC_PROJECT_BYTES,
  MAX_TEXT,
  MUSIC_PROJECT_FORMAT,
  MUSIC_PROJECT_MIME,
  MUSIC_PROJECT_SCHEMA_VERSION,
  ROOT_NAMES,
  SCALE_INTERVALS,
} from './constants.ts';
export type { RootName, ScaleId } from './constants.ts';
export type {
  MusicChord,
  MusicPattern,
  MusicProject,
  MusicProjectValidation,
  MusicScene,
  MusicSettings,
  MusicSource,
  MusicStep,
} from './types.ts';
export { createMusicProject, normalizeScaleId } from './normalize.ts';
export { validateMusicProject } from './validate.ts';
export { parseMusicProject, serializeMusicProject } from './parse.ts';
