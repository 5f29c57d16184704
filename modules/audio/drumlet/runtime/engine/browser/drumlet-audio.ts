// The live sound of the page: one graph with a fixed effect chain (saturation, a tempo echo,
// master level, a compressor), the eight voices, pad strikes at once, and a bar-ahead scheduler
// that hands each bar of the chain to the graph as soon as its start comes within reach.
import { INTERACTIVE_AUDIO, PageAudio, pageAudioContextFactory } from '../../../../../common/live-audio/browser/index.ts';
import type { AudioContextFactory } from '../../../../../common/live-audio/browser/index.ts';
import { StepClock } from '../../../../../common/step-clock/index.ts';
import type { StepClockTimers } from '../../../../../common/step-clock/index.ts';
import { normalizeProject } from '../../model/index.ts';
import type { DrumletProject } from '../../model/index.ts';
import { driveCurve, liveNoiseSeed } from '../live-curves.ts';
import { BAR_SEED_STRIDE, schedulePattern } from '../scheduler.ts';
import { strikeVoice } from './voices.ts';
import type { VoiceGraph } from './voices.ts';

export const AUDIO_RELEASED_MESSAGE = 'DRUMLET audio has been released.';
export const AUDIO_UNAVAILABLE_MESSAGE = 'Web Audio is not available on this device.';

/**
 * A bar is handed over once its start is this close. With a check every 25 ms that normally
 * happens 0.155 to 0.18 s early, which is the slack a busy page thread has before hits turn late.
 */
const LOOK_AHEAD_SECONDS = 0.18;
const TOP_UP_MS = 25;
/**
 * Leaves room to schedule the opening hits before they are due, yet is shorter than the
 * look-ahead, so the first bar is within reach as soon as the clock starts.
 */
const FIRST_BAR_DELAY = 0.07;
const PAD_DELAY = 0.005;
/**
 * Time constant of the parameter glides: a value covers about 63% of the way to its target in 0.02
 * s, which avoids clicks on a change.
 */
const GLIDE = 0.02;
/**
 * The delay node's fixed capacity. The echo is 22.5 / tempo seconds long, so tempos down to 28.125
 * fit.
 */
const MAX_ECHO_SECONDS = 0.8;

export interface DrumletAudioOptions {
  /** The page scope's one-shot timers: the scheduler and the play-head callbacks run on them. */
  readonly timers: StepClockTimers;
  /** The page's audio context by default. */
  readonly createContext?: AudioContextFactory;
  /** The wall clock in milliseconds: each pad strike's noise seed. */
  readonly wallClock?: () => number;
}

/** Told when each scheduled hit sounds: lane, lane step and scene index. */
export type StepCallback = (lane: number, step: number, scene: number) => void;

/**
 * The nodes of one graph, held so that the mix can be changed while it sounds; voices enter at
 * `input`.
 */
interface MixStages {
  readonly input: GainNode;
  readonly saturator: WaveShaperNode;
  readonly master: GainNode;
  readonly compressor: DynamicsCompressorNode;
  readonly delay: DelayNode;
  readonly delayWet: GainNode;
  readonly delayFeedback: GainNode;
}

/**
 * Builds the chain once for each graph and passes every node through `keep`, which registers it
 * with the page audio's sources. The voices' sum splits at `input` into a direct path and an echo
 * path that meet again at `master`, so the master level and the compressor act on both.
 */
function buildStages(context: AudioContext, keep: <T extends AudioNode>(node: T) => T): MixStages {
  const input = keep(context.createGain());
  const saturator = keep(context.createWaveShaper());
  const master = keep(context.createGain());
  const compressor = keep(context.createDynamicsCompressor());
  const delay = keep(context.createDelay(MAX_ECHO_SECONDS));
  const delayWet = keep(context.createGain());
  const delayFeedback = keep(context.createGain());
  compressor.threshold.value = -9;
  compressor.knee.value = 15;
  compressor.ratio.value = 5;
  compressor.attack.value = 0.003;
  compressor.release.value = 0.14;
  input.connect(saturator).connect(master);
  // The echo is tapped before the saturator, so the drive setting does not colour the repeats.
  input.connect(delay).connect(delayWet).connect(master);
  // A loop in the graph is allowed only because it contains a delay node.
  delay.connect(delayFeedback).connect(delay);
  master.connect(compressor).connect(context.destination);
  return { input, saturator, master, compressor, delay, delayWet, delayFeedback };
}

/**
 * Playback state and the graph live here together. The graph appears on the first `ensure`;
 * `start` then sets the counters and runs the clock, which calls `#scheduleBar` whenever
 * `nextBarTime` comes within reach. `stop` can be followed by another `start`, while `destroy` is
 * final.
 */
