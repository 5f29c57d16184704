/*
 * Drives the pen's functions directly against an in-memory editor state, checking both the state
 * they change in place and the effects they return. The order of calls matters: a click or press
 * works from the draft and selection that the one before it left behind. Gesture tests keep the
 * record a press answers and hand the same object to the moves and the release, because its mode
 * carries the progress of the drag.
 */
import { describe, expect, it } from 'vitest';
import { buildPathShape, createShapeIdSource, type Point } from '../model/index.ts';
import { closeSelectedPath, finishPenPath, handlePenClick } from './pen.ts';
import { movePenGesture, pressPen, releasePenGesture } from './pen-gestures.ts';
import { editor, line, pathShape } from '../test-support/geometry-fixtures.ts';

/**
 * Every call builds its own state and id source, so a test with two editors sees 'shape-1' in
 * both. The click helper and createPath share that source, which keeps ids unique within one
 * editor.
 */
function penEditor(shapes = [] as ReturnType<typeof pathShape>[]) {
  const state = editor(shapes, { tool: 'pen' });
  const ids = createShapeIdSource({ nextId: 1 });
  const createPath = (point: Point) => buildPathShape(point, {}, { controls: {}, createShapeId: ids });
  return { state, click: (x: number, y: number, allowCloseDrag = false) => handlePenClick(state, { x, y }, { createPath, allowCloseDrag }), createPath };
}

describe('handlePenClick', () => {
  it('continues a nearby line as a pen path with the same id, appending at its end and prepending at its start', () => {
    // Both clicks land 10 units outside an end of the line from 0 to 100. The snapped end picks
    // the mode: 110 reaches the end, so the draft appends with the last anchor, 1, active; -10
    // reaches the start, so it prepends with anchor 0 active.
    for (const [x, expectedMode, expectedIndex] of [[110, 'append', 1], [-10, 'prepend', 0]] as const) {
      const { state, click } = penEditor([line('shape-9', 0, 0, 100, 0)]);
      const result = click(x, 0);
      expect(result.effects.status).toBe('Continuing from a nearby endpoint. Click to add anchors, click the far endpoint to close.');
      expect(state.shapes).toHaveLength(1);
      expect(state.shapes[0]).toMatchObject({ id: 'shape-9', type: 'path', mode: 'pen', closed: false, name: 'Line' });
      expect(state.shapes[0]!.points).toHaveLength(2);
      expect(state.penDraft).toEqual({ shapeId: 'shape-9', insertMode: expectedMode });
      expect(state.selectedPointIndex).toBe(expectedIndex);
    }
  });

  it('starts a new path, ignores a click within 8 units of the active end, and adds corner anchors', () => {
    const { state, click } = penEditor();
    expect(click(100, 100).effects.status).toBe('Pen path started. Click to add anchors, click the first anchor to close.');
    expect(state.penDraft).toEqual({ shapeId: 'shape-1', insertMode: 'append' });
    click(200, 100);
    // This is about 7.1 units from the active end at (200, 100), inside the dead zone of 8, so no
    // anchor is added and the selection stays on index 1.
    click(205, 105);
    expect(state.shapes[0]!.points!.map((a) => [a.x, a.y])).toEqual([[100, 100], [200, 100]]);
    expect(state.selectedPointIndex).toBe(1);
  });

  it('adds a third anchor near the first with two anchors, and closes with three or more', () => {
    const { state, click } = penEditor();
    click(0, 0);
    click(100, 0);
    // The point is about 7.1 units from the first anchor, but closing needs three anchors, so the
    // click adds the third one instead. The same click below, made with three anchors present,
    // closes the path and adds none.
    expect(click(5, 5).close).toBeNull();
    expect(state.shapes[0]!.points).toHaveLength(3);
    const three = penEditor();
    for (const [x, y] of [[0, 0], [100, 0], [100, 100]]) three.click(x!, y!);
    const result = three.click(5, 5, true);
    expect(result.close).toEqual({ action: 'closed', shapeId: 'shape-1', pointIndex: 0, insertMode: 'append' });
    expect(result.effects.status).toBe('Path closed. Keep dragging to shape the closing point.');
    expect(three.state.shapes[0]).toMatchObject({ closed: true, name: 'Closed Path' });
    expect(three.state.shapes[0]!.points).toHaveLength(3);
    expect(three.state).toMatchObject({ penDraft: null, pointerPreview: null, selectedPointIndex: 0 });
  });

  it('places an anchor exactly on another shape\'s free end without joining them', () => {
    const other = line('l', 300, 300, 400, 300);
    const { state, click } = penEditor([other]);
    click(0, 0);
    // About 11.2 units from the line's end at (300, 300), so the new anchor takes the snapped
    // coordinates. Only a click without a live draft converts the shape it snaps to, so the line
    // stays the same object.
    click(290, 305);
    const path = state.shapes[1]!;
    expect(path.points!.at(-1)).toMatchObject({ x: 300, y: 300 });
    expect(state.shapes[0]).toBe(other);
    expect(other.type).toBe('line');
  });

  it('drops a draft whose path is gone and starts afresh', () => {
    const { state, click } = penEditor();
    state.penDraft = { shapeId: 'missing', insertMode: 'append' };
    click(50, 50);
    expect(state.penDraft).toEqual({ shapeId: 'shape-1', insertMode: 'append' });
  });
});

