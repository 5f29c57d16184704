// Live playback on the platform's audio graph: one pre-rendered buffer per audible clip (its source
// window in playing order), a gain stage carrying the fade envelope as automation, a linear pan
// stage, one master gain and an output meter. Playback never follows edits except the master gain.
import {
  LIMITS,
  clipDuration,
  clipEnvelopeAt,
  clipSamplePosition,
  interpolateClipSample,
  projectDuration,
} from '../model/index.ts';
import type { Clip, RuntimeAsset, Track, WavelaceProject } from '../model/index.ts';

export const PLAYBACK_BUDGET_EXCEEDED = 'Playback edit density exceeds the bounded buffer budget. Shorten clips or play fewer tracks.';
export const WEB_AUDIO_UNAVAILABLE = 'Web Audio is not available in this runtime.';
export const NOTHING_AUDIBLE = 'There is no audible audio after the playhead.';
export const PLAYBACK_BUFFER_TOO_LARGE = 'Playback buffer exceeds the decoded-sample limit.';

/** Lets the first source be scheduled before anything sounds. */
export const START_LEAD_SECONDS = 0.03;
/**
 * This is the time constant of an exponential approach, not the length of the glide: about 63% of
 * the step is done after 8 ms and about 95% after 24 ms.
 */
export const MASTER_GLIDE_SECONDS = 0.008;
const METER_FFT_SIZE = 256;
const METER_SMOOTHING = 0.72;

export interface PlaybackCallbacks {
  onTime?(seconds: number): void;
  /**
   * Called when the last source runs out by itself; `stop` does not call it.
   */
  onEnded?(): void;
  onMeter?(level: number): void;
}

/** The page runtime's frame loop; the page passes its window's. */
export interface FrameScheduler {
  requestAnimationFrame(callback: (time: number) => void): number;
  cancelAnimationFrame(id: number): void;
}

export interface AudioEngineOptions {
  /** The platform's audio graph, or undefined where there is none. */
  readonly createContext?: () => AudioContext | undefined;
  readonly frames?: FrameScheduler;
}

function pageAudioContext(): AudioContext | undefined {
  const view = globalThis as typeof globalThis & { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Context = view.AudioContext ?? view.webkitAudioContext;
  return typeof Context === 'function' ? new Context({ latencyHint: 'interactive' }) : undefined;
}

function pageFrames(): FrameScheduler {
  return {
    // The wrappers look the functions up at call time and call them on the global object. Browsers
    // reject these functions when they are called as methods of another object.
    requestAnimationFrame: (callback) => globalThis.requestAnimationFrame(callback),
    cancelAnimationFrame: (id) => globalThis.cancelAnimationFrame(id),
  };
}

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // Stopping an ended source or disconnecting a detached node changes nothing.
  }
}

const noop = (): void => undefined;

/**
 * Mute wins over solo, yet a muted solo track still counts as a solo: with A soloed and muted and
 * B plain, neither is audible.
 */
function audibleTracks(project: WavelaceProject): readonly Track[] {
  const anySolo = project.tracks.some((track) => track.solo === true);
  return project.tracks.filter((track) => !track.mute && (!anySolo || track.solo));
}

function clipEnd(clip: Clip): number {
  return clip.start + clipDuration(clip);
}

/** Samples of every buffer a playback from `start` would build; whole clips count. */
export function playbackBufferSamples(project: WavelaceProject, runtimeAssets: ReadonlyMap<string, RuntimeAsset>, start: number): number {
  let total = 0;
  for (const track of audibleTracks(project)) {
    for (const clip of track.clips) {
      const asset = runtimeAssets.get(clip.assetId);
      if (!asset || clipEnd(clip) <= start) continue;
      // A 2.5 s stereo clip at 44,100 Hz counts 110,250 frames times 2 channels, so 220,500
      // samples. The rounding matches `buildClipChannels`, which keeps the budget equal to what is
      // later allocated.
      total += Math.ceil(clipDuration(clip) * asset.sampleRate) * asset.channels.length;
    }
  }
  return total;
}

