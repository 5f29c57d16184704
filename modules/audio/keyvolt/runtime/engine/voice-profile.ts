// The pure parts of the live synth voices: the per-note profile, the noise buffer and the reverb
// impulse. Keyvolt's own, unlike the same-named pieces of other audio modules.
import { portableExp2 } from '../../../../common/portable-math/index.ts';
import { xorshift32 } from '../../../../common/seeded-random/index.ts';
import { pedalCharacter, pedalMixOf } from './pedal.ts';

/** Any settings-like record: a project's settings, or a synth snapshot overlaid by a take's mix. */
export type VoiceSettings = Readonly<Record<string, unknown>>;

export interface VoiceProfile {
  readonly midi: number;
  readonly frequencyA: number;
  readonly frequencyB: number;
  readonly waveA: string;
  readonly waveB: string;
  readonly layerAGain: number;
  readonly layerBGain: number;
  readonly noiseLevel: number;
  readonly noiseColor: string;
  readonly attack: number;
  readonly decay: number;
  readonly sustain: number;
  readonly release: number;
  readonly filterType: string;
  readonly resonance: number;
  readonly cutoff: number;
  readonly lfoDestination: string;
  readonly lfoRate: number;
  readonly lfoDepth: number;
  readonly drive: number;
  readonly pan: number;
  readonly delayWet: number;
  readonly delayTime: number;
  readonly reverbWet: number;
  readonly synthLevel: number;
  readonly masterLevel: number;
  readonly unison: boolean;
}

const num = (settings: VoiceSettings, key: string, fallback: number): number => {
  const value = settings[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
};
const word = (settings: VoiceSettings, key: string, fallback: string): string => {
  const value = settings[key];
  return typeof value === 'string' ? value : fallback;
};

/** Where a note sits live: (((midi × 17) mod 23) / 11 − 1) × spread. */
export function livePan(midi: number, spread: number): number {
  return ((((midi * 17) % 23) + 23) % 23 / 11 - 1) * spread;
}

export function compileRealtimeVoiceProfile(settings: VoiceSettings, midi: number): VoiceProfile {
  const pm = pedalMixOf(settings as { pedalEnabled?: boolean; pedalMix?: number });
  const C = pedalCharacter(settings.pedalPreset);
  const pM = (num(settings, 'pedalMotion', 0) + C.motion) * pm;
  const frequency = (octave: number, detune: number) => 440 * portableExp2((midi + octave * 12 - 69) / 12) * portableExp2(detune / 1200);
  const destination = word(settings, 'lfoDestination', 'filter');
  return Object.freeze({
    midi,
    frequencyA: frequency(num(settings, 'layerAOctave', 0), num(settings, 'layerADetune', 0)),
    frequencyB: frequency(num(settings, 'layerBOctave', 0), num(settings, 'layerBDetune', 0)),
    waveA: word(settings, 'layerAWave', 'sine'),
    waveB: word(settings, 'layerBWave', 'sine'),
    layerAGain: num(settings, 'layerAGain', 0),
    layerBGain: num(settings, 'layerBGain', 0),
    noiseLevel: num(settings, 'noiseLevel', 0),
    noiseColor: word(settings, 'noiseColor', 'white'),
    attack: num(settings, 'attack', 0.01),
    decay: num(settings, 'decay', 0.1),
    sustain: num(settings, 'sustain', 0.8),
    release: num(settings, 'release', 0.2),
    filterType: word(settings, 'filterType', 'lowpass'),
    resonance: num(settings, 'resonance', 1),
    cutoff: Math.max(80, num(settings, 'cutoff', 4000) * (1 + (num(settings, 'pedalTone', 0.5) - 0.5) * 0.84 * pm) * (1 + (C.tone - 1) * pm)),
    lfoDestination: destination === 'pitch' || destination === 'amp' ? destination : 'filter',
    lfoRate: num(settings, 'lfoRate', 1) * (1 + pM * 1.8),
    lfoDepth: num(settings, 'lfoDepth', 0) + pM * 0.22,
    drive: Math.min(1, num(settings, 'drive', 0) + (num(settings, 'pedalDrive', 0) * 0.72 + C.drive) * pm),
    pan: livePan(midi, num(settings, 'panSpread', 0)),
    delayWet: Math.min(1, (num(settings, 'delaySend', 0) + C.delay * pm) * num(settings, 'delayReturn', 0)),
    delayTime: num(settings, 'delayTime', 0.2),
    reverbWet: Math.min(1, (num(settings, 'reverbSend', 0) + C.reverb * pm) * num(settings, 'reverbReturn', 0)),
    synthLevel: num(settings, 'synthLevel', 1),
    masterLevel: num(settings, 'masterLevel', 1),
    unison: settings.voiceMode === 'unison',
  });
}

/** Samples of the live looping noise source: xorshift32 from the key, coloured per sample. */
export function liveNoiseSamples(colour: string, key: number, length: number): Float32Array<ArrayBuffer> {
  const samples = new Float32Array(length);
  const next = xorshift32((0x51a9c31d ^ Math.imul(key, 0x9e3779b1)) >>> 0);
  let s = 0;
  let previous = 0;
  for (let i = 0; i < length; i += 1) {
    const white = next() * 2 - 1;
    if (colour === 'pink') s = s * 0.82 + white * 0.18;
    else if (colour === 'brown') s = s * 0.975 + white * 0.025;
    else if (colour === 'bright') s = white - previous * 0.82;
    else s = white;
    previous = white;
    samples[i] = s;
  }
  return samples;
}

/** Length of the live noise buffer at a sample rate. */
export function liveNoiseLength(sampleRate: number): number {
  return Math.min(32_768, sampleRate);
}

/** The two channels of a note's reverb impulse (.34 s of decaying seeded noise), channel 0 first. */
export function reverbImpulse(midi: number, sampleRate: number): [Float32Array, Float32Array] {
  const length = Math.max(256, Math.floor(sampleRate * 0.34));
  const next = xorshift32((midi ^ 0x69bc1a77) >>> 0);
  const channels: [Float32Array, Float32Array] = [new Float32Array(length), new Float32Array(length)];
  for (const channel of channels) {
    for (let i = 0; i < length; i += 1) {
      const fade = 1 - i / length;
      channel[i] = (next() * 2 - 1) * fade * fade;
    }
  }
  return channels;
}
