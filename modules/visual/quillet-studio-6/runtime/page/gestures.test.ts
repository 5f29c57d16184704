// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PathAnchor, Shape } from '../model/index.ts';
import { PAGE_BODY } from '../test-support/page.ts';
import { mountGesturePage, type GesturePage } from '../test-support/gesture-page.ts';

/**
 * Plays gestures through the kit and pins down their numbers: distance limits, mirrored handles,
 * snapping, scaling and scrolling. Each test works on a page of its own, mounted before it and
 * destroyed after it. The small builders below make shapes and anchors with plain defaults, and
 * kit.add places them on the page before the gesture starts. Shapes added this way do not count as
 * history steps, so the counts checked afterwards belong to the gesture alone.
 */
let kit: GesturePage;

beforeEach(() => {
  kit = mountGesturePage(PAGE_BODY);
});

afterEach(() => {
  kit.destroy();
  vi.restoreAllMocks();
});

/**
 * A function and not a stored value, because the kit is a new one in each test.
 */
const state = () => kit.editor.state;
const tool = (name: string): void => kit.editor.editing.setActiveTool(name);
/**
 * Reduces a path to bare positions, so a comparison ignores handles and modes. A shape without
 * points gives an empty list.
 */
const anchors = (shape: Shape): Array<[number, number]> => (shape.points ?? []).map(({ x, y }) => [x, y]);

/**
 * By default both curve handles lie on the anchor itself, which makes a plain corner; extra moves
 * them away or changes the mode.
 */
function anchor(x: number, y: number, extra: Partial<PathAnchor> = {}): PathAnchor {
  return { x, y, inX: x, inY: y, outX: x, outY: y, mode: 'corner', ...extra };
}

function line(id: string, x1: number, y1: number, x2: number, y2: number, extra: Partial<Shape> = {}): Shape {
  return { id, type: 'line', x1, y1, x2, y2, fill: 'none', stroke: '#17324d', strokeWidth: 4, name: 'Line', customName: false, ...extra };
}

/**
 * The extra fields are spread last, so they can add to the defaults, as locked: true does, or
 * replace them.
 */
function rect(id: string, x: number, y: number, width: number, height: number, extra: Partial<Shape> = {}): Shape {
  return { id, type: 'rect', x, y, width, height, rotation: 0, fill: '#f6c65b', stroke: '#17324d', strokeWidth: 4, name: 'Rect', ...extra };
}

/**
 * No move comes between press and release, so no drag limit can be crossed.
 */
function click(at: [number, number], target: Element = kit.surface): void {
  kit.press(target, at);
  kit.release(at, target);
}

