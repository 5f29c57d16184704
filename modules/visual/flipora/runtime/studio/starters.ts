// Starting a motion starter: a ready-made loop replaces the open animation at the current size.
import { MOTION_STARTERS, motionStarterById, paintMotionStarterFrame } from '../engine/index.ts';
import type { FliporaAnimator } from './animator.ts';
import { context2d } from '../canvas/browser/index.ts';

export { MOTION_STARTERS };

export function startMotionStarter(animator: FliporaAnimator, id: string): void {
  // An unknown id ends with an error status, leaving the open animation as it was.
  const starter = motionStarterById(id);
  if (!starter) {
    animator.status('That motion starter is unavailable.', 'error');
    return;
  }
  // All frames are painted before the animation is replaced. Each receives its index, from 0 to
  // frameCount - 1, and makeFrame gets no size because the loop keeps the current one.
  const frames = Array.from({ length: starter.frameCount }, (_, k) => {
    const frame = animator.makeFrame(starter.delayMs, null);
    paintMotionStarterFrame(context2d(frame.canvas), starter, k, animator.width, animator.height);
    return frame;
  });
  animator.replaceAnimation({
    width: animator.width,
    height: animator.height,
    frames,
    layers: [],
    active: 0,
    loop: true,
    settings: { ...animator.settings, globalBackground: starter.background, backgroundApplyAll: true, gifLoopCount: 0 },
  });
  animator.activeLayerId = '';
  animator.welcomeVisible = false;
  // Unlike restoring or New, the clean mark is not moved along, so the revision now differs from
  // it and the starter counts as unsaved work.
  animator.revision += 1;
  animator.notifyDirty();
  animator.render();
  animator.refit();
  animator.status(`${starter.name} ready · ${starter.frameCount} frames. Press Space to play.`, 'success');
  animator.focus('stage');
}
