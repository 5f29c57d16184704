// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Shape } from '../model/index.ts';
import { PAGE_BODY, fakeModuleEnd } from '../test-support/page.ts';
import PAGE_HTML from '../index.html?raw';
import { mountQuillet, type QuilletPage } from './mount.ts';
import { PAGE_SETTLED_ATTRIBUTE } from '../../../../common/module-runtime/browser/index.ts';

/** The page's first step has not run yet (the kit marks the root once it has). */
const unsettled = (): boolean => !document.documentElement.hasAttribute(PAGE_SETTLED_ATTRIBUTE);

/**
 * Holds the page mounted last, which the helpers below work on. The tests drive the whole page
 * through its real controls and then read the state, the history and the DOM, so `mount` has to
 * run before `draw` or any click.
 */
let page: QuilletPage;
// Every page a test mounted, taken down after it.
const mounted: QuilletPage[] = [];
/**
 * The `!` hides a null from the type checker only: a selector that matches nothing fails at the
 * first property read.
 */
const $ = <T extends Element = HTMLElement>(selector: string): T => document.querySelector<T>(selector)!;
const status = (): string => $('#statusText').textContent ?? '';

/**
 * Mount through this helper and not through `mountQuillet` directly, or the page escapes the
 * clean-up after the test.
 */
function mount(options?: Parameters<typeof mountQuillet>[2]): QuilletPage {
  page = mountQuillet(document, window, options);
  mounted.push(page);
  return page;
}

/**
 * Call it before `mount`, so the page sees the answer at start-up. Only the dark-scheme query is
 * faked; others, such as the compact-width ones, still reach the real function, bound to `window`
 * because it is called detached.
 */
function setSystemDark(dark: boolean): void {
  const real = window.matchMedia.bind(window);
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) =>
    query === '(prefers-color-scheme: dark)' ? ({ ...real(query), matches: dark, media: query } as MediaQueryList) : real(query),
  );
}

/**
 * `extra` is spread last, so it overrides any default here, the id included.
 */
const rect = (id: string, extra: Partial<Shape> = {}): Shape => ({
  id, type: 'rect', name: 'Rect', customName: false, x: 100, y: 100, width: 200, height: 120, rotation: 0, bevel: 0,
  fill: '#f6c65b', stroke: '#17324d', strokeWidth: 4, ...extra,
});
const ellipse = (id: string, extra: Partial<Shape> = {}): Shape => ({
  id, type: 'ellipse', name: 'Ellipse', customName: false, cx: 500, cy: 400, rx: 60, ry: 40, rotation: 0,
  fill: '#72a79e', stroke: '#17324d', strokeWidth: 4, ...extra,
});
const line = (id: string): Shape => ({
  id, type: 'line', name: 'Line', customName: false, x1: 10, y1: 10, x2: 300, y2: 40, fill: 'none', stroke: '#17324d', strokeWidth: 4,
});
/**
 * Three corner points whose handles lie on the points themselves, so the segments are straight.
 * The path is open unless `extra` closes it.
 */
const path = (id: string, extra: Partial<Shape> = {}): Shape => ({
  id, type: 'path', name: 'Pen Path', customName: false, mode: 'pen', closed: false, fill: 'none', stroke: '#17324d', strokeWidth: 4,
  points: [
    { x: 10, y: 10, inX: 10, inY: 10, outX: 10, outY: 10, mode: 'corner' },
    { x: 200, y: 20, inX: 200, inY: 20, outX: 200, outY: 20, mode: 'corner' },
    { x: 120, y: 200, inX: 120, inY: 200, outX: 120, outY: 200, mode: 'corner' },
  ],
  ...extra,
});

/** Puts shapes in the document as one recorded step, the last one selected. */
function draw(...shapes: Shape[]): void {
  // Needs at least one shape, because the last one's id is read for the selection. The shapes must
  // be in the list before they can be selected, and the commit comes last so that the step
  // includes the selection.
  page.state.shapes.push(...shapes);
  // Well above the ids used in the tests, so shapes the page adds later cannot collide with drawn
  // ones. The New test also relies on this exact number.
  page.state.nextId = 100;
  page.store.changed({ kind: 'drawing' });
  page.editing.selectShape(shapes[shapes.length - 1]!.id);
  page.history.commit();
}

/**
 * Sending `input` alone imitates a control still being dragged; adding `change` imitates its
 * release. Tests that count history steps depend on the difference.
 */
function setInput(id: string, value: string, events: readonly string[] = ['input', 'change']): void {
  const input = $<HTMLInputElement>(`#${id}`);
  input.value = value;
  for (const type of events) input.dispatchEvent(new Event(type, { bubbles: true }));
}

