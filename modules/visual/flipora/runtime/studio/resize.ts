// The canvas resize of every frame and layer at once, and the record that undoes it exactly.
import { canvasResizeTransform, resizeLayerPlacement, type ResizePolicy } from '../engine/index.ts';
import type { FliporaAnimator } from './animator.ts';
import { context2d, makeSurface, type Surface } from './surfaces.ts';

function resizeFrameCanvas(document: Document, source: Surface, width: number, height: number, transform: { x: number; y: number; width: number; height: number }): Surface {
  const canvas = makeSurface(document, width, height);
  const context = context2d(canvas);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, transform.x, transform.y, transform.width, transform.height);
  return canvas;
}

/** Answers false when the size is the stage's already (after saying so). */
export function resizeCanvas(animator: FliporaAnimator, width: number, height: number, policy: ResizePolicy): boolean {
  if (width === animator.width && height === animator.height) {
    animator.status('Canvas is already that size.', 'neutral');
    return false;
  }
  const oldStage = { width: animator.width, height: animator.height };
  const transform = canvasResizeTransform(oldStage.width, oldStage.height, width, height, policy);
  animator.invalidateStructuralUndo();
  animator.lastCanvasResize = {
    width: oldStage.width,
    height: oldStage.height,
    frames: animator.frames.map((frame) => ({ frame, canvas: frame.canvas })),
    layers: animator.layers.map((layer) => ({ layer, x: layer.x, y: layer.y, scalePercent: layer.scalePercent })),
  };
  for (const frame of animator.frames) frame.canvas = resizeFrameCanvas(animator.document, frame.canvas, width, height, transform);
  const newStage = { width, height };
  for (const layer of animator.layers) {
    Object.assign(layer, resizeLayerPlacement({ ...layer, width: layer.canvas.width, height: layer.canvas.height }, oldStage, newStage, transform));
  }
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
