// Playback on the page: Play and Stop, the stop that every edit makes first, and the playhead the
// engine's step reports move. Each press plays its own copy of the project with the loop choice
// of that moment, so edits and the loop button change only the next playback.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import type { ChipAudioEngine } from '../engine/browser/index.ts';
import { activeCartridge, type PixbeepProject } from '../model/index.ts';
import type { PixbeepState } from '../studio/index.ts';

export const PLAYBACK_STOPPED = 'Playback stopped and scheduled sources cleared.';

export interface PlaybackParts {
  readonly state: PixbeepState;
  readonly engine: ChipAudioEngine;
  announce(message: string): void;
  /** Redraws the play button and the page root's playing marker. */
  syncTransport(): void;
  isTornDown(): boolean;
}

export interface Playback {
  readonly playing: boolean;
  toggle(): void;
  /** Stops whatever plays and clears the playhead, saying nothing. */
  stop(): void;
  /** An edit is coming: playback stops first. */
  stopForEdit(): void;
}

export function createPlayback(parts: PlaybackParts): Playback {
  const { state, engine } = parts;

  function stop(): void {
    engine.stop();
    if (state.currentStep !== -1) state.setPlayhead(-1);
    parts.syncTransport();
  }

  function start(): void {
    const snapshot = JSON.parse(JSON.stringify(state.project)) as PixbeepProject;
    const title = activeCartridge(snapshot).title;
    engine
      .play(snapshot, {
        loop: state.loopEnabled,
        onStep: (step) => {
          if (!parts.isTornDown()) state.setPlayhead(step);
        },
        onEnd: () => {
          if (parts.isTornDown()) return;
          state.setPlayhead(-1);
          parts.syncTransport();
        },
      })
      .then(
        () => {
          parts.syncTransport();
          parts.announce(`Playing ${title}.`);
        },
        (error: unknown) => {
          parts.syncTransport();
          parts.announce(messageOf(error));
        },
      );
  }

  return {
    get playing() {
      return engine.playing;
    },
    toggle(): void {
      if (!engine.playing) return start();
      stop();
      parts.announce(PLAYBACK_STOPPED);
    },
    stop,
    stopForEdit(): void {
      if (engine.playing) stop();
    },
  };
}
