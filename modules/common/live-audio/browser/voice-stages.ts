// Stages a live voice is built of, where several engines build them alike: a detuned oscillator
// that glides, a tone of lowpass then drive, a source layered in at its own level, and a delay
// send. Each stage made goes through `hold`, so the engine owns it with the voice.
import { canAutomate } from './automation.ts';

/** Takes a stage made for the voice into the engine's keeping, and answers it. */
export type HoldStage = <Stage extends AudioNode>(stage: Stage) => Stage;

export interface DetuneGlide {
  /** Cents at `from`, and at `until`, linearly between. */
  readonly start: number;
  readonly end: number;
  readonly from: number;
  readonly until: number;
}

/** An oscillator whose detune glides; it holds the start where the platform cannot automate. */
export function createGlidingOscillator(context: BaseAudioContext, wave: OscillatorType, frequency: number, detune: DetuneGlide): OscillatorNode {
  const oscillator = context.createOscillator();
  oscillator.type = wave;
  oscillator.frequency.value = frequency;
  if (canAutomate(oscillator.detune)) {
    oscillator.detune.setValueAtTime(detune.start, detune.from);
    oscillator.detune.linearRampToValueAtTime(detune.end, detune.until);
  } else {
    oscillator.detune.value = detune.start;
  }
  return oscillator;
}

export interface ToneStages {
  readonly cutoff: number;
  readonly q: number;
  /** The drive's shaping curve, made only where the platform can shape. */
  readonly curve: () => Float32Array<ArrayBuffer>;
}

/** A lowpass filter, then a 2x oversampled shaper, after `from`, each where the platform has it; answers the last stage. */
export function connectTone(context: BaseAudioContext, from: AudioNode, tone: ToneStages, hold: HoldStage): AudioNode {
  let tail = from;
  if (typeof context.createBiquadFilter === 'function') {
    const filter = hold(context.createBiquadFilter());
    filter.type = 'lowpass';
    filter.frequency.value = tone.cutoff;
    filter.Q.value = tone.q;
    tail.connect(filter);
    tail = filter;
  }
  if (typeof context.createWaveShaper === 'function') {
    const shaper = hold(context.createWaveShaper());
    shaper.curve = tone.curve();
    shaper.oversample = '2x';
    tail.connect(shaper);
    tail = shaper;
  }
  return tail;
}

/** `source` into `into` through a gain of its own at `level`; answers the source. */
export function layerInto<Source extends AudioNode>(context: BaseAudioContext, source: Source, level: number, into: AudioNode, hold: HoldStage): Source {
  const gain = hold(context.createGain());
  gain.gain.value = level;
  source.connect(gain);
  gain.connect(into);
  return source;
}

export interface DelaySend {
  readonly seconds: number;
  readonly level: number;
  /** The longest delay the node is made for. */
  readonly maxSeconds: number;
}

/** `from` into `into` through a delay and a gain of its own at the send's level; answers the delay. */
export function sendThroughDelay(context: BaseAudioContext, from: AudioNode, into: AudioNode, send: DelaySend, hold: HoldStage): DelayNode {
  const delay = hold(context.createDelay(send.maxSeconds));
  delay.delayTime.value = send.seconds;
  const gain = hold(context.createGain());
  gain.gain.value = send.level;
  from.connect(delay);
  delay.connect(gain);
  gain.connect(into);
  return delay;
}
