// Pure parts of the realtime engine: the drive curve, the looped wind-noise buffer and the
// settings of one live note. The page's audio graph only applies them.
import { portableTanh } from '../../../../common/portable-math/index.ts';
import { xorshift32 } from '../../../../common/seeded-random/index.ts';
import { LANE_IDS, type LaneId, type StarvaneProject, type WaveId } from '../model/index.ts';
import { laneFrequency, noteDuration } from './music.ts';

export const DRIVE_CURVE_POINTS = 256;
export const MAX_NOISE_SAMPLES = 8192;
export const LIVE_MASTER_GAIN = 0.68;
/** Live notes start this long after the graph's clock, and their sources stop this long after the note. */
export const LIVE_LEAD_SECONDS = 0.01;
export const LIVE_SOURCE_OVERHANG_SECONDS = 0.03;
/** Longest delay the echo and room sends may be set to. */
export const LIVE_MAX_DELAY_SECONDS = 0.75;

/** The wave shaper's curve: tanh(x × k) / tanh(k) with k = 0.5 + drive × 5, from −1 to 1. */
export function driveCurve(drive: number): Float32Array<ArrayBuffer> {
  const k = 0.5 + drive * 5;
  const norm = portableTanh(k);
  const curve = new Float32Array(DRIVE_CURVE_POINTS);
  for (let i = 0; i < DRIVE_CURVE_POINTS; i += 1) {
    const x = (i * 2) / (DRIVE_CURVE_POINTS - 1) - 1;
    curve[i] = portableTanh(x * k) / norm;
  }
  return curve;
}

/**
 * The looped wind buffer of a live note: min(8192, sample rate) samples of smoothed xorshift32
 * noise (state × 0.72 + white × 0.28). A missing or invalid rate is read as 44,100.
 */
export function noiseSamples(seed: number, sampleRate?: number): Float32Array<ArrayBuffer> {
  const rate = typeof sampleRate === 'number' && Number.isFinite(sampleRate) && sampleRate > 0 ? Math.floor(sampleRate) : 44_100;
  const samples = new Float32Array(Math.min(MAX_NOISE_SAMPLES, rate));
  const next = xorshift32(seed);
  let state = 0;
  for (let i = 0; i < samples.length; i += 1) {
    state = state * 0.72 + (next() * 2 - 1) * 0.28;
    samples[i] = state;
  }
  return samples;
}

export interface LiveNoteSettings {
  readonly laneId: LaneId;
  readonly wave: WaveId;
  readonly frequency: number;
  /** Note length in seconds. */
  readonly duration: number;
  readonly peak: number;
  /** Envelope: 0.0001 at the start, `peak` after `attack`, `dipLevel` at `dipAt`, 0.0001 at `duration` (exponential fall). */
  readonly attack: number;
  readonly dipAt: number;
  readonly dipLevel: number;
  readonly filterFrequency: number;
  readonly filterQ: number;
  readonly drive: number;
  readonly pan: number;
  /** Detune in cents at the start and, ramped linearly, at the end of the note. */
  readonly detuneStart: number;
  readonly detuneEnd: number;
  /** A sine at frequency × ratio through `gain`, or none. */
  readonly shimmer: { readonly ratio: number; readonly gain: number } | null;
  /** A looped noise buffer from `seed` through `gain`, or none. */
  readonly wind: { readonly seed: number; readonly gain: number } | null;
  /** Delay-line sends from the drive's output straight into the master (no feedback). */
  readonly echo: { readonly delay: number; readonly gain: number };
  readonly room: { readonly delay: number; readonly gain: number };
}

function isLane(value: unknown): value is LaneId {
  return typeof value === 'string' && (LANE_IDS as readonly string[]).includes(value);
}

/**
 * The settings of one live note of a validated project, or null when the lane is not one of the
 * four or is muted.
 */
export function liveNoteSettings(project: StarvaneProject, laneId: unknown, step = 0, velocity = 1): LiveNoteSettings | null {
  if (!isLane(laneId)) return null;
  const synth = project.synths[laneId];
  if (synth.muted) return null;
  const { master, morph } = project;
  const { pulse, drift, shimmer, wind, width } = project.starvane;
  const duration = noteDuration(project, laneId);
  const peak = Math.max(0.001, synth.volume * velocity * 0.2 * (0.64 + pulse * 0.36));
  const spark = laneId === 'spark';
  return Object.freeze({
    laneId,
    wave: synth.wave,
    frequency: laneFrequency(project, laneId, step),
    duration,
    peak,
    attack: Math.max(0.005, synth.attack),
    dipAt: duration * 0.58,
    dipLevel: peak * (1 - synth.pulseChance * pulse * 0.28),
    filterFrequency: Math.max(120, Math.min(synth.filter, master.cutoff * (0.5 + morph.x * 0.95))),
    filterQ: Math.min(18, synth.resonance + master.q + morph.y * 1.2),
    drive: master.drive,
    pan: Math.min(1, Math.max(-1, synth.pan + ((step % 4) - 1.5) * 0.065 * width + (morph.x - 0.5) * 0.18)),
    detuneStart: synth.detune,
    detuneEnd: synth.detune + (drift - 0.5) * synth.detune * 0.8,
    shimmer: shimmer > 0.03 ? Object.freeze({ ratio: spark ? 2.5 : 2, gain: shimmer * (spark ? 0.22 : 0.045) }) : null,
    wind:
      (laneId === 'drone' || spark) && wind > 0.02
        ? Object.freeze({ seed: (project.randomSeed ^ step ^ laneId.length) >>> 0, gain: wind * 0.1 })
        : null,
    echo: Object.freeze({ delay: master.delayTime, gain: master.delayMix * synth.send * (0.3 + morph.y * 0.16) }),
    room: Object.freeze({ delay: 0.083 + master.delayTime * 0.12, gain: master.reverbMix * synth.send * (0.22 + morph.y * 0.12) }),
  });
}