const click = (selector: string): void => $<HTMLElement>(selector).click();
const layerNames = (): string[] => [...document.querySelectorAll<HTMLInputElement>('.layer-name-input')].map((input) => input.value);

beforeEach(() => {
  // The palette tests compute positions from this width of 1440, and a compact-window test narrows
  // it, so it is set again each time.
  (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 1440, height: 900 });
  document.body.innerHTML = PAGE_BODY;
  // Replacing the inner HTML leaves the body's own attributes in place, so a theme from the
  // previous test has to be removed by hand.
  document.body.removeAttribute('data-theme');
  document.body.removeAttribute('data-theme-mode');
  localStorage.clear();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its pages. Some tests destroy a page
  // themselves, so `destroy` has to bear a second call.
  for (const done of mounted.splice(0)) done.destroy();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('starts empty with one history entry, the select-mode message and Undo/Redo disabled', () => {
    mount();
    expect(page.state.shapes).toEqual([]);
    // The one entry is the starting state itself, which is why Undo stays disabled with a stack
    // that is not empty.
    expect(page.store.history.undoStack).toHaveLength(1);
    expect($<HTMLButtonElement>('#undoButton').disabled).toBe(true);
    expect($<HTMLButtonElement>('#redoButton').disabled).toBe(true);
    expect(status()).toBe('Select mode. Drag objects or point handles.');
    expect($('#layerList').textContent).toBe('No objects yet.');
  });
});

