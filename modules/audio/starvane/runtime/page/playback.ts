// Play, stop and auditions: the transport's actions on the page, and the one stop action that
// ends playback, a running take and every sounding note.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import type { SequencerTransport, StarvaneAudioEngine } from '../engine/browser/index.ts';
import { title, type LaneId } from '../model/index.ts';
import type { StarvaneState } from '../studio/index.ts';
import type { StarvaneTakes } from './takes.ts';

export const SEQUENCE_STOPPED = 'Sequence stopped.';
export const LOOP_RUNNING = 'Starvane loop running locally.';
export const AUDIO_NOT_ALLOWED = 'Interact once to allow local audio.';
export const TRANSPORT_STOPPED = 'Transport stopped and scheduled resources cleared.';

export function auditionMessage(lane: string): string {
  return `${title(lane)} engine auditioned with the current morph and effects.`;
}

export interface PlaybackParts {
  readonly state: StarvaneState;
  readonly transport: SequencerTransport;
  readonly audio: StarvaneAudioEngine;
  readonly takes: Pick<StarvaneTakes, 'stop'>;
  announce(message: string): void;
  isTornDown(): boolean;
}

export interface StarvanePlayback {
  toggleSequence(): Promise<void>;
  stopEverything(discardTake: boolean): void;
  /** One lane's note at a step; says so when it was an audition rather than the loop. */
  performLane(lane: LaneId, step: number, velocity?: number): Promise<void>;
}

export function createPlayback(parts: PlaybackParts): StarvanePlayback {
  const { state, transport, audio, announce } = parts;
  return Object.freeze({
    async performLane(lane: LaneId, step: number, velocity = 1): Promise<void> {
      try {
        const note = await audio.triggerLane(state.project, lane, step, velocity);
        if (note && !transport.playing && !parts.isTornDown()) announce(auditionMessage(lane));
      } catch {
        if (!parts.isTornDown()) announce(AUDIO_NOT_ALLOWED);
      }
    },
    async toggleSequence(): Promise<void> {
      if (transport.playing) {
        transport.stop();
        announce(SEQUENCE_STOPPED);
        return;
      }
      // A second Play while the first waits for the engine does nothing; a Stop meanwhile cancels it.
      const token = transport.beginStart();
      if (token === null) return;
      try {
        await audio.ensure();
      } catch (error) {
        transport.abandonStart(token);
        announce(messageOf(error));
        return;
      }
      if (transport.start(token)) announce(LOOP_RUNNING);
    },
    stopEverything(discardTake: boolean): void {
      transport.stop();
      parts.takes.stop(discardTake);
      audio.stop();
      announce(TRANSPORT_STOPPED);
    },
  });
}
