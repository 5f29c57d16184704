/*
 * Covers the editing core without a page: pointer strokes, keyboard painting, undo and redo, the
 * control edits, and replacing or serializing the document. Most cases start from a fresh 32 × 32
 * transparent canvas and call the core or a control edit directly. They then read pixels,
 * revision, history size and dirty state side by side, because a recorded edit has to move them
 * together and a refused one has to move none. The control edits reach the core through
 * `commitMutation`, so a rule checked with one of them concerns that shared path.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENT_MESSAGES, EDIT_MESSAGES as M, createMosaroDocument, statusText, documentWithPixels, parseMosaroDocument, pixelsFromDocument, serializeMosaroDocument } from '../model/index.ts';
import { MosaroEditing } from './mosaro-editing.ts';
import {
  applyPreviewOffset,
  blankTile,
  clearTexture,
  selectSwatch,
  setBrush,
  setNames,
  setPreview,
  setSize,
  setSymmetry,
  startMosaroPattern,
  startSeamTest,
} from './edits.ts';

/**
 * The alpha byte, fourth of the four bytes a pixel takes. It uses the present width, so it stays
 * right after a resize.
 */
const alphaAt = (editing: MosaroEditing, x: number, y: number): number => editing.pixels[(y * editing.width + x) * 4 + 3]!;

/**
 * A whole stroke from press to release: the first cell is the press, the others are moves, and a
 * single cell makes a stroke without moves. The result is the outcome of the release.
 */
function stroke(editing: MosaroEditing, cells: readonly [number, number][], pointerId = 1) {
  const [first, ...rest] = cells;
  expect(editing.beginStroke(pointerId, { x: first![0], y: first![1] }, 5)).toBe('stroke');
  for (const [x, y] of rest) editing.moveStroke(pointerId, { x, y });
  return editing.endStroke(pointerId);
}

