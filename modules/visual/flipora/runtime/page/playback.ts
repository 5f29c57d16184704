// Preview playback: a chain of one-shot timers, each frame shown for its own delay.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import type { FliporaAnimator } from '../studio/index.ts';
import type { PageElements } from './elements.ts';

/**
 * The caller supplies both redraws: renderPlaying runs for each step of playback, renderAll once
 * when it stops.
 */
export interface Playback {
  play(): void;
  stop(): void;
}

export function createPlayback(elements: PageElements, animator: FliporaAnimator, scope: ResourceScope, renderPlaying: () => void, renderAll: () => void): Playback {
  let timer: ReturnType<ResourceScope['timeout']> | null = null;
  const show = (playing: boolean) => {
    elements.playButton.textContent = playing ? '❚❚' : '▶';
    elements.playButton.setAttribute('aria-label', playing ? 'Pause' : 'Play');
    elements.playButton.setAttribute('aria-pressed', String(playing));
    elements.playReadout.textContent = playing ? 'Playing' : 'Stopped';
  };
  const stop = () => {
    // Does nothing unless playing, so it may be called at any time. The flag goes down before
    // renderAll, so the redraw already sees a stopped animator.
    if (!animator.playing) return;
    animator.playing = false;
    scope.clearTimeout(timer);
    timer = null;
    show(false);
    renderAll();
  };
  // Each firing arms the next one after active has moved on, so the delay read is that of the
  // frame now shown: with delays of 100 and 300 ms, the second frame stays for 300.
  const arm = () => {
    timer = scope.timeout(() => {
      if (!animator.playing) return;
      // With three frames, index 2 is last: looping goes back to 0, otherwise playback stops
      // there.
      const last = animator.active >= animator.frames.length - 1;
      if (last && !animator.loop) {
        stop();
        return;
      }
      animator.active = last ? 0 : animator.active + 1;
      renderPlaying();
      arm();
    }, animator.currentFrame.delayMs);
  };
  return {
    play() {
      // A second play while playing acts as pause.
      if (animator.playing) {
        stop();
        return;
      }
      if (animator.recording) return;
      animator.playing = true;
      show(true);
      renderPlaying();
      arm();
    },
    stop,
  };
}
