// The frame-board preview: the frames as last stored, in a loop at the drawing's frame rate,
// drawn over the artboard until stopped; stopping shows the live artboard again.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { frameCanvas, type SmudraWorkspace } from '../studio/index.ts';
import { releaseSurface } from '../canvas/browser/index.ts';
import type { PageElements } from './elements.ts';

export interface FramePreview {
  toggle(): void;
  stop(): void;
  readonly running: () => boolean;
}

export function createFramePreview(elements: PageElements, workspace: SmudraWorkspace, scope: ResourceScope, redrawBoard: () => void): FramePreview {
  let handle = 0;
  // 0 means stopped; any other value names the current run, and ticks and pictures from another
  // run are ignored.
  let run = 0;
  let index = 0;
  let lastShown: number | null = null;
  let building = false;

  const label = (running: boolean): void => {
    elements.play.textContent = running ? 'Stop' : 'Play';
    elements.play.setAttribute('aria-pressed', String(running));
  };

  const tick = (myRun: number) => (time: number) => {
    if (myRun !== run) return;
    handle = 0;
    const interval = 1000 / workspace.project.fps;
    // At 12 frames a second the interval is about 83 ms. While a picture is still being built no
    // new one starts, so slow frames delay the loop and do not pile up.
    if (!building && (lastShown === null || time - lastShown >= interval)) {
      lastShown = time;
      const frames = workspace.project.frames;
      // The list is read afresh on each step and the index wraps: with 3 frames, index 2 is
      // followed by 0.
      index = (index + 1) % frames.length;
      building = true;
      void frameCanvas(workspace, frames[index]!, false)
        .then((picture) => {
          // The run may have ended during the build; a late picture must not cover the live board,
          // but its surface is released either way.
          if (myRun === run) elements.artboard.getContext('2d')!.drawImage(picture, 0, 0);
          releaseSurface(picture);
        })
        .catch(() => undefined)
        .finally(() => {
          building = false;
        });
    }
    if (myRun === run) handle = scope.frame(tick(myRun));
  };

  // Does not redraw the board; `toggle` does that itself after stopping.
  const stop = (): void => {
    if (run === 0 && handle === 0) return;
    scope.cancelFrame(handle);
    handle = 0;
    run = 0;
    label(false);
  };

  // Counts up and is never reset, so a restarted preview cannot be confused with an earlier run.
  let runs = 0;
  return {
    toggle() {
      if (run !== 0) {
        stop();
        redrawBoard();
        return;
      }
      runs += 1;
      run = runs;
      label(true);
      lastShown = null;
      handle = scope.frame(tick(run));
    },
    stop,
    running: () => run !== 0,
  };
}
