// Artwork layer actions, transforms, nudges and the Move-tool drag, all through the owner.
import { MAX_LAYERS, MAX_LAYER_PIXELS } from '../../model/index.ts';
import { clampDraggedCentre, duplicateLayerName, hitLayerIndex, nudgedCentre, type Point } from '../../engine/index.ts';
import { layerPixelsOf, placementOf } from '../index.ts';
import type { FliporaLayer, FliporaTool } from './animation-types.ts';
import { copySurface } from './surfaces.ts';

export type LayerAction = 'toggle' | 'duplicate' | 'up' | 'down' | 'remove';

/** What the layer edits need of the animation's owner. */
export interface LayerOwner {
  readonly document: Document;
  readonly width: number;
  readonly height: number;
  /**
   * Drawn from first to last, so the last layer lies on top. The edits here change this array in
   * place.
   */
  readonly layers: FliporaLayer[];
  readonly currentLayer: FliporaLayer | undefined;
  activeLayerId: string;
  tool: FliporaTool;
  welcomeVisible: boolean;
  newLayerId(): string;
  selectTool(tool: FliporaTool): void;
  status(message: string, tone: 'neutral' | 'success' | 'error'): void;
  render(scope?: 'full' | 'stage'): void;
  /** The common end of an edit, with its status. */
  changed(message: string): void;
  /** An edit that redraws nothing by itself. */
  countEdit(): void;
}

export function hitLayer(owner: LayerOwner, point: Point): FliporaLayer | undefined {
  // The placements keep the order of the layers, so the index found fits `owner.layers` too. The
  // owner itself serves as the stage size.
  const index = hitLayerIndex(owner.layers.map(placementOf), point, owner);
  return index < 0 ? undefined : owner.layers[index];
}

export function selectLayer(owner: LayerOwner, id: string): void {
  owner.activeLayerId = id;
  owner.selectTool('move');
}

/**
 * The spread carries over the placement and look, but the canvas must be copied, or both layers
 * would share the same pixels. The shift of 12 keeps the copy from hiding the original exactly.
 */
export function cloneLayer(owner: LayerOwner, layer: FliporaLayer): FliporaLayer {
  return {
    ...layer,
    id: owner.newLayerId(),
    name: duplicateLayerName(layer.name),
    canvas: copySurface(owner.document, layer.canvas),
    x: layer.x + 12,
    y: layer.y + 12,
  };
}

export function layerAction(owner: LayerOwner, id: string, action: LayerAction): void {
  const index = owner.layers.findIndex((layer) => layer.id === id);
  if (index < 0) return;
  const layer = owner.layers[index]!;
  // Set before the action runs, so a refused duplicate still leaves this layer active; that is why
  // the refusals below redraw before they return.
  owner.activeLayerId = id;
  if (action === 'toggle') layer.visible = !layer.visible;
  else if (action === 'duplicate') {
    if (owner.layers.length >= MAX_LAYERS) {
      owner.status('Flipora supports up to 12 artwork layers.', 'error');
      owner.render();
      return;
    }
    // Both limits are checked before the canvas is copied, so a refusal allocates nothing. A 4000
    // × 3000 layer adds 12 million pixels, and a total exactly at the limit still passes.
    if (layerPixelsOf(owner.layers) + layer.canvas.width * layer.canvas.height > MAX_LAYER_PIXELS) {
      owner.status('Artwork layers are limited to 24 million decoded pixels.', 'error');
      owner.render();
      return;
    }
    const copy = cloneLayer(owner, layer);
    owner.layers.splice(index + 1, 0, copy);
    owner.activeLayerId = copy.id;
  } else if (action === 'up') {
    // The inner splice runs first, as an argument, so the layer is already out when it is put
    // back. With [A, B, C] and index 0, the list becomes [B, C] and then [B, A, C]. The topmost
    // layer stays where it is.
    if (index < owner.layers.length - 1) owner.layers.splice(index + 1, 0, ...owner.layers.splice(index, 1));
  } else if (action === 'down') {
    if (index > 0) owner.layers.splice(index - 1, 0, ...owner.layers.splice(index, 1));
  } else {
    owner.layers.splice(index, 1);
    // After the removal, `index` holds the layer that lay just above. If the top one was removed,
    // the new last layer becomes active, and with none left the id is empty.
    owner.activeLayerId = (owner.layers[index] ?? owner.layers.at(-1))?.id ?? '';
  }
  owner.tool = 'move';
  owner.welcomeVisible = false;
  owner.changed(action === 'remove' ? 'Artwork removed.' : 'Artwork updated.');
}

export interface TransformValues {
  readonly fit: boolean;
  readonly scalePercent: number;
  readonly opacity: number;
  readonly rotation: number;
}

/** Live while a control moves; `commit` (its change) also counts the edit. */
export function applyTransform(owner: LayerOwner, values: TransformValues, commit: boolean): void {
  const layer = owner.currentLayer;
  if (!layer) return;
  layer.fit = values.fit;
  layer.scalePercent = values.scalePercent;
  layer.opacity = values.opacity;
  layer.rotation = values.rotation;
  // A control that is still moving only redraws; counting and the status wait for the commit, so
  // one slide of a control does not count as many edits.
  if (!commit) {
    owner.render();
    return;
  }
  owner.countEdit();
  owner.render();
  owner.status('Artwork transform updated.', 'success');
}

/** Nudges stay inside the document's centre bounds, so a later save never fails on them. */
export function nudgeLayer(owner: LayerOwner, dx: number, dy: number, large: boolean): void {
  const layer = owner.currentLayer;
  if (!layer) return;
  const centre = nudgedCentre(layer.x, layer.y, dx, dy, large);
  layer.x = centre.x;
  layer.y = centre.y;
  owner.changed('Artwork nudged.');
}

/**
 * `last` is the pointer's position at the previous move, not at the start. The functions here do
 * not compare `pointerId`, so the caller has to match it to the event.
 */
export interface LayerDrag {
  readonly pointerId: number;
  last: Point;
  moved: boolean;
}

/**
 * A press that hits no layer drags the current one, so artwork can be moved from anywhere on the
 * stage. Null means there is nothing to drag.
 */
export function beginLayerDrag(owner: LayerOwner, pointerId: number, point: Point): LayerDrag | null {
  const layer = hitLayer(owner, point) ?? owner.currentLayer;
  if (!layer) {
    owner.status('Import or select artwork to move.', 'neutral');
    return null;
  }
  owner.activeLayerId = layer.id;
  owner.render();
  return { pointerId, last: point, moved: false };
}

export function moveLayerDrag(owner: LayerOwner, drag: LayerDrag, point: Point): void {
  const layer = owner.currentLayer;
  if (!layer) return;
  // Adds only the step since the last move: a centre at 100 with the pointer going from 40 to 55
  // lands at 115, before clamping. `last` follows the pointer even when the centre is held back.
  const centre = clampDraggedCentre(layer.x + point.x - drag.last.x, layer.y + point.y - drag.last.y, owner);
  layer.x = centre.x;
  layer.y = centre.y;
  drag.last = point;
  drag.moved = true;
  owner.render('stage');
}

/**
 * A press without a move changed no position, so it ends in a plain redraw and does not go through
 * `changed` as an edit.
 */
export function endLayerDrag(owner: LayerOwner, drag: LayerDrag): void {
  if (drag.moved) owner.changed('Artwork placed.');
  else owner.render();
}
