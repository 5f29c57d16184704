// The WAV writer the audio modules share: stereo, 16-bit PCM, 44,100 Hz, canonical header.
export {
  encodeWav,
  pcm16,
  wavFileBytes,
  WAV_SAMPLE_RATE,
  WAV_CHANNELS,
  WAV_BITS_PER_SAMPLE,
  WAV_HEADER_BYTES,
} from './encode-wav.ts';
export type { SampleChannel } from './encode-wav.ts';
