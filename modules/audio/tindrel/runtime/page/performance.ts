// The live side of the page: audio on and off, the five-cell orbit on the scope's timers, voice
// previews, the debounced drone resync after an edit, stopping everything and the two-press
// Silence. The engine makes the sound; this decides when and what plays.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import type { ResourceScope, TimerId } from '../../../../common/resource-scope/index.ts';
import { createOrbitClock, type TindrelAudioEngine } from '../engine/browser/index.ts';
import { orbitStepNotes } from '../engine/index.ts';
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
  const { state, scope, audio, announce } = parts;
  let resyncTimer: TimerId | null = null;
  let silenceTimer: TimerId | null = null;
  /** An Orbit press waits for the graph; a second one meanwhile must not start a second chain. */
  let orbitStarting = false;

  async function ensureAudio(): Promise<void> {
    await audio.ensure();
    if (!state.audioOn) state.setAudioOn(true);
  }

  const orbit = createOrbitClock({
    timers: scope,
    nowMs: () => parts.now(),
    project: () => state.project,
    cell: () => state.sequenceStep,
    runCell: () => runOrbitStep(),
  });

  function stopSequence(): void {
    orbit.stop();
    state.setOrbit(false, -1);
  }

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

  function runOrbitStep(): void {
    if (parts.isTornDown()) {
      orbit.stop();
      return;
    }
    const cell = (state.sequenceStep + 1) % 5;
    // Requests are not awaited: a step never waits for the graph.
    for (const note of orbitStepNotes(state.project, cell)) void performVoice(note.voice, note.offset, note.velocity, note.mod);
    state.setOrbit(true, cell);
  }

  async function toggleOrbit(): Promise<void> {
    if (orbit.running) {
      stopSequence();
      announce(ORBIT_STOPPED);
      return;
    }
    if (orbitStarting) return;
    orbitStarting = true;
    try {
      await ensureAudio();
      await audio.syncDrones(state.project);
      if (parts.isTornDown() || orbit.running) return;
      state.setOrbit(true, -1);
      orbit.start();
      announce(ORBIT_RUNNING);
    } catch (error) {
      announce(messageOf(error));
    } finally {
      orbitStarting = false;
    }
  }

  async function togglePower(): Promise<void> {
    if (state.audioOn) {
      stopSequence();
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

  function syncRealtime(): void {
    if (!state.audioOn) return;
    scope.clearTimeout(resyncTimer);
    resyncTimer = scope.timeout(() => {
      resyncTimer = null;
      if (!state.audioOn) return;
      audio.syncDrones(state.project).then(
        () => state.refresh(),
        (error: unknown) => announce(messageOf(error)),
      );
    }, RESYNC_DELAY_MS);
  }

  function stopEverything(discardTake: boolean): void {
    stopSequence();
    scope.clearTimeout(resyncTimer);
    resyncTimer = null;
    parts.stopTake(discardTake);
    audio.stop();
    state.setAudioOn(false);
    announce(EVERYTHING_STOPPED);
  }

  function disarmSilence(): void {
    scope.clearTimeout(silenceTimer);
    silenceTimer = null;
    if (state.silenceArmed) state.setSilenceArmed(false);
  }

  function requestSilence(): void {
    if (!state.silenceArmed) {
      state.setSilenceArmed(true);
      announce(SILENCE_ARMED);
      silenceTimer = scope.timeout(disarmSilence, SILENCE_DISARM_MS);
      return;
    }
    disarmSilence();
    if (!parts.commit(silenceDrones, SILENCED_MESSAGE, true)) return;
    stopSequence();
    audio.stop();
    state.setAudioOn(false);
  }

  return Object.freeze({
    togglePower,
    toggleOrbit,
    stopSequence,
    performVoice,
    syncRealtime,
    stopEverything,
    requestSilence,
    disarmSilence,
    ensureAudio,
  });
}
