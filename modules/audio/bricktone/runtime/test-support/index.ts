// Bricktone's test helpers: song builders and the small MIDI reader.
export { denseSong, rawSongOfBeats, songOf, songOfBlockCount } from './songs.ts';
export { metaTextOf, readMidiFile } from './midi-reader.ts';
export type { MidiEvent, MidiFile } from './midi-reader.ts';
