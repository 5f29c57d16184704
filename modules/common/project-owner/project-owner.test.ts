/*
 * Runs ProjectOwner through a small subclass whose project is a single tempo and whose history is
 * two stacks of whole projects. An edit puts the outgoing project on the undo stack and then hands
 * the next one to the owner; undo and redo pass projects between the stacks, and the owner
 * compares serialized text to set the edited flag. The tests read state from the owner's getters
 * and the announcements from a recorded list, so both the order and the number of calls in a test
 * decide what it expects.
 */
import { describe, expect, it } from 'vitest';
import { ProjectOwner, type OwnedHistory, type OwnerChange } from './index.ts';

interface Doc {
  readonly tempo: number;
}

/** Whole-project snapshots, newest last. */
class Snapshots implements OwnedHistory<Doc> {
  undoStack: Doc[] = [];
  redoStack: Doc[] = [];
  get canUndo() {
    return this.undoStack.length > 0;
  }
  get canRedo() {
    return this.redoStack.length > 0;
  }
  remember(project: Doc) {
    this.undoStack.push(project);
    // A new edit starts another branch, so the projects undone before it can no longer be redone.
    this.redoStack = [];
  }
  clear() {
    this.undoStack = [];
    this.redoStack = [];
  }
  undo(current: Doc) {
    const previous = this.undoStack.pop() ?? null;
    // The current project moves across only when there is a step to take; on an empty stack both
    // stacks stay as they were and null tells the owner that nothing changed.
    if (previous) this.redoStack.push(current);
    return previous;
  }
  redo(current: Doc) {
    const next = this.redoStack.pop() ?? null;
    if (next) this.undoStack.push(current);
    return next;
  }
}

class Owner extends ProjectOwner<Doc, 'all' | 'header' | 'grid', Snapshots> {
  constructor(restored?: (snapshot: Doc) => Doc, dirtyByText = false) {
    // Without a check the `restored` key is left out, and the owner then shows snapshots as the
    // history returns them. No `noTake` is given either, so `recording` starts at false.
    super({ tempo: 90 }, new Snapshots(), { serialize: (doc) => JSON.stringify(doc), dirtyByText, ...(restored ? { restored } : {}) });
  }
  edit(next: Doc): void {
    // Has to come before `takeEdit`, which replaces `this.project`; the other way round the
    // history would hold the new project and undo would lead back to it.
    this.projectHistory.remember(this.project);
    this.takeEdit(next, 'grid');
  }
}

function watched(restored?: (snapshot: Doc) => Doc) {
  const owner = new Owner(restored);
  const changes: OwnerChange<'all' | 'header' | 'grid'>[] = [];
  owner.onChange((change) => void changes.push(change));
  return { owner, changes };
}

describe('the project owner', () => {
  it('is edited exactly while the project differs from the one last marked clean, through undo and redo', () => {
    const { owner, changes } = watched();
    owner.edit({ tempo: 100 });
    expect([owner.dirty, owner.canUndo]).toEqual([true, true]);
    owner.undo();
    expect([owner.project.tempo, owner.dirty, owner.canRedo]).toEqual([90, false, true]);
    owner.redo();
    // Moves the clean text from tempo 90 to tempo 100, so the next undo lands on 90 and counts as
    // edited although 90 was clean at the start.
    owner.markClean();
    owner.undo();
    expect([owner.project.tempo, owner.dirty]).toEqual([90, true]);
    expect(owner.redo()).toBe(true);
    expect(owner.dirty).toBe(false);
    // One entry per call, in order: edit, undo, redo, markClean, undo, redo. Undo and redo redraw
    // everything, markClean just the header.
    expect(changes.map((change) => change.redraw)).toEqual(['grid', 'all', 'all', 'header', 'all', 'all']);
    expect(changes.every((change) => change.dirtySet)).toBe(true);
  });

  it('counts an edit back to the clean text as clean only when the rules say so', () => {
    const byText = new Owner(undefined, true);
    byText.edit({ tempo: 100 });
    byText.edit({ tempo: 90 });
    const always = new Owner();
    always.edit({ tempo: 100 });
    always.edit({ tempo: 90 });
    // Both owners end on tempo 90, the text they started with. The first compares that text with
    // the clean one, while the second marks itself edited on every `takeEdit`.
    expect([byText.dirty, always.dirty]).toEqual([false, true]);
  });

  it('empties the history on replace, keeps the flags apart from the edited state, and stops announcing to a listener that left', () => {
    const { owner, changes } = watched();
    owner.edit({ tempo: 100 });
    owner.replace({ tempo: 120 }, true);
    expect([owner.dirty, owner.canUndo, owner.undo()]).toEqual([true, false, false]);
    owner.setRecording(true);
    owner.setExportInFlight(true);
    expect([owner.recording, owner.exportInFlight]).toEqual([true, true]);
    // `slice(1)` drops the edit's own 'grid' change. The refused undo above adds no entry, because
    // an empty history returns before anything is announced.
    expect(changes.slice(1)).toEqual([
      { redraw: 'all', dirtySet: true },
      { redraw: 'header', dirtySet: false },
      { redraw: 'header', dirtySet: false },
    ]);
    const heard: unknown[] = [];
    // The trailing call runs the returned stop function at once, so this listener has left before
    // `markClean` announces.
    owner.onChange((change) => void heard.push(change))();
    owner.markClean();
    expect(heard).toEqual([]);
  });

  it('checks a snapshot before it is shown, and a refused one leaves the project as it was', () => {
    const { owner } = watched((snapshot) => {
      if (snapshot.tempo < 95) throw new Error('That snapshot is damaged.');
      return snapshot;
    });
    owner.edit({ tempo: 100 });
    // Tempo 90 is below 95, so the check throws before the owner assigns the snapshot and the
    // project stays at 100.
    expect(() => owner.undo()).toThrow('That snapshot is damaged.');
    expect(owner.project.tempo).toBe(100);
  });

  it('holds the take itself where the page records one, and marks the project unsaved when the shell says so', () => {
    interface Take {
      readonly events: number;
    }
    class TakeOwner extends ProjectOwner<Doc, 'all' | 'header', Snapshots, Take | null> {
      constructor() {
        // A take type that is not boolean must name its empty value. The owner looks for the key
        // rather than a truthy value, so null is accepted as the start.
        super({ tempo: 90 }, new Snapshots(), { serialize: (doc) => JSON.stringify(doc), noTake: null });
      }
    }
    const owner = new TakeOwner();
    const changes: OwnerChange<'all' | 'header'>[] = [];
    owner.onChange((change) => void changes.push(change));
    expect(owner.recording).toBeNull();
    owner.setRecording({ events: 2 });
    expect(owner.recording).toEqual({ events: 2 });
    owner.markUnsaved();
    expect(owner.dirty).toBe(true);
    // `dirtySet` is true in the last change although the flag became false: it reports that the
    // flag was set, not its value.
    owner.replace({ tempo: 100 });
    expect(owner.dirty).toBe(false);
    expect(changes).toEqual([
      { redraw: 'header', dirtySet: false },
      { redraw: 'header', dirtySet: true },
      { redraw: 'all', dirtySet: true },
    ]);
  });
});
