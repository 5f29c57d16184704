// Live playback: every note of the song scheduled at once on the real-time graph's clock, a loop on
// animation frames that only reads the clock (to report the beat and to start again at the end),
// pause, resume, seek, refresh after edits, and a short preview of one block.
import { LEAD_TIME_SECONDS, PREVIEW_STOP_MS, SAMPLE_RATE, SEEK_LEAD_TIME_SECONDS, planBlockPreview, planPlayback } from '../engine/index.ts';
import type { BricktoneBlock, BricktoneProject } from '../model/index.ts';
import { createMasterChain, scheduleNote, stopNodeGroups, type MasterChain, type NodeGroup } from './audio-graph.ts';

/** What the engine needs of the page: its frames and one-shot timers, and the graph's maker. */
export interface AudioEnginePlatform {
  /**
   * The id must not be 0, because `cancelFrame` takes 0 to mean that no frame is pending.
   */
  readonly frame: (callback: () => void) => number;
  readonly cancelFrame: (id: number) => void;
  /**
   * Gives back no handle, so a timer cannot be cancelled; its callback has to look at the engine's
   * state when it fires.
   */
  readonly timeout: (callback: () => void, delay: number) => void;
  readonly createContext: () => AudioContext;
}

export interface AudioEngineCallbacks {
  readonly onBeatChange?: (beat: number) => void;
  readonly onPlaybackStateChange?: (playing: boolean, paused: boolean) => void;
  /** The master chain's output is handed here first (an analyser, say); the graph's output by default. */
  readonly output?: (graph: AudioContext) => AudioNode;
}

/**
 * Exists while the transport is playing or paused; null means stopped. `startedAt` is the graph
 * time at which `startBeat` falls, and together they turn clock time into a beat. `pauseBeat`
 * counts only while `paused` is true.
 */
interface Playback {
  readonly project: BricktoneProject;
  readonly nodes: NodeGroup[];
  readonly totalBeats: number;
  readonly secondsPerBeat: number;
  startedAt: number;
  readonly startBeat: number;
  paused: boolean;
  pauseBeat: number;
}

/**
 * `emitState: false` holds back only the playback state callback; the beat is still reported.
 */
export interface PlayOptions {
  readonly fromBeat?: number;
  readonly paused?: boolean;
  readonly emitState?: boolean;
  readonly leadTimeSeconds?: number;
}

type PageAudio = Window & { readonly AudioContext?: typeof AudioContext };

export const AUDIO_UNAVAILABLE = 'Bricktone needs a browser with Web Audio.';

/**
 * Looks for the constructor when the context is asked for, not when the maker is created, so a
 * browser without Web Audio fails at first use and not during set-up.
 */
export function browserAudioContext(view: Window): () => AudioContext {
  return () => {
    const Context = (view as PageAudio).AudioContext;
    if (!Context) throw new Error(AUDIO_UNAVAILABLE);
    return new Context({ sampleRate: SAMPLE_RATE });
  };
}

export class AudioEngine {
  private audioContext: AudioContext | null = null;
  private masterChain: MasterChain | null = null;
  private playback: Playback | null = null;
  private previewNodes: NodeGroup[] = [];
  private animationFrameId = 0;
  private loopRestartPending = false;

  constructor(
    private readonly platform: AudioEnginePlatform,
    private readonly callbacks: AudioEngineCallbacks = {},
  ) {}

  private beatChanged(beat: number): void {
    this.callbacks.onBeatChange?.(beat);
  }

  private stateChanged(playing: boolean, paused: boolean): void {
    this.callbacks.onPlaybackStateChange?.(playing, paused);
  }

  /**
   * Makes the context on first use and keeps it until `destroy`. There is no await between the
   * check and the assignment, so two overlapping calls cannot make two contexts. A suspended
   * context is resumed here, which also wakes one left suspended by a stop during pause.
   */
  async ensureContext(): Promise<AudioContext> {
    if (!this.audioContext) {
      const graph = this.platform.createContext();
      this.audioContext = graph;
      this.masterChain = createMasterChain(graph, this.callbacks.output?.(graph) ?? graph.destination);
    }
    if (this.audioContext.state === 'suspended') await this.audioContext.resume();
    return this.audioContext;
  }

  isRunning(): boolean {
    return this.playback !== null;
  }

  isPaused(): boolean {
    return this.playback?.paused === true;
  }

  /**
   * From start beat 8 at 0.5 s a beat, 3 s after `startedAt` gives 8 + 6 = 14. During the lead
   * time the clock is still before `startedAt`, so the result lies a little under the start beat,
   * but not below 0.
   */
  getCurrentBeat(): number {
    const playback = this.playback;
    if (!playback) return 0;
    if (playback.paused) return playback.pauseBeat;
    const now = this.audioContext?.currentTime ?? playback.startedAt;
    const beat = playback.startBeat + (now - playback.startedAt) / playback.secondsPerBeat;
    return Math.min(playback.totalBeats, Math.max(0, beat));
  }