/** The clip's source window in playing order at the asset's own rate. */
export function buildClipChannels(clip: Clip, asset: RuntimeAsset): Float32Array<ArrayBuffer>[] {
  const rate = asset.sampleRate;
  const duration = clipDuration(clip);
  // Rounding up keeps a last partial frame: 2,400.08 frames become 2,401. The floor of 1 is there
  // because an audio buffer cannot have zero frames.
  const length = Math.max(1, Math.ceil(duration * rate));
  if (length * asset.channels.length > LIMITS.maxDecodedSamplesPerAsset) throw new Error(PLAYBACK_BUFFER_TOO_LARGE);
  const frameLength = asset.channels[0]!.length;
  const lastLocal = (length - 1) / rate;
  const out = asset.channels.map(() => new Float32Array(new ArrayBuffer(length * 4)));
  for (let i = 0; i < length; i += 1) {
    const local = Math.min(i / rate, lastLocal, duration);
    // The position is worked out once per frame and shared by the channels, which keeps them
    // aligned.
    const place = clipSamplePosition(clip, local, rate, frameLength);
    for (let c = 0; c < out.length; c += 1) {
      out[c]![i] = interpolateClipSample(asset.channels[c]!, place.position, place.first, place.last);
    }
  }
  return out;
}

interface MeterStage {
  readonly master: GainNode;
  readonly analyser: AnalyserNode | null;
  readonly bytes: Uint8Array<ArrayBuffer> | null;
}

export class AudioEngine {
  context: AudioContext | null = null;
  /**
   * Sources scheduled and not yet ended, including those whose clip starts later. `playing` is
   * read from this set, so a source must stay in it until it ends or `stop` clears it.
   */
  readonly sources = new Set<AudioBufferSourceNode>();
  frameId: number | null = null;
  /**
   * The context-clock time at which `timelineStart` sounds. With `timelineStart` 10 and
   * `startedAt` 5.03, a context time of 7.03 means the playhead is at 12.
   */
  startedAt = 0;
  timelineStart = 0;
  playbackEnd = 0;
  /**
   * Raised by every `stop` and `play`. Work that finishes later, such as a resumed graph or an
   * ended source, compares the number it started with and gives up if it differs.
   */
  generation = 0;
  #callbacks: Required<PlaybackCallbacks> = { onTime: noop, onEnded: noop, onMeter: noop };
  #stage: MeterStage | null = null;
  readonly #createContext: () => AudioContext | undefined;
  readonly #frames: FrameScheduler;

  constructor(options: AudioEngineOptions = {}) {
    this.#createContext = options.createContext ?? pageAudioContext;
    this.#frames = options.frames ?? pageFrames();
  }

  get playing(): boolean {
    return this.sources.size > 0;
  }

  get currentTime(): number {
    // `stop` leaves `timelineStart` alone, so after it this answers where playback began. A caller
    // that wants the pause position must read it before stopping.
    if (!this.playing || !this.context) return this.timelineStart;
    return this.timelineStart + Math.max(0, this.context.currentTime - this.startedAt);
  }

  /** The meter's level, 0 to 1: the largest distance of the time-domain bytes from their centre. */
  meterLevel(): number {
    const stage = this.#stage;
    if (!stage?.analyser || !stage.bytes) return 0;
    stage.analyser.getByteTimeDomainData(stage.bytes);
    let largest = 0;
    // Byte 128 is silence. A byte of 0 gives 128 / 128 = 1, while the highest byte, 255, gives 127
    // / 128, just under 1.
    for (const byte of stage.bytes) largest = Math.max(largest, Math.abs(byte - 128));
    return Math.min(1, largest / 128);
  }

  setMasterGain(value: unknown): void {
    // Anything but a number, and NaN, becomes 0, which is silence; Infinity passes here and is
    // capped at 2 below.
    const number = typeof value === 'number' && !Number.isNaN(value) ? value : 0;
    const gain = Math.min(2, Math.max(0, number));
    const stage = this.#stage;
    // Without a stage the value is dropped, not remembered: the next `play` takes its gain from
    // the project's settings.
    if (!stage || !this.context) return;
    const param = stage.master.gain;
    if (typeof param.setTargetAtTime === 'function') {
      param.setTargetAtTime(gain, this.context.currentTime, MASTER_GLIDE_SECONDS);
    } else {
      param.value = gain;
    }
  }

