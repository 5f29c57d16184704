// The one owner of the open sheet: the document, the board's surfaces, the guide picture, the
// selection and stroke, the bitmap history and the revision count behind the dirty flag. Every
// change goes through it and is announced to the page through its port.
import {
  MAX_LAYER_BYTES,
  MOCHARA_TEXTS,
  SnapshotHistory,
  applyMetadata,
  assertMocharaDocument,
  bytesToBase64,
  commitDrawingFields,
  commitImportedReference,
  commitPaperFields,
  commitReferenceSettings,
  createMocharaDocument,
  exportFileName,
  metadataSnapshot,
  nextRenderSeed,
  removeReference,
  templateAddedMessage,
  type CommitResult,
  type DrawingFields,
  type MocharaDocument,
} from '../model/index.ts';
import {
  drawRandomLayer,
  drawSpill,
  drawStainTemplate,
  seededRandom,
  StrokeSession,
  type BrushTool,
  type Point,
  type SpillType,
  type StrokeSample,
} from '../engine/index.ts';
import { messageOf, type PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { canvasPng, capturePicture, closePicture, decodeLayer, drawingContext, scratchFactory, type MocharaBoard, type Picture } from '../canvas/browser/index.ts';
import { decodeReference, readReferenceFile } from './reference.ts';

/** What the owner needs of the page. */
export interface MocharaStudioPort {
  /** Every workspace control and value label from the document. */
  renderControls(): void;
  /** The project-state line, Undo and Redo, the mode label and the tool and spill buttons. */
  renderStatus(): void;
  toast(message: string): void;
  notifyDirty(dirty: boolean): void;
  /** Shows or hides the start guide; when it hides while holding focus, focus goes to that palette's toggle. */
  showStartGuide(show: boolean, focusTo?: 'tools' | 'spills'): void;
}

export interface SerializedSheet {
  readonly title: string;
  readonly data: MocharaDocument;
}

export interface MocharaPngExport {
  readonly format: 'png';
  readonly suggestedName: string;
  readonly bytes: Uint8Array;
}

const CENTRE: Point = { x: 900, y: 562.5 };

/** One unsigned 32-bit word from the platform's cryptographic source. */
export function randomSeed(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0]!;
}

export class MocharaStudio {
  project: MocharaDocument = createMocharaDocument();
  revision = 0;
  cleanRevision = 0;
  /** The paint or spill surface may differ from the document's stored layers. */
  layersDirty = false;
  referencePicture: Picture | null = null;
  tool: BrushTool = 'pencil';
  spill: SpillType | null = null;
  readonly history: SnapshotHistory<Picture>;
  private readonly stroke: StrokeSession;

  constructor(
    readonly board: MocharaBoard,
    readonly scope: PageResourceScope,
    readonly port: MocharaStudioPort,
  ) {
    this.history = new SnapshotHistory<Picture>({ release: (picture) => picture.close(), isDisposed: () => scope.disposed });
    const { paint, spill } = board.surfaces;
    this.stroke = new StrokeSession({
      document: () => this.project,
      selection: () => ({ tool: this.tool, spill: this.spill }),
      paint: drawingContext(paint),
      spill: drawingContext(spill),
      scratch: scratchFactory(board.document),
    });
  }

  get dirty(): boolean {
    return this.revision !== this.cleanRevision;
  }

  get drawing(): boolean {
    return this.stroke.drawing;
  }

  notifyDirty(): void {
    if (this.scope.disposed) return;
    this.port.notifyDirty(this.dirty);
    this.port.renderStatus();
  }

  markEdit(): void {
    this.revision += 1;
    this.layersDirty = true;
    this.notifyDirty();
  }

  markClean(): void {
    this.cleanRevision = this.revision;
    this.notifyDirty();
  }

  /** A restored recovery snapshot is saved nowhere: it counts as edited until saved. */
  markUnsaved(): void {
    if (!this.dirty) this.cleanRevision = this.revision - 1;
    this.notifyDirty();
  }

  /** The workspace refresh after every change of the document. */
  renderProjectControls(): void {
    if (this.scope.disposed) return;
    this.port.renderControls();
    this.board.renderPaper(this.project);
    this.board.renderReference(this.project, this.referencePicture);
    this.board.refreshSpillDisplay(this.project);
    this.port.renderStatus();
  }

  /** After a mark on the spill layer. */
  private spillChanged(): void {
    this.board.spillDrawn();
    this.board.refreshSpillDisplay(this.project);
  }

  // History ----------------------------------------------------------------------------------

  /** Captures both surfaces and the metadata now; settles when this snapshot has landed. */
  queueHistory(reset = false): Promise<void> {
    const { paint, spill } = this.board.surfaces;
    const landed = this.history.queue(capturePicture(paint), capturePicture(spill), metadataSnapshot(this.project), reset);
    // Reported again once landed, so the studio's Edit menu hears of the step the snapshot made.
    return landed.then(() => this.notifyDirty());
  }

