// The field's particles and palette: the same seed always shows the same field.
import { seededRandom } from '../engine/index.ts';

export const FIELD_PALETTE = Object.freeze([
  '#80ffd5', '#80c8ff', '#d0a4ff', '#ffad73', '#ffe28a', '#a8ff9d', '#72dce8', '#d6a4ff', '#ff8f91', '#b6f26f', '#92b8ff', '#ffbd72',
]);

export interface VisualParticle {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly drift: number;
  readonly phase: number;
  readonly depth: number;
  readonly index: number;
}

export function makeParticles(seed: string, coarse: boolean): VisualParticle[] {
  const random = seededRandom(`visual:${seed}`);
  const count = coarse ? 36 : 58;
  const particles: VisualParticle[] = [];
  for (let index = 0; index < count; index += 1) {
    const x = random();
    const y = random();
    const size = 0.45 + 1.7 * random();
    const drift = (random() - 0.5) * 0.000012;
    const phase = 2 * Math.PI * random();
    const depth = 0.25 + 0.75 * random();
    particles.push({ x, y, size, drift, phase, depth, index });
  }
  return particles;
}

/** The particle's place across the field: it wraps around however long the page has run. */
export function particleX(particle: VisualParticle, animatedTime: number): number {
  const moved = particle.x + animatedTime * particle.drift;
  return moved - Math.floor(moved);
}

/** Milliseconds between drawn frames: 12 a second with reduced motion, 30 on coarse pointers, else 45. */
export function frameInterval(reducedMotion: boolean, coarse: boolean): number {
  return 1000 / (reducedMotion ? 12 : coarse ? 30 : 45);
}
