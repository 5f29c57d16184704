// Pixbeep's live engine on the page's audio graph.
export { ChipAudioEngine, LEAD_SECONDS, MASTER_START_GAIN, WEB_AUDIO_UNAVAILABLE } from './chip-engine.ts';
export type { EngineTimers, PlayOptions } from './chip-engine.ts';
