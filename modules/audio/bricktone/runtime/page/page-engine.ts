// The page's one audio engine, on the page scope's frames and timers, reporting the play position
// and the transport to the board and the Play button.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { AudioEngine, browserAudioContext } from '../engine/browser/index.ts';
import type { BricktoneState } from '../studio/index.ts';
import type { BricktoneElements } from './elements.ts';

export interface PageEngineOptions {
  readonly view: Window;
  readonly scope: PageResourceScope;
  readonly state: BricktoneState;
  readonly elements: BricktoneElements;
  /** Redraws the playing and selected marks from the play position. */
  readonly syncPlaybackHighlight: () => void;
  readonly audioContext?: () => AudioContext | undefined;
  readonly audioOutput?: (graph: AudioContext) => AudioNode;
}

export function createPageEngine({ view, scope, state, elements, syncPlaybackHighlight, audioContext, audioOutput }: PageEngineOptions): AudioEngine {
  return new AudioEngine(
    {
      frame: (callback) => scope.frame(callback) as unknown as number,
      cancelFrame: (id) => scope.cancelFrame(id as never),
      timeout: (callback, delay) => scope.timeout(callback, delay),
      clearTimeout: (id) => scope.clearTimeout(id),
      createContext: audioContext ?? browserAudioContext(view),
    },
    {
      onBeatChange: (beat) => {
        state.currentBeat = beat;
        syncPlaybackHighlight();
      },
      onPlaybackStateChange: (playing, paused) => {
        elements.playButton.textContent = !playing ? 'Play' : paused ? 'Resume' : 'Pause';
        if (!playing) {
          state.currentBeat = 0;
          syncPlaybackHighlight();
        }
      },
      ...(audioOutput ? { output: audioOutput } : {}),
    },
  );
}
