// The mouse and the pen on a module's drawing board: a point of the board, in the board's own
// pixels, as a point of the top page whatever frame and zoom it sits in, and straight strokes
// between two such points through the browser's own input.
import type { CDPSession, Frame, Page } from 'playwright-core';

export type Surface = Page | Frame;
export type BoardPoint = readonly [number, number];

export interface BoardPointerOptions {
  /** The board element. */
  readonly selector: string;
  /** What the page calls the board, for the error when it is not shown. */
  readonly label: string;
  /** The board's size in its own pixels; without it, the canvas's own width and height. */
  readonly size?: { readonly width: number; readonly height: number };
  /** How many moves a stroke makes. */
  readonly steps: number;
}

export interface BoardPointer {
  screenPoint(surface: Surface, x: number, y: number): Promise<{ x: number; y: number }>;
  /** A straight mouse drag between two board points. */
  mouseStroke(page: Page, surface: Surface, from: BoardPoint, to: BoardPoint, steps?: number): Promise<void>;
  /** A straight pen stroke at one pressure. */
  penStroke(session: CDPSession, surface: Surface, from: BoardPoint, to: BoardPoint, force: number): Promise<void>;
}

export function boardPointer(options: BoardPointerOptions): BoardPointer {
  const { selector, steps } = options;

  async function screenPoint(surface: Surface, x: number, y: number): Promise<{ x: number; y: number }> {
    const board = surface.locator(selector);
    const box = await board.boundingBox();
    if (!box) throw new Error(`The ${options.label} is not shown.`);
    const size = options.size ?? (await board.evaluate((canvas: HTMLCanvasElement) => ({ width: canvas.width, height: canvas.height })));
    return { x: box.x + (x / size.width) * box.width, y: box.y + (y / size.height) * box.height };
  }

  async function mouseStroke(page: Page, surface: Surface, from: BoardPoint, to: BoardPoint, moves = steps): Promise<void> {
    const a = await screenPoint(surface, ...from);
    const b = await screenPoint(surface, ...to);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(b.x, b.y, { steps: moves });
    await page.mouse.up();
  }

  async function penStroke(session: CDPSession, surface: Surface, from: BoardPoint, to: BoardPoint, force: number): Promise<void> {
    const a = await screenPoint(surface, ...from);
    const b = await screenPoint(surface, ...to);
    const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, y: number) =>
      session.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1, pointerType: 'pen', force });
    await send('mousePressed', a.x, a.y);
    for (let i = 1; i <= steps; i += 1) await send('mouseMoved', a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
    await send('mouseReleased', b.x, b.y);
  }

  return Object.freeze({ screenPoint, mouseStroke, penStroke });
}
