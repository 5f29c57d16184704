// The realtime engine in the page: the platform's audio graph driven by the pure live settings.
export { TindrelAudioEngine, WEB_AUDIO_UNAVAILABLE, createNoiseSource, pageAudioContextClass } from './realtime-engine.ts';
export type { AudioContextClass } from './realtime-engine.ts';
