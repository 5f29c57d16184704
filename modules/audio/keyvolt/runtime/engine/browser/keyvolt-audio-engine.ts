// The live engine: one persistent graph (input, studio pedal, master, analyser) that every synth
// voice, drum voice, effect and take playback feeds, made at the first sound and closed with the
// page. `generation` guards every wait: a trigger that a stop overtook makes no sound.
import { resolvedMix, type KeyvoltTake } from '../../model/index.ts';
import { compileTake, type CompiledNote, type CompiledTakeEvent } from '../compile-take.ts';
import type { DrumPad } from '../drum-voices.ts';
import { compilePedalProfile, driveCurve, type PedalInputs } from '../pedal.ts';
import type { VoiceProfile, VoiceSettings } from '../voice-profile.ts';
import { PageAudio, pageAudioContextFactory, quietly, type AudioContextFactory, type MasterBus } from '../../../../../common/live-audio/browser/index.ts';
import type { ResourceScope } from '../../../../../common/resource-scope/index.ts';
import { WEB_AUDIO_UNAVAILABLE, offers, setAudioParam } from './graph-kit.ts';
import { buildDrumVoice, buildFx, buildSynthVoice, type BuiltVoice } from './voices.ts';

export type { AudioContextFactory } from '../../../../../common/live-audio/browser/index.ts';

export interface KeyvoltAudioEngineOptions {
  /** The page scope's one-shot timers, which take playback runs on, so it ends with the page. */
  readonly timers: Pick<ResourceScope, 'timeout' | 'clearTimeout'>;
  /** The page's audio context by default. */
  readonly createContext?: AudioContextFactory;
}

export interface LiveVoice {
  readonly sources: readonly AudioScheduledSourceNode[];
  readonly envelope: GainNode;
  readonly profile: VoiceProfile;
}

export interface PedalChain {
  readonly dry: GainNode;
  readonly pre: BiquadFilterNode;
  readonly shaper: WaveShaperNode;
  readonly tone: BiquadFilterNode;
  readonly motion: GainNode;
  readonly wet: GainNode;
  readonly lfo: OscillatorNode | null;
  readonly sweep: GainNode;
  readonly tremolo: GainNode;
}

export interface ScopeData {
  readonly waveform: Uint8Array<ArrayBuffer>;
  readonly frequency: Uint8Array<ArrayBuffer>;
}

export interface PlaybackObserver {
  onNote?(event: CompiledNote): void;
  onComplete?(): void;
  onStop?(): void;
}

export const MASTER_SCALE = 0.72;
const MASTER_START_GAIN = 0.65;
const METER_FFT_SIZE = 2048;
export const TAKE_TAIL_MS = 1_200;
const INITIAL_PEDAL = Object.freeze({
  pedalPreset: 'ivory', pedalEnabled: true, pedalTone: 0.62, pedalDrive: 0.42, pedalMix: 0.5, pedalMotion: 0.34, masterLevel: 0.92,
});

function notifyPlaybackObserver(observer: PlaybackObserver | null, name: keyof PlaybackObserver, event?: CompiledNote): void {
  try {
    (observer?.[name] as ((event?: CompiledNote) => void) | undefined)?.call(observer, event);
  } catch {
    // An observer that raises does not disturb the playback.
  }
}

interface Graph {
  readonly context: AudioContext;
  readonly input: GainNode;
}

const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

export class KeyvoltAudioEngine {
  readonly #audio: PageAudio;
  /** The pedal's stages, made with the graph; null before it or where the graph cannot filter and shape. */
  pedal: PedalChain | null = null;
  /** Where every voice enters: the pedal's input, or the master's where there is no pedal. */
  #input: GainNode | null = null;
  /** The pending timers of take playback, one per event and one for its end. */
  readonly #takeTimers = new Set<number>();
  readonly liveNotes = new Map<string, LiveVoice>();
  playing = false;
  playbackObserver: PlaybackObserver | null = null;
  scopeWave: Uint8Array<ArrayBuffer> | null = null;
  scopeFrequency: Uint8Array<ArrayBuffer> | null = null;
  /** Held notes still waiting for the graph, by trigger id; a release marks the start it meets. */
  readonly #starting = new Map<string, { released: boolean }>();
  readonly #timers: Pick<ResourceScope, 'timeout' | 'clearTimeout'>;

