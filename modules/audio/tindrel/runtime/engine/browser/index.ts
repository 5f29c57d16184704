// The realtime engine in the page: the platform's audio graph driven by the pure live settings.
export { TindrelAudioEngine, WEB_AUDIO_UNAVAILABLE } from './realtime-engine.ts';
export type { AudioContextFactory } from './realtime-engine.ts';
export { createOrbitClock } from './orbit-clock.ts';
export type { OrbitClockHooks } from './orbit-clock.ts';
