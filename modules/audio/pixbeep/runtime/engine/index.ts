// Pixbeep's pure engines: the chip events, the offline WAV render and the MIDI writer.
export { STEMS, STEM_UNSUPPORTED, buildChipEvents, heldSteps, projectDuration, soundingTokens, stepDuration } from './chip-events.ts';
export type { ChipEvent, ChipSchedule, Stem } from './chip-events.ts';
export { fxFrequency, fxMotion, hashToken, noiseSamples, noiseStartState, noteFrequency, xorshift } from './chip-voices.ts';
export { MAX_WAV_BYTES, WAV_BITS_PER_SAMPLE, WAV_CHANNELS, WAV_SAMPLE_RATE, WAV_TOO_LARGE, renderChipWav, renderEvent } from './chip-wav.ts';
export { CHANNEL_MIDI, FX_NOTES, MIDI_DELTA_MESSAGE, MIDI_PPQ, NOISE_NOTES, buildChipMidi, encodeVlq, utf8Prefix } from './chip-midi.ts';
export { SNAPSHOT_CHANGED, buildPixbeepExport } from './export-build.ts';
export type { PixbeepExport } from './export-build.ts';
