// Tindrel's engines as pure functions over the project: the offline render's events and its
// WAV, the orbit's timing and seeded chance, the pure parts of the live engine, and the exports.
export {
  DURATION_INVALID,
  compileTindrelEvents,
  droneEvolution,
  isExportSeconds,
  makeEvent,
  stepDuration,
} from './events.ts';
export type { EventKind, RenderEvent } from './events.ts';
export {
  MAX_RENDER_EVENTS,
  MAX_RENDER_OPERATIONS,
  MAX_TEMP_RENDER_BYTES,
  MAX_WAV_BYTES,
  PEAK_LIMIT,
  RENDER_BUDGET_EXCEEDED,
  RENDER_MEMORY_EXCEEDED,
  REVERB_TAPS,
  WAV_LENGTH_INVALID,
  WAV_SAMPLE_RATE,
  WAV_TOO_LARGE,
  applyEcho,
  applyFieldAtmosphere,
  applyMaster,
  applyReverb,
  assertRenderBudget,
  panGains,
  planTindrelRender,
  renderEvent,
  renderEvents,
  renderTindrelMix,
  renderTindrelWav,
  renderWork,
  wave,
} from './render.ts';
export type { MixBuffers, TindrelRenderPlan } from './render.ts';
export { orbitStepDelayMs, orbitStepNotes, performanceChance } from './orbit.ts';
export type { OrbitLane, OrbitNote } from './orbit.ts';
export {
  DRIVE_CURVE_POINTS,
  DRONE_DETUNE_GLIDE_SECONDS,
  LIVE_LEAD_SECONDS,
  LIVE_MAX_DELAY_SECONDS,
  LIVE_SOURCE_OVERHANG_SECONDS,
  LIVE_START_GAIN,
  MAX_NOISE_SAMPLES,
  PREVIEW_SECONDS,
  driveCurve,
  liveVoiceSettings,
  masterLevel,
  noiseSamples,
  noteSeconds,
} from './live.ts';
export type { LiveVoiceSettings } from './live.ts';
export {
  EXPORT_ALREADY_RUNNING,
  TINDREL_EXPORT_FORMATS,
  UNSUPPORTED_EXPORT,
  buildTindrelExport,
  tindrelExportName,
  tindrelExportResult,
} from './export-files.ts';
export type { TindrelExportResult } from './export-files.ts';
