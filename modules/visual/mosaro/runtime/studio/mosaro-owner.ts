// The page's one state owner: the editing core, with every change announced once. Views draw
// from what it announces; the studio connection reports the dirty flag it announces.
import { MosaroEditing, type EditOutcome } from './mosaro-editing.ts';
import type { MosaroDocument } from '../model/index.ts';

export interface MosaroChange {
  /** What the command asks the page to show and do; null for a change with nothing to say. */
  readonly outcome: EditOutcome | null;
  /** The shell hears the dirty flag after this change. */
  readonly reportDirty: boolean;
}

export class MosaroOwner {
  readonly editing = new MosaroEditing();
  readonly #listeners = new Set<(change: MosaroChange) => void>();

  get dirty(): boolean {
    return this.editing.dirty;
  }

  /** Answers the function that stops listening. */
  onChange(listener: (change: MosaroChange) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #announce(change: MosaroChange): void {
    for (const listener of [...this.#listeners]) listener(change);
  }

  /** Runs one editing command; what it did is announced, and a recorded edit reports dirty. */
  run(command: (editing: MosaroEditing) => EditOutcome | null): EditOutcome | null {
    const outcome = command(this.editing);
    if (outcome !== null) this.#announce({ outcome, reportDirty: outcome.recorded });
    return outcome;
  }

  /** A view-only change (tool, cursor, a picked colour): redrawn, nothing reported. */
  touched(): void {
    this.#announce({ outcome: null, reportDirty: false });
  }

  /** An import is reading and decoding: strokes, edits, undo, redo and clear wait. */
  setBusy(busy: boolean): void {
    this.editing.busy = busy;
    this.touched();
  }

  /** Checked before anything changes: a refused document raises and leaves everything as it was. */
  restore(data: unknown, clean: boolean): EditOutcome {
    const outcome = this.editing.restore(data, clean);
    this.#announce({ outcome, reportDirty: true });
    return outcome;
  }

  newProject(clean: boolean): EditOutcome {
    const outcome = this.editing.newProject(clean);
    this.#announce({ outcome, reportDirty: true });
    return outcome;
  }

  markClean(): void {
    this.editing.markClean();
    this.#announce({ outcome: null, reportDirty: true });
  }

  /** The open document is saved nowhere (a recovered project): unsaved until the next save. */
  markUnsaved(): void {
    this.editing.cleanRevision = this.editing.revision - 1;
    this.#announce({ outcome: null, reportDirty: true });
  }

  serialize(): { readonly title: string; readonly data: MosaroDocument } {
    return this.editing.serialize();
  }
}
