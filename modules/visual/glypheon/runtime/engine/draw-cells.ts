// Draws a translated frame into the output's pixels: the ground, then each character at its
// cell's top-left corner, row by row and left to right, so a character that reaches past its
// cell lies under the cells drawn after it. The characters' coverage comes from the caller,
// which rasterises each once, so Node can check the drawing.
import type { GlypheonProject } from '../model/index.ts';
import { hexRgb, packRgb } from './color.ts';
import { GlyphBlender, type GlyphCoverage, type PixelTarget } from './glyph-blend.ts';
import { FONT_FAMILY, type CharacterGrid } from './grid.ts';
import type { TranslatedFrame } from './translate.ts';

/** A character's coverage when drawn in the given 0xRRGGBB colour. */
export type CoverageOf = (character: string, color: number) => GlyphCoverage;

export function glyphFont(grid: Pick<CharacterGrid, 'fontPx'>): string {
  return `${grid.fontPx}px ${FONT_FAMILY}`;
}

/** The target must be `grid.width` by `grid.height`. */
export function drawCells(
  target: PixelTarget,
  frame: TranslatedFrame,
  recipe: Pick<GlypheonProject, 'background' | 'cellWidth' | 'cellHeight'>,
  coverageOf: CoverageOf,
): void {
  const blender = new GlyphBlender(target);
  blender.fill(packRgb(hexRgb(recipe.background)));
  const { columns, rows, characters, colors } = frame;
  for (let y = 0; y < rows; y += 1) {
    const top = y * recipe.cellHeight;
    for (let x = 0; x < columns; x += 1) {
      const cell = y * columns + x;
      const color = colors[cell]!;
      blender.blend(coverageOf(characters[cell]!, color), x * recipe.cellWidth, top, color);
    }
  }
}
