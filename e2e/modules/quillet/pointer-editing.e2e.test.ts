// Quillet's surface under real pointer input in the studio window: every drawing tool, the
// double-clicks that finish a pen path and edit a text, and the scale and rotate handles.
import { describe, expect, it } from 'vitest';
import { keepScreenshot } from './module.ts';
import { useEditingWindow } from './studio-editing.ts';

const studio = useEditingWindow();

const tool = (name: string) => studio.frame.click(`[data-tool="${name}"]`);
/**
 * Reading an attribute through a locator fails when several elements match, so this also requires
 * that no more than one tool is marked active.
 */
const activeTool = () => studio.frame.locator('.tool-button.active').getAttribute('data-tool');
/** Attributes of the drawn shapes, bottom of the stack first. */
const drawn = (...names: string[]) =>
  studio.frame.evaluate(
    (wanted) =>
      Array.from(document.querySelectorAll('#drawingLayer .drawing-shape')).map((element) =>
        Object.fromEntries([['tag', element.tagName], ...wanted.map((name) => [name, element.getAttribute(name)])]),
      ),
    names,
  );
/**
 * Takes the first match, since a locator that finds several handles of one type would otherwise
 * refuse to be measured.
 */
const handle = (type: string) => studio.frame.locator(`#handlesLayer [data-handle-type="${type}"]`).first();

/**
 * Returns the middle of an element measured from the drawing surface's top left corner, the
 * coordinates that the studio's click, drag and at take. A box 10 wide at page x 400, over a
 * surface that starts at 150, gives x 255.
 */
async function centre(locator: ReturnType<typeof handle>): Promise<[number, number]> {
  const box = (await locator.boundingBox())!;
  const origin = (await studio.frame.locator('#drawingSurface').boundingBox())!;
  return [box.x + box.width / 2 - origin.x, box.y + box.height / 2 - origin.y];
}

