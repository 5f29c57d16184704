// The eight live drum voices, built from fresh oscillators and seeded noise for each hit. They
// are simpler than a sampler and not sample-identical with the offline render.
import { noiseSamples } from '../live-curves.ts';

export interface HitSettings {
  readonly velocity: number;
  readonly tone: number;
  readonly pan: number;
  readonly decay: number;
  readonly seed: number;
}

/** What a voice needs of the graph: where it plays into and how its sources are kept. */
export interface VoiceGraph {
  readonly context: AudioContext;
  readonly input: AudioNode;
  /** Starts the source at `start`, stops it at `stop`, and keeps it (and `owned`) until it ends. */
  schedule(source: AudioScheduledSourceNode, start: number, stop: number, owned: readonly AudioNode[]): void;
}

const FLOOR = 0.0001;
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, Number.isFinite(value) ? value : min));

/** From the floor up to the peak after the attack, and down to the floor after the decay. */
function envelope(param: AudioParam, time: number, attack: number, decay: number, peak: number): void {
  param.cancelScheduledValues(time);
  param.setValueAtTime(FLOOR, time);
  param.exponentialRampToValueAtTime(Math.max(0.001, peak), time + attack);
  param.exponentialRampToValueAtTime(FLOOR, time + attack + decay);
}

/** A one-shot source of seeded noise, r × 2 − 1 per sample. */
export function createNoise(context: AudioContext, seconds: number, seed = 1): AudioBufferSourceNode {
  const samples = noiseSamples(seconds, context.sampleRate, seed);
  const buffer = context.createBuffer(1, samples.length, context.sampleRate);
  buffer.getChannelData(0).set(samples);
  const source = context.createBufferSource();
  source.buffer = buffer;
  return source;
}

interface Layer {
  readonly source: AudioScheduledSourceNode;
  readonly stages: readonly AudioNode[];
  readonly stopAfter: number;
}

function toneLayer(graph: VoiceGraph, out: AudioNode, time: number, shape: OscillatorType, from: number, to: number | null, glide: number, env: readonly [number, number, number], stopAfter: number): Layer {
  const { context } = graph;
  const oscillator = context.createOscillator();
  oscillator.type = shape;
  oscillator.frequency.setValueAtTime(from, time);
  if (to !== null) oscillator.frequency.exponentialRampToValueAtTime(to, time + glide);
  const level = context.createGain();
  envelope(level.gain, time, ...env);
  oscillator.connect(level).connect(out);
  return { source: oscillator, stages: [level], stopAfter };
}

function noiseLayer(graph: VoiceGraph, out: AudioNode, time: number, seconds: number, seed: number, filter: BiquadFilterType, frequency: number, q: number | null, env: readonly [number, number, number], stopAfter: number): Layer {
  const { context } = graph;
  const source = createNoise(context, seconds, seed);
  const shaping = context.createBiquadFilter();
  shaping.type = filter;
  shaping.frequency.setValueAtTime(frequency, time);
  if (q !== null) shaping.Q.setValueAtTime(q, time);
  const level = context.createGain();
  envelope(level.gain, time, ...env);
  source.connect(shaping).connect(level).connect(out);
  return { source, stages: [shaping, level], stopAfter };
}

function layersOf(graph: VoiceGraph, voice: string, out: AudioNode, time: number, hit: HitSettings): Layer[] {
  const t = clamp(hit.tone, 0, 1);
  const tail = 0.62 + 0.8 * clamp(hit.decay, 0, 1);
  const seed = hit.seed;
  switch (voice) {
    case 'kick':
      return [toneLayer(graph, out, time, t > 0.65 ? 'triangle' : 'sine', 155 + 40 * t, 42 + 14 * t, 0.12, [0.002, 0.34 * tail, 1], 0.44 * tail)];
    case 'snare':
      return [
        noiseLayer(graph, out, time, 0.24, seed, 'bandpass', 900 + 1300 * t, 0.7, [0.001, 0.21 * tail, 0.8], 0.25 * tail),
        toneLayer(graph, out, time, 'triangle', 150 + 80 * t, null, 0, [0.002, 0.1, 0.26], 0.13),
      ];
    case 'clap':
      return [noiseLayer(graph, out, time, 0.19, seed, 'bandpass', 1450 + 1900 * t, 0.7, [0.001, 0.15 * tail, 0.8], 0.25 * tail)];
    case 'hat':
      return [noiseLayer(graph, out, time, 0.1, seed, 'highpass', 5200 + 2500 * t, null, [0.001, 0.1 * 0.88 * tail, 0.38], 0.1)];
    case 'openhat':
      return [noiseLayer(graph, out, time, 0.38, seed, 'highpass', 5200 + 2500 * t, null, [0.001, 0.38 * 0.88 * tail, 0.38], 0.38)];
    case 'rim':
      return [noiseLayer(graph, out, time, 0.08, seed, 'highpass', 2700, null, [0.001, 0.08 * 0.88 * tail, 0.48], 0.08)];
    case 'tom':
      return [toneLayer(graph, out, time, 'sine', 205 + 190 * t, 95 + 80 * t, 0.18, [0.002, 0.3 * tail, 0.64], 0.34)];
    default:
      return [toneLayer(graph, out, time, 'triangle', 540 + 540 * t, null, 0, [0.002, 0.12 * tail, 0.64], 0.15)];
  }
}

/** One hit at `time` on the graph clock (at once when that has passed). */
export function strikeVoice(graph: VoiceGraph, voice: string, time: number, hit: HitSettings): void {
  const { context } = graph;
  const at = Math.max(context.currentTime, time);
  const output = context.createGain();
  output.gain.value = clamp(hit.velocity, 0.02, 1);
  const outputStages: AudioNode[] = [output];
  if (typeof context.createStereoPanner === 'function') {
    const panner = context.createStereoPanner();
    panner.pan.value = clamp(hit.pan, -1, 1);
    output.connect(panner).connect(graph.input);
    outputStages.push(panner);
  } else {
    output.connect(graph.input);
  }
  const layers = layersOf(graph, voice, output, at, hit);
  // The first layer lasts longest, so it takes the hit's output stages with it when it ends.
  layers.forEach((layer, index) => graph.schedule(layer.source, at, at + layer.stopAfter, index === 0 ? [...layer.stages, ...outputStages] : layer.stages));
}
