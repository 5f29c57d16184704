// Harmona's live audio engine.
export { HarmonaAudio, type AudioTimers, type HarmonaAudioOptions } from './harmona-audio.ts';