describe('Quillet pointer editing in the studio window', () => {
  it('draws with the rectangle, ellipse, line and pencil tools', async () => {
    await studio.open();
    await studio.newDocument();
    await tool('rect');
    await studio.drag([120, 120], [260, 220]);
    expect(await studio.status()).toBe('Rectangle created.');
    expect(await activeTool()).toBe('select');

    await tool('ellipse');
    await studio.drag([320, 120], [440, 200]);
    expect(await studio.status()).toBe('Ellipse created.');
    expect(await activeTool()).toBe('select');

    await tool('line');
    await studio.drag([120, 300], [300, 360]);
    expect(await studio.status()).toBe('Line created.');
    // The line tool stays chosen, and a line started near the first one's end starts on it.
    expect(await activeTool()).toBe('line');
    // The start is 3 pixels right of and 2 below the first line's end at 300, 360, near enough to
    // be pulled onto it.
    await studio.drag([303, 362], [420, 300]);
    // The tag is compared in lower case because SVG elements keep the case of their names, unlike
    // HTML elements, which report theirs in capitals.
    const lines = (await drawn('x1', 'y1', 'x2', 'y2')).filter((shape) => shape.tag === 'line');
    expect(lines).toHaveLength(2);
    // Compares the attribute texts, so the second line has to start at exactly the first one's end
    // and not just close by.
    expect([lines[1]!.x1, lines[1]!.y1]).toEqual([lines[0]!.x2, lines[0]!.y2]);

    await tool('pencil');
    await studio.drag([520, 120], [560, 160], [600, 140], [640, 200]);
    expect(await studio.status()).toBe('Freehand path created.');
    // A loop that ends where it began closes and takes the fill.
    await studio.drag([520, 320], [600, 300], [660, 360], [620, 440], [540, 430], [500, 380], [521, 322]);
    // No tool was chosen between the two strokes, so this also shows that the pencil stays active.
    // The loop stops 1 pixel right of and 2 below its start, which is near enough to close it.
    expect(await studio.status()).toBe('Closed freehand path created.');
    const paths = (await drawn('d', 'fill')).filter((shape) => shape.tag === 'path');
    expect(paths).toHaveLength(2);
    expect(paths[1]!.d).toMatch(/Z\s*$/);
    expect(paths[1]!.fill).not.toBe('none');
    // One rectangle, one ellipse, two lines and two freehand paths. The next test works on this
    // same drawing.
    expect(await studio.shapeCount()).toBe(6);
    await keepScreenshot(studio.page, 'quillet-tools-drawn');
  });

  it('selects with a marquee and edits curves with the Bezier tool', async () => {
    await tool('select');
    // The marquee encloses the rectangle, which ends at 260, 220, and the ellipse, which ends at
    // 440, 200. The lines begin lower, at y 300, and the pencil paths further right, at x 520, so
    // exactly two layers become active.
    await studio.drag([100, 100], [460, 240]);
    expect(await studio.status()).toBe('Multiple objects selected.');
    expect(await studio.frame.locator('#layerList .layer-button.active').count()).toBe(2);

    await tool('bezier');
    // The middle of a straight line's bounding box is a point on the line itself, so the click is
    // sure to hit it.
    const [x, y] = await centre(studio.frame.locator('#drawingLayer line').first());
    await studio.click(x, y);
    expect(await studio.status()).toBe('Bezier tool is editing the selected curve.');
    // Nothing is drawn here: the shapes reach no further than about 660 across and 440 down. A
    // click on empty canvas must give the hint and not start a new curve.
    await studio.click(700, 600);
    expect(await studio.status()).toBe('Bezier tool edits existing curves only.');
  });

  it('places anchors with the pen, closes on the first one and finishes another path with a double-click', async () => {
    await studio.newDocument();
    await tool('pen');
    await studio.click(200, 200);
    expect(await studio.status()).toBe('Pen path started. Click to add anchors, click the first anchor to close.');
    await studio.click(320, 180);
    await studio.click(300, 300);
    // One pixel off the first anchor in each direction, so closing must not depend on hitting it
    // exactly.
    await studio.click(201, 201);
    expect(await studio.status()).toBe('Path closed.');
    expect(await activeTool()).toBe('select');

    await tool('pen');
    await studio.click(500, 200);
    await studio.click(600, 160);
    await studio.click(680, 260);
    // The double-click goes through the page's mouse directly, which takes page coordinates, so
    // the surface point is converted first.
    const [x, y] = await studio.at(760, 200);
    await studio.page.mouse.dblclick(x, y);
    expect(await studio.status()).toBe('Path finished.');
    // A disabled Finish button shows that no path is left open for the next click to extend.
    expect(await studio.frame.locator('#finishPathButton').isDisabled()).toBe(true);
    expect(await activeTool()).toBe('select');
    const paths = (await drawn('d')).filter((shape) => shape.tag === 'path');
    // Three anchors and the one the double-click's first press placed, left open.
    expect(paths[1]!.d!.match(/[MLC]/g)).toHaveLength(4);
    expect(paths[1]!.d).not.toMatch(/Z/);
  });

  it('places a text and opens the “Update text:” box on a double-click with the select tool', async () => {
    await studio.newDocument();
    // The list of dialogs grows over the whole window's life, so the test remembers its length and
    // later compares only its own part.
    const before = studio.dialogs.length;
    // Both answers are set up before the clicks, since a prompt holds up the page until it is
    // answered. They are used in order: the first for the new label, the second for the edit.
    studio.answerPrompts('Hello', 'World');
    await tool('text');
    await studio.click(300, 300);
    await expect.poll(() => studio.status()).toBe('Text added.');
    expect(await activeTool()).toBe('select');
    const text = studio.frame.locator('#drawingLayer text').first();
    expect(await text.textContent()).toBe('Hello');
    const [x, y] = await centre(text);
    const [px, py] = await studio.at(x, y);
    await studio.page.mouse.dblclick(px, py);
    await expect.poll(() => text.textContent()).toBe('World');
    expect(studio.dialogs.slice(before)).toEqual(['Text for this label:', 'Update text:']);
    // The layer's name follows the text, so the edit has to show in the list as well as on the
    // canvas.
    expect(await studio.frame.locator('#layerList .layer-name-input').first().inputValue()).toBe('World');
  });

  it('draws whole rectangles after a drag that began on the Tools panel’s text and ended over the canvas', async () => {
    await studio.open();
    await studio.newDocument();
    await tool('rect');
    await studio.drag([100, 100], [300, 220]);
    // The size of a rectangle drawn in the normal way serves as the yardstick. The later drag
    // covers the same 200 by 120 pixels, so any difference means that the stroke was cut short.
    const [whole] = await drawn('width', 'height');
    const heading = (await studio.frame.locator('#starterHeading').boundingBox())!;
    // Uses the mouse directly, because the studio's drag works in surface coordinates and this one
    // has to begin outside the surface, on the heading's text.
    const mouse = studio.page.mouse;
    await mouse.move(heading.x + 2, heading.y + heading.height / 2);
    await mouse.down();
    const [overCanvas, y] = await studio.at(450, 300);
    await mouse.move(overCanvas, y, { steps: 12 });
    await mouse.up();
    // Text left selected could turn a later press into the browser's own drag of that selection,
    // which would take the pointer away from the drawing.
    expect(await studio.frame.evaluate(() => getSelection()?.toString() ?? '')).toBe('');
    await tool('rect');
    await studio.drag([100, 300], [300, 420]);
    expect(await studio.status()).toBe('Rectangle created.');
    expect((await drawn('width', 'height'))[1]).toEqual(whole);
  });

  it('ends a drawing the browser takes the pointer from where it stood, as one step Undo takes back', async () => {
    await studio.open();
    await studio.newDocument();
    await tool('rect');
    const mouse = studio.page.mouse;
    await mouse.move(...(await studio.at(100, 100)));
    await mouse.down();
    await mouse.move(...(await studio.at(300, 220)), { steps: 6 });
    // Read while the button is still down, so this is the size at the moment the pointer is taken
    // away.
    const [stood] = await drawn('width', 'height');
    // The event is dispatched by hand, so the real mouse button stays down and the moves below
    // still reach the page. They stand for late input that must not stretch the finished shape.
    await studio.frame.locator('#drawingSurface').dispatchEvent('pointercancel', { pointerId: 1, pointerType: 'mouse', isPrimary: true });
    expect(await studio.status()).toBe('Rectangle created.');
    await mouse.move(...(await studio.at(400, 320)), { steps: 6 });
    await mouse.up();
    // Comparing the whole list checks two things at once: the size has not changed since the
    // cancel, and the release has not added a second shape.
    expect(await drawn('width', 'height')).toEqual([stood]);
    await studio.frame.click('#undoButton');
    // A single Undo has to empty the drawing, so the cancelled stroke went into the history as one
    // step.
    expect(await studio.shapeCount()).toBe(0);
  });

  it('scales and rotates the selection with its handles, one undoable step each', async () => {
    await studio.newDocument();
    await tool('rect');
    await studio.drag([200, 200], [300, 260]);
    // Taken from the shape rather than assumed to be 100, so the scaling and the final Undo are
    // measured against what was really drawn.
    const [width] = (await drawn('width')).map((shape) => Number(shape.width));

    const corner = await centre(handle('transform-scale-se'));
    await studio.drag(corner, [corner[0] + 60, corner[1] + 40]);
    expect(await studio.status()).toBe('Selection scaled.');
    const [scaled] = (await drawn('width')).map((shape) => Number(shape.width));
    // Dragging 60 pixels outwards on a 100 pixel wide shape comes to about 1.6 times its width.
    // The bound of 1.3 leaves room for the handle not sitting exactly on the corner.
    expect(scaled).toBeGreaterThan(width! * 1.3);

    // Located afresh, because the scaling has just moved the handles.
    const knob = await centre(handle('transform-rotate'));
    await studio.drag(knob, [knob[0] + 120, knob[1] + 90]);
    expect(await studio.status()).toBe('Selection rotated.');
    expect((await drawn('transform'))[0]!.transform).toMatch(/^rotate\(/);
    await keepScreenshot(studio.page, 'quillet-handles-rotated');

    await studio.frame.click('#undoButton');
    // The attribute may be gone altogether after the Undo, and the matcher needs a string, so null
    // becomes an empty text. This first Undo takes back the rotation and the second takes back the
    // scaling.
    expect((await drawn('transform'))[0]!.transform ?? '').not.toMatch(/rotate/);
    await studio.frame.click('#undoButton');
    expect(Number((await drawn('width'))[0]!.width)).toBeCloseTo(width!, 5);
  });
});
