// The sound of one note as numbers: lane profiles per lane and style, the master chain's
// settings, the timing of one voice, and the events as heard from a start beat. The live engine
// and the offline render build their audio nodes from exactly these.
import { clamp } from '../model/index.ts';
import type { NoteEvent } from './events.ts';
import { applySwingToBeat, midiToFrequency } from './theory.ts';

export const SAMPLE_RATE = 44_100;
export const LEAD_TIME_SECONDS = 0.05;
export const SEEK_LEAD_TIME_SECONDS = 0.01;
export const PREVIEW_TEMPO = 110;
export const PREVIEW_MAX_BEATS = 4;
export const PREVIEW_VELOCITY_SCALE = 0.96;
export const PREVIEW_STOP_MS = 1500;
/**
 * Live playback builds each voice this far ahead of its start and tops up on a timer this often,
 * so a play, seek or refresh builds seconds of voices instead of the whole song. The reach stays
 * above a second, the slowest a hidden page's timers run.
 */
export const SCHEDULE_AHEAD_SECONDS = 2;
export const SCHEDULE_INTERVAL_MS = 250;

export type WaveShape = 'sine' | 'square' | 'sawtooth' | 'triangle';

export interface OscillatorProfile {
  readonly type: WaveShape;
  readonly gain: number;
  readonly detune: number;
}

export interface LaneProfile {
  readonly gain: number;
  readonly attack: number;
  readonly release: number;
  readonly filter: number;
  readonly q: number;
  readonly oscillators: readonly OscillatorProfile[];
}

type LaneRows = Readonly<Record<'chord' | 'bass' | 'melody', LaneProfile>>;

function lane(gain: number, attack: number, release: number, filter: number, q: number, ...oscillators: [WaveShape, number, number][]): LaneProfile {
  return Object.freeze({ gain, attack, release, filter, q, oscillators: Object.freeze(oscillators.map(([type, level, detune]) => Object.freeze({ type, gain: level, detune }))) });
}

export const LANE_PROFILES: LaneRows = Object.freeze({
  chord: lane(0.18, 0.02, 0.32, 2400, 0.8, ['triangle', 0.72, -4], ['sawtooth', 0.28, 4]),
  bass: lane(0.16, 0.01, 0.24, 520, 1.3, ['triangle', 0.86, 0], ['sine', 0.24, -3]),
  melody: lane(0.14, 0.012, 0.22, 3000, 3.2, ['triangle', 0.7, 0], ['square', 0.22, 7]),
});

export const STYLE_LANE_PROFILES: Readonly<Record<string, LaneRows>> = Object.freeze({
  pad: Object.freeze({
    chord: lane(0.17, 0.06, 0.56, 1800, 0.7, ['triangle', 0.76, -3], ['sine', 0.26, 3]),
    bass: lane(0.14, 0.03, 0.34, 460, 1, ['triangle', 0.88, 0], ['sine', 0.3, -2]),
    melody: lane(0.12, 0.04, 0.32, 2500, 2.3, ['triangle', 0.72, 0], ['sine', 0.22, 5]),
  }),
  pluck: Object.freeze({
    chord: lane(0.18, 0.004, 0.14, 3200, 1.2, ['triangle', 0.46, -4], ['square', 0.24, 3], ['sawtooth', 0.18, 8]),
    bass: lane(0.16, 0.006, 0.16, 760, 1.4, ['triangle', 0.8, 0], ['square', 0.18, 4]),
    melody: lane(0.15, 0.004, 0.14, 3600, 3.8, ['square', 0.34, 4], ['triangle', 0.5, 0]),
  }),
  pulse: Object.freeze({
    chord: lane(0.18, 0.008, 0.18, 2900, 1.5, ['triangle', 0.56, -5], ['sawtooth', 0.24, 5]),
    bass: lane(0.18, 0.01, 0.16, 640, 1.5, ['triangle', 0.84, 0], ['sawtooth', 0.12, 3]),
    melody: lane(0.13, 0.008, 0.16, 3200, 3.5, ['triangle', 0.62, 0], ['square', 0.18, 9]),
  }),
  house: Object.freeze({
    chord: lane(0.2, 0.006, 0.14, 3400, 1.7, ['sawtooth', 0.5, -2], ['square', 0.16, 3], ['triangle', 0.14, 8]),
    bass: lane(0.19, 0.004, 0.12, 720, 1.6, ['square', 0.2, 1], ['triangle', 0.82, 0]),
    melody: lane(0.12, 0.005, 0.12, 3800, 4, ['square', 0.24, 7], ['triangle', 0.54, 0]),
  }),
  cinematic: Object.freeze({
    chord: lane(0.18, 0.08, 0.7, 1700, 0.6, ['triangle', 0.74, -3], ['sine', 0.28, 4]),
    bass: lane(0.14, 0.03, 0.44, 430, 0.9, ['triangle', 0.9, 0], ['sine', 0.24, -2]),
    melody: lane(0.13, 0.04, 0.4, 2300, 2.6, ['triangle', 0.68, 0], ['sine', 0.24, 7]),
  }),
});

/** The master chain every voice feeds: gain, compressor, then a gentle low-pass. */
export const MASTER_CHAIN_SETTINGS = Object.freeze({
  gain: 0.82,
  compressor: Object.freeze({ threshold: -18, knee: 12, ratio: 3, attack: 0.01, release: 0.14 }),
  lowpass: Object.freeze({ frequency: 4800, q: 0.2 }),
});

export function resolveLaneProfile(laneName: string, style = 'keys'): LaneProfile {
  const lanes = LANE_PROFILES as Readonly<Record<string, LaneProfile>>;
  const base = lanes[laneName] ?? LANE_PROFILES.chord;
  const styled = (STYLE_LANE_PROFILES[style] as Readonly<Record<string, LaneProfile>> | undefined)?.[laneName];
  return styled ?? base;
}

/** Every time and level of one voice, at graph time `startTime` with `secondsPerBeat`. */
export interface VoicePlan {
  readonly profile: LaneProfile;
  readonly frequency: number;
  readonly startTime: number;
  /** Envelope peak, reached at `peakTime`. */
  readonly peak: number;
  readonly peakTime: number;
  /** From here the envelope approaches silence with the profile's release as time constant. */
  readonly releaseStart: number;
  readonly stopTime: number;
}

export const ENVELOPE_FLOOR = 0.0001;

export function planVoice(event: NoteEvent, startTime: number, secondsPerBeat: number): VoicePlan {
  const profile = resolveLaneProfile(event.lane, event.style);
  const length = Math.max(0.06, event.durationBeats * secondsPerBeat);
  const peakTime = startTime + profile.attack;
  return {
    profile,
    frequency: midiToFrequency(event.midi),
    startTime,
    peak: Math.max(ENVELOPE_FLOOR, profile.gain * clamp(event.velocity, 0.05, 1.1)),
    peakTime,
    releaseStart: Math.max(peakTime, startTime + 0.72 * length),
    stopTime: startTime + length + 2.4 * profile.release,
  };
}

/** The events as heard from `startBeat`: relative to it, swung from it, and what is left of held notes. */
export function trimEventsForStartBeat(events: readonly NoteEvent[], startBeat: number, swing: number): NoteEvent[] {
  const trimmed: NoteEvent[] = [];
  for (const event of events) {
    const remaining = event.durationBeats - Math.max(0, startBeat - event.startBeat);
    if (remaining <= 0.05) continue;
    trimmed.push({ ...event, startBeat: Math.max(0, applySwingToBeat(event.startBeat - startBeat, swing)), durationBeats: remaining });
  }
  return trimmed;
}
