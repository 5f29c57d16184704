// The open animation as a version-1 document and back: serialize, restore and New.
import {
  DEFAULT_CANVAS_SIDE,
  DEFAULT_FLIPORA_SETTINGS,
  SETTINGS_KEYS,
  nextLayerNumberAfter,
  normalizeFliporaProject,
  type FliporaDocument,
} from '../model/index.ts';
import { makeCanvas } from '../../../../common/canvas-surface/browser/index.ts';
import { context2d, decodeImageAddress, pngDataUrlOf, type FliporaFrame, type FliporaLayer } from '../canvas/browser/index.ts';
import type { FliporaAnimator, SettingsState } from './animator.ts';

/**
 * Values are compared with strict inequality, so one changed key is enough, and setting it back to
 * its default makes the settings count as untouched again.
 */
export function settingsDifferFromDefaults(settings: SettingsState): boolean {
  return SETTINGS_KEYS.some((key) => settings[key] !== DEFAULT_FLIPORA_SETTINGS[key]);
}

/**
 * Decides whether the optional keys are needed. The loop flag is left out because both forms write
 * it: an animation with only the loop off stays minimal, while one layer, a later active frame,
 * one changed setting or one frame background makes it enhanced.
 */
export function isEnhanced(animator: FliporaAnimator): boolean {
  return (
    animator.layers.length > 0 || animator.active !== 0 || settingsDifferFromDefaults(animator.settings) ||
    animator.frames.some((frame) => frame.background !== null)
  );
}

/** The document as written (a minimal one leaves every optional key out), after the reader passed it. */
export async function buildDocument(animator: FliporaAnimator): Promise<Record<string, unknown>> {
  const enhanced = isEnhanced(animator);
  const document: Record<string, unknown> = { version: 1, width: animator.width, height: animator.height, loop: animator.loop };
  if (enhanced) {
    document.activeFrame = animator.active;
    // Only the listed keys are copied, so anything else held in the settings state stays out of
    // the document.
    document.settings = Object.fromEntries(SETTINGS_KEYS.map((key) => [key, animator.settings[key]]));
    const layers = [];
    for (const layer of animator.layers) {
      // Width and height come from the canvas that is encoded beside them. They have to agree with
      // the PNG, because decodeInto refuses a picture whose decoded size differs.
      layers.push({
        id: layer.id, name: layer.name, png: await pngDataUrlOf(layer.canvas), width: layer.canvas.width, height: layer.canvas.height,
        x: layer.x, y: layer.y, scalePercent: layer.scalePercent, opacity: layer.opacity, rotation: layer.rotation, fit: layer.fit, visible: layer.visible,
      });
    }
    document.layers = layers;
  }
  const frames = [];
  for (const frame of animator.frames) {
    const png = await pngDataUrlOf(frame.canvas);
    frames.push(enhanced ? { delayMs: frame.delayMs, png, background: frame.background } : { delayMs: frame.delayMs, png });
  }
  document.frames = frames;
  // The result is dropped; the call is made for its refusal. A document the reader would not take
  // fails at saving, not when someone tries to open it.
  normalizeFliporaProject(document);
  return document;
}

export async function serializeProject(animator: FliporaAnimator): Promise<{ readonly title: string; readonly data: Record<string, unknown> }> {
  const data = await buildDocument(animator);
  return { title: `Flipora ${animator.frames.length} frames`, data };
}

/**
 * Decodes one PNG and copies it onto a fresh canvas of the expected size. The caller supplies the
 * mismatch sentence, so frames and artwork fail with their own wording.
 */
async function decodeInto(animator: FliporaAnimator, png: string, width: number, height: number, mismatch: string) {
  const decoded = await decodeImageAddress(animator.document, png);
  try {
    if (decoded.width !== width || decoded.height !== height) throw new Error(mismatch);
    const canvas = makeCanvas(animator.document, width, height);
    context2d(canvas).drawImage(decoded.image, 0, 0);
    return canvas;
  } finally {
    // Runs after the copy is drawn and also when the size check throws, so the decoded image is
    // released either way.
    decoded.close();
  }
}

/** Checks and decodes everything first; the open animation changes only once all of it passed. */
export async function decodeDocument(animator: FliporaAnimator, document: FliporaDocument): Promise<{ frames: FliporaFrame[]; layers: FliporaLayer[] }> {
  const canvases: HTMLCanvasElement[] = [];
  for (const frame of document.frames) {
    // A frame has no size of its own and must fill the document exactly, whereas each layer below
    // is checked against its own stored size.
    canvases.push(await decodeInto(animator, frame.png, document.width, document.height, 'Flipora frame dimensions changed during decoding.'));
  }
  const layers: FliporaLayer[] = [];
  for (const layer of document.layers) {
    const canvas = await decodeInto(animator, layer.png, layer.width, layer.height, 'Flipora artwork dimensions changed during decoding.');
    // The PNG and its size now live in the canvas, so they are taken off and the remaining fields
    // carry over unchanged.
    const { png: _png, width: _width, height: _height, ...fields } = layer;
    layers.push({ ...fields, canvas });
  }
  // Documents store no frame ids, so makeFrame is called just for a fresh id and the rest of its
  // frame is discarded. The index pairs each frame with its canvas, which relies on the loop above
  // keeping document order.
  const frames = document.frames.map((frame, i) => ({
    id: animator.makeFrame().id,
    canvas: canvases[i]!,
    delayMs: frame.delayMs,
    background: frame.background,
  }));
  return { frames, layers };
}

export async function restoreDocument(animator: FliporaAnimator, document: FliporaDocument, message: string): Promise<void> {
  // The only await in this function. A decoding failure rejects here with the open animation
  // intact, and everything after it runs in one go, so no other task sees a half-restored state.
  const { frames, layers } = await decodeDocument(animator, document);
  animator.replaceAnimation({
    width: document.width,
    height: document.height,
    frames,
    layers,
    active: document.activeFrame,
    loop: document.loop,
    settings: document.settings,
  });
  animator.nextLayerNumber = nextLayerNumberAfter(layers.map((layer) => layer.id));
  animator.welcomeVisible = false;
  // The revision moves on instead of starting over, and the clean mark is then set equal to it, so
  // the restored document counts as saved. Both are settled before notifyDirty runs.
  animator.revision += 1;
  animator.cleanRevision = animator.revision;
  animator.render();
  animator.refit();
  animator.notifyDirty();
  animator.status(message, 'success');
}

/**
 * Normalizing happens before restoreDocument is entered, so refused data rejects without touching
 * the animator.
 */
export async function restoreProject(animator: FliporaAnimator, data: unknown): Promise<void> {
  await restoreDocument(animator, normalizeFliporaProject(data), 'Project restored.');
}

export function newProject(animator: FliporaAnimator): void {
  // The side is passed explicitly because the animator still has the size of the previous
  // animation at this point.
  const frame = animator.makeFrame(undefined, null, DEFAULT_CANVAS_SIDE, DEFAULT_CANVAS_SIDE);
  animator.replaceAnimation({
    width: DEFAULT_CANVAS_SIDE,
    height: DEFAULT_CANVAS_SIDE,
    frames: [frame],
    layers: [],
    active: 0,
    loop: true,
    settings: DEFAULT_FLIPORA_SETTINGS,
  });
  animator.tool = 'brush';
  animator.welcomeVisible = true;
  animator.revision += 1;
  // A new animation starts out clean, so there is nothing to save until the next edit raises the
  // revision.
  animator.cleanRevision = animator.revision;
  animator.render();
  animator.refit();
  animator.notifyDirty();
  animator.status('New animation.', 'neutral');
}
