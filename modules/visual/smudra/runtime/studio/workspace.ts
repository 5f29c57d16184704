// The one owner of the open drawing: the document, the active frame's live layers and
// reference, the undo history, the revision count behind the dirty flag and the busy guard.
// Every change goes through it and is announced to the page through its port.
import {
  LayerHistory,
  MAX_HISTORY_STATES,
  MAX_LAYERS,
  TEXT,
  assertSmudraDocument,
  createSmudraDocument,
  normalizeSmudraDocument,
  numberNewLayer,
  type SmudraDocument,
  type SmudraFrame,
  type SmudraLayer,
} from '../model/index.ts';
import { PaperCache, seededRandom, segmentBounds, type BoardRect, type CompositeUse, type DrawingContext2D, type RandomSource, type StrokePoint } from '../engine/index.ts';
import {
  activeFrameOf,
  buildFrame,
  clearLayerPixels,
  context2d,
  copyLayerSurface,
  garbageCollectAssets,
  makeSurface,
  paintSegment,
  persistLayers,
  putPixels,
  releaseRuntimeFrame,
  releaseSurface,
  renderFrameComposite,
  runtimeLayer,
  snapshotPixels,
  type RuntimeFrame,
  type RuntimeLayer,
  type Surface,
} from '../canvas/browser/index.ts';

/** What the owner needs of the page. */
export interface WorkspacePort {
  toast(message: string): void;
  /** Everything drawn again from the state. */
  render(): void;
  /** The status pill and the busy locks. */
  renderStatus(): void;
  /** Only the artboard's composite (within `area` when given) and the blank-state hint (pointer moves). */
  renderBoard(area?: BoardRect): void;
  notifyDirty(dirty: boolean): void;
}

export interface HistoryEntry {
  readonly frameId: string;
  readonly layerId: string;
  readonly pixels: ImageData;
}

interface Stroke {
  readonly pointerId: number;
  readonly layer: RuntimeLayer;
  readonly before: ImageData;
  readonly random: RandomSource;
  last: StrokePoint;
}

export function freshSeed(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0]!;
}

export function deepCopy<T>(value: T): T {
  return structuredClone(value);
}

export class SmudraWorkspace {
  project: SmudraDocument = createSmudraDocument();
  layers: RuntimeLayer[] = [];
  reference: ImageBitmap | null = null;
  readonly history = new LayerHistory<HistoryEntry>(MAX_HISTORY_STATES);
  revision = 0;
  cleanRevision = 0;
  freshUnsaved = false;
  busy = false;
  /** The studio preset whose card shows pressed; never stored. */
  activePreset = '';
  stroke: Stroke | null = null;
  disposed = false;
  readonly paper: PaperCache<Surface>;

  constructor(
    readonly document: Document,
    readonly port: WorkspacePort,
  ) {
    this.paper = new PaperCache<Surface>({
      create: (width, height) => makeSurface(document, width, height),
      context: (surface) => context2d(surface) as unknown as DrawingContext2D,
      release: (surface) => releaseSurface(surface),
    });
  }

  get frame(): SmudraFrame {
    return activeFrameOf(this.project);
  }

  get activeLayer(): RuntimeLayer | null {
    const id = this.frame.activeLayerId;
    return this.layers.find((layer) => layer.model.id === id) ?? null;
  }

  get dirty(): boolean {
    return this.revision !== this.cleanRevision;
  }

  get hasMarks(): boolean {
    return this.layers.some((layer) => layer.dirty || layer.model.assetSha256 !== null);
  }

  markEdit(message = ''): void {
    this.revision += 1;
    this.freshUnsaved = false;
    this.port.notifyDirty(this.dirty);
    this.port.renderStatus();
    if (message) this.port.toast(message);
  }

  markClean(): void {
    this.cleanRevision = this.revision;
    this.freshUnsaved = false;
    this.port.notifyDirty(false);
    this.port.renderStatus();
  }

  /** A restored recovery snapshot was saved nowhere: it counts as edited until saved. */
  markUnsaved(): void {
    if (!this.dirty) this.cleanRevision = this.revision - 1;
    this.port.notifyDirty(true);
    this.port.renderStatus();
  }

  async runBusy<T>(operation: () => Promise<T>): Promise<T> {
    if (this.busy) throw new Error(TEXT.busy);
    this.busy = true;
    this.port.renderStatus();
    try {
      return await operation();
    } finally {
      this.busy = false;
      if (!this.disposed) this.port.renderStatus();
    }
  }

  /** The common path of a control that edits the document: silent while busy. */
  changeDocument(mutate: (project: SmudraDocument, frame: SmudraFrame) => void, message: string): void {
    if (this.busy) return;
    this.activePreset = '';
    mutate(this.project, this.frame);
    this.markEdit(message);
    this.port.render();
  }

