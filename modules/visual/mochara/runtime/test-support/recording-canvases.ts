// Canvases for page tests under a DOM without drawing: each records its calls, and every decoded
// or captured picture is one of the board's size.
import { vi } from 'vitest';
import { RecordingContext } from '../../../../common/test-support/index.ts';

/** Installs the doubles (undone by `vi.restoreAllMocks` and `vi.unstubAllGlobals`); answers each canvas's context, made on its first `getContext`. */
export function recordCanvases(): Map<HTMLCanvasElement, RecordingContext> {
  const contexts = new Map<HTMLCanvasElement, RecordingContext>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (!contexts.has(this)) contexts.set(this, new RecordingContext({ canvas: this }));
    return contexts.get(this) as never;
  });
  vi.stubGlobal('createImageBitmap', async () => ({ width: 1800, height: 1125, close() {} }));
  return contexts;
}
