/*
 * Checks that the undo list hands back deep copies newest first, drops the oldest one past its
 * limit and gives null once drained.
 */
import { describe, expect, it } from 'vitest';
import { createKeyvoltProject } from './defaults.ts';
import { UNDO_LIMIT, UndoHistory } from './history.ts';

describe('the undo list', () => {
  it('keeps copies of the newest 24 edits, newest first back, and then is empty', () => {
    const history = new UndoHistory();
    const project = createKeyvoltProject();
    // The inclusive bound stores 25 copies, so Set 0 must fall off.
    for (let i = 0; i <= UNDO_LIMIT; i += 1) {
      project.name = `Set ${i}`;
      history.remember(project);
    }
    project.name = 'changed after';
    expect(history.size).toBe(24);
    const names = Array.from({ length: UNDO_LIMIT }, () => history.take()!.name);
    expect(names[0]).toBe('Set 24');
    expect(names.at(-1)).toBe('Set 1');
    expect(history.take()).toBeNull();
  });
});
