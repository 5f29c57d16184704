// The one owner of the open animation: frames, layers, settings, the raster history, the
// structural undo and the dirty count. Every edit goes through it and it announces each change;
// the page renders from what it holds.
import {
  DEFAULT_CANVAS_SIDE,
  DEFAULT_DELAY_MS,
  DEFAULT_FLIPORA_SETTINGS,
  MAX_FRAMES,
  RasterHistory,
  type FliporaSettings,
} from '../model/index.ts';
import { makeCanvas } from '../../../../common/canvas-surface/browser/index.ts';
import {
  copySurface,
  readPixels,
  undoResizeSurfaces,
  writePixels,
  type FliporaFrame,
  type FliporaLayer,
  type FliporaTool,
  type ResizeRecord,
  type Surface,
} from '../canvas/browser/index.ts';

export type StatusTone = 'neutral' | 'success' | 'error';

/** What the owner tells the page. */
export interface AnimatorListener {
  /** Something changed: `full` redraws everything, `stage` only the stage (and its readouts). */
  changed(scope: 'full' | 'stage'): void;
  status(message: string, tone: StatusTone): void;
  notifyDirty(dirty: boolean): void;
  /** The document size changed: the stage is refitted. */
  resized(): void;
  /** Focus moves to the stage, or to the active frame's card. */
  focus(target: 'stage' | 'active-card'): void;
  /** Preview playback stops (before the animation is replaced). */
  stopPlayback(): void;
}

