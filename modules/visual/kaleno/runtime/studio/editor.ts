// The one owner of a Kaleno drawing: the live document, the layer pixels, the decoded reference,
// the bounded history and the busy mark that lets one recorded edit run at a time. Every change
// goes through it and is announced; the page renders from the announcements.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import {
  MAX_HISTORY_STATES,
  TEXT,
  copyDocument,
  createKalenoDocument,
  type KalenoDocument,
  type ToolMode,
} from '../model/index.ts';
import type { BoardRegion, DrawingSurface2D } from '../engine/index.ts';
import {
  drawBoard,
  makeLayer,
  markLayerChanged,
  releaseStroke,
  replacePixels,
  type AxisDrag,
  type CanvasChange,
  type DecodedImage,
  type HistoryEntry,
  type KalenoPlatform,
  type LayerRecord,
  type LiveStroke,
  type StrokeOwner,
} from '../canvas/index.ts';
import { restoreReference } from './reference-input.ts';

/** What changed, so the page refreshes only that. */
export interface EditorChange extends CanvasChange {
  readonly welcome?: boolean;
  /** A new drawing took the old one's place. */
  readonly restored?: boolean;
}

export interface EditorPort {
  /** Tells the shell the dirty flag; the page passes the bridge's. */
  notifyDirty(dirty: boolean): void;
  toast(message: string): void;
  changed(change: EditorChange): void;
}

interface PendingEdit {
  readonly callback: (doc: KalenoDocument) => void;
  readonly message: string;
}

export class KalenoEditor implements StrokeOwner {
  readonly platform: KalenoPlatform;
  readonly port: EditorPort;
  doc: KalenoDocument = createKalenoDocument();
  layers = new Map<string, LayerRecord>();
  reference: DecodedImage | null = null;
  readonly history: BoundedHistory<HistoryEntry>;
  busy = false;
  exporting = false;
  stroke: LiveStroke | null = null;
  preparingPointerId: number | null = null;
  endAfterPrepare = false;
  axisDrag: AxisDrag | null = null;
  tool: ToolMode = 'draw';
  revision = 0;
  cleanRevision = 0;
  referenceOpacityPreview: number | null = null;
  welcomeVisible = true;
  disposed = false;
  /** Advances whenever the drawing is replaced or torn down; a step that awaited checks it. */
  epoch = 0;
  readonly #pending: PendingEdit[] = [];

  constructor(platform: KalenoPlatform, port: EditorPort) {
    this.platform = platform;
    this.port = port;
    this.history = new BoundedHistory<HistoryEntry>(MAX_HISTORY_STATES, (entry) => this.releaseEntry(entry));
    for (const layer of this.doc.layers) this.layers.set(layer.id, makeLayer(platform, layer));
  }

  get dirty(): boolean {
    return this.revision !== this.cleanRevision;
  }

  activeLayer(): LayerRecord | undefined {
    return this.layers.get(this.doc.activeLayerId);
  }

  releaseEntry(entry: HistoryEntry | null | undefined): void {
    if (!entry?.bitmap) return;
    this.platform.releaseSurface(entry.bitmap);
    entry.bitmap = null;
  }

  /** Counts an edit: the drawing is unsaved, the shell hears it every time. */
  markEdit(message?: string): void {
    this.revision += 1;
    this.port.notifyDirty(this.dirty);
    this.port.changed({ status: true });
    if (message) this.port.toast(message);
  }

  /** A clean point: what is shown is what was saved (or what the shell holds as saved). */
  markClean(): void {
    this.cleanRevision = this.revision;
    this.port.notifyDirty(false);
    this.port.changed({ status: true });
  }

  /** The drawing just restored is saved nowhere (a recovery snapshot). */
  markUnsaved(): void {
    if (!this.dirty) this.cleanRevision = this.revision - 1;
    this.port.notifyDirty(true);
    this.port.changed({ status: true });
  }

  dismissWelcome(): void {
    if (!this.welcomeVisible) return;
    this.welcomeVisible = false;
    this.port.changed({ welcome: true });
  }

  /** The document is taken at once; only the layer's copy waits. */
  async captureEntry(layerId: string | null): Promise<HistoryEntry> {
    const metadata = copyDocument(this.doc);
    const record = layerId === null ? undefined : this.layers.get(layerId);
    const bitmap = record ? await this.platform.copySurface(record.surface) : null;
    return { layerId: record ? layerId : null, bitmap, metadata };
  }

  /** Ends a busy step that began in `epoch`; the settings edits that waited for it run now. */
  finishBusy(epoch: number): void {
    if (epoch !== this.epoch) return;
    this.busy = false;
    this.port.changed({ status: true });
    this.#runPending();
  }

