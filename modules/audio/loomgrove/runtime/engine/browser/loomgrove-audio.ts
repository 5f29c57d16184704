// The live sound: a look-ahead scheduler on the audio clock asks the page for the project at each
// tick (after letting it evolve), plays the score's notes as two-oscillator voices into one
// echo and one seeded reverb, rings a soft cue on every bar line, auditions touches and plays the
// short cue after a scene or character change. The page keeps the project; this keeps the tick.
import { PageAudio, type AudioContextFactory } from '../../../../../common/live-audio/browser/index.ts';
import { StepClock, type StepClockTimers } from '../../../../../common/step-clock/index.ts';
import { clamp, type LoomgroveState, type LoomgroveVoice } from '../../model/index.ts';
import {
  TICKS_PER_BAR, degreeToMidi, harmonyDegreeAtTick, midiToFrequency, scheduleWindow, seededRandom, tickDuration,
  waveformForTimbre, type GestureIntent, type OrbitEvent, type TimedOrbitEvent,
} from '../index.ts';

export const AUDIO_CLOSED_MESSAGE = 'Audio engine has been closed.';
export const AUDIO_UNSUPPORTED_MESSAGE = 'Web Audio is not supported on this device.';

/**
 * At one pass per 24 ms, 0.12 s of look-ahead spans five passes, so a pass that runs somewhat late
 * still places its ticks in time.
 */
const LOOK_AHEAD_SECONDS = 0.12;
const PASS_MS = 24;
/** A pass that starts late places this many ticks; the next passes catch up as many at a time. */
const TICKS_PER_PASS = 24;
/**
 * Shorter than the look-ahead, so the first pass can already place the first tick, yet far enough
 * ahead that its notes do not start late.
 */
const FIRST_TICK_DELAY = 0.055;
const PREVIEW_SPACING = 0.065;
const IMPULSE_SECONDS = 1.8;

export interface LoomgroveAudioOptions {
  /**
   * Read afresh on each tick and not kept, so a project the page has replaced or evolved is picked
   * up at the next tick.
   */
  readonly getState: () => LoomgroveState;
  /**
   * Runs from a timer set for the moment the note starts, unlike onTransportTick, which runs ahead
   * of the sound while the tick is being scheduled.
   */
  readonly onPulse?: (event: OrbitEvent) => void;
  readonly onTransportTick?: (tick: number) => void;
  /** Told whenever playback starts or stops, also when the page's hiding stopped it. */
  readonly onPlayingChange?: (playing: boolean) => void;
  /** The page scope's timers, so nothing outlives the page. */
  readonly timers: StepClockTimers;
  readonly createContext?: AudioContextFactory;
}

/**
 * The three inputs that notes and cues connect to; the compressor and the feedback and reverb
 * gains are held by the audio sources alone.
 */
interface OutputGraph {
  readonly master: GainNode;
  readonly delay: DelayNode;
  readonly reverb: ConvolverNode;
}

/** The seeded stereo impulse: the same sample rate always gives the same reverb. */
export function makeImpulse(context: BaseAudioContext): AudioBuffer {
  const frames = Math.floor(context.sampleRate * IMPULSE_SECONDS);
  const buffer = context.createBuffer(2, frames, context.sampleRate);
  // Both channels draw from this one random sequence in turn, so left and right get different
  // noise.
  const random = seededRandom(`loomgrove:impulse:${context.sampleRate}:${IMPULSE_SECONDS}`);
  for (let channel = 0; channel < 2; channel += 1) {
    const data = buffer.getChannelData(channel);
    // Noise between -1 and 1 under a falling curve: halfway through, the factor is 0.5 ** 2.5,
    // about 0.18, and it nears zero at the end.
    for (let i = 0; i < frames; i += 1) data[i] = (2 * random() - 1) * (1 - i / frames) ** 2.5;
  }
  return buffer;
}

export class LoomgroveAudio {
  playing = false;
  /** The next tick to schedule; the page rewinds it when it replaces the project. */
  tick = 0;
  /**
   * Audio-clock time, in seconds, at which the tick held in tick is due.
   */
  nextTime = 0;
  /**
   * Null until the first unlock and again after each pause; the next unlock builds a new one.
   */
  #graph: OutputGraph | null = null;
  #destroyed = false;
  /**
   * Set by suspend and cleared by resumeAfterHiding, so one hiding leads to at most one restart.
   */
  #wasPlaying = false;
  /**
   * Audio time of the last audition; -1 means none yet, since 0 is a valid time.
   */
  #lastPreview = -1;
  readonly #pulseTimers = new Set<number>();
  readonly #audio: PageAudio;
  readonly #clock: StepClock;
  readonly #options: LoomgroveAudioOptions;

