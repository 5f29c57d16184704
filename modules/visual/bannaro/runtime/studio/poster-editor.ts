// The one owner of the open poster: the editor state, its history, dirty tracking and the
// generations of documents being loaded. Every edit goes through it and it announces each
// change; the page renders from what it announces. It touches no page: the page hands it its port.
import {
  PosterHistory,
  applyCheckedDocument,
  assertBannaroDocument,
  createBannaroDocument,
  createEditorState,
  documentOfSnapshot,
  documentOfState,
  serializeState,
  type BannaroDocument,
  type EditOutcome,
  type EditorState,
} from '../model/index.ts';

export interface PosterEditorPort {
  /** Reports the dirty flag to the shell on every edit, nothing de-duplicated. */
  notifyDirty(dirty: boolean): void;
  /** A blocking message: a refused edit or a failed command. */
  alert(message: string): void;
  /** A polite announcement. */
  announce(message: string): void;
}

export type ChangeListener = (reason: string) => void;

/** What an edit function answers: an outcome, true for a plain change, or false/null for nothing. */
export type EditResult = EditOutcome | boolean | null | undefined | void;

const quiet: PosterEditorPort = { notifyDirty: () => undefined, alert: () => undefined, announce: () => undefined };

export class PosterEditor {
  state: EditorState = createEditorState();
  readonly history = new PosterHistory();
  #revision = 0;
  #cleanRevision = 0;
  #applying = false;
  #loadGeneration = 0;
  #port: PosterEditorPort;
  readonly #listeners = new Set<ChangeListener>();

  constructor(port: PosterEditorPort = quiet) {
    this.#port = port;
    this.commit('init', { markDirty: false });
  }

  set port(port: PosterEditorPort) {
    this.#port = port;
  }

  get dirty(): boolean {
    return this.#revision !== this.#cleanRevision;
  }

  get revision(): number {
    return this.#revision;
  }

  onChange(listener: ChangeListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(reason: string): void {
    for (const listener of this.#listeners) listener(reason);
  }

  markDirty(): void {
    this.#revision += 1;
    this.#port.notifyDirty(true);
  }

  /** A change with no snapshot of its own (tool, theme, marker, view): it reaches the history with the next commit. */
  autosave(): void {
    if (!this.#applying) this.markDirty();
    this.emit('autosave');
  }

  markClean(): void {
    this.#cleanRevision = this.#revision;
    this.#port.notifyDirty(false);
    this.emit('clean');
  }

  /**
   * Takes a snapshot after an edit. A state the document refuses is never kept: the last
   * snapshot is put back and the refusal shown, so the page, Save and every export stay valid.
   */
  commit(label: string, options: { readonly markDirty?: boolean } = {}): boolean {
    if (this.#applying) return true;
    let document: BannaroDocument;
    try {
      document = serializeState(this.state);
    } catch (error) {
      this.#restoreTop();
      this.#port.alert((error as Error).message);
      this.emit('refused');
      return false;
    }
    this.history.record(document);
    if (options.markDirty ?? label !== 'init') this.markDirty();
    this.emit(label);
    return true;
  }

  /** Runs one edit on the state; a change is committed once, an outcome's words shown. */
  edit(label: string, change: (state: EditorState) => EditResult): boolean {
    const result = change(this.state);
    if (result === false || result === null || result === undefined) return false;
    if (result !== true && !result.ok) {
      this.#port.alert(result.alert);
      return false;
    }
    const committed = this.commit(label);
    if (committed && result !== true && result.announcement !== undefined) this.#port.announce(result.announcement);
    return committed;
  }

  #restoreTop(): void {
    const top = this.history.top();
    if (top === undefined) return;
    const document = documentOfSnapshot(top);
    const view = this.state.view;
    try {
      applyCheckedDocument(this.state, assertBannaroDocument({ ...document, view }));
    } catch {
      applyCheckedDocument(this.state, document);
    }
  }

  #step(direction: 'undo' | 'redo'): boolean {
    const document = direction === 'undo' ? this.history.undo() : this.history.redo();
    if (document === null) return false;
    const view = this.state.view;
    this.#applying = true;
    try {
      applyCheckedDocument(this.state, assertBannaroDocument(document));
      this.state.view = view;
    } catch (error) {
      this.history.revertStep(direction);
      this.#port.alert((error as Error).message);
      return false;
    } finally {
      this.#applying = false;
    }
    this.markDirty();
    this.emit(direction);
    return true;
  }

  /** One step back; zoom, pan, grid, safe margin and snap stay as they are. */
  undo(): boolean {
    return this.#step('undo');
  }

  redo(): boolean {
    return this.#step('redo');
  }

  /** The checked document of the state; raises the check's first fault. */
  serialize(): BannaroDocument {
    return serializeState(this.state);
  }

  /** The state as it stands, unchecked (for a render that must not fail). */
  peek(): BannaroDocument {
    return documentOfState(this.state);
  }

  /** A fresh default poster, counted as unsaved. */
  newDocument(): void {
    applyCheckedDocument(this.state, createBannaroDocument());
    this.history.clear();
    this.#revision += 1;
    this.commit('new', { markDirty: true });
    this.#port.notifyDirty(true);
    this.emit('new');
  }

  /** Starts loading a document (Open or restore); a later load or teardown makes it stale. */
  beginLoad(): number {
    this.#loadGeneration += 1;
    return this.#loadGeneration;
  }

  isCurrentLoad(token: number): boolean {
    return token === this.#loadGeneration;
  }

  /** A generation for work that must not land on a poster that was replaced meanwhile. */
  get loadGeneration(): number {
    return this.#loadGeneration;
  }

  /** Replaces the poster with a checked document, clean, from a new base snapshot. */
  replaceClean(document: BannaroDocument): void {
    applyCheckedDocument(this.state, document);
    this.history.clear();
    this.#revision += 1;
    this.#cleanRevision = this.#revision;
    this.commit('load', { markDirty: false });
    this.#port.notifyDirty(false);
    this.emit('load');
  }

  /** Ends the editor's life: the history and the objects are emptied. */
  dispose(): void {
    this.history.clear();
    this.state.objects = [];
    this.#loadGeneration += 1;
    this.#listeners.clear();
    this.#port = quiet;
  }
}
