// Frames, the reference image, the studio presets and read-only frame pictures. A frame's
// runtime is built before the frame list changes, so a failed build changes nothing.
import {
  MAX_FRAMES,
  PORTRAIT_STUDY_BRUSHES,
  PORTRAIT_STUDY_LAYER_NAME,
  PORTRAIT_STUDY_SEED,
  PRESET_LOADED_SUFFIX,
  TEXT,
  DRAWING_SETTINGS_RESET_MESSAGE,
  createDefaultBrush,
  createDefaultGuide,
  createFrame,
  findSmudraPreset,
  portraitStudyStrokes,
  type SmudraFrame,
} from '../model/index.ts';
import { paperPresets, seededRandom } from '../engine/index.ts';
import { buildFrame, garbageCollectAssets, makeSurface, paintSegment, releaseRuntimeFrame, snapshotPixels, type RuntimeLayer, type Surface } from '../canvas/browser/index.ts';
import { inspectReferenceFile } from './reference-file.ts';
import { deepCopy, type SmudraWorkspace } from './workspace.ts';

/**
 * Changes which frame is open and what a frame refers to, and draws frames and starter pictures.
 * Adding, deleting and switching share one path under the busy guard: build the target's runtime,
 * update the project, then let `installRuntimeFrame` free the old layers, clear the undo history
 * and render. Only the active frame has live layers; the others exist as stored assets, which is
 * why adding and switching persist first. Presets and resets edit the active frame directly,
 * without building a runtime.
 */
function nextFrameNumber(frames: readonly SmudraFrame[]): number {
  const taken = new Set(frames.map((frame) => frame.id));
  // Starts one past the count and skips ids in use: with frame-1 and frame-3 left, it tries 3,
  // finds it taken and returns 4.
  let n = frames.length + 1;
  while (taken.has(`frame-${n}`)) n += 1;
  return n;
}

export async function addFrame(workspace: SmudraWorkspace): Promise<void> {
  if (workspace.project.frames.length >= MAX_FRAMES) {
    workspace.port.toast(TEXT.frameLimit);
    return;
  }
  await workspace.runBusy(async () => {
    // Stores the live strokes first, so the layer records copied below refer to the current
    // pixels.
    await workspace.persistActiveFrame();
    const project = workspace.project;
    const source = workspace.frame;
    const n = nextFrameNumber(project.frames);
    const frame = createFrame(`frame-${n}`, `Frame ${n}`);
    // Settings are edited in place elsewhere, such as `frame.paper.grain`, so a shared object
    // would change both frames at once.
    frame.paper = deepCopy(source.paper);
    frame.guide = deepCopy(source.guide);
    frame.reference = deepCopy(source.reference);
    frame.referenceAssetSha256 = source.referenceAssetSha256;
    // Each record is copied but keeps its asset hash, so the new frame opens with the same picture
    // while its names and opacities can be edited separately.
    frame.layers = source.layers.map((layer) => ({ ...layer }));
    frame.activeLayerId = source.activeLayerId;
    frame.nextLayerNumber = source.nextLayerNumber;
    const prepared = await buildFrame(workspace.document, project, frame);
    project.frames.push(frame);
    project.activeFrameId = frame.id;
    // Comes after `activeFrameId` is set, because installing renders the page and the render reads
    // the active frame.
    workspace.installRuntimeFrame(prepared);
    workspace.markEdit(TEXT.frameAdded);
  });
}

export async function deleteFrame(workspace: SmudraWorkspace): Promise<void> {
  const project = workspace.project;
  if (project.frames.length <= 1) {
    workspace.port.toast(TEXT.oneFrame);
    return;
  }
  await workspace.runBusy(async () => {
    const index = project.frames.findIndex((frame) => frame.id === project.activeFrameId);
    const remaining = project.frames.filter((_, i) => i !== index);
    // Opens the frame before the deleted one: deleting index 2 opens index 1. Deleting index 0
    // opens the former second frame, now first in `remaining`.
    const next = remaining[Math.max(0, index - 1)]!;
    const prepared = await buildFrame(workspace.document, project, next);
    project.frames = remaining;
    project.activeFrameId = next.id;
    // Runs after the list is replaced, so the deleted frame no longer counts as a user of its
    // assets.
    garbageCollectAssets(project);
    workspace.installRuntimeFrame(prepared);
    workspace.markEdit(TEXT.frameRemoved);
  });
}

/** Switching is not an edit. */
export async function switchFrame(workspace: SmudraWorkspace, id: string): Promise<void> {
  const project = workspace.project;
  // Returns quietly while busy, where `runBusy` would throw.
  if (id === project.activeFrameId || workspace.busy) return;
  const frame = project.frames.find((entry) => entry.id === id);
  if (!frame) return;
  await workspace.runBusy(async () => {
    // Installing the other frame releases these layers, so strokes not stored by now would be
    // lost.
    await workspace.persistActiveFrame();
    const prepared = await buildFrame(workspace.document, project, frame);
    project.activeFrameId = id;
    workspace.installRuntimeFrame(prepared);
  });
}

