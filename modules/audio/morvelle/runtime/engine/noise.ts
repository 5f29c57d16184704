// Morvelle's key-seeded noise: each live layer loops a short buffer whose samples follow from
// its key (the chair id), so the same chair carries the same noise on every step. Other modules
// seed and colour their noise their own way.
import { xorshift32 } from '../../../../common/seeded-random/index.ts';
import { DEFAULT_RANDOM_SEED } from '../model/index.ts';

/** seed × 33 XOR each code point's first UTF-16 unit, from 0x45a1b2c3, as an unsigned word. */
export function noiseSeed(key: string): number {
  let seed = DEFAULT_RANDOM_SEED;
  for (const character of key) seed = (Math.imul(seed, 33) ^ character.charCodeAt(0)) >>> 0;
  return seed;
}

/** At most 16,384 samples (one second at a slower rate) of low-passed white noise. */
export function noiseSamples(key: string, sampleRate: number): Float32Array<ArrayBuffer> {
  const samples = new Float32Array(Math.min(16_384, sampleRate));
  const random = xorshift32(noiseSeed(key));
  let state = 0;
  for (let i = 0; i < samples.length; i += 1) {
    state = state * 0.64 + (random() * 2 - 1) * 0.36;
    samples[i] = state;
  }
  return samples;
}
