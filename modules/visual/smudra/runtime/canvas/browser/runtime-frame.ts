// The active frame as live surfaces, built from stored assets and written back as PNG assets;
// and read-only copies of any frame for the exports and the preview.
import {
  base64ToBytes,
  bytesToBase64,
  sha256,
  TEXT,
  BOARD_HEIGHT,
  BOARD_WIDTH,
  type SmudraDocument,
  type SmudraFrame,
  type SmudraLayer,
} from '../../model/index.ts';
import { drawStrokeSegment, type BrushSettings, type DrawingContext2D, type RandomSource, type StrokePoint } from '../../engine/index.ts';
import { canvasPng, context2d, decodeImage, makeSurface, releaseSurface, type Surface } from './surfaces.ts';

export interface RuntimeLayer {
  /** The document's own record: renames, visibility and opacity write straight into it. */
  readonly model: SmudraLayer;
  readonly canvas: Surface;
  /** The pixels differ from the asset the model names. */
  dirty: boolean;
  /** Counts pixel changes, so an encoding that a change overtook leaves the layer dirty. */
  version: number;
}

export function runtimeLayer(model: SmudraLayer, canvas: Surface, dirty: boolean): RuntimeLayer {
  return { model, canvas, dirty, version: 0 };
}

/** Every pixel change goes through here. */
export function markLayerChanged(layer: RuntimeLayer): void {
  layer.dirty = true;
  layer.version += 1;
}

export interface RuntimeFrame {
  readonly layers: RuntimeLayer[];
  readonly reference: ImageBitmap | null;
}

export function activeFrameOf(document: SmudraDocument): SmudraFrame {
  const frame = document.frames.find((entry) => entry.id === document.activeFrameId);
  if (!frame) throw new Error('Smudra active frame is missing.');
  return frame;
}

function mimeOfAsset(format: string): string {
  if (format === 'jpeg') return 'image/jpeg';
  return format === 'webp' ? 'image/webp' : 'image/png';
}

export async function decodeAsset(project: SmudraDocument, digest: string | null): Promise<ImageBitmap | null> {
  if (!digest) return null;
  const asset = project.assets.find((entry) => entry.sha256 === digest);
  if (!asset) throw new Error(TEXT.assetMissing);
  const bitmap = await decodeImage(base64ToBytes(asset.base64), mimeOfAsset(asset.format));
  if (bitmap.width !== asset.width || bitmap.height !== asset.height) {
    bitmap.close();
    throw new Error(TEXT.assetDimensions);
  }
  return bitmap;
}

export function releaseRuntimeFrame(frame: RuntimeFrame): void {
  for (const layer of frame.layers) releaseSurface(layer.canvas);
  frame.reference?.close();
}

/** Decodes a frame's layers and reference into new surfaces; on failure nothing is left open. */
export async function buildFrame(doc: Document, project: SmudraDocument, frame: SmudraFrame): Promise<RuntimeFrame> {
  const layers: RuntimeLayer[] = [];
  let reference: ImageBitmap | null = null;
  try {
    for (const model of frame.layers) {
      const canvas = makeSurface(doc);
      layers.push(runtimeLayer(model, canvas, false));
      const bitmap = await decodeAsset(project, model.assetSha256);
      if (bitmap) {
        context2d(canvas).drawImage(bitmap, 0, 0);
        bitmap.close();
      }
    }
    reference = await decodeAsset(project, frame.referenceAssetSha256);
    return { layers, reference };
  } catch (error) {
    releaseRuntimeFrame({ layers, reference });
    throw error;
  }
}

/** Keeps, in order, only the assets some frame's layer or reference names. */
export function garbageCollectAssets(project: SmudraDocument): void {
  const named = new Set<string>();
  for (const frame of project.frames) {
    if (frame.referenceAssetSha256) named.add(frame.referenceAssetSha256);
    for (const layer of frame.layers) if (layer.assetSha256) named.add(layer.assetSha256);
  }
  project.assets = project.assets.filter((asset) => named.has(asset.sha256));
}

/**
 * Writes every changed layer back as a PNG asset; equal pixels share one asset. The layers are
 * encoded side by side, since inside the studio each encode may wait about a second for the page
 * to fall idle; their assets are added in layer order all the same. A layer drawn on while its
 * encoding ran stays dirty, so the next write takes those marks too.
 */
export async function persistLayers(project: SmudraDocument, layers: readonly RuntimeLayer[]): Promise<void> {
  const encoded = await Promise.all(
    layers
      .filter((layer) => layer.dirty)
      .map(async (layer) => {
        const version = layer.version;
        const bytes = await canvasPng(layer.canvas);
        return { layer, version, bytes, digest: await sha256(bytes) };
      }),
  );
  for (const { layer, version, bytes, digest } of encoded) {
    if (!project.assets.some((asset) => asset.sha256 === digest)) {
      project.assets.push({ sha256: digest, format: 'png', width: BOARD_WIDTH, height: BOARD_HEIGHT, bytes: bytes.byteLength, base64: bytesToBase64(bytes) });
    }
    layer.model.assetSha256 = digest;
    if (layer.version === version) layer.dirty = false;
  }
  garbageCollectAssets(project);
}

export function snapshotPixels(layer: RuntimeLayer): ImageData {
  return context2d(layer.canvas, true).getImageData(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
}

export function putPixels(layer: RuntimeLayer, pixels: ImageData): void {
  context2d(layer.canvas, true).putImageData(pixels, 0, 0);
  markLayerChanged(layer);
}

/** One segment of a stroke (a dab where `from` is `to`) laid onto the layer. */
export function paintSegment(layer: RuntimeLayer, from: StrokePoint, to: StrokePoint, brush: BrushSettings, random: RandomSource): void {
  drawStrokeSegment(context2d(layer.canvas, true) as unknown as DrawingContext2D, from, to, brush, random);
  markLayerChanged(layer);
}

export function clearLayerPixels(layer: RuntimeLayer): void {
  context2d(layer.canvas, true).clearRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  markLayerChanged(layer);
}

/** A new layer's surface holding a copy of another layer's pixels. */
export function copyLayerSurface(doc: Document, source: RuntimeLayer): Surface {
  const canvas = makeSurface(doc);
  context2d(canvas).drawImage(source.canvas, 0, 0);
  return canvas;
}
