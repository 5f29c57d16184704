// The fixed tables of the editor: fonts, colour pairs and gradients, each in its table order
// (matching takes the first entry in that order).

/** Font key to the font-family list written into text elements. */
export const FONT_FAMILIES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries([
    ['american-typewriter', '"American Typewriter", Georgia, serif'],
    ['arial', 'Arial, "Helvetica Neue", sans-serif'],
    ['arial-black', '"Arial Black", Gadget, sans-serif'],
    ['avenir', '"Avenir Next", "Segoe UI", sans-serif'],
    ['avant-garde', '"Avant Garde", Avantgarde, "Century Gothic", sans-serif'],
    ['baskerville', 'Baskerville, "Times New Roman", serif'],
    ['big-caslon', '"Big Caslon", Georgia, serif'],
    ['bodoni', '"Bodoni 72", Didot, serif'],
    ['bookman', '"Bookman Old Style", Bookman, Georgia, serif'],
    ['brush-script', '"Brush Script MT", cursive'],
    ['candara', 'Candara, Calibri, sans-serif'],
    ['century-gothic', '"Century Gothic", Futura, sans-serif'],
    ['charter', 'Charter, Georgia, serif'],
    ['copperplate', 'Copperplate, "Copperplate Gothic Light", serif'],
    ['didot', 'Didot, "Bodoni 72", serif'],
    ['franklin-gothic', '"Franklin Gothic Medium", Arial, sans-serif'],
    ['futura', 'Futura, "Trebuchet MS", sans-serif'],
    ['garamond', 'Garamond, Baskerville, serif'],
    ['geneva', 'Geneva, Verdana, sans-serif'],
    ['helvetica', '"Helvetica Neue", Helvetica, Arial, sans-serif'],
    ['gill', '"Gill Sans", "Trebuchet MS", sans-serif'],
    ['impact', 'Impact, Haettenschweiler, sans-serif'],
    ['lucida-console', '"Lucida Console", Monaco, monospace'],
    ['lucida-grande', '"Lucida Grande", "Lucida Sans Unicode", sans-serif'],
    ['menlo', 'Menlo, Monaco, monospace'],
    ['monaco', 'Monaco, Menlo, monospace'],
    ['optima', 'Optima, Candara, sans-serif'],
    ['palatino', '"Palatino Linotype", Palatino, serif'],
    ['rockwell', 'Rockwell, Georgia, serif'],
    ['tahoma', 'Tahoma, Verdana, sans-serif'],
    ['trebuchet', '"Trebuchet MS", Verdana, sans-serif'],
    ['georgia', 'Georgia, "Times New Roman", serif'],
    ['times', '"Times New Roman", Times, serif'],
    ['courier', '"Courier New", Courier, monospace'],
    ['verdana', 'Verdana, Geneva, sans-serif'],
  ]) as Record<string, string>,
);

/**
 * Object.keys keeps insertion order for keys like these, so the list follows the table above, and
 * a font added there appears here at the same place.
 */
export const FONT_FAMILY_KEYS: readonly string[] = Object.freeze(Object.keys(FONT_FAMILIES));

/**
 * Narrows an unknown value to a key that can be looked up in the font table. The type test comes
 * first because the property test turns its argument into a string, so an array holding just
 * "arial" would otherwise pass. Testing own properties rejects inherited names such as "toString".
 */
export function isFontFamilyKey(value: unknown): value is string {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(FONT_FAMILIES, value);
}

/**
 * A pair of colours under a key. The key is what the finder looks up and what matchStylePreset
 * returns, and presetLabel derives the visible name from it, so renaming a key also changes the
 * status text.
 */
export interface StylePreset {
  readonly key: string;
  readonly fill: string;
  readonly stroke: string;
}

/**
 * Order counts when colours are matched back to a preset. The warm and studio entries hold the
 * same pair, #f6c65b with #17324d, so matchStylePreset reports warm for both, while a lookup by
 * key still tells them apart. Moving studio ahead of warm would reverse that. Entries are frozen
 * singly because the finder returns them directly.
 */
