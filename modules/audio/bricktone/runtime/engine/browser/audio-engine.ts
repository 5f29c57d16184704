// Live playback: every note of the song placed on the real-time graph's clock when playback starts,
// its voice built a little ahead of it on the step clock and let go once silent, a loop on animation
// frames that only reads the clock (to report the beat and to start again at the end), pause,
// resume, seek, refresh after edits, and a short preview of one block.
import {
  LEAD_TIME_SECONDS,
  PREVIEW_STOP_MS,
  SAMPLE_RATE,
  SCHEDULE_AHEAD_SECONDS,
  SCHEDULE_INTERVAL_MS,
  SEEK_LEAD_TIME_SECONDS,
  VOICE_RELEASE_DELAY_SECONDS,
  planBlockPreview,
  planPlayback,
  planVoice,
  type NoteEvent,
} from '../index.ts';
import type { BricktoneBlock, BricktoneProject } from '../../model/index.ts';
import { PageAudio, pageAudioContextFactory, quietly, type AudioContextFactory } from '../../../../../common/live-audio/browser/index.ts';
import { StepClock, type StepClockTimers } from '../../../../../common/step-clock/index.ts';
import { buildVoice, createMasterChain, createVoiceBus, releaseVoice, scheduleNote, type NodeGroup, type VoiceBus } from './audio-graph.ts';

/** What the engine needs of the page: its frames and one-shot timers, and the graph's maker. */
export interface AudioEnginePlatform extends StepClockTimers {
  readonly frame: (callback: () => void) => number;
  readonly cancelFrame: (id: number) => void;
  readonly createContext: AudioContextFactory;
}

export interface AudioEngineCallbacks {
  readonly onBeatChange?: (beat: number) => void;
  readonly onPlaybackStateChange?: (playing: boolean, paused: boolean) => void;
  /** The master chain's output is handed here first (an analyser, say); the graph's output by default. */
  readonly output?: (graph: AudioContext) => AudioNode;
}

interface SoundingVoice {
  readonly group: NodeGroup;
  /** Graph time from which the voice is silent and may leave the graph. */
  readonly releaseAt: number;
}

interface Playback {
  readonly project: BricktoneProject;
  /** The voices built and not yet let go. */
  nodes: SoundingVoice[];
  /** Every event of the pass, by start; the clock builds each one's voice once it is within reach. */
  readonly events: readonly NoteEvent[];
  readonly clock: StepClock;
  /** The graph time at which `startBeat` sounds, as the voices are placed; a resume leaves it. */
  readonly origin: number;
  readonly totalBeats: number;
  readonly secondsPerBeat: number;
  startedAt: number;
  readonly startBeat: number;
  paused: boolean;
  pauseBeat: number;
}

export interface PlayOptions {
  readonly fromBeat?: number;
  readonly paused?: boolean;
  readonly emitState?: boolean;
  readonly leadTimeSeconds?: number;
}

export const AUDIO_UNAVAILABLE = 'Bricktone needs a browser with Web Audio.';

/** The page's audio context at the rate the offline render uses, so live and rendered sound alike. */
export function browserAudioContext(view: Window): AudioContextFactory {
  return pageAudioContextFactory(view, { sampleRate: SAMPLE_RATE });
}

export class AudioEngine {
  private readonly audio: PageAudio;
  private voiceBus: VoiceBus | null = null;
  private playback: Playback | null = null;
  private previewNodes: NodeGroup[] = [];
  private animationFrameId = 0;
  private loopRestartPending = false;

  constructor(
    private readonly platform: AudioEnginePlatform,
    private readonly callbacks: AudioEngineCallbacks = {},
  ) {
    // No bus: the master chain is Bricktone's own, shared with the offline render.
    this.audio = new PageAudio({
      unavailableMessage: AUDIO_UNAVAILABLE,
      createContext: platform.createContext,
      onGraph: (graph) => {
        this.voiceBus = createVoiceBus(graph, createMasterChain(graph, callbacks.output?.(graph) ?? graph.destination).input);
      },
    });
  }

