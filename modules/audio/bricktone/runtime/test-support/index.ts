// Bricktone's test helpers: song builders.
export { denseSong, rawSongOfBeats, songOf, songOfBlockCount } from './songs.ts';