export const STYLE_PRESETS: readonly StylePreset[] = Object.freeze(
  [
    { key: 'warm', fill: '#f6c65b', stroke: '#17324d' },
    { key: 'cool', fill: '#72a79e', stroke: '#17324d' },
    { key: 'coral', fill: '#d27659', stroke: '#17324d' },
    { key: 'mono', fill: '#f4efe7', stroke: '#17324d' },
    { key: 'ink', fill: '#17324d', stroke: '#f4efe7' },
    { key: 'forest', fill: '#4e7568', stroke: '#142235' },
    { key: 'lagoon', fill: '#5bb8c9', stroke: '#17324d' },
    { key: 'ember', fill: '#d86b47', stroke: '#2b1c1b' },
    { key: 'orchid', fill: '#c693ff', stroke: '#37235f' },
    { key: 'citrus', fill: '#eadf69', stroke: '#2b4036' },
    { key: 'berry', fill: '#d26d96', stroke: '#40243a' },
    { key: 'sand', fill: '#e7d4b1', stroke: '#4a4337' },
    { key: 'glacier', fill: '#b8e0ef', stroke: '#204058' },
    { key: 'moss', fill: '#88a86b', stroke: '#22332a' },
    { key: 'ocean', fill: '#4f82b7', stroke: '#eaf2ff' },
    { key: 'plum', fill: '#8b5fa8', stroke: '#f7ebff' },
    { key: 'honey', fill: '#efba54', stroke: '#5a3a1f' },
    { key: 'graphite', fill: '#7d8795', stroke: '#1c2330' },
    { key: 'blush', fill: '#f0b7bc', stroke: '#5f3342' },
    { key: 'spruce', fill: '#4f736d', stroke: '#edf6f5' },
    { key: 'studio', fill: '#f6c65b', stroke: '#17324d' },
  ].map((entry) => Object.freeze(entry)),
);

/**
 * The values one gradient preset writes to a shape and the controls. They are also what
 * matchGradientPreset compares: colours without regard to letter case, the mode exactly, and angle
 * and balance within 1.
 */
export interface GradientPreset {
  readonly key: string;
  readonly fill: string;
  readonly fillColor2: string;
  /**
   * Decides which kind of gradient is meant, and must be equal for a match, so the same two
   * colours in the other mode do not count as this preset.
   */
  readonly fillMode: 'linear' | 'radial';
  /**
   * Compared in radial mode as well. The radial entries hold 0, so a radial paint with the colours
   * of pearl but an angle of 24 matches no preset.
   */
  readonly gradientAngle: number;
  /**
   * The entries range from 84 to 100. With the tolerance of 1, a balance of 87 still matches mint
   * at 86, while 88 does not.
   */
  readonly gradientBalance: number;
  /** Position of the option in the gradient preset list (1-based, after "Custom"). */
  readonly selectPosition: number;
}

/**
 * Table order and list order differ: pearl stands fourth here but has position 20 in the list, and
 * signal comes last in both. The positions run from 1 to 21 without gaps or repeats, and a new
 * entry needs a free one to keep its place definite. The list order is sorted on a copy, because
 * sorting a frozen array throws. The cast keeps fillMode as one of its two literal types, which
 * would otherwise widen to string on the way through map.
 */
