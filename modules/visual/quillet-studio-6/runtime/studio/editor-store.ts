// The one owner of the page's state: the editor record, its undo history and the compiled motion
// programs. Edits change the record in place (the geometry works that way) and then say what
// changed; the views redraw from the record when they hear it. It is no ProjectOwner: that one
// swaps whole immutable projects, while this record is edited in place and its snapshot history
// (model/history.ts) is driven by the page.
import { createEditorHistory, type EditorHistory } from '../model/index.ts';
import { SafeExpressionProgramCache } from '../motion/index.ts';
import { createEditorState, type QuilletEditorState } from './editor-state.ts';

export type EditorChange =
  /** The shape list or any shape changed: the drawing and everything drawn from it is redrawn. */
  | { readonly kind: 'drawing' }
  /** Shapes changed in place during a gesture: their elements and the handles are redrawn. */
  | { readonly kind: 'shapes'; readonly ids: readonly string[] }
  /** Only the handles overlay changed. */
  | { readonly kind: 'handles' }
  /** The selection changed: the marks, the inspector, the handles and the layer list follow it. */
  | { readonly kind: 'selection' }
  /** The unsaved-changes flag was reported. */
  | { readonly kind: 'dirty'; readonly dirty: boolean };

export type EditorChangeListener = (change: EditorChange) => void;

export interface EditorStore {
  readonly state: QuilletEditorState;
  readonly history: EditorHistory;
  readonly programs: SafeExpressionProgramCache;
  /** Announces a change to every listener, in the order they started listening. */
  changed(change: EditorChange): void;
  /** Records the unsaved-changes flag and announces it. */
  reportDirty(dirty: boolean): void;
  onChange(listener: EditorChangeListener): () => void;
}

export function createEditorStore(): EditorStore {
  const listeners = new Set<EditorChangeListener>();
  const store: EditorStore = {
    state: createEditorState(),
    history: createEditorHistory(),
    programs: new SafeExpressionProgramCache(),
    changed(change) {
      for (const listener of [...listeners]) listener(change);
    },
    reportDirty(dirty) {
      store.state.suiteDirty = dirty;
      store.changed({ kind: 'dirty', dirty });
    },
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return store;
}
