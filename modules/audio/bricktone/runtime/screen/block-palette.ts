// The colours of a block card, from its root: one hue per letter, shaded by its accidental, so
// cards of one root look alike in both themes.

export const ROOT_COLOR_HUES: Readonly<Record<string, number>> = Object.freeze({ C: 18, D: 212, E: 144, F: 274, G: 46, A: 336, B: 186 });

/**
 * The remainder operator keeps the sign of its left side, so one step is not enough: -4 gives -4,
 * then 356 after adding 360. The second remainder brings values that were already positive back
 * into range, as 370 becomes 10.
 */
export function normalizeHue(value: number): number {
  return ((value % 360) + 360) % 360;
}

/**
 * Each field name becomes a CSS variable name through `buildBlockPaletteStyle`, so renaming a
 * field also renames the variable that style rules must use.
 */
export interface BlockPalette {
  readonly top: string;
  readonly surface: string;
  readonly bottom: string;
  readonly gloss: string;
  readonly glossStrong: string;
  readonly edge: string;
  readonly edgeStrong: string;
  readonly ring: string;
  readonly shadow: string;
  readonly measure: string;
  readonly lineTop: string;
  readonly lineBottom: string;
  readonly cubeTop: string;
  readonly cubeLeft: string;
  readonly cubeRight: string;
}

const hsl = (hue: number, saturation: number, lightness: number): string => `hsl(${hue} ${saturation}% ${lightness}%)`;
const hsla = (hue: number, saturation: number, lightness: number, alpha: number): string => `hsl(${hue} ${saturation}% ${lightness}% / ${alpha})`;

/** The fifteen colours of a root. */
export function getBlockPalette(root: string): BlockPalette {
  // Only the first character picks the hue, and a letter missing from the table falls back to C:
  // `X#` gives 18 + 8 = 26.
  const letter = root === '' ? 'C' : root[0]!;
  let hue = ROOT_COLOR_HUES[letter] ?? ROOT_COLOR_HUES.C!;
  let s = 66;
  let l1 = 78;
  let l2 = 66;
  let l3 = 52;
  // The test is case-sensitive, so the root `B` is not taken for a flat: `B` keeps 186 while `Bb`
  // gets 178.
  if (root.includes('#')) {
    hue += 8; s += 6; l1 += 2; l3 -= 3;
  } else if (root.includes('b')) {
    hue -= 8; s -= 5; l1 -= 1; l2 -= 1;
  }
  const h = normalizeHue(hue);
  // The order of keys in this literal is the order of the style variables. For `C#` the hue is 26,
  // `s` 72 and `l1` 80, so `top` is `hsl(26 78% 84%)`.
  return Object.freeze({
    top: hsl(h, s + 6, Math.min(84, l1 + 4)),
    surface: hsl(h, s + 4, l2),
    bottom: hsl(h, s + 10, l3),
    gloss: hsla(h, s + 12, 100, 0.42),
    glossStrong: hsla(h, s + 10, 100, 0.72),
    edge: hsla(h, s + 12, 32, 0.34),
    edgeStrong: hsla(h, s + 14, 30, 0.64),
    ring: hsla(h, s + 18, 58, 0.22),
    shadow: hsla(h, Math.max(44, s), 24, 0.2),
    measure: hsla(h, s + 10, 96, 0.2),
    lineTop: hsl(h, Math.max(50, s - 6), Math.min(88, l1 + 8)),
    lineBottom: hsl(normalizeHue(h + 12), Math.max(48, s - 2), Math.max(56, l3 + 10)),
    cubeTop: hsl(normalizeHue(h - 4), s + 12, Math.min(90, l1 + 10)),
    cubeLeft: hsl(h, s + 8, Math.max(42, l2 - 4)),
    cubeRight: hsl(normalizeHue(h + 8), s + 10, Math.max(34, l3 - 4)),
  });
}

/**
 * Turns `glossStrong` into `gloss-strong`.
 */
const hyphenated = (name: string): string => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The card's fifteen style variables, `--block-top` to `--block-cube-right`, in palette order. */
export function buildBlockPaletteStyle(palette: BlockPalette): [string, string][] {
  return Object.entries(palette).map(([name, colour]) => [`--block-${hyphenated(name)}`, colour as string]);
}