  /** A commit's snapshot, not waited for: a failed capture fails alone and is told. */
  private snapshot(): void {
    this.queueHistory().catch((error: unknown) => this.port.toast(messageOf(error)));
  }

  /** The history as the one current state; if that capture fails, nothing older stays reachable. */
  private async resetHistory(): Promise<void> {
    try {
      await this.queueHistory(true);
    } catch (error) {
      this.history.clear();
      this.port.renderStatus();
      throw error;
    }
  }

  /** One undo (−1) or redo (+1) step: the guide is decoded first, then the whole step applies. */
  async moveHistory(direction: -1 | 1): Promise<void> {
    const moved = await this.history.move(
      direction,
      (entry) => decodeReference(entry.metadata.reference),
      (entry, picture) => {
        applyMetadata(this.project, entry.metadata);
        this.board.putLayers(entry.paint, entry.spill);
        closePicture(this.referencePicture);
        this.referencePicture = picture;
      },
      (picture) => closePicture(picture),
    );
    if (!moved) return;
    this.revision += 1;
    this.layersDirty = true;
    this.renderProjectControls();
    this.notifyDirty();
  }

  // Selection and strokes --------------------------------------------------------------------

  selectTool(tool: BrushTool): void {
    this.tool = tool;
    this.spill = null;
    this.port.renderStatus();
  }

  /** Selects the spill, or clears the selection when it is the selected one. */
  selectSpill(spill: SpillType): void {
    this.spill = this.spill === spill ? null : spill;
    this.port.renderStatus();
  }

  // The spill display is a full-board copy: redrawn only when a spill landed, so a brush move
  // costs the browser just the few pixels it inked.
  beginStroke(pointerId: number, button: number, point: Point, pressure: number | undefined): boolean {
    const spills = this.stroke.spillsPlaced;
    if (!this.stroke.begin(pointerId, button, point, pressure)) return false;
    this.port.showStartGuide(false);
    if (this.stroke.spillsPlaced !== spills) this.spillChanged();
    return true;
  }

  moveStroke(pointerId: number, samples: readonly StrokeSample[]): boolean {
    const spills = this.stroke.spillsPlaced;
    if (!this.stroke.move(pointerId, samples)) return false;
    if (this.stroke.spillsPlaced !== spills) this.spillChanged();
    return true;
  }

  /** Commits the stroke once; later events of the same release find none. */
  endStroke(pointerId: number): boolean {
    const ended = this.stroke.end(pointerId);
    if (ended === null) return false;
    this.markEdit();
    this.snapshot();
    this.port.toast(ended.spill ? MOCHARA_TEXTS.spillCommitted : MOCHARA_TEXTS.strokeCommitted);
    return true;
  }

  // Marks without a pointer ------------------------------------------------------------------

  private afterSpillMark(message: string, focusTo: 'tools' | 'spills' = 'tools'): void {
    this.board.refreshSpillDisplay(this.project);
    this.port.showStartGuide(false, focusTo);
    this.markEdit();
    this.snapshot();
    this.port.toast(message);
  }

  private get spillContext() {
    return drawingContext(this.board.surfaces.spill);
  }

  addStarterRing(): void {
    if (this.spill !== 'ring') this.selectSpill('ring');
    drawSpill(this.spillContext, 'ring', CENTRE, this.project.controls, seededRandom(nextRenderSeed(this.project.render)));
    this.board.spillDrawn();
    this.afterSpillMark(MOCHARA_TEXTS.ringAdded, 'spills');
  }

  addRandomLayer(): void {
    drawRandomLayer(this.spillContext, this.project.controls, nextRenderSeed(this.project.render));
    this.board.spillDrawn();
    this.afterSpillMark(MOCHARA_TEXTS.randomLayerAdded);
  }

  addStainTemplate(template: string, label: string): void {
    drawStainTemplate(this.spillContext, template, this.project.controls, nextRenderSeed(this.project.render));
    this.board.spillDrawn();
    this.afterSpillMark(templateAddedMessage(label));
  }

  clearLayers(): void {
    this.board.clearLayers();
    this.afterSpillMark(MOCHARA_TEXTS.layersCleared);
  }

  // Field commits ----------------------------------------------------------------------------

  /**
   * Takes a checked copy in, or puts every field back from the document and tells why; a
   * refused value never enters the document.
   */
  private adopt(result: CommitResult): boolean {
    if (!result.ok) {
      this.port.renderControls();
      this.port.toast(result.message);
      return false;
    }
    this.project = result.document;
    this.markEdit();
    this.renderProjectControls();
    this.snapshot();
    return true;
  }

  commitControls(fields: DrawingFields): boolean {
    return this.adopt(commitDrawingFields(this.project, fields));
  }

