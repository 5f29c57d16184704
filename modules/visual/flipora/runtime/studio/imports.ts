// Local images into the animation: as frames scaled to fit the canvas, or as artwork layers at
// their own size. Slots are counted again after decoding, since the animation may change
// while files decode, and artwork already added when a later file fails is kept as one edit.
import {
  MAX_FRAMES,
  MAX_IMAGE_PIXELS,
  MAX_IMPORT_FILE_BYTES,
  MAX_LAYERS,
  MAX_LAYER_PIXELS,
  MAX_PNG_DATA_URL_LENGTH,
  PNG_DATA_URL_PREFIX,
  imageTooLargeMessage,
  inspectImageFile,
  layerNameFromFileName,
  sortFilesNaturally,
} from '../model/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { makeCanvas } from '../../../../common/canvas-surface/browser/index.ts';
import { layerPixelsOf } from '../canvas/index.ts';
import { context2d, decodeImageAddress, decodeImageBytesOf, isBlank, pngDataUrlOf, type DecodedImage, type FliporaFrame, type FliporaLayer } from '../canvas/browser/index.ts';
import type { FliporaAnimator } from './animator.ts';

export async function decodeImageFile(animator: FliporaAnimator, scope: ResourceScope, file: File): Promise<DecodedImage> {
  if (!file.type.startsWith('image/') || file.size < 1 || file.size > MAX_IMPORT_FILE_BYTES) {
    throw new Error('Each image must be supported and under 25 MB.');
  }
  // Judged by its content first: the platform decodes a picture cut short as far as it goes.
  const bytes = new Uint8Array(await file.arrayBuffer());
  const facts = inspectImageFile(bytes, file.name);
  const decoded = facts === null ? await decodeOtherImage(animator, scope, file) : await decodeImageBytesOf(bytes, facts.mimeType);
  if (decoded.width === 0 || decoded.height === 0 || decoded.width * decoded.height > MAX_IMAGE_PIXELS) {
    decoded.close();
    throw new Error(imageTooLargeMessage(file.name));
  }
  return decoded;
}

/** A dropped picture of a type the inspection does not know (SVG, say), which only the element decodes. */
async function decodeOtherImage(animator: FliporaAnimator, scope: ResourceScope, file: File): Promise<DecodedImage> {
  const address = scope.url(file);
  try {
    return await decodeImageAddress(animator.document, address);
  } finally {
    scope.revoke(address);
  }
}

function replacesBlankStart(animator: FliporaAnimator): boolean {
  return animator.frames.length === 1 && animator.layers.length === 0 && isBlank(animator.frames[0]!.canvas);
}

function frameAllowance(animator: FliporaAnimator): number {
  return MAX_FRAMES - animator.frames.length + (replacesBlankStart(animator) ? 1 : 0);
}

export async function importFrames(animator: FliporaAnimator, scope: ResourceScope, files: Iterable<File>): Promise<void> {
  const chosen = sortFilesNaturally(files).slice(0, Math.max(0, frameAllowance(animator)));
  if (chosen.length === 0) {
    animator.status('Flipora supports up to 40 frames.', 'error');
    return;
  }
  const made: FliporaFrame[] = [];
  for (const file of chosen) {
    const decoded = await decodeImageFile(animator, scope, file);
    try {
      const frame = animator.makeFrame();
      const scale = Math.min(animator.width / decoded.width, animator.height / decoded.height);
      const width = decoded.width * scale;
      const height = decoded.height * scale;
      context2d(frame.canvas).drawImage(decoded.image, (animator.width - width) / 2, (animator.height - height) / 2, width, height);
      made.push(frame);
    } finally {
      decoded.close();
    }
  }
  // The animation may have changed while the files decoded: the allowance and the canvas size are taken again.
  if (made.some((frame) => frame.canvas.width !== animator.width || frame.canvas.height !== animator.height)) {
    throw new Error('The canvas size changed while images were importing; import them again.');
  }
  const replace = replacesBlankStart(animator);
  const taken = made.slice(0, Math.max(0, frameAllowance(animator)));
  if (taken.length === 0) {
    animator.status('Flipora supports up to 40 frames.', 'error');
    return;
  }
  if (replace) animator.frames = taken;
  else animator.frames.push(...taken);
  animator.active = animator.frames.length - 1;
  animator.welcomeVisible = false;
  animator.history.clear();
  animator.changed(`${taken.length} ${taken.length === 1 ? 'frame' : 'frames'} imported.`);
}

/** A layer's PNG data address must fit the document's limit, so every later save can hold it. */
export async function assertArtworkSavable(canvas: HTMLCanvasElement, fileName: string): Promise<void> {
  const address = await pngDataUrlOf(canvas);
  if (address.length > MAX_PNG_DATA_URL_LENGTH || address.length <= PNG_DATA_URL_PREFIX.length) {
    throw new Error(`${fileName} is too detailed to keep as artwork; use an image whose PNG is under 6 MB.`);
  }
}

export async function importArtwork(animator: FliporaAnimator, scope: ResourceScope, files: Iterable<File>): Promise<void> {
  const chosen = sortFilesNaturally(files).slice(0, Math.max(0, MAX_LAYERS - animator.layers.length));
  if (chosen.length === 0) {
    animator.status('Flipora supports up to 12 artwork layers.', 'error');
    return;
  }
  const added: FliporaLayer[] = [];
  const finish = () => {
    animator.welcomeVisible = false;
    animator.tool = 'move';
    animator.changed(`${added.length} ${added.length === 1 ? 'artwork layer' : 'artwork layers'} imported.`);
  };
  try {
    for (const file of chosen) {
      const decoded = await decodeImageFile(animator, scope, file);
      let canvas: HTMLCanvasElement;
      try {
        canvas = makeCanvas(animator.document, decoded.width, decoded.height);
        context2d(canvas).drawImage(decoded.image, 0, 0);
      } finally {
        decoded.close();
      }
      await assertArtworkSavable(canvas, file.name);
      // Counted now, not before decoding: layers may have been added or removed meanwhile.
      if (animator.layers.length >= MAX_LAYERS) break;
      if (layerPixelsOf(animator.layers) + canvas.width * canvas.height > MAX_LAYER_PIXELS) {
        throw new Error('Artwork layers are limited to 24 million decoded pixels.');
      }
      const id = animator.newLayerId();
      const layer: FliporaLayer = {
        id,
        name: layerNameFromFileName(file.name, Number(id.slice('layer-'.length))),
        canvas,
        x: animator.width / 2,
        y: animator.height / 2,
        scalePercent: 100,
        opacity: 100,
        rotation: 0,
        fit: true,
        visible: true,
      };
      animator.layers.push(layer);
      animator.activeLayerId = layer.id;
      added.push(layer);
      animator.render();
    }
  } catch (error) {
    // What was added before the failure stays, and is counted as an edit so it is saved and recovered.
    if (added.length > 0) finish();
    throw error;
  }
  if (added.length === 0) {
    animator.status('Flipora supports up to 12 artwork layers.', 'error');
    return;
  }
  finish();
}
