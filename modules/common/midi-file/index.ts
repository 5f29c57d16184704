// The Standard MIDI File writer, format 0 and 1; each module builds its own tracks of events.
export {
  MIDI_DELTA_OUT_OF_RANGE,
  MIDI_DIVISION_OUT_OF_RANGE,
  MIDI_FORMAT_0_TRACKS,
  MIDI_TEMPO_OUT_OF_RANGE,
  MIDI_TOO_MANY_TRACKS,
  encodeMidiFile,
  encodeMidiTrack,
  encodeVariableLength,
  metaTextEvent,
  tempoMetaEvent,
  timeSignatureMetaEvent,
} from './midi-file.ts';
export type { MidiFileOptions, MidiTrackEvent } from './midi-file.ts';
