// The symmetry's editing rules: angle wrapping, the angle from a pointer, the keyboard steps, the
// recipes and the texts of each mode. Every change is a recorded settings edit in the page.
import { BOARD_HEIGHT, BOARD_WIDTH, DEFAULT_ORIGIN_X, DEFAULT_ORIGIN_Y, type SymmetryMode } from './constants.ts';
import type { KalenoSymmetry } from './types.ts';

/** Rounds and wraps into -180..179; 180 becomes -180; anything not a number is 0. */
export function normalizeAngle(value: unknown): number {
  const rounded = typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
  return ((((rounded + 180) % 360) + 360) % 360) - 180;
}

/** Pointers this close to the joint leave the angle alone. */
export const ROTATE_DEAD_ZONE = 4;

/** The angle that points the vertical guide at the board point, or null inside the dead zone. */
export function angleFromPoint(point: { x: number; y: number }, symmetry: Pick<KalenoSymmetry, 'originX' | 'originY'>): number | null {
  const dx = point.x - symmetry.originX;
  const dy = point.y - symmetry.originY;
  if (Math.hypot(dx, dy) < ROTATE_DEAD_ZONE) return null;
  return normalizeAngle(Math.round((Math.atan2(dy, dx) * 180) / Math.PI + 90));
}

export function clampOrigin(x: number, y: number): { originX: number; originY: number } {
  return { originX: Math.min(BOARD_WIDTH, Math.max(0, Math.round(x))), originY: Math.min(BOARD_HEIGHT, Math.max(0, Math.round(y))) };
}