export class DrumletAudio {
  playing = false;
  /**
   * Read when a bar is scheduled, so a change is heard from the next bar handed over, not in one
   * already in the graph.
   */
  fill = false;
  /**
   * Start of the first bar not yet scheduled, in seconds of the audio context's clock.
   */
  nextBarTime = 0;
  /** Bars scheduled since `start`: picks the chain entry and varies the seeds. */
  sequence = 0;
  /** Scheduled hits whose time had already passed when their bar was handed over (they sound at once). */
  lateHits = 0;
  /**
   * Null before the graph exists and again after release; the mix and voice methods return early
   * on it.
   */
  #stages: MixStages | null = null;
  #destroyed = false;
  #starting: Promise<void> | null = null;
  /**
   * Asked for the project again at each bar, so edits made while playing are picked up at the next
   * bar scheduled.
   */
  #provider: (() => unknown) | null = null;
  #onStep: StepCallback | null = null;
  readonly #pendingUi = new Set<number>();
  readonly #audio: PageAudio;
  readonly #timers: StepClockTimers;
  readonly #wallClock: () => number;
  readonly #clock: StepClock;

  constructor(options: DrumletAudioOptions) {
    this.#timers = options.timers;
    this.#wallClock = options.wallClock ?? (() => Date.now());
    this.#audio = new PageAudio({
      unavailableMessage: AUDIO_UNAVAILABLE_MESSAGE,
      createContext: options.createContext ?? pageAudioContextFactory(globalThis, INTERACTIVE_AUDIO),
      // The stages are built when the graph arrives, not in the constructor, because `keep` reads
      // `#audio`, which must be assigned by then.
      onGraph: (context) => {
        this.#stages = buildStages(context, (node) => this.#audio.sources.keep(node));
      },
    });
    this.#clock = new StepClock({
      timers: options.timers,
      now: () => this.context?.currentTime ?? 0,
      lookAheadSeconds: LOOK_AHEAD_SECONDS,
      intervalMs: TOP_UP_MS,
      // The clock's due time is `nextBarTime` itself, so `#scheduleBar` must move it forward or
      // the same bar would stay due. The clock's step number goes unused; `sequence` counts the
      // bars.
      timeOf: () => this.nextBarTime,
      play: (_, time) => this.#scheduleBar(time),
    });
  }

  get context(): AudioContext | null {
    return this.#audio.context;
  }

  /** Sources still sounding. */
  get activeSources(): number {
    return this.#audio.sources.size;
  }

  async ensure(): Promise<AudioContext> {
    if (this.#destroyed) throw new Error(AUDIO_RELEASED_MESSAGE);
    return this.#audio.ensure();
  }

  setMaster(level: number): void {
    const context = this.context;
    if (context === null || this.#stages === null) return;
    // Limits the level to 0 to 1 and turns a non-finite one into silence: 1.4 becomes 1 and NaN
    // becomes 0, since an audio parameter throws on a non-finite target.
    this.#stages.master.gain.setTargetAtTime(Math.min(1, Math.max(0, Number.isFinite(level) ? level : 0)), context.currentTime, GLIDE);
  }

  setMix(project: DrumletProject): void {
    const context = this.context;
    const stages = this.#stages;
    if (context === null || stages === null) return;
    const now = context.currentTime;
    this.setMaster(project.master);
    stages.saturator.curve = driveCurve(project.drive) as Float32Array<ArrayBuffer>;
    stages.saturator.oversample = '2x';
    // A dotted sixteenth: at tempo 120, 0.5 × 0.375 = 0.1875 s.
    stages.delay.delayTime.setTargetAtTime((60 / project.tempo) * 0.375, now, GLIDE);
    stages.delayWet.gain.setTargetAtTime(project.space * 0.42, now, GLIDE);
    // At space 1 each repeat has 0.38 of the one before, so the echo dies away.
    stages.delayFeedback.gain.setTargetAtTime(project.space * 0.38, now, GLIDE);
  }

  setFill(value: unknown): void {
    // Only the boolean true turns the fill on; other truthy values turn it off.
    this.fill = value === true;
  }

  /** One hit; dropped while no graph exists. */
  voice(voiceId: string, time: number, velocity = 0.8, tone = 0.5, seed = 1, pan = 0, decay = 0.5): void {
    const context = this.context;
    const stages = this.#stages;
    if (context === null || stages === null) return;
    const sources = this.#audio.sources;
    const graph: VoiceGraph = {
      context,
      input: stages.input,
      schedule: (source, start, stop, owned) => {
        // Tracked before it starts, so that `stop` can reach it from its first moment.
        sources.track(source, owned);
        source.start(start);
        source.stop(stop);
      },
    };
    strikeVoice(graph, voiceId, time, { velocity, tone, pan, decay, seed });
  }

  async pad(voiceId: string, velocity = 0.84, tone = 0.5, pan = 0, decay = 0.5): Promise<void> {
    const context = await this.ensure();
    // The time is read after the wait, so creating or resuming the context cannot push the strike
    // into the past. The wall clock as seed lets repeated strikes differ in their noise.
    this.voice(voiceId, context.currentTime + PAD_DELAY, velocity, tone, this.#wallClock(), pan, decay);
  }

  /** Starts the chain from its first entry; a call while playing or starting does nothing more. */
  start(provider: () => unknown, onStep?: StepCallback): Promise<void> {
    if (this.playing) return Promise.resolve();
    // Calls made during the start share one promise, and only the first call's provider and
    // callback are used. Clearing it on success or failure lets a failed start be tried again.
    this.#starting ??= this.#begin(provider, onStep ?? null).finally(() => {
      this.#starting = null;
    });
    return this.#starting;
  }

  async #begin(provider: () => unknown, onStep: StepCallback | null): Promise<void> {
    const context = await this.ensure();
    // A release may have happened during the wait above, so the flag is checked a second time.
    if (this.#destroyed) throw new Error(AUDIO_RELEASED_MESSAGE);
    this.#provider = provider;
    this.#onStep = onStep;
    this.setMix(normalizeProject(provider()));
    this.playing = true;
    this.sequence = 0;
    this.lateHits = 0;
    this.nextBarTime = context.currentTime + FIRST_BAR_DELAY;
    // Comes last because the bar scheduler needs `playing`, the provider and `nextBarTime` already
    // set.
    this.#clock.start(0);
  }

  #scheduleBar(time: number): void {
    const context = this.context;
    const provider = this.#provider;
    if (!this.playing || context === null || provider === null) return;
    const project = normalizeProject(provider());
    this.setMix(project);
    // The chain repeats: with chain [0, 1], bars 0, 1 and 2 play scenes 0, 1 and 0.
    const sceneIndex = project.chain[this.sequence % project.chain.length]!;
    const hits = schedulePattern(project.scenes[sceneIndex], {
      tempo: project.tempo,
      seed: project.seed + this.sequence * BAR_SEED_STRIDE,
      density: project.performance.density,
      energy: project.performance.energy,
      variation: project.performance.variation,
      fill: this.fill,
    });
    for (const hit of hits) {
      const at = time + hit.seconds;
      if (at < context.currentTime) this.lateHits += 1;
      this.voice(hit.voice, at, hit.velocity, hit.tone, liveNoiseSeed(project.seed, this.sequence, hit.lane, hit.step), hit.pan, hit.decay);
      if (this.#onStep !== null) this.#markWhenSounding(at - context.currentTime, hit.lane, hit.step, sceneIndex);
    }
    // Counted from the bar's planned start, not from the current time, so late timers add no
    // drift. The tempo is the one just read, so a tempo change moves the following bar.
    this.nextBarTime = time + (4 * 60) / project.tempo;
    // Raised after the loop, because the chain entry and both seeds above use this bar's own
    // number.
    this.sequence += 1;
  }

  /**
   * Turns the distance on the audio clock into a page timer in milliseconds; a late hit has a
   * negative distance and is marked as soon as possible. The id leaves the set when it fires, so
   * `stop` cancels only waiting marks.
   */
  #markWhenSounding(inSeconds: number, lane: number, step: number, scene: number): void {
    const id = this.#timers.timeout(() => {
      this.#pendingUi.delete(id);
      this.#onStep?.(lane, step, scene);
    }, Math.max(0, inSeconds * 1000));
    this.#pendingUi.add(id);
  }

  /** Stops the scheduler, cancels pending play-head marks and silences every sounding source. */
  stop(): void {
    this.playing = false;
    this.#clock.stop();
    for (const id of this.#pendingUi) this.#timers.clearTimeout(id);
    this.#pendingUi.clear();
    const context = this.context;
    this.#audio.stop(context?.currentTime);
  }

  async suspend(): Promise<void> {
    // Stops first, so no timer goes on scheduling against a context whose clock stands still.
    this.stop();
    await this.#audio.suspend();
  }

  /** Releases the engine for good; a second call does nothing. */
  async destroy(): Promise<void> {
    if (this.#destroyed) return;
    // Set before the wait below, so a second call during closing returns at once and a start still
    // waiting for its context is refused.
    this.#destroyed = true;
    this.stop();
    this.#provider = null;
    this.#onStep = null;
    this.fill = false;
    this.#stages = null;
    await this.#audio.close();
    this.nextBarTime = 0;
    this.sequence = 0;
  }
}