/**
 * Strips readonly from each property, so the animator's own copy of the settings can be changed in
 * place.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };
export type SettingsState = Mutable<FliporaSettings>;

export class FliporaAnimator {
  width = DEFAULT_CANVAS_SIDE;
  height = DEFAULT_CANVAS_SIDE;
  /**
   * Must hold at least one frame, with active a valid index into it, because currentFrame asserts
   * that an entry exists. deleteFrame keeps this by refusing the last one.
   */
  frames: FliporaFrame[];
  layers: FliporaLayer[] = [];
  active = 0;
  activeLayerId = '';
  tool: FliporaTool = 'brush';
  loop = true;
  settings: SettingsState = { ...DEFAULT_FLIPORA_SETTINGS };
  /**
   * Counts edits upward, undo included. Saved at 3 and then undone, it reads 4 against a
   * cleanRevision of 3, so the animation shows as unsaved even if its pixels match an earlier
   * state.
   */
  revision = 0;
  cleanRevision = 0;
  welcomeVisible = true;
  playing = false;
  recording = false;
  readonly history = new RasterHistory<ImageData>();
  /**
   * Good for one step back only: the next counted edit drops it. The frame object is kept whole,
   * so it returns with its id and with the raster history filed under that id.
   */
  lastDeletedFrame: { readonly frame: FliporaFrame; readonly index: number } | null = null;
  lastCanvasResize: ResizeRecord | null = null;
  /**
   * Rises with each frame made and is not set back on deletion, so a new frame does not pick up
   * the raster history of a removed one.
   */
  private nextFrameNumber = 1;
  nextLayerNumber = 1;

  constructor(readonly document: Document, private readonly listener: AnimatorListener) {
    // Runs after the field initialisers and parameter properties, so makeFrame already finds the
    // size, the counter and the document set.
    this.frames = [this.makeFrame()];
  }

  get dirty(): boolean {
    return this.revision !== this.cleanRevision;
  }

  get currentFrame(): FliporaFrame {
    return this.frames[this.active]!;
  }

  get currentLayer(): FliporaLayer | undefined {
    return this.layers.find((layer) => layer.id === this.activeLayerId);
  }

  status(message: string, tone: StatusTone = 'neutral'): void {
    this.listener.status(message, tone);
  }

  render(scope: 'full' | 'stage' = 'full'): void {
    this.listener.changed(scope);
  }

  focus(target: 'stage' | 'active-card'): void {
    this.listener.focus(target);
  }

  notifyDirty(): void {
    this.listener.notifyDirty(this.dirty);
  }

  refit(): void {
    this.listener.resized();
  }

  stopPlayback(): void {
    this.listener.stopPlayback();
  }

  /**
   * The defaults are worked out at each call, so a frame made after a resize gets the present
   * size.
   */
  makeFrame(delayMs = DEFAULT_DELAY_MS, background: string | null = null, width = this.width, height = this.height): FliporaFrame {
    return { id: `frame-${this.nextFrameNumber++}`, canvas: makeCanvas(this.document, width, height), delayMs, background };
  }

  newLayerId(): string {
    return `layer-${this.nextLayerNumber++}`;
  }

  /** The common end of an edit. */
  changed(message?: string): void {
    // A held deletion or resize describes the animation before this edit, so it can no longer be
    // put back faithfully. Methods that set or consume such a record therefore count their edit by
    // hand instead of calling this one.
    this.invalidateStructuralUndo();
    this.revision += 1;
    this.notifyDirty();
    this.render();
    if (message) this.status(message, 'success');
  }

  /** An edit that redraws nothing by itself (onion, brush colour, shape, pressure, transform commit). */
  countEdit(): void {
    this.invalidateStructuralUndo();
    this.revision += 1;
    this.notifyDirty();
  }

  markClean(): void {
    this.cleanRevision = this.revision;
    this.notifyDirty();
  }

  /** A restored snapshot is saved nowhere: it shows as unsaved until saved. */
  markUnsaved(): void {
    // Bumped only when clean: 5 against 5 becomes 6 against 5. When the two already differ nothing
    // more is needed.
    if (!this.dirty) this.revision += 1;
    this.notifyDirty();
  }

  dismissWelcome(focusStage = false): void {
    this.welcomeVisible = false;
    this.render('stage');
    if (focusStage) this.focus('stage');
  }

  selectTool(tool: FliporaTool, focusStage = false): void {
    this.tool = tool;
    this.welcomeVisible = false;
    this.render();
    if (focusStage) this.focus('stage');
  }

  selectFrame(index: number, focusStage = false): void {
    // Fractions are cut and the result is held in range: with three frames, 7 selects index 2 and
    // -1 selects index 0.
    this.active = Math.max(0, Math.min(this.frames.length - 1, Math.trunc(index)));
    this.render();
    if (focusStage) this.focus('stage');
  }

  // Frames

  addFrame(copy: boolean): void {
    if (this.frames.length >= MAX_FRAMES) {
      this.status('Flipora supports up to 40 frames.', 'error');
      return;
    }
    const source = this.currentFrame;
    // A blank frame also takes over the source's delay and background; copy decides only whether
    // the pixels come along.
    const frame = this.makeFrame(source.delayMs, source.background);
    if (copy) frame.canvas.getContext('2d')!.drawImage(source.canvas, 0, 0);
    this.frames.splice(this.active + 1, 0, frame);
    this.active += 1;
    this.welcomeVisible = false;
    this.changed(copy ? 'Frame duplicated.' : 'Blank frame added.');
    this.focus('stage');
  }

  moveFrame(index: number, direction: -1 | 1): void {
    const destination = index + direction;
    // A move past either end is ignored before anything is counted, so it does not mark the
    // animation as unsaved.
    if (index < 0 || index >= this.frames.length || destination < 0 || destination >= this.frames.length) return;
    const [frame] = this.frames.splice(index, 1);
    // The destination holds after the removal too: moving B right in A B C leaves A C, and
    // inserting at 2 gives A C B.
    this.frames.splice(destination, 0, frame!);
    this.active = destination;
    this.changed('Frame order updated.');
  }

  /** Answers false (with the message) when the frame is the only one. */
  canDelete(): boolean {
    if (this.frames.length > 1) return true;
    this.status('Keep at least one frame in the animation.', 'error');
    return false;
  }

  deleteFrame(index: number): void {
    if (!this.canDelete()) return;
    const at = Math.max(0, Math.min(this.frames.length - 1, Math.trunc(index)));
    // Comes before the new record is stored, so the frame deleted earlier gives up its raster
    // history. Calling changed() at the end instead would erase the record made below.
    this.invalidateStructuralUndo();
    const [frame] = this.frames.splice(at, 1);
    this.lastDeletedFrame = { frame: frame!, index: at };
    // The following frame takes the selection; deleting index 3 of four frames falls back to index
    // 2.
    this.active = Math.min(at, this.frames.length - 1);
    this.revision += 1;
    this.notifyDirty();
    this.render();
    this.status(`Frame ${at + 1} deleted. Undo is available.`, 'success');
    this.focus('active-card');
  }

  undoDeletedFrame(): boolean {
    const held = this.lastDeletedFrame;
    if (!held) return false;
    // Cleared directly, not through invalidateStructuralUndo, which would also forget the raster
    // history of the frame being brought back.
    this.lastDeletedFrame = null;
    const at = Math.min(held.index, this.frames.length);
    this.frames.splice(at, 0, held.frame);
    this.active = Math.min(at, this.frames.length - 1);
    this.revision += 1;
    this.notifyDirty();
    this.render();
    this.status(`Frame ${this.active + 1} restored.`, 'success');
    this.focus('active-card');
    return true;
  }

  undoStructuralChange(): boolean {
    // The short circuit makes one Undo reverse one thing: the resize is looked at only when no
    // deleted frame is held.
    return this.undoDeletedFrame() || this.undoCanvasResize();
  }

  invalidateStructuralUndo(): void {
    // A deleted frame's snapshots are worth keeping only while the frame itself can return.
    if (this.lastDeletedFrame) this.history.forgetFrame(this.lastDeletedFrame.frame.id);
    this.lastDeletedFrame = null;
    this.lastCanvasResize = null;
  }

  clearFrame(): void {
    const frame = this.currentFrame;
    // The pixels have to be read before clearRect, since they are what Undo writes back.
    this.history.record(frame.id, readPixels(frame.canvas));
    frame.canvas.getContext('2d')!.clearRect(0, 0, frame.canvas.width, frame.canvas.height);
    this.welcomeVisible = false;
    this.changed('Frame cleared.');
  }

  // Raster history

  undo(): void {
    // Structural records go first because any later edit would have dropped them, so one that is
    // still held is the latest change. Otherwise the step applies to the current frame's own
    // history.
    if (this.undoStructuralChange()) return;
    const frame = this.currentFrame;
    const snapshot = this.history.step('undo', frame.id, readPixels(frame.canvas));
    if (!snapshot) return;
    writePixels(frame.canvas, snapshot);
    this.changed('Undo.');
  }

  /**
   * Covers raster steps only; an undone deletion or resize cannot be redone from here.
   */
  redo(): void {
    const frame = this.currentFrame;
    const snapshot = this.history.step('redo', frame.id, readPixels(frame.canvas));
    if (!snapshot) return;
    writePixels(frame.canvas, snapshot);
    this.changed('Redo.');
  }

  get canUndo(): boolean {
    // Has to name the same three sources that undo() tries, or the button and the action would
    // disagree.
    return this.lastDeletedFrame !== null || this.lastCanvasResize !== null || this.history.depth('undo', this.currentFrame.id) > 0;
  }

  get canRedo(): boolean {
    return this.history.depth('redo', this.currentFrame.id) > 0;
  }

  // Canvas resize undo (the resize itself is resize.ts, its pixels canvas/browser/)

  undoCanvasResize(): boolean {
    const record = this.lastCanvasResize;
    if (!record) return false;
    this.lastCanvasResize = null;
    this.width = record.width;
    this.height = record.height;
    undoResizeSurfaces(record);
    // Raster snapshots taken at the other size no longer match the canvases once these are put
    // back.
    this.history.clear();
    this.revision += 1;
    this.notifyDirty();
    this.render();
    this.refit();
    this.status(`Canvas resize undone · ${record.width} × ${record.height}.`, 'success');
    this.focus('stage');
    return true;
  }

  // Whole-animation replacement (restore, New, motion starters)

  replaceAnimation(next: {
    readonly width: number;
    readonly height: number;
    readonly frames: FliporaFrame[];
    readonly layers: FliporaLayer[];
    readonly active: number;
    readonly loop: boolean;
    readonly settings: FliporaSettings;
  }): void {
    // Playback ends before the frames it runs over are swapped. Nothing below counts an edit,
    // announces the dirty state or renders, so the caller has to do that afterwards.
    this.stopPlayback();
    this.width = next.width;
    this.height = next.height;
    // The frame and layer arrays are taken over as they are, so the caller should not go on
    // changing them; the settings are copied.
    this.frames = next.frames;
    this.layers = next.layers;
    this.active = next.active;
    // The last layer in the list becomes the active one, and with no layers none is.
    this.activeLayerId = next.layers.at(-1)?.id ?? '';
    this.loop = next.loop;
    this.settings = { ...next.settings };
    this.invalidateStructuralUndo();
    this.history.clear();
  }

  copyFrameCanvas(frame: FliporaFrame): Surface {
    return copySurface(this.document, frame.canvas);
  }
}
