// A frame's composite on a target surface: its paper, the reference and guide its use asks for,
// and its layers at their visibility and opacity.
import { drawGuide, type SmudraDocument, type SmudraFrame } from '../../model/index.ts';
import { drawWithinArea } from '../../../../../common/board-area/index.ts';
import { compositeParts, renderComposite, type BoardRect, type CompositeUse, type PaperCache } from '../../engine/index.ts';
import type { RuntimeLayer } from './runtime-frame.ts';
import { context2d, type Surface } from './surfaces.ts';

export interface FramePicture {
  readonly frame: SmudraFrame;
  readonly layers: readonly RuntimeLayer[];
  readonly reference: ImageBitmap | null;
}

/**
 * Within `area` only, when given: a stroke's move redraws the few pixels it changed, as the whole
 * board would show them, since every part is drawn at its own place at whole pixels.
 */
export function renderFrameComposite(target: Surface, project: SmudraDocument, paper: PaperCache<Surface>, picture: FramePicture, use: CompositeUse, area?: BoardRect): void {
  const { frame, layers, reference } = picture;
  const parts = compositeParts(frame, project, use);
  const context = context2d(target);
  drawWithinArea(context, area, () =>
    renderComposite<CanvasImageSource, CanvasRenderingContext2D>(
      context,
      target.width,
      target.height,
      {
        paper: paper.paperSurface(frame.paper),
        reference: parts.includeReference && reference ? { image: reference, settings: frame.reference } : null,
        guide: parts.includeGuide ? { type: frame.guide.type, opacity: frame.guide.opacity } : null,
        layers: layers.map((layer) => ({ visible: layer.model.visible, opacity: layer.model.opacity, image: layer.canvas })),
      },
      (guideContext, type, opacity) => drawGuide(guideContext, type, opacity),
    ),
  );
}
