// The two exports: an animated GIF of every frame's full composite, and a WebM video recorded
// in real time from the stage. One recording at a time: the recorder slot and its cancel hook
// belong to the running one, so a second export is refused while it runs.
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { captureCanvasWebm } from '../../../../common/canvas-capture/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { FLIPORA_EXPORT_NAMES, FLIPORA_MODULE_ID, type FliporaExportFormat } from '../model/index.ts';
import { encodeGif } from '../engine/index.ts';
import { makeCanvas } from '../../../../common/canvas-surface/browser/index.ts';
import { context2d, drawComposite, type FliporaFrame } from '../canvas/browser/index.ts';
import type { FliporaAnimator } from './animator.ts';

export const RECORDING_BUSY = 'A WebM recording is running; wait for it to finish or cancel it first.';
/**
 * In order of preference: the first type the browser supports is used, with the plain container as
 * the last resort.
 */
const WEBM_TYPES = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'];
/**
 * 268,435,456 bytes. At the 6,000,000 bits per second asked for below, or 750,000 bytes, that is
 * roughly 358 seconds of video.
 */
const WEBM_MAX_BYTES = 256 * 1024 * 1024;

export interface FliporaExport {
  readonly format: FliporaExportFormat;
  readonly suggestedName: string;
  readonly bytes: Uint8Array;
}

/** The stage the recording plays on: the page draws frame `index` without onion or outline. */
export interface RecordingStage {
  readonly canvas: HTMLCanvasElement;
  showFrame(index: number): void;
  recordingChanged(running: boolean): void;
}

/**
 * The presence of the cancel hook is itself the running flag, so the two cannot drift apart.
 */
export class RecordingSlot {
  private cancelHook: (() => void) | null = null;

  get running(): boolean {
    return this.cancelHook !== null;
  }

  hold(cancel: () => void): void {
    this.cancelHook = cancel;
  }

  release(): void {
    this.cancelHook = null;
  }

  /**
   * Only asks the recording to stop. The slot stays taken until finish releases it, so a new
   * export is still refused in between; with nothing running this does nothing.
   */
  cancel(): void {
    this.cancelHook?.();
  }
}

/**
 * Draws on a fresh canvas, so neither the stage nor the frame's own pixels are touched. The result
 * has four bytes per pixel: 100 × 50 gives 20,000.
 */
export function renderFrameBytes(animator: FliporaAnimator, frame: FliporaFrame): Uint8ClampedArray {
  const canvas = makeCanvas(animator.document, animator.width, animator.height);
  const context = context2d(canvas);
  drawComposite(context, frame, animator.layers, animator, animator.settings.globalBackground, animator.width, animator.height);
  return context.getImageData(0, 0, animator.width, animator.height).data;
}

export function exportGifBytes(animator: FliporaAnimator): Uint8Array {
  // All composites are held in memory before encoding starts: forty frames of 1000 × 1000 take
  // 160,000,000 bytes. There is no await in between, so the animation cannot change halfway.
  const frames = animator.frames.map((frame) => ({ rgba: renderFrameBytes(animator, frame), delayMs: frame.delayMs }));
  return encodeGif({ width: animator.width, height: animator.height, frames, loop: animator.settings.gifLoopCount });
}

export async function recordWebm(animator: FliporaAnimator, scope: ResourceScope, view: Window, stage: RecordingStage, slot: RecordingSlot): Promise<Uint8Array> {
  // Repeats exportFile's check because this function is exported and can be called directly.
  if (slot.running) throw new Error(RECORDING_BUSY);
  let frames: FliporaFrame[] = [];
  let remembered = 0;
  return captureCanvasWebm({
    scope,
    view,
    canvas: stage.canvas,
    frameRate: 30,
    timesliceMs: 250,
    videoBitsPerSecond: 6_000_000,
    chooseType: (isTypeSupported) => WEBM_TYPES.find(isTypeSupported),
    maxBytes: WEBM_MAX_BYTES,
    messages: {
      unavailable: 'WebM recording is unavailable on this computer.',
      noEncoder: 'No local WebM encoder is available.',
      failed: 'WebM recording failed.',
      cancelled: 'WebM export canceled.',
      badSize: 'WebM export is empty or too large.',
    },
    prepare() {
      animator.stopPlayback();
      // A copy of the list fixes the number of steps and their delays for the whole take, even if
      // frames are added or removed meanwhile. The canvases are still shared.
      frames = [...animator.frames];
      remembered = animator.active;
    },
    async play(take) {
      // Held before the stage is told, so a page that asks the slot during recordingChanged
      // already sees it running.
      slot.hold(() => take.cancel());
      animator.recording = true;
      stage.recordingChanged(true);
      for (let i = 0; i < frames.length && !take.cancelled; i += 1) {
        animator.active = Math.min(i, animator.frames.length - 1);
        stage.showFrame(i);
        // Each frame stays up for its own delay, so delays of 100, 100 and 200 ms make a take of
        // about 400 ms. Cancellation is checked before the next frame is shown.
        await take.wait(frames[i]!.delayMs);
      }
    },
    finish() {
      // Released before the stage and the page are told, so what they redraw already reflects an
      // idle recorder.
      slot.release();
      animator.recording = false;
      // Returns to the frame selected before the take, or to the last one if the list has become
      // shorter.
      animator.active = Math.min(remembered, animator.frames.length - 1);
      stage.recordingChanged(false);
      animator.render();
    },
  });
}

/** The bridge's exportFile and the page's own buttons. */
export async function exportFile(
  animator: FliporaAnimator,
  scope: ResourceScope,
  view: Window,
  stage: RecordingStage,
  slot: RecordingSlot,
  format: string,
): Promise<FliporaExport> {
  // The format arrives as a plain string; this test also narrows it to the two known names for the
  // lookups below.
  if (format !== 'gif' && format !== 'webm') throw new Error('Flipora does not support that export.');
  if (slot.running) throw new Error(RECORDING_BUSY);
  const bytes = format === 'gif' ? exportGifBytes(animator) : await recordWebm(animator, scope, view, stage, slot);
  const policy = exportPolicyFor(FLIPORA_MODULE_ID, format);
  // Both formats pass through their policy's validation before the bytes are handed out.
  validateExportBytes(format, bytes, policy.validation);
  return { format, suggestedName: FLIPORA_EXPORT_NAMES[format], bytes };
}
