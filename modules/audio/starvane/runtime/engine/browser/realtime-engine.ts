// The live engine: one audio graph for the page's whole life, a master gain that feeds the
// speakers and a recording stream, and a short self-releasing graph per note. Playback reads the
// project at each trigger and never changes it.
import { assertStarvaneProject, type StarvaneProject } from '../../model/index.ts';
import {
  LIVE_LEAD_SECONDS,
  LIVE_MASTER_GAIN,
  LIVE_MAX_DELAY_SECONDS,
  LIVE_SOURCE_OVERHANG_SECONDS,
  driveCurve,
  liveNoteSettings,
  noiseSamples,
  type LiveNoteSettings,
} from '../index.ts';

export const WEB_AUDIO_UNAVAILABLE = 'Web Audio is unavailable.';

type ContextClass = typeof AudioContext;

/** The platform's audio graph constructor, or undefined where there is none. */
export type AudioContextFactory = () => AudioContext | undefined;

function pageAudioContext(): AudioContext | undefined {
  const view = globalThis as typeof globalThis & { AudioContext?: ContextClass; webkitAudioContext?: ContextClass };
  const Context = view.AudioContext ?? view.webkitAudioContext;
  return typeof Context === 'function' ? new Context({ latencyHint: 'interactive' }) : undefined;
}

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // Stopping a stopped source or disconnecting a disconnected node changes nothing.
  }
}

function canAutomate(param: AudioParam): boolean {
  return typeof param.setValueAtTime === 'function' && typeof param.linearRampToValueAtTime === 'function';
}

export class StarvaneAudioEngine {
  context: AudioContext | null = null;
  master: GainNode | null = null;
  recordDestination: MediaStreamAudioDestinationNode | null = null;
  readonly sources = new Set<AudioScheduledSourceNode>();
  readonly nodes = new Set<AudioNode>();
  /** Raised by every stop; a trigger begun under an older generation plays nothing. */
  generation = 0;
  readonly #createContext: AudioContextFactory;

  constructor(createContext: AudioContextFactory = pageAudioContext) {
    this.#createContext = createContext;
  }

  /** The master bus as a media stream for the take recorder, when the platform can give one. */
  get recordStream(): MediaStream | null {
    return this.recordDestination?.stream ?? null;
  }

  async ensure(): Promise<AudioContext> {
    const existing = this.context;
    if (existing) {
      this.#connectRecordStream(existing);
      if (existing.state === 'suspended') await existing.resume();
      return existing;
    }
    const context = this.#createContext();
    if (!context) throw new Error(WEB_AUDIO_UNAVAILABLE);
    // Everything is built before the first wait, so concurrent triggers share this one graph.
    const master = context.createGain();
    master.gain.value = LIVE_MASTER_GAIN;
    master.connect(context.destination);
    this.context = context;
    this.master = master;
    this.nodes.add(master);
    this.#connectRecordStream(context);
    await context.resume();
    return context;
  }

