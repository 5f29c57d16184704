// What a stroke or an axis drag holds while it runs, and the port through which the stroke code
// reaches the drawing's owner: its document, layers, history and busy mark.
import type { KalenoDocument, ToolMode } from '../model/index.ts';
import type { BoardRegion, InkedBounds, Sample, StrokeSettings } from '../engine/index.ts';
import type { LayerRecord } from './layer-records.ts';
import type { KalenoPlatform, Surface } from './platform.ts';

/** What a recorded edit can take back: one layer's pixels (or none) and the whole document before it. */
export interface HistoryEntry {
  readonly layerId: string | null;
  bitmap: Surface | null;
  readonly metadata: KalenoDocument;
}

export interface LiveStroke {
  readonly pointerId: number;
  readonly layerId: string;
  readonly before: HistoryEntry;
  last: Sample;
  readonly settings: StrokeSettings;
  readonly shape: Surface;
  readonly mark: Surface;
  /** Only an erasing stroke needs a copy of its layer to erase from; a painting one is laid over it. */
  readonly previewLayer: Surface | null;
  /** The quarter-size canvas the wide feather is blurred on. */
  readonly feather: Surface;
  /** What the stroke has inked so far, so each move rebuilds only that part of the mark. */
  readonly inked: InkedBounds;
  /** The moves kept only the feather, which the board shows; the mark is built when the stroke ends. */
  markDeferred: boolean;
}

export interface AxisDrag {
  readonly pointerId: number;
  readonly kind: 'guides' | 'rotate';
  readonly before: HistoryEntry;
}

/** What a stroke or drag changed, so the page refreshes only that. */
export interface CanvasChange {
  readonly controls?: boolean;
  readonly display?: boolean;
  /** With `display`: only this part of the board changed; without it, the whole board may have. */
  readonly area?: BoardRegion;
  readonly status?: boolean;
}

/** What strokes and axis drags need of the drawing's owner. */
export interface StrokeOwner {
  readonly platform: KalenoPlatform;
  readonly doc: KalenoDocument;
  readonly layers: ReadonlyMap<string, LayerRecord>;
  readonly history: { push(entry: HistoryEntry): void };
  readonly tool: ToolMode;
  readonly disposed: boolean;
  /** Advances whenever the drawing is replaced or torn down; a step that awaited checks it. */
  readonly epoch: number;
  busy: boolean;
  stroke: LiveStroke | null;
  preparingPointerId: number | null;
  endAfterPrepare: boolean;
  axisDrag: AxisDrag | null;
  readonly port: { changed(change: CanvasChange): void; toast(message: string): void };
  dismissWelcome(): void;
  captureEntry(layerId: string | null): Promise<HistoryEntry>;
  releaseEntry(entry: HistoryEntry | null | undefined): void;
  markEdit(message?: string): void;
  finishBusy(epoch: number): void;
  mutateMetadata(callback: (doc: KalenoDocument) => void, message: string): Promise<boolean>;
}

/** Gives back a stroke's entry and every canvas it owns. */
export function releaseStroke(owner: Pick<StrokeOwner, 'platform' | 'releaseEntry'>, stroke: LiveStroke, keepEntry = false): void {
  if (!keepEntry) owner.releaseEntry(stroke.before);
  for (const surface of [stroke.shape, stroke.mark, stroke.previewLayer, stroke.feather]) if (surface) owner.platform.releaseSurface(surface);
}
