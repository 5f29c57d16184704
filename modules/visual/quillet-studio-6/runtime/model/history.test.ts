/*
 * Checks the undo history and the steps around it: capturing the editor state, committing it,
 * settling a stored snapshot for use, and wrapping one as a document. Most history tests start
 * from a small editor record whose nextId serves as a step number, so an undo or redo result shows
 * which snapshot came back. Later tests edit shapes in place between captures to prove what is
 * copied, what is shared and what is compared. The calls depend on order, since each commit, undo
 * or redo changes the stacks that the next expectation reads.
 */
import { describe, it, expect } from 'vitest';
import { getScriptPreset, migrateKnownLegacyScriptPreset } from '../test-support/motion-presets.ts';
import {
  buildQuilletDocument,
  captureEditorState,
  commitHistory,
  createEditorHistory,
  getHistoryButtonStates,
  captureForCommit,
  sameJsonValue,
  redoHistory,
  resetHistory,
  runWithHistoryPaused,
  settleEditorState,
  undoHistory,
  type EditorStateFields,
  type Shape,
} from './index.ts';

/**
 * Overrides replace whole fields and are not merged: passing controls with one colour drops the
 * other controls. The stroke width is text on purpose, as a control would deliver it.
 */
function editor(overrides: Partial<EditorStateFields> = {}): EditorStateFields {
  return {
    artboardWidth: 1400,
    artboardHeight: 900,
    shapes: [],
    selectedId: null,
    selectedIds: [],
    selectedPointIndex: null,
    penDraft: null,
    nextId: 1,
    pointModeTool: null,
    zoom: 1,
    backgroundImageHref: '',
    controls: { fillColor: '#f6c65b', strokeWidth: '4', extrudeEnabled: false },
    ...overrides,
  };
}

/** A history over a counter that each step changes, so every commit records. */
function historyWithSteps(steps: number) {
  const history = createEditorHistory();
  // The reset stores the first snapshot, with nextId 0, so two steps leave three snapshots
  // numbered 0, 1 and 2.
  resetHistory(history, captureEditorState(editor({ nextId: 0 })));
  for (let step = 1; step <= steps; step += 1) commitHistory(history, () => captureEditorState(editor({ nextId: step })));
  return history;
}

describe('captureEditorState', () => {
  it('copies the fields in order, reads numeric controls as numbers and leaves live elements out', () => {
    // A stand-alone object set on both the group and its member, so that a capture which cleans
    // just the top level would fail.
    const live = { tag: 'rect' };
    const group: Shape = { id: 'g', type: 'group', children: [{ id: 'c', type: 'rect' }] };
    (group as unknown as Record<string, unknown>).element = live;
    (group.children![0] as unknown as Record<string, unknown>).element = live;
    const shapes = [group];
    const snapshot = captureEditorState(editor({ shapes, penDraft: { shapeId: 'g', insertMode: 'append' } }));
    // Comparing the key list as an array makes the order count as well as the names.
    expect(Object.keys(snapshot)).toEqual([
      'artboardWidth',
      'artboardHeight',
      'shapes',
      'selectedId',
      'selectedIds',
      'selectedPointIndex',
      'penDraft',
      'nextId',
      'pointModeTool',
      'zoom',
      'backgroundImageHref',
      'controls',
    ]);
    expect(snapshot.controls).toEqual({ fillColor: '#f6c65b', strokeWidth: 4, extrudeEnabled: false });
    expect(snapshot.shapes).toEqual([{ id: 'g', type: 'group', children: [{ id: 'c', type: 'rect' }] }]);
    // The live record is not touched, and the copy shares nothing with it.
    expect((group as unknown as Record<string, unknown>).element).toBe(live);
    // The write goes to a nested member, because a shallow copy would pass a check made on the top
    // level alone.
    snapshot.shapes[0]!.children![0]!.x = 5;
    expect(group.children![0]!.x).toBeUndefined();
  });
});

