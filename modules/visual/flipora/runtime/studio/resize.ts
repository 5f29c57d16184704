// The canvas resize of every frame and layer at once, as one edit of the owner that can be undone.
import type { ResizePolicy } from '../engine/index.ts';
import { resizeSurfaces } from '../canvas/browser/index.ts';
import type { FliporaAnimator } from './animator.ts';

/** Answers false when the size is the stage's already (after saying so). */
export function resizeCanvas(animator: FliporaAnimator, width: number, height: number, policy: ResizePolicy): boolean {
  if (width === animator.width && height === animator.height) {
    animator.status('Canvas is already that size.', 'neutral');
    return false;
  }
  animator.invalidateStructuralUndo();
  animator.lastCanvasResize = resizeSurfaces(
    animator.document,
    animator.frames,
    animator.layers,
    { width: animator.width, height: animator.height },
    { width, height },
    policy,
  );
  animator.width = width;
  animator.height = height;
  animator.history.clear();
  animator.revision += 1;
  animator.notifyDirty();
  animator.render();
  animator.refit();
  animator.status(`Canvas resized to ${width} × ${height} with ${policy === 'crop' ? 'Crop' : 'Contain'}.`, 'success');
  animator.focus('stage');
  return true;
}
