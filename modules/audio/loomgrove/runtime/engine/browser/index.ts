// Loomgrove's live audio engine: the look-ahead transport, the voices, previews and cues.
export { AUDIO_CLOSED_MESSAGE, AUDIO_UNSUPPORTED_MESSAGE, LoomgroveAudio, makeImpulse } from './loomgrove-audio.ts';
export type { LoomgroveAudioOptions } from './loomgrove-audio.ts';
