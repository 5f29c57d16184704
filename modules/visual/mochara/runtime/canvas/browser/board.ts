// The board's five stacked surfaces (paper, reference, spill, spill display, paint) and what is
// drawn on them from the document: the paper, the fitted guide, the spill layer at its layer
// opacity, and the export composite on a surface of its own.
import { BOARD_HEIGHT, BOARD_WIDTH, MAX_EXPORT_BYTES, type MocharaDocument } from '../../model/index.ts';
import { compositeArtwork, referencePlacement, renderPaper } from '../../engine/index.ts';
import { canvasPng, clearSurface, context2d, drawingContext, makeSurface, shrinkSurface, type Picture, type Surface } from './surfaces.ts';

export interface BoardSurfaces {
  readonly paper: Surface;
  readonly reference: Surface;
  readonly spill: Surface;
  readonly spillDisplay: Surface;
  readonly paint: Surface;
}

export class MocharaBoard {
  /** The paper last painted; the paper depends on nothing else, so a commit of another control skips it. */
  private paintedPaper = '';

  constructor(
    readonly document: Document,
    readonly surfaces: BoardSurfaces,
  ) {
    for (const surface of Object.values(surfaces) as Surface[]) {
      surface.width = BOARD_WIDTH;
      surface.height = BOARD_HEIGHT;
    }
  }

  renderPaper(project: MocharaDocument): void {
    const { color, texture, seed } = project.paper;
    const key = `${color} ${texture} ${seed}`;
    if (key === this.paintedPaper && this.surfaces.paper.width === BOARD_WIDTH) return;
    renderPaper(drawingContext(this.surfaces.paper), project.paper);
    this.paintedPaper = key;
  }

  /** The guide fitted inside the board, centred, at its opacity; nothing when hidden or absent. */
  renderReference(project: MocharaDocument, picture: Picture | null): void {
    const surface = this.surfaces.reference;
    const context = context2d(surface);
    context.clearRect(0, 0, surface.width, surface.height);
    if (!picture || !project.reference.visible) return;
    const place = referencePlacement(picture.width, picture.height);
    context.save();
    context.globalAlpha = project.reference.opacity / 100;
    context.drawImage(picture, place.x, place.y, place.width, place.height);
    context.restore();
  }

  /** The spill layer copied at the layer opacity; its own pixels never change for it. */
  refreshSpillDisplay(project: MocharaDocument): void {
    const display = this.surfaces.spillDisplay;
    const context = context2d(display);
    context.save();
    context.globalAlpha = 1;
    context.clearRect(0, 0, display.width, display.height);
    context.globalAlpha = project.controls.spillLayerOpacity / 100;
    context.drawImage(this.surfaces.spill, 0, 0);
    context.restore();
  }

  clearLayers(): void {
    clearSurface(this.surfaces.paint);
    clearSurface(this.surfaces.spill);
  }

  /** Paper, spill at its layer opacity and paint as one checked PNG; the guide never appears. */
  async exportPng(project: MocharaDocument): Promise<Uint8Array> {
    const surface = makeSurface(this.document);
    try {
      compositeArtwork(drawingContext(surface), this.surfaces.paper, this.surfaces.spill, this.surfaces.paint, project.controls.spillLayerOpacity);
      return await canvasPng(surface, MAX_EXPORT_BYTES);
    } finally {
      shrinkSurface(surface);
    }
  }

  release(): void {
    this.paintedPaper = '';
    for (const surface of Object.values(this.surfaces) as Surface[]) shrinkSurface(surface);
  }
}
