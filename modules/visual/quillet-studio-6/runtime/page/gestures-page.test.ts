// @vitest-environment happy-dom
// The gestures inside the whole page: real render, history, inspector and palettes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_BODY } from '../test-support/page.ts';
import { mountQuillet, type QuilletPage } from './mount.ts';

/**
 * Drives a fully mounted page with pointer and key events, and checks state, drawn elements and
 * history against one another. Each test gets its own page: beforeEach mounts it on new markup and
 * afterEach destroys it, so both variables hold good only while a test runs. Moves and releases go
 * to the surface unless a target is named.
 */
let page: QuilletPage;
let surface: SVGSVGElement;
const status = (): string => document.getElementById('statusText')!.textContent ?? '';

/** Client pixels at the artboard's scale, so positions read as artboard units. */
function pointer(type: string, x: number, y: number, target: EventTarget = surface, init: PointerEventInit = {}): void {
  // The events bubble, so a press on a drawn shape also reaches listeners on the elements around
  // it. The extra settings come last and can replace any default.
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 1, ...init }));
}

beforeEach(() => {
  document.body.innerHTML = PAGE_BODY;
  // Cleared before mounting, so nothing stored by an earlier test reaches the new page.
  localStorage.clear();
  page = mountQuillet(document, window);
  surface = page.refs.drawingSurface;
  // happy-dom does no layout and would measure the surface as empty. The size is read from the
  // state at each call, so the scale stays at one even after the artboard has grown.
  vi.spyOn(surface, 'getBoundingClientRect').mockImplementation(
    () => ({ x: 0, y: 0, left: 0, top: 0, width: page.state.artboardWidth, height: page.state.artboardHeight }) as DOMRect,
  );
});

afterEach(() => {
  page.destroy();
  vi.restoreAllMocks();
});

describe('gestures in the page', () => {
  it('draws a rectangle as one history step, shows its handles and layer, and undoes it with Ctrl+Z', () => {
    document.querySelector<HTMLButtonElement>('[data-tool="rect"]')!.click();
    expect(status()).toBe('Rectangle mode.');
    pointer('pointerdown', 100, 100);
    pointer('pointermove', 180, 160);
    pointer('pointerup', 180, 160);
    expect(page.state.shapes).toHaveLength(1);
    // The empty start and the finished rectangle; the move between press and release adds no entry
    // of its own.
    expect(page.store.history.undoStack).toHaveLength(2);
    expect(status()).toBe('Rectangle created.');
    const id = page.state.shapes[0]!.id;
    const drawn = page.refs.drawingLayer.querySelector(`[data-id="${id}"]`)!;
    expect(drawn.classList.contains('selected')).toBe(true);
    expect(page.refs.handlesLayer.querySelectorAll('[data-handle-type^="corner-"]')).toHaveLength(4);
    expect(page.refs.layerList.textContent).toContain('Rect');

    // Drag the drawn rectangle's body, then undo that and the drawing.
    pointer('pointerdown', 120, 120, drawn);
    // The press was on the rectangle itself, but the drag goes on through events on the surface.
    pointer('pointermove', 150, 140);
    pointer('pointerup', 150, 140);
    // The pointer went from (120, 120) to (150, 140), so the corner moves by 30 and 20 from (100,
    // 100).
    expect(page.state.shapes[0]).toMatchObject({ x: 130, y: 120 });
    // The first undo takes back the move, and the second, with the Meta key, takes back the
    // drawing.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'z', ctrlKey: true, bubbles: true, cancelable: true }));
    expect(page.state.shapes[0]).toMatchObject({ x: 100, y: 100 });
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'z', metaKey: true, bubbles: true, cancelable: true }));
    expect(page.state.shapes).toEqual([]);
    expect(status()).toBe('Undo.');
  });

  it('finishes a pen path from the Finish button and records it once', () => {
    page.editing.setActiveTool('pen');
    for (const [x, y] of [[10, 10], [120, 10], [120, 120]]) {
      // Press and release share one point, so each pass adds an anchor without pulling out curve
      // handles.
      pointer('pointerdown', x, y);
      pointer('pointerup', x, y);
    }
    const finish = document.getElementById('finishPathButton') as HTMLButtonElement;
    expect(finish.disabled).toBe(false);
    finish.click();
    expect(page.state.penDraft).toBeNull();
    expect(page.state.shapes[0]!.points).toHaveLength(3);
    expect(page.state.tool).toBe('select');
    expect(finish.disabled).toBe(true);
    // One step per pen press and one for the finish, after the empty start.
    expect(page.store.history.undoStack).toHaveLength(5);
  });

  it('lets F and Escape reach focus mode before the editor keys', () => {
    page.editing.setActiveTool('pen');
    // Opens a draft, so that there is something Escape could finish by mistake while focus mode is
    // on.
    pointer('pointerdown', 10, 10);
    pointer('pointerup', 10, 10);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'f', bubbles: true, cancelable: true }));
    expect(page.palettes.isFocusActive()).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(page.palettes.isFocusActive()).toBe(false);
    // That Escape only left focus mode; the next one finishes the pen path.
    expect(page.state.penDraft).not.toBeNull();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(page.state.penDraft).toBeNull();
  });
});
