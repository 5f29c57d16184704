/*
 * Runs the shell's commands against a real owner and a small fake page, and watches the changes
 * the owner announces. `connected` wires the three together, and `paint` gives a case one recorded
 * stroke to lose, keep or serialize. Most expectations pair the dirty state with the history or
 * the list of changes, because a command may touch one and must leave the other alone.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENT_MESSAGES, createMosaroDocument, documentWithPixels, pixelsFromDocument } from '../model/index.ts';
import { MosaroOwner, mosaroCallbacks, type MosaroChange } from './index.ts';

function connected() {
  const owner = new MosaroOwner();
  const changes: MosaroChange[] = [];
  owner.onChange((change) => changes.push(change));
  const exported = { format: 'png' as const, suggestedName: 'mosaro.png', bytes: new ArrayBuffer(8) };
  let tornDown = 0;
  // `tearDown` only counts its calls, and the accessor returned below reads the count at the time
  // it is asked; a plain number would be frozen at 0.
  const callbacks = mosaroCallbacks(owner, { exportPng: async () => exported, tearDown: () => (tornDown += 1) });
  return { owner, changes, callbacks, exported, tornDown: () => tornDown };
}

/**
 * One press and release at a single cell, run through the owner so that the edit is announced as
 * well as recorded.
 */
function paint(owner: MosaroOwner): void {
  owner.run((editing) => {
    editing.beginStroke(1, { x: 3, y: 3 }, 1);
    return editing.endStroke(1);
  });
}

describe('the shell’s commands', () => {
  it('a restore from the shell installs the document as a clean point, reporting clean', async () => {
    const { owner, changes, callbacks } = connected();
    paint(owner);
    const saved = documentWithPixels(createMosaroDocument(), new Uint8ClampedArray(32 * 32 * 4).fill(255));
    await callbacks.restoreProject(saved);
    // The stroke painted before is gone from the history too, so an undo cannot reach back past
    // the restored document.
    expect([owner.dirty, owner.editing.history.canUndo]).toEqual([false, false]);
    expect(changes.at(-1)).toMatchObject({ reportDirty: true, outcome: { openPreviewSection: true, hideStartCard: true } });
  });

  it('a refused restore answers the check’s sentence and leaves the work, its history and dirty state', async () => {
    const { owner, changes, callbacks } = connected();
    paint(owner);
    const before = changes.length;
    // The callback runs the restore directly and not in a promise, so the refusal is thrown at the
    // call and not as a rejection.
    expect(() => callbacks.restoreProject({ ...createMosaroDocument(), version: 2 })).toThrow(DOCUMENT_MESSAGES.identity);
    expect([owner.dirty, owner.editing.history.size, changes.length]).toEqual([true, 1, before]);
  });

  it('a new project from the shell is clean, and mark-unsaved makes the open one unsaved', async () => {
    const { owner, callbacks } = connected();
    paint(owner);
    await callbacks.newProject();
    expect([owner.dirty, owner.editing.hasVisiblePixel]).toEqual([false, false]);
    await callbacks.markUnsaved?.();
    expect(owner.dirty).toBe(true);
    await callbacks.markClean();
    expect(owner.dirty).toBe(false);
  });

  it('serializes the live pixels under the document’s name, twice alike without an edit', async () => {
    const { owner, callbacks } = connected();
    paint(owner);
    const first = (await callbacks.serializeProject()) as { title: string; data: ReturnType<typeof createMosaroDocument> };
    expect(first.title).toBe('Untitled texture');
    // The alpha byte of the painted cell: row 3 × 32 + column 3 is pixel 99, and its fourth byte
    // is at 399.
    expect(pixelsFromDocument(first.data)[(3 * 32 + 3) * 4 + 3]).toBe(255);
    expect(await callbacks.serializeProject()).toEqual(first);
  });

  it('exports through the page and tears down on cleanup', async () => {
    const { callbacks, exported, tornDown } = connected();
    // The very object the page made comes back, not a copy of it.
    expect(await callbacks.exportFile('png')).toBe(exported);
    await callbacks.cleanup();
    expect(tornDown()).toBe(1);
  });
});

describe('the owner', () => {
  it('announces each recorded edit once with a dirty report, and nothing for a refused one', () => {
    const { owner, changes } = connected();
    paint(owner);
    expect(changes).toHaveLength(1);
    expect(changes[0]).toMatchObject({ reportDirty: true, outcome: { message: 'Stroke committed' } });
    // There is a stroke to undo, so the null that follows comes from the busy flag and not from an
    // empty history.
    owner.editing.busy = true;
    expect(owner.run((editing) => editing.moveHistory(-1))).toBeNull();
    expect(changes).toHaveLength(1);
  });
});