export type AxisTool = 'guides' | 'rotate';
export const ARROW_KEYS: readonly string[] = Object.freeze(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

/** What one arrow key does to the symmetry in an axis tool; null for any other key. */
export function axisKeyChange(symmetry: KalenoSymmetry, tool: AxisTool, key: string, shift: boolean): Partial<KalenoSymmetry> | null {
  if (!ARROW_KEYS.includes(key) || symmetry.mode === 'off') return null;
  const step = shift ? 10 : 1;
  if (tool === 'rotate') {
    const turn = key === 'ArrowLeft' || key === 'ArrowDown' ? -step : step;
    return { angle: normalizeAngle(symmetry.angle + turn) };
  }
  const dx = key === 'ArrowLeft' ? -step : key === 'ArrowRight' ? step : 0;
  const dy = key === 'ArrowUp' ? -step : key === 'ArrowDown' ? step : 0;
  return clampOrigin(symmetry.originX + dx, symmetry.originY + dy);
}

export interface ReflectionRecipe {
  readonly id: string;
  readonly title: string;
  readonly note: string;
  readonly symmetry: Readonly<KalenoSymmetry>;
}

export const REFLECTION_RECIPES: readonly ReflectionRecipe[] = Object.freeze([
  { id: 'mandala', title: 'Mandala 8', note: 'Best first', symmetry: { mode: 'kaleidoscope', slices: 8, originX: 700, originY: 450, angle: 0 } },
  { id: 'bilateral', title: 'Bilateral', note: 'Left ↔ right', symmetry: { mode: 'vertical', slices: 6, originX: 700, originY: 450, angle: 0 } },
  { id: 'orbit', title: 'Off-center orbit', note: '6 rotated rays', symmetry: { mode: 'kaleidoscope', slices: 6, originX: 770, originY: 405, angle: 30 } },
  { id: 'free', title: 'Freehand', note: 'No mirror', symmetry: { mode: 'off', slices: 6, originX: 700, originY: 450, angle: 0 } },
] satisfies ReflectionRecipe[]);

export interface ModeCopy {
  readonly title: string;
  readonly detail: string;
  readonly label: string;
}

export const SYMMETRY_COPY: Readonly<Record<SymmetryMode, ModeCopy>> = Object.freeze({
  off: { title: 'No reflection', detail: 'Your stroke appears once.', label: 'no reflection' },
  vertical: { title: 'Left ↔ right', detail: 'Reflects across the movable vertical guide.', label: 'left–right reflection' },
  horizontal: { title: 'Top ↕ bottom', detail: 'Reflects across the movable horizontal guide.', label: 'top–bottom reflection' },
  both: { title: 'Four-way', detail: 'Reflects across both movable guides.', label: 'four-way reflection' },
  kaleidoscope: { title: 'Radial kaleidoscope', detail: 'Repeats around the movable origin.', label: 'radial kaleidoscope' },
});

export function symmetryDetail(symmetry: Pick<KalenoSymmetry, 'mode' | 'slices'>): string {
  return symmetry.mode === 'kaleidoscope' ? `${symmetry.slices} segments create up to ${2 * symmetry.slices} repeated marks.` : SYMMETRY_COPY[symmetry.mode].detail;
}

export function originPercent(symmetry: Pick<KalenoSymmetry, 'originX' | 'originY'>): { x: number; y: number } {
  return { x: Math.round((symmetry.originX / BOARD_WIDTH) * 100), y: Math.round((symmetry.originY / BOARD_HEIGHT) * 100) };
}

export function originReadout(symmetry: KalenoSymmetry): string {
  const { x, y } = originPercent(symmetry);
  return `Origin ${x}% × ${y}% · ${symmetry.angle}°`;
}

export type ToolMode = 'draw' | 'erase' | 'guides' | 'rotate';
const TOOL_ACTION: Readonly<Record<ToolMode, string>> = Object.freeze({ draw: 'Draw', erase: 'Erase', guides: 'Move mirror', rotate: 'Rotate mirror' });

/** The stage's mode line, e.g. "Draw · 8-segment radial kaleidoscope · 0°". */
export function modeLine(tool: ToolMode, symmetry: KalenoSymmetry): string {
  const label = SYMMETRY_COPY[symmetry.mode].label;
  const part = symmetry.mode === 'kaleidoscope' ? `${symmetry.slices}-segment ${label}` : label;
  return symmetry.mode === 'off' ? `${TOOL_ACTION[tool]} · ${part}` : `${TOOL_ACTION[tool]} · ${part} · ${symmetry.angle}°`;
}

/** The board's accessible label. */
export function boardLabel(tool: ToolMode, symmetry: KalenoSymmetry): string {
  const action =
    tool === 'guides'
      ? 'Move the reflection joint with pointer or arrow keys.'
      : tool === 'rotate'
        ? 'Rotate the reflection guides with pointer or arrow keys.'
        : 'Draw with pointer, touch, or stylus.';
  const { x, y } = originPercent(symmetry);
  return `Kaleno artboard. ${action} Current origin ${x} percent across and ${y} percent down, rotation ${symmetry.angle} degrees.`;
}

/** Guide line directions in radians: the rotated vertical and/or horizontal, or one per segment. */
export function guideDirections(symmetry: Pick<KalenoSymmetry, 'mode' | 'slices' | 'angle'>): number[] {
  const a = (symmetry.angle * Math.PI) / 180;
  const quarter = Math.PI / 2;
  switch (symmetry.mode) {
    case 'off':
      return [];
    case 'vertical':
      return [a - quarter];
    case 'horizontal':
      return [a];
    case 'both':
      return [a - quarter, a];
    default:
      return Array.from({ length: symmetry.slices }, (_, k) => a - quarter + (k * 2 * Math.PI) / symmetry.slices);
  }
}

/** Long enough that every guide crosses the whole board: 1.2 × the board's diagonal. */
export const GUIDE_HALF_LENGTH = 1.2 * Math.hypot(BOARD_WIDTH, BOARD_HEIGHT);

export function isCentred(symmetry: Pick<KalenoSymmetry, 'originX' | 'originY'>): boolean {
  return symmetry.originX === DEFAULT_ORIGIN_X && symmetry.originY === DEFAULT_ORIGIN_Y;
}