  constructor(options: LoomgroveAudioOptions) {
    this.#options = options;
    this.#audio = new PageAudio({ unavailableMessage: AUDIO_UNSUPPORTED_MESSAGE, ...(options.createContext ? { createContext: options.createContext } : {}) });
    this.#clock = new StepClock({
      timers: options.timers,
      now: () => this.#audio.context?.currentTime ?? 0,
      lookAheadSeconds: LOOK_AHEAD_SECONDS,
      intervalMs: PASS_MS,
      maxStepsPerTopUp: TICKS_PER_PASS,
      // Null while stopped or without a graph, so no tick is due; otherwise #scheduleTick moves
      // nextTime on after each tick.
      timeOf: () => (this.playing && this.#graph ? this.nextTime : null),
      // The clock's own index is ignored: it restarts at 0 with each play, while tick carries on
      // from where the pause left it.
      play: (_index, time) => this.#scheduleTick(time),
    });
  }

  get context(): AudioContext | null {
    return this.#audio.context;
  }

  async unlock(): Promise<boolean> {
    if (this.#destroyed) throw new Error(AUDIO_CLOSED_MESSAGE);
    const context = await this.#audio.ensure();
    // Checked again because destroy may have run while the context was being prepared.
    if (this.#destroyed) throw new Error(AUDIO_CLOSED_MESSAGE);
    if (!this.#graph) this.#graph = this.#createGraph(context);
    // The graph exists even when this is false; the result only says whether the context is
    // running at this moment.
    return context.state === 'running';
  }

  async play(): Promise<void> {
    await this.unlock();
    // Tested after the wait, so of two overlapping calls the later one finds playing set and
    // starts no second run.
    if (this.playing) return;
    this.playing = true;
    // playing and nextTime are set before the clock starts, because timeOf reads both.
    this.nextTime = this.#audio.context!.currentTime + FIRST_TICK_DELAY;
    this.#clock.start(0);
    this.#options.onPlayingChange?.(true);
  }

  /**
   * Stops the transport but keeps tick, so the next play goes on from there. It may be called
   * while already stopped: the cleanup runs again, and onPlayingChange is told only of a real
   * stop.
   */
  pause(): void {
    const was = this.playing;
    this.playing = false;
    this.#clock.stop();
    // Pending pulses belong to notes that are about to be cut off, so they must not fire
    // afterwards.
    for (const timer of this.#pulseTimers) this.#options.timers.clearTimeout(timer);
    this.#pulseTimers.clear();
    // Every source stops at once, and the held stages of the output graph go with them.
    this.#audio.stop();
    this.#graph = null;
    if (was) this.#options.onPlayingChange?.(false);
  }

  async toggle(): Promise<boolean> {
    if (this.playing) this.pause();
    else await this.play();
    return this.playing;
  }

  /**
   * Returns whether the touch was sounded. It does not unlock audio itself, so it stays silent
   * until the graph exists and the context runs, and it leaves the transport's tick and nextTime
   * alone.
   */
  previewIntent(intent: GestureIntent, voice: LoomgroveVoice): boolean {
    const context = this.#audio.context;
    if (this.#destroyed || !this.#graph || !context || context.state !== 'running') return false;
    if (this.#lastPreview >= 0 && context.currentTime - this.#lastPreview < PREVIEW_SPACING) return false;
    this.#lastPreview = context.currentTime;
    const release = intent.energy === 'surge' ? 0.34 : intent.energy === 'bright' ? 0.24 : 0.17;
    const event: TimedOrbitEvent = {
      voiceIndex: intent.voiceIndex, tick: this.tick, step: 0, degree: intent.degree, harmonyDegree: 0, midi: intent.midi,
      frequency: intent.frequency, velocity: intent.velocity, time: context.currentTime + 0.005,
    };
    // The voice's settings are only limited for a short, clear sound: an attack of 0.3 becomes
    // 0.014, and a volume of 0.2 is raised to 0.58. The project's voice is not changed, as the
    // spread makes a new object.
    this.#scheduleNote(event, {
      ...voice, attack: Math.min(voice.attack, 0.014), release, delay: Math.min(voice.delay, 0.22),
      reverb: Math.min(voice.reverb, 0.38), volume: Math.max(voice.volume, 0.58),
    });
    return true;
  }

  /**
   * Plays three notes on the first three voices, which must exist, also while the transport is
   * stopped. From harmony degree 0 they are degrees 0, 2 and 4; a scene cue starts them 0.018,
   * 0.090 and 0.162 s from now, a mode cue at 0.018, 0.063 and 0.108 s.
   */
  async cueState(project: LoomgroveState, character: 'mode' | 'scene' = 'scene'): Promise<void> {
    await this.unlock();
    const context = this.#audio.context!;
    const h = harmonyDegreeAtTick(project, this.tick);
    const spacing = character === 'mode' ? 0.045 : 0.072;
    for (let k = 0; k < 3; k += 1) {
      const degree = h + 2 * k;
      const midi = degreeToMidi(project.root, project.scale, degree, 0);
      const voice = project.voices[k]!;
      this.#scheduleNote(
        { voiceIndex: k, tick: this.tick, step: k, degree, harmonyDegree: h, midi, frequency: midiToFrequency(midi), velocity: 0.66, time: context.currentTime + 0.018 + k * spacing },
        { ...voice, attack: 0.008, release: character === 'mode' ? 0.2 : 0.34, delay: Math.min(voice.delay, 0.16), reverb: Math.min(voice.reverb, 0.32), volume: 0.48 },
      );
    }
  }

  async destroy(): Promise<void> {
    if (this.#destroyed) return;
    // Set before the pause and the close, so a repeated call returns at once and an unlock still
    // waiting fails.
    this.#destroyed = true;
    this.pause();
    await this.#audio.close().catch(() => undefined);
  }

  /** For a page being hidden: the transport stops, noted to start again on show, and the graph is suspended. */
  async suspend(): Promise<void> {
    if (this.#destroyed) return;
    // A second hiding (the page left after it was minimised) keeps what the first noted.
    if (this.playing) this.#wasPlaying = true;
    this.pause();
    await this.#audio.suspend();
  }

  /** For a page shown again: the transport starts again if hiding stopped it. */
  resumeAfterHiding(): void {
    if (this.#destroyed || !this.#wasPlaying) return;
    this.#wasPlaying = false;
    void this.play().catch(() => undefined);
  }

  #createGraph(context: AudioContext): OutputGraph {
    // Held nodes are let go together by the stop in pause, which is why pause must also drop the
    // graph.
    const hold = <T extends AudioNode>(node: T): T => this.#audio.sources.hold(node);
    const master = hold(context.createGain());
    const compressor = hold(context.createDynamicsCompressor());
    compressor.threshold.value = -12;
    compressor.knee.value = 18;
    compressor.ratio.value = 4;
    compressor.attack.value = 0.004;
    compressor.release.value = 0.2;
    master.connect(compressor).connect(context.destination);
    const delay = hold(context.createDelay(1.2));
    delay.delayTime.value = 0.28;
    const feedback = hold(context.createGain());
    feedback.gain.value = 0.32;
    // The echo loop: each pass takes 0.28 s and keeps 0.32 of the level, so the repeats come at
    // 0.32, then about 0.10. Web Audio allows such a cycle only with a delay node in it, and a
    // gain of 1 or more would keep it from dying away.
    delay.connect(feedback).connect(delay);
    feedback.connect(master);
    const reverb = hold(context.createConvolver());
    reverb.buffer = makeImpulse(context);
    const reverbGain = hold(context.createGain());
    reverbGain.gain.value = 0.48;
    reverb.connect(reverbGain).connect(master);
    return { master, delay, reverb };
  }

  #scheduleTick(time: number): void {
    const context = this.#audio.context;
    if (!this.playing || !this.#graph || !context) return;
    // Called before getState, so the page can evolve the project and have this very tick play the
    // result.
    this.#options.onTransportTick?.(this.tick);
    // The callback may have paused playback, which drops the graph, so both are tested again.
    if (!this.playing || !this.#graph) return;
    const project = this.#options.getState();
    // A gradual approach avoids a click when the level changes; it starts from the present moment,
    // not from the tick's time.
    this.#graph.master.gain.setTargetAtTime(clamp(project.master, 0, 0.92), context.currentTime, 0.03);
    if (this.tick > 0 && this.tick % TICKS_PER_BAR === 0) this.#schedulePhaseCue(project, time);
    for (const event of scheduleWindow(project, this.tick, 1, time).events) {
      this.#scheduleNote(event, project.voices[event.voiceIndex]!);
    }
    // Moved on only after the cue and the notes, which both read the current tick.
    this.tick += 1;
    // Counted from the tick's planned time and not from the clock, so late passes add no drift; a
    // changed tempo applies from the next tick on.
    this.nextTime = time + tickDuration(project);
  }

  #schedulePhaseCue(project: LoomgroveState, time: number): void {
    const context = this.#audio.context!;
    const midi = degreeToMidi(project.root, project.scale, harmonyDegreeAtTick(project, this.tick), -1);
    const oscillator = context.createOscillator();
    oscillator.type = 'sine';
    oscillator.frequency.value = midiToFrequency(midi);
    const gain = context.createGain();
    // Exponential ramps cannot start from or reach zero, so 0.0001 serves as silence at both ends.
    gain.gain.setValueAtTime(0.0001, time);
    gain.gain.exponentialRampToValueAtTime(0.026, time + 0.012);
    gain.gain.exponentialRampToValueAtTime(0.0001, time + 0.28);
    oscillator.connect(gain).connect(this.#graph!.master);
    this.#audio.sources.track(oscillator, [gain]);
    oscillator.start(time);
    oscillator.stop(time + 0.31);
  }

  #scheduleNote(event: TimedOrbitEvent, voice: LoomgroveVoice): void {
    const context = this.#audio.context;
    const graph = this.#graph;
    if (!context || !graph) return;
    // A note whose time has already passed starts now, and its whole envelope shifts with it.
    const start = Math.max(event.time, context.currentTime);
    const release = clamp(voice.release, 0.04, 2.5);
    const peak = start + voice.attack;
    const end = peak + release;
    const main = context.createOscillator();
    main.type = waveformForTimbre(voice.timbre);
    main.frequency.value = event.frequency;
    const overtone = context.createOscillator();
    overtone.type = voice.timbre > 0.6 ? 'square' : 'sine';
    // At 440 Hz the overtone is about 659 Hz, near a fifth above, or about 884 Hz, just over an
    // octave, once timbre passes 0.72. A timbre of 0.65 is already square but still uses the lower
    // ratio.
    overtone.frequency.value = event.frequency * (voice.timbre > 0.72 ? 2.01 : 1.498);
    const overtoneGain = context.createGain();
    overtoneGain.gain.value = 0.04 + 0.11 * voice.timbre;
    const filter = context.createBiquadFilter();
    filter.type = 'lowpass';
    // Squaring gives finer control at the low end: a cutoff of 0 gives 180 Hz, 0.5 gives 3130 Hz
    // and 1 gives 11980 Hz.
    filter.frequency.value = 180 + 11800 * voice.cutoff * voice.cutoff;
    filter.Q.value = 0.5 + 12 * voice.resonance;
    const amp = context.createGain();
    amp.gain.setValueAtTime(0.0001, start);
    // The floor of 0.001 keeps a voice at volume 0 from asking for a ramp to zero, which Web Audio
    // rejects.
    amp.gain.exponentialRampToValueAtTime(Math.max(0.001, voice.volume * event.velocity * 0.18), peak);
    amp.gain.exponentialRampToValueAtTime(0.0001, end);
    // Without a stereo panner a unity gain stands in and the note stays centred.
    const stereo = typeof context.createStereoPanner === 'function';
    const panner: AudioNode = stereo ? context.createStereoPanner() : context.createGain();
    if (stereo) (panner as StereoPannerNode).pan.value = clamp(voice.pan, -1, 1);
    const delaySend = context.createGain();
    delaySend.gain.value = voice.delay * 0.36;
    const reverbSend = context.createGain();
    reverbSend.gain.value = voice.reverb * 0.52;
    main.connect(filter);
    overtone.connect(overtoneGain).connect(filter);
    filter.connect(amp).connect(panner).connect(graph.master);
    // Both sends branch off after the envelope and the panner, so echo and reverb follow the
    // note's shape and position.
    panner.connect(delaySend).connect(graph.delay);
    panner.connect(reverbSend).connect(graph.reverb);
    const stages = [overtoneGain, filter, amp, panner, delaySend, reverbSend];
    this.#audio.sources.track(main, stages);
    // The shared stages are listed once, with the main oscillator; both oscillators stop at the
    // same time, so the overtone needs none of its own.
    this.#audio.sources.track(overtone, []);
    main.start(start);
    overtone.start(start);
    // The extra 0.05 s lets the fade finish before the oscillators are cut.
    main.stop(end + 0.05);
    overtone.stop(end + 0.05);
    const onPulse = this.#options.onPulse;
    if (!onPulse) return;
    // Turns the wait on the audio clock into milliseconds: a note 0.1 s ahead pulses after 100 ms,
    // a late one as soon as possible. The timer is kept in #pulseTimers until it fires, so pause
    // can cancel it.
    const timer = this.#options.timers.timeout(() => {
      this.#pulseTimers.delete(timer);
      onPulse(event);
    }, Math.max(0, (start - context.currentTime) * 1000));
    this.#pulseTimers.add(timer);
  }
}
