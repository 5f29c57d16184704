// The realtime engine in the page: the platform's audio graph driven by the pure live settings.
export { StarvaneAudioEngine, WEB_AUDIO_UNAVAILABLE } from './realtime-engine.ts';
export type { AudioContextFactory } from './realtime-engine.ts';
export { SequencerTransport } from './transport.ts';
export type { TransportHooks } from './transport.ts';
