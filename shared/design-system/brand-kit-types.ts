// The hand-made part of each module's brand: the words and colours a designer chose and the
// drawing of the mark. Everything the catalogue already says is taken from the catalogue.

export interface BrandColor {
  readonly name: string;
  readonly color: string;
}

export interface ModuleKitPalette {
  readonly background: string;
  readonly foreground: string;
  readonly primary: string;
  readonly secondary: string;
  readonly supporting: readonly BrandColor[];
}

export interface ModuleBrandKit {
  readonly moduleId: string;
  readonly tagline: string;
  readonly concept: string;
  readonly protectedFeatures: readonly string[];
  /** What the mark shows, for its text alternative and description. */
  readonly markDescription: string;
  readonly palette: ModuleKitPalette;
  /** The mark's drawing over its tile, in a 512 by 512 view box, as SVG elements. */
  readonly drawMark: (palette: ModuleKitPalette) => string;
}

export function supporting(name: string, color: string): BrandColor {
  return Object.freeze({ name, color });
}

export function defineKit(kit: ModuleBrandKit): ModuleBrandKit {
  return Object.freeze({
    ...kit,
    protectedFeatures: Object.freeze([...kit.protectedFeatures]),
    palette: Object.freeze({ ...kit.palette, supporting: Object.freeze([...kit.palette.supporting]) }),
  });
}