  constructor(options: KeyvoltAudioEngineOptions) {
    this.#timers = options.timers;
    this.#audio = new PageAudio({
      unavailableMessage: WEB_AUDIO_UNAVAILABLE,
      bus: { gain: MASTER_START_GAIN, meter: { fftSize: METER_FFT_SIZE } },
      createContext: options.createContext ?? pageAudioContextFactory(),
      onGraph: (context, bus) => this.#buildInput(context, bus!),
    });
  }

  get context(): AudioContext | null {
    return this.#audio.context;
  }

  get master(): GainNode | null {
    return this.#audio.bus?.gain ?? null;
  }

  get analyser(): AnalyserNode | null {
    return this.#audio.bus?.analyser ?? null;
  }

  /** Raised by every stop; a trigger begun under an older generation plays nothing. */
  get generation(): number {
    return this.#audio.generation;
  }

  /** The graph, made at the first sound with the pedal at its first settings. */
  ensure(): Promise<AudioContext> {
    return this.#audio.ensure();
  }

  /** The input and the pedal between it and the master, kept for the graph's whole life. */
  #buildInput(context: AudioContext, bus: MasterBus): void {
    const sources = this.#audio.sources;
    const input = sources.keep(context.createGain());
    this.#input = input;
    if (offers(context, 'createBiquadFilter') && offers(context, 'createWaveShaper')) {
      const pedal = this.#buildPedal(context, input, bus.gain);
      this.pedal = pedal;
      for (const stage of [pedal.dry, pedal.pre, pedal.shaper, pedal.tone, pedal.motion, pedal.wet, pedal.sweep, pedal.tremolo]) sources.keep(stage);
      if (pedal.lfo) sources.keep(pedal.lfo);
    } else {
      input.connect(bus.gain);
    }
    this.syncPedal(INITIAL_PEDAL);
  }

  #buildPedal(context: AudioContext, input: GainNode, master: GainNode): PedalChain {
    const dry = context.createGain();
    const pre = context.createBiquadFilter();
    const shaper = context.createWaveShaper();
    const tone = context.createBiquadFilter();
    const motion = context.createGain();
    const wet = context.createGain();
    const sweep = context.createGain();
    const tremolo = context.createGain();
    input.connect(dry);
    dry.connect(master);
    input.connect(pre);
    pre.connect(shaper);
    shaper.connect(tone);
    tone.connect(motion);
    motion.connect(wet);
    wet.connect(master);
    let lfo: OscillatorNode | null = null;
    if (offers(context, 'createOscillator')) {
      lfo = context.createOscillator();
      lfo.type = 'sine';
      lfo.connect(sweep);
      lfo.connect(tremolo);
      sweep.connect(pre.frequency);
      tremolo.connect(motion.gain);
      lfo.start();
    }
    return { dry, pre, shaper, tone, motion, wet, lfo, sweep, tremolo };
  }

  /** Master gain and every pedal stage from a settings record or a take's mix; nothing before `ensure`. */
  syncPedal(settings: PedalInputs & { masterLevel?: number | null }): void {
    const { context, master, pedal } = this;
    if (!context || !master) return;
    const time = context.currentTime;
    master.gain.value = Math.min(1.2, Math.max(0, numberOr(settings.masterLevel, 1))) * MASTER_SCALE;
    if (!pedal) return;
    const profile = compilePedalProfile(settings);
    setAudioParam(pedal.dry.gain, profile.dryGain, time);
    setAudioParam(pedal.wet.gain, profile.wetGain, time);
    pedal.pre.type = profile.filterType;
    setAudioParam(pedal.pre.frequency, profile.preCutoff, time);
    setAudioParam(pedal.pre.Q, profile.q, time);
    pedal.tone.type = profile.toneType;
    setAudioParam(pedal.tone.frequency, profile.toneCutoff, time);
    pedal.shaper.curve = driveCurve(profile.drive) as Float32Array<ArrayBuffer>;
    pedal.shaper.oversample = '4x';
    setAudioParam(pedal.motion.gain, profile.motionGain, time);
    if (pedal.lfo) setAudioParam(pedal.lfo.frequency, profile.motionRate, time);
    setAudioParam(pedal.sweep.gain, profile.filterDepth, time);
    setAudioParam(pedal.tremolo.gain, profile.tremoloDepth, time);
  }

  /** Sets the master gain at once from the master level. */
  setMasterLevel(level: number): void {
    if (this.master) this.master.gain.value = Math.min(1.2, Math.max(0, level)) * MASTER_SCALE;
  }

  /** The graph after a wait for it, or null when a stop ran meanwhile. */
  async #graphFor(generation: number, settings: PedalInputs): Promise<Graph | null> {
    const context = await this.ensure();
    if (generation !== this.generation || !this.#input || this.context !== context) return null;
    this.syncPedal(settings);
    return { context, input: this.#input };
  }

  /** A voice's stages leave the graph with its last source. */
  #register(voice: BuiltVoice): void {
    const last = voice.sources[voice.sources.length - 1];
    for (const source of voice.sources) this.#audio.sources.track(source, source === last ? voice.stages : []);
  }

  async triggerPad(pad: DrumPad, settings: object): Promise<OscillatorNode | null> {
    const graph = await this.#graphFor(this.generation, settings as PedalInputs);
    if (!graph) return null;
    const voice = buildDrumVoice(graph.context, graph.input, pad, numberOr((settings as VoiceSettings).drumLevel, 1));
    this.#register(voice);
    return voice.primary;
  }

  async triggerFx(fxId: string, settings: object): Promise<OscillatorNode | null> {
    if (fxId !== 'rise' && fxId !== 'laser' && fxId !== 'subdrop') return null;
    const graph = await this.#graphFor(this.generation, settings as PedalInputs);
    if (!graph) return null;
    const voice = buildFx(graph.context, graph.input, fxId, numberOr((settings as VoiceSettings).fxLevel, 1));
    this.#register(voice);
    return voice.primary;
  }

  async triggerNote(midi: number, settings: object, duration = 0.38): Promise<AudioScheduledSourceNode | null> {
    const graph = await this.#graphFor(this.generation, settings as PedalInputs);
    if (!graph) return null;
    const voice = buildSynthVoice(graph.context, graph.input, midi, settings as VoiceSettings, duration);
    this.#register(voice);
    return voice.sources[0] ?? null;
  }

  /**
   * A held voice under the caller's trigger id. A release that arrives while the graph is still
   * starting is carried to this start: the voice is made and faded out at once, never left sounding.
   */
  async startLiveNote(triggerId: string, midi: number, settings: object): Promise<LiveVoice | null> {
    const held = this.liveNotes.get(triggerId);
    if (held) return held;
    const start = { released: false };
    this.#starting.set(triggerId, start);
    let graph: Graph | null;
    try {
      graph = await this.#graphFor(this.generation, settings as PedalInputs);
    } finally {
      if (this.#starting.get(triggerId) === start) this.#starting.delete(triggerId);
    }
    if (!graph) return null;
    const built = buildSynthVoice(graph.context, graph.input, midi, settings as VoiceSettings);
    this.#register(built);
    const voice: LiveVoice = { sources: built.sources, envelope: built.envelope, profile: built.profile };
    if (start.released) this.#fadeOut(voice);
    else this.liveNotes.set(triggerId, voice);
    return voice;
  }

  /** Fades a held voice out; true when one was held or still starting under the id. */
  releaseLiveNote(triggerId: string): boolean {
    const starting = this.#starting.get(triggerId);
    if (starting) {
      starting.released = true;
      this.#starting.delete(triggerId);
      return true;
    }
    const voice = this.liveNotes.get(triggerId);
    if (!voice || !this.context) return false;
    this.liveNotes.delete(triggerId);
    this.#fadeOut(voice);
    return true;
  }

  #fadeOut(voice: LiveVoice): void {
    const context = this.context;
    if (!context) return;
    const now = context.currentTime;
    const release = Math.max(0.05, voice.profile.release);
    const gain = voice.envelope.gain;
    const current = gain.value === 0 ? 0.08 : gain.value;
    gain.cancelScheduledValues(now);
    gain.setValueAtTime(Math.max(0.0001, current), now);
    gain.exponentialRampToValueAtTime(0.0001, now + release);
    for (const source of voice.sources) quietly(() => source.stop(now + release + 0.03));
  }

  /** Plays a copy of a take from its own snapshots and frozen mix, one timer per compiled event. */
  async playTake(take: KeyvoltTake, observer: PlaybackObserver): Promise<void> {
    await this.ensure();
    this.stop();
    const generation = this.generation;
    this.playing = true;
    this.playbackObserver = observer;
    const mix = resolvedMix(take.mix);
    const levels: Record<string, unknown> = { ...mix };
    delete levels.mutedPadIds;
    const live = (event: CompiledTakeEvent): void => {
      if (!this.playing || generation !== this.generation) return;
      if (event.kind === 'note') {
        notifyPlaybackObserver(observer, 'onNote', event);
        void this.triggerNote(event.midi, { ...event.snapshot, ...levels }, Math.max(0.03, event.duration - event.snapshot.release)).catch(() => undefined);
      } else if (event.kind === 'drum') {
        void this.triggerPad(event.snapshot, levels).catch(() => undefined);
      } else {
        void this.triggerFx(event.fxId, levels).catch(() => undefined);
      }
    };
    for (const event of compileTake(take)) this.#after(event.start * 1000, () => live(event));
    this.#after(take.duration * 1000 + TAKE_TAIL_MS, () => {
      if (generation !== this.generation) return;
      this.playing = false;
      this.playbackObserver = null;
      notifyPlaybackObserver(observer, 'onComplete');
    });
  }

  #after(delayMs: number, action: () => void): void {
    const timer = this.#timers.timeout(() => {
      this.#takeTimers.delete(timer);
      action();
    }, delayMs);
    this.#takeTimers.add(timer);
  }

  /** The analyser's waveform and spectrum in two arrays reused from call to call; null before `ensure`. */
  getScopeData(): ScopeData | null {
    const analyser = this.analyser;
    if (!analyser) return null;
    if (this.scopeWave?.length !== analyser.fftSize) this.scopeWave = new Uint8Array(analyser.fftSize);
    if (this.scopeFrequency?.length !== analyser.frequencyBinCount) this.scopeFrequency = new Uint8Array(analyser.frequencyBinCount);
    analyser.getByteTimeDomainData(this.scopeWave);
    analyser.getByteFrequencyData(this.scopeFrequency);
    return { waveform: this.scopeWave, frequency: this.scopeFrequency };
  }

  /** Silences every voice and ends take playback; the persistent graph and the pedal LFO run on. */
  stop(): void {
    this.#audio.stop();
    this.playing = false;
    const observer = this.playbackObserver;
    this.playbackObserver = null;
    if (observer) notifyPlaybackObserver(observer, 'onStop');
    this.liveNotes.clear();
    this.#starting.clear();
    for (const timer of this.#takeTimers) this.#timers.clearTimeout(timer);
    this.#takeTimers.clear();
  }

  async suspend(): Promise<void> {
    this.stop();
    await this.#audio.suspend();
  }

  async close(): Promise<void> {
    this.stop();
    const lfo = this.pedal?.lfo;
    if (lfo) quietly(() => lfo.stop());
    this.#input = null;
    this.pedal = null;
    this.scopeWave = null;
    this.scopeFrequency = null;
    await this.#audio.close();
  }
}
