// The undo history: up to 60 whole-poster snapshots, the current one on top. A snapshot is the
// document's JSON with its pictures left out, and the pictures' texts beside it; an unchanged
// picture is the same text in every snapshot, so sixty steps of a 16 MiB poster hold its
// pictures once. Two snapshots are equal exactly when their full texts would be.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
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
  readonly #history: BoundedHistory<Snapshot>;

  constructor(limit = HISTORY_LIMIT) {
    this.#history = new BoundedHistory<Snapshot>(limit);
  }

  get undoDepth(): number {
    return this.#history.undo.length;
  }

  get redoDepth(): number {
    return this.#history.redo.length;
  }

  /** The top of the undo stack is the current poster, so there is a step back only below it. */
  canUndo(): boolean {
    return this.#history.undo.length >= 2;
  }

  canRedo(): boolean {
    return this.#history.canRedo;
  }

  top(): Snapshot | undefined {
    return this.#history.undo.at(-1);
  }

  /** Pushes a checked document unless it equals the top; the redo branch is dropped either way. */
  record(document: BannaroDocument): boolean {
    const snapshot = snapshotOf(document);
    const pushed = !sameSnapshot(this.top(), snapshot);
    if (pushed) this.#history.push(snapshot);
    else this.#history.dropRedo();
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
    this.#history.pushRedo(this.#history.takeUndo()!);
    return documentOfSnapshot(this.top()!);
  }

  redo(): BannaroDocument | null {
    const snapshot = this.#history.takeRedo();
    if (snapshot === null) return null;
    this.#history.pushUndo(snapshot);
    return documentOfSnapshot(snapshot);
  }

  /** Puts back what `undo` or `redo` took when its document was then refused. */
  revertStep(direction: 'undo' | 'redo'): void {
    if (direction === 'undo') {
      const snapshot = this.#history.takeRedo();
      if (snapshot !== null) this.#history.pushUndo(snapshot);
    } else {
      const snapshot = this.#history.takeUndo();
      if (snapshot !== null) this.#history.pushRedo(snapshot);
    }
  }

  clear(): void {
    this.#history.clear();
  }
}
