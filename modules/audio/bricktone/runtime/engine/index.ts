// Bricktone's engines as pure functions of the song: the music theory and note events, the
// numbers of every voice, what live playback, a preview and the offline render schedule, and
// the WAV, MIDI and song JSON writers. Their graph on the platform's audio is in browser/.
export {
  QUALITY_INTERVALS,
  QUALITY_PLAYBACK_INTERVALS,
  ROOT_TO_SEMITONE,
  applySwingToBeat,
  buildChordSuggestions,
  formatChordLabel,
  midiToFrequency,
  noteNameToSemitone,
  playbackIntervals,
  qualityIntervals,
  rootSemitone,
  semitoneToNoteName,
} from './theory.ts';
export type { ChordSuggestion } from './theory.ts';
export {
  STYLE_EVENT_PROFILES,
  buildBassEvents,
  buildBlockNoteEvents,
  buildChordEvents,
  buildVoicedChord,
  expandChordTones,
  phraseToNoteEvents,
  projectToNoteEvents,
} from './events.ts';
export type { BlockNoteEvents, Lane, NoteEvent, SongNoteEvents, StyleEventProfile } from './events.ts';
export {
  ENVELOPE_FLOOR,
  LANE_PROFILES,
  LEAD_TIME_SECONDS,
  MASTER_CHAIN_SETTINGS,
  PREVIEW_MAX_BEATS,
  PREVIEW_STOP_MS,
  PREVIEW_TEMPO,
  PREVIEW_VELOCITY_SCALE,
  SAMPLE_RATE,
  SCHEDULE_AHEAD_SECONDS,
  SCHEDULE_INTERVAL_MS,
  SEEK_LEAD_TIME_SECONDS,
  STYLE_LANE_PROFILES,
  planVoice,
  resolveLaneProfile,
  trimEventsForStartBeat,
} from './voices.ts';
export type { LaneProfile, OscillatorProfile, VoicePlan, WaveShape } from './voices.ts';
export { MIN_RENDER_SECONDS, RENDER_CHANNELS, RENDER_QUANTUM_FRAMES, VOICE_RELEASE_DELAY_SECONDS, batchNotesForRender, planOfflineRender, renderFrameCount } from './offline-plan.ts';
export type { OfflineRenderPlan, RenderBatch, ScheduledNote } from './offline-plan.ts';
export { planBlockPreview, planPlayback } from './playback-plan.ts';
export type { PlaybackPlan } from './playback-plan.ts';
export { WAV_HEADER_BYTES, audioBufferToWavBytes, buildWavInfoChunk, numberToLittleEndianBytes, wavByteLength } from './wav.ts';
export type { RenderedAudio } from './wav.ts';
export { MIDI_DELTA_OUT_OF_RANGE, MIDI_TICKS_PER_QUARTER, MIDI_TRACK_COUNT, encodeVariableLength, projectToMidiBytes } from './midi.ts';
export { projectToJsonBytes } from './song-json.ts';
export { BRICKTONE_EXPORT_FORMATS, EXPORT_MEDIA_TYPES, UNSUPPORTED_EXPORT, buildFileExportBytes, exportFileName, isBricktoneExportFormat } from './export-files.ts';
export type { BricktoneExportFormat } from './export-files.ts';
