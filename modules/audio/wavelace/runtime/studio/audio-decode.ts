// Turning source bytes into decoded audio: WAV through the strict reader, MP3 through the
// platform's offline decoder at 44,100 Hz. Import and reopening share this one path, so a
// reopened asset matches the channel count, rate and duration it was saved with.
import { RF64_ADVICE, decodePcmWav } from '../engine/index.ts';
import { LIMITS } from '../model/index.ts';
import type { RuntimeAsset } from '../model/index.ts';
import { estimateMp3Stream, looksLikeMp3, looksLikeRf64Wav, looksLikeWav } from './mpeg-frames.ts';

export const UNSUPPORTED_AUDIO = 'Unsupported audio file. Import a valid PCM WAV or MP3 file.';
export const UNSUPPORTED_RF64 = `${UNSUPPORTED_AUDIO} ${RF64_ADVICE}`;
export const MP3_DECODER_MISSING = 'This desktop runtime cannot decode MP3 safely.';
export const MP3_CORRUPT = 'The MP3 is corrupt or uses a codec this desktop runtime cannot decode.';
export const MP3_CHANNELS = 'Decoded MP3 must contain one or two channels.';
export const MP3_RATE = 'Decoded MP3 sample rate is outside safe bounds.';
export const MP3_DURATION = 'Decoded MP3 duration is outside safe bounds.';
export const MP3_SAMPLES = 'Decoded MP3 exceeds the available PCM sample limit.';
export const MP3_NON_FINITE = 'Decoded MP3 contains a non-finite sample.';

export const DECODE_SAMPLE_RATE = 44_100;
/**
 * Samples a decoder may drop besides the Xing or Info frame: the encoder's delay and padding, each
 * at most the 4,095 that the encoder's tag can state. The estimate leaves them out, so it never
 * refuses a stream the decoder would have kept.
 */
export const MP3_TRIMMED_SAMPLES = 2 * 4_095;

/** What the decoder needs of an offline audio graph. */
export interface OfflineDecoder {
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
}

export type OfflineDecoderFactory = () => OfflineDecoder | undefined;

function pageOfflineDecoder(): OfflineDecoder | undefined {
  const view = globalThis as typeof globalThis & { OfflineAudioContext?: typeof OfflineAudioContext; webkitOfflineAudioContext?: typeof OfflineAudioContext };
  const Context = view.OfflineAudioContext ?? view.webkitOfflineAudioContext;
  return typeof Context === 'function' ? new Context(1, 1, DECODE_SAMPLE_RATE) : undefined;
}

let offlineDecoderFactory: OfflineDecoderFactory = pageOfflineDecoder;

/** Tests substitute the platform decoder; the page never calls this. */
export function useOfflineDecoder(factory: OfflineDecoderFactory | null): void {
  offlineDecoderFactory = factory ?? pageOfflineDecoder;
}

function sampleBudget(maxSamples: number): number {
  return Number.isNaN(maxSamples) ? 0 : Math.min(LIMITS.maxDecodedSamplesPerAsset, maxSamples);
}

/**
 * Refuses, from its frame headers alone, a stream longer than an asset may be or larger decoded
 * than the budget left, so that a small file of hours is never decoded whole.
 */
export function assertMp3EstimateWithinBudget(bytes: Uint8Array, maxSamples: number = LIMITS.maxDecodedSamplesPerAsset): void {
  const estimate = estimateMp3Stream(bytes);
  if (!estimate) return;
  const samples = Math.max(0, (estimate.frames - 1) * estimate.samplesPerFrame - MP3_TRIMMED_SAMPLES);
  const seconds = samples / estimate.sampleRate;
  if (seconds > LIMITS.maxAssetDurationSeconds) throw new Error(MP3_DURATION);
  if (Math.floor(seconds * DECODE_SAMPLE_RATE) * estimate.channels > sampleBudget(maxSamples)) throw new Error(MP3_SAMPLES);
}

export async function decodeCompressedAudio(bytes: Uint8Array, maxSamples: number = LIMITS.maxDecodedSamplesPerAsset): Promise<RuntimeAsset> {
  const decoder = offlineDecoderFactory();
  if (!decoder) throw new Error(MP3_DECODER_MISSING);
  assertMp3EstimateWithinBudget(bytes, maxSamples);
  let buffer: AudioBuffer;
  try {
    // The decoder takes its input over; give it a copy the page never reads again.
    buffer = await decoder.decodeAudioData(bytes.slice().buffer);
  } catch {
    throw new Error(MP3_CORRUPT);
  }
  const channelCount = buffer.numberOfChannels;
  if (!Number.isInteger(channelCount) || channelCount < 1 || channelCount > 2) throw new Error(MP3_CHANNELS);
  const rate = buffer.sampleRate;
  if (!Number.isInteger(rate) || rate < LIMITS.minSampleRate || rate > 192_000) throw new Error(MP3_RATE);
  const frames = buffer.length;
  if (!(frames > 0) || !(buffer.duration <= LIMITS.maxAssetDurationSeconds)) throw new Error(MP3_DURATION);
  if (frames * channelCount > sampleBudget(maxSamples)) throw new Error(MP3_SAMPLES);
  const channels: Float32Array[] = [];
  for (let c = 0; c < channelCount; c += 1) {
    const source = buffer.getChannelData(c);
    const copy = new Float32Array(frames);
    for (let i = 0; i < frames; i += 1) {
      const value = source[i]!;
      if (!Number.isFinite(value)) throw new Error(MP3_NON_FINITE);
      copy[i] = value > 1 ? 1 : value < -1 ? -1 : value;
    }
    channels.push(copy);
  }
  return Object.freeze({ sampleRate: rate, channels: Object.freeze(channels), duration: buffer.duration, frames });
}

/**
 * The bytes decide: a RIFF/WAVE stream or an MPEG Layer III stream, nothing else. An RF64 WAV is
 * refused too, but by name, since it is a WAV its recorder wrote and can write plainly.
 */
export async function decodeAudioBytes(bytes: Uint8Array, _mime?: unknown, maxSamples: number = LIMITS.maxDecodedSamplesPerAsset): Promise<RuntimeAsset> {
  if (looksLikeWav(bytes)) return decodePcmWav(bytes, { maxSamples });
  if (looksLikeMp3(bytes)) return decodeCompressedAudio(bytes, maxSamples);
  throw new Error(looksLikeRf64Wav(bytes) ? UNSUPPORTED_RF64 : UNSUPPORTED_AUDIO);
}
