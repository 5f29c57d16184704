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
} from '../../model/index.ts';
import type { Clip, RuntimeAsset, Track, WavelaceProject } from '../../model/index.ts';
import {
  PageAudio,
  createMasterBus,
  pageAudioContextFactory,
  type AudioContextFactory,
  type MasterBus,
} from '../../../../../common/live-audio/browser/index.ts';

export const PLAYBACK_BUDGET_EXCEEDED = 'Playback edit density exceeds the bounded buffer budget. Shorten clips or play fewer tracks.';
export const WEB_AUDIO_UNAVAILABLE = 'Web Audio is not available in this runtime.';
export const NOTHING_AUDIBLE = 'There is no audible audio after the playhead.';
export const PLAYBACK_BUFFER_TOO_LARGE = 'Playback buffer exceeds the decoded-sample limit.';

/** Lets the first source be scheduled before anything sounds. */
export const START_LEAD_SECONDS = 0.03;
export const MASTER_GLIDE_SECONDS = 0.008;
const METER = Object.freeze({ fftSize: 256, smoothing: 0.72 });

export interface PlaybackCallbacks {
  onTime?(seconds: number): void;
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
  readonly createContext?: AudioContextFactory;
  readonly frames?: FrameScheduler;
}

function pageFrames(): FrameScheduler {
  return {
    requestAnimationFrame: (callback) => globalThis.requestAnimationFrame(callback),
    cancelAnimationFrame: (id) => globalThis.cancelAnimationFrame(id),
  };
}

const noop = (): void => undefined;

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
      total += Math.ceil(clipDuration(clip) * asset.sampleRate) * asset.channels.length;
    }
  }
  return total;
}

/** The clip's source window in playing order at the asset's own rate. */
export function buildClipChannels(clip: Clip, asset: RuntimeAsset): Float32Array<ArrayBuffer>[] {
  const rate = asset.sampleRate;
  const duration = clipDuration(clip);
  const length = Math.max(1, Math.ceil(duration * rate));
  if (length * asset.channels.length > LIMITS.maxDecodedSamplesPerAsset) throw new Error(PLAYBACK_BUFFER_TOO_LARGE);
  const frameLength = asset.channels[0]!.length;
  const lastLocal = (length - 1) / rate;
  const out = asset.channels.map(() => new Float32Array(new ArrayBuffer(length * 4)));
  for (let i = 0; i < length; i += 1) {
    const local = Math.min(i / rate, lastLocal, duration);
    const place = clipSamplePosition(clip, local, rate, frameLength);
    for (let c = 0; c < out.length; c += 1) {
      out[c]![i] = interpolateClipSample(asset.channels[c]!, place.position, place.first, place.last);
    }
  }
  return out;
}

/** A playback's own master bus and meter, built at its start and taken out at its end. */
interface MeterStage {
  readonly bus: MasterBus;
  readonly bytes: Uint8Array<ArrayBuffer> | null;
}

const clampGain = (value: number): number => Math.min(2, Math.max(0, value));

export class AudioEngine {
  frameId: number | null = null;
  startedAt = 0;
  timelineStart = 0;
  playbackEnd = 0;
  generation = 0;
  #callbacks: Required<PlaybackCallbacks> = { onTime: noop, onEnded: noop, onMeter: noop };
  #stage: MeterStage | null = null;
  readonly #audio: PageAudio;
  readonly #frames: FrameScheduler;

  constructor(options: AudioEngineOptions = {}) {
    this.#audio = new PageAudio({ unavailableMessage: WEB_AUDIO_UNAVAILABLE, createContext: options.createContext ?? pageAudioContextFactory() });
    this.#frames = options.frames ?? pageFrames();
  }

  /** The platform's graph once a playback made it; null before and after teardown. */
  get context(): AudioContext | null {
    return this.#audio.context;
  }

  get playing(): boolean {
    return this.#audio.sources.size > 0;
  }

  get currentTime(): number {
    if (!this.playing || !this.context) return this.timelineStart;
    return this.timelineStart + Math.max(0, this.context.currentTime - this.startedAt);
  }

  /** The meter's level, 0 to 1: the largest distance of the time-domain bytes from their centre. */
  meterLevel(): number {
    const analyser = this.#stage?.bus.analyser;
    const bytes = this.#stage?.bytes;
    if (!analyser || !bytes) return 0;
    analyser.getByteTimeDomainData(bytes);
    let largest = 0;
    for (const byte of bytes) largest = Math.max(largest, Math.abs(byte - 128));
    return Math.min(1, largest / 128);
  }