export async function importReference(workspace: SmudraWorkspace, file: File | null | undefined): Promise<boolean> {
  if (!file || workspace.busy) return false;
  return workspace.runBusy(async () => {
    // A file that is refused throws here, before the old reference is closed or the project is
    // touched.
    const inspected = await inspectReferenceFile(file);
    const project = workspace.project;
    workspace.reference?.close();
    workspace.reference = inspected.bitmap;
    // Assets are keyed by their hash, so importing the same file twice stores it once.
    if (!project.assets.some((asset) => asset.sha256 === inspected.asset.sha256)) project.assets.push(inspected.asset);
    const frame = workspace.frame;
    frame.referenceAssetSha256 = inspected.asset.sha256;
    frame.reference.visible = true;
    // A new reference stays out of exports until the user turns that setting on again.
    project.export.includeReference = false;
    workspace.markEdit(inspected.animated ? TEXT.referenceAnimated : TEXT.referenceLoaded);
    workspace.port.render();
    return true;
  });
}

export function removeReference(workspace: SmudraWorkspace): void {
  workspace.reference?.close();
  workspace.reference = null;
  // Cleared before the collection, so this frame no longer holds on to the asset.
  workspace.frame.referenceAssetSha256 = null;
  garbageCollectAssets(workspace.project);
  workspace.markEdit(TEXT.referenceRemoved);
  workspace.port.render();
}

/** The frame's picture from its stored assets, on a new board surface the caller owns. */
export async function frameCanvas(workspace: SmudraWorkspace, frame: SmudraFrame, exporting = true): Promise<Surface> {
  // Reads stored assets even for the active frame, so live strokes appear only after
  // `persistActiveFrame`.
  const runtime = await buildFrame(workspace.document, workspace.project, frame);
  try {
    const surface = makeSurface(workspace.document);
    workspace.renderComposite(surface, exporting ? 'export' : 'preview', { frame, runtime });
    return surface;
  } finally {
    releaseRuntimeFrame(runtime);
  }
}

function drawPortraitBlockin(workspace: SmudraWorkspace, target: RuntimeLayer): void {
  const snapshot = snapshotPixels(target);
  const random = seededRandom(PORTRAIT_STUDY_SEED);
  // One entry taken before any painting makes the whole block-in a single undo step.
  workspace.history.push({ frameId: workspace.frame.id, layerId: target.model.id, pixels: snapshot });
  for (const stroke of portraitStudyStrokes()) {
    const brush = PORTRAIT_STUDY_BRUSHES[stroke.brush];
    // Paints between neighbouring points: four points give three segments, and a single point
    // gives none.
    for (let i = 0; i + 1 < stroke.points.length; i += 1) paintSegment(target, stroke.points[i]!, stroke.points[i + 1]!, brush, random);
  }
  target.model.name = PORTRAIT_STUDY_LAYER_NAME;
}

export function applySmudraPreset(workspace: SmudraWorkspace, key: string): boolean {
  const preset = findSmudraPreset(key);
  if (workspace.busy || !preset) return false;
  const frame = workspace.frame;
  // Copied so that later brush edits do not reach the shared preset; paper and guide are copied
  // for the same reason.
  workspace.project.brush = { ...preset.brush };
  frame.paper = { ...preset.paper };
  frame.guide = { ...preset.guide };
  workspace.activePreset = preset.key;
  if (preset.starter === 'portrait-study') {
    // Gives null when the frame has no room for another layer; the study is then painted on the
    // active layer.
    const target = workspace.addStarterLayer(PORTRAIT_STUDY_LAYER_NAME) ?? workspace.activeLayer;
    if (target) drawPortraitBlockin(workspace, target);
  }
  workspace.markEdit(`${preset.label}${PRESET_LOADED_SUFFIX}`);
  workspace.port.render();
  return true;
}

export function resetDrawingSettings(workspace: SmudraWorkspace): void {
  if (workspace.busy) return;
  // Only the brush, paper and guide are reset; layers, strokes and the reference stay.
  workspace.activePreset = '';
  workspace.project.brush = createDefaultBrush();
  const rag = paperPresets.rag;
  workspace.frame.paper = { preset: 'rag', color: rag.color!, grain: rag.grain! };
  workspace.frame.guide = createDefaultGuide();
  workspace.paper.clearKey();
  workspace.markEdit(DRAWING_SETTINGS_RESET_MESSAGE);
  workspace.port.render();
}

