// @vitest-environment happy-dom
// Conversions under the Corner / Smooth lock change the drawing, so each is a step of its own and
// unsaved work: closing the page after one must not lose it.
import { describe, expect, it } from 'vitest';
import type { PathAnchor, Shape } from '../model/index.ts';
import { useGesturePage, type GesturePage } from '../test-support/gesture-page.ts';

let kit: GesturePage;
useGesturePage((mounted) => (kit = mounted));

const anchor = (x: number, y: number): PathAnchor => ({ x, y, inX: x, inY: y, outX: x, outY: y, mode: 'corner' });

describe('the point-mode lock', () => {
  it('records the conversion of the lock button and of a pressed anchor, each as an undoable, unsaved step', () => {
    const path: Shape = { id: 'shape-1', type: 'path', points: [anchor(0, 0), anchor(100, 0), anchor(200, 0)], closed: false, mode: 'pen', name: 'Pen Path' };
    kit.add(path);
    kit.editor.editing.selectShape('shape-1', 1);
    kit.editor.store.reportDirty(false);
    const steps = kit.historySteps();

    document.getElementById('smoothPointButton')!.click();
    expect(kit.editor.state.shapes[0]!.points![1]!.mode).toBe('smooth');
    expect(kit.historySteps()).toBe(steps + 1);
    expect(kit.editor.state.suiteDirty).toBe(true);

    kit.press(kit.handle('path-anchor', 2), [200, 0]);
    kit.release([200, 0]);
    expect(kit.editor.state.shapes[0]!.points![2]!.mode).toBe('smooth');
    expect(kit.historySteps()).toBe(steps + 2);

    kit.editor.history.undo();
    expect(kit.editor.state.shapes[0]!.points![2]!.mode).toBe('corner');
    kit.editor.history.undo();
    expect(kit.editor.state.shapes[0]!.points![1]!.mode).toBe('corner');
  });
});
