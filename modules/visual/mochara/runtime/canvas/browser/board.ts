// The board's five stacked surfaces (paper, reference, spill, spill display, paint) and what is
// drawn on them from the document: the paper, the fitted guide, the spill layer at its layer
// opacity, and the export composite on a surface of its own.
import { BOARD_HEIGHT, BOARD_WIDTH, MAX_EXPORT_BYTES, type MocharaDocument } from '../../model/index.ts';
import { compositeArtwork, referencePlacement, renderPaper } from '../../engine/index.ts';
import { canvasPng, clearSurface, context2d, drawingContext, makeSurface, putPicture, shrinkSurface, type Picture, type Surface } from './surfaces.ts';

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
  /** Whether the spill layer may hold ink; false only when it is known blank. */
  private spillInked = false;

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

  /**
   * The guide fitted inside the board, centred, at its opacity; nothing when hidden or absent.
   * An empty guide surface is taken out of the page too: the browser copies every shown board
   * surface again on each frame a stroke paints, drawn on or not.
   */
  renderReference(project: MocharaDocument, picture: Picture | null): void {
    const surface = this.surfaces.reference;
    const context = context2d(surface);
    context.clearRect(0, 0, surface.width, surface.height);
    const shown = picture !== null && project.reference.visible;
    surface.hidden = !shown;
    if (!shown) return;
    const place = referencePlacement(picture.width, picture.height);
    context.save();
    context.globalAlpha = project.reference.opacity / 100;
    context.drawImage(picture, place.x, place.y, place.width, place.height);
    context.restore();
  }

  /** The spill layer copied at the layer opacity; its own pixels never change for it. A blank layer's display is taken out of the page, as an empty guide is. */
  refreshSpillDisplay(project: MocharaDocument): void {
    const display = this.surfaces.spillDisplay;
    const context = context2d(display);
    context.save();
    context.globalAlpha = 1;
    context.clearRect(0, 0, display.width, display.height);
    context.globalAlpha = project.controls.spillLayerOpacity / 100;
    context.drawImage(this.surfaces.spill, 0, 0);
    context.restore();
    display.hidden = !this.spillInked;
  }

  /** Told after anything drew on the spill layer, before its display is refreshed. */
  spillDrawn(): void {
    this.spillInked = true;
  }

  clearLayers(): void {
    clearSurface(this.surfaces.paint);
    clearSurface(this.surfaces.spill);
    this.spillInked = false;
  }

  /** Both stored layers replaced by pictures (or cleared where there is none), as an undo step or a restore does. */
  putLayers(paint: CanvasImageSource | null, spill: CanvasImageSource | null): void {
    putPicture(this.surfaces.paint, paint);
    putPicture(this.surfaces.spill, spill);
    this.spillInked = spill !== null;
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
    this.spillInked = false;
    for (const surface of Object.values(this.surfaces) as Surface[]) shrinkSurface(surface);
  }
}
