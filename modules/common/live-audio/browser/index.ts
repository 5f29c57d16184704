// The live audio kit in the page: the audio context, the master bus with its meter and take
// stream, the page's graph that owns them with its live sources, the looping noise source, whether
// a parameter can be automated, and the voice stages several engines build alike.
export { INTERACTIVE_AUDIO, pageAudioContextFactory } from './audio-context.ts';
export type { AudioContextFactory } from './audio-context.ts';
export { createMasterBus } from './master-bus.ts';
export type { MasterBus, MasterBusOptions, MeterOptions } from './master-bus.ts';
export { PageAudio } from './page-audio.ts';
export type { PageAudioOptions } from './page-audio.ts';
export { suspendWhenPageHidden } from './page-hidden.ts';
export type { PageHiddenHooks } from './page-hidden.ts';
export { createLoopingNoiseSource } from './looping-noise.ts';
export { canAutomate } from './automation.ts';
export { connectTone, createGlidingOscillator, layerInto, sendThroughDelay } from './voice-stages.ts';
export type { DelaySend, DetuneGlide, HoldStage, ToneStages } from './voice-stages.ts';
export * from '../index.ts';
