// The WAV writer the audio modules share: 16-bit PCM, canonical header; stereo 44,100 Hz by
// default, any channel count and rate through `encodePcm16Wav`.
export {
  encodeWav,
  encodePcm16Wav,
  pcm16,
  wavFileBytes,
  writePcm16WavHeader,
  WAV_SAMPLE_RATE,
  WAV_CHANNELS,
  WAV_BITS_PER_SAMPLE,
  WAV_HEADER_BYTES,
} from './encode-wav.ts';
export type { SampleChannel } from './encode-wav.ts';
