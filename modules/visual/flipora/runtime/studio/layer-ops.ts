// Artwork layer actions, transforms, nudges and the Move-tool drag, all through the owner.
import { MAX_LAYERS, MAX_LAYER_PIXELS } from '../model/index.ts';
import { clampDraggedCentre, duplicateLayerName, hitLayerIndex, nudgedCentre, type Point } from '../engine/index.ts';
import type { FliporaLayer } from './animation-types.ts';
import type { FliporaAnimator } from './animator.ts';
import { copySurface } from './surfaces.ts';

export type LayerAction = 'toggle' | 'duplicate' | 'up' | 'down' | 'remove';

/**
 * Counts each canvas at its own size, hidden layers included and scale ignored: 2000 × 1000 plus
 * 500 × 400 gives 2,200,000.
 */
export function layerPixelsOf(layers: readonly FliporaLayer[]): number {
  return layers.reduce((sum, layer) => sum + layer.canvas.width * layer.canvas.height, 0);
}

/**
 * The hit test wants width and height on the layer itself, while a layer keeps them only on its
 * canvas.
 */
function placement(layer: FliporaLayer) {
  return { ...layer, width: layer.canvas.width, height: layer.canvas.height };
}

export function hitLayer(animator: FliporaAnimator, point: Point): FliporaLayer | undefined {
  // The animator is passed for its width and height. A negative index means that no layer lies
  // under the point.
  const index = hitLayerIndex(animator.layers.map(placement), point, animator);
  return index < 0 ? undefined : animator.layers[index];
}

export function selectLayer(animator: FliporaAnimator, id: string): void {
  animator.activeLayerId = id;
  // Selecting renders through selectTool but counts no edit, so a held structural undo survives
  // it.
  animator.selectTool('move');
}

/**
 * The spread copies only references, so the canvas needs its own copy or both layers would share
 * pixels. The 12 pixel shift keeps the duplicate from hiding exactly over its source. Limits are
 * checked by the caller.
 */
export function cloneLayer(animator: FliporaAnimator, layer: FliporaLayer): FliporaLayer {
  return {
    ...layer,
    id: animator.newLayerId(),
    name: duplicateLayerName(layer.name),
    canvas: copySurface(animator.document, layer.canvas),
    x: layer.x + 12,
    y: layer.y + 12,
  };
}

export function layerAction(animator: FliporaAnimator, id: string, action: LayerAction): void {
  const index = animator.layers.findIndex((layer) => layer.id === id);
  if (index < 0) return;
  const layer = animator.layers[index]!;
  // Set before the limit checks, which is why a refused duplicate still renders: the selection may
  // have changed.
  animator.activeLayerId = id;
  if (action === 'toggle') layer.visible = !layer.visible;
  else if (action === 'duplicate') {
    if (animator.layers.length >= MAX_LAYERS) {
      animator.status('Flipora supports up to 12 artwork layers.', 'error');
      animator.render();
      return;
    }
    // The sum includes the copy to come: with 20 million pixels held, duplicating a layer of 5
    // million makes 25 and is refused.
    if (layerPixelsOf(animator.layers) + layer.canvas.width * layer.canvas.height > MAX_LAYER_PIXELS) {
      animator.status('Artwork layers are limited to 24 million decoded pixels.', 'error');
      animator.render();
      return;
    }
    const copy = cloneLayer(animator, layer);
    animator.layers.splice(index + 1, 0, copy);
    animator.activeLayerId = copy.id;
  } else if (action === 'up') {
    // The inner splice runs first, as an argument: raising A in A B C leaves B C, and inserting at
    // 1 gives B A C. Later in the list means higher.
    if (index < animator.layers.length - 1) animator.layers.splice(index + 1, 0, ...animator.layers.splice(index, 1));
  } else if (action === 'down') {
    if (index > 0) animator.layers.splice(index - 1, 0, ...animator.layers.splice(index, 1));
  } else {
    animator.layers.splice(index, 1);
    // After the removal the same index holds the next layer up, which is selected: removing B from
    // A B C picks C. Removing C finds nothing there and picks B.
    animator.activeLayerId = (animator.layers[index] ?? animator.layers.at(-1))?.id ?? '';
  }
  animator.tool = 'move';
  animator.welcomeVisible = false;
  animator.changed(action === 'remove' ? 'Artwork removed.' : 'Artwork updated.');
}

export interface TransformValues {
  readonly fit: boolean;
  readonly scalePercent: number;
  readonly opacity: number;
  readonly rotation: number;
}

/** Live while a control moves; `commit` (its change) also counts the edit. */
export function applyTransform(animator: FliporaAnimator, values: TransformValues, commit: boolean): void {
  const layer = animator.currentLayer;
  if (!layer) return;
  // Values are stored as given, so keeping them in range is up to the caller.
  layer.fit = values.fit;
  layer.scalePercent = values.scalePercent;
  layer.opacity = values.opacity;
  layer.rotation = values.rotation;
  // A preview leaves the revision and any held undo alone, so dragging a control through many
  // values counts as one edit, made on commit.
  if (!commit) {
    animator.render();
    return;
  }
  // Counted before rendering, so the page draws with the undo state already updated.
  animator.countEdit();
  animator.render();
  animator.status('Artwork transform updated.', 'success');
}

/** Nudges stay inside the document's centre bounds, so a later save never fails on them. */
export function nudgeLayer(animator: FliporaAnimator, dx: number, dy: number, large: boolean): void {
  const layer = animator.currentLayer;
  if (!layer) return;
  const centre = nudgedCentre(layer.x, layer.y, dx, dy, large);
  layer.x = centre.x;
  layer.y = centre.y;
  animator.changed('Artwork nudged.');
}

export interface LayerDrag {
  readonly pointerId: number;
  /**
   * The pointer position at the previous step, in the same coordinates as the layer's centre.
   */
  last: Point;
  moved: boolean;
}

export function beginLayerDrag(animator: FliporaAnimator, pointerId: number, point: Point): LayerDrag | null {
  // A press beside the artwork still drags the current layer, so a small or covered one can be
  // moved without being hit.
  const layer = hitLayer(animator, point) ?? animator.currentLayer;
  if (!layer) {
    animator.status('Import or select artwork to move.', 'neutral');
    return null;
  }
  animator.activeLayerId = layer.id;
  animator.render();
  return { pointerId, last: point, moved: false };
}

export function moveLayerDrag(animator: FliporaAnimator, drag: LayerDrag, point: Point): void {
  const layer = animator.currentLayer;
  if (!layer) return;
  // Moves by the step since the last point, not to the pointer, so the layer does not jump to be
  // centred under it: x 100, last 40 and point 46 give 106.
  const centre = clampDraggedCentre(layer.x + point.x - drag.last.x, layer.y + point.y - drag.last.y, animator);
  layer.x = centre.x;
  layer.y = centre.y;
  // Advances even when the centre was clamped, so the layer follows as soon as the pointer turns
  // back.
  drag.last = point;
  drag.moved = true;
  animator.render('stage');
}

export function endLayerDrag(animator: FliporaAnimator, drag: LayerDrag): void {
  // The whole drag counts as one edit here; a press without movement counts none and only redraws.
  if (drag.moved) animator.changed('Artwork placed.');
  else animator.render();
}