  /** The take stream off the master bus, made again after a page hide released it. */
  #connectRecordStream(context: AudioContext): void {
    if (this.recordDestination !== null || this.master === null || typeof context.createMediaStreamDestination !== 'function') return;
    const destination = context.createMediaStreamDestination();
    this.master.connect(destination);
    this.recordDestination = destination;
    this.nodes.add(destination);
  }

  /** Ends the take stream's tracks: a live capture track would keep the page out of the back-forward cache. */
  #releaseRecordStream(): void {
    const destination = this.recordDestination;
    if (destination === null) return;
    this.recordDestination = null;
    this.nodes.delete(destination);
    quietly(() => this.master?.disconnect(destination));
    for (const track of destination.stream?.getTracks?.() ?? []) quietly(() => track.stop());
  }

  /** Plays one note of a lane; answers its main oscillator, or null for a muted or unknown lane or a stale trigger. */
  async triggerLane(project: StarvaneProject, laneId: string, step = 0, velocity = 1): Promise<OscillatorNode | null> {
    const valid = assertStarvaneProject(project);
    const settings = liveNoteSettings(valid, laneId, step, velocity);
    if (settings === null) return null;
    const generation = this.generation;
    const context = await this.ensure();
    if (generation !== this.generation || this.context !== context || this.master === null) return null;
    return this.#playNote(context, this.master, settings);
  }

  #playNote(context: AudioContext, master: GainNode, note: LiveNoteSettings): OscillatorNode {
    const now = context.currentTime + LIVE_LEAD_SECONDS;
    const end = now + note.duration;
    const held: AudioNode[] = [];
    const hold = <T extends AudioNode>(node: T): T => {
      held.push(node);
      this.nodes.add(node);
      return node;
    };

    const envelope = hold(context.createGain());
    let tail: AudioNode = envelope;
    if (typeof context.createBiquadFilter === 'function') {
      const filter = hold(context.createBiquadFilter());
      filter.type = 'lowpass';
      filter.frequency.value = note.filterFrequency;
      filter.Q.value = note.filterQ;
      tail.connect(filter);
      tail = filter;
    }
    if (typeof context.createWaveShaper === 'function') {
      const drive = hold(context.createWaveShaper());
      drive.curve = driveCurve(note.drive);
      drive.oversample = '2x';
      tail.connect(drive);
      tail = drive;
    }
    let pan: AudioNode;
    if (typeof context.createStereoPanner === 'function') {
      const panner = hold(context.createStereoPanner());
      panner.pan.value = note.pan;
      pan = panner;
    } else {
      pan = hold(context.createGain());
    }
    tail.connect(pan);
    pan.connect(master);
    if (typeof context.createDelay === 'function') {
      for (const send of [note.echo, note.room]) {
        const delay = hold(context.createDelay(LIVE_MAX_DELAY_SECONDS));
        delay.delayTime.value = send.delay;
        const level = hold(context.createGain());
        level.gain.value = send.gain;
        tail.connect(delay);
        delay.connect(level);
        level.connect(master);
      }
    }

    const sources: AudioScheduledSourceNode[] = [];
    const oscillator = context.createOscillator();
    oscillator.type = note.wave;
    oscillator.frequency.value = note.frequency;
    if (canAutomate(oscillator.detune)) {
      oscillator.detune.setValueAtTime(note.detuneStart, now);
      oscillator.detune.linearRampToValueAtTime(note.detuneEnd, end);
    } else {
      oscillator.detune.value = note.detuneStart;
    }
    oscillator.connect(envelope);
    sources.push(oscillator);

    if (note.shimmer) {
      const shimmer = context.createOscillator();
      shimmer.type = 'sine';
      shimmer.frequency.value = note.frequency * note.shimmer.ratio;
      const level = hold(context.createGain());
      level.gain.value = note.shimmer.gain;
      shimmer.connect(level);
      level.connect(envelope);
      sources.push(shimmer);
    }
    if (note.wind) {
      const noise = createNoiseSource(context, note.wind.seed);
      if (noise) {
        const level = hold(context.createGain());
        level.gain.value = note.wind.gain;
        noise.connect(level);
        level.connect(envelope);
        sources.push(noise);
      }
    }

    if (canAutomate(envelope.gain) && typeof envelope.gain.exponentialRampToValueAtTime === 'function') {
      envelope.gain.setValueAtTime(0.0001, now);
      envelope.gain.linearRampToValueAtTime(note.peak, now + note.attack);
      envelope.gain.linearRampToValueAtTime(note.dipLevel, now + note.dipAt);
      envelope.gain.exponentialRampToValueAtTime(0.0001, end);
    }

    const last = sources[sources.length - 1]!;
    for (const source of sources) {
      this.sources.add(source);
      source.addEventListener('ended', () => {
        this.sources.delete(source);
        quietly(() => source.disconnect());
        if (source !== last) return;
        for (const node of held) {
          quietly(() => node.disconnect());
          this.nodes.delete(node);
        }
      });
      source.start(now);
      source.stop(end + LIVE_SOURCE_OVERHANG_SECONDS);
    }
    return oscillator;
  }

  /** Silences every note and drops every trigger still waiting; the master and the record destination stay. */
  stop(): void {
    this.generation += 1;
    for (const source of this.sources) {
      quietly(() => source.stop());
      quietly(() => source.disconnect());
    }
    this.sources.clear();
    for (const node of this.nodes) {
      if (node === this.master || node === this.recordDestination) continue;
      quietly(() => node.disconnect());
      this.nodes.delete(node);
    }
  }

  /** For a page being left: silence, the take stream released, the graph suspended; `ensure` brings both back. */
  async suspend(): Promise<void> {
    this.stop();
    this.#releaseRecordStream();
    const context = this.context;
    if (context && context.state === 'running' && typeof context.suspend === 'function') await context.suspend();
  }

  async close(): Promise<void> {
    this.stop();
    const context = this.context;
    this.#releaseRecordStream();
    if (this.master) quietly(() => this.master!.disconnect());
    this.nodes.clear();
    this.context = null;
    this.master = null;
    if (context && context.state !== 'closed') await context.close();
  }
}

/** A looping buffer of smoothed noise, or null where the graph cannot make sample buffers. */
export function createNoiseSource(context: BaseAudioContext, seed: number): AudioBufferSourceNode | null {
  if (typeof context.createBuffer !== 'function' || typeof context.createBufferSource !== 'function') return null;
  const rate = Number.isFinite(context.sampleRate) && context.sampleRate > 0 ? context.sampleRate : 44_100;
  const samples = noiseSamples(seed, rate);
  const buffer = context.createBuffer(1, samples.length, rate);
  buffer.copyToChannel(samples, 0);
  const source = context.createBufferSource();
  source.buffer = buffer;
  source.loop = true;
  return source;
}
