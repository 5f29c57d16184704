// The editing core of the page: the open document and its live pixels, one path for every
// recorded edit with a 24-step history, painting by pointer strokes and at the keyboard cursor,
// and the revision count that decides the dirty state. Pure: the page feeds it input and draws
// what each outcome says; nothing here touches the DOM.
import {
  MosaroHistory,
  assertMosaroDocument,
  createMosaroDocument,
  documentWithPixels,
  pixelsFromDocument,
  takeSnapshot,
  withoutPixelText,
  type Cell,
  type MosaroDocument,
  type MosaroSnapshot,
  type PixelBuffer,
} from '../model/index.ts';
import {
  clampCell,
  colorAt,
  drawMosaroLine,
  hasVisiblePixel,
  movedCursor,
  seededRandom,
  strokeSettings,
  type Generator,
  type MosaroTool,
} from '../engine/index.ts';
import { EDIT_MESSAGES, cursorAnnouncement } from '../model/index.ts';

/** What the page does after a command: the message to show and the view steps it asks for. */
export interface EditOutcome {
  readonly message: string;
  /** A recorded edit, undo or redo: the shell hears dirty. */
  readonly recorded: boolean;
  readonly hideStartCard?: boolean;
  readonly openPreviewSection?: boolean;
  readonly focusCanvas?: boolean;
  /** A fresh document: the start card comes back and the preview and project sections close. */
  readonly startAgain?: boolean;
}

interface Stroke {
  readonly pointerId: number;
  readonly before: MosaroSnapshot;
  last: Cell;
  readonly random: Generator;
}

/** The next document and pixels a recorded edit installs. */
export interface EditedState {
  readonly document: MosaroDocument;
  readonly pixels: PixelBuffer;
}

export class MosaroEditing {
  #document: MosaroDocument = createMosaroDocument();
  #pixels: PixelBuffer = new Uint8ClampedArray(32 * 32 * 4);
  #stroke: Stroke | null = null;
  readonly history = new MosaroHistory();
  revision = 0;
  cleanRevision = 0;
  tool: MosaroTool = 'paint';
  busy = false;
  cursor: Cell = { x: 0, y: 0 };

  get document(): MosaroDocument {
    return this.#document;
  }

  get pixels(): PixelBuffer {
    return this.#pixels;
  }

  get width(): number {
    return this.#document.canvas.width;
  }

  get height(): number {
    return this.#document.canvas.height;
  }

  get dirty(): boolean {
    return this.revision !== this.cleanRevision;
  }

  get stroking(): boolean {
    return this.#stroke !== null;
  }

  get hasVisiblePixel(): boolean {
    return hasVisiblePixel(this.#pixels);
  }

  #install(document: MosaroDocument, pixels: PixelBuffer): void {
    this.#document = document;
    this.#pixels = pixels;
    this.cursor = clampCell(this.cursor, document.canvas.width, document.canvas.height);
  }

