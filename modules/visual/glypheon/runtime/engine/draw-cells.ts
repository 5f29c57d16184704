// Draws a translated frame on the output surface: the ground, then each character at its cell's
// top-left corner. The fill colour changes only when a cell's colour differs from the previous
// cell's, since neighbouring cells usually share one. The context is the narrow part of a 2D
// canvas context this needs, so Node can check the drawing.
import type { GlypheonProject } from '../model/index.ts';
import { cssColor } from './color.ts';
import { FONT_FAMILY, type CharacterGrid } from './grid.ts';
import type { TranslatedFrame } from './translate.ts';

export interface GlyphContext {
  fillStyle: unknown;
  font: string;
  textBaseline: string;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
}

export function glyphFont(grid: CharacterGrid): string {
  return `${grid.fontPx}px ${FONT_FAMILY}`;
}

/** The canvas must already be `grid.width` by `grid.height`. */
export function drawCells(context: GlyphContext, frame: TranslatedFrame, grid: CharacterGrid, recipe: Pick<GlypheonProject, 'background' | 'cellWidth' | 'cellHeight'>): void {
  context.fillStyle = recipe.background;
  context.fillRect(0, 0, grid.width, grid.height);
  context.font = glyphFont(grid);
  context.textBaseline = 'top';
  let current = -1;
  const { columns, rows, characters, colors } = frame;
  for (let y = 0; y < rows; y += 1) {
    const top = y * recipe.cellHeight;
    for (let x = 0; x < columns; x += 1) {
      const cell = y * columns + x;
      const color = colors[cell]!;
      if (color !== current) {
        context.fillStyle = cssColor(color);
        current = color;
      }
      context.fillText(characters[cell]!, x * recipe.cellWidth, top);
    }
  }
}
