// Wavelace's live playback on the platform's audio graph (needs Web Audio).
export { AudioEngine, NOTHING_AUDIBLE, PLAYBACK_BUDGET_EXCEEDED, WEB_AUDIO_UNAVAILABLE } from './playback-engine.ts';
export type { AudioEngineOptions, FrameScheduler, PlaybackCallbacks } from './playback-engine.ts';
