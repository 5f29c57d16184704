// Test helpers of the MIDI writer: a small Standard MIDI File reader that tests read exports back with.
export { metaTextOf, readMidiFile } from './midi-reader.ts';
export type { MidiEvent, MidiFile } from './midi-reader.ts';