  private get audioContext(): AudioContext | null {
    return this.audio.context;
  }

  private beatChanged(beat: number): void {
    this.callbacks.onBeatChange?.(beat);
  }

  private stateChanged(playing: boolean, paused: boolean): void {
    this.callbacks.onPlaybackStateChange?.(playing, paused);
  }

  ensureContext(): Promise<AudioContext> {
    return this.audio.ensure();
  }

  isRunning(): boolean {
    return this.playback !== null;
  }

  isPaused(): boolean {
    return this.playback?.paused === true;
  }

  getCurrentBeat(): number {
    const playback = this.playback;
    if (!playback) return 0;
    if (playback.paused) return playback.pauseBeat;
    const now = this.audioContext?.currentTime ?? playback.startedAt;
    const beat = playback.startBeat + (now - playback.startedAt) / playback.secondsPerBeat;
    return Math.min(playback.totalBeats, Math.max(0, beat));
  }

  async play(project: BricktoneProject, options: PlayOptions = {}): Promise<void> {
    const { fromBeat = 0, paused = false, emitState = true, leadTimeSeconds = LEAD_TIME_SECONDS } = options;
    const graph = await this.ensureContext();
    const plan = planPlayback(project, fromBeat);
    const startedAt = graph.currentTime + leadTimeSeconds;
    this.stop(false);
    const events = [...plan.events].sort((a, b) => a.startBeat - b.startBeat);
    const secondsPerBeat = plan.secondsPerBeat;
    // A paused graph's clock stands, so its top-ups build nothing.
    const clock = new StepClock({
      timers: this.platform,
      now: () => graph.currentTime,
      lookAheadSeconds: SCHEDULE_AHEAD_SECONDS,
      intervalMs: SCHEDULE_INTERVAL_MS,
      timeOf: (index) => (index < events.length ? startedAt + events[index]!.startBeat * secondsPerBeat : null),
      play: (index, time) => this.buildVoice(playback, events[index]!, time),
      onTopUp: (now) => this.releaseSilentVoices(playback, now),
    });
    const playback: Playback = {
      project, nodes: [], events, clock, origin: startedAt, totalBeats: plan.totalBeats, secondsPerBeat, startedAt, startBeat: plan.startBeat, paused: false, pauseBeat: plan.startBeat,
    };
    this.playback = playback;
    clock.start();
    if (paused) {
      playback.paused = true;
      await graph.suspend();
    } else {
      this.startBeatLoop();
    }
    if (emitState) this.stateChanged(true, paused);
    this.beatChanged(plan.startBeat);
  }

  /** Builds one event's voice at its time on the graph's clock. */
  private buildVoice(playback: Playback, event: NoteEvent, startTime: number): void {
    const graph = this.audioContext;
    const bus = this.voiceBus;
    if (!graph || !bus) return;
    const plan = planVoice(event, startTime, playback.secondsPerBeat);
    const group = this.track(buildVoice(graph, bus, plan));
    playback.nodes.push({ group, releaseAt: plan.stopTime + VOICE_RELEASE_DELAY_SECONDS });
  }

  /** Lets go of the voices that have fallen silent, so the platform stops processing them. */
  private releaseSilentVoices(playback: Playback, now: number): void {
    playback.nodes = playback.nodes.filter((voice) => {
      if (voice.releaseAt > now) return true;
      releaseVoice(voice.group);
      for (const oscillator of voice.group.oscillators) this.audio.sources.release(oscillator);
      return false;
    });
  }

  /**
   * A voice's oscillators are live sources. Its filter and envelope stay connected past the
   * oscillators' end, for the filter's ring-out, until a top-up finds the voice silent.
   */
  private track(group: NodeGroup): NodeGroup {
    for (const oscillator of group.oscillators) this.audio.sources.track(oscillator);
    return group;
  }

  /** Silences the voices abruptly at `when`. */
  private stopVoices(groups: readonly NodeGroup[], when: number): void {
    for (const group of groups) {
      for (const oscillator of group.oscillators) this.audio.sources.stop(oscillator, when);
      quietly(() => group.filter.disconnect());
      quietly(() => releaseVoice(group));
    }
  }

