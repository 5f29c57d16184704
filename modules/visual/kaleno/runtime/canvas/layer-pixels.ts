// The whole-layer pixel edits: fill with a colour, clear, lay a picture in, and put back a copy
// the history kept. Each draws at full opacity and leaves the context's settings as they were.
import { BOARD_HEIGHT, BOARD_WIDTH, type ReferenceFit } from '../model/index.ts';
import { referenceRect, type DrawableImage, type ReferenceImage } from '../engine/index.ts';
import type { Surface } from './platform.ts';

function drawOpaque(surface: Surface, draw: (context: Surface['context']) => void): void {
  const context = surface.context;
  context.save();
  context.globalAlpha = 1;
  context.globalCompositeOperation = 'source-over';
  draw(context);
  context.restore();
}

export function fillSurface(surface: Surface, color: string): void {
  drawOpaque(surface, (context) => {
    context.fillStyle = color;
    context.fillRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  });
}

export function clearSurface(surface: Surface): void {
  surface.context.clearRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
}

/** The picture laid onto the surface where the reference shows it with this fit. */
export function placePicture(surface: Surface, picture: ReferenceImage, fit: ReferenceFit): void {
  const rect = referenceRect(picture.width, picture.height, BOARD_WIDTH, BOARD_HEIGHT, fit);
  drawOpaque(surface, (context) => context.drawImage(picture.image, rect.x, rect.y, rect.width, rect.height));
}

/** The surface's pixels replaced by those of `source`. */
export function replacePixels(surface: Surface, source: DrawableImage): void {
  clearSurface(surface);
  surface.context.drawImage(source, 0, 0);
}
