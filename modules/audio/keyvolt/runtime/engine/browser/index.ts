// Keyvolt's live engine in the audio graph (needs the platform's Web Audio), and the rhythm
// matrix's live clock.
export { KeyvoltAudioEngine, MASTER_SCALE, TAKE_TAIL_MS } from './keyvolt-audio-engine.ts';
export type { AudioContextFactory, KeyvoltAudioEngineOptions, LiveVoice, PedalChain, PlaybackObserver, ScopeData } from './keyvolt-audio-engine.ts';
export { WEB_AUDIO_UNAVAILABLE, setAudioParam } from './graph-kit.ts';
export { LiveSequencer, type LiveSequencerHooks } from './live-sequencer.ts';