describe('the pen', () => {
  it('builds a path click by click and finishes it with Enter in one more history step', () => {
    tool('pen');
    click([100, 100]);
    expect(kit.status()).toBe('Pen path started. Click to add anchors, click the first anchor to close.');
    click([200, 100]);
    // It is 4 and 3 units off the last anchor (200, 100), so 5 units away.
    click([204, 103]); // within 8 units of the active end: nothing is added
    click([200, 200]);
    const path = state().shapes[0]!;
    expect(anchors(path)).toEqual([
      [100, 100],
      [200, 100],
      [200, 200],
    ]);
    expect(state().penDraft).toEqual({ shapeId: path.id, insertMode: 'append' });
    expect((document.getElementById('finishPathButton') as HTMLButtonElement).disabled).toBe(false);
    // The rubber band follows the pointer from the active end.
    kit.move([260, 240]);
    expect(kit.editor.refs.handlesLayer.querySelector('.pen-preview')!.getAttribute('d')).toBe('M 200 200 L 260 240');
    // Counted after the clicks, so the difference below is the work of Enter alone.
    const before = kit.historySteps();
    const enter = kit.key('Enter');
    expect(enter.defaultPrevented).toBe(true);
    expect(state().penDraft).toBeNull();
    expect(state().tool).toBe('select');
    expect(state().selectedIds).toEqual([path.id]);
    expect(kit.status()).toBe('Path finished.');
    expect(kit.historySteps()).toBe(before + 1);
    expect(path).toMatchObject({ closed: false, name: 'Pen Path' });
  });

  it('pulls out mirrored handles when a press is dragged farther than 10 units', () => {
    tool('pen');
    click([100, 100]);
    kit.press(kit.surface, [200, 100]);
    // Only 5 units from the press, so the anchor stays a corner and its out handle stays at x 200.
    kit.move([205, 100]);
    // The reference is held until after the release, so the later check also needs the anchor to
    // be changed on this same shape.
    const path = state().shapes[0]!;
    expect(path.points![1]).toMatchObject({ mode: 'corner', outX: 200 });
    // Now 30 and 20 units away, about 36 in a straight line, which is well past the limit.
    kit.move([230, 120]);
    kit.release([230, 120]);
    // The out handle sits at the pointer and the in handle opposite it across (200, 100): 200 - 30
    // = 170 and 100 - 20 = 80.
    expect(path.points![1]).toMatchObject({ mode: 'smooth', outX: 230, outY: 120, inX: 170, inY: 80 });
    expect(kit.status()).toBe('Curve handle created.');
    expect(state().tool).toBe('pen');
  });

  it('closes on a press of the first anchor and shapes the closing anchor when dragged', () => {
    tool('pen');
    for (const at of [[0, 0], [100, 0], [100, 100]] as Array<[number, number]>) click(at);
    const path = state().shapes[0]!;
    // The press lands 3 and 2 units beside the anchor, yet closing leaves that anchor at (0, 0),
    // as the check after the release shows.
    kit.press(kit.handle('path-anchor', 0), [3, 2]);
    // The path is closed by the press itself, before any move or release.
    expect(path.closed).toBe(true);
    expect(kit.status()).toBe('Path closed. Keep dragging to shape the closing point.');
    kit.move([0, 30]);
    kit.release([0, 30]);
    // The same mirroring as for a new anchor: the pointer at (0, 30) puts the in handle at (0,
    // -30).
    expect(path.points![0]).toMatchObject({ x: 0, y: 0, mode: 'smooth', outX: 0, outY: 30, inX: 0, inY: -30 });
    expect(state().tool).toBe('select');
    expect(kit.status()).toBe('Path closed with curve handle.');
    expect(path.name).toBe('Closed Path');
  });

  it('finishes the path by double-click, and a one-anchor draft leaves nothing behind', () => {
    tool('pen');
    click([50, 50]);
    kit.surface.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, cancelable: true }));
    // One anchor makes no path, so its shape is removed, although the status line reads the same
    // as for a real finish.
    expect(state().shapes).toEqual([]);
    expect(state().penDraft).toBeNull();
    expect(state().tool).toBe('select');
    expect(kit.status()).toBe('Path finished.');
  });

  it('finishes an open draft when another tool is chosen, which then takes over', () => {
    tool('pen');
    click([0, 0]);
    click([80, 0]);
    tool('rect');
    expect(state().penDraft).toBeNull();
    expect(state().shapes[0]!.points).toHaveLength(2);
    // Finishing a draft otherwise leaves the select tool active; here the tool just chosen has to
    // win.
    expect(state().tool).toBe('rect');
    expect(kit.status()).toBe('Rectangle mode.');
  });
});

