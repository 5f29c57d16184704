// Loomgrove's seeded draws: text seeds joined by colons, hashed and fed to the kit's generator.
import { fnv1aUtf16 } from '../../../../common/fnv1a/index.ts';
import { mulberry32 } from '../../../../common/seeded-random/index.ts';

export function hashSeed(value: unknown): number {
  return fnv1aUtf16(value === undefined || value === null ? 'loomgrove' : String(value));
}

export function seededRandom(seed: unknown): () => number {
  return mulberry32(hashSeed(seed));
}
