// The undo history: up to 60 whole-poster snapshots, the current one on top. A snapshot is the
// document's JSON with its pictures left out, and the pictures' texts beside it; an unchanged
// picture is the same text in every snapshot, so sixty steps of a 16 MiB poster hold its
// pictures once. Two snapshots are equal exactly when their full texts would be.
import { HISTORY_LIMIT } from './constants.ts';
import type { BannaroDocument, BannaroObject } from './types.ts';

export interface Snapshot {
  readonly skeleton: string;
  readonly images: readonly string[];
}

export function snapshotOf(document: BannaroDocument): Snapshot {
  const images: string[] = [];
  const objects = document.objects.map((object): BannaroObject => {
    if (object.type !== 'image') return object;
    images.push(object.src);
    return { ...object, src: '' };
  });
  return Object.freeze({ skeleton: JSON.stringify({ ...document, objects }), images: Object.freeze(images) });
}

/** The document a snapshot holds, as a fresh record (the picture texts are shared). */
export function documentOfSnapshot(snapshot: Snapshot): BannaroDocument {
  const document = JSON.parse(snapshot.skeleton) as BannaroDocument;
  let next = 0;
  for (const object of document.objects) if (object.type === 'image') object.src = snapshot.images[next++]!;
  return document;
}

/** The project text the snapshot stands for. */
export function snapshotText(snapshot: Snapshot): string {
  return JSON.stringify(documentOfSnapshot(snapshot));
}

export function sameSnapshot(a: Snapshot | undefined, b: Snapshot): boolean {
  if (a === undefined || a.skeleton !== b.skeleton || a.images.length !== b.images.length) return false;
  return a.images.every((image, i) => image === b.images[i]);
}

export class PosterHistory {
  readonly #undo: Snapshot[] = [];
  readonly #redo: Snapshot[] = [];
  readonly #limit: number;

  constructor(limit = HISTORY_LIMIT) {
    this.#limit = limit;
  }

  get undoDepth(): number {
    return this.#undo.length;
  }

  get redoDepth(): number {
    return this.#redo.length;
  }

  canUndo(): boolean {
    return this.#undo.length >= 2;
  }

  canRedo(): boolean {
    return this.#redo.length > 0;
  }

  top(): Snapshot | undefined {
    return this.#undo.at(-1);
  }

  /** Pushes a checked document unless it equals the top; the redo branch is dropped either way. */
  record(document: BannaroDocument): boolean {
    const snapshot = snapshotOf(document);
    const pushed = !sameSnapshot(this.top(), snapshot);
    if (pushed) {
      this.#undo.push(snapshot);
      if (this.#undo.length > this.#limit) this.#undo.shift();
    }
    this.#redo.length = 0;
    return pushed;
  }

  /** Starts over from one base snapshot (New, Open, restore). */
  reset(document: BannaroDocument): void {
    this.clear();
    this.record(document);
  }

  /** The document one step back, or null; the current top moves onto the redo stack. */
  undo(): BannaroDocument | null {
    if (!this.canUndo()) return null;
    this.#redo.push(this.#undo.pop()!);
    return documentOfSnapshot(this.top()!);
  }

  redo(): BannaroDocument | null {
    const snapshot = this.#redo.pop();
    if (snapshot === undefined) return null;
    this.#undo.push(snapshot);
    return documentOfSnapshot(snapshot);
  }

  /** Puts back what `undo` or `redo` took when its document was then refused. */
  revertStep(direction: 'undo' | 'redo'): void {
    if (direction === 'undo') {
      const snapshot = this.#redo.pop();
      if (snapshot !== undefined) this.#undo.push(snapshot);
    } else {
      const snapshot = this.#undo.pop();
      if (snapshot !== undefined) this.#redo.push(snapshot);
    }
  }

  clear(): void {
    this.#undo.length = 0;
    this.#redo.length = 0;
  }
}
