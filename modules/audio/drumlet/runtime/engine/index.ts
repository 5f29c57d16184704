// Drumlet's engines as pure functions of the project: the pattern tools, the probability
// scheduler, the offline WAV render and the live engine's tables.
export { activeCount, euclideanHits, generateEuclideanLane, humanizeLane, randomizeLane, resizeScene, rotateLane } from './pattern-tools.ts';
export { BAR_SEED_STRIDE, fillHit, scheduleChain, schedulePattern } from './scheduler.ts';
export type { ScheduleOptions, ScheduledHit } from './scheduler.ts';
export {
  WAV_BUDGET_MESSAGES,
  WAV_COMPLEXITY_MESSAGE,
  WAV_CYCLES_MESSAGE,
  WAV_SAMPLE_RATE_MESSAGE,
  WAV_RENDER_FAILED_MESSAGE,
  WAV_SIZE_MESSAGE,
  addSample,
  estimateWavRenderWork,
  renderMasterChannel,
  renderProjectWav,
  toPcm16,
  voiceSampleCount,
  wavRenderFailureMessage,
} from './render.ts';
export type { WavRenderWork } from './render.ts';
export { DRIVE_CURVE_POINTS, driveCurve, liveNoiseSeed, noiseSamples } from './live-curves.ts';