  async play(
    project: WavelaceProject,
    runtimeAssets: ReadonlyMap<string, RuntimeAsset>,
    start: number,
    callbacks: PlaybackCallbacks = {},
  ): Promise<void> {
    // The old playback ends before anything is checked, so a `play` that throws still leaves the
    // engine stopped. The meter's zero goes to the old callbacks, which are replaced only further
    // down.
    this.stop({ close: false });
    this.generation += 1;
    const generation = this.generation;
    let from = Number.isFinite(start) ? Math.max(0, start) : 0;
    // A start at or past the end plays from the top: in a 12 s project, 12 becomes 0.
    if (from >= projectDuration(project)) from = 0;
    const tracks = audibleTracks(project);
    // Checked before a context is made or a buffer is filled, so a refusal costs no audio memory.
    if (playbackBufferSamples(project, runtimeAssets, from) > LIMITS.maxPlaybackBufferSamples) throw new Error(PLAYBACK_BUDGET_EXCEEDED);

    if (!this.context) {
      const context = this.#createContext();
      if (!context) throw new Error(WEB_AUDIO_UNAVAILABLE);
      this.context = context;
    }
    const context = this.context;
    if (context.state === 'suspended' && typeof context.resume === 'function') await context.resume();
    // A stop or another play while the graph resumed owns the engine now.
    if (generation !== this.generation) return;

    this.timelineStart = from;
    // Read after the resume and only once, so that the clips' start times all count from the same
    // instant.
    this.startedAt = context.currentTime + START_LEAD_SECONDS;
    this.#callbacks = { onTime: callbacks.onTime ?? noop, onEnded: callbacks.onEnded ?? noop, onMeter: callbacks.onMeter ?? noop };
    this.playbackEnd = from;
    const stage = this.#buildStage(context);
    stage.master.gain.value = Math.min(2, Math.max(0, project.settings.masterGain));

    try {
      for (const track of tracks) {
        for (const clip of track.clips) this.#schedule(context, stage, track, clip, runtimeAssets, from, generation);
      }
      // With no source there would be no ended event either, so the playback could not finish by
      // itself.
      if (this.sources.size === 0) throw new Error(NOTHING_AUDIBLE);
    } catch (error) {
      // Clips scheduled before the failure may already be due to sound; this silences them and
      // removes the stage.
      this.stop({ close: false });
      throw error;
    }
    this.#loop();
  }

  stop({ close = false }: { close?: boolean } = {}): void {
    if (this.frameId !== null) {
      this.#frames.cancelAnimationFrame(this.frameId);
      this.frameId = null;
    }
    // Ended events of the sources stopped below arrive later, and with the number raised they no
    // longer reach `#finish`. It also cancels a `play` still waiting for the graph to resume.
    this.generation += 1;
    for (const source of this.sources) quietly(() => source.stop());
    this.sources.clear();
    this.#callbacks.onMeter(0);
    this.#removeStage();
    if (close && this.context) {
      const context = this.context;
      this.context = null;
      // `close` can fail in two ways: `quietly` takes a thrown error, the `catch` a rejected
      // promise.
      quietly(() => void context.close().catch(noop));
    }
  }

  async teardown(): Promise<void> {
    const context = this.context;
    // The context is kept out of `stop` so that its closing can be awaited here.
    this.stop({ close: false });
    this.context = null;
    if (context) {
      try {
        await context.close();
      } catch {
        // A context that is already closed has nothing left to release.
      }
    }
    this.#callbacks = { onTime: noop, onEnded: noop, onMeter: noop };
  }

