// The transport and the pads: run and stop with the play head, tap tempo, pad strikes with step
// recording, and the fill latch.
import { messageOf } from '../../../../common/module-runtime/browser/index.ts';
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { recordPadStep } from '../model/index.ts';
import type { DrumletAudio } from '../engine/browser/index.ts';
import { DRUMLET_TEXT } from '../model/index.ts';
import type { DrumletPageState } from '../screen/index.ts';
import type { DrumletOwner } from '../studio/index.ts';
import { tapTempo } from '../screen/index.ts';
import type { EditCycle } from './edit-cycle.ts';

const STRUCK_LOOK_MS = 110;

export interface Transport {
  togglePlay(): Promise<void>;
  /** Stops playback and takes the play head off. */
  stop(): void;
  tap(): void;
  hitPad(laneIndex: number, button: HTMLElement | null, event: Event): Promise<void>;
  toggleFill(): void;
  forgetTaps(): void;
}

export interface TransportOptions {
  readonly app: HTMLElement;
  readonly audio: DrumletAudio;
  readonly owner: DrumletOwner;
  readonly state: DrumletPageState;
  readonly edits: EditCycle;
  readonly scope: PageResourceScope;
  readonly notify: (message: string) => void;
  readonly render: () => void;
  /** A monotonic clock in milliseconds. */
  readonly now: () => number;
}

export function createTransport(options: TransportOptions): Transport {
  const { app, audio, owner, state, edits, scope, notify, render } = options;
  let taps: number[] = [];

  const clearPlayHead = (): void => {
    for (const cell of app.querySelectorAll('.step.is-playing')) cell.classList.remove('is-playing');
  };
  // Only the latest hit to sound is marked; the cell is found, never redrawn.
  const playHead = (lane: number, step: number, scene: number): void => {
    clearPlayHead();
    if (scene === owner.project.selectedScene) app.querySelector(`[data-step="${lane}:${step}"]`)?.classList.add('is-playing');
  };

  const stop = (): void => {
    audio.stop();
    clearPlayHead();
  };

  return {
    stop,
    async togglePlay() {
      try {
        if (audio.playing) {
          stop();
          render();
          return;
        }
        audio.setFill(state.fillLatched);
        await audio.start(() => owner.project, playHead);
        render();
      } catch (error) {
        notify(messageOf(error));
      }
    },
    tap() {
      const result = tapTempo(taps, options.now());
      taps = result.taps;
      const tempo = result.tempo;
      if (tempo === null) {
        notify(DRUMLET_TEXT.tapAgain);
        return;
      }
      edits.mutate((project) => (project.tempo = tempo), DRUMLET_TEXT.tappedTempo(tempo));
    },
    async hitPad(laneIndex, button, event) {
      event.preventDefault();
      const lane = owner.project.scenes[owner.project.selectedScene]!.lanes[laneIndex]!;
      button?.classList.add('is-struck');
      try {
        await audio.ensure();
        audio.setMix(owner.project);
        await audio.pad(lane.id, lane.gain, lane.tone, lane.pan, lane.decay);
      } catch (error) {
        notify(messageOf(error));
      } finally {
        scope.timeout(() => button?.classList.remove('is-struck'), STRUCK_LOOK_MS);
      }
      if (state.liveRecording) edits.mutate((project) => (state.selected = recordPadStep(project, state.selected, laneIndex)));
    },
    toggleFill() {
      state.fillLatched = !state.fillLatched;
      audio.setFill(state.fillLatched);
      render();
      notify(state.fillLatched ? DRUMLET_TEXT.fillLatched : DRUMLET_TEXT.fillReleased);
    },
    forgetTaps() {
      taps = [];
    },
  };
}