describe('coming up hidden', () => {
  /** A canvas frame laid out at 2000 by 1500, so the first state grows the artboard to it. */
  function layOutFrame(): void {
    // happy-dom does no layout and would report zero for both sizes, so they are defined on the
    // element. Replacing the body discards them.
    const frame = $('#canvasFrame');
    Object.defineProperty(frame, 'clientWidth', { value: 2000, configurable: true });
    Object.defineProperty(frame, 'clientHeight', { value: 1500, configurable: true });
  }
  const artboard = () => [page.state.artboardWidth, page.state.artboardHeight];
  // That frame at the base rendered zoom of 0.65.
  const GROWN = [3077, 2308];

  // Runs after the outer hook has put in a fresh body; otherwise the sizes would land on a frame
  // about to be thrown away.
  beforeEach(() => {
    document.documentElement.hidden = true;
    document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
    layOutFrame();
  });
  afterEach(() => {
    // The root element outlives every body swap, so a leftover `hidden` would carry over into the
    // tests that follow.
    document.documentElement.hidden = false;
  });

  it('standalone, shows the page and grows the artboard to the frame before mounting returns', () => {
    // Checks that the real page starts with the attribute the hook sets by hand, since the tests
    // load only its body.
    expect(PAGE_HTML).toContain('<html lang="en" hidden>');
    mount();
    expect(unsettled()).toBe(false);
    // 2000 / 0.65 is 3076.9 and 1500 / 0.65 is 2307.7, which round to 3077 and 2308.
    expect(artboard()).toEqual(GROWN);
    expect(document.head.querySelector('link[rel="modulepreload"]')).toBeNull();
  });

  it('inside the shell, stays unsettled until the task after ready, and a shell command before then completes the first state first', async () => {
    // The first round lets the page settle by itself; the second asks for a save first. Hooks run
    // once per test, not per round, so the root is reset inside the loop.
    for (const early of [false, true]) {
      document.documentElement.hidden = true;
      document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
      const moduleEnd = fakeModuleEnd();
      const ready = vi.spyOn(moduleEnd.bridge, 'ready');
      let atReady: unknown = null;
      // The state is captured inside the call, because by the time `waitFor` returns the page may
      // have moved on.
      ready.mockImplementation(() => {
        atReady = { unsettled: unsettled(), artboard: artboard(), status: status() };
      });
      mount({ embedded: true, loadBridgeScript: moduleEnd.loader });
      // Before ready nothing has read the layout.
      expect(unsettled()).toBe(true);
      // The default artboard, still untouched by the frame's 2000 by 1500.
      expect(artboard()).toEqual([1400, 900]);
      await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
      // The status line is final at ready: the shell hears no later page message.
      expect(atReady).toEqual({ unsettled: true, artboard: [1400, 900], status: 'Select mode. Drag objects or point handles.' });
      // No `await` stands between the wait and this save, and the page must be settled as soon as
      // the call returns.
      if (early) {
        // A save asked for in the same task as ready sees the page as it will stay.
        expect(moduleEnd.options()!.serializeProject()).toMatchObject({ data: { editor: { artboardWidth: GROWN[0], artboardHeight: GROWN[1] } } });
        expect(unsettled()).toBe(false);
      }
      await page.connection;
      expect(unsettled()).toBe(false);
      expect(artboard()).toEqual(GROWN);
      expect(status()).toBe('Select mode. Drag objects or point handles.');
      // The history starts from the grown artboard: nothing to undo, and an edit undoes back to it.
      expect($<HTMLButtonElement>('#undoButton').disabled).toBe(true);
      // If the start-up growth had not become the baseline of the history, this undo would lead
      // back to 1400 by 900 instead of the grown size.
      page.canvas.resizeArtboard(2400, 1600);
      page.history.commit();
      click('#undoButton');
      expect(artboard()).toEqual(GROWN);
      // Both rounds share one body, so the first page must release its listeners before the second
      // mounts.
      page.destroy();
    }
  });

  it('shows the page after a second when the bridge never loads, and not at all once the page is gone', () => {
    // Installed before mounting, so that the page's one-second fallback is set on the fake clock.
    vi.useFakeTimers();
    try {
      // The loader's promise never settles, so the timer alone can show the page.
      mount({ embedded: true, loadBridgeScript: () => new Promise(() => {}) });
      // 999 ms must change nothing and one more must settle it, which pins the delay at exactly
      // 1000 ms.
      vi.advanceTimersByTime(999);
      expect(unsettled()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(unsettled()).toBe(false);
      expect(artboard()).toEqual(GROWN);

      document.documentElement.hidden = true;

      document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
      // Destroyed at once, so its fallback timer must be gone: a full second later the root is
      // still unmarked.
      mount({ embedded: true, loadBridgeScript: () => new Promise(() => {}) }).destroy();
      vi.advanceTimersByTime(1_000);
      expect(unsettled()).toBe(true);
    } finally {
      // In `finally`, since a failed expectation would otherwise leave the fake clock running for
      // later tests, whose waits need real time.
      vi.useRealTimers();
    }
  });
});

describe('theme', () => {
  it('follows the system at first, marks neither button and stores nothing', () => {
    setSystemDark(true);
    mount();
    expect(document.body.dataset.theme).toBe('dark');
    // The theme shown and the mode chosen are separate: dark is on screen while the mode stays
    // auto, so no button is active.
    expect(document.body.dataset.themeMode).toBe('auto');
    expect(document.querySelectorAll('button[data-theme-mode].active')).toHaveLength(0);
    expect(localStorage.getItem('qstudio-6-theme')).toBeNull();
  });

  it('stores Night and applies it at the next load', () => {
    // The system is light here, so a dark page after the second mount must come from the stored
    // choice.
    setSystemDark(false);
    mount();
    click('button[data-theme-mode="dark"]');
    expect(localStorage.getItem('qstudio-6-theme')).toBe('dark');
    // A fresh body with storage kept stands in for a reload.
    document.body.innerHTML = PAGE_BODY;
    mount();
    expect(document.body.dataset.theme).toBe('dark');
    expect($('button[data-theme-mode="dark"]').classList.contains('active')).toBe(true);
    expect($('button[data-theme-mode="light"]').classList.contains('active')).toBe(false);
  });

  it('falls back to auto when storage cannot be read and only warns when it cannot be written', () => {
    // Reading fails during `mount` and writing fails at the click, so both paths run in one test.
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setSystemDark(false);
    mount();
    expect(document.body.dataset.themeMode).toBe('auto');
    click('button[data-theme-mode="dark"]');
    expect(document.body.dataset.theme).toBe('dark');
    // One warning for the whole test: the failed read at start-up adds none, and the theme still
    // changes on screen.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('history and New', () => {
  it('New empties the drawing but keeps the canvas colour and background image, and Undo brings the drawing back', () => {
    mount();
    setInput('backgroundColor', '#223344');
    // Set before `draw`, whose commit takes the image into the same step as the shapes.
    page.canvas.setBackgroundImage('data:image/png;base64,AAAA');
    draw(rect('shape-1'), ellipse('shape-2'));
    click('#newDocButton');
    expect(page.state.shapes).toEqual([]);
    expect(status()).toBe('New document.');
    expect($('#artboardBackground').getAttribute('fill')).toBe('#223344');
    expect(page.canvas.backgroundImage()).toBe('data:image/png;base64,AAAA');
    // New does not restart the numbering, so ids of the emptied drawing are not handed out again.
    expect(page.state.nextId).toBe(100);
    click('#undoButton');
    expect(page.state.shapes.map((shape) => shape.id)).toEqual(['shape-1', 'shape-2']);
    expect(status()).toBe('Undo.');
    expect(document.querySelectorAll('#drawingLayer > .drawing-shape')).toHaveLength(2);
    click('#redoButton');
    expect(page.state.shapes).toEqual([]);
    expect(status()).toBe('Redo.');
  });

  it('puts the control values back with a snapshot and reports unsaved changes on every step', async () => {
    const moduleEnd = fakeModuleEnd();
    mount({ embedded: true, loadBridgeScript: moduleEnd.loader });
    await page.connection;
    const { dirty } = moduleEnd.bridge;
    // Emptied in place, because the bridge goes on pushing into this same array; reports from
    // start-up should not count.
    dirty.length = 0;
    setInput('strokeWidth', '9');
    setInput('backgroundColor', '#101010');
    // Undoes the later edit only: the canvas colour returns while the stroke width keeps its 9.
    // The second undo brings back 4 and its read-out.
    click('#undoButton');
    expect($<HTMLInputElement>('#backgroundColor').value).toBe('#f4efe7');
    expect($<HTMLInputElement>('#strokeWidth').value).toBe('9');
    click('#undoButton');
    expect($<HTMLInputElement>('#strokeWidth').value).toBe('4');
    expect($('#strokeWidthValue').textContent).toBe('4 px');
    expect($('#artboardBackground').getAttribute('fill')).toBe('#f4efe7');
    // Two edits and two undos make four reports, and each is true, even the one that returns to
    // the starting state.
    expect(dirty).toEqual([true, true, true, true]);
  });
});

describe('starter documents', () => {
  it('loads Aurora Launch with its orb selected and running, as one undoable step', () => {
    mount();
    page.canvas.setBackgroundImage('data:image/png;base64,AAAA');
    // Image and size differ from the template's on purpose, so the 1400 by 900 and the empty image
    // below can only come from loading it.
    page.canvas.resizeArtboard(2400, 1600);
    draw(rect('shape-1'));
    click('[data-starter-template="aurora-launch"]');
    // The ids run from shape-1 to shape-9 although a shape-1 was already drawn: the old drawing is
    // replaced and numbering starts over.
    expect(page.state.shapes.map((shape) => shape.id)).toEqual(Array.from({ length: 9 }, (_, index) => `shape-${index + 1}`));
    expect(page.state.selectedId).toBe('shape-5');
    // Index 4 is shape-5, the selected one.
    expect(page.state.shapes[4]!.scriptEnabled).toBe(true);
    expect(status()).toBe('Aurora Launch loaded — every object is editable and its safe motion is running.');
    expect([page.state.artboardWidth, page.state.artboardHeight]).toEqual([1400, 900]);
    expect(page.canvas.backgroundImage()).toBe('');
    expect($('#artboardBackground').getAttribute('fill')).toBe('#0b1730');
    expect($('[data-starter-template="aurora-launch"]').getAttribute('aria-pressed')).toBe('true');
    // A single undo restores both the drawing and the background image, so the load made one step.
    click('#undoButton');
    expect(page.state.shapes.map((shape) => shape.id)).toEqual(['shape-1']);
    expect(page.canvas.backgroundImage()).toBe('data:image/png;base64,AAAA');
  });

  it.each([
    ['signal-poster', 'shape-7', 'Signal Poster loaded — every object is editable.', 7],
    ['blank-grid', null, 'Blank Grid loaded — every object is editable.', 0],
  ])('loads %s, selecting %s', (key, selected, message, count) => {
    mount();
    click(`[data-starter-template="${key}"]`);
    // Loaded twice, since a second load must replace the first: the count stays at 7 or 0, and ids
    // start from shape-1 again.
    click(`[data-starter-template="${key}"]`);
    expect(page.state.shapes).toHaveLength(count);
    expect(page.state.selectedId).toBe(selected);
    expect(status()).toBe(message);
    // The blank grid has no shapes, so there is no first id to read.
    if (count > 0) expect(page.state.shapes[0]!.id).toBe('shape-1');
    if (key === 'blank-grid') expect($<HTMLInputElement>('#backgroundColor').value).toBe('#f4efe7');
  });
});

describe('zoom', () => {
  it('steps by 1.2 within 25 % and 800 %, and the read-out resets to 100 %', () => {
    mount();
    // Seven steps give 1.2 to the 7th, 3.583, shown as 358%.
    for (let step = 0; step < 7; step += 1) click('#zoomInButton');
    expect($('#zoomResetButton').textContent).toBe('358%');
    // The fifth of these ten clicks would reach 892% and is held at 800%; the others change
    // nothing.
    for (let step = 0; step < 10; step += 1) click('#zoomInButton');
    expect($('#zoomResetButton').textContent).toBe('800%');
    click('#zoomResetButton');
    expect($('#zoomResetButton').textContent).toBe('100%');
    // From 100%, seven steps down give about 28%, and the eighth would give 23%, so it stops at
    // 25%.
    for (let step = 0; step < 12; step += 1) click('#zoomOutButton');
    expect($('#zoomResetButton').textContent).toBe('25%');
    // The surface is drawn at the zoom times the base of 0.65: 0.25 × 0.65 = 0.1625.
    expect(Number($('#drawingSurface').getAttribute('width'))).toBeCloseTo(page.state.artboardWidth * 0.1625);
  });
});

describe('layer list', () => {
  it('lists the topmost shape first with kind badges and the end arrows disabled', () => {
    mount();
    // Shapes are stored from bottom to top, so the line, passed last, heads the list.
    draw(
      rect('shape-1', { locked: true }),
      path('shape-2', { mode: 'pencil', closed: true, name: '' }),
      path('shape-3', { name: '' }),
      line('shape-4'),
    );
    const badges = [...document.querySelectorAll('.layer-type-badge')].map((badge) => badge.textContent);
    expect(badges).toEqual(['Line', 'Pen Path', 'Pencil Path', 'Rect Locked']);
    // The badge tells how a path was made, while the default name tells whether it is closed: the
    // closed pencil path reads Pencil Path and Closed Path.
    expect(layerNames()).toEqual(['Line', 'Pen Path', 'Closed Path', 'Rect']);
    const arrows = [...document.querySelectorAll<HTMLButtonElement>('.layer-arrow')];
    // Each of the four rows has an up arrow and then a down arrow. Only the first row's up and the
    // last row's down, indexes 0 and 7, have nowhere to go.
    expect(arrows.map((arrow) => arrow.disabled)).toEqual([true, false, false, false, false, false, false, true]);
  });

  it('restores the default name when a custom one is cleared, recording a step', () => {
    mount();
    draw(path('shape-1', { name: 'Outline', customName: true }));
    const steps = page.store.history.undoStack.length;
    const field = $<HTMLInputElement>('.layer-name-input');
    // Blanks alone count as cleared, which also resets `customName` so the default name applies
    // again.
    field.value = '   ';
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('blur'));
    expect(page.state.shapes[0]!.name).toBe('Pen Path');
    expect(page.state.shapes[0]!.customName).toBe(false);
    // Typing and leaving the field make one step together, not one each.
    expect(page.store.history.undoStack.length).toBe(steps + 1);
  });

  it('moves a layer with its arrow, leaving it alone selected, in one undoable step', () => {
    mount();
    draw(rect('shape-1'), ellipse('shape-2'), line('shape-3'));
    // Two shapes are selected first, to show that the move narrows the selection to the moved one.
    page.editing.selectShape(null, null, { ids: ['shape-1', 'shape-3'] });
    const rows = [...document.querySelectorAll('.layer-item')];
    // The third row is the bottom shape, shape-1, and its first arrow is the one that moves it up.
    (rows[2]!.querySelector('.layer-arrow') as HTMLButtonElement).click();
    expect(page.state.shapes.map((shape) => shape.id)).toEqual(['shape-2', 'shape-1', 'shape-3']);
    expect(page.state.selectedIds).toEqual(['shape-1']);
    expect(status()).toBe('Layer moved up.');
    click('#undoButton');
    expect(page.state.shapes.map((shape) => shape.id)).toEqual(['shape-1', 'shape-2', 'shape-3']);
  });

  it('drops a row on the lower half of the topmost row just below it', () => {
    mount();
    draw(rect('shape-1'), ellipse('shape-2'), line('shape-3'));
    const rows = [...document.querySelectorAll<HTMLElement>('.layer-item')];
    rows[2]!.dispatchEvent(new Event('dragstart'));
    // Without layout every row's rectangle is empty at the origin, so a pointer at 10 lies below
    // its middle and counts as the lower half.
    rows[0]!.dispatchEvent(new MouseEvent('drop', { clientY: 10 }));
    // Shape-1 lands directly under the topmost shape-3, which in the stored order is the place
    // before it.
    expect(page.state.shapes.map((shape) => shape.id)).toEqual(['shape-2', 'shape-1', 'shape-3']);
    expect(status()).toBe('Layer order updated.');
  });
});

describe('appearance controls', () => {
  it('shows the corner radius of a rectangle in pixels and 50 % for an ellipse', () => {
    mount();
    draw(rect('shape-1'));
    // Only `input` is sent, so the read-out and the shape must follow while the slider still
    // moves.
    setInput('bevelSize', '12', ['input']);
    expect($('#bevelSizeValue').textContent).toBe('12px');
    expect(page.state.shapes[0]!.bevel).toBe(12);
    draw(ellipse('shape-2'));
    expect($('#bevelSizeValue').textContent).toBe('50%');
  });

  it('keeps the fill controls when a shape without fill is selected', () => {
    mount();
    setInput('fillColor', '#123456');
    draw(rect('shape-1', { fill: 'none' }));
    expect($<HTMLInputElement>('#fillColor').value).toBe('#123456');
    // Without a selection the Fill colour does not reach the Start colour; neither moves now.
    expect($<HTMLInputElement>('#gradientStartColor').value).toBe('#f6c65b');
  });

  it('applies a style preset and then shows the first preset with the same colours', () => {
    mount();
    draw(rect('shape-1', { fill: '#000000', stroke: '#ffffff' }));
    setInput('stylePresetSelect', 'studio', ['change']);
    expect(status()).toBe('Studio preset applied.');
    expect(page.state.shapes[0]!.fill).toBe('#f6c65b');
    // The list is matched by colours, and `warm` comes before `studio` with the same ones, so it
    // is shown although another was picked.
    expect($<HTMLSelectElement>('#stylePresetSelect').value).toBe('warm');
    setInput('stylePresetSelect', '', ['change']);
    expect(status()).toBe('Custom palette active.');
  });

  it('applies a gradient preset to a solid rectangle and enables the gradient controls', () => {
    mount();
    draw(rect('shape-1'));
    // A solid fill has no gradient to edit; the preset's radial mode is what opens these controls
    // below.
    expect($<HTMLInputElement>('#gradientStartColor').disabled).toBe(true);
    setInput('gradientPresetSelect', 'pearl', ['change']);
    const shape = page.state.shapes[0]!;
    expect([shape.fill, shape.fillColor2, shape.fillMode]).toEqual(['#fff7ea', '#e8d8ff', 'radial']);
    expect($('[data-fill-mode="radial"]').classList.contains('active')).toBe(true);
    expect(['gradientStartColor', 'gradientColor', 'swapGradientButton'].map((id) => $<HTMLInputElement>(`#${id}`).disabled)).toEqual([false, false, false]);
    expect($<HTMLSelectElement>('#gradientPresetSelect').value).toBe('pearl');
    // The earlier redraws must not leave further definitions behind.
    expect(document.querySelectorAll('#dynamicDefs radialGradient')).toHaveLength(1);
  });

  it('sets the opacity of every selected shape and records one step when released', () => {
    mount();
    draw(rect('shape-1'), ellipse('shape-2'), rect('shape-3'));
    page.editing.selectShape(null, null, { ids: ['shape-1', 'shape-2', 'shape-3'] });
    const steps = page.store.history.undoStack.length;
    // A drag through 30 to 40: both values reach the shapes at once, but only the `change` at the
    // end records a step.
    setInput('shapeOpacity', '30', ['input']);
    setInput('shapeOpacity', '40', ['input', 'change']);
    expect(page.state.shapes.map((shape) => shape.opacity)).toEqual([0.4, 0.4, 0.4]);
    expect(page.store.history.undoStack.length).toBe(steps + 1);
  });

  it('swaps the gradient colours in one undoable step', () => {
    mount();
    draw(rect('shape-1', { fillMode: 'linear', fill: '#f6c65b', fillColor2: '#fff2b4' }));
    click('#swapGradientButton');
    expect([page.state.shapes[0]!.fill, page.state.shapes[0]!.fillColor2]).toEqual(['#fff2b4', '#f6c65b']);
    click('#undoButton');
    expect([page.state.shapes[0]!.fill, page.state.shapes[0]!.fillColor2]).toEqual(['#f6c65b', '#fff2b4']);
  });

  // The two shapes differ in whether they can be filled. The same linear mode is chosen for both,
  // so the shape alone decides.
  it.each([
    ['a line', true, line('shape-1')],
    ['a closed path', false, path('shape-1', { closed: true, fill: '#f6c65b' })],
  ])('with %s selected and a linear fill mode, the gradient controls are disabled: %s', (_name, disabled, shape) => {
    mount();
    draw(shape);
    click('[data-fill-mode="linear"]');
    for (const id of ['gradientStartColor', 'gradientColor', 'gradientAngle', 'gradientBalance', 'swapGradientButton']) {
      expect($<HTMLInputElement>(`#${id}`).disabled).toBe(disabled);
    }
  });

  it('enables the effect amount only for an effect and the typography controls only for text', () => {
    mount();
    expect($<HTMLInputElement>('#effectAmount').disabled).toBe(true);
    expect($('#effectAmount').closest('.slider-card')!.classList.contains('is-disabled')).toBe(true);
    click('[data-effect-type="glow"]');
    expect($<HTMLInputElement>('#effectAmount').disabled).toBe(false);
    // With nothing selected there is no text to edit, yet the font size stays available. Selecting
    // a rectangle turns the typography controls off.
    expect($<HTMLInputElement>('#textContentInput').disabled).toBe(true);
    expect($<HTMLInputElement>('#fontSize').disabled).toBe(false);
    draw(rect('shape-1'));
    expect($<HTMLInputElement>('#letterSpacing').disabled).toBe(true);
  });

  it('hides and shows the fill from its swatch button without opening the colour picker', () => {
    mount();
    draw(rect('shape-1'));
    // Counts clicks that arrive at the colour input, because one passed on from the button would
    // open the picker.
    const pickerClicks = vi.fn();
    $('#fillColor').addEventListener('click', pickerClicks);
    click('#noFillButton');
    expect(page.state.shapes[0]!.fill).toBe('none');
    expect($('#noFillButton').title).toBe('Turn fill back on');
    click('#noFillButton');
    // The colour from before the fill was hidden comes back, not a default.
    expect(page.state.shapes[0]!.fill).toBe('#f6c65b');
    expect(pickerClicks).not.toHaveBeenCalled();
  });
});

describe('live elements', () => {
  it('rewrites a shape element in place and keeps one definition per gradient', () => {
    mount();
    draw(rect('shape-1', { fillMode: 'linear', fillColor2: '#000000' }));
    const element = $('#drawingLayer [data-id="shape-1"]');
    page.state.shapes[0]!.width = 321;
    // Called twice to show that a repeated update neither replaces the element nor adds a second
    // gradient.
    page.drawing.updateShape(page.state.shapes[0]!);
    page.drawing.updateShape(page.state.shapes[0]!);
    expect($('#drawingLayer [data-id="shape-1"]')).toBe(element);
    expect(element.getAttribute('width')).toBe('321');
    expect(element.getAttribute('class')).toBe('drawing-shape selected');
    expect(document.querySelectorAll('#dynamicDefs linearGradient')).toHaveLength(1);
  });

  it('draws group members inside the group element and keeps them from taking the pointer', () => {
    mount();
    // The children have lower ids than the group and live only inside it, so a top-level lookup
    // finds just the group.
    draw({ id: 'shape-9', type: 'group', name: 'Group', customName: false, children: [rect('shape-7'), ellipse('shape-8')] } as Shape);
    const group = $('#drawingLayer > [data-id="shape-9"]');
    expect(group.tagName.toLowerCase()).toBe('g');
    const members = [...group.querySelectorAll<SVGElement>('.drawing-shape')];
    expect(members.map((member) => member.getAttribute('data-id'))).toEqual(['shape-7', 'shape-8']);
    // With pointer events off on the members, a click on one does not pick it as a target of its
    // own.
    expect(members.every((member) => member.style.getPropertyValue('pointer-events') === 'none')).toBe(true);
  });
});

describe('palettes and focus mode', () => {
  it('Escape closes a floating Inspector, focusing its toggle, but never a docked palette', () => {
    mount();
    click('[data-palette-float="inspector"]');
    expect($('#inspectorPalette').classList.contains('is-floating')).toBe(true);
    expect($('#quilletWorkspace').classList.contains('inspector-floating')).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // A closed palette is recognised by `inert`, which also keeps its controls out of reach of the
    // keyboard.
    expect($('#inspectorPalette').hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe($('#inspectorPaletteToggle'));
    // With the Inspector closed nothing floats any more; false means the key was not used, and the
    // docked Tools stay open.
    expect(page.palettes.handleWorkspaceKeys(new KeyboardEvent('keydown', { key: 'Escape' }))).toBe(false);
    expect($('#toolsPalette').hasAttribute('inert')).toBe(false);
  });

  it('drags a floating palette by its head but not from its close button', () => {
    mount();
    click('[data-palette-float="tools"]');
    const head = $('#toolsPalette .palette-head');
    // The close button sits in the head, so its press must not start a drag: the move to 400
    // leaves x at 12.
    $('[data-palette-close="tools"]').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerId: 3, clientX: 20, clientY: 130 }));
    window.dispatchEvent(new PointerEvent('pointermove', { pointerId: 3, clientX: 400, clientY: 300 }));
    expect(page.palettes.state.tools.x).toBe(12);
    head.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerId: 4, clientX: 20, clientY: 130 }));
    window.dispatchEvent(new PointerEvent('pointermove', { pointerId: 4, clientX: 5000, clientY: 140 }));
    window.dispatchEvent(new PointerEvent('pointerup', { pointerId: 4 }));
    // The pointer goes far past the window, so x is held at the window's 1440 less the palette's
    // 278 and a margin of 8, which is 1154.
    expect(page.palettes.state.tools.x).toBe(1440 - 278 - 8);
    expect($('#toolsPalette').style.left).toBe(`${1440 - 278 - 8}px`);
  });

  it('F toggles focus mode outside text fields, and leaving it brings the floating palette back in place', () => {
    mount();
    click('[data-palette-float="inspector"]');
    // A position set by hand, to tell a restored palette from one placed anew at its default.
    page.palettes.state.inspector.x = 700;
    page.palettes.positionWorkspacePalette('inspector');
    const typed = new KeyboardEvent('keydown', { key: 'f', bubbles: true, cancelable: true });
    $('#textContentInput').dispatchEvent(typed);
    // The key must keep its normal effect in a text field, or the letter could not be typed there.
    expect(typed.defaultPrevented).toBe(false);
    expect($('#quilletApp').classList.contains('focus-workspace')).toBe(false);
    $('#drawingSurface').dispatchEvent(new KeyboardEvent('keydown', { key: 'f', bubbles: true, cancelable: true }));
    expect($('#quilletApp').classList.contains('focus-workspace')).toBe(true);
    expect($('#focusWorkspaceButton').textContent).toBe('Exit focus');
    expect($<HTMLButtonElement>('#toolsPaletteToggle').disabled).toBe(true);
    expect(status()).toBe('Focus workspace on — palettes hidden. Press F or Escape to restore them.');
    click('#focusWorkspaceButton');
    expect($('#quilletApp').classList.contains('focus-workspace')).toBe(false);
    expect($('#inspectorPalette').classList.contains('is-floating')).toBe(true);
    expect(page.palettes.state.inspector.x).toBe(700);
    expect(status()).toBe('Focus workspace off — palettes restored.');
  });

  it('on a compact window keeps one drawer open and the scrim closes it', () => {
    // Narrowed before mounting, so the page starts in its compact layout with both drawers closed
    // and no scrim.
    (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 900, height: 700 });
    mount();
    expect($('#paletteScrim').hidden).toBe(true);
    click('#toolsPaletteToggle');
    click('#inspectorPaletteToggle');
    // Opening the second drawer closes the first.
    expect([page.palettes.state.tools.visible, page.palettes.state.inspector.visible]).toEqual([false, true]);
    expect($('#paletteScrim').hidden).toBe(false);
    click('#paletteScrim');
    expect(page.palettes.state.inspector.visible).toBe(false);
    expect(document.activeElement).toBe($('#inspectorPaletteToggle'));
    expect($('#paletteScrim').hidden).toBe(true);
    click('#resetWorkspaceButton');
    expect(status()).toBe('Workspace reset — open a palette when needed.');
  });
});