  /**
   * Replaces whatever is playing. The plan is made before the old notes are stopped, so a planning
   * error leaves them running. From the clock reading until the new playback is stored nothing is
   * awaited, so another call cannot slip in between.
   */
  async play(project: BricktoneProject, options: PlayOptions = {}): Promise<void> {
    const { fromBeat = 0, paused = false, emitState = true, leadTimeSeconds = LEAD_TIME_SECONDS } = options;
    const graph = await this.ensureContext();
    const plan = planPlayback(project, fromBeat);
    // One origin for all notes, whose beats count from the plan's start. At clock 10 with a lead
    // of 0.1 and 0.5 s a beat, an event at beat 4 starts at 12.1.
    const startedAt = graph.currentTime + leadTimeSeconds;
    // Silent, so that a seek, refresh or loop is not reported as a stop.
    this.stop(false);
    const input = this.masterChain!.input;
    const nodes = plan.events.map((event) => scheduleNote(graph, input, event, startedAt + event.startBeat * plan.secondsPerBeat, plan.secondsPerBeat));
    this.playback = { project, nodes, totalBeats: plan.totalBeats, secondsPerBeat: plan.secondsPerBeat, startedAt, startBeat: plan.startBeat, paused: false, pauseBeat: plan.startBeat };
    // `ensureContext` has just made sure the graph runs, so a paused start must suspend it again.
    // The notes stay scheduled and wait on the halted clock.
    if (paused) {
      this.playback.paused = true;
      await graph.suspend();
    } else {
      this.startBeatLoop();
    }
    if (emitState) this.stateChanged(true, paused);
    this.beatChanged(plan.startBeat);
  }

  async previewBlock(block: BricktoneBlock): Promise<void> {
    // A paused song blocks previews too, since both share one graph and a preview would resume its
    // clock.
    if (this.playback) return;
    const graph = await this.ensureContext();
    const plan = planBlockPreview(block);
    const startedAt = graph.currentTime + SEEK_LEAD_TIME_SECONDS;
    this.stopPreview();
    const input = this.masterChain!.input;
    this.previewNodes = plan.events.map((event) => scheduleNote(graph, input, event, startedAt + event.startBeat * plan.secondsPerBeat, plan.secondsPerBeat));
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
    // Must be read before `paused` is set: from then on `getCurrentBeat` returns the stored
    // `pauseBeat` instead of working it out from the clock.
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
    // Moves the origin so that the clock formula gives the paused beat again. With start beat 8,
    // pause beat 14, 0.5 s a beat and the clock at 20, the origin becomes 17. No note is
    // rescheduled, because suspending the graph held its clock still.
    playback.startedAt = graph.currentTime - (playback.pauseBeat - playback.startBeat) * playback.secondsPerBeat;
    playback.paused = false;
    this.startBeatLoop();
    this.stateChanged(true, false);
  }

  async refresh(project: BricktoneProject): Promise<void> {
    if (!this.playback) return;
    // The beat and the paused flag are read before `play` runs, since its `stop` clears the
    // playback they come from.
    await this.play(project, { fromBeat: this.getCurrentBeat(), paused: this.playback.paused, emitState: false });
  }

  async seek(project: BricktoneProject, beat: number): Promise<void> {
    if (!this.playback) return;
    await this.play(project, { fromBeat: beat, paused: this.playback.paused, emitState: false, leadTimeSeconds: SEEK_LEAD_TIME_SECONDS });
  }

  /**
   * Leaves the context open for the next play. With nothing playing it reports nothing, even when
   * `emit` is true.
   */
  stop(emit = true): void {
    const playback = this.playback;
    if (!playback) {
      this.loopRestartPending = false;
      return;
    }
    this.cancelFrame();
    stopNodeGroups(playback.nodes, this.audioContext?.currentTime ?? 0);
    this.playback = null;
    this.loopRestartPending = false;
    if (emit) {
      this.beatChanged(0);
      this.stateChanged(false, false);
    }
  }

  stopPreview(): void {
    if (this.previewNodes.length === 0) return;
    stopNodeGroups(this.previewNodes, this.audioContext?.currentTime ?? 0);
    this.previewNodes = [];
  }

  private cancelFrame(): void {
    if (this.animationFrameId !== 0) this.platform.cancelFrame(this.animationFrameId);
    this.animationFrameId = 0;
  }

  /**
   * Cancels a pending frame first, so at most one loop is waiting at a time.
   */
  startBeatLoop(): void {
    this.cancelFrame();
    const tick = (): void => {
      this.animationFrameId = 0;
      const playback = this.playback;
      if (!playback || playback.paused) return;
      const beat = this.getCurrentBeat();
      this.beatChanged(beat);
      // The beat is capped at `totalBeats`, so the end is always reached; the margin of 0.02 beats
      // is 0.01 s at 120 a minute.
      if (beat >= playback.totalBeats - 0.02) {
        // No further frame is asked for here, because a successful restart begins its own loop
        // through `play`. A failed one stops playback and reports it.
        this.restartLoop().catch(() => this.stop());
        return;
      }
      this.animationFrameId = this.platform.frame(tick);
    };
    this.animationFrameId = this.platform.frame(tick);
  }

  /**
   * Replays the project stored with the playback, without lead time so the first beat follows the
   * end closely.
   */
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

  /**
   * Ends without reporting a stop. The fields are cleared before the close is awaited, so nothing
   * picks up the closing context meanwhile, and a context that is already closed is left alone
   * because closing it again would reject.
   */
  async destroy(): Promise<void> {
    this.stop(false);
    this.stopPreview();
    this.cancelFrame();
    const graph = this.audioContext;
    this.audioContext = null;
    this.masterChain = null;
    this.playback = null;
    if (graph && graph.state !== 'closed') await graph.close();
  }
}
