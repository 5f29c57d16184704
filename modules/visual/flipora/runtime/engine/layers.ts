// Artwork layer geometry: the box a layer covers, hit testing along its rotation, and the
// bounds its centre keeps.
import { LAYER_CENTRE_LIMIT, LAYER_NAME_MAX } from '../model/index.ts';

export interface LayerPlacement {
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
  readonly scalePercent: number;
  readonly rotation: number;
  readonly fit: boolean;
  readonly visible: boolean;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** min(stage / artwork) when the layer fits the stage, else 1. */
export function layerBase(layer: Pick<LayerPlacement, 'width' | 'height' | 'fit'>, stage: Size): number {
  return layer.fit ? Math.min(stage.width / layer.width, stage.height / layer.height) : 1;
}

/** The rectangle the layer covers before rotation, centred on its centre. */
export function layerGeometry(layer: LayerPlacement, stage: Size): Size {
  const scale = (layerBase(layer, stage) * layer.scalePercent) / 100;
  return { width: layer.width * scale, height: layer.height * scale };
}

/** Index of the topmost visible layer whose rotated box holds the point (edges inside), or -1. */
export function hitLayerIndex(layers: readonly LayerPlacement[], point: { readonly x: number; readonly y: number }, stage: Size): number {
  for (let i = layers.length - 1; i >= 0; i -= 1) {
    const layer = layers[i]!;
    if (!layer.visible) continue;
    const box = layerGeometry(layer, stage);
    const angle = (-layer.rotation * Math.PI) / 180;
    const dx = point.x - layer.x;
    const dy = point.y - layer.y;
    const localX = dx * Math.cos(angle) - dy * Math.sin(angle);
    const localY = dx * Math.sin(angle) + dy * Math.cos(angle);
    const slack = 1e-9 * Math.max(1, box.width, box.height);
    if (Math.abs(localX) <= box.width / 2 + slack && Math.abs(localY) <= box.height / 2 + slack) return i;
  }
  return -1;
}

/** A dragged centre stays within −2 … 3 stage widths (and heights). */
export function clampDraggedCentre(x: number, y: number, stage: Size): { readonly x: number; readonly y: number } {
  return {
    x: Math.min(3 * stage.width, Math.max(-2 * stage.width, x)),
    y: Math.min(3 * stage.height, Math.max(-2 * stage.height, y)),
  };
}

/** Any other move keeps the centre inside the document's ±16,000, so the next save still passes. */
export function clampLayerCentre(value: number): number {
  return Math.min(LAYER_CENTRE_LIMIT, Math.max(-LAYER_CENTRE_LIMIT, value));
}

export const NUDGE_STEP = 2;
export const NUDGE_STEP_LARGE = 10;

export function nudgedCentre(x: number, y: number, dx: number, dy: number, large: boolean): { readonly x: number; readonly y: number } {
  const step = large ? NUDGE_STEP_LARGE : NUDGE_STEP;
  return { x: clampLayerCentre(x + dx * step), y: clampLayerCentre(y + dy * step) };
}

export function duplicateLayerName(name: string): string {
  return `${name} copy`.slice(0, LAYER_NAME_MAX);
}
