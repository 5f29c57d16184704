// Pure tables of the live engine: its saturation curve and seeded noise samples. The drive
// curve has 1024 points (another module's curve of the same name has 256); the noise draws
// from Drumlet's own generator.
import { makeRng } from '../model/index.ts';

export const DRIVE_CURVE_POINTS = 1024;

/** (1 + k)·x / (1 + k·|x|) over x from −1 to 1, with k = amount (0–1) × 28; x itself at k = 0. */
export function driveCurve(amount = 0): Float32Array {
  const k = Math.min(1, Math.max(0, Number.isFinite(amount) ? amount : 0)) * 28;
  const curve = new Float32Array(DRIVE_CURVE_POINTS);
  for (let i = 0; i < DRIVE_CURVE_POINTS; i += 1) {
    const x = (i / (DRIVE_CURVE_POINTS - 1)) * 2 - 1;
    curve[i] = k === 0 ? x : ((1 + k) * x) / (1 + k * Math.abs(x));
  }
  return curve;
}

/** max(1, floor(rate × seconds)) samples of r × 2 − 1, r drawn in turn from the seed. */
export function noiseSamples(seconds: number, sampleRate: number, seed = 1): Float32Array {
  const length = Math.max(1, Math.floor(sampleRate * seconds) || 0);
  const draw = makeRng(seed);
  const samples = new Float32Array(length);
  for (let i = 0; i < length; i += 1) samples[i] = draw() * 2 - 1;
  return samples;
}

/** The seed of a scheduled live hit's noise. */
export function liveNoiseSeed(projectSeed: number, sequence: number, laneIndex: number, laneStep: number): number {
  return projectSeed + sequence * 997 + laneIndex * 37 + laneStep;
}