  #buildStage(context: AudioContext): MeterStage {
    const master = context.createGain();
    let analyser: AnalyserNode | null = null;
    let bytes: Uint8Array<ArrayBuffer> | null = null;
    if (typeof context.createAnalyser === 'function') {
      analyser = context.createAnalyser();
      analyser.fftSize = METER_FFT_SIZE;
      analyser.smoothingTimeConstant = METER_SMOOTHING;
      bytes = new Uint8Array(METER_FFT_SIZE);
      // The analyser passes the sound through unchanged, so it can sit between the master gain and
      // the output.
      master.connect(analyser);
      analyser.connect(context.destination);
    } else {
      master.connect(context.destination);
    }
    this.#stage = { master, analyser, bytes };
    return this.#stage;
  }

  #removeStage(): void {
    const stage = this.#stage;
    this.#stage = null;
    if (!stage) return;
    quietly(() => stage.master.disconnect());
    if (stage.analyser) quietly(() => stage.analyser!.disconnect());
  }

  #schedule(
    context: AudioContext,
    stage: MeterStage,
    track: Track,
    clip: Clip,
    runtimeAssets: ReadonlyMap<string, RuntimeAsset>,
    from: number,
    generation: number,
  ): void {
    const asset = runtimeAssets.get(clip.assetId);
    const duration = clipDuration(clip);
    const end = clip.start + duration;
    if (!asset || end <= from) return;
    this.playbackEnd = Math.max(this.playbackEnd, end);
    // Seconds of the clip already passed. From 5, a clip starting at 2 begins at once, 3 s in; a
    // clip starting at 8 begins 3 s later from its first sample.
    const local = Math.max(0, from - clip.start);

    const channels = buildClipChannels(clip, asset);
    const buffer = context.createBuffer(channels.length, channels[0]!.length, asset.sampleRate);
    channels.forEach((data, index) => buffer.copyToChannel(data, index));
    const source = context.createBufferSource();
    source.buffer = buffer;
    const when = this.startedAt + Math.max(0, clip.start - from);

    const gainNode = context.createGain();
    const base = clip.gain * track.gain;
    const param = gainNode.gain;
    // Starting inside a fade must begin at that fade's level. This event is also the point from
    // which the first ramp below is drawn, as a linear ramp runs from the event before it.
    param.setValueAtTime(base * clipEnvelopeAt(clip, local), when);
    const fadeInEnd = clip.fadeInEnd ?? 1;
    if (clip.fadeIn > local) {
      const at = when + clip.fadeIn - local;
      param.linearRampToValueAtTime(base * fadeInEnd, at);
      // A fade-in cut by a split ends below full level; the level then steps up.
      if (clip.fadeIn < duration && fadeInEnd !== 1) param.setValueAtTime(base, at);
    }
    if (clip.fadeOut > 0) {
      const fadeFrom = duration - clip.fadeOut;
      // Holds the level until the fade-out begins; without this event the ramp would slide down
      // from the previous one. For a 10 s clip with a 2 s fade-out, playing from 0 sets the hold
      // at 8 s and ends the ramp at 10 s. Playing from 9 s skips the hold and ramps for the last
      // second.
      if (local < fadeFrom) param.setValueAtTime(base * (clip.fadeOutStart ?? 1), when + fadeFrom - local);
      param.linearRampToValueAtTime(base * (clip.fadeOutEnd ?? 0), when + duration - local);
    }

    source.connect(gainNode);
    this.#connectPan(context, stage, gainNode, asset.channels.length, track.pan);

    // The node's own handler goes with the node: nothing of it outlives the playback.
    source.onended = () => {
      this.sources.delete(source);
      if (generation !== this.generation || this.sources.size > 0) return;
      this.#finish();
    };
    this.sources.add(source);
    // The buffer holds the whole clip, hence the offset. The explicit length ends the sound at the
    // clip's exact end, though the buffer was rounded up to a full frame.
    source.start(when, local, duration - local);
  }

  #connectPan(context: AudioContext, stage: MeterStage, input: GainNode, channelCount: number, pan: number): void {
    const splitter = context.createChannelSplitter(channelCount);
    const left = context.createGain();
    const right = context.createGain();
    const merger = context.createChannelMerger(2);
    // Panning only lowers the opposite side: 0.25 gives left 0.75 and right 1, and -1 silences the
    // right.
    left.gain.value = pan > 0 ? 1 - pan : 1;
    right.gain.value = pan < 0 ? 1 + pan : 1;
    input.connect(splitter);
    splitter.connect(left, 0);
    // A mono clip has no second channel, so its one channel feeds both sides.
    splitter.connect(right, channelCount > 1 ? 1 : 0);
    left.connect(merger, 0, 0);
    right.connect(merger, 0, 1);
    merger.connect(stage.master);
  }

  #finish(): void {
    if (this.frameId !== null) {
      this.#frames.cancelAnimationFrame(this.frameId);
      this.frameId = null;
    }
    // With the sources gone, `currentTime` answers `timelineStart`, so the playhead rests at the
    // end of the last clip.
    this.timelineStart = this.playbackEnd;
    const callbacks = this.#callbacks;
    callbacks.onTime(this.playbackEnd);
    callbacks.onMeter(0);
    // The stage goes before `onEnded`, because that callback may start a new playback whose stage
    // must not be removed.
    this.#removeStage();
    callbacks.onEnded();
  }

  #loop(): void {
    const tick = (): void => {
      this.frameId = null;
      // A callback may stop the playback during a tick, after which one more frame is still
      // requested; that frame ends the loop here.
      if (!this.playing) return;
      this.#callbacks.onTime(this.currentTime);
      this.#callbacks.onMeter(this.meterLevel());
      this.frameId = this.#frames.requestAnimationFrame(tick);
    };
    this.frameId = this.#frames.requestAnimationFrame(tick);
  }
}
