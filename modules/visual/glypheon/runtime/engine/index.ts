// The character translation: the ramps, the grid, the tone and colour arithmetic and the
// translation of one frame's samples into characters, colours and text.
export { CHARSETS, CHARSET_LABELS } from './charsets.ts';
export { characterGrid, fontPixels, frameLine, WAITING_FRAME_LINE, FONT_FAMILY, MIN_ROWS, MAX_ROWS, type CharacterGrid } from './grid.ts';
export { hexRgb, mixRgb, posterized, hueMatrix, hueShift, saturated, packRgb, cssColor, type Rgb } from './color.ts';
export { toneOf, rampIndex, translateSamples, type ToneSettings, type TranslatedFrame } from './translate.ts';
export { drawCells, glyphFont, type CoverageOf } from './draw-cells.ts';
export { GlyphBlender, divide255, coverageLevel, levelGray, COVERAGE_LEVELS, EMPTY_COVERAGE, type GlyphCoverage, type PixelTarget } from './glyph-blend.ts';
export { FramePacing } from './frame-pacing.ts';