describe('pointer strokes', () => {
  it('are one undo step and one edit however many moves they have, and paint at once', () => {
    const editing = new MosaroEditing();
    editing.beginStroke(1, { x: 0, y: 0 }, 5);
    // The pixel is there before the stroke ends, so painting does not wait for the edit to be
    // recorded.
    expect(alphaAt(editing, 0, 0)).toBe(255);
    editing.moveStroke(1, { x: 10, y: 0 });
    editing.moveStroke(1, { x: 10, y: 10 });
    // Nothing counts as an edit until the release, even though pixels have already changed.
    expect([editing.revision, editing.dirty, editing.history.canUndo]).toEqual([0, false, false]);
    expect(editing.endStroke(1)).toEqual({ message: M.stroke, recorded: true, hideStartCard: true, openPreviewSection: true });
    expect([editing.revision, editing.dirty, editing.history.size]).toEqual([1, true, 1]);
    // A single undo takes back the press and both moves.
    editing.moveHistory(-1);
    expect(editing.hasVisiblePixel).toBe(false);
  });

  it('belong to one pointer: others are ignored until it ends, and a second press is refused', () => {
    const editing = new MosaroEditing();
    editing.beginStroke(1, { x: 0, y: 0 }, 5);
    // Pointer 1 still holds the stroke, so the press of pointer 2 is answered with null and paints
    // nothing.
    expect(editing.beginStroke(2, { x: 5, y: 5 }, 5)).toBeNull();
    expect(editing.moveStroke(2, { x: 9, y: 9 })).toBe(false);
    expect(editing.endStroke(2)).toBeNull();
    expect(alphaAt(editing, 9, 9)).toBe(0);
    // The release of pointer 2 did not end the stroke; the pointer that began it still can.
    expect(editing.endStroke(1)?.message).toBe(M.stroke);
  });

  it('mirror with the document and read the tool afresh at each move', () => {
    const editing = new MosaroEditing();
    // Set on the document directly, so the mirrors are on without an extra history step.
    editing.document.symmetry = { horizontal: true, vertical: true };
    editing.beginStroke(1, { x: 2, y: 3 }, 5);
    // On 32 cells, column 2 mirrors to 31 - 2 = 29 and row 3 to 31 - 3 = 28, which gives four
    // painted cells.
    expect([alphaAt(editing, 2, 3), alphaAt(editing, 29, 3), alphaAt(editing, 2, 28), alphaAt(editing, 29, 28)]).toEqual([255, 255, 255, 255]);
    // The tool changes in the middle of the stroke, and the next move over the same cell erases it
    // with its three mirror images.
    editing.tool = 'erase';
    editing.moveStroke(1, { x: 2, y: 3 });
    expect(editing.hasVisiblePixel).toBe(false);
  });

  it('with the eyedropper pick instead, leaving history and dirty state alone', () => {
    const editing = new MosaroEditing();
    stroke(editing, [[4, 4]]);
    // Clean before the pick, so a dirty state afterwards could only come from the eyedropper.
    editing.markClean();
    editing.tool = 'eyedrop';
    // Alpha 9 is faint but not zero, so the pixel still counts as a colour. The bytes 174, 255 and
    // 212 read as #aeffd4, and the alpha is left out.
    editing.pixels.set([174, 255, 212, 9], (4 * 32 + 4) * 4);
    expect(editing.beginStroke(1, { x: 4, y: 4 }, 5)).toEqual({ message: M.picked, recorded: false });
    expect([editing.document.brush.color, editing.tool, editing.stroking, editing.dirty, editing.history.size]).toEqual(['#aeffd4', 'paint', false, false, 1]);
    editing.tool = 'eyedrop';
    expect(editing.beginStroke(1, { x: 0, y: 0 }, 5)).toEqual({ message: M.transparentPick, recorded: false });
    // A transparent pixel gives no colour, so the eyedropper stays in hand for another try, while
    // a successful pick returns to paint.
    expect(editing.tool).toBe('eyedrop');
  });

  it('are refused while an import is busy', () => {
    const editing = new MosaroEditing();
    // The flag is set by hand here; pointer, keyboard, control and history calls must each answer
    // null while it is up.
    editing.busy = true;
    expect(editing.beginStroke(1, { x: 0, y: 0 }, 5)).toBeNull();
    expect(editing.applyAtCursor(5)).toBeNull();
    expect(setSize(editing, '64', '64')).toBeNull();
    expect(editing.moveHistory(-1)).toBeNull();
    expect([editing.hasVisiblePixel, editing.width]).toEqual([false, 32]);
  });
});

describe('keyboard painting', () => {
  it('moves the cursor within the canvas and paints or erases there as one edit', () => {
    const editing = new MosaroEditing();
    // The second argument asks for the large step of five cells, so column 1 becomes column 6. The
    // text counts from 1 while `cursor` counts from 0.
    expect(editing.moveCursor('ArrowRight', true)).toBe('Column 6, row 1');
    // The cursor is already in the top row, so it stays there; the key is still answered with the
    // position.
    expect(editing.moveCursor('ArrowUp', false)).toBe('Column 6, row 1');
    expect(editing.moveCursor('End', false)).toBe('Column 32, row 32');
    // Null marks a key that does not move the cursor, as opposed to a move stopped at the edge.
    expect(editing.moveCursor('x', false)).toBeNull();
    expect(editing.applyAtCursor(9)?.message).toBe(M.painted);
    expect(alphaAt(editing, 31, 31)).toBe(255);
    editing.tool = 'erase';
    expect(editing.applyAtCursor(9)?.message).toBe(M.erased);
    // Painting and erasing are two edits, although the canvas ends up as empty as it began.
    expect([editing.hasVisiblePixel, editing.history.size, editing.revision]).toEqual([false, 2, 2]);
  });
});

