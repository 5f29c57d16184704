// The four exports, each checked before it is handed over: stills of the active frame, the
// storyboard sheet of every frame, and a recording of the frame board.
import { BOARD_HEIGHT, BOARD_WIDTH, TEXT, validateSmudraPng } from '../model/index.ts';
import {
  EXPORT_MESSAGES,
  JPEG_EXPORT_MAX_BYTES,
  JPEG_QUALITY,
  PNG_EXPORT_MAX_BYTES,
  STORYBOARD_MAX_BYTES,
  TILE_HEIGHT,
  TILE_WIDTH,
  WEBM_BITS_PER_SECOND,
  WEBM_FALLBACK_TYPE,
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
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { frameCanvas } from './frame-ops.ts';
import { buildFrame, releaseRuntimeFrame } from './runtime-frame.ts';
import { blobBytes, context2d, makeSurface, releaseSurface, toBlob, validateDecodedImage } from './surfaces.ts';
import type { SmudraWorkspace } from './workspace.ts';

export interface SmudraExport {
  readonly format: SmudraExportFormat;
  readonly suggestedName: string;
  readonly bytes: Uint8Array;
}

async function exportStill(workspace: SmudraWorkspace, format: 'png' | 'jpeg'): Promise<Uint8Array> {
  const surface = makeSurface(workspace.document);
  const runtime = await buildFrame(workspace.document, workspace.project, workspace.frame);
  try {
    workspace.renderComposite(surface, 'export', { frame: workspace.frame, runtime });
    if (format === 'png') {
      const bytes = await blobBytes(await toBlob(surface, 'image/png'));
      await validateSmudraPng(bytes, { expectedWidth: BOARD_WIDTH, expectedHeight: BOARD_HEIGHT, maxBytes: PNG_EXPORT_MAX_BYTES });
      return bytes;
    }
    const bytes = await blobBytes(await toBlob(surface, 'image/jpeg', JPEG_QUALITY));
    await validateDecodedImage(bytes, 'image/jpeg', BOARD_WIDTH, BOARD_HEIGHT, JPEG_EXPORT_MAX_BYTES);
    return bytes;
  } finally {
    releaseRuntimeFrame(runtime);
    releaseSurface(surface, true);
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
      const picture = await frameCanvas(workspace, frames[i]!, true);
      ctx.drawImage(picture, layout.tiles[i]!.x, layout.tiles[i]!.y, TILE_WIDTH, TILE_HEIGHT);
      releaseSurface(picture);
    }
    const bytes = await blobBytes(await toBlob(sheet, 'image/png'));
    await validateSmudraPng(bytes, { expectedWidth: layout.width, expectedHeight: layout.height, maxBytes: STORYBOARD_MAX_BYTES });
    return bytes;
  } finally {
    releaseSurface(sheet);
  }
}

function wait(scope: ResourceScope, ms: number): Promise<void> {
  return new Promise((resolve) => scope.timeout(resolve, ms));
}

async function exportWebm(workspace: SmudraWorkspace, scope: ResourceScope, view: Window): Promise<Uint8Array> {
  const Recorder = (view as Window & { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
  if (typeof Recorder !== 'function') throw new Error(EXPORT_MESSAGES.webmUnavailable);
  const frames = workspace.project.frames;
  const plan = webmPlan(workspace.project.fps, frames.length);
  const surface = makeSurface(workspace.document);
  const ctx = context2d(surface);
  // The first picture is on the surface before the stream starts, so no blank frame leads.
  const first = await frameCanvas(workspace, frames[plan.frameOrder[0]!]!, true);
  ctx.drawImage(first, 0, 0);
  releaseSurface(first);
  const stream = scope.track(surface.captureStream(plan.rate));
  try {
    const type = chooseWebmType((candidate) => Recorder.isTypeSupported(candidate));
    const recorder = type ? new Recorder(stream, { mimeType: type, videoBitsPerSecond: WEBM_BITS_PER_SECOND }) : new Recorder(stream);
    const chunks: Blob[] = [];
    let failed = false;
    const stopped = new Promise<void>((resolve) => {
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      recorder.addEventListener('error', () => {
        failed = true;
        resolve();
      });
      recorder.addEventListener('stop', () => resolve());
    });
    recorder.start(WEBM_TIMESLICE_MS);
    for (let i = 0; i < plan.frameOrder.length; i += 1) {
      if (i > 0) {
        const picture = await frameCanvas(workspace, frames[plan.frameOrder[i]!]!, true);
        ctx.drawImage(picture, 0, 0);
        releaseSurface(picture);
      }
      await wait(scope, plan.delayMs);
    }
    await wait(scope, WEBM_TAIL_MS);
    if (recorder.state !== 'inactive') recorder.stop();
    await stopped;
    if (failed) throw new Error(EXPORT_MESSAGES.webmRecorder);
    const bytes = await blobBytes(new Blob(chunks, { type: recorder.mimeType || WEBM_FALLBACK_TYPE }));
    assertWebmOutput(bytes);
    return bytes;
  } finally {
    for (const track of stream.getTracks()) track.stop();
    releaseSurface(surface);
  }
}

/** The bridge's exportFile and the page's own Export select: refused while anything else runs. */
export async function exportFile(workspace: SmudraWorkspace, scope: ResourceScope, view: Window, requested: unknown): Promise<SmudraExport> {
  if (workspace.busy) throw new Error(TEXT.busy);
  const format = assertExportFormat(requested);
  return workspace.runBusy(async () => {
    await workspace.persistActiveFrame();
    const baseName = workspace.project.export.baseName;
    let bytes: Uint8Array;
    if (format === 'png' || format === 'jpeg') bytes = await exportStill(workspace, format);
    else if (format === 'storyboard') bytes = await exportStoryboard(workspace);
    else bytes = await exportWebm(workspace, scope, view);
    return { format, suggestedName: exportFileName(format, baseName), bytes };
  });
}
