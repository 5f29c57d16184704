// The live voices built in the audio graph: a synth note (two layers, three detuned copies each
// in unison, noise, envelope, filter, drive, place, sends and LFO), a drum pad and an effect.
// Each gives its sources in the order made and every stage it made; the engine tracks them.
import { compileDrumVoiceProfile, type DrumPad } from '../drum-voices.ts';
import { sendThroughDelay } from '../../../../../common/live-audio/browser/index.ts';
import { driveCurve } from '../pedal.ts';
import { compileRealtimeVoiceProfile, reverbImpulse, type VoiceProfile, type VoiceSettings } from '../voice-profile.ts';
import { createLiveNoiseSource, createPanner, offers } from './graph-kit.ts';

/**
 * Sources are the nodes with a start and stop time. Stages are the rest of the voice's graph, so
 * sources have to be looked up apart from them.
 */
export interface BuiltVoice {
  readonly sources: AudioScheduledSourceNode[];
  readonly stages: AudioNode[];
}

export interface BuiltSynthVoice extends BuiltVoice {
  readonly envelope: GainNode;
  readonly profile: VoiceProfile;
}

/**
 * Detune in cents for the three copies: 7 cents is a factor of about 1.004, so a 440 Hz layer
 * sounds with copies near 438.2 and 441.8 Hz.
 */
const UNISON_CENTS = [-7, 0, 7] as const;
/**
 * Envelope points and source starts are set this far ahead of the context's clock, so they share
 * one moment that still lies ahead while the graph is being wired.
 */
export const NOTE_LEAD_SECONDS = 0.006;
export const PAD_LEAD_SECONDS = 0.01;

/**
 * The impulse is made at the context's own rate because a convolver rejects a buffer of another
 * rate. The buffer takes its length from the left channel, so a longer right one would make `set`
 * throw.
 */
function impulseBuffer(context: BaseAudioContext, midi: number): AudioBuffer {
  const [left, right] = reverbImpulse(midi, context.sampleRate);
  const buffer = context.createBuffer(2, left.length, context.sampleRate);
  buffer.getChannelData(0).set(left);
  buffer.getChannelData(1).set(right);
  return buffer;
}

