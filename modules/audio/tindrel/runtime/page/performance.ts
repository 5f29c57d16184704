// The live side of the page: audio on and off, the five-cell orbit on the scope's timers, voice
// previews, the debounced drone resync after an edit, stopping everything and the two-press
// Silence. The engine makes the sound; this decides when and what plays.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import type { ResourceScope, TimerId } from '../../../../common/resource-scope/index.ts';
import { createOrbitClock, type TindrelAudioEngine } from '../engine/browser/index.ts';
import { orbitStepNotes, type OrbitNote } from '../engine/index.ts';
import { SILENCED_MESSAGE, silenceDrones, title, type VoiceId } from '../model/index.ts';
import type { TindrelState } from '../studio/index.ts';

export const AUDIO_SUSPENDED = 'Audio suspended and every source cleared.';
export const AUDIO_ON = 'Audio is on. Drone hold follows the saved patch.';
export const ORBIT_STOPPED = 'Orbit stopped.';
export const ORBIT_RUNNING = 'Five-cell orbit running locally.';
export const EVERYTHING_STOPPED = 'Transport stopped and every scheduled source cleared.';
export const AUDIO_NOT_ALLOWED = 'Interact once to allow local audio.';
export const SILENCE_ARMED = 'Silence disables every drone. Press again to confirm; Undo remains available.';
export const RESYNC_DELAY_MS = 28;
export const SILENCE_DISARM_MS = 4_000;

export function voiceName(id: VoiceId): string {
  return id === 'a' ? 'Touch A' : id === 'b' ? 'Touch B' : `Drone ${id.slice(1)}`;
}

export interface PerformanceParts {
  readonly state: TindrelState;
  readonly scope: ResourceScope;
  readonly audio: TindrelAudioEngine;
  announce(message: string): void;
  /** The page's clock in milliseconds; the orbit's steps are counted on it. */
  now(): number;
  isTornDown(): boolean;
  /** Stops a running take: dropped (true) or offered (false). */
  stopTake(discard: boolean): void;
  /** Commits one edit as an undo step (the page's commit); false when it was refused. */
  commit(mutator: (copy: import('../model/index.ts').TindrelProject) => void, message: string, sync: boolean): boolean;
}

export interface TindrelPerformance {
  togglePower(): Promise<void>;
  toggleOrbit(): Promise<void>;
  stopSequence(): void;
  performVoice(id: VoiceId, offset: number, velocity?: number, mod?: number): Promise<void>;
  syncRealtime(): void;
  stopEverything(discardTake: boolean): void;
  requestSilence(): void;
  disarmSilence(): void;
  /** Switches audio on (once the graph runs) without starting anything; used by Record. */
  ensureAudio(): Promise<void>;
}

export function createPerformance(parts: PerformanceParts): TindrelPerformance {
  const { state, audio, announce } = parts;

  async function ensureAudio(): Promise<void> {
    await audio.ensure();
    if (!state.audioOn) state.setAudioOn(true);
  }

  const orbit = createOrbit(parts, ensureAudio, (note) => void performVoice(note.voice, note.offset, note.velocity, note.mod));
  const resync = createDroneResync(parts);
  const silence = createSilenceRequest(parts, orbit.stop);

  async function performVoice(id: VoiceId, offset: number, velocity = 1, mod = 0): Promise<void> {
    try {
      if (!state.audioOn) await ensureAudio();
      const source = await audio.triggerVoice(state.project, id, offset, velocity, mod);
      state.refresh();
      if (source !== null && !orbit.running) {
        announce(`${voiceName(id)} sounded through ${title(state.project.cartridge)}.`);
      }
    } catch {
      announce(AUDIO_NOT_ALLOWED);
    }
  }

  async function togglePower(): Promise<void> {
    if (state.audioOn) {
      orbit.stop();
      parts.stopTake(true);
      await audio.suspend();
      state.setAudioOn(false);
      announce(AUDIO_SUSPENDED);
      return;
    }
    try {
      await ensureAudio();
      await audio.syncDrones(state.project);
      state.refresh();
      announce(AUDIO_ON);
    } catch (error) {
      announce(messageOf(error));
    }
  }

  function stopEverything(discardTake: boolean): void {
    orbit.stop();
    resync.cancel();
    parts.stopTake(discardTake);
    audio.stop();
    state.setAudioOn(false);
    announce(EVERYTHING_STOPPED);
  }

  return Object.freeze({
    togglePower,
    toggleOrbit: orbit.toggle,
    stopSequence: orbit.stop,
    performVoice,
    syncRealtime: resync.schedule,
    stopEverything,
    requestSilence: silence.request,
    disarmSilence: silence.disarm,
    ensureAudio,
  });
}