  async previewBlock(block: BricktoneBlock): Promise<void> {
    if (this.playback) return;
    const graph = await this.ensureContext();
    const plan = planBlockPreview(block);
    const startedAt = graph.currentTime + SEEK_LEAD_TIME_SECONDS;
    this.stopPreview();
    const bus = this.voiceBus!;
    this.previewNodes = plan.events.map((event) => this.track(scheduleNote(graph, bus, event, startedAt + event.startBeat * plan.secondsPerBeat, plan.secondsPerBeat)));
    this.platform.timeout(() => {
      if (!this.playback) this.stopPreview();
    }, PREVIEW_STOP_MS);
  }

  async toggle(project: BricktoneProject): Promise<void> {
    if (!this.playback) return this.play(project);
    return this.playback.paused ? this.resume() : this.pause();
  }

  async pause(): Promise<void> {
    const playback = this.playback;
    if (!playback || playback.paused) return;
    playback.pauseBeat = this.getCurrentBeat();
    playback.paused = true;
    this.cancelFrame();
    await this.audioContext?.suspend();
    this.stateChanged(true, true);
    this.beatChanged(playback.pauseBeat);
  }

  async resume(): Promise<void> {
    const playback = this.playback;
    if (!playback || !playback.paused) return;
    const graph = await this.ensureContext();
    playback.startedAt = graph.currentTime - (playback.pauseBeat - playback.startBeat) * playback.secondsPerBeat;
    playback.paused = false;
    this.startBeatLoop();
    this.stateChanged(true, false);
  }

  async refresh(project: BricktoneProject): Promise<void> {
    if (!this.playback) return;
    await this.play(project, { fromBeat: this.getCurrentBeat(), paused: this.playback.paused, emitState: false });
  }

  async seek(project: BricktoneProject, beat: number): Promise<void> {
    if (!this.playback) return;
    await this.play(project, { fromBeat: beat, paused: this.playback.paused, emitState: false, leadTimeSeconds: SEEK_LEAD_TIME_SECONDS });
  }

  stop(emit = true): void {
    const playback = this.playback;
    if (!playback) {
      this.loopRestartPending = false;
      return;
    }
    this.cancelFrame();
    playback.clock.stop();
    this.stopVoices(playback.nodes.map((voice) => voice.group), this.audioContext?.currentTime ?? 0);
    this.playback = null;
    this.loopRestartPending = false;
    if (emit) {
      this.beatChanged(0);
      this.stateChanged(false, false);
    }
  }

  stopPreview(): void {
    if (this.previewNodes.length === 0) return;
    this.stopVoices(this.previewNodes, this.audioContext?.currentTime ?? 0);
    this.previewNodes = [];
  }

  private cancelFrame(): void {
    if (this.animationFrameId !== 0) this.platform.cancelFrame(this.animationFrameId);
    this.animationFrameId = 0;
  }

  startBeatLoop(): void {
    this.cancelFrame();
    const tick = (): void => {
      this.animationFrameId = 0;
      const playback = this.playback;
      if (!playback || playback.paused) return;
      const beat = this.getCurrentBeat();
      this.beatChanged(beat);
      if (beat >= playback.totalBeats - 0.02) {
        this.restartLoop().catch(() => this.stop());
        return;
      }
      this.animationFrameId = this.platform.frame(tick);
    };
    this.animationFrameId = this.platform.frame(tick);
  }

  async restartLoop(): Promise<void> {
    const playback = this.playback;
    if (!playback || playback.paused || this.loopRestartPending) return;
    this.loopRestartPending = true;
    try {
      await this.play(playback.project, { fromBeat: 0, emitState: false, leadTimeSeconds: 0 });
    } finally {
      this.loopRestartPending = false;
    }
  }

  async destroy(): Promise<void> {
    this.stop(false);
    this.stopPreview();
    this.cancelFrame();
    this.voiceBus = null;
    this.playback = null;
    await this.audio.close();
  }
}
