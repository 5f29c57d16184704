// The voice values both renderers share: the wave of each timbre, the metronome's fixed
// settings, and an event's attack, release, level and frequency.
import { midiFrequency, type PartSettings } from '../model/index.ts';
import type { ScheduleEvent } from './schedule.ts';

export type Wave = 'triangle' | 'sine' | 'sawtooth' | 'square';

export const TIMBRES: Readonly<Record<string, Wave>> = Object.freeze({ felt: 'triangle', round: 'sine', reed: 'sawtooth', paper: 'square' });

/** The offline master gain, the live graph's master stage. */
export const MASTER_GAIN = 0.7;

export type VoiceSettings = Partial<Pick<PartSettings, 'timbre' | 'volume' | 'attack' | 'release' | 'cutoff'>>;

export const METRONOME_SETTINGS: Readonly<Required<VoiceSettings>> = Object.freeze({ timbre: 'paper', volume: 0.25, attack: 0.004, release: 0.04, cutoff: 7000 });

export interface VoiceShape {
  readonly wave: Wave;
  readonly frequency: number;
  readonly attack: number;
  readonly release: number;
  /** The event's level before any master gain. */
  readonly level: number;
}

export function waveOf(event: Pick<ScheduleEvent, 'part'>, settings: VoiceSettings): Wave {
  if (event.part === 'rhythm' || event.part === 'metronome') return 'square';
  return TIMBRES[settings.timbre ?? 'felt'] ?? 'triangle';
}

export function voiceShape(event: ScheduleEvent, settings: VoiceSettings): VoiceShape {
  const d = event.duration;
  return {
    wave: waveOf(event, settings),
    frequency: midiFrequency(event.midi),
    attack: Math.min(d / 2, Math.max(0.004, settings.attack ?? 0.01)),
    release: Math.min(d / 2, Math.max(0.04, settings.release ?? 0.2)),
    level: (settings.volume ?? 0.4) * event.velocity * (event.part === 'rhythm' ? 0.23 : 1),
  };
}

export function waveform(wave: string, phase: number): number {
  const c = phase / (2 * Math.PI);
  if (wave === 'square') return Math.sin(phase) >= 0 ? 1 : -1;
  if (wave === 'sawtooth') return 2 * (c - Math.floor(c + 0.5));
  if (wave === 'triangle') return 2 * Math.abs(2 * (c - Math.floor(c + 0.5))) - 1;
  return Math.sin(phase);
}

/** The live voice's gain curve and filter, on the audio clock, for an event starting at `t`. */
export interface LiveEnvelope {
  readonly wave: Wave;
  readonly frequency: number;
  readonly cutoff: number;
  /** The gain at `t`, and the floor the release falls to at `end`. */
  readonly floor: number;
  readonly peak: number;
  readonly peakAt: number;
  readonly hold: number;
  readonly releaseAt: number;
  readonly end: number;
  readonly stopAt: number;
}

export const LIVE_METRONOME_ATTACK = 0.002;

/** The live voice's points: an exponential rise to the level, a step to 72 % at the release, a fall to silence. */
export function liveEnvelope(event: ScheduleEvent, settings: VoiceSettings, t: number): LiveEnvelope {
  const live = event.part === 'metronome' ? { ...settings, attack: LIVE_METRONOME_ATTACK } : settings;
  const { wave, frequency, attack, release, level } = voiceShape(event, live);
  const end = t + event.duration;
  return {
    wave, frequency, cutoff: settings.cutoff ?? 1800, floor: 0.0001,
    peak: Math.max(0.001, level), peakAt: t + attack,
    hold: Math.max(0.001, 0.72 * level), releaseAt: Math.max(t + attack, end - release),
    end, stopAt: end + 0.02,
  };
}
