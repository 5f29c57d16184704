/*
 * Drives the editor through the pointer and keyboard functions on the platform double, then checks
 * the ink on the layers, the undo history, the document and the toasts. A brush stroke prepares
 * asynchronously after beginPointer, so the tests settle before they move or release, unless the
 * wait itself is under test. Axis drags are moved and released without that wait. Edits that
 * arrive during a stroke or drag are held back until it ends, which the tests observe by settling
 * again after endPointer. Every test builds its own editor, so no history or ink carries over.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../../common/test-support/index.ts';
import { editorUnderTest, settle } from '../test-support/editor.ts';
import type { FakeCanvas } from '../test-support/fake-platform.ts';
import { beginPointer, endPointer, movePointer, moveAxisByKeyboard } from '../canvas/index.ts';
import { addLayer, commitBrush, renameProject, selectLayer, setTool } from './index.ts';

const at = (x: number, y: number, pressure = 1) => ({ point: { x, y }, pressure });
const down = (pointerId: number, x: number, y: number) => ({ pointerId, button: 0, sample: at(x, y) });

/**
 * Draws a whole stroke: press, wait for the preparation, an optional single move, release. Without
 * a target point it is a click. The settle keeps the release from overtaking the preparation, a
 * case that has its own test below.
 */
async function stroke(t: ReturnType<typeof editorUnderTest>, pointerId: number, from: [number, number], to?: [number, number]) {
  expect(beginPointer(t.editor, down(pointerId, ...from))).toBe(true);
  await settle();
  if (to) movePointer(t.editor, pointerId, [at(...to)]);
  endPointer(t.editor, pointerId);
}

describe('strokes', () => {
  it('commits a click as one dot in every copy, counting an edit', async () => {
    const t = editorUnderTest();
    await stroke(t, 1, [100, 40]);
    // Four-way by default: a dot in each copy.
    expect(t.ink('layer-1')).toEqual(new Array(4).fill('dot #101820'));
    expect(t.editor.stroke).toBeNull();
    expect([t.editor.busy, t.editor.dirty, t.editor.history.undo.length]).toEqual([false, true, 1]);
    expect(t.toasts).toContain('Stroke added');
  });

  it('commits the dot once preparation ends when the pointer was released before', async () => {
    const t = editorUnderTest();
    // The flag must be set before the press, because the platform double reads it at the moment a
    // copy is requested.
    t.platform.holdCopies = true;
    beginPointer(t.editor, down(3, 50, 50));
    // False means that nothing was committed at the release; the editor remembers it and commits
    // once the copies arrive.
    expect(endPointer(t.editor, 3)).toBe(false);
    t.platform.releaseCopies();
    await settle();
    expect([t.editor.stroke, t.editor.busy, t.editor.history.undo.length]).toEqual([null, false, 1]);
  });

  it('ignores a second pointer and a new layer selection during the stroke', async () => {
    const t = editorUnderTest();
    await addLayer(t.editor);
    // The target is chosen explicitly, so the test does not depend on which layer addLayer leaves
    // selected.
    selectLayer(t.editor, 'layer-1');
    beginPointer(t.editor, down(1, 10, 10));
    await settle();
    expect(beginPointer(t.editor, down(2, 500, 500))).toBe(false);
    movePointer(t.editor, 2, [at(600, 600)]);
    expect(endPointer(t.editor, 2)).toBe(false);
    selectLayer(t.editor, 'layer-2');
    // The repeated point stands for a pointer that reports the same place twice. The ink is
    // compared as a set, so only the kinds of mark count, not how many segments were drawn.
    movePointer(t.editor, 1, [at(20, 10), at(20, 10), at(30, 10)]);
    expect(endPointer(t.editor, 1)).toBe(true);
    expect(new Set(t.ink('layer-1'))).toEqual(new Set(['dot #101820', 'line #101820']));
    expect(t.ink('layer-2')).toEqual([]);
  });

  it('keeps eight undo steps of nine strokes; undo restores the pixels and the document of that moment', async () => {
    const t = editorUnderTest();
    for (let i = 0; i < 9; i += 1) {
      // Each stroke gets its own colour because the double's drawImage skips marks the target
      // already holds; a second dot of the same colour would leave no trace to test for.
      await commitBrush(t.editor, { ...t.editor.doc.brush, color: `#00000${i}` });
      await stroke(t, 1, [i * 10, 10]);
    }
    expect(t.editor.history.undo).toHaveLength(8);
    expect(await t.editor.moveHistory(-1)).toBe(true);
    expect(t.ink('layer-1')).not.toContain('dot #000008');
    // The colour was changed before the ninth stroke began, so undoing that stroke removes its dot
    // but leaves the brush at #000008.
    expect(t.editor.doc.brush.color).toBe('#000008');
    expect(await t.editor.moveHistory(1)).toBe(true);
    expect(t.ink('layer-1')).toContain('dot #000008');
    // The redo above brought the history back to eight steps. Eight undos use them up, and the
    // next one reports false with the first stroke still in place.
    for (let i = 0; i < 8; i += 1) await t.editor.moveHistory(-1);
    expect(await t.editor.moveHistory(-1)).toBe(false);
  });

  it('shows a softness 100 painting stroke by its feather while it lasts and lays the mark built from it at the end; an erasing one builds its mark every move', async () => {
    const t = editorUnderTest();
    await commitBrush(t.editor, { ...t.editor.doc.brush, size: 80, softness: 100, opacity: 60 });
    beginPointer(t.editor, down(1, 300, 200));
    await settle();
    movePointer(t.editor, 1, [at(340, 200)]);
    // The stroke is held in a variable because the editor drops its own once the pointer is
    // released.
    const live = t.editor.stroke!;
    expect(live.markDeferred).toBe(true);
    // The mark is still empty during the move, so the line and dot found on the layer after the
    // release must come from a mark built at the end.
    expect((live.mark.canvas as FakeCanvas).ink).toEqual([]);
    const board = new RecordingContext({ canvas: { width: 1400, height: 900 } });
    t.editor.renderBoard(board);
    // The live stroke is the last image drawn on the board. Its alpha of 0.6 is the brush opacity
    // of 60 as a fraction, and it covers the full 1400 by 900 board.
    const overlay = board.ops('drawImage').at(-1)!;
    expect([overlay.args[0], overlay.globalAlpha, ...overlay.args.slice(1)]).toEqual([live.feather.canvas, 0.6, 0, 0, 1400, 900]);
    endPointer(t.editor, 1);
    expect(new Set(t.ink('layer-1'))).toEqual(new Set(['dot #101820', 'line #101820']));

    setTool(t.editor, 'erase');
    beginPointer(t.editor, down(1, 300, 200));
    await settle();
    movePointer(t.editor, 1, [at(340, 200)]);
    expect(t.editor.stroke!.markDeferred).toBe(false);
    expect((t.editor.stroke!.mark.canvas as FakeCanvas).ink.length).toBeGreaterThan(0);
    endPointer(t.editor, 1);
  });

  it('does nothing on undo while a stroke is drawn', async () => {
    const t = editorUnderTest();
    // One finished stroke gives the history something to undo, so the false below comes from the
    // running stroke and not from an empty history.
    await stroke(t, 1, [1, 1]);
    beginPointer(t.editor, down(1, 5, 5));
    await settle();
    expect(await t.editor.moveHistory(-1)).toBe(false);
    endPointer(t.editor, 1);
  });
});

