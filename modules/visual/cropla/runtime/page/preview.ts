// The stage's preview: a burst of changes draws once, 80 ms after the last. The crop view shows
// the whole oriented source through the filter chain with the frame over it; the output view
// shows the rendered recipe. Neither view enlarges beyond 100 %.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import { renderRecipe, releaseCanvas } from '../canvas/browser/index.ts';
import { filterString } from '../engine/index.ts';
import { previewSize } from '../model/index.ts';
import { cropGuideBox } from '../geometry/index.ts';
import type { CroplaScope } from '../studio/index.ts';
import type { CroplaState } from '../studio/index.ts';
import type { PageElements } from './elements.ts';

export const PREVIEW_DELAY_MS = 80;

/**
 * The error raised for a missing context travels up through drawPreview to the timer callback in
 * schedule, which shows it as a toast.
 */
function drawContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('Canvas 2D is unavailable.');
  return context;
}

/**
 * Lays the frame element over the drawn canvas by measuring both on screen. The canvas must
 * already have its final size, so drawPreview calls this last in the crop view.
 */
export function placeCropFrame(elements: PageElements, state: CroplaState): void {
  const { source, crop } = state.recipe;
  const frame = elements.cropFrame;
  if (!state.isReady() || source === null || state.stageMode !== 'crop') {
    frame.hidden = true;
    return;
  }
  const area = elements.canvasArea.getBoundingClientRect();
  const canvas = elements.preview.getBoundingClientRect();
  // The canvas offset is made relative to the canvas area, because both rectangles are measured
  // from the viewport: a canvas at 260 in an area at 200 gives a left of 60.
  const box = cropGuideBox(crop, { width: source.orientedWidth, height: source.orientedHeight }, {
    left: canvas.left - area.left,
    top: canvas.top - area.top,
    width: canvas.width,
    height: canvas.height,
  });
  frame.hidden = false;
  frame.style.left = `${box.left}px`;
  frame.style.top = `${box.top}px`;
  frame.style.width = `${box.width}px`;
  frame.style.height = `${box.height}px`;
}

function drawPreview(elements: PageElements, state: CroplaState): void {
  const canvas = elements.preview;
  const { recipe, picture } = state;
  // Without a picture the canvas shrinks to one pixel, which also wipes the former image, and the
  // frame is hidden.
  if (picture === null || recipe.source === null) {
    canvas.width = 1;
    canvas.height = 1;
    elements.cropFrame.hidden = true;
    return;
  }
  const area = { width: elements.canvasArea.clientWidth, height: elements.canvasArea.clientHeight };
  if (state.stageMode === 'crop') {
    const size = previewSize(area, recipe.source.orientedWidth, recipe.source.orientedHeight);
    // Assigning a canvas size clears it and resets its context, so the filter has to be set after
    // these two lines.
    canvas.width = size.width;
    canvas.height = size.height;
    const context = drawContext(canvas);
    // Blur is a length in pixels, so it is scaled with the preview: a blur of 8 at a scale of 0.25
    // is drawn as 2. The spread makes a copy, which keeps the recipe's own value untouched.
    const adjustments = { ...recipe.adjustments, blur: recipe.adjustments.blur * size.scale };
    context.filter = filterString(adjustments);
    context.drawImage(picture, 0, 0, size.width, size.height);
    context.filter = 'none';
    placeCropFrame(elements, state);
    return;
  }
  const size = previewSize(area, recipe.output.width, recipe.output.height);
  // Rendering comes before the visible canvas is resized, so a render that throws leaves the
  // previous preview standing.
  const rendered = renderRecipe(recipe, picture, size);
  try {
    canvas.width = size.width;
    canvas.height = size.height;
    drawContext(canvas).drawImage(rendered, 0, 0);
  } finally {
    // The intermediate canvas is released even when drawing it fails.
    releaseCanvas(rendered);
  }
  elements.cropFrame.hidden = true;
}

export function createPreview(scope: CroplaScope, elements: PageElements, state: CroplaState, toast: (message: string) => void) {
  let pending = 0;
  return {
    schedule(): void {
      // Each call cancels the timer before it: calls at 0, 50 and 100 ms lead to one drawing at
      // about 180 ms. The first call clears 0, which matches no timer.
      scope.resources.clearTimeout(pending);
      pending = scope.resources.timeout(() => {
        try {
          // State is read when the timer fires, not when it was scheduled, so the drawing shows
          // the latest recipe and view.
          drawPreview(elements, state);
        } catch (error) {
          toast(messageOf(error));
        }
      }, PREVIEW_DELAY_MS);
    },
  };
}

export type Preview = ReturnType<typeof createPreview>;