describe('handle drags', () => {
  it('moves a line end and snaps it onto another open end, never onto its own other end', () => {
    kit.add(line('shape-1', 0, 0, 100, 0), line('shape-2', 300, 0, 400, 0));
    kit.editor.editing.selectShape('shape-1');
    kit.press(kit.handle('line-end'), [100, 0]);
    expect(kit.status()).toBe('Editing handle.');
    // The nearest end of the other line is (300, 0), about 112 units away, so the end follows the
    // pointer exactly.
    kit.move([200, 50]);
    expect(state().shapes[0]).toMatchObject({ x2: 200, y2: 50 });
    // The handle is redrawn where the end now is.
    expect(kit.handle('line-end').getAttribute('cx')).toBe('200');
    // About 12.8 units from (300, 0), which is near enough: the end jumps onto that point instead
    // of staying at (290, 8).
    kit.move([290, 8]);
    expect(state().shapes[0]).toMatchObject({ x2: 300, y2: 0 });
    // Only about 8.5 units from this line's own start at (0, 0), closer than the snap just seen,
    // and still no snap.
    kit.move([6, 6]);
    expect(state().shapes[0]).toMatchObject({ x2: 6, y2: 6 });
    kit.release([6, 6]);
    // Three moves in one drag give a single step.
    expect(kit.historySteps()).toBe(1);
    expect(kit.status()).toBe('Editing handle.');
  });

  it('selects an anchor on press, moves it only beyond 2 units, and converts it under a locked mode', () => {
    const path: Shape = { id: 'shape-1', type: 'path', points: [anchor(0, 0), anchor(100, 0), anchor(200, 0)], closed: false, mode: 'pen', name: 'Pen Path', customName: false };
    kit.add(path);
    kit.editor.editing.selectShape('shape-1');
    kit.press(kit.handle('path-anchor', 1), [100, 0]);
    expect(state().selectedPointIndex).toBe(1);
    expect(kit.status()).toBe('Anchor selected.');
    // About 1.4 units of travel, so the press remains a selection and the anchor does not shift.
    kit.move([101, 1]);
    expect(anchors(path)[1]).toEqual([100, 0]);
    kit.move([120, 30]);
    kit.release([120, 30]);
    expect(anchors(path)[1]).toEqual([120, 30]);
    expect(kit.handle('path-anchor', 1).classList.contains('active')).toBe(true);

    kit.editor.commands.setPointModeTool('smooth');
    // Pressed and released without a move: under the locked mode that is enough to convert the
    // anchor.
    kit.press(kit.handle('path-anchor', 2), [200, 0]);
    kit.release([200, 0]);
    expect(path.points![2]!.mode).toBe('smooth');
    expect(kit.status()).toBe('Smooth point applied. Click more anchors to keep rounding them.');
    // The button is still lit after the conversion, so the mode stays locked for the next anchor.
    expect(document.getElementById('smoothPointButton')!.classList.contains('active')).toBe(true);
  });

  it('toggles an anchor between smooth and corner on double-click', () => {
    const path: Shape = { id: 'shape-1', type: 'path', points: [anchor(0, 0), anchor(100, 0)], closed: false, mode: 'pen', name: 'Pen Path', customName: false };
    kit.add(path);
    kit.editor.editing.selectShape('shape-1');
    kit.handle('path-anchor', 0).dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    // The handle leaves the anchor towards its neighbour at x 100.
    expect(path.points![0]).toMatchObject({ mode: 'smooth', outX: 42 });
    expect(kit.status()).toBe('Point converted to smooth curve.');
    kit.handle('path-anchor', 0).dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    // Back to a corner, the out handle lies on the anchor again at x 0.
    expect(path.points![0]).toMatchObject({ mode: 'corner', outX: 0 });
  });
});

