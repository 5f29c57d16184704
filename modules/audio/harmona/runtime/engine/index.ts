// Harmona's engines: the composer, the schedule, the offline WAV render and the interchange
// mapping, all pure functions of the folio.
export { tastefulVariation, melodyBars, transformPhrase, transformMelody, type PhraseTransform, type MelodyTransform } from './composer.ts';
export { HARMONIC_PATHS, bassNotes, buildSchedule, nextChordSuggestions, projectDuration, voicedProgression, type BassNote, type EventPart, type ScheduleEvent } from './schedule.ts';
export { LIVE_METRONOME_ATTACK, MASTER_GAIN, METRONOME_SETTINGS, TIMBRES, liveEnvelope, voiceShape, waveOf, waveform, type LiveEnvelope, type VoiceSettings, type VoiceShape, type Wave } from './synthesis.ts';
export {
  MAX_WAV_BYTES, PEAK_CEILING, WAV_MEDIA_TYPE, WAV_RATE_REFUSED, WAV_SAMPLE_RATE, WAV_TAIL_SECONDS, WAV_TOO_LARGE,
  renderEvent, renderSamples, renderWav, wavFrames, type RenderedWav,
} from './render-wav.ts';