export const GRADIENT_PRESETS: readonly GradientPreset[] = Object.freeze(
  (
    [
      { key: 'sunset', fill: '#f6c65b', fillColor2: '#d27659', fillMode: 'linear', gradientAngle: 24, gradientBalance: 100, selectPosition: 1 },
      { key: 'mint', fill: '#72d0c6', fillColor2: '#9fe8cf', fillMode: 'linear', gradientAngle: 135, gradientBalance: 86, selectPosition: 2 },
      { key: 'night', fill: '#17324d', fillColor2: '#72a79e', fillMode: 'linear', gradientAngle: 45, gradientBalance: 92, selectPosition: 3 },
      { key: 'pearl', fill: '#fff7ea', fillColor2: '#e8d8ff', fillMode: 'radial', gradientAngle: 0, gradientBalance: 100, selectPosition: 20 },
      { key: 'aurora', fill: '#4fd2c2', fillColor2: '#b48dff', fillMode: 'linear', gradientAngle: 22, gradientBalance: 96, selectPosition: 4 },
      { key: 'lagoon', fill: '#2aa7c8', fillColor2: '#86e3d7', fillMode: 'linear', gradientAngle: 145, gradientBalance: 88, selectPosition: 5 },
      { key: 'ember', fill: '#ffb15e', fillColor2: '#d24f5d', fillMode: 'linear', gradientAngle: 28, gradientBalance: 94, selectPosition: 6 },
      { key: 'rose', fill: '#ffc3c8', fillColor2: '#d47698', fillMode: 'linear', gradientAngle: 160, gradientBalance: 90, selectPosition: 7 },
      { key: 'glacier', fill: '#eef9ff', fillColor2: '#88c7e9', fillMode: 'linear', gradientAngle: 120, gradientBalance: 90, selectPosition: 8 },
      { key: 'honey', fill: '#fff2a7', fillColor2: '#efb952', fillMode: 'linear', gradientAngle: 45, gradientBalance: 100, selectPosition: 9 },
      { key: 'moss', fill: '#bdd38b', fillColor2: '#4c7a60', fillMode: 'linear', gradientAngle: 135, gradientBalance: 88, selectPosition: 10 },
      { key: 'violet', fill: '#f0ddff', fillColor2: '#8c61db', fillMode: 'radial', gradientAngle: 0, gradientBalance: 100, selectPosition: 11 },
      { key: 'ocean', fill: '#7ec5ff', fillColor2: '#1d558a', fillMode: 'linear', gradientAngle: 210, gradientBalance: 92, selectPosition: 12 },
      { key: 'peach', fill: '#ffe1c1', fillColor2: '#f59d7f', fillMode: 'linear', gradientAngle: 35, gradientBalance: 100, selectPosition: 13 },
      { key: 'slate', fill: '#bac6d6', fillColor2: '#475468', fillMode: 'linear', gradientAngle: 126, gradientBalance: 86, selectPosition: 14 },
      { key: 'bloom', fill: '#ffe4f2', fillColor2: '#ff91bd', fillMode: 'radial', gradientAngle: 0, gradientBalance: 100, selectPosition: 15 },
      { key: 'dune', fill: '#f8e7c3', fillColor2: '#d0a36c', fillMode: 'linear', gradientAngle: 18, gradientBalance: 94, selectPosition: 16 },
      { key: 'citrus', fill: '#f8f17e', fillColor2: '#67c884', fillMode: 'linear', gradientAngle: 165, gradientBalance: 84, selectPosition: 17 },
      { key: 'opal', fill: '#e7fff7', fillColor2: '#a0c8ff', fillMode: 'radial', gradientAngle: 0, gradientBalance: 100, selectPosition: 18 },
      { key: 'studio', fill: '#f6c65b', fillColor2: '#fff2b4', fillMode: 'linear', gradientAngle: 35, gradientBalance: 100, selectPosition: 19 },
      { key: 'signal', fill: '#d27659', fillColor2: '#72a79e', fillMode: 'linear', gradientAngle: 0, gradientBalance: 100, selectPosition: 21 },
    ] as GradientPreset[]
  ).map((entry) => Object.freeze(entry)),
);

/** The gradient presets in the order their list offers them. */
export const GRADIENT_PRESET_SELECT_ORDER: readonly string[] = Object.freeze(
  [...GRADIENT_PRESETS].sort((a, b) => a.selectPosition - b.selectPosition).map((entry) => entry.key),
);

/**
 * Gives the shared frozen entry, not a copy, so callers read its colours and write them elsewhere.
 * An unknown key or a value of another type gives null, which applyStylePreset passes on without
 * touching the shape.
 */
export function findStylePreset(key: unknown): StylePreset | null {
  return STYLE_PRESETS.find((entry) => entry.key === key) ?? null;
}

/**
 * Searches only the gradient table. Several keys exist in both tables with different colours: moss
 * has the fill #bdd38b here and #88a86b among the style presets, so a key must go to the finder of
 * its own kind.
 */
export function findGradientPreset(key: unknown): GradientPreset | null {
  return GRADIENT_PRESETS.find((entry) => entry.key === key) ?? null;
}

/** The option label of a preset: its key with a capital initial. */
export function presetLabel(key: string): string {
  // Only the first character changes, so "warm" becomes "Warm" and the rest of the key stays as
  // written. An empty key gives an empty label.
  return key.length === 0 ? '' : key.charAt(0).toUpperCase() + key.slice(1);
}