describe('history', () => {
  it('starts with one snapshot, Undo and Redo disabled, and undo doing nothing', () => {
    const history = historyWithSteps(0);
    expect(getHistoryButtonStates(history)).toEqual({ undoDisabled: true, redoDisabled: true });
    // The sole snapshot is the current state, so there is nothing earlier to return to and it must
    // stay on the stack.
    expect(undoHistory(history)).toBeNull();
    expect(history.undoStack).toHaveLength(1);
  });

  it('records nothing for a snapshot with the same text, and nothing while paused', () => {
    const history = historyWithSteps(0);
    expect(commitHistory(history, () => captureEditorState(editor({ nextId: 0 })))).toBe('unchanged');
    // The flag shows that a paused commit does not even call the capture function, so no copying
    // is done. The outcome also shows that the pausing wrapper hands back what its callback
    // returns.
    let captured = false;
    const outcome = runWithHistoryPaused(history, () =>
      commitHistory(history, () => {
        captured = true;
        return captureEditorState(editor({ nextId: 9 }));
      }),
    );
    expect(outcome).toBe('paused');
    expect(captured).toBe(false);
    expect(history.undoStack).toHaveLength(1);
  });

  it('counts a change of selection, zoom or a control alone as a step', () => {
    const history = historyWithSteps(0);
    expect(commitHistory(history, () => captureEditorState(editor({ nextId: 0, zoom: 2 })))).toBe('recorded');
    // The zoom stays at 2 from the commit before, so the controls are the only difference that can
    // make this one count.
    expect(commitHistory(history, () => captureEditorState(editor({ nextId: 0, zoom: 2, controls: { fillColor: '#000000' } })))).toBe('recorded');
  });

  it('keeps 120 snapshots: 119 undos lead back to the first step, and no further', () => {
    // The first snapshot plus 120 steps makes 121, one over the limit. The oldest, with nextId 0,
    // is dropped and 1 to 120 remain, which is why the last undo ends at 1.
    const history = historyWithSteps(120);
    expect(history.undoStack).toHaveLength(120);
    let last = null;
    // The fallback keeps the last real snapshot, should an undo return null before the loop ends.
    for (let step = 0; step < 119; step += 1) last = undoHistory(history) ?? last;
    expect(last?.nextId).toBe(1);
    expect(undoHistory(history)).toBeNull();
    expect(history.redoStack).toHaveLength(119);
  });

  it('undo and redo move between the stacks, and a new step drops the redo branch', () => {
    const history = historyWithSteps(2);
    expect(undoHistory(history)?.nextId).toBe(1);
    // The state undone to is the one a commit compares with.
    expect(commitHistory(history, () => captureEditorState(editor({ nextId: 1 })))).toBe('unchanged');
    // This redo works only because the unchanged commit just before left the redo branch alone.
    expect(redoHistory(history)?.nextId).toBe(2);
    expect(redoHistory(history)).toBeNull();
    // Goes back to step 1 first, so that step 2 is waiting for redo when the new commit with
    // nextId 7 discards it.
    undoHistory(history);
    commitHistory(history, () => captureEditorState(editor({ nextId: 7 })));
    expect(getHistoryButtonStates(history)).toEqual({ undoDisabled: false, redoDisabled: true });
  });

  it('compares value by value, a long background included, and shares the shapes that did not change', () => {
    // The pictures differ only in their last letter, after 20,000 equal ones, so comparing the
    // length or the beginning would not tell them apart. Each call also builds its text anew.
    const picture = (fill: string) => `data:image/png;base64,${'A'.repeat(20_000)}${fill}`;
    const shapes: Shape[] = [
      { id: 'shape-1', type: 'rect', x: 0, y: 0, width: 10, height: 10 },
      { id: 'shape-2', type: 'ellipse', cx: 5, cy: 5, rx: 2, ry: 2, name: undefined },
    ];
    const history = createEditorHistory();
    // The live shapes array is passed by reference, so edits made to it in place show up in the
    // next capture.
    const fields = (patch: Partial<EditorStateFields> = {}) => editor({ shapes, backgroundImageHref: picture('B'), ...patch });
    resetHistory(history, captureEditorState(fields()));
    // The same picture as a new text, keys in another order, a key holding undefined left out.
    shapes[1] = { type: 'ellipse', id: 'shape-2', cx: 5, cy: 5, rx: 2, ry: 2 };
    expect(commitHistory(history, () => captureForCommit(history, fields({ backgroundImageHref: picture('B') })))).toBe('unchanged');
    expect(commitHistory(history, () => captureForCommit(history, fields({ backgroundImageHref: picture('C') })))).toBe('recorded');
    shapes[0]!.x = 4;
    expect(commitHistory(history, () => captureForCommit(history, fields({ backgroundImageHref: picture('C') })))).toBe('recorded');
    // These are the snapshots just before and just after the move of the first shape, the only
    // edit between them.
    const [before, after] = history.undoStack.slice(-2);
    expect(after!.shapes[0]).toMatchObject({ x: 4 });
    // The changed shape must be stored as a copy; otherwise the next edit in place would rewrite
    // history.
    expect(after!.shapes[0]).not.toBe(shapes[0]);
    // Here toBe tests identity: the untouched ellipse is one object held by both snapshots, not
    // two equal ones.
    expect(after!.shapes[1]).toBe(before!.shapes[1]);
    expect(undoHistory(history)?.shapes[0]).toMatchObject({ x: 0 });
    // The pairs differ in length, in an extra key, and in type, text "1" against the number 1.
    expect([sameJsonValue([1, 2], [1, 2, 3]), sameJsonValue({ a: 1 }, { a: 1, b: 2 }), sameJsonValue({ a: '1' }, { a: 1 })]).toEqual([false, false, false]);
    // JSON writes NaN and both infinities as null, so values that would be saved alike count as
    // equal.
    expect([sameJsonValue({ a: NaN }, { a: null }), sameJsonValue([Infinity], [-Infinity])]).toEqual([true, true]);
  });

  it('compares only the shapes an edit names, and every shape once the list grew or another shape took a place', () => {
    const shapes: Shape[] = [
      { id: 'shape-1', type: 'rect', x: 0, y: 0, width: 10, height: 10 },
      { id: 'shape-2', type: 'rect', x: 0, y: 0, width: 10, height: 10 },
    ];
    const history = createEditorHistory();
    resetHistory(history, captureEditorState(editor({ shapes })));
    // Kept for the identity checks below, which tell a shape reused from the history from one
    // copied afresh.
    const stored = history.undoStack[0]!.shapes;
    shapes[0]!.x = 2;
    // These captures are never committed, so every one in this test is compared with the same
    // first snapshot, where both shapes have x 0.
    const named = captureForCommit(history, editor({ shapes }), ['shape-1']);
    expect(named.shapes[0]).toMatchObject({ x: 2 });
    expect(named.shapes[1]).toBe(stored[1]);
    // A shape the edit did not name is taken as stored, unlike an unnamed commit.
    shapes[1]!.x = 5;
    expect(captureForCommit(history, editor({ shapes }), ['shape-1']).shapes[1]).toBe(stored[1]);
    expect(captureForCommit(history, editor({ shapes })).shapes[1]).toMatchObject({ x: 5 });
    // The first place now holds shape-2 where the history has shape-1. The named list no longer
    // suffices, so the x of 5 is picked up although only shape-1 was named.
    const swapped = captureForCommit(history, editor({ shapes: [shapes[1]!, shapes[0]!] }), ['shape-1']);
    expect(swapped.shapes.map((shape) => [shape.id, shape.x])).toEqual([['shape-2', 5], ['shape-1', 2]]);
    // Three shapes against two stored ones also calls for comparing them all, and again the
    // unnamed shape-2 shows its 5.
    const grown = captureForCommit(history, editor({ shapes: [...shapes, { id: 'shape-3', type: 'rect' }] }), ['shape-3']);
    expect(grown.shapes.map((shape) => shape.x)).toEqual([2, 5, undefined]);
  });

  it('hands out copies, so editing what was applied never changes the history', () => {
    const history = historyWithSteps(2);
    const applied = undoHistory(history)!;
    // Changes the record handed out for step 1. The undo after the redo must still give 1, not 99.
    applied.nextId = 99;
    expect(redoHistory(history)!.nextId).toBe(2);
    expect(undoHistory(history)!.nextId).toBe(1);
  });

  it('resumes recording after a snapshot fails part-way', () => {
    const history = historyWithSteps(0);
    expect(() =>
      runWithHistoryPaused(history, () => {
        throw new Error('Broken shape.');
      }),
    ).toThrow('Broken shape.');
    // The error passes through to the caller, yet the pause has to end all the same, or later
    // commits would be skipped as paused.
    expect(history.historyPaused).toBe(false);
  });
});

