// Starvane's engines as pure functions over the project: pitch and timing, the offline render
// and its WAV, the pure parts of the live engine, and the two export files.
export { SCALE_STEPS, LANE_DEGREES, laneNote, laneFrequency, noteDuration, stepStart, stepDurationMs } from './music.ts';
export { EVENT_OFFSET_SECONDS, FULL_VELOCITY, SOFT_VELOCITY, compileStarvaneEvents } from './events.ts';
export type { StarvaneEvent } from './events.ts';
export {
  MAX_WAV_BYTES,
  MAX_RENDER_OPERATIONS,
  MAX_SHARED_TABLE_BYTES,
  WAV_TOO_LARGE,
  RENDER_BUDGET_EXCEEDED,
  planStarvaneRender,
  renderStarvaneMix,
  renderStarvaneWav,
} from './render.ts';
export type { StarvaneMix, StarvaneRenderPlan } from './render.ts';
export {
  DRIVE_CURVE_POINTS,
  MAX_NOISE_SAMPLES,
  LIVE_MASTER_GAIN,
  LIVE_LEAD_SECONDS,
  LIVE_SOURCE_OVERHANG_SECONDS,
  LIVE_MAX_DELAY_SECONDS,
  driveCurve,
  noiseSamples,
  liveNoteSettings,
} from './live.ts';
export type { LiveNoteSettings } from './live.ts';
export {
  STARVANE_EXPORT_FORMATS,
  EXPORT_ALREADY_RUNNING,
  UNSUPPORTED_EXPORT,
  buildStarvaneExport,
  exportDownloadType,
  exportResult,
  starvaneExportName,
} from './export-files.ts';
export type { StarvaneExportFormat, StarvaneExportResult } from './export-files.ts';
export { encodeWav, WAV_SAMPLE_RATE, WAV_CHANNELS, WAV_BITS_PER_SAMPLE } from '../../../../common/wav/index.ts';
export { xorshift32 as prng } from '../../../../common/seeded-random/index.ts';
