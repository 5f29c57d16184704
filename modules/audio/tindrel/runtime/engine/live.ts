// The pure parts of the live engine: the note settings of one voice, the saturation curve, the
// noise loop and the master level. Tindrel's own: its curve has 256 points and its noise is a
// one-pole filter of 0.74, unlike the other modules' routines of the same names.
import { CARTRIDGES, prng, type TindrelProject, type TindrelVoice, type WaveId } from '../model/index.ts';

export const DRIVE_CURVE_POINTS = 256;
export const MAX_NOISE_SAMPLES = 8_192;
/** The master gain a new graph starts at, until the first `setMaster`. */
export const LIVE_START_GAIN = 0.68;
export const LIVE_LEAD_SECONDS = 0.01;
export const LIVE_SOURCE_OVERHANG_SECONDS = 0.03;
export const LIVE_MAX_DELAY_SECONDS = 1;
export const DRONE_DETUNE_GLIDE_SECONDS = 6;
export const PREVIEW_SECONDS = 1.8;

/** tanh(x × drive) / tanh(drive) at 256 points from −1 to 1, drive = 0.55 + amount × 4.8. */
export function driveCurve(amount: number): Float32Array<ArrayBuffer> {
  const drive = 0.55 + amount * 4.8;
  const curve = new Float32Array(DRIVE_CURVE_POINTS);
  const scale = Math.tanh(drive);
  for (let i = 0; i < DRIVE_CURVE_POINTS; i += 1) {
    const x = (i * 2) / (DRIVE_CURVE_POINTS - 1) - 1;
    curve[i] = Math.tanh(x * drive) / scale;
  }
  return curve;
}

/** One loop of filtered noise: state × 0.74 + (r × 2 − 1) × 0.26 per sample, r from `prng(seed)`. */
export function noiseSamples(seed: number, sampleRate: number): Float32Array<ArrayBuffer> {
  const rate = Number.isFinite(sampleRate) && sampleRate > 0 ? sampleRate : 44_100;
  const samples = new Float32Array(Math.min(MAX_NOISE_SAMPLES, Math.floor(rate)));
  const next = prng(seed);
  let state = 0;
  for (let i = 0; i < samples.length; i += 1) {
    state = state * 0.74 + (next() * 2 - 1) * 0.26;
    samples[i] = state;
  }
  return samples;
}

/** 0.18 + master × 0.72: 0.6984 for master 0.72. */
export function masterLevel(project: Pick<TindrelProject, 'global'>): number {
  return 0.18 + project.global.master * 0.72;
}

/** Seconds a triggered note lasts: 1.8 for a drone voice (a preview), else from space, the field and bloom. */
export function noteSeconds(project: TindrelProject, voice: TindrelVoice): number {
  if (voice.role === 'drone') return PREVIEW_SECONDS;
  return 0.32 + (project.global.space + project.field.y) * 0.78 + project.global.bloom * 0.8;
}

export interface LiveVoiceSettings {
  readonly wave: WaveId;
  readonly frequency: number;
  readonly cutoff: number;
  readonly q: number;
  readonly peak: number;
  readonly pan: number;
  readonly drive: number;
  readonly detuneStart: number;
  readonly detuneEnd: number;
  /** Seconds after the start at which the detune glide ends. */
  readonly detuneGlide: number;
  /** Infinite for a held drone. */
  readonly duration: number;
  /** Seconds to the envelope's peak. */
  readonly attack: number;
  /** The level a note falls to by 55% of its length. */
  readonly sustain: number;
  readonly shimmerGain: number | null;
  readonly dust: { readonly seed: number; readonly gain: number } | null;
  readonly echo: { readonly time: number; readonly send: number; readonly feedback: number };
  readonly room: { readonly time: number; readonly gain: number };
}

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/** Everything one voice's graph is built with. */
export function liveVoiceSettings(
  project: TindrelProject,
  voice: TindrelVoice,
  frequency: number,
  velocity: number,
  duration: number,
  mod: number,
  drone: boolean,
): LiveVoiceSettings {
  const g = project.global;
  const cartridge = CARTRIDGES[project.cartridge];
  const peak = Math.max(0.001, voice.level * velocity * (drone ? 0.11 : 0.18) * (0.9 + g.tide * 0.1));
  return {
    wave: voice.wave,
    frequency,
    cutoff: Math.max(260, Math.min(voice.filter, g.filter) * (0.48 + g.brightness * 0.72 + project.field.x * 0.28 + mod * 0.12)),
    q: Math.min(18, g.resonance * (0.68 + voice.drift * 0.25) + mod * 1.8),
    peak,
    pan: clamp(voice.pan + (project.field.x - 0.5) * 0.24 + (mod - 0.5) * 0.08, -1, 1),
    drive: g.drive * cartridge.drive,
    detuneStart: voice.detune,
    detuneEnd: voice.detune + (g.motion + g.evolve) * voice.drift * 5,
    detuneGlide: drone ? DRONE_DETUNE_GLIDE_SECONDS : duration,
    duration: drone ? Number.POSITIVE_INFINITY : duration,
    attack: drone ? 0.45 : 0.035 + g.motion * 0.08,
    sustain: peak * (0.8 + g.freeze * 0.16),
    shimmerGain: g.shimmer > 0.025 ? g.shimmer * (drone ? 0.025 : 0.055) : null,
    dust: g.dust > 0.015 ? { seed: (project.randomSeed ^ Math.round(frequency)) >>> 0, gain: g.dust * (drone ? 0.06 : 0.035) } : null,
    echo: {
      time: g.delayTime,
      send: Math.min(0.38, g.delay * cartridge.delay * (0.2 + g.freeze * 0.08)),
      feedback: Math.min(0.42, g.feedback * cartridge.damp * 0.4),
    },
    room: { time: 0.071 + project.field.y * 0.08, gain: Math.min(0.34, g.reverb * cartridge.reverb * (0.15 + g.space * 0.08)) },
  };
}
