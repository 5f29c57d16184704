// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Shape } from '../model/index.ts';
import { PAGE_BODY } from '../test-support/page.ts';
import { mountGesturePage, type GesturePage } from '../test-support/gesture-page.ts';

/**
 * Replaced before each test, so the helpers below read it when called and do not hold on to one
 * page.
 */
let kit: GesturePage;

beforeEach(() => {
  kit = mountGesturePage(PAGE_BODY);
  // The page's dialog, answered by each test.
  Object.defineProperty(window, 'prompt', { value: () => null, configurable: true, writable: true });
});

afterEach(() => {
  kit.destroy();
  // Undoes the prompt spies, so an answer queued in one test cannot reach the next.
  vi.restoreAllMocks();
});

const shapes = (): Shape[] => kit.editor.state.shapes;
const tool = (name: string): void => kit.editor.editing.setActiveTool(name);

function line(id: string, x1: number, y1: number, x2: number, y2: number): Shape {
  return { id, type: 'line', x1, y1, x2, y2, fill: 'none', stroke: '#17324d', strokeWidth: 4, name: 'Line', customName: false };
}

describe('drawing with the shape tools', () => {
  it('makes one rectangle and one history step from a press, moves and a release, then hands over to select', () => {
    tool('rect');
    // The first point is the press and the last the release. Only those two shape the result: 220
    // - 100 gives the width of 120 and 180 - 100 the height of 80.
    kit.drag(kit.surface, [100, 100], [150, 130], [220, 180]);
    expect(shapes()).toHaveLength(1);
    expect(shapes()[0]).toMatchObject({ type: 'rect', x: 100, y: 100, width: 120, height: 80, fill: '#f6c65b', stroke: '#17324d', strokeWidth: 4 });
    expect(kit.historySteps()).toBe(1);
    expect(kit.editor.state.tool).toBe('select');
    expect(kit.status()).toBe('Rectangle created.');
    expect(kit.editor.state.selectedIds).toEqual([shapes()[0]!.id]);
    expect(document.querySelector('[data-tool="select"]')!.getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelector('[data-tool="rect"]')!.getAttribute('aria-pressed')).toBe('false');
  });

  // Extents are end minus start, so 150 - 200 gives -50 and 120 - 200 gives -80. The ellipse takes
  // the middle of its drag as centre and half of 100 and 40 as radii. The second row shows that
  // one thin side is not enough to discard a shape.
  it.each([
    ['a rectangle dragged up and to the left keeps signed extents', 'rect', [200, 200], [150, 120], { width: -50, height: -80 }],
    ['a 1 by 50 rectangle stays', 'rect', [10, 10], [11, 60], { width: 1, height: 50 }],
    ['an ellipse spans the drag', 'ellipse', [0, 0], [100, 40], { cx: 50, cy: 20, rx: 50, ry: 20 }],
  ] as const)('%s', (_label, kind, from, to, expected) => {
    tool(kind);
    kit.drag(kit.surface, [...from], [...to]);
    expect(shapes()).toHaveLength(1);
    expect(shapes()[0]).toMatchObject(expected);
  });

  it.each(['rect', 'ellipse'])('discards a %s clicked without dragging and still hands over to select', (kind) => {
    tool(kind);
    // One unit across and none down: small in both directions, unlike the 1 by 50 rectangle above.
    kit.drag(kit.surface, [300, 300], [301, 300]);
    expect(shapes()).toEqual([]);
    expect(kit.editor.state.selectedIds).toEqual([]);
    expect(kit.editor.state.tool).toBe('select');
    expect(kit.status()).not.toMatch(/created/);
  });

  it('starts and ends a line on nearby open endpoints, never on its own start, and keeps the line tool', () => {
    kit.add(line('shape-90', 0, 0, 100, 0));
    tool('line');
    // The press lies 10 units from the open end at (100, 0), 8 across and 6 down, so the line
    // starts exactly there. No endpoint is near (300, 300), so that end stays where it was
    // released.
    kit.drag(kit.surface, [108, 6], [300, 300]);
    const drawn = shapes()[1]!;
    expect(drawn).toMatchObject({ x1: 100, y1: 0, x2: 300, y2: 300 });
    expect(kit.status()).toBe('Line created.');
    expect(kit.editor.state.tool).toBe('line');
    // A second line in a row: its end snaps onto the first line's start, but a press back on
    // its own start does not.
    kit.drag(kit.surface, [500, 500], [505, 505], [-10, 5]);
    // The release at (-10, 5) is about 11.2 units from (0, 0), the start of the line added first,
    // and snaps to it.
    expect(shapes()[2]).toMatchObject({ x1: 500, y1: 500, x2: 0, y2: 0 });
    kit.press(kit.surface, [600, 600]);
    // About 5.7 units from its own start, nearer than the distances that snapped above, yet the
    // end follows the pointer. It is checked before the release, while the line is still being
    // drawn.
    kit.move([604, 604]);
    expect(shapes()[3]).toMatchObject({ x2: 604, y2: 604 });
    kit.release([604, 604]);
    // One step for each of the three drawn lines; the one put in by kit.add is not counted.
    expect(kit.historySteps()).toBe(3);
  });

  it('records pencil points only after 3 units of travel and simplifies the stroke on release', () => {
    tool('pencil');
    kit.press(kit.surface, [0, 0]);
    // This move is about 2.8 units long, just short of 3, so the path still has only its first
    // point.
    kit.move([2, 2]);
    // The later checks read this same object again, so the stroke must be extended and simplified
    // on the record itself, not on a replacement.
    const path = shapes()[0]!;
    expect(path.points).toHaveLength(1);
    expect(kit.status()).toBe('Drawing freehand path.');
    // The wobble puts y at 0.5 where x is a multiple of 20 and at 0 elsewhere. The last move
    // therefore ends at (200, 0.5), and the release at (200, 0), half a unit away, adds no point.
    for (let x = 10; x <= 200; x += 10) kit.move([x, x % 20 === 0 ? 0.5 : 0]);
    kit.release([200, 0]);
    // A nearly straight stroke keeps only its ends; it stays open and unfilled.
    expect(path.points!.map(({ x, y }) => [x, y])).toEqual([
      [0, 0],
      [200, 0.5],
    ]);
    expect(path).toMatchObject({ closed: false, fill: 'none', pathAdjust: 50, mode: 'pencil' });
    expect(kit.status()).toBe('Freehand path created.');
    expect(kit.editor.state.tool).toBe('pencil');
  });

  it('closes and fills a pencil loop whose ends meet, but only when more than five anchors remain', () => {
    tool('pencil');
    const loop: Array<[number, number]> = [];
    for (let step = 0; step <= 12; step += 1) {
      // Thirteen points cover 98% of a circle of radius 100, which leaves a gap of about 12.6
      // units: the ends need to be near each other, not equal.
      const angle = (step / 12) * Math.PI * 2 * 0.98;
      loop.push([300 + 100 * Math.cos(angle), 300 + 100 * Math.sin(angle)]);
    }
    kit.drag(kit.surface, loop[0]!, ...loop.slice(1));
    const closedPath = shapes()[0]!;
    expect(closedPath).toMatchObject({ closed: true, fill: '#f6c65b', name: 'Closed Path' });
    expect(kit.status()).toBe('Closed freehand path created.');
    // A triangle whose ends meet simplifies to too few anchors to close.
    kit.drag(kit.surface, [0, 0], [50, 0], [100, 0], [50, 40], [0, 80], [0, 40], [0, 5]);
    // The ends are 5 units apart, but (50, 0), (50, 40) and (0, 40) lie on straight sides and add
    // nothing to the outline, so of seven points about four anchors matter.
    expect(shapes()[1]).toMatchObject({ closed: false, fill: 'none' });
  });

  it('selects every shape the marquee touches, locked ones too, and reports the outcome', () => {
    kit.add(line('shape-1', 0, 0, 50, 0), { ...line('shape-2', 200, 200, 300, 300), locked: true }, line('shape-3', 900, 900, 950, 950));
    // The box runs from 50 to 210 across and from -10 to 210 down. It meets shape-1 only at its
    // end (50, 0) and shape-2 only along its first 10 units, so touching is enough.
    kit.drag(kit.surface, [50, -10], [210, 210]);
    expect(kit.editor.state.selectedIds).toEqual(['shape-1', 'shape-2']);
    // The last of the selected ids also becomes the single selected one.
    expect(kit.editor.state.selectedId).toBe('shape-2');
    expect(['shape-1', 'shape-2', 'shape-3'].map((id) => kit.element(id).classList.contains('selected'))).toEqual([true, true, false]);
    expect(kit.editor.state.marqueeRect).toBeNull();
    expect(kit.status()).toBe('Multiple objects selected.');
    expect(kit.historySteps()).toBe(1);
    // An empty box clears the earlier selection and does not keep it.
    kit.drag(kit.surface, [600, 600], [601, 601]);
    expect(kit.editor.state.selectedIds).toEqual([]);
    expect(kit.status()).toBe('No objects in selection box.');
  });

  it('draws the marquee while it is dragged', () => {
    kit.press(kit.surface, [10, 10]);
    expect(kit.status()).toBe('Drag to select multiple objects.');
    kit.move([60, 40]);
    const marquee = kit.editor.refs.handlesLayer.querySelector('.marquee-rect')!;
    expect([marquee.getAttribute('x'), marquee.getAttribute('width'), marquee.getAttribute('height')]).toEqual(['10', '50', '30']);
    // Keeps the marquee from becoming the target of the pointer that is drawing it.
    expect(marquee.getAttribute('pointer-events')).toBe('none');
  });
});

