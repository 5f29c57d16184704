// Each module's brand record and the SVG of its mark, built from the catalogue and the kit.
// The brand asset script writes them to `brand/modules/<id>/`; tests compare the files.
import type { ModuleDefinition, Suite } from '../module-manifest/index.ts';
import { AUDIO_BRAND_KITS } from './brand-kit-audio.ts';
import type { BrandColor, ModuleBrandKit } from './brand-kit-types.ts';
import { VISUAL_BRAND_KITS } from './brand-kit-visual.ts';

/**
 * buildBrandMetadata writes this into the record as `kitVersion`, so a new value changes the text
 * built for each module, and records already on disk no longer match until they are written again.
 */
export const BRAND_KIT_VERSION = '1.0.0';
/**
 * A fixed string and not the clock, so two builds of the same module give the same text.
 */
export const BRAND_REVIEWED_AT = '2026-12-28';
/**
 * Width and height of the rendered mark in pixels. The drawing keeps its 512-unit viewBox, so one
 * unit is 256 / 512 = half a pixel. The provenance sentence in buildBrandMetadata spells out 256
 * by 256 itself and has to be changed along with this.
 */
export const MARK_PIXEL_SIZE = 256;

/** The accent each suite's brand carries: the colour of its own stroke in the suite icons. */
export const SUITE_ACCENTS: Readonly<Record<Suite, string>> = /* @__PURE__ */ Object.freeze({ audio: '#6ed3c0', visual: '#d8b35d' });

/**
 * Suite names as they appear in running text. The Record type makes a new suite fail to compile
 * until it has an entry here and in SUITE_ACCENTS.
 */
const SUITE_TITLES: Readonly<Record<Suite, string>> = /* @__PURE__ */ Object.freeze({ audio: 'Audio', visual: 'Visual' });

/**
 * `concat` makes a new array, so the freeze touches neither source list. It is shallow: the kits
 * inside are the same objects the two lists hold.
 */
export const BRAND_KITS: readonly ModuleBrandKit[] = /* @__PURE__ */ Object.freeze(/* @__PURE__ */ VISUAL_BRAND_KITS.concat(AUDIO_BRAND_KITS));

/**
 * Gives the first match, so an id present in both lists would yield the visual kit. An unknown id
 * gives undefined; the builders below go through requireKit, which turns that into an error.
 */
export function brandKitFor(moduleId: string): ModuleBrandKit | undefined {
  return BRAND_KITS.find((kit) => kit.moduleId === moduleId);
}

/**
 * Both builders call this first, so a module without a kit stops with its id in the message before
 * any output is put together.
 */
function requireKit(module: ModuleDefinition): ModuleBrandKit {
  const kit = brandKitFor(module.id);
  if (!kit) throw new Error(`${module.id} has no brand kit.`);
  return kit;
}

/**
 * The ampersand has to go first: done last, it would turn the `&lt;` made from a less-than sign
 * into `&amp;lt;`. Quotes stay as they are, so the result fits text between tags but not an
 * attribute value.
 */
function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** The mark as a brand SVG: its tile, the suite accent bar and the module's drawing. */
export function renderModuleMarkSvg(module: ModuleDefinition): string {
  const kit = requireKit(module);
  // Both ids start with the module id, so marks of different modules placed in one page keep
  // separate labels. `aria-labelledby` is a list split at white space, so a module id must not
  // contain any.
  const titleId = `${module.id}-mark-title`;
  const descId = `${module.id}-mark-desc`;
  // SVG paints in document order: the tile comes first, then the accent bar, then the drawing over
  // both. The bar is centred, since 208 + 96 / 2 = 256, half of 512. The empty last entry makes
  // the joined text end with a line feed.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="${MARK_PIXEL_SIZE}" height="${MARK_PIXEL_SIZE}" role="img" aria-labelledby="${titleId} ${descId}">`,
    `<title id="${titleId}">${escapeText(`${module.publicName} mark`)}</title>`,
    `<desc id="${descId}">${escapeText(`${capitalise(kit.markDescription)}, on its tile with the ${SUITE_TITLES[module.suite]} suite accent.`)}</desc>`,
    `<rect width="512" height="512" rx="112" fill="${kit.palette.background}"/>`,
    `<rect x="208" y="448" width="96" height="12" rx="6" fill="${SUITE_ACCENTS[module.suite]}"/>`,
    kit.drawMark(kit.palette),
    '</svg>',
    '',
  ].join('\n');
}

/**
 * Changes the first character alone. The kit's description also stands in the middle of a sentence
 * in `textAlternative`, which is why it is raised here and not in the kit. Empty text stays empty.
 */
function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export interface ContrastPair {
  readonly foreground: string;
  readonly background: string;
  readonly purpose: string;
}

/**
 * Fields typed as a literal, such as 1, 240 or 'mark.png', are the same for each module; changing
 * one means changing both this type and the builder.
 */