describe('the history', () => {
  it('undoes only the last 24 of 25 edits, and a new edit after an undo empties redo', () => {
    const editing = new MosaroEditing();
    // One stroke for each of the columns 0 to 24 in the top row, so the column tells which stroke
    // a pixel came from.
    for (let i = 0; i < 25; i += 1) stroke(editing, [[i, 0]]);
    let undone = 0;
    // `moveHistory` answers null once nothing is left to undo, which ends the loop.
    while (editing.moveHistory(-1) !== null) undone += 1;
    expect(undone).toBe(24);
    // The first stroke is past the limit and stays.
    expect([alphaAt(editing, 0, 0), alphaAt(editing, 1, 0)]).toEqual([255, 0]);
    expect(editing.moveHistory(1)?.message).toBe(M.redid);
    // Stroke 3 onwards could still be redone at this point; the new edit discards those steps.
    stroke(editing, [[5, 5]]);
    expect(editing.moveHistory(1)).toBeNull();
  });

  it('restores size, pixels and settings on undo of a resize, and keeps the cursor inside', () => {
    const editing = new MosaroEditing();
    setSize(editing, '64', '64');
    editing.moveCursor('End', false);
    stroke(editing, [[63, 63]]);
    startMosaroPattern(editing, 'night-quilt');
    // The starter is 32 cells wide, so the cursor at (63, 63) is pulled in to the last cell.
    expect([editing.width, editing.cursor]).toEqual([32, { x: 31, y: 31 }]);
    // The history holds resize, stroke and starter. This undo removes the starter, and the two
    // further down remove the stroke and then the resize.
    editing.moveHistory(-1);
    expect([editing.width, alphaAt(editing, 63, 63)]).toEqual([64, 255]);
    editing.moveHistory(-1);
    editing.moveHistory(-1);
    expect([editing.width, editing.height]).toEqual([32, 32]);
    expect(editing.cursor.x).toBeLessThan(32);
  });

  it('counts an undo back to the saved state as an edit', () => {
    const editing = new MosaroEditing();
    stroke(editing, [[1, 1]]);
    editing.markClean();
    stroke(editing, [[2, 2]]);
    editing.moveHistory(-1);
    // The pixels equal the saved ones again, but dirty follows the count of edits and not their
    // content, and an undo adds to that count.
    expect(editing.dirty).toBe(true);
  });
});

