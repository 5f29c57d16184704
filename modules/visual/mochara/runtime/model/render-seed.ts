// The document's render sequence: every mark that uses chance takes one seed from it, so the
// same render state and input give the same pixels.
import { spreadSeed } from '../../../../common/seeded-random/index.ts';
import type { MocharaRenderState } from './types.ts';

/**
 * Advances `sequence` (modulo 2^32) and answers seed XOR (sequence × 0x9E3779B1) passed through
 * the first three steps of the 32-bit Murmur finaliser.
 */
export function nextRenderSeed(render: MocharaRenderState): number {
  const sequence = (render.sequence + 1) >>> 0;
  render.sequence = sequence;
  let h = spreadSeed(render.seed, sequence);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b) >>> 0;
  h ^= h >>> 13;
  return h >>> 0;
}
