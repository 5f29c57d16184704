// The live engine: the page's one audio graph, a master gain feeding the speakers and the take
// stream, held drones and self-releasing notes, each with a small graph of its own. It keeps no
// copy of the project: every call validates the project it is handed and reads what it needs.
import {
  DRONE_IDS,
  VOICE_IDS,
  assertTindrelProject,
  frequencyFor,
  type TindrelProject,
  type TindrelVoice,
} from '../../model/index.ts';
import {
  LIVE_LEAD_SECONDS,
  LIVE_MAX_DELAY_SECONDS,
  LIVE_SOURCE_OVERHANG_SECONDS,
  LIVE_START_GAIN,
  driveCurve,
  liveVoiceSettings,
  masterLevel,
  noiseSamples,
  noteSeconds,
  type LiveVoiceSettings,
} from '../index.ts';

export const WEB_AUDIO_UNAVAILABLE = 'Web Audio is unavailable.';

/** The audio context class the engine builds its graph with; the page passes its window's. */
export type AudioContextClass = new (options?: AudioContextOptions) => AudioContext;

export function pageAudioContextClass(view: Window = window): AudioContextClass | undefined {
  const candidates = view as Window & { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  const Context = candidates.AudioContext ?? candidates.webkitAudioContext;
  return typeof Context === 'function' ? Context : undefined;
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

/** A looping buffer of Tindrel's filtered noise, or null where the graph cannot make sample buffers. */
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

export class TindrelAudioEngine {
  context: AudioContext | null = null;
  master: GainNode | null = null;
  recordDestination: MediaStreamAudioDestinationNode | null = null;
  readonly sources = new Set<AudioScheduledSourceNode>();
  readonly droneSources = new Set<AudioScheduledSourceNode>();
  readonly nodes = new Set<AudioNode>();
  /** The nodes each tracked source releases with it: all of a voice's nodes go with its last source. */
  readonly #owned = new Map<AudioScheduledSourceNode, readonly AudioNode[]>();
  /** True while held drones sound. */
  playing = false;
  /** Raised by every stop; a start that began under an older generation plays nothing. */
  generation = 0;
  readonly #Context: AudioContextClass | undefined;

  /** `Context` is the caller's audio context class (the window's in the page), or undefined where there is none. */
  constructor(Context: AudioContextClass | undefined) {
    this.#Context = Context;
  }

  async ensure(): Promise<AudioContext> {
    const existing = this.context;
    if (existing) {
      this.#connectRecordStream(existing);
      if (existing.state === 'suspended') await existing.resume();
      return existing;
    }
    if (this.#Context === undefined) throw new Error(WEB_AUDIO_UNAVAILABLE);
    const context = new this.#Context({ latencyHint: 'interactive' });
    // Everything is built before the first wait, so overlapping calls share this one graph.
    const master = context.createGain();
    master.gain.value = LIVE_START_GAIN;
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

  /** Restarts the held drones from the project: every enabled drone at its own pitch while hold is on. */
  async syncDrones(project: TindrelProject): Promise<void> {
    const valid = assertTindrelProject(project);
    const generation = this.generation;
    await this.ensure();
    if (generation !== this.generation) return;
    this.setMaster(valid);
    this.stopDrones();
    if (!valid.holdDrones) return;
    for (const id of DRONE_IDS) {
      const voice = valid.voices[id];
      if (!voice.enabled) continue;
      this.startVoice(valid, voice, frequencyFor(valid, voice, 0), 0.48, Number.POSITIVE_INFINITY, 0.5, true);
    }
    this.playing = this.droneSources.size > 0;
  }

  /** One timed note of a voice; its main oscillator, or null for an unknown or disabled voice or a stop meanwhile. */
  async triggerVoice(project: TindrelProject, id: string, offset = 0, velocity = 1, mod = 0): Promise<OscillatorNode | null> {
    const valid = assertTindrelProject(project);
    if (!(VOICE_IDS as readonly string[]).includes(id)) return null;
    const voice = valid.voices[id as TindrelVoice['id']];
    if (!voice.enabled) return null;
    const generation = this.generation;
    await this.ensure();
    if (generation !== this.generation) return null;
    this.setMaster(valid);
    return this.startVoice(valid, voice, frequencyFor(valid, voice, offset), velocity, noteSeconds(valid, voice), mod, false);
  }

  setMaster(project: TindrelProject): void {
    const master = this.master;
    const context = this.context;
    if (master === null || context === null) return;
    const level = masterLevel(project);
    if (typeof master.gain.setTargetAtTime === 'function') master.gain.setTargetAtTime(level, context.currentTime, 0.02);
    else master.gain.value = level;
  }

  /** Builds, connects and starts one voice's graph; the context must exist. */
  startVoice(
    project: TindrelProject,
    voice: TindrelVoice,
    frequency: number,
    velocity: number,
    duration: number,
    mod: number,
    drone: boolean,
  ): OscillatorNode {
    const context = this.context!;
    const master = this.master!;
    const settings = liveVoiceSettings(project, voice, frequency, velocity, duration, mod, drone);
    const now = context.currentTime + LIVE_LEAD_SECONDS;
    const held: AudioNode[] = [];
    const hold = <T extends AudioNode>(node: T): T => {
      held.push(node);
      this.nodes.add(node);
      return node;
    };
    const envelope = hold(context.createGain());
    const tail = this.#chain(context, envelope, settings, hold);
    const panner = typeof context.createStereoPanner === 'function' ? hold(context.createStereoPanner()) : hold(context.createGain());
    if ('pan' in panner) panner.pan.value = settings.pan;
    tail.connect(panner);
    panner.connect(master);
    this.#sends(context, tail, master, settings, hold);

    const sources: AudioScheduledSourceNode[] = [];
    const oscillator = context.createOscillator();
    oscillator.type = settings.wave;
    oscillator.frequency.value = settings.frequency;
    if (canAutomate(oscillator.detune)) {
      oscillator.detune.setValueAtTime(settings.detuneStart, now);
      oscillator.detune.linearRampToValueAtTime(settings.detuneEnd, now + settings.detuneGlide);
    } else {
      oscillator.detune.value = settings.detuneStart;
    }
    oscillator.connect(envelope);
    sources.push(oscillator);
    if (settings.shimmerGain !== null) {
      const shimmer = context.createOscillator();
      shimmer.type = 'sine';
      shimmer.frequency.value = settings.frequency * 2.01;
      const level = hold(context.createGain());
      level.gain.value = settings.shimmerGain;
      shimmer.connect(level);
      level.connect(envelope);
      sources.push(shimmer);
    }
    if (settings.dust !== null) {
      const noise = createNoiseSource(context, settings.dust.seed);
      if (noise) {
        const level = hold(context.createGain());
        level.gain.value = settings.dust.gain;
        noise.connect(level);
        level.connect(envelope);
        sources.push(noise);
      }
    }
    this.#shapeEnvelope(envelope.gain, settings, now, drone);
    sources.forEach((source, index) => {
      this.trackSource(source, index === sources.length - 1 ? held : [], drone);
      source.addEventListener('ended', () => this.releaseSource(source));
      source.start(now);
      if (!drone) source.stop(now + settings.duration + LIVE_SOURCE_OVERHANG_SECONDS);
    });
    return oscillator;
  }

  /** Filter, then saturation, where the platform has them; answers the last stage. */
  #chain(context: AudioContext, envelope: GainNode, settings: LiveVoiceSettings, hold: <T extends AudioNode>(node: T) => T): AudioNode {
    let tail: AudioNode = envelope;
    if (typeof context.createBiquadFilter === 'function') {
      const filter = hold(context.createBiquadFilter());
      filter.type = 'lowpass';
      filter.frequency.value = settings.cutoff;
      filter.Q.value = settings.q;
      tail.connect(filter);
      tail = filter;
    }
    if (typeof context.createWaveShaper === 'function') {
      const shaper = hold(context.createWaveShaper());
      shaper.curve = driveCurve(settings.drive);
      shaper.oversample = '2x';
      tail.connect(shaper);
      tail = shaper;
    }
    return tail;
  }

  /** The cross-routed echo with its feedback and the short room, both unpanned into the master. */
  #sends(context: AudioContext, tail: AudioNode, master: GainNode, settings: LiveVoiceSettings, hold: <T extends AudioNode>(node: T) => T): void {
    if (typeof context.createDelay !== 'function') return;
    const echo = hold(context.createDelay(LIVE_MAX_DELAY_SECONDS));
    echo.delayTime.value = settings.echo.time;
    const send = hold(context.createGain());
    send.gain.value = settings.echo.send;
    const feedback = hold(context.createGain());
    feedback.gain.value = settings.echo.feedback;
    tail.connect(echo);
    echo.connect(send);
    send.connect(master);
    echo.connect(feedback);
    feedback.connect(echo);
    const room = hold(context.createDelay(LIVE_MAX_DELAY_SECONDS));
    room.delayTime.value = settings.room.time;
    const roomGain = hold(context.createGain());
    roomGain.gain.value = settings.room.gain;
    tail.connect(room);
    room.connect(roomGain);
    roomGain.connect(master);
  }

  #shapeEnvelope(gain: AudioParam, settings: LiveVoiceSettings, now: number, drone: boolean): void {
    if (!canAutomate(gain)) {
      gain.value = settings.peak;
      return;
    }
    gain.setValueAtTime(0.0001, now);
    gain.linearRampToValueAtTime(settings.peak, now + settings.attack);
    if (drone) return;
    gain.linearRampToValueAtTime(settings.sustain, now + settings.duration * 0.55);
    if (typeof gain.exponentialRampToValueAtTime === 'function') gain.exponentialRampToValueAtTime(0.0001, now + settings.duration);
  }

  trackSource(source: AudioScheduledSourceNode, owned: readonly AudioNode[] = [], drone = false): void {
    this.sources.add(source);
    if (drone) this.droneSources.add(source);
    this.#owned.set(source, owned);
  }

  stopSource(source: AudioScheduledSourceNode): void {
    quietly(() => source.stop());
    this.releaseSource(source);
  }

  /** Forgets a source and disconnects it and the nodes it owns; a second release does nothing. */
  releaseSource(source: AudioScheduledSourceNode): void {
    if (!this.sources.delete(source)) return;
    this.droneSources.delete(source);
    quietly(() => source.disconnect());
    for (const node of this.#owned.get(source) ?? []) {
      quietly(() => node.disconnect());
      this.nodes.delete(node);
    }
    this.#owned.delete(source);
  }

  stopDrones(): void {
    for (const source of [...this.droneSources]) this.stopSource(source);
    this.droneSources.clear();
    this.playing = false;
  }

  /** Silences everything at once; the master and the record destination stay, so a take keeps its input. */
  stop(): void {
    this.generation += 1;
    this.playing = false;
    for (const source of [...this.sources]) this.stopSource(source);
    this.sources.clear();
    this.droneSources.clear();
    for (const node of [...this.nodes]) {
      if (node === this.master || node === this.recordDestination) continue;
      quietly(() => node.disconnect());
      this.nodes.delete(node);
    }
  }

  /** For a hidden or left page: silence, the take stream released, the graph suspended; `ensure` brings both back. */
  async suspend(): Promise<void> {
    this.stop();
    this.#releaseRecordStream();
    const context = this.context;
    if (context && context.state === 'running' && typeof context.suspend === 'function') await context.suspend();
  }

  async close(): Promise<void> {
    this.stop();
    this.#releaseRecordStream();
    for (const node of this.nodes) quietly(() => node.disconnect());
    this.nodes.clear();
    const context = this.context;
    this.context = null;
    this.master = null;
    if (context && context.state !== 'closed') await context.close();
  }
}