describe('the control edits', () => {
  it('resize from text: clamped, a fraction cut, an empty or unreadable side kept, and nothing when nothing changes', () => {
    const editing = new MosaroEditing();
    // Both sides lie outside the range and are clamped to its ends, 256 and 4.
    expect(setSize(editing, '300', '2')?.message).toBe(M.resized);
    expect([editing.width, editing.height]).toEqual([256, 4]);
    setSize(editing, '12.7', '');
    expect([editing.width, editing.height]).toEqual([12, 4]);
    // "wide" keeps the present 12 and "4" is the present height, so neither side changes. That is
    // why the history below holds two steps after three calls.
    expect(setSize(editing, 'wide', '4')).toBeNull();
    expect(editing.history.size).toBe(2);
  });

  it('record brush, swatch, mirrors, preview and names with their messages', () => {
    const editing = new MosaroEditing();
    editing.tool = 'erase';
    expect(setBrush(editing, { color: '#ABCDEF', size: 3, randomness: 10, shade: -20 })?.message).toBe(M.brush);
    expect(editing.document.brush).toEqual({ color: '#abcdef', size: 3, randomness: 10, shade: -20 });
    expect(selectSwatch(editing, '#e7b95d')?.message).toBe(M.swatch);
    // The tool was erase until here; choosing a swatch brings back paint.
    expect([editing.document.brush.color, editing.tool]).toEqual(['#e7b95d', 'paint']);
    expect(setSymmetry(editing, true, false)?.message).toBe(M.symmetry);
    expect(setPreview(editing, { repeat: 8, scale: 6, offsetX: -100, offsetY: 50 })?.message).toBe(M.preview);
    expect(setNames(editing, '  Moss\u0007 wall', ' .moss/wall. ')?.message).toBe(M.details);
    // The control character is dropped from the name and its leading spaces stay, while the PNG
    // name loses spaces, dots and slash.
    expect([editing.document.name, editing.document.export.baseName]).toEqual(['  Moss wall', 'mosswall']);
    expect([editing.revision, editing.history.size]).toEqual([5, 5]);
  });

  it('refuses an edit the document check fails, changing nothing', () => {
    const editing = new MosaroEditing();
    // Size 9 fails the document check, and the throw comes before the brush, the revision or the
    // history has changed.
    expect(() => setBrush(editing, { color: '#5cffa8', size: 9, randomness: 0, shade: 0 })).toThrow(DOCUMENT_MESSAGES.brush);
    expect([editing.document.brush.size, editing.revision, editing.history.size]).toEqual([1, 0, 0]);
  });

  it('clear every pixel, and bake the preview offset into the pixels', () => {
    const editing = new MosaroEditing();
    stroke(editing, [[0, 0]]);
    setPreview(editing, { repeat: 4, scale: 3, offsetX: 50, offsetY: -25 });
    expect(applyPreviewOffset(editing)?.message).toBe(M.offset);
    // Half of 32 moves the pixel 16 columns right; a quarter of 32 moves it 8 rows up, from row 0
    // round to row 24.
    expect([alphaAt(editing, 0, 0), alphaAt(editing, 16, 24)]).toEqual([0, 255]);
    expect(editing.document.preview).toMatchObject({ offsetX: 0, offsetY: 0 });
    expect(clearTexture(editing)?.message).toBe(M.cleared);
    expect(editing.hasVisiblePixel).toBe(false);
    // Undoing the clear brings the pixel back at its shifted place, since the offset was a
    // separate, earlier edit.
    editing.moveHistory(-1);
    expect(alphaAt(editing, 16, 24)).toBe(255);
  });

  it('replace the document with the seam test or a starter, and undo brings back everything', () => {
    const editing = new MosaroEditing();
    // Brush settings unlike those of the seam test, so the replacement and its undo both show.
    setBrush(editing, { color: '#000000', size: 8, randomness: 30, shade: 50 });
    stroke(editing, [[3, 3]]);
    expect(startSeamTest(editing)).toEqual({ message: M.seamTest, recorded: true, hideStartCard: true, openPreviewSection: true, focusCanvas: true });
    expect([editing.document.name, editing.document.brush.size]).toEqual(['Seam test', 1]);
    expect(startMosaroPattern(editing, 'glass-mosaic')?.message).toBe('Glass Mosaic starter ready');
    // An id that names no starter records nothing, so two undos are enough to pass the starter and
    // the seam test.
    expect(startMosaroPattern(editing, 'plaid')).toBeNull();
    editing.moveHistory(-1);
    editing.moveHistory(-1);
    expect([editing.document.name, editing.document.brush.size, alphaAt(editing, 3, 3), alphaAt(editing, 20, 20)]).toEqual(['Untitled texture', 8, 255, 0]);
  });

  it('"Blank 32 px" keeps the top-left of a larger canvas, and records nothing at 32 × 32', () => {
    const editing = new MosaroEditing();
    expect(blankTile(editing)).toEqual({ message: M.blank, recorded: false, hideStartCard: true, focusCanvas: true });
    setSize(editing, '64', '64');
    // (31, 31) is the last cell that a cut to 32 × 32 keeps, and (40, 40) lies outside it.
    stroke(editing, [[31, 31], [40, 40]]);
    expect(blankTile(editing).recorded).toBe(true);
    // Three steps: the enlargement, the stroke and the cut back to 32.
    expect([editing.width, alphaAt(editing, 31, 31), editing.history.size]).toEqual([32, 255, 3]);
  });
});

