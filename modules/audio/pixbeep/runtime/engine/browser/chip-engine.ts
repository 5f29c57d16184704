// The live chip engine: the active cartridge's events played on the page's audio graph with the
// graph's own oscillators, a preview of the exact WAV render. Steps are reported on the page's
// timer clock; a generation number turns the timers of a stopped run into no-ops.
import { PageAudio, canAutomate, pageAudioContextFactory, type AudioContextFactory } from '../../../../../common/live-audio/browser/index.ts';
import { activeCartridge, assertPixbeepProject, type PixbeepProject } from '../../model/index.ts';
import { buildChipEvents, fxFrequency, fxMotion, noiseSamples, noteFrequency, type ChipEvent } from '../index.ts';

export const WEB_AUDIO_UNAVAILABLE = 'Web Audio is unavailable.';
export const MASTER_START_GAIN = 0.72;
/** Seconds between the press and the first step, and before every looped pass. */
export const LEAD_SECONDS = 0.06;
const AUDITION_LEAD_SECONDS = 0.02;
const AUDITION_SECONDS = 0.25;
const SILENT = 0.0001;

/** The page's timers the engine runs its step and end reports on. */
export interface EngineTimers {
  timeout(callback: () => void, milliseconds: number): number;
  clearTimeout(id: number): void;
}

export interface PlayOptions {
  readonly loop?: boolean;
  readonly onStep?: (step: number) => void;
  readonly onEnd?: () => void;
}

export class ChipAudioEngine extends PageAudio {
  /** True from the start of a pass until the next stop. */
  playing = false;
  readonly #timers = new Set<number>();
  readonly #clock: EngineTimers;

  constructor(clock: EngineTimers, createContext: AudioContextFactory = pageAudioContextFactory()) {
    super({ unavailableMessage: WEB_AUDIO_UNAVAILABLE, bus: { gain: MASTER_START_GAIN }, createContext });
    this.#clock = clock;
  }

  /** The master level, also while the volume slider moves. */
  setMasterVolume(volume: number): void {
    if (this.bus !== null) this.bus.gain.gain.value = volume;
  }

  /** Plays the project's active steps; every looped pass plays the project given here. */
  play(project: unknown, options: PlayOptions = {}): Promise<void> {
    return this.#run(project, options, null);
  }

  /** `restartOf`: the generation a looped pass restarts under; a stop meanwhile cancels the restart. */
  async #run(project: unknown, options: PlayOptions, restartOf: number | null): Promise<void> {
    const context = await this.ensure();
    if (restartOf !== null && restartOf !== this.generation) return;
    this.stop();
    const schedule = buildChipEvents(project, 'full');
    const generation = this.generation;
    this.playing = true;
    this.setMasterVolume(schedule.project.masterVolume);
    const base = context.currentTime + LEAD_SECONDS;
    for (const event of schedule.events) this.scheduleEvent(context, event, schedule.project, base + event.start);
    const current = (): boolean => generation === this.generation;
    for (let step = 0; step < schedule.steps; step += 1) {
      this.later(() => {
        if (current()) options.onStep?.(step);
      }, (LEAD_SECONDS + step * schedule.secondsPerStep) * 1000);
    }
    this.later(() => {
      if (!current()) return;
      this.stop();
      const loop = options.loop ?? true;
      const restart = this.generation;
      // A loop counts as playing across the gap, so the transport never flickers between passes.
      this.playing = loop;
      options.onEnd?.();
      if (!loop) return;
      this.#run(project, options, restart).catch(() => {
        if (restart === this.generation) this.playing = false;
        options.onEnd?.();
      });
    }, (LEAD_SECONDS + schedule.duration) * 1000);
  }

  /** One effect cue at once, over whatever plays; it belongs to no run. */
  async auditionFx(project: unknown, token: string): Promise<void> {
    const context = await this.ensure();
    const checked = assertPixbeepProject(project);
    this.setMasterVolume(checked.masterVolume);
    const gain = activeCartridge(checked).channels.fx.gain;
    const event: ChipEvent = { channelId: 'fx', token, step: 0, start: 0, duration: AUDITION_SECONDS, gain, pan: 0, duty: 0.25 };
    this.scheduleEvent(context, event, checked, context.currentTime + AUDITION_LEAD_SECONDS);
  }

  scheduleEvent(context: AudioContext, event: ChipEvent, project: PixbeepProject, time: number): void {
    const master = this.bus?.gain;
    if (master === undefined) return;
    const source = event.channelId === 'noise' ? this.createNoiseSource(context, event, project) : this.#createTone(context, event, project, time);
    const panner = typeof context.createStereoPanner === 'function' ? context.createStereoPanner() : context.createGain();
    if ('pan' in panner) panner.pan.value = event.pan;
    const envelope = context.createGain();
    const peakAt = time + 0.005;
    const endAt = time + Math.max(0.035, event.duration);
    if (canAutomate(envelope.gain)) {
      envelope.gain.setValueAtTime(SILENT, time);
      envelope.gain.linearRampToValueAtTime(Math.max(0.001, event.gain), peakAt);
      envelope.gain.exponentialRampToValueAtTime(SILENT, endAt);
    } else {
      envelope.gain.value = event.gain;
    }
    source.connect(panner);
    panner.connect(envelope);
    envelope.connect(master);
    this.sources.track(source, [panner, envelope]);
    source.start(time);
    source.stop(time + Math.max(0.04, event.duration) + 0.02);
  }

  /** A one-channel buffer of the hit's seeded noise at the graph's rate. */
  createNoiseSource(context: AudioContext, event: ChipEvent, project: PixbeepProject): AudioBufferSourceNode {
    const frames = Math.max(1, Math.ceil(event.duration * context.sampleRate));
    const buffer = context.createBuffer(1, frames, context.sampleRate);
    buffer.getChannelData(0).set(noiseSamples(project.noiseSeed, event.step, event.token, frames));
    const source = context.createBufferSource();
    source.buffer = buffer;
    return source;
  }

  #createTone(context: AudioContext, event: ChipEvent, project: PixbeepProject, time: number): OscillatorNode {
    const oscillator = context.createOscillator();
    oscillator.type = event.channelId === 'triangle' ? 'triangle' : 'square';
    const fx = event.channelId === 'fx';
    const start = fx ? fxFrequency(event.token, project) : noteFrequency(event.token);
    if (!canAutomate(oscillator.frequency)) {
      oscillator.frequency.value = start;
      return oscillator;
    }
    oscillator.frequency.setValueAtTime(start, time);
    if (fx) oscillator.frequency.exponentialRampToValueAtTime(Math.max(35, start * fxMotion(event.token, project)), time + Math.max(0.04, event.duration));
    return oscillator;
  }

  /** A timer the engine remembers until it fires or a stop cancels it. */
  later(callback: () => void, milliseconds: number): void {
    const id = this.#clock.timeout(() => {
      this.#timers.delete(id);
      callback();
    }, milliseconds);
    this.#timers.add(id);
  }

  override stop(when?: number): void {
    super.stop(when);
    this.playing = false;
    for (const id of this.#timers) this.#clock.clearTimeout(id);
    this.#timers.clear();
  }
}
