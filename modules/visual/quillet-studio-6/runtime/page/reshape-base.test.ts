// @vitest-environment happy-dom
// The Sharp / Smooth slider after a geometry edit: its next keyboard step starts from the path
// as the edit left it, never from a base taken before the edit.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Shape } from '../model/index.ts';
import { mountGesturePage, type GesturePage } from '../test-support/gesture-page.ts';
import { anchor } from '../test-support/geometry-fixtures.ts';

let kit: GesturePage;
beforeEach(() => {
  kit = mountGesturePage();
});
afterEach(() => kit.destroy());

const slider = () => document.getElementById('bevelSize') as HTMLInputElement;

/** One slider step as the keyboard makes it: no press, an input and a change. */
function sliderStep(value: number): void {
  slider().value = String(value);
  slider().dispatchEvent(new Event('input', { bubbles: true }));
  slider().dispatchEvent(new Event('change', { bubbles: true }));
}

function path(): Shape {
  return { id: 'shape-1', type: 'path', points: [anchor(100, 100), anchor(300, 100), anchor(300, 260)], closed: false, mode: 'pen', name: 'Pen Path', customName: false };
}

const leftmost = (shape: Shape): number => Math.min(...shape.points!.map((point) => point.x));
const topmost = (shape: Shape): number => Math.min(...shape.points!.map((point) => point.y));
const selected = (): Shape => kit.editor.state.shapes.find((shape) => shape.id === kit.editor.state.selectedId)!;

const EDITS: ReadonlyArray<readonly [string, () => void, (shape: Shape) => void]> = [
  ['a nudge', () => void kit.key('ArrowRight', { shiftKey: true }, document.body), (shape) => expect(leftmost(shape)).toBeGreaterThan(105)],
  ['a duplicate', () => kit.editor.commands.duplicateSelectedShape(), (shape) => expect(leftmost(shape)).toBeGreaterThan(130)],
  [
    'a paste',
    () => {
      kit.editor.commands.copySelectedShape();
      kit.editor.commands.pasteClipboardShape();
    },
    (shape) => expect(leftmost(shape)).toBeGreaterThan(130),
  ],
  ['a drag', () => kit.drag(kit.element('shape-1'), [200, 100], [260, 160]), (shape) => expect(topmost(shape)).toBeGreaterThan(140)],
  [
    'a scale',
    () => {
      const corner = kit.handle('transform-scale-se');
      const at: [number, number] = [Number(corner.getAttribute('cx')), Number(corner.getAttribute('cy'))];
      kit.drag(corner, at, [at[0] + 200, at[1] + 160]);
    },
    (shape) => expect(Math.max(...shape.points!.map((point) => point.x))).toBeGreaterThan(420),
  ],
];

describe('Sharp / Smooth after a geometry edit', () => {
  it.each(EDITS)('starts from the path as %s left it', (_name, edit, check) => {
    kit.add(path());
    kit.editor.editing.selectShape('shape-1');
    kit.editor.state.nextId = 2;
    // A slider gesture leaves its result as the base.
    slider().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    sliderStep(70);
    edit();
    check(selected());
    sliderStep(71);
    check(selected());
    // Back at the neutral value: the layout of the step before, not the one before the edit.
    sliderStep(50);
    check(selected());
  });
});