describe('settleEditorState', () => {
  it('fills a bare snapshot with the defaults', () => {
    expect(settleEditorState({}, { startTime: 0 })).toEqual({
      artboardWidth: 1400,
      artboardHeight: 900,
      shapes: [],
      selectedId: null,
      selectedIds: [],
      selectedPointIndex: null,
      penDraft: null,
      nextId: 1,
      pointModeTool: null,
      controls: null,
      backgroundImageHref: '',
      zoom: 1,
      migrated: 0,
    });
    // A zero counts like a missing value for the artboard size and the id counter.
    expect(settleEditorState({ artboardWidth: 0, nextId: 0 } as never, { startTime: 0 })).toMatchObject({ artboardWidth: 1400, nextId: 1 });
  });

  it('clears the whole selection when the primary id names no top-level shape', () => {
    const shapes: Shape[] = [{ id: 'g', type: 'group', children: [{ id: 'child', type: 'rect' }] }];
    // The member of a group is not a top-level shape, so it cannot be the primary selection. The
    // group's own id is valid but goes too, together with the point index.
    const settled = settleEditorState({ shapes, selectedId: 'child', selectedIds: ['child', 'g'], selectedPointIndex: 2 }, { startTime: 0 });
    expect(settled).toMatchObject({ selectedId: null, selectedIds: [], selectedPointIndex: null });
    // Without a list of ids, the primary id alone forms the selection. A point index of 1.5 is not
    // a whole number and is cleared.
    const kept = settleEditorState({ shapes, selectedId: 'g', selectedPointIndex: 1.5 }, { startTime: 0 });
    expect(kept).toMatchObject({ selectedId: 'g', selectedIds: ['g'], selectedPointIndex: null });
  });

  it('keeps running shapes running only for Undo and Redo, restarting every clock', () => {
    const shapes: Shape[] = [
      { id: 'a', type: 'rect', scriptMode: 'recipe', scriptEnabled: true, scriptStartTime: 5 },
      { id: 'g', type: 'group', children: [{ id: 'c', type: 'rect', scriptMode: 'expression', scriptEnabled: true }] },
      { id: 'b', type: 'rect', scriptMode: 'expression', scriptEnabled: 'yes' as unknown as boolean },
    ];
    const kept = settleEditorState({ shapes }, { startTime: 1000, preserveRunningScripts: true }).shapes;
    // The third shape held the text "yes", which is not true and so does not count as running.
    expect(kept.map((shape) => shape.scriptEnabled)).toEqual([true, false, false]);
    expect(kept[1]!.children![0]).toMatchObject({ scriptEnabled: true, scriptStartTime: 1000 });
    // Stopped shapes get the new start time as well, not just the running one.
    expect(kept.every((shape) => shape.scriptStartTime === 1000)).toBe(true);
    const loaded = settleEditorState({ shapes }, { startTime: 1000 }).shapes;
    expect(loaded[0]!.scriptEnabled).toBe(false);
    expect(loaded[1]!.children![0]!.scriptEnabled).toBe(false);
    // Both calls worked on copies: the input shape still has its old start time of 5.
    expect(shapes[0]!.scriptStartTime).toBe(5);
  });

  it('migrates a shape that names a known preset without a mode, once, stopped', () => {
    const shapes: Shape[] = [
      { id: 'a', type: 'rect', scriptPreset: 'aurora', scriptEnabled: true, scriptCode: 'legacy()' },
      { id: 'b', type: 'rect', scriptMode: 'expression', scriptPreset: 'aurora', scriptCode: 'x = 1' },
      { id: 'c', type: 'rect', scriptPreset: 'not-a-preset', scriptCode: 'legacy()' },
    ];
    // Running scripts are preserved here on purpose, so the stop of the first shape can only come
    // from its migration.
    const settled = settleEditorState({ shapes }, { startTime: 0, preserveRunningScripts: true, migrateLegacyPreset: migrateKnownLegacyScriptPreset });
    expect(settled.migrated).toBe(1);
    expect(settled.shapes[0]).toMatchObject({ scriptMode: 'recipe', scriptCode: getScriptPreset('aurora')!.code, scriptEnabled: false });
    // A mode that is already set rules out migration, even though the preset name is a known one.
    expect(settled.shapes[1]).toMatchObject({ scriptMode: 'expression', scriptCode: 'x = 1' });
    // An unknown preset keeps its code. Its missing mode becomes "expression", since the code does
    // not start with a brace.
    expect(settled.shapes[2]).toMatchObject({ scriptMode: 'expression', scriptCode: 'legacy()' });
  });
});

describe('buildQuilletDocument', () => {
  it('wraps a copy of the snapshot with every script off and its clock cleared at every level', () => {
    // Both levels carry a running script and a clock, so clearing only the group would be noticed.
    const shapes: Shape[] = [
      { id: 'g', type: 'group', scriptEnabled: true, scriptStartTime: 1089.7, children: [{ id: 'c', type: 'rect', scriptEnabled: true, scriptStartTime: 10355.7 }] },
    ];
    const snapshot = captureEditorState(editor({ shapes }));
    const document = buildQuilletDocument(snapshot);
    expect(document.type).toBe('qstudio-6-document');
    expect(document.version).toBe(1);
    expect(document.editor.shapes[0]).toMatchObject({ scriptEnabled: false, scriptStartTime: null });
    expect(document.editor.shapes[0]!.children![0]).toMatchObject({ scriptEnabled: false, scriptStartTime: null });
    // The snapshot still has its script on and its clock set, so building a document does not
    // disturb the state it was built from.
    expect(snapshot.shapes[0]).toMatchObject({ scriptEnabled: true, scriptStartTime: 1089.7 });
  });
});