  /** The frame's composite on a target surface, with the guide and reference of its use. */
  renderComposite(target: Surface, use: CompositeUse = 'board', source?: { frame: SmudraFrame; runtime: RuntimeFrame }, area?: BoardRect): void {
    const picture = source ? { frame: source.frame, ...source.runtime } : { frame: this.frame, layers: this.layers, reference: this.reference };
    renderFrameComposite(target, this.project, this.paper, picture, use, area);
  }

  async persistActiveFrame(): Promise<void> {
    await persistLayers(this.project, this.layers);
  }

  /** Swaps a prepared runtime frame in, freeing the old one; the history starts over. */
  installRuntimeFrame(prepared: RuntimeFrame): void {
    releaseRuntimeFrame({ layers: this.layers, reference: this.reference });
    this.layers = prepared.layers;
    this.reference = prepared.reference;
    this.history.clear();
    this.port.render();
  }

  async loadActiveFrame(): Promise<void> {
    this.installRuntimeFrame(await buildFrame(this.document, this.project, this.frame));
  }

  async serializeProject(): Promise<{ title: string; data: SmudraDocument }> {
    await this.persistActiveFrame();
    await assertSmudraDocument(this.project);
    return { title: this.project.name, data: deepCopy(this.project) };
  }

  /** Checks and decodes first; only a document that passed replaces the open one. */
  async restoreProject(value: unknown, clean = false): Promise<void> {
    const candidate = (await assertSmudraDocument(normalizeSmudraDocument(deepCopy(value)))) as SmudraDocument;
    const prepared = await buildFrame(this.document, candidate, activeFrameOf(candidate));
    if (this.disposed) {
      releaseRuntimeFrame(prepared);
      return;
    }
    this.activePreset = '';
    this.project = candidate;
    this.installRuntimeFrame(prepared);
    this.revision += 1;
    this.freshUnsaved = false;
    if (clean) this.cleanRevision = this.revision;
    this.port.notifyDirty(this.dirty);
    this.port.renderStatus();
  }

  async newProject(clean = false): Promise<void> {
    if (this.busy) throw new Error(TEXT.busy);
    this.activePreset = '';
    this.project = createSmudraDocument();
    await this.loadActiveFrame();
    this.revision += 1;
    this.freshUnsaved = !clean;
    if (clean) this.cleanRevision = this.revision;
    this.port.notifyDirty(this.dirty);
    this.port.renderStatus();
    this.port.toast(TEXT.freshDrawing);
  }

  // Strokes ----------------------------------------------------------------------------------

  brushSettings(grain = this.frame.paper.grain) {
    return { ...this.project.brush, grain };
  }

  startStroke(point: StrokePoint, pointerId: number): boolean {
    const layer = this.activeLayer;
    if (this.busy || this.stroke || !layer) return false;
    const before = snapshotPixels(layer);
    const random = seededRandom(freshSeed());
    this.stroke = { pointerId, layer, before, random, last: point };
    const brush = this.brushSettings();
    paintSegment(layer, point, point, brush, random);
    // A move shows only what its segment can have changed: the board is too large to draw whole at the input rate.
    this.port.renderBoard(segmentBounds(point, point, brush.size));
    return true;
  }

  moveStroke(point: StrokePoint, pointerId: number): void {
    const stroke = this.stroke;
    if (!stroke || stroke.pointerId !== pointerId) return;
    const brush = this.brushSettings();
    paintSegment(stroke.layer, stroke.last, point, brush, stroke.random);
    const area = segmentBounds(stroke.last, point, brush.size);
    stroke.last = point;
    this.port.renderBoard(area);
  }

  /** Ends the stroke of that pointer (any stroke when none is given); true when one ended. */
  endStroke(pointerId?: number): boolean {
    const stroke = this.stroke;
    if (!stroke || (pointerId !== undefined && stroke.pointerId !== pointerId)) return false;
    this.history.push({ frameId: this.frame.id, layerId: stroke.layer.model.id, pixels: stroke.before });
    this.stroke = null;
    this.markEdit(TEXT.strokeCommitted);
    this.port.render();
    return true;
  }

  placeKeyboardMark(point: { x: number; y: number }): void {
    const layer = this.activeLayer;
    if (this.busy || !layer) return;
    this.history.push({ frameId: this.frame.id, layerId: layer.model.id, pixels: snapshotPixels(layer) });
    const dab = { x: point.x, y: point.y, pressure: 1 };
    paintSegment(layer, dab, dab, this.brushSettings(), seededRandom(freshSeed()));
    this.markEdit(TEXT.keyboardMark);
    this.port.render();
  }

  /**
   * Undo (negative) or redo (positive). The entry may name a layer other than the active one
   * (the user selected another layer after drawing): that layer's own pixels go on the
   * opposite list, so stepping back the other way restores exactly what was undone.
   */
  moveHistory(direction: number): void {
    if (!this.activeLayer) return;
    const list = direction < 0 ? this.history.undo : this.history.redo;
    const next = list[list.length - 1];
    if (!next || next.frameId !== this.frame.id) {
      this.port.toast(TEXT.historyOtherFrame);
      return;
    }
    const target = this.layers.find((layer) => layer.model.id === next.layerId);
    if (!target) return;
    const capture = (): HistoryEntry => ({ frameId: this.frame.id, layerId: target.model.id, pixels: snapshotPixels(target) });
    const entry = direction < 0 ? this.history.takeUndoFor(capture) : this.history.takeRedoFor(capture);
    if (!entry) return;
    putPixels(target, entry.pixels);
    this.markEdit(direction < 0 ? TEXT.undid : TEXT.redid);
    this.port.render();
  }