describe('the page’s lifetime', () => {
  const hide = (persisted: boolean): void => {
    const event = new Event('pagehide');
    // A plain `Event` has no `persisted`, so it is defined by hand; true means the browser may
    // bring the page back.
    Object.defineProperty(event, 'persisted', { value: persisted });
    window.dispatchEvent(event);
  };

  it('keeps working after a page hide the back-forward cache keeps, and lets everything go on one that ends the page', () => {
    mount();
    click('[data-starter-template="aurora-launch"]');
    // The starter's running motion holds an animation frame, so the zero counts below have
    // something to release.
    expect(page.scope.counts().frames).toBeGreaterThan(0);
    hide(true);
    click('#newDocButton');
    expect(status()).toBe('New document.');
    click('#undoButton');
    expect(page.state.shapes).toHaveLength(9);

    hide(false);
    // Everything the page's scope hands out must be back at zero, not merely marked as disposed.
    expect(page.scope.counts()).toMatchObject({ listeners: 0, timers: 0, frames: 0, objectUrls: 0, disposed: true });
    expect(page.store.programs.size).toBe(0);
    let running = 0;
    for (const shape of page.state.shapes) if (shape.scriptEnabled === true) running += 1;
    expect(running).toBe(0);
    // Its listeners are gone, so the click on New leaves the nine shapes as they are.
    click('#newDocButton');
    expect(page.state.shapes).toHaveLength(9);
  });

  it('lets go of the bridge when the page goes, but not after the bridge’s own clean-up', async () => {
    // The first round ends by a page hide, the second by the shell calling the module's clean-up.
    for (const shellAsked of [false, true]) {
      const moduleEnd = fakeModuleEnd();
      const dispose = vi.spyOn(moduleEnd.bridge, 'dispose');
      mount({ embedded: true, loadBridgeScript: moduleEnd.loader });
      await page.connection;
      if (shellAsked) moduleEnd.options()!.cleanup();
      else hide(false);
      expect(page.scope.counts().disposed).toBe(true);
      // The page disposes the bridge once when it leaves by itself, and not at all when the bridge
      // is already cleaning up.
      expect(dispose).toHaveBeenCalledTimes(shellAsked ? 0 : 1);
    }
  });
});