/** One synth voice into `input`; with a duration it releases itself, without one it is held. */
export function buildSynthVoice(
  context: BaseAudioContext,
  input: AudioNode,
  midi: number,
  settings: VoiceSettings,
  duration?: number,
): BuiltSynthVoice {
  const profile = compileRealtimeVoiceProfile(settings, midi);
  const now = context.currentTime + NOTE_LEAD_SECONDS;
  const stages: AudioNode[] = [];
  const sources: AudioScheduledSourceNode[] = [];
  // Records a node and hands it back, so creating and tracking are one step. `sendThroughDelay`
  // gets the same function for the nodes of the delay send.
  const stage = <T extends AudioNode>(node: T): T => (stages.push(node), node);

  const envelope = stage(context.createGain());
  const gainA = stage(context.createGain());
  const gainB = stage(context.createGain());
  gainA.gain.value = profile.layerAGain;
  gainB.gain.value = profile.layerBGain;
  const panner = stage(createPanner(context, profile.pan));
  let filter: BiquadFilterNode | null = null;
  // `tail` is the last node of the chain so far. Each optional stage connects to it and takes its
  // place, so with no filter and no drive the envelope still reaches the panner.
  let tail: AudioNode = envelope;
  if (offers(context, 'createBiquadFilter')) {
    filter = stage(context.createBiquadFilter());
    filter.type = profile.filterType as BiquadFilterType;
    filter.frequency.value = profile.cutoff;
    filter.Q.value = profile.resonance;
    tail.connect(filter);
    tail = filter;
  }
  if (profile.drive > 0.001 && offers(context, 'createWaveShaper')) {
    const shaper = stage(context.createWaveShaper());
    shaper.curve = driveCurve(profile.drive) as Float32Array<ArrayBuffer>;
    shaper.oversample = '2x';
    tail.connect(shaper);
    tail = shaper;
  }
  tail.connect(panner);
  panner.connect(input);
  // Both sends branch off after the panner and join `input` beside the dry path, so they carry the
  // filtered, driven and placed sound.
  if (profile.delayWet > 0.001 && offers(context, 'createDelay')) {
    sendThroughDelay(context, panner, input, { seconds: profile.delayTime, level: profile.delayWet, maxSeconds: 0.6 }, stage);
  }
  if (profile.reverbWet > 0.001 && offers(context, 'createConvolver') && offers(context, 'createBuffer')) {
    const convolver = stage(context.createConvolver());
    convolver.buffer = impulseBuffer(context, midi);
    const wet = stage(context.createGain());
    wet.gain.value = profile.reverbWet;
    panner.connect(convolver);
    convolver.connect(wet);
    wet.connect(input);
  }
  gainA.connect(envelope);
  gainB.connect(envelope);
  // Unison gives six oscillators, a plain voice two. The copies of a layer share its one gain
  // node, so the balance of the layers is the same either way.
  for (const cents of profile.unison ? UNISON_CENTS : [0]) {
    for (const [wave, frequency, gain] of [
      [profile.waveA, profile.frequencyA, gainA],
      [profile.waveB, profile.frequencyB, gainB],
    ] as const) {
      const oscillator = context.createOscillator();
      oscillator.type = wave as OscillatorType;
      oscillator.frequency.value = frequency;
      oscillator.detune.value = cents;
      oscillator.connect(gain);
      sources.push(oscillator);
    }
  }
  if (profile.noiseLevel > 0) {
    const noise = createLiveNoiseSource(context, profile.noiseColor, midi);
    if (noise) {
      const level = stage(context.createGain());
      level.gain.value = profile.noiseLevel;
      noise.connect(level);
      level.connect(envelope);
      sources.push(noise);
    }
  }
  // The LFO is wired after the oscillators and noise are in `sources` and is added to the list
  // only afterwards. The pitch loop therefore reaches those sources but not the LFO itself.
  if (profile.lfoDepth > 0.001) {
    const lfo = context.createOscillator();
    lfo.type = 'sine';
    lfo.frequency.value = profile.lfoRate;
    const depth = stage(context.createGain());
    lfo.connect(depth);
    if (profile.lfoDestination === 'pitch') {
      // Detune is in cents, so a depth of 0.5 swings the pitch by 12 cents each way. A source
      // without a detune parameter is passed over.
      depth.gain.value = profile.lfoDepth * 24;
      for (const source of sources) {
        const detune = (source as Partial<OscillatorNode & AudioBufferSourceNode>).detune;
        if (detune) depth.connect(detune);
      }
    } else if (profile.lfoDestination === 'filter' && filter) {
      // The swing stays below the cutoff, so the modulated frequency cannot reach zero: cutoff
      // 1000 and depth 0.5 give 360, a sweep from 640 to 1360 Hz.
      depth.gain.value = profile.cutoff * Math.min(0.82, profile.lfoDepth * 0.72);
      depth.connect(filter.frequency);
    } else {
      // Amplitude, and a filter LFO where the graph has no filter.
      depth.gain.value = profile.synthLevel * Math.min(0.12, profile.lfoDepth * 0.1);
      // A signal connected to a parameter is added to its scheduled value, so this moves around
      // the envelope and does not replace it.
      depth.connect(envelope.gain);
    }
    sources.push(lfo);
  }
  const peak = Math.max(0.001, 0.15 * profile.synthLevel);
  // The floor keeps `hold` above zero even at sustain 0, because the exponential release cannot
  // start from zero. Level 0.8 and sustain 0.5 give a peak of 0.12 and a hold of 0.06.
  const hold = Math.max(0.0001, peak * profile.sustain);
  envelope.gain.setValueAtTime(0.0001, now);
  envelope.gain.linearRampToValueAtTime(peak, now + profile.attack);
  envelope.gain.linearRampToValueAtTime(hold, now + profile.attack + profile.decay);
  for (const source of sources) source.start(now);
  if (duration !== undefined) {
    // The release waits for attack and decay: with 0.1 s, 0.2 s and a duration of 0.15 s it begins
    // at 0.3 s.
    const releaseAt = now + Math.max(profile.attack + profile.decay, duration);
    // Pins the sustain level at the release time. Without this point the ramp would run from the
    // end of the decay and the note would fade through its whole hold.
    envelope.gain.setValueAtTime(hold, releaseAt);
    envelope.gain.exponentialRampToValueAtTime(0.0001, releaseAt + profile.release);
    // The sources outlast the ramp by 40 ms, so they are cut at the envelope's lowest level. A
    // held voice gets no stop time here, and its caller has to end it.
    for (const source of sources) source.stop(releaseAt + profile.release + 0.04);
  }
  return { sources, stages, envelope, profile };
}

const PRIMARY_WAVE: Readonly<Record<string, OscillatorType>> = { zap: 'sawtooth', rim: 'square', cowbell: 'square', block: 'square' };
/**
 * The entries cover the recipes with a nonzero second ratio. The fallback to a triangle serves
 * only a type missing here.
 */
const SECOND_WAVE: Readonly<Record<string, OscillatorType>> = { rim: 'triangle', subkick: 'triangle', cowbell: 'square', block: 'square' };