  setMasterGain(value: unknown): void {
    const number = typeof value === 'number' && !Number.isNaN(value) ? value : 0;
    const gain = clampGain(number);
    const stage = this.#stage;
    if (!stage || !this.context) return;
    const param = stage.bus.gain.gain;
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
    this.stop({ close: false });
    this.generation += 1;
    const generation = this.generation;
    let from = Number.isFinite(start) ? Math.max(0, start) : 0;
    if (from >= projectDuration(project)) from = 0;
    const tracks = audibleTracks(project);
    if (playbackBufferSamples(project, runtimeAssets, from) > LIMITS.maxPlaybackBufferSamples) throw new Error(PLAYBACK_BUDGET_EXCEEDED);

    const context = await this.#audio.ensure();
    // A stop or another play while the graph resumed owns the engine now.
    if (generation !== this.generation) return;

    this.timelineStart = from;
    this.startedAt = context.currentTime + START_LEAD_SECONDS;
    this.#callbacks = { onTime: callbacks.onTime ?? noop, onEnded: callbacks.onEnded ?? noop, onMeter: callbacks.onMeter ?? noop };
    this.playbackEnd = from;
    const stage = this.#buildStage(context, clampGain(project.settings.masterGain));

    try {
      for (const track of tracks) {
        for (const clip of track.clips) this.#schedule(context, stage, track, clip, runtimeAssets, from, generation);
      }
      if (!this.playing) throw new Error(NOTHING_AUDIBLE);
    } catch (error) {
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
    this.generation += 1;
    this.#audio.stop();
    this.#callbacks.onMeter(0);
    this.#removeStage();
    if (close) void this.#audio.close().catch(noop);
  }

  /** For a page being hidden: stopped, and the graph suspended until the next play resumes it. */
  async suspend(): Promise<void> {
    this.stop({ close: false });
    await this.#audio.suspend();
  }

  async teardown(): Promise<void> {
    this.stop({ close: false });
    try {
      await this.#audio.close();
    } catch {
      // A context that is already closed has nothing left to release.
    }
    this.#callbacks = { onTime: noop, onEnded: noop, onMeter: noop };
  }

  #buildStage(context: AudioContext, gain: number): MeterStage {
    const bus = createMasterBus(context, { gain, meter: METER });
    this.#stage = { bus, bytes: bus.analyser ? new Uint8Array(METER.fftSize) : null };
    return this.#stage;
  }

  #removeStage(): void {
    const stage = this.#stage;
    this.#stage = null;
    stage?.bus.disconnect();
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
      if (local < fadeFrom) param.setValueAtTime(base * (clip.fadeOutStart ?? 1), when + fadeFrom - local);
      param.linearRampToValueAtTime(base * (clip.fadeOutEnd ?? 0), when + duration - local);
    }

    source.connect(gainNode);
    const pan = this.#connectPan(context, stage, gainNode, asset.channels.length, track.pan);

    // The clip's stages leave the graph with its source; the last source to end finishes the playback.
    this.#audio.sources.track(source, [gainNode, ...pan], () => {
      if (generation !== this.generation || this.playing) return;
      this.#finish();
    });
    source.start(when, local, duration - local);
  }

  /** The linear pan law on the clip's channels; answers the stages it made. */
  #connectPan(context: AudioContext, stage: MeterStage, input: GainNode, channelCount: number, pan: number): AudioNode[] {
    const splitter = context.createChannelSplitter(channelCount);
    const left = context.createGain();
    const right = context.createGain();
    const merger = context.createChannelMerger(2);
    left.gain.value = pan > 0 ? 1 - pan : 1;
    right.gain.value = pan < 0 ? 1 + pan : 1;
    input.connect(splitter);
    splitter.connect(left, 0);
    splitter.connect(right, channelCount > 1 ? 1 : 0);
    left.connect(merger, 0, 0);
    right.connect(merger, 0, 1);
    merger.connect(stage.bus.gain);
    return [splitter, left, right, merger];
  }

  #finish(): void {
    if (this.frameId !== null) {
      this.#frames.cancelAnimationFrame(this.frameId);
      this.frameId = null;
    }
    this.timelineStart = this.playbackEnd;
    const callbacks = this.#callbacks;
    callbacks.onTime(this.playbackEnd);
    callbacks.onMeter(0);
    this.#removeStage();
    callbacks.onEnded();
  }

  #loop(): void {
    const tick = (): void => {
      this.frameId = null;
      if (!this.playing) return;
      this.#callbacks.onTime(this.currentTime);
      this.#callbacks.onMeter(this.meterLevel());
      this.frameId = this.#frames.requestAnimationFrame(tick);
    };
    this.frameId = this.#frames.requestAnimationFrame(tick);
  }
}
