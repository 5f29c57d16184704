// The pixels of a canvas resize: every frame redrawn onto a canvas of the new size and every
// layer placed again, with the record of what they were, which undoes it exactly.
import { makeCanvas } from '../../../../../common/canvas-surface/browser/index.ts';
import { canvasResizeTransform, resizeLayerPlacement, type ResizePolicy, type Size } from '../../engine/index.ts';
import { placementOf } from '../index.ts';
import type { FliporaFrame, FliporaLayer } from './animation-types.ts';
import { context2d, type Surface } from './surfaces.ts';

export interface ResizeRecord {
  readonly width: number;
  readonly height: number;
  readonly frames: readonly { readonly frame: FliporaFrame; readonly canvas: Surface }[];
  readonly layers: readonly { readonly layer: FliporaLayer; readonly x: number; readonly y: number; readonly scalePercent: number }[];
}

function resizeFrameCanvas(document: Document, source: Surface, width: number, height: number, transform: { x: number; y: number; width: number; height: number }): Surface {
  const canvas = makeCanvas(document, width, height);
  const context = context2d(canvas);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, transform.x, transform.y, transform.width, transform.height);
  return canvas;
}

/** Resizes the frames and layers in place from `oldStage` to `newStage`; answers the undo record. */
export function resizeSurfaces(
  document: Document,
  frames: readonly FliporaFrame[],
  layers: readonly FliporaLayer[],
  oldStage: Size,
  newStage: Size,
  policy: ResizePolicy,
): ResizeRecord {
  const transform = canvasResizeTransform(oldStage.width, oldStage.height, newStage.width, newStage.height, policy);
  const record: ResizeRecord = {
    width: oldStage.width,
    height: oldStage.height,
    frames: frames.map((frame) => ({ frame, canvas: frame.canvas })),
    layers: layers.map((layer) => ({ layer, x: layer.x, y: layer.y, scalePercent: layer.scalePercent })),
  };
  for (const frame of frames) frame.canvas = resizeFrameCanvas(document, frame.canvas, newStage.width, newStage.height, transform);
  for (const layer of layers) Object.assign(layer, resizeLayerPlacement(placementOf(layer), oldStage, newStage, transform));
  return record;
}

/** Puts back what the record held: the frames' canvases and the layers' places. */
export function undoResizeSurfaces(record: ResizeRecord): void {
  for (const entry of record.frames) entry.frame.canvas = entry.canvas;
  for (const entry of record.layers) {
    entry.layer.x = entry.x;
    entry.layer.y = entry.y;
    entry.layer.scalePercent = entry.scalePercent;
  }
}