/**
 * Exponential ramps need values above zero, hence the 20 Hz floor: a subkick tuned down an octave
 * would end at 17 Hz and ends at 20. Equal ends stay a constant pitch.
 */
function glide(param: AudioParam, from: number, to: number, now: number, end: number): void {
  param.setValueAtTime(Math.max(20, from), now);
  if (to !== from) param.exponentialRampToValueAtTime(Math.max(20, to), end);
}

/** One drum voice into `input`; the primary oscillator comes first among the sources. */
export function buildDrumVoice(context: BaseAudioContext, input: AudioNode, pad: DrumPad, drumLevel: number): BuiltVoice & { primary: OscillatorNode } {
  const profile = compileDrumVoiceProfile(pad);
  const now = context.currentTime + PAD_LEAD_SECONDS;
  const D = profile.duration;
  const stages: AudioNode[] = [];
  const sources: AudioScheduledSourceNode[] = [];
  const output = context.createGain();
  stages.push(output);
  // The floor lets the exponential fade start even when the volume or level is zero.
  output.gain.setValueAtTime(Math.max(0.001, profile.volume * 0.26 * drumLevel), now);
  output.gain.exponentialRampToValueAtTime(0.0001, now + D);
  const panner = createPanner(context, profile.pan);
  stages.push(panner);
  output.connect(panner);
  panner.connect(input);
  const primary = context.createOscillator();
  primary.type = PRIMARY_WAVE[profile.type] ?? 'sine';
  // The pitch arrives at 72 % of the length, before the fade ends: a kick of decay 0.5 lasts 0.36
  // s and stops falling at about 0.26 s.
  glide(primary.frequency, profile.startFrequency, profile.endFrequency, now, now + D * 0.72);
  primary.connect(output);
  sources.push(primary);
  if (profile.secondRatio !== 0) {
    const second = context.createOscillator();
    second.type = SECOND_WAVE[profile.type] ?? 'triangle';
    glide(second.frequency, profile.startFrequency * profile.secondRatio, profile.endFrequency * profile.secondRatio, now, now + D * 0.72);
    second.connect(output);
    sources.push(second);
  }
  if (profile.noise > 0) {
    const noise = createLiveNoiseSource(context, profile.filter === 'highpass' ? 'bright' : 'white', Math.round(profile.startFrequency));
    // Without filter support the noise is left out, not played raw. It joins `sources` only once
    // connected, so an unused one is never started.
    if (noise && offers(context, 'createBiquadFilter')) {
      const filter = context.createBiquadFilter();
      stages.push(filter);
      filter.type = profile.filter;
      // The filter stays at the start frequency and does not follow the oscillators' glide.
      filter.frequency.value = Math.max(80, profile.startFrequency);
      filter.Q.value = profile.type === 'clap' ? 0.7 : 1;
      noise.connect(filter);
      filter.connect(output);
      sources.push(noise);
    }
  }
  for (const source of sources) {
    source.start(now);
    source.stop(now + D + 0.03);
  }
  (primary as OscillatorNode & { profile?: unknown }).profile = profile;
  return { sources, stages, primary };
}

/**
 * Each entry is the wave, the first frequency and the last one in hertz.
 */
const FX_SHAPES: Readonly<Record<string, readonly [OscillatorType, number, number]>> = {
  rise: ['sawtooth', 120, 900],
  laser: ['sine', 220, 1600],
  subdrop: ['sine', 88, 32],
};

/** One performance effect into `input`: a one-second glide under a fading gain. */
export function buildFx(context: BaseAudioContext, input: AudioNode, fxId: string, fxLevel: number): BuiltVoice & { primary: OscillatorNode } {
  // The id must be one of the table's keys: an unknown one throws here, before a node is made.
  const [type, from, to] = FX_SHAPES[fxId]!;
  const now = context.currentTime + PAD_LEAD_SECONDS;
  const oscillator = context.createOscillator();
  oscillator.type = type;
  oscillator.frequency.setValueAtTime(from, now);
  oscillator.frequency.exponentialRampToValueAtTime(to, now + 1);
  const gain = context.createGain();
  // An exponential ramp cannot start from zero; a silent level stays silent.
  const level = 0.16 * fxLevel;
  gain.gain.setValueAtTime(level, now);
  if (level > 0) gain.gain.exponentialRampToValueAtTime(0.0001, now + 1);
  oscillator.connect(gain);
  gain.connect(input);
  oscillator.start(now);
  oscillator.stop(now + 1.02);
  return { sources: [oscillator], stages: [gain], primary: oscillator };
}
