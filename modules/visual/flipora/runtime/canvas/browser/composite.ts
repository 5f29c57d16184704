// What the stage and every exported frame show: background, onion ghosts, artwork layers, the
// frame's drawing and the selection outline, in that order.
import { layerGeometry, onionGhosts } from '../../engine/index.ts';
import { placementOf } from '../index.ts';
import type { FliporaFrame, FliporaLayer } from './animation-types.ts';

export interface StageSize {
  readonly width: number;
  readonly height: number;
}

/** One layer in stage pixels; hidden layers draw nothing; the context comes back as it was. */
export function drawLayer(context: CanvasRenderingContext2D, layer: FliporaLayer, stage: StageSize): void {
  if (!layer.visible) return;
  const box = layerGeometry(placementOf(layer), stage);
  context.save();
  context.globalAlpha = layer.opacity / 100;
  context.translate(layer.x, layer.y);
  context.rotate((layer.rotation * Math.PI) / 180);
  context.drawImage(layer.canvas, -box.width / 2, -box.height / 2, box.width, box.height);
  context.restore();
}

export function frameBackground(frame: FliporaFrame, globalBackground: string): string {
  return frame.background ?? globalBackground;
}

/** The complete image of one frame at any size: no ghosts, no outline. */
export function drawComposite(
  context: CanvasRenderingContext2D,
  frame: FliporaFrame,
  layers: readonly FliporaLayer[],
  stage: StageSize,
  globalBackground: string,
  width: number,
  height: number,
): void {
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, width, height);
  context.scale(width / stage.width, height / stage.height);
  context.fillStyle = frameBackground(frame, globalBackground);
  context.fillRect(0, 0, stage.width, stage.height);
  for (const layer of layers) drawLayer(context, layer, stage);
  context.drawImage(frame.canvas, 0, 0);
  context.restore();
}

export interface StageDrawing {
  readonly frames: readonly FliporaFrame[];
  readonly active: number;
  readonly layers: readonly FliporaLayer[];
  readonly globalBackground: string;
  readonly onion: { readonly enabled: boolean; readonly opacity: number } | null;
  readonly selection: FliporaLayer | null;
}

const SELECTION_GOLD = '#efc75e';

function drawLayerSelection(context: CanvasRenderingContext2D, layer: FliporaLayer, stage: StageSize): void {
  const box = layerGeometry(placementOf(layer), stage);
  context.save();
  context.translate(layer.x, layer.y);
  context.rotate((layer.rotation * Math.PI) / 180);
  context.strokeStyle = SELECTION_GOLD;
  context.fillStyle = SELECTION_GOLD;
  context.lineWidth = Math.max(1.5, stage.width / 360);
  context.setLineDash([9, 6]);
  context.strokeRect(-box.width / 2, -box.height / 2, box.width, box.height);
  context.setLineDash([]);
  for (const [x, y] of [[-1, -1], [1, -1], [1, 1], [-1, 1]] as const) {
    context.beginPath();
    context.arc((x * box.width) / 2, (y * box.height) / 2, 4.5, 0, Math.PI * 2);
    context.fill();
  }
  context.restore();
}

/** What lies under the active frame's drawing: background, onion ghosts and artwork layers. */
export function drawStageUnderlay(context: CanvasRenderingContext2D, stage: StageSize, drawing: StageDrawing): void {
  const frame = drawing.frames[drawing.active]!;
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, stage.width, stage.height);
  context.fillStyle = frameBackground(frame, drawing.globalBackground);
  context.fillRect(0, 0, stage.width, stage.height);
  if (drawing.onion?.enabled) {
    for (const ghost of onionGhosts(drawing.active, drawing.frames.length, drawing.onion.opacity)) {
      context.globalAlpha = ghost.alpha;
      context.drawImage(drawing.frames[ghost.index]!.canvas, 0, 0);
    }
    context.globalAlpha = 1;
  }
  for (const layer of drawing.layers) drawLayer(context, layer, stage);
  context.restore();
}

/**
 * The stage: the underlay, the active frame's drawing and the selection outline. A stroke in
 * progress passes the underlay it drew once at pointer-down, since only the drawing changes.
 */
export function drawStage(context: CanvasRenderingContext2D, stage: StageSize, drawing: StageDrawing, underlay?: CanvasImageSource): void {
  const frame = drawing.frames[drawing.active]!;
  if (underlay) {
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalCompositeOperation = 'copy';
    context.drawImage(underlay, 0, 0);
    context.restore();
  } else drawStageUnderlay(context, stage, drawing);
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.drawImage(frame.canvas, 0, 0);
  if (drawing.selection?.visible) drawLayerSelection(context, drawing.selection, stage);
  context.restore();
}
