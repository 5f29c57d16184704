// Bricktone's colours that carry meaning: the block palettes by root, the brand palette of the
// module's name and the day and night theme.
export { ROOT_COLOR_HUES, buildBlockPaletteStyle, getBlockPalette, normalizeHue } from './block-palette.ts';
export type { BlockPalette } from './block-palette.ts';
export { DEFAULT_BRAND_PALETTE, buildRandomBrandPalette, themeOf } from './brand-palette.ts';
export type { BrandPalette, BricktoneTheme } from './brand-palette.ts';