describe('the text tool', () => {
  it('places the typed text, or reports a cancelled placement and adds nothing', () => {
    tool('text');
    const prompt = vi.spyOn(window, 'prompt').mockReturnValueOnce(null).mockReturnValueOnce('  Hello ');
    kit.press(kit.surface, [40, 80]);
    expect(shapes()).toEqual([]);
    expect(kit.status()).toBe('Text placement cancelled.');
    // Pressed again without choosing the tool anew: a cancelled placement leaves the text tool
    // active.
    kit.press(kit.surface, [40, 80]);
    expect(prompt).toHaveBeenLastCalledWith('Text for this label:', 'QStudio');
    // The text keeps its spaces as typed, while the name taken from it is trimmed.
    expect(shapes()[0]).toMatchObject({ type: 'text', x: 40, y: 80, text: '  Hello ', name: 'Hello', fontSize: 46, stroke: 'none' });
    expect(kit.editor.state.tool).toBe('select');
    expect(kit.editor.state.selectedId).toBe(shapes()[0]!.id);
    expect(kit.status()).toBe('Text added.');
    expect(kit.historySteps()).toBe(1);
  });

  it('edits a text by double-click, renaming it only while its name is not custom', () => {
    kit.add({ id: 'shape-1', type: 'text', x: 0, y: 0, text: 'Old', name: 'Old', customName: false, fontSize: 40 });
    vi.spyOn(window, 'prompt').mockReturnValueOnce('New ').mockReturnValueOnce('');
    // Sends the double-click event alone, with no presses before it.
    kit.element('shape-1').dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    expect(shapes()[0]).toMatchObject({ text: 'New ', name: 'New' });
    expect(kit.historySteps()).toBe(1);
    kit.element('shape-1').dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    expect(shapes()[0]).toMatchObject({ text: 'New ' });
    expect(kit.historySteps()).toBe(1);
  });
});