describe('pen gestures', () => {
  it('keeps a short press a corner, mirrors handles beyond the threshold and collapses them back on the anchor', () => {
    const { state, createPath } = penEditor();
    pressPen(state, { x: 0, y: 0 }, { createPath });
    const { gesture } = pressPen(state, { x: 100, y: 0 }, { createPath });
    expect(gesture).toMatchObject({ mode: 'pen-maybe-handle', pointIndex: 1 });
    // Ten units of travel do not pass the drag threshold, so the handles stay on the anchor.
    movePenGesture(state, gesture!, { x: 110, y: 0 });
    const anchor = state.shapes[0]!.points![1]!;
    expect(anchor).toMatchObject({ mode: 'corner', outX: 100 });
    // The out handle follows the pointer and the in handle is its mirror through the anchor at
    // (100, 0): 2 × 100 - 120 = 80 and 2 × 0 - 10 = -10.
    movePenGesture(state, gesture!, { x: 120, y: 10 });
    expect(anchor).toMatchObject({ mode: 'smooth', outX: 120, outY: 10, inX: 80, inY: -10 });
    // The threshold counts only until the gesture's mode has switched to dragging, so returning to
    // the start still moves the handles. They collapse onto the anchor, which stays smooth.
    movePenGesture(state, gesture!, { x: 100, y: 0 });
    expect(anchor).toMatchObject({ mode: 'smooth', inX: 100, inY: 0, outX: 100, outY: 0 });
    expect(releasePenGesture(state, gesture!)).toMatchObject({ commitHistory: true, status: 'Curve handle created.' });
  });

  it('closes on a press of the far anchor\'s handle and shapes the closing anchor\'s out handle when appending', () => {
    const { state, createPath } = penEditor();
    for (const x of [0, 100, 200]) pressPen(state, { x, y: x === 100 ? 80 : 0 }, { createPath });
    // The pointer is over 56 units from the first anchor, so the pressed handle's index causes the
    // close, not nearness. The gesture starts at the anchor's own position, and later travel is
    // measured from there.
    const { gesture } = pressPen(state, { x: 40, y: 40 }, { createPath, pressedAnchorIndex: 0 });
    expect(gesture).toMatchObject({ mode: 'pen-maybe-close-handle', pointIndex: 0, start: { x: 0, y: 0 } });
    // Releasing before any drag reports a plain close. The release leaves the gesture's mode
    // alone, so the original record can still be dragged below.
    expect(releasePenGesture(state, { ...gesture! })).toMatchObject({ activateTool: 'select', status: 'Path closed.' });
    movePenGesture(state, gesture!, { x: 0, y: 30 });
    expect(state.shapes[0]!.points![0]).toMatchObject({ outX: 0, outY: 30, inX: 0, inY: -30 });
    expect(releasePenGesture(state, gesture!)).toMatchObject({ status: 'Path closed with curve handle.' });
  });
});

describe('finishPenPath and closeSelectedPath', () => {
  it('removes a one-anchor draft and reports the path finished', () => {
    const { state, click } = penEditor();
    click(10, 10);
    expect(finishPenPath(state)).toMatchObject({ commitHistory: true, activateTool: 'select', status: 'Path finished.' });
    expect(state).toMatchObject({ shapes: [], selectedIds: [], selectedId: null, penDraft: null });
    // The first call cleared the draft, so a second one has nothing to finish.
    expect(finishPenPath(state)).toBeNull();
  });

  it('closes on request with three anchors and selects the path alone', () => {
    const { state, click } = penEditor();
    for (const [x, y] of [[0, 0], [100, 0], [100, 100]]) click(x!, y!);
    expect(finishPenPath(state, { close: true })?.status).toBe('Closed path finished.');
    expect(state).toMatchObject({ selectedIds: ['shape-1'], selectedPointIndex: null });
    expect(state.shapes[0]!.name).toBe('Closed Path');
  });

  it('leaves an open two-anchor path alone, and closes a drafted three-anchor path keeping the pen', () => {
    const two = editor([pathShape('p', [[0, 0], [10, 0]])], { selectedId: 'p', selectedIds: ['p'] });
    expect(closeSelectedPath(two)).toBeNull();
    const { state, click } = penEditor();
    for (const [x, y] of [[0, 0], [100, 0], [100, 100]]) click(x!, y!);
    // The exact match also shows that no tool change is requested, unlike finishPenPath, which
    // asks for the select tool.
    expect(closeSelectedPath(state)).toEqual({ render: 'shapes', commitHistory: true, status: 'Path closed.' });
    expect(state.penDraft).toBeNull();
    expect(state.tool).toBe('pen');
  });
});
