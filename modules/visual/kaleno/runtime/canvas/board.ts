// The board as the user sees it, and the export picture: the layers composited over the
// background, with the live stroke in its layer's place and the reference where it shows.
import { drawWithinArea } from '../../../../common/board-area/index.ts';
import type { KalenoDocument } from '../model/index.ts';
import { brushProfile, compositeKaleno, strokeAlpha, type BoardRegion, type CompositeOptions, type DrawingSurface2D, type ReferenceImage } from '../engine/index.ts';
import type { LayerRecord } from './layer-records.ts';
import type { LiveStroke } from './live-work.ts';

export interface BoardView {
  readonly doc: KalenoDocument;
  readonly layers: ReadonlyMap<string, LayerRecord>;
  readonly reference: ReferenceImage | null;
  readonly stroke: LiveStroke | null;
  /** The guide opacity the slider shows while it moves, or null. */
  readonly referenceOpacityPreview: number | null;
}

/**
 * Draws the board: the live stroke's preview, the guide opacity preview, a shown reference; only
 * inside `area` when given. Every part is drawn where it always is, so the pixels inside are those
 * of a whole redraw.
 */
export function drawBoard(context: DrawingSurface2D, view: BoardView, area?: BoardRegion): void {
  const shown = view.doc.reference?.visible === true && view.reference !== null;
  drawWithinArea(context, area, () =>
    compositeKaleno(context, view.doc, surfacesOf(view.layers), view.reference, {
      includeReference: shown,
      referenceOpacity: view.referenceOpacityPreview,
      ...liveStrokeOptions(view.stroke),
    }),
  );
}

/** The export picture: the layers as stored, with the reference only when the document asks. */
export function drawExportPicture(context: DrawingSurface2D, doc: KalenoDocument, layers: ReadonlyMap<string, LayerRecord>, reference: ReferenceImage | null): void {
  compositeKaleno(context, doc, surfacesOf(layers), reference, { includeReference: doc.includeReferenceInExport });
}

function liveStrokeOptions(stroke: LiveStroke | null): Pick<CompositeOptions, 'substitute' | 'overlay'> {
  if (!stroke) return {};
  if (stroke.previewLayer) return { substitute: { layerId: stroke.layerId, canvas: stroke.previewLayer.canvas } };
  if (stroke.markDeferred) {
    // The feather is the whole mark then, at the feather's alpha.
    const alpha = strokeAlpha(stroke.settings) * brushProfile(stroke.settings.size, stroke.settings.softness).featherAlpha;
    return { overlay: { layerId: stroke.layerId, mark: stroke.feather.canvas, alpha } };
  }
  return { overlay: { layerId: stroke.layerId, mark: stroke.mark.canvas, alpha: strokeAlpha(stroke.settings) } };
}

function surfacesOf(layers: ReadonlyMap<string, LayerRecord>): ReadonlyMap<string, { readonly canvas: object }> {
  const out = new Map<string, { readonly canvas: object }>();
  for (const [id, record] of layers) out.set(id, record.surface);
  return out;
}
