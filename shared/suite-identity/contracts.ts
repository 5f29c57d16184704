// The fixed contract of the three suite icons, each in a colour and a monochrome variant.

export type SuiteIconId = 'studio-audio' | 'studio-visual' | 'studio-combined';
export type SuiteIconVariant = 'color' | 'monochrome';

export const SUITE_ICON_IDS: readonly SuiteIconId[] = /* @__PURE__ */ Object.freeze(['studio-audio', 'studio-visual', 'studio-combined']);
export const SUITE_ICON_VARIANTS: readonly SuiteIconVariant[] = /* @__PURE__ */ Object.freeze(['color', 'monochrome']);

export const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
export const SUITE_VIEW_BOX = '0 0 512 512';

/** The charcoal tile behind the colour variant. */
export const SUITE_TILE = /* @__PURE__ */ Object.freeze({ size: 512, radius: 112, fill: '#10131a' });

type StrokeTriple<T> = readonly [audio: T, middle: T, visual: T];

function triple<T>(audio: T, middle: T, visual: T): StrokeTriple<T> {
  return Object.freeze([audio, middle, visual] as const);
}

/** Fills of the audio, middle and visual strokes in the colour variant. */
export const COLOR_CONTRACTS: Readonly<Record<SuiteIconId, StrokeTriple<string>>> = /* @__PURE__ */ Object.freeze({
  'studio-audio': /* @__PURE__ */ triple('#6ed3c0', '#6ed3c0', '#aab2c0'),
  'studio-visual': /* @__PURE__ */ triple('#aab2c0', '#d8b35d', '#d8b35d'),
  'studio-combined': /* @__PURE__ */ triple('#6ed3c0', '#a6c78d', '#d8b35d'),
});

/** The one fill of every monochrome stroke, on a transparent field. */
export const MONOCHROME_FILL = '#f4f6f8';

/** Fill opacity of each stroke in the monochrome variant; null where the stroke has none. */
export const MONOCHROME_OPACITY: Readonly<Record<SuiteIconId, StrokeTriple<string | null>>> = /* @__PURE__ */ Object.freeze({
  'studio-audio': /* @__PURE__ */ triple(null, null, '.72'),
  'studio-visual': /* @__PURE__ */ triple('.72', null, null),
  'studio-combined': /* @__PURE__ */ triple(null, null, null),
});

/** Where the studio's icon list finds each icon, relative to the application root. */
export const SUITE_ICON_SOURCES: Readonly<Record<SuiteIconId, Readonly<Record<SuiteIconVariant, string>>>> = /* @__PURE__ */ Object.freeze({
  'studio-audio': /* @__PURE__ */ Object.freeze({ color: 'brand/ovrel-audio.svg', monochrome: 'brand/icons/monochrome/studio-audio.svg' }),
  'studio-visual': /* @__PURE__ */ Object.freeze({ color: 'brand/ovrel-visual.svg', monochrome: 'brand/icons/monochrome/studio-visual.svg' }),
  'studio-combined': /* @__PURE__ */ Object.freeze({ color: 'brand/ovrel-master.svg', monochrome: 'brand/icons/monochrome/studio-combined.svg' }),
});

export function isSuiteIconId(value: unknown): value is SuiteIconId {
  return typeof value === 'string' && (SUITE_ICON_IDS as readonly string[]).includes(value);
}

export function isSuiteIconVariant(value: unknown): value is SuiteIconVariant {
  return value === 'color' || value === 'monochrome';
}

export function suiteIconTitleId(iconId: SuiteIconId, variant: SuiteIconVariant): string {
  return variant === 'color' ? `${iconId}-title` : `${iconId}-monochrome-title`;
}

export function suiteIconDescriptionId(iconId: SuiteIconId, variant: SuiteIconVariant): string {
  return variant === 'color' ? `${iconId}-desc` : `${iconId}-monochrome-desc`;
}
