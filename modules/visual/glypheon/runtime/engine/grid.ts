// The character grid a source frame becomes: its rows, the output canvas size and the font.
import type { GlypheonProject } from '../model/index.ts';

export const MIN_ROWS = 8;
export const MAX_ROWS = 620;
/** Characters are taller than their cells suggest; this keeps the picture's proportions. */
const ROW_ASPECT = 0.84;
export const FONT_FAMILY = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

export interface CharacterGrid {
  readonly columns: number;
  readonly rows: number;
  /** The output canvas, in pixels. */
  readonly width: number;
  readonly height: number;
  readonly fontPx: number;
}

/** Null for a source with no width or height, which draws nothing. */
export function characterGrid(
  sourceWidth: number,
  sourceHeight: number,
  recipe: Pick<GlypheonProject, 'columns' | 'cellWidth' | 'cellHeight'>,
): CharacterGrid | null {
  if (!(sourceWidth > 0) || !(sourceHeight > 0)) return null;
  const { columns, cellWidth, cellHeight } = recipe;
  const exact = Math.round(((columns * sourceHeight) / sourceWidth) * (cellWidth / cellHeight) * ROW_ASPECT);
  const rows = Math.min(MAX_ROWS, Math.max(MIN_ROWS, exact));
  return Object.freeze({
    columns,
    rows,
    width: columns * cellWidth,
    height: rows * cellHeight,
    fontPx: fontPixels(cellHeight),
  });
}

export function fontPixels(cellHeight: number): number {
  return Math.max(7, Math.round(cellHeight * 0.92));
}

const COLOR_MODE_WORDS = Object.freeze({ source: 'source color', duotone: 'duotone', single: 'single' });

export function frameLine(grid: CharacterGrid, colorMode: GlypheonProject['colorMode']): string {
  return `${grid.columns} × ${grid.rows} characters · ${COLOR_MODE_WORDS[colorMode]}`;
}

export const WAITING_FRAME_LINE = 'Waiting for source';
