// The keyboard: the window's map (undo, tools, brush size, full screen, zoom) and drawing with
// the keys on the focused artboard.
import { BOARD_HEIGHT, BOARD_WIDTH, MAX_BRUSH_SIZE, MIN_BRUSH_SIZE } from '../model/index.ts';

export interface KeyActions {
  /**
   * Answers whether a palette was closed; if none was, Escape isn't consumed.
   */
  closeTopPalette(): boolean;
  history(direction: -1 | 1): void;
  selectTool(tool: string): void;
  brushSize(delta: number): void;
  toggleFullscreen(): void;
  zoomBy(delta: number): void;
  zoomReset(): void;
}

/**
 * Keys are in lower case because the handler lowers a typed letter before looking it up.
 */
const TOOL_KEYS: Readonly<Record<string, string>> = Object.freeze({ g: 'graphite', v: 'vine', c: 'compressed', e: 'kneaded' });

/** Fields, sliders, check boxes, colour fields, file choosers, selects and text areas keep their keys. */
export function isFieldTarget(target: EventTarget | null): boolean {
  const element = target as Element | null;
  // The window and the document can be targets too, and they have no closest method.
  if (!element || typeof element.closest !== 'function') return false;
  return element.closest('input, select, textarea, [contenteditable="true"]') !== null;
}

/**
 * The order matters. Escape comes before the field check so that it closes a palette even while a
 * field has focus, and undo comes before the general modifier check, which would otherwise swallow
 * it.
 */
export function handleWindowKey(event: KeyboardEvent, actions: KeyActions): void {
  if (event.key === 'Escape' && actions.closeTopPalette()) {
    event.preventDefault();
    return;
  }
  if (isFieldTarget(event.target)) return;
  // Single characters are lowered so Shift and Caps Lock make no difference; named keys such as
  // Escape keep their spelling.
  const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
  if ((event.ctrlKey || event.metaKey) && key === 'z') {
    event.preventDefault();
    actions.history(event.shiftKey ? 1 : -1);
    return;
  }
  if (TOOL_KEYS[key]) {
    actions.selectTool(TOOL_KEYS[key]!);
    return;
  }
  // Leaves combinations such as Ctrl with 0 or minus to the browser's own zoom.
  if (event.ctrlKey || event.metaKey || event.altKey) return;
  // The physical code is accepted as well, for layouts where the key in that place types something
  // else.
  if (key === '[' || event.code === 'BracketLeft') actions.brushSize(-2);
  else if (key === ']' || event.code === 'BracketRight') actions.brushSize(2);
  else if (key === 'f') {
    event.preventDefault();
    actions.toggleFullscreen();
  } else if (key === '-' || key === '_') {
    event.preventDefault();
    actions.zoomBy(-0.25);
  } else if (key === '=' || key === '+') {
    event.preventDefault();
    actions.zoomBy(0.25);
  } else if (key === '0') {
    event.preventDefault();
    actions.zoomReset();
  }
}

export function nextBrushSize(size: number, delta: number): number {
  // 71 + 2 gives 73 and is held at the maximum of 72; 3 - 2 gives 1 and is raised to 2.
  return Math.min(MAX_BRUSH_SIZE, Math.max(MIN_BRUSH_SIZE, size + delta));
}

/** The keyboard cursor after an arrow key, or null for any other key. */
export function movedCursor(point: { x: number; y: number }, key: string, shift: boolean): { x: number; y: number } | null {
  const step = shift ? 64 : 20;
  const moves: Record<string, [number, number]> = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] };
  const move = moves[key];
  // Null tells the board's handler that the key didn't move the cursor, so it can go on to test
  // for Space and Enter.
  if (!move) return null;
  return {
    x: Math.min(BOARD_WIDTH, Math.max(0, point.x + move[0] * step)),
    y: Math.min(BOARD_HEIGHT, Math.max(0, point.y + move[1] * step)),
  };
}
