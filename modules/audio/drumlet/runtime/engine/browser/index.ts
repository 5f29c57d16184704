// Drumlet's live audio engine: the graph, the voices and the bar-ahead scheduler.
export { AUDIO_RELEASED_MESSAGE, AUDIO_UNAVAILABLE_MESSAGE, DrumletAudio } from './drumlet-audio.ts';
export type { DrumletAudioOptions, StepCallback } from './drumlet-audio.ts';
export { createNoise, strikeVoice } from './voices.ts';
export type { HitSettings, VoiceGraph } from './voices.ts';