describe('a settings edit that arrives while another step is busy', () => {
  it('is applied when the stroke ends, so a rename confirmed by pressing on the board is kept', async () => {
    const t = editorUnderTest();
    beginPointer(t.editor, down(1, 10, 10));
    await settle();
    // The name field's change event fires as the press on the board takes the focus.
    expect(await renameProject(t.editor, 'Sun wheel')).toBe(false);
    expect(t.editor.doc.name).toBe('Untitled kaleno');
    endPointer(t.editor, 1);
    await settle();
    expect(t.editor.doc.name).toBe('Sun wheel');
    // The stroke and the delayed rename are separate entries, with the rename on top, so a single
    // undo takes back the name alone.
    expect(t.editor.history.undo).toHaveLength(2);
    await t.editor.moveHistory(-1);
    expect(t.editor.doc.name).toBe('Untitled kaleno');
  });

  it('is applied after an axis drag, and dropped by a new drawing', async () => {
    const t = editorUnderTest();
    setTool(t.editor, 'guides');
    beginPointer(t.editor, down(1, 100, 200));
    // The result is not awaited, since the edit can only take effect after the drag has ended.
    void renameProject(t.editor, 'After drag');
    // An axis drag follows the position in the last argument; the sample list is empty and the
    // joint still ends at 120, 220.
    movePointer(t.editor, 1, [], { x: 120, y: 220 });
    endPointer(t.editor, 1);
    await settle();
    expect([t.editor.doc.symmetry.originX, t.editor.doc.symmetry.originY, t.editor.doc.name]).toEqual([120, 220, 'After drag']);
    beginPointer(t.editor, down(1, 300, 300));
    void renameProject(t.editor, 'Lost with the drawing');
    // This is the call restoreProject makes before it swaps drawings; it discards the waiting
    // rename together with the drag.
    t.editor.abandonLiveWork();
    await settle();
    expect(t.editor.doc.name).toBe('After drag');
  });
});

describe('axis editing', () => {
  it('puts the joint where the press lands and records one edit; a drag that ends where it began records nothing', async () => {
    const t = editorUnderTest();
    setTool(t.editor, 'guides');
    beginPointer(t.editor, down(1, 300, 100));
    endPointer(t.editor, 1);
    expect(t.editor.doc.symmetry).toMatchObject({ originX: 300, originY: 100 });
    expect(t.toasts.at(-1)).toBe('Reflection joint moved');
    setTool(t.editor, 'rotate');
    beginPointer(t.editor, down(1, 301, 101));
    endPointer(t.editor, 1);
    // The press beside the joint added no entry, so the one counted here is the joint move.
    expect(t.editor.history.undo).toHaveLength(1);
    beginPointer(t.editor, down(1, 300, 300));
    endPointer(t.editor, 1);
    // The press at 300, 300 lies straight below the joint at 300, 100, and the half turn is stored
    // as -180, not 180.
    expect(t.editor.doc.symmetry.angle).toBe(-180);
    expect(t.toasts.at(-1)).toBe('Reflection guides rotated');
  });

  it('moves with arrow keys only in an axis tool, each press its own entry', async () => {
    const t = editorUnderTest();
    expect(moveAxisByKeyboard(t.editor, 'ArrowLeft', false)).toBe(false);
    setTool(t.editor, 'guides');
    // Written straight into the document, so it adds no history entry. From 0 the left press
    // cannot go lower, and the larger right step then ends at exactly 10; a joint pushed below 0
    // would end short of that.
    t.editor.doc.symmetry.originX = 0;
    expect(moveAxisByKeyboard(t.editor, 'ArrowLeft', false)).toBe(true);
    await settle();
    expect(moveAxisByKeyboard(t.editor, 'ArrowRight', true)).toBe(true);
    await settle();
    expect(t.editor.doc.symmetry.originX).toBe(10);
    expect(t.editor.history.undo).toHaveLength(2);
  });
});