/** The five-cell orbit on the scope's timers: each cell's notes played, its start waiting for the graph. */
function createOrbit(parts: PerformanceParts, ensureAudio: () => Promise<void>, play: (note: OrbitNote) => void) {
  const { state, audio, announce } = parts;
  /** An Orbit press waits for the graph; a second one meanwhile must not start a second chain. */
  let starting = false;
  const clock = createOrbitClock({
    timers: parts.scope,
    nowMs: () => parts.now(),
    project: () => state.project,
    cell: () => state.sequenceStep,
    runCell: () => runStep(),
  });

  function stop(): void {
    clock.stop();
    state.setOrbit(false, -1);
  }

  function runStep(): void {
    if (parts.isTornDown()) {
      clock.stop();
      return;
    }
    const cell = (state.sequenceStep + 1) % 5;
    // Requests are not awaited: a step never waits for the graph.
    for (const note of orbitStepNotes(state.project, cell)) play(note);
    state.setOrbit(true, cell);
  }

  async function toggle(): Promise<void> {
    if (clock.running) {
      stop();
      announce(ORBIT_STOPPED);
      return;
    }
    if (starting) return;
    starting = true;
    try {
      await ensureAudio();
      await audio.syncDrones(state.project);
      if (parts.isTornDown() || clock.running) return;
      state.setOrbit(true, -1);
      clock.start();
      announce(ORBIT_RUNNING);
    } catch (error) {
      announce(messageOf(error));
    } finally {
      starting = false;
    }
  }

  return {
    get running() {
      return clock.running;
    },
    stop,
    toggle,
  };
}

/** The drones brought up to date a moment after an edit, once for a run of edits. */
function createDroneResync(parts: PerformanceParts) {
  const { state, scope, audio } = parts;
  let timer: TimerId | null = null;
  return {
    schedule(): void {
      if (!state.audioOn) return;
      scope.clearTimeout(timer);
      timer = scope.timeout(() => {
        timer = null;
        if (!state.audioOn) return;
        audio.syncDrones(state.project).then(
          () => state.refresh(),
          (error: unknown) => parts.announce(messageOf(error)),
        );
      }, RESYNC_DELAY_MS);
    },
    cancel(): void {
      scope.clearTimeout(timer);
      timer = null;
    },
  };
}

/** The two-press Silence: the first press arms it for a while, the second silences every drone. */
function createSilenceRequest(parts: PerformanceParts, stopOrbit: () => void) {
  const { state, scope, audio } = parts;
  let timer: TimerId | null = null;

  function disarm(): void {
    scope.clearTimeout(timer);
    timer = null;
    if (state.silenceArmed) state.setSilenceArmed(false);
  }

  function request(): void {
    if (!state.silenceArmed) {
      state.setSilenceArmed(true);
      parts.announce(SILENCE_ARMED);
      timer = scope.timeout(disarm, SILENCE_DISARM_MS);
      return;
    }
    disarm();
    if (!parts.commit(silenceDrones, SILENCED_MESSAGE, true)) return;
    stopOrbit();
    audio.stop();
    state.setAudioOn(false);
  }

  return { disarm, request };
}