  // Layers -----------------------------------------------------------------------------------

  #writeLayersBack(): void {
    this.frame.layers = this.layers.map((layer) => layer.model);
  }

  /** A new layer record from the frame's counter, or null (with the reason shown) when none may be added. */
  #newLayerRecord(name?: (n: number) => string): SmudraLayer | null {
    try {
      const numbered = numberNewLayer(this.frame, name);
      this.frame.nextLayerNumber = numbered.nextLayerNumber;
      return numbered.layer;
    } catch (error) {
      this.port.toast(error instanceof Error ? error.message : TEXT.layerLimit);
      return null;
    }
  }

  #insertLayer(model: SmudraLayer, index: number, canvas: Surface, dirty: boolean): RuntimeLayer {
    const layer = runtimeLayer(model, canvas, dirty);
    this.layers.splice(index, 0, layer);
    this.#writeLayersBack();
    this.frame.activeLayerId = model.id;
    return layer;
  }

  addLayer(): void {
    const model = this.#newLayerRecord();
    if (!model) return;
    this.#insertLayer(model, 0, makeSurface(this.document), false);
    this.history.clear();
    this.markEdit(TEXT.layerAdded);
    this.port.render();
  }

  duplicateLayer(): void {
    const source = this.activeLayer;
    if (!source) return;
    const model = this.#newLayerRecord(() => `${source.model.name} copy`.slice(0, 60));
    if (!model) return;
    model.visible = source.model.visible;
    model.opacity = source.model.opacity;
    this.#insertLayer(model, this.layers.indexOf(source), copyLayerSurface(this.document, source), true);
    this.history.clear();
    this.markEdit(TEXT.layerDuplicated);
    this.port.render();
  }

  removeLayer(id: string): void {
    const index = this.layers.findIndex((layer) => layer.model.id === id);
    if (this.layers.length <= 1 || index < 0) return;
    const [removed] = this.layers.splice(index, 1);
    releaseSurface(removed!.canvas);
    this.#writeLayersBack();
    if (this.frame.activeLayerId === id) this.frame.activeLayerId = this.layers[0]!.model.id;
    garbageCollectAssets(this.project);
    this.history.clear();
    this.markEdit(TEXT.layerRemoved);
    this.port.render();
  }

  moveLayer(id: string, offset: -1 | 1): void {
    const index = this.layers.findIndex((layer) => layer.model.id === id);
    const target = index + offset;
    if (index < 0 || target < 0 || target >= this.layers.length) return;
    const [layer] = this.layers.splice(index, 1);
    this.layers.splice(target, 0, layer!);
    this.#writeLayersBack();
    this.frame.activeLayerId = id;
    this.markEdit(offset < 0 ? TEXT.layerTowardFront : TEXT.layerTowardBack);
    this.port.render();
  }

  clearActiveLayer(confirm: (question: string) => boolean, question: (name: string) => string): void {
    const layer = this.activeLayer;
    if (!layer || this.busy) return;
    if (!confirm(question(layer.model.name))) {
      this.port.toast(TEXT.clearCanceled);
      return;
    }
    this.history.push({ frameId: this.frame.id, layerId: layer.model.id, pixels: snapshotPixels(layer) });
    clearLayerPixels(layer);
    this.markEdit(TEXT.layerCleared);
    this.port.render();
  }

  /** Selecting is not an edit. */
  selectLayer(id: string): boolean {
    if (!this.layers.some((layer) => layer.model.id === id)) return false;
    this.frame.activeLayerId = id;
    return true;
  }

  /** A layer record's own edit (name, visibility, opacity): not guarded by busy. */
  editLayer(id: string, edit: (model: SmudraLayer) => void, message: string): void {
    const layer = this.layers.find((entry) => entry.model.id === id);
    if (!layer) return;
    edit(layer.model);
    this.markEdit(message);
    this.port.render();
  }

  /** A new layer at the front for a starter drawing, when the frame has room. */
  addStarterLayer(name: string): RuntimeLayer | null {
    if (this.frame.layers.length >= MAX_LAYERS) return null;
    const model = this.#newLayerRecord(() => name);
    return model ? this.#insertLayer(model, 0, makeSurface(this.document), false) : null;
  }

  /** Teardown: ends a stroke as a release would, then frees every surface and bitmap. */
  dispose(): void {
    if (this.disposed) return;
    this.endStroke();
    this.disposed = true;
    this.history.clear();
    releaseRuntimeFrame({ layers: this.layers, reference: this.reference });
    this.layers = [];
    this.reference = null;
    this.paper.dispose();
  }
}
