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
import { PageAudio, canAutomate, connectTone, createGlidingOscillator, createLoopingNoiseSource, layerInto, pageAudioContextFactory, sendThroughDelay, type AudioContextFactory, type HoldStage } from '../../../../../common/live-audio/browser/index.ts';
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

export type { AudioContextFactory } from '../../../../../common/live-audio/browser/index.ts';

/** The page's graph with Tindrel's voices on it: held drones and timed notes on the master bus. */
export class TindrelAudioEngine extends PageAudio {
  /** The held drones' sources, apart from the timed notes': a resync stops only these. */
  readonly droneSources = new Set<AudioScheduledSourceNode>();
  /** True while held drones sound. */
  playing = false;

  /** `createContext` makes the page's audio context (the window's in the page), or undefined where there is none. */
  constructor(createContext: AudioContextFactory = pageAudioContextFactory()) {
    super({ unavailableMessage: WEB_AUDIO_UNAVAILABLE, bus: { gain: LIVE_START_GAIN }, takeStream: true, createContext });
  }

  get master(): GainNode | null {
    return this.bus?.gain ?? null;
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
    const hold: HoldStage = (node) => {
      held.push(node);
      return this.sources.hold(node);
    };
    const envelope = hold(context.createGain());
    const tail = connectTone(context, envelope, { cutoff: settings.cutoff, q: settings.q, curve: () => driveCurve(settings.drive) }, hold);
    const panner = typeof context.createStereoPanner === 'function' ? hold(context.createStereoPanner()) : hold(context.createGain());
    if ('pan' in panner) panner.pan.value = settings.pan;
    tail.connect(panner);
    panner.connect(master);
    this.#sends(context, tail, master, settings, hold);

    const sources: AudioScheduledSourceNode[] = [];
    const detune = { start: settings.detuneStart, end: settings.detuneEnd, from: now, until: now + settings.detuneGlide };
    const oscillator = createGlidingOscillator(context, settings.wave, settings.frequency, detune);
    oscillator.connect(envelope);
    sources.push(oscillator);
    if (settings.shimmerGain !== null) {
      const shimmer = context.createOscillator();
      shimmer.type = 'sine';
      shimmer.frequency.value = settings.frequency * 2.01;
      sources.push(layerInto(context, shimmer, settings.shimmerGain, envelope, hold));
    }
    const dust = settings.dust;
    const noise = dust === null ? null : createLoopingNoiseSource(context, (rate) => noiseSamples(dust.seed, rate));
    if (noise && dust) sources.push(layerInto(context, noise, dust.gain, envelope, hold));
    this.#shapeEnvelope(envelope.gain, settings, now, drone);
    // The voice's stages leave the graph with its last source.
    const last = sources[sources.length - 1]!;
    for (const source of sources) {
      this.sources.track(source, source === last ? held : [], drone ? () => this.droneSources.delete(source) : undefined);
      if (drone) this.droneSources.add(source);
      source.start(now);
      if (!drone) source.stop(now + settings.duration + LIVE_SOURCE_OVERHANG_SECONDS);
    }
    return oscillator;
  }

  /** The cross-routed echo with its feedback and the short room, both unpanned into the master. */
  #sends(context: AudioContext, tail: AudioNode, master: GainNode, settings: LiveVoiceSettings, hold: HoldStage): void {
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
    sendThroughDelay(context, tail, master, { seconds: settings.room.time, level: settings.room.gain, maxSeconds: LIVE_MAX_DELAY_SECONDS }, hold);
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

  stopDrones(): void {
    for (const source of this.droneSources) this.sources.stop(source);
    this.droneSources.clear();
    this.playing = false;
  }

  /** Silences everything at once; the master and the take stream stay, so a take keeps its input. */
  override stop(when?: number): void {
    super.stop(when);
    this.droneSources.clear();
    this.playing = false;
  }
}