  commitPaper(color: string, texture: number, newGrain: boolean): boolean {
    const seed = newGrain ? randomSeed() : this.project.paper.seed;
    if (!this.adopt(commitPaperFields(this.project, { color, texture, seed }))) return false;
    this.port.toast(newGrain ? MOCHARA_TEXTS.newPaperGrain : MOCHARA_TEXTS.paperUpdated);
    return true;
  }

  commitReference(opacity: number, visible: boolean): boolean {
    return this.adopt(commitReferenceSettings(this.project, { opacity, visible }));
  }

  /** Checks, decodes and checks the document's copy before anything changes; waits for its snapshot. */
  async importReference(file: File): Promise<void> {
    const { imported, picture } = await readReferenceFile(file);
    const result = commitImportedReference(this.project, imported);
    if (!result.ok || this.scope.disposed) {
      picture.close();
      if (!result.ok) throw new Error(result.message);
      return;
    }
    closePicture(this.referencePicture);
    this.referencePicture = picture;
    this.project = result.document;
    this.markEdit();
    this.renderProjectControls();
    await this.queueHistory();
    this.port.toast(MOCHARA_TEXTS.referenceAdded);
  }

  removeReference(): void {
    closePicture(this.referencePicture);
    this.referencePicture = null;
    this.project = removeReference(this.project);
    this.markEdit();
    this.renderProjectControls();
    this.snapshot();
    this.port.toast(MOCHARA_TEXTS.referenceRemoved);
  }

  // The document in and out ------------------------------------------------------------------

  /** The checked document and its title; the layers are encoded only when they changed. */
  async serializeProject(): Promise<SerializedSheet> {
    await this.history.settled();
    if (!this.layersDirty) {
      const data = assertMocharaDocument(this.project);
      return { title: data.name, data };
    }
    const revision = this.revision;
    const project = this.project;
    const [paint, spill] = await Promise.all([canvasPng(this.board.surfaces.paint, MAX_LAYER_BYTES), canvasPng(this.board.surfaces.spill, MAX_LAYER_BYTES)]);
    const checked = assertMocharaDocument({ ...project, layers: { paintPngBase64: bytesToBase64(paint), spillPngBase64: bytesToBase64(spill) } });
    // An edit made while the layers encoded stays marked, so the next serialize encodes again.
    if (this.revision === revision && this.project === project) {
      this.project = checked;
      this.layersDirty = false;
    }
    return { title: checked.name, data: assertMocharaDocument(checked) };
  }

  /** Checks and decodes first; only a document that passed and was not overtaken replaces the sheet. */
  async restoreProject(value: unknown, clean = false): Promise<void> {
    const candidate = assertMocharaDocument(value);
    const token = this.scope.beginAsync();
    const decoded = await Promise.allSettled([decodeLayer(candidate.layers.paintPngBase64), decodeLayer(candidate.layers.spillPngBase64), decodeReference(candidate.reference)]);
    const pictures = decoded.map((result) => (result.status === 'fulfilled' ? result.value : null));
    const failed = decoded.find((result) => result.status === 'rejected');
    if (failed !== undefined || !this.scope.isCurrent(token)) {
      for (const picture of pictures) closePicture(picture);
      throw failed !== undefined ? (failed as PromiseRejectedResult).reason : new Error(MOCHARA_TEXTS.restoreSuperseded);
    }
    const [paint, spill, reference] = pictures;
    this.project = candidate;
    closePicture(this.referencePicture);
    this.referencePicture = reference ?? null;
    this.board.putLayers(paint ?? null, spill ?? null);
    closePicture(paint);
    closePicture(spill);
    this.layersDirty = false;
    this.revision += 1;
    if (clean) this.cleanRevision = this.revision;
    this.port.showStartGuide(false);
    this.renderProjectControls();
    await this.resetHistory();
    this.notifyDirty();
  }

  /** A fresh sheet with a new seed; a restore still decoding is superseded. */
  async newProject(clean = true): Promise<void> {
    this.scope.invalidateAsync();
    this.project = createMocharaDocument(randomSeed());
    closePicture(this.referencePicture);
    this.referencePicture = null;
    this.board.clearLayers();
    this.layersDirty = false;
    this.revision += 1;
    if (clean) this.cleanRevision = this.revision;
    this.port.showStartGuide(true);
    this.renderProjectControls();
    await this.resetHistory();
    this.notifyDirty();
  }

  /** The 1800 × 1125 PNG of paper, spill and paint; the document and dirty state stay. */
  async exportPng(): Promise<MocharaPngExport> {
    const bytes = await this.board.exportPng(this.project);
    return { format: 'png', suggestedName: exportFileName(this.project.export.baseName), bytes };
  }

  /** After the scope's clean-up: waits for the queue, then frees every picture and surface. */
  async dispose(): Promise<void> {
    await this.history.settled();
    this.history.clear();
    closePicture(this.referencePicture);
    this.referencePicture = null;
    this.board.release();
  }
}