describe('import, restore and new', () => {
  it('import takes the picture as one undoable edit even while the import holds busy', () => {
    const editing = new MosaroEditing();
    // An import holds the flag while it decodes, so `applyImport` has to work where other edits
    // are refused.
    editing.busy = true;
    const pixels = new Uint8ClampedArray(256 * 128 * 4).fill(200);
    expect(editing.applyImport(256, 128, pixels).recorded).toBe(true);
    // The flag is still up, since lowering it is left to whoever raised it.
    expect([editing.width, editing.height, editing.busy]).toEqual([256, 128, true]);
    // The undo that follows would answer null with the flag still up.
    editing.busy = false;
    editing.moveHistory(-1);
    expect([editing.width, editing.height, editing.hasVisiblePixel]).toEqual([32, 32, false]);
  });

  it('a refused restore changes nothing; a good one clears the history and is clean only when asked', () => {
    const editing = new MosaroEditing();
    stroke(editing, [[1, 1]]);
    const bad = { ...createMosaroDocument(), version: 2 };
    expect(() => editing.restore(bad, false)).toThrow(DOCUMENT_MESSAGES.identity);
    // The stroke, its undo step and the dirty state survive, so the check runs before anything is
    // replaced.
    expect([editing.dirty, editing.history.size, alphaAt(editing, 1, 1)]).toEqual([true, 1, 255]);

    const saved = documentWithPixels(createMosaroDocument(), new Uint8ClampedArray(32 * 32 * 4).fill(255));
    expect(editing.restore(saved, false)).toMatchObject({ hideStartCard: true, openPreviewSection: true });
    // The history is empty and yet the document is dirty, because this restore did not ask for a
    // clean point.
    expect([editing.dirty, editing.history.size, editing.cursor]).toEqual([true, 0, { x: 0, y: 0 }]);
    // A document without visible pixels does not open the preview section, while the opaque one
    // before it did.
    expect(editing.restore(createMosaroDocument(), true)).toMatchObject({ openPreviewSection: false });
    expect(editing.dirty).toBe(false);
  });

  it('a new project is transparent 32 × 32 with no history, clean only when asked', () => {
    const editing = new MosaroEditing();
    setSize(editing, '64', '64');
    // Moves the cursor away from the corner, so finding it at (0, 0) later shows that the new
    // project reset it.
    editing.moveCursor('End', false);
    expect(editing.newProject(true).message).toBe(M.fresh);
    expect([editing.width, editing.hasVisiblePixel, editing.history.size, editing.cursor, editing.dirty]).toEqual([32, false, 0, { x: 0, y: 0 }, false]);
    editing.newProject(false);
    expect(editing.dirty).toBe(true);
  });
});

describe('serializing', () => {
  it('gives empty pixel text for a transparent canvas and equal data twice without an edit', () => {
    const editing = new MosaroEditing();
    expect(editing.serialize().data.canvas.rgbaBase64).toBe('');
    stroke(editing, [[0, 0], [31, 31]]);
    const first = editing.serialize();
    expect(first.title).toBe('Untitled texture');
    expect(editing.serialize().data).toEqual(first.data);
    // A full trip through text, parse and decode has to give back the live pixels byte for byte.
    expect(pixelsFromDocument(parseMosaroDocument(serializeMosaroDocument(first.data)))).toEqual(editing.pixels);
    // The next edit empties the held text again, so it never goes stale.
    stroke(editing, [[5, 0]]);
    expect(editing.document.canvas.rgbaBase64).toBe('');
  });
});

describe('statusText', () => {
  it.each([
    [false, false, 'Ready · transparent 32×16'],
    [false, true, 'Ready · 32×16'],
    [true, true, 'Edited · 32×16'],
    [true, false, 'Edited · 32×16'],
  ])('dirty %s, visible %s reads %s', (dirty, visible, text) => {
    // The word "transparent" appears only while the work is clean and no pixel is visible; an
    // edited canvas reads the same either way.
    expect(statusText(dirty, 32, 16, visible)).toBe(text);
  });
});
