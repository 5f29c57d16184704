// Morvelle's engines as pure functions of the project: the step compiler and timbre tables the
// live engine shares, the deterministic WAV render and the passive HTML score.
export {
  BACKGROUND_BEDS, DURATION_STEPS, NOTE_MIDI, backgroundNote, compileMorvelleEvents, compileMorvelleStep, compileStep, frequency, stepSeed,
} from './compile.ts';
export type { MorvelleEvent, StepPacket } from './compile.ts';
export {
  EFFECTS, FAMILIES, compileTimbreProfile, effectProfile, effectTone, inferTimbreFamily, reverbDelay,
} from './timbres.ts';
export type { Partial, ProfiledEvent, TimbreFamily, TimbreProfile } from './timbres.ts';
export {
  MAX_RENDER_EVENTS, MAX_RENDER_OPERATIONS, MAX_TEMP_RENDER_BYTES, MAX_WAV_BYTES, PEAK_LIMIT, RENDER_BUDGET_EXCEEDED, RENDER_MEMORY_EXCEEDED,
  WAV_BITS_PER_SAMPLE, WAV_CHANNELS, WAV_CYCLES_INVALID, WAV_SAMPLE_RATE, WAV_TOO_LARGE, applyEffect, panGains, planMorvelleRender,
  renderEvent, renderMorvelleMix, renderMorvelleWav, renderOperations, wave,
} from './render.ts';
export type { MixBuffers, MorvelleRenderPlan } from './render.ts';
export { MAX_SCORE_BYTES, SCORE_TOO_LARGE, escape, noteY, renderMorvelleScore, scoreCss } from './score.ts';
export {
  EXPORT_ALREADY_RUNNING, EXPORT_MEDIA_TYPES, MORVELLE_EXPORT_FORMATS, UNSUPPORTED_EXPORT, buildMorvelleExport, isMorvelleExportFormat,
  morvelleExportName,
} from './export-files.ts';
export type { MorvelleExportFormat, MorvelleExportResult } from './export-files.ts';
export { noiseSamples, noiseSeed } from './noise.ts';
