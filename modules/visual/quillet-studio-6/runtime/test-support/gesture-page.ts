// The whole page for the gesture, drawing-tool and keyboard tests: pointer positions are taken as
// artboard units, so a test presses, drags and releases at the points it means.
import { afterEach, beforeEach, vi } from 'vitest';
import type { Shape } from '../model/index.ts';
import { mountQuillet, type QuilletPage } from '../page/mount.ts';
import { PAGE_BODY } from './page.ts';

export interface GesturePage {
  readonly editor: QuilletPage;
  readonly surface: SVGSVGElement;
  status(): string;
  /** Press, moves and release on a target at artboard points. */
  drag(target: Element, from: [number, number], ...to: Array<[number, number]>): void;
  press(target: Element, at: [number, number], init?: PointerEventInit): void;
  move(at: [number, number], target?: Element): void;
  release(at: [number, number], target?: Element): void;
  key(key: string, init?: KeyboardEventInit, target?: EventTarget): KeyboardEvent;
  /** The drawn element of a shape. */
  element(id: string): Element;
  /** The first handle element of a type (and anchor index). */
  handle(type: string, pointIndex?: number): Element;
  /** The steps recorded since the history last started. */
  historySteps(): number;
  /** Puts shapes into the document and starts the history there. */
  add(...shapes: Shape[]): void;
  destroy(): void;
}

export function mountGesturePage(pageBody: string = PAGE_BODY): GesturePage {
  // A desktop window: both palettes open, so their fields take focus.
  (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 1440, height: 900 });
  document.body.innerHTML = pageBody;
  const editor = mountQuillet(document, window);
  vi.spyOn(editor.canvas, 'pointerToArtboard').mockImplementation((x, y) => ({ x, y }));
  const { refs } = editor;
  const surface = refs.drawingSurface;
  const pointer = (type: string, at: [number, number], init: PointerEventInit = {}): PointerEvent =>
    new PointerEvent(type, { bubbles: true, cancelable: true, clientX: at[0], clientY: at[1], pointerId: 1, button: 0, ...init });
  const kit: GesturePage = {
    editor,
    surface,
    status: () => refs.statusText.textContent ?? '',
    press: (target, at, init) => void target.dispatchEvent(pointer('pointerdown', at, init)),
    move: (at, target = surface) => void target.dispatchEvent(pointer('pointermove', at)),
    release: (at, target = surface) => void target.dispatchEvent(pointer('pointerup', at)),
    drag: (target, from, ...to) => {
      kit.press(target, from);
      for (const point of to) kit.move(point);
      kit.release(to[to.length - 1] ?? from);
    },
    key: (key, init = {}, target = document.activeElement ?? document.body) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
      target.dispatchEvent(event);
      return event;
    },
    element: (id) => Array.from(refs.drawingLayer.children).find((child) => child.getAttribute('data-id') === id)!,
    handle: (type, pointIndex) => {
      const selector =
        pointIndex === undefined ? `[data-handle-type="${type}"]` : `[data-handle-type="${type}"][data-point-index="${pointIndex}"]`;
      const found = refs.handlesLayer.querySelector(selector);
      if (!found) throw new Error(`No handle ${type} is drawn.`);
      return found;
    },
    historySteps: () => editor.store.history.undoStack.length - 1,
    add: (...shapes) => {
      editor.state.shapes.push(...shapes);
      editor.store.changed({ kind: 'drawing' });
      editor.history.reset();
    },
    destroy: () => editor.destroy(),
  };
  return kit;
}

/** Mounts a fresh gesture page before each test of the calling file and takes it down after. */
export function useGesturePage(use: (kit: GesturePage) => void): void {
  let kit: GesturePage | undefined;
  beforeEach(() => {
    kit = mountGesturePage();
    use(kit);
  });
  afterEach(() => {
    kit?.destroy();
    vi.restoreAllMocks();
  });
}