describe('moving, scaling and lock', () => {
  it('drags a shape with the select tool and records the move once', () => {
    kit.add(rect('shape-1', 10, 10, 40, 40));
    kit.drag(kit.element('shape-1'), [20, 20], [30, 25], [70, 60]);
    // Measured from the press at (20, 20) to the last point (70, 60): 50 and 40 added to (10, 10).
    // The stop at (30, 25) is not added on top.
    expect(state().shapes[0]).toMatchObject({ x: 60, y: 50 });
    expect(kit.status()).toBe('Dragging selected object.');
    expect(kit.historySteps()).toBe(1);
  });

  it('scales about the opposite corner from a scale handle and reports it', () => {
    kit.add(rect('shape-1', 100, 100, 100, 100));
    kit.editor.editing.selectShape('shape-1');
    // The handle is pressed 12 units outside the corner at (200, 200).
    kit.press(kit.handle('transform-scale-se'), [212, 212]);
    expect(kit.status()).toBe('Scaling selection.');
    kit.move([300, 250]);
    kit.release([300, 250]);
    // The dragged corner goes to the pointer and the opposite one stays: 300 - 100 = 200 wide and
    // 250 - 100 = 150 high. The 12 units at the press are not subtracted.
    expect(state().shapes[0]).toMatchObject({ x: 100, y: 100, width: 200, height: 150 });
    expect(kit.status()).toBe('Selection scaled.');
    expect(kit.historySteps()).toBe(1);
  });

  it('refuses drags of a locked shape, from its body and from its handles, with the status sentence', () => {
    kit.add(rect('shape-1', 10, 10, 40, 40), rect('shape-2', 200, 200, 40, 40));
    kit.editor.editing.selectShape('shape-1');
    kit.editor.commands.toggleLockSelection();
    expect(kit.status()).toBe('Selection locked.');
    expect(document.getElementById('lockButton')!.textContent).toBe('Unlock');
    // A locked primary shape shows its outline only.
    expect(kit.editor.refs.handlesLayer.querySelectorAll('[data-handle-type]')).toHaveLength(0);
    expect(kit.editor.refs.handlesLayer.querySelector('.selection-outline')).not.toBeNull();

    // Another shape is selected first, so the check on selectedIds proves that the press on the
    // locked shape still selects it.
    kit.editor.editing.selectShape('shape-2');
    kit.drag(kit.element('shape-1'), [20, 20], [90, 90]);
    expect(state().shapes[0]).toMatchObject({ x: 10, y: 10 });
    expect(state().selectedIds).toEqual(['shape-1']);
    expect(kit.status()).toBe('Locked object selected.');
    // No interaction was begun, which is why the moves had nothing to act on.
    expect(state().interaction).toBeNull();

    // A handle drawn before its shape was locked only selects the shape.
    kit.editor.state.shapes[0]!.locked = false;
    kit.editor.editing.selectShape('shape-1');
    // Written straight into the state without a redraw, so the handles drawn while the shape was
    // unlocked are still there to press.
    kit.editor.state.shapes[0]!.locked = true;
    kit.press(kit.handle('corner-se'), [50, 50], { shiftKey: true });
    kit.move([120, 120]);
    kit.release([120, 120]);
    expect(state().shapes[0]).toMatchObject({ width: 40, height: 40 });
    expect(state().interaction).toBeNull();
    expect(kit.status()).toBe('Locked object selected.');
  });

  it('draws the handle marks the pointer handling reads', () => {
    const path: Shape = { id: 'shape-1', type: 'path', points: [anchor(0, 0), anchor(50, 0, { inX: 40, inY: -10, outX: 60, outY: 10, mode: 'smooth' })], closed: false, mode: 'pen' };
    kit.add(path);
    kit.editor.editing.selectShape('shape-1', 1);
    // Read in document order, so the list below fixes the drawing order along with the attributes.
    const types = Array.from(kit.editor.refs.handlesLayer.querySelectorAll('[data-handle-type]')).map((element) => [
      element.getAttribute('data-handle-type'),
      element.getAttribute('data-shape-id'),
      element.getAttribute('data-point-index'),
      element.getAttribute('data-handle-kind'),
    ]);
    // The selected smooth anchor 1 gets two curve handles, listed before its own circle, and SVG
    // paints later elements on top. Anchor 0 gets its circle alone.
    expect(types).toEqual([
      ['transform-scale-nw', 'shape-1', null, null],
      ['transform-scale-ne', 'shape-1', null, null],
      ['transform-scale-se', 'shape-1', null, null],
      ['transform-scale-sw', 'shape-1', null, null],
      ['transform-rotate', 'shape-1', null, null],
      ['path-anchor', 'shape-1', '0', null],
      ['path-handle', 'shape-1', '1', 'in'],
      ['path-handle', 'shape-1', '1', 'out'],
      ['path-anchor', 'shape-1', '1', null],
    ]);
    // Outlines and guides let presses through; only the circles take the pointer.
    for (const passive of kit.editor.refs.handlesLayer.querySelectorAll('.selection-outline, .handle-guide')) {
      expect(passive.getAttribute('pointer-events')).toBe('none');
    }
  });
});

