// Keyvolt's pure sound code: the pedal data, the drum recipes, the take compiler, the live voice
// profile and buffers, the deterministic take WAV and the two exports.
export {
  PEDAL_PRESETS,
  compilePedalProfile,
  driveCurve,
  pedalCharacter,
  pedalMixOf,
  type BiquadKind,
  type PedalCharacter,
  type PedalInputs,
  type PedalPreset,
  type PedalProfile,
} from './pedal.ts';
export {
  compileDrumVoiceProfile,
  panGains,
  renderDrum,
  shape,
  wave,
  type DrumPad,
  type DrumVoiceProfile,
} from './drum-voices.ts';
export {
  compileTake,
  fxDuration,
  type CompiledDrum,
  type CompiledFx,
  type CompiledNote,
  type CompiledTakeEvent,
} from './compile-take.ts';
export {
  compileRealtimeVoiceProfile,
  liveNoiseLength,
  liveNoiseSamples,
  livePan,
  reverbImpulse,
  type VoiceProfile,
  type VoiceSettings,
} from './voice-profile.ts';
export { ECHO_GAIN, REVERB_TAPS, envelope, filterScalar, noise } from './note-voice.ts';
export { MAX_SHARED_TABLE_BYTES } from './sample-tables.ts';
export {
  MAX_RENDER_OPERATIONS,
  MAX_WAV_BYTES,
  NO_TAKE_MESSAGE,
  PEAK_CEILING,
  RENDER_BUDGET_EXCEEDED,
  WAV_TOO_LARGE,
  applyOfflinePedal,
  chooseTake,
  onePoleAlpha,
  planKeyvoltTakeRender,
  renderKeyvoltTakeWav,
  renderOperations,
  renderPlannedTake,
  selectFilter,
  takeRenderFrames,
  takeRenderSeconds,
  type KeyvoltRenderPlan,
  type RenderedTake,
} from './render.ts';
export { portableLog2 } from './portable-log.ts';
export {
  EXPORT_ALREADY_RUNNING,
  KEYVOLT_EXPORT_FORMATS,
  SELECT_TAKE_FOR_WAV,
  UNSUPPORTED_EXPORT,
  buildKeyvoltExport,
  exportDownloadType,
  type KeyvoltExportResult,
} from './export-files.ts';
