// The four exports, each checked before it is handed over: stills of the active frame, the
// storyboard sheet of every frame, and a recording of the frame board.
import { BOARD_HEIGHT, BOARD_WIDTH, SMUDRA_PNG_MESSAGES, TEXT, validateSmudraPng } from '../model/index.ts';
import {
  EXPORT_MESSAGES,
  JPEG_EXPORT_MAX_BYTES,
  JPEG_QUALITY,
  PNG_EXPORT_MAX_BYTES,
  STORYBOARD_MAX_BYTES,
  TILE_HEIGHT,
  TILE_WIDTH,
  WEBM_BITS_PER_SECOND,
  WEBM_MAX_BYTES,
  WEBM_TAIL_MS,
  WEBM_TIMESLICE_MS,
  assertExportFormat,
  assertWebmOutput,
  chooseWebmType,
  exportFileName,
  storyboardLayout,
  webmPlan,
  type SmudraExportFormat,
} from '../engine/index.ts';
import { captureCanvasWebm } from '../../../../common/canvas-capture/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { frameCanvas } from './frame-ops.ts';
import { buildFrame, context2d, encodeSurface, makeSurface, releaseRuntimeFrame, releaseSurface, validateDecodedImage } from '../canvas/browser/index.ts';
import type { SmudraWorkspace } from './workspace.ts';

/**
 * Turns the open drawing into one checked file of bytes with a suggested name. `exportFile` is the
 * entry: it takes the busy guard, stores the live layers and then picks one of the three makers by
 * format. The makers rebuild their pictures from the stored assets instead of reading the live
 * layers, so they rely on that storing step. Each draws on a surface of its own and releases it in
 * a `finally` block.
 */
export interface SmudraExport {
  readonly format: SmudraExportFormat;
  readonly suggestedName: string;
  readonly bytes: Uint8Array;
}

async function exportStill(workspace: SmudraWorkspace, format: 'png' | 'jpeg'): Promise<Uint8Array> {
  const surface = makeSurface(workspace.document);
  // The frame is built anew from the document, so releasing this runtime below leaves the
  // workspace's live layers alone.
  const runtime = await buildFrame(workspace.document, workspace.project, workspace.frame);
  try {
    workspace.renderComposite(surface, 'export', { frame: workspace.frame, runtime });
    if (format === 'png') {
      const bytes = await encodeSurface(surface, { type: 'image/png', maxBytes: PNG_EXPORT_MAX_BYTES, tooLarge: SMUDRA_PNG_MESSAGES.signature });
      await validateSmudraPng(bytes, { expectedWidth: BOARD_WIDTH, expectedHeight: BOARD_HEIGHT, maxBytes: PNG_EXPORT_MAX_BYTES });
      return bytes;
    }
    const bytes = await encodeSurface(surface, { type: 'image/jpeg', quality: JPEG_QUALITY, maxBytes: JPEG_EXPORT_MAX_BYTES, tooLarge: EXPORT_MESSAGES.imageBytes });
    await validateDecodedImage(bytes, 'image/jpeg', BOARD_WIDTH, BOARD_HEIGHT, JPEG_EXPORT_MAX_BYTES);
    return bytes;
  } finally {
    releaseRuntimeFrame(runtime);
    releaseSurface(surface);
  }
}

/** Tiles the last row leaves empty stay transparent: the sheet is never filled first. */
async function exportStoryboard(workspace: SmudraWorkspace): Promise<Uint8Array> {
  const frames = workspace.project.frames;
  const layout = storyboardLayout(frames.length);
  const sheet = makeSurface(workspace.document, layout.width, layout.height);
  try {
    const ctx = context2d(sheet);
    for (let i = 0; i < frames.length; i += 1) {
      // Frames are drawn one after another and each picture is released before the next is made,
      // so only one full-size picture is held beside the sheet, however many frames there are.
      const picture = await frameCanvas(workspace, frames[i]!, true);
      ctx.drawImage(picture, layout.tiles[i]!.x, layout.tiles[i]!.y, TILE_WIDTH, TILE_HEIGHT);
      releaseSurface(picture);
    }
    const bytes = await encodeSurface(sheet, { type: 'image/png', maxBytes: STORYBOARD_MAX_BYTES, tooLarge: SMUDRA_PNG_MESSAGES.signature });
    // The expected size comes from the layout, because the sheet grows with the number of frames
    // and is not board-sized.
    await validateSmudraPng(bytes, { expectedWidth: layout.width, expectedHeight: layout.height, maxBytes: STORYBOARD_MAX_BYTES });
    return bytes;
  } finally {
    releaseSurface(sheet);
  }
}

async function exportWebm(workspace: SmudraWorkspace, scope: ResourceScope, view: Window): Promise<Uint8Array> {
  const frames = workspace.project.frames;
  const plan = webmPlan(workspace.project.fps, frames.length);
  const surface = makeSurface(workspace.document);
  const draw = async (index: number): Promise<void> => {
    // `index` is a position in the plan, not a frame number; `frameOrder` translates it to an
    // entry of `frames`.
    const picture = await frameCanvas(workspace, frames[plan.frameOrder[index]!]!, true);
    context2d(surface).drawImage(picture, 0, 0);
    releaseSurface(picture);
  };
  try {
    const bytes = await captureCanvasWebm({
      scope,
      view,
      canvas: surface,
      frameRate: plan.rate,
      timesliceMs: WEBM_TIMESLICE_MS,
      videoBitsPerSecond: WEBM_BITS_PER_SECOND,
      chooseType: chooseWebmType,
      maxBytes: WEBM_MAX_BYTES,
      messages: { unavailable: EXPORT_MESSAGES.webmUnavailable, failed: EXPORT_MESSAGES.webmRecorder, badSize: EXPORT_MESSAGES.webmInvalid },
      // The first picture is on the surface before the stream starts, so no blank frame leads.
      prepare: () => draw(0),
      async play(take) {
        // The first position is already drawn by `prepare`, so it only waits. With three positions
        // the run is: wait, draw 1, wait, draw 2, wait, and then the tail.
        for (let i = 0; i < plan.frameOrder.length; i += 1) {
          if (i > 0) await draw(i);
          await take.wait(plan.delayMs);
        }
        // The last picture stays on the surface for this extra time before the recording ends.
        await take.wait(WEBM_TAIL_MS);
      },
    });
    assertWebmOutput(bytes);
    return bytes;
  } finally {
    releaseSurface(surface);
  }
}

/** The bridge's exportFile and the page's own Export select: refused while anything else runs. */
export async function exportFile(workspace: SmudraWorkspace, scope: ResourceScope, view: Window, requested: unknown): Promise<SmudraExport> {
  // Checked before the format, so a busy workspace answers with the busy message whatever was
  // requested. `runBusy` then holds the guard until the bytes are ready.
  if (workspace.busy) throw new Error(TEXT.busy);
  const format = assertExportFormat(requested);
  return workspace.runBusy(async () => {
    // Must come before any maker runs: strokes that exist only on the live layers would otherwise
    // be absent from the export.
    await workspace.persistActiveFrame();
    const baseName = workspace.project.export.baseName;
    let bytes: Uint8Array;
    if (format === 'png' || format === 'jpeg') bytes = await exportStill(workspace, format);
    else if (format === 'storyboard') bytes = await exportStoryboard(workspace);
    else bytes = await exportWebm(workspace, scope, view);
    return { format, suggestedName: exportFileName(format, baseName), bytes };
  });
}