  #runPending(): void {
    const next = this.#pending.shift();
    if (next) void this.mutateMetadata(next.callback, next.message);
  }

  /** Forgets settings edits that waited for a drawing now replaced. */
  dropPending(): void {
    this.#pending.length = 0;
  }

  /**
   * A recorded settings edit. One that arrives while another edit, a stroke or a drag runs waits
   * for it and then runs, so a control never shows a value the document lost.
   */
  async mutateMetadata(callback: (doc: KalenoDocument) => void, message: string): Promise<boolean> {
    if (this.disposed) return false;
    if (this.busy) {
      this.#pending.push({ callback, message });
      return false;
    }
    const epoch = this.epoch;
    this.busy = true;
    let entry: HistoryEntry | null = null;
    try {
      entry = await this.captureEntry(null);
      if (epoch !== this.epoch) return false;
      callback(this.doc);
      this.history.push(entry);
      entry = null;
      this.markEdit(message);
      this.port.changed({ controls: true, display: true });
      return true;
    } catch (error) {
      // The document may hold part of the edit: put it back as it was.
      if (entry && epoch === this.epoch) this.doc = entry.metadata;
      this.port.toast(error instanceof Error ? error.message : String(error));
      this.port.changed({ controls: true, display: true });
      return false;
    } finally {
      this.releaseEntry(entry);
      this.finishBusy(epoch);
    }
  }

  /** A recorded pixel edit of the active layer. */
  async mutateLayer(callback: (record: LayerRecord) => void | Promise<void>, message: string): Promise<boolean> {
    const record = this.activeLayer();
    if (this.disposed || this.busy || !record) return false;
    const epoch = this.epoch;
    this.busy = true;
    this.port.changed({ status: true });
    let entry: HistoryEntry | null = null;
    try {
      entry = await this.captureEntry(this.doc.activeLayerId);
      if (epoch !== this.epoch) return false;
      await callback(record);
      if (epoch !== this.epoch) return false;
      markLayerChanged(record);
      this.history.push(entry);
      entry = null;
      this.markEdit(message);
      this.port.changed({ display: true });
      return true;
    } finally {
      this.releaseEntry(entry);
      this.finishBusy(epoch);
    }
  }

  /** One undo step (negative direction) or redo step. A failed step leaves the editor as it was and is consumed. */
  async moveHistory(direction: number): Promise<boolean> {
    if (this.disposed || this.busy) return false;
    const undo = direction < 0;
    const taken = undo ? this.history.takeUndo() : this.history.takeRedo();
    if (!taken) return false;
    const epoch = this.epoch;
    this.busy = true;
    this.port.changed({ status: true });
    let inverse: HistoryEntry | null = null;
    try {
      inverse = await this.captureEntry(taken.layerId);
      if (epoch !== this.epoch) return false;
      await this.applyEntry(taken, epoch);
      if (epoch !== this.epoch) return false;
      if (undo) this.history.pushRedo(inverse);
      else this.history.pushUndo(inverse);
      inverse = null;
      this.markEdit(undo ? TEXT.undid : TEXT.redid);
      return true;
    } catch (error) {
      this.port.toast(error instanceof Error ? error.message : String(error));
      return false;
    } finally {
      this.releaseEntry(inverse);
      this.releaseEntry(taken);
      this.finishBusy(epoch);
    }
  }

  /** Puts an entry into force; a reference that fails to decode ends it before anything changed. */
  async applyEntry(entry: HistoryEntry, epoch = this.epoch): Promise<void> {
    const wanted = entry.metadata.reference;
    const changed = (wanted?.sha256 ?? null) !== (this.doc.reference?.sha256 ?? null);
    const reference = changed && wanted ? await restoreReference(this.platform, wanted) : null;
    if (epoch !== this.epoch) {
      reference?.release();
      return;
    }
    const ids = new Set(entry.metadata.layers.map((layer) => layer.id));
    for (const [id, record] of this.layers) {
      if (ids.has(id)) continue;
      this.platform.releaseSurface(record.surface);
      this.layers.delete(id);
    }
    for (const layer of entry.metadata.layers) {
      if (!this.layers.has(layer.id)) this.layers.set(layer.id, makeLayer(this.platform, { pngBase64: '' }));
    }
    this.doc = copyDocument(entry.metadata);
    const record = entry.layerId === null ? undefined : this.layers.get(entry.layerId);
    if (record && entry.bitmap) {
      replacePixels(record.surface, entry.bitmap.canvas);
      markLayerChanged(record);
    }
    if (changed) {
      this.reference?.release();
      this.reference = reference;
      this.referenceOpacityPreview = null;
    }
    this.port.changed({ controls: true, display: true });
  }

  /** Draws the board as the user sees it: the live stroke's preview, the guide opacity preview, a shown reference. */
  renderBoard(context: DrawingSurface2D, area?: BoardRegion): void {
    drawBoard(context, this, area);
  }

  /** Drops the live stroke and axis drag, and whatever waited for them. Nothing of them stays. */
  abandonLiveWork(): void {
    if (this.stroke) {
      const stroke = this.stroke;
      this.stroke = null;
      releaseStroke(this, stroke);
    }
    this.axisDrag = null;
    this.preparingPointerId = null;
    this.endAfterPrepare = false;
    this.dropPending();
    this.busy = false;
    this.epoch += 1;
  }
}