export interface BrandMetadata {
  readonly schemaVersion: 1;
  readonly kitVersion: string;
  readonly moduleId: string;
  readonly suite: Suite;
  readonly category: string;
  readonly publicName: string;
  readonly legacyNames: readonly string[];
  readonly tagline: string;
  readonly description: string;
  readonly reviewedAt: string;
  readonly identity: {
    readonly concept: string;
    readonly protectedFeatures: readonly string[];
    readonly suiteRelationship: string;
    readonly clearSpace: string;
    readonly minimumLogoWidthPx: 240;
    readonly minimumMarkSizePx: 42;
  };
  readonly palette: {
    readonly background: string;
    readonly foreground: string;
    readonly primary: string;
    readonly secondary: string;
    readonly suiteAccent: string;
    readonly supporting: readonly BrandColor[];
  };
  readonly typography: { readonly display: string; readonly body: string; readonly guidance: string };
  readonly accessibility: {
    readonly logoTitle: string;
    readonly markTitle: string;
    readonly textAlternative: string;
    readonly contrastPairs: readonly ContrastPair[];
  };
  readonly usage: { readonly do: readonly string[]; readonly avoid: readonly string[] };
  /**
   * Logo and mark name the same file, and the conformance test allows nothing beside it in the
   * folder but `brand.json`.
   */
  readonly assets: { readonly logo: 'mark.png'; readonly mark: 'mark.png' };
  readonly provenance: readonly string[];
}

/** The brand record of one module, fields in the order the file keeps them. */
export function buildBrandMetadata(module: ModuleDefinition): BrandMetadata {
  const kit = requireKit(module);
  const suiteTitle = SUITE_TITLES[module.suite];
  const accent = SUITE_ACCENTS[module.suite];
  const { background, foreground, primary, secondary, supporting } = kit.palette;
  // A new array on each call, so the line pushed below for one module cannot show up in the record
  // of another.
  const avoid = ['Recolour, stretch, rotate or outline the mark.', 'Place the mark on busy imagery without its tile.'];
  if (module.legacyNames.length > 0) avoid.push(`Use a former name in place of ${module.publicName}.`);
  // `JSON.stringify` writes keys in the order they are set here, so moving a field changes the
  // file text even when the data is equal. Lists and supporting colours are copied, so editing the
  // record leaves the catalogue and the kit alone. The 42 in the usage sentence and in `identity`
  // are separate literals that must agree.
  return {
    schemaVersion: 1,
    kitVersion: BRAND_KIT_VERSION,
    moduleId: module.id,
    suite: module.suite,
    category: module.category,
    publicName: module.publicName,
    legacyNames: [...module.legacyNames],
    tagline: kit.tagline,
    description: module.description,
    reviewedAt: BRAND_REVIEWED_AT,
    identity: {
      concept: kit.concept,
      protectedFeatures: [...kit.protectedFeatures],
      suiteRelationship: `A member of the ${suiteTitle} family of Ovrel Studio: its tile carries the ${suiteTitle} suite accent beneath the module's own drawing.`,
      clearSpace: "One eighth of the mark's width on every side.",
      minimumLogoWidthPx: 240,
      minimumMarkSizePx: 42,
    },
    palette: { background, foreground, primary, secondary, suiteAccent: accent, supporting: supporting.map((entry) => ({ ...entry })) },
    typography: {
      display: 'The system interface sans-serif, semibold, with slightly tightened letter spacing.',
      body: 'The system interface sans-serif, regular, at comfortable reading sizes.',
      guidance: `Set ${module.publicName} in the display face beside the mark; never redraw the mark as lettering.`,
    },
    accessibility: {
      logoTitle: `${module.publicName} logo`,
      markTitle: `${module.publicName} mark`,
      textAlternative: `${module.publicName}, an Ovrel Studio ${suiteTitle} app: ${kit.markDescription}.`,
      contrastPairs: [
        { foreground, background, purpose: 'The public name and text set beside the mark on its tile colour.' },
        { foreground: primary, background, purpose: "The mark's main shape on its tile." },
        { foreground: accent, background, purpose: 'The suite accent bar on the tile.' },
      ],
    },
    usage: {
      do: [
        `Show the mark on its own tile at ${42} px or larger.`,
        "Keep one eighth of the mark's width clear on every side.",
        `Name the app ${module.publicName} next to the mark.`,
      ],
      avoid,
    },
    assets: { logo: 'mark.png', mark: 'mark.png' },
    provenance: [
      "Drawn for Ovrel Studio as SVG in the studio's own brand kit and rendered to a 256 by 256 PNG by the brand asset script.",
      'No stock art, typefaces or outside artwork are used in the mark.',
    ],
  };
}

/** The text of a metadata file as written: two-space indentation and a final line feed. */
export function serializeDesignJson(value: unknown): string {
  // Equal records with equal key order give equal text, so a file can be compared as a plain
  // string.
  return `${JSON.stringify(value, null, 2)}\n`;
}