describe('the canvas action buttons', () => {
  const button = (id: string) => document.getElementById(id) as HTMLButtonElement;
  // Packs the disabled flag, the text and the active mark together, so one comparison covers the
  // whole look of a button.
  const look = (id: string) => [button(id).disabled, button(id).textContent, button(id).classList.contains('active')];

  it('follow the selection, the pen draft and the point-mode lock', () => {
    const open: Shape = { id: 'shape-1', type: 'path', points: [anchor(0, 0), anchor(50, 0), anchor(50, 50)], closed: false, mode: 'pen', fill: '#f6c65b' };
    kit.add(open, rect('shape-2', 100, 100, 10, 10, { locked: true }), line('shape-3', 0, 0, 9, 9));
    // Nothing is selected yet, so all three buttons are disabled and show their resting texts.
    expect([look('lockButton'), look('fillToggleButton'), button('closePathButton').disabled]).toEqual([
      [true, 'Lock', false],
      [true, 'Fill off', false],
      true,
    ]);
    kit.editor.editing.selectShape('shape-1', 1);
    // An open path draws no fill, whatever its fill colour.
    expect([button('closePathButton').disabled, look('fillToggleButton'), button('cornerPointButton').disabled]).toEqual([
      false,
      [false, 'Fill off', false],
      false,
    ]);
    // The selected anchor is a corner, and that alone lights the button, with no mode locked.
    expect(look('cornerPointButton')[2]).toBe(true);
    kit.editor.commands.setPointModeTool('smooth');
    expect([look('cornerPointButton')[2], look('smoothPointButton')[2]]).toEqual([false, true]);
    // Closing changes two buttons at once: the path cannot be closed again, and its fill colour,
    // there from the start, now shows.
    kit.editor.commands.closeSelectedPath();
    expect([button('closePathButton').disabled, button('fillToggleButton').textContent]).toEqual([true, 'Fill on']);
    kit.editor.editing.selectShape('shape-2', null, { ids: ['shape-1', 'shape-2'] });
    // With shape-1 unlocked and shape-2 locked the button still offers to lock; one locked shape
    // in the selection is not enough for 'Unlock'.
    expect(look('lockButton')).toEqual([false, 'Lock', false]);
    kit.editor.commands.toggleLockSelection();
    // The toggle locked the shape that was still open, so now the whole selection is locked.
    expect(look('lockButton')).toEqual([false, 'Unlock', true]);
    kit.editor.editing.selectShape('shape-3');
    // A line has no area to fill, so the button is disabled and not merely switched off.
    expect(look('fillToggleButton')).toEqual([true, 'Fill off', false]);
    expect(button('finishPathButton').disabled).toBe(true);
  });
});

describe('canvas panning', () => {
  it('pans with Space held, from the surface or the frame margin, and ends with the release', () => {
    const frame = kit.editor.refs.canvasFrame;
    // Scrolled away from zero first, so that panning has room to lower both values.
    frame.scrollLeft = 100;
    frame.scrollTop = 80;
    kit.key(' ', { code: 'Space' });
    expect(frame.classList.contains('is-space-pan')).toBe(true);
    kit.press(kit.surface, [300, 300]);
    expect(kit.status()).toBe('Panning canvas.');
    expect(frame.classList.contains('is-panning')).toBe(true);
    kit.move([320, 310]);
    // The content follows the pointer: 20 to the right and 10 down lower the scroll from 100 to 80
    // and from 80 to 70.
    expect([frame.scrollLeft, frame.scrollTop]).toEqual([80, 70]);
    kit.release([320, 310]);
    expect(kit.status()).toBe('Canvas ready.');
    expect(frame.classList.contains('is-panning')).toBe(false);
    expect(state().shapes).toEqual([]);
    // Ends the hold begun by the keydown above, so the next pan cannot be put down to Space.
    document.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', code: 'Space' }));
    expect(frame.classList.contains('is-space-pan')).toBe(false);
    // The middle button pans from the frame's own margin with any tool.
    tool('rect');
    kit.press(frame, [0, 0], { button: 1 });
    expect(state().interaction?.mode).toBe('pan-canvas');
    kit.release([0, 0], frame);
    expect(state().shapes).toEqual([]);
    // Panning only changes what is in view, so neither pan leaves a history step.
    expect(kit.historySteps()).toBe(0);
  });

  it('leaves Space to a focused button', () => {
    const button = document.getElementById('deleteButton')!;
    button.focus();
    const event = kit.key(' ', { code: 'Space' }, button);
    // With the default left alone, the browser can still use Space to press the button.
    expect(event.defaultPrevented).toBe(false);
    expect(state().spacePan).toBe(false);
  });
});
