/*
 * Drives FrameRenderer with fake canvases, since what matters is the order and size of its drawing
 * calls, not real pixels. Each fake logs its calls as text and answers pixel reads with one fixed
 * gray, which makes the translated text predictable. The cases follow a frame from its source size
 * through the sample canvas to the output, and also cover a source with no size and a canvas
 * without a context.
 */
import { describe, expect, it } from 'vitest';
import { defaultGlypheonProject, normalizeGlypheonProject } from '../../model/index.ts';
import { FrameRenderer, NO_CANVAS_SENTENCE, sourceSize, type FrameSource } from './index.ts';

/** A canvas whose 2D context records what is drawn and answers every sample as one gray. */
function fakeCanvas(gray = 0, give = true) {
  const log: string[] = [];
  const canvas = {
    width: 300,
    height: 150,
    settings: undefined as unknown,
    getContext(_kind: string, settings: unknown) {
      // Keeps the options the renderer asked for, so a test can check them afterwards.
      canvas.settings = settings;
      if (!give) return null;
      return {
        fillStyle: '', font: '', textBaseline: '',
        fillRect: (x: number, y: number, w: number, h: number) => log.push(`fillRect ${x},${y},${w},${h}`),
        drawImage: (_s: unknown, x: number, y: number, w: number, h: number) => log.push(`drawImage ${x},${y},${w},${h}`),
        // The gray fills all four channels, alpha too, so 255 reads as opaque white and the
        // default 0 as zeros throughout.
        getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4).fill(gray) }),
        fillText: () => log.push('fillText'),
        createImageData: (w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }),
        // Only the first four bytes are logged, which is the top left pixel; that suffices when
        // the picture is one flat colour.
        putImageData: (image: ImageData, x: number, y: number) => log.push(`putImageData ${x},${y} ${image.width}×${image.height} ${image.data.slice(0, 4).join(',')}`),
      };
    },
    ownerDocument: { createElement: () => fakeCanvas().canvas },
  };
  return { canvas: canvas as unknown as HTMLCanvasElement & { settings: unknown }, log };
}

describe('FrameRenderer', () => {
  it('reduces a frame to one sample per cell, sizes the output to the grid and puts the drawn picture on it at once', () => {
    const output = fakeCanvas();
    const sample = fakeCanvas(255);
    const renderer = new FrameRenderer(output.canvas, sample.canvas);
    const picture = renderer.render({ naturalWidth: 1000, naturalHeight: 500 } as FrameSource, defaultGlypheonProject());
    // The sample canvas has one pixel per cell, 140 × 39. The output is 1120 × 468, so each cell
    // takes 1120 / 140 = 8 by 468 / 39 = 12 pixels.
    expect([sample.canvas.width, sample.canvas.height, output.canvas.width, output.canvas.height]).toEqual([140, 39, 1120, 468]);
    // The order counts: the black fill must come before the picture, or transparent parts would
    // not sample as black.
    expect(sample.log.slice(0, 2)).toEqual(['fillRect 0,0,140,39', 'drawImage 0,0,140,39']);
    expect(sample.canvas.settings).toEqual({ alpha: false, willReadFrequently: true });
    // White samples give spaces only: the ground, #090b10, in one call.
    expect(output.log).toEqual(['putImageData 0,0 1120×468 9,11,16,255']);
    // Every row ends in a line break, the last one included.
    expect(picture!.frame.text).toBe(`${' '.repeat(140)}\n`.repeat(39));
  });

  it('draws nothing for a source without a size, and blanks at the current size', () => {
    const output = fakeCanvas();
    const renderer = new FrameRenderer(output.canvas, fakeCanvas().canvas);
    // A zero video size falls through to the element size, which is absent here and so becomes 0 ×
    // 0. No grid comes of that, and render returns before it touches either canvas.
    expect(renderer.render({ videoWidth: 0, videoHeight: 0 } as FrameSource, defaultGlypheonProject())).toBeNull();
    expect(output.log).toEqual([]);
    renderer.drawBlank(normalizeGlypheonProject({ ...defaultGlypheonProject(), background: '#102030' }));
    // The fake's starting size of 300 × 150 shows that the refused render did not resize the
    // output.
    expect(output.log).toEqual(['fillRect 0,0,300,150']);
    // The output canvas gives no context here, so the constructor itself throws and no half-built
    // renderer is left behind.
    expect(() => new FrameRenderer(fakeCanvas(0, false).canvas, fakeCanvas().canvas)).toThrow(NO_CANVAS_SENTENCE);
  });

  it('takes the video size first, then the natural size, then the element size', () => {
    // The 1 × 1 natural size is there to be ignored: a pair is used only when both of its sides
    // are non-zero, and the video pair is tried first.
    expect(sourceSize({ videoWidth: 640, videoHeight: 360, naturalWidth: 1, naturalHeight: 1 } as FrameSource)).toEqual({ width: 640, height: 360 });
    // The natural size wins over the 5 × 5 element size, so a picture shown small is still
    // measured at its full resolution.
    expect(sourceSize({ naturalWidth: 20, naturalHeight: 10, width: 5, height: 5 } as FrameSource)).toEqual({ width: 20, height: 10 });
    expect(sourceSize({ width: 7, height: 3 } as FrameSource)).toEqual({ width: 7, height: 3 });
  });
});