  #markEdit(message: string, extra: Omit<EditOutcome, 'message' | 'recorded'> = {}): EditOutcome {
    this.#document.canvas.rgbaBase64 = '';
    this.revision += 1;
    return { message, recorded: true, ...extra };
  }

  /**
   * One recorded edit: `change` gives the next state from the current one, which is checked
   * before anything is installed, so a failing change leaves everything as it was. Nothing while busy.
   */
  commitMutation(change: (current: EditedState) => EditedState, message: string, extra: Omit<EditOutcome, 'message' | 'recorded'> = {}): EditOutcome | null {
    if (this.busy) return null;
    const before = takeSnapshot(this.#document, this.#pixels);
    const next = change({ document: withoutPixelText(this.#document), pixels: this.#pixels.slice() });
    const checked = assertMosaroDocument(withoutPixelText(next.document));
    if (next.pixels.length !== checked.canvas.width * checked.canvas.height * 4) throw new Error('Mosaro live pixels do not match the canvas.');
    this.history.push(before);
    this.#install(checked, next.pixels);
    return this.#markEdit(message, extra);
  }

  /** The eyedropper: the brush takes the pixel's colour directly, with no history step and no edit. */
  pickColorAt(cell: Cell): EditOutcome {
    const color = colorAt(this.#pixels, this.width, cell.x, cell.y);
    if (color === null) return { message: EDIT_MESSAGES.transparentPick, recorded: false };
    this.#document.brush.color = color;
    this.tool = 'paint';
    return { message: EDIT_MESSAGES.picked, recorded: false };
  }

  /**
   * A pointer press on a cell: the eyedropper picks, any other tool starts a stroke that paints
   * the cell at once. Null when ignored (busy, or another stroke is open).
   */
  beginStroke(pointerId: number, cell: Cell, seed: number): EditOutcome | 'stroke' | null {
    if (this.busy || this.#stroke !== null) return null;
    if (this.tool === 'eyedrop') return this.pickColorAt(cell);
    this.#stroke = { pointerId, before: takeSnapshot(this.#document, this.#pixels), last: cell, random: seededRandom(seed) };
    this.#paintLine(cell, cell, this.#stroke.random);
    return 'stroke';
  }

  /** Paints on from the last cell; false for any pointer but the stroke's. */
  moveStroke(pointerId: number, cell: Cell): boolean {
    const stroke = this.#stroke;
    if (stroke === null || stroke.pointerId !== pointerId) return false;
    this.#paintLine(stroke.last, cell, stroke.random);
    stroke.last = cell;
    return true;
  }

  /** A whole stroke is one history step and one edit. */
  endStroke(pointerId: number): EditOutcome | null {
    const stroke = this.#stroke;
    if (stroke === null || stroke.pointerId !== pointerId) return null;
    this.#stroke = null;
    this.history.push(stroke.before);
    return this.#markEdit(EDIT_MESSAGES.stroke, { hideStartCard: true, openPreviewSection: true });
  }

  /** Drops an open stroke unrecorded (clean-up); answers its pointer id for releasing the capture. */
  dropStroke(): number | null {
    const pointerId = this.#stroke?.pointerId ?? null;
    this.#stroke = null;
    return pointerId;
  }

  #paintLine(from: Cell, to: Cell, random: Generator): void {
    // Settings are read afresh at every move, so a tool change mid-stroke takes effect at once.
    drawMosaroLine(this.#pixels, this.width, this.height, from, to, strokeSettings(this.#document, this.tool), random);
    this.#document.canvas.rgbaBase64 = '';
  }

  /** Space or Enter on the canvas: the current tool at the keyboard cursor. */
  applyAtCursor(seed: number): EditOutcome | null {
    if (this.busy) return null;
    if (this.tool === 'eyedrop') return this.pickColorAt(this.cursor);
    const before = takeSnapshot(this.#document, this.#pixels);
    this.#paintLine(this.cursor, this.cursor, seededRandom(seed));
    this.history.push(before);
    return this.#markEdit(this.tool === 'erase' ? EDIT_MESSAGES.erased : EDIT_MESSAGES.painted, { hideStartCard: true, openPreviewSection: true });
  }

  /** An arrow key, Home or End: the cursor's announcement, or null for any other key. */
  moveCursor(key: string, shift: boolean): string | null {
    const moved = movedCursor(this.cursor, key, shift, this.width, this.height);
    if (moved === null) return null;
    this.cursor = moved;
    return cursorAnnouncement(moved.x, moved.y);
  }

  /** Undo (negative) or redo (any other); null when there is nothing to move to or while busy. */
  moveHistory(direction: number): EditOutcome | null {
    if (this.busy) return null;
    const current = takeSnapshot(this.#document, this.#pixels);
    const taken = direction < 0 ? this.history.takeUndo(current) : this.history.takeRedo(current);
    if (taken === null) return null;
    this.#install(taken.document, taken.pixels);
    // Undoing back to the saved state still counts as an edit.
    return this.#markEdit(direction < 0 ? EDIT_MESSAGES.undid : EDIT_MESSAGES.redid);
  }

  /** A picture the import decoded becomes the canvas as one recorded edit, busy or not. */
  applyImport(width: number, height: number, pixels: PixelBuffer): EditOutcome {
    const busy = this.busy;
    this.busy = false;
    try {
      return this.commitMutation(
        ({ document }) => {
          document.canvas.width = width;
          document.canvas.height = height;
          return { document, pixels };
        },
        EDIT_MESSAGES.imported,
        { hideStartCard: true },
      )!;
    } finally {
      this.busy = busy;
    }
  }

  /**
   * Another document replaces the open one, checked and decoded before anything changes. `clean`
   * makes it a clean point (a standalone file opened, or the shell's own restore).
   */
  restore(value: unknown, clean: boolean): EditOutcome {
    const document = assertMosaroDocument(value);
    const pixels = pixelsFromDocument(document);
    this.#stroke = null;
    this.#document = withoutPixelText(document);
    this.#pixels = pixels;
    this.cursor = { x: 0, y: 0 };
    this.history.clear();
    this.revision += 1;
    if (clean) this.cleanRevision = this.revision;
    return { message: '', recorded: false, hideStartCard: true, openPreviewSection: hasVisiblePixel(pixels) };
  }

  /** A fresh transparent document; `clean` makes it a clean point. */
  newProject(clean: boolean): EditOutcome {
    this.#stroke = null;
    this.#document = createMosaroDocument();
    this.#pixels = new Uint8ClampedArray(this.width * this.height * 4);
    this.cursor = { x: 0, y: 0 };
    this.history.clear();
    this.revision += 1;
    if (clean) this.cleanRevision = this.revision;
    return { message: EDIT_MESSAGES.fresh, recorded: false, startAgain: true };
  }

  markClean(): void {
    this.cleanRevision = this.revision;
  }

  /** The document with its pixels, checked; the held document keeps the pixel text until the next edit. */
  serialize(): { readonly title: string; readonly data: MosaroDocument } {
    const document = documentWithPixels(this.#document, this.#pixels);
    this.#document = document;
    return { title: document.name, data: structuredClone(document) };
  }
}
