// The authored presets: page sizes, text styles, quick marks and the marker station's choices.
import { FONT } from './constants.ts';
import { makeDrips, pathObj, type RandomSource } from './objects.ts';
import type { PathObject, PathPoint, TextObject } from './types.ts';
import { clamp, nearlyEqual } from './units.ts';

/**
 * Sides are in inches. Orientation has no field of its own; it follows from which side is longer,
 * so portrait and landscape are separate entries.
 */
export interface SizePreset {
  readonly key: string;
  readonly label: string;
  readonly widthIn: number;
  readonly heightIn: number;
}

/**
 * The A4 sides are rounded to hundredths of an inch, so a page converted from 210 × 297 mm (8.2677
 * × 11.6929) matches only through the tolerance in matchingSizePreset.
 */
export const SIZE_PRESETS: readonly SizePreset[] = Object.freeze([
  { key: '24x36p', label: 'Poster 24 × 36 in', widthIn: 24, heightIn: 36 },
  { key: '36x24l', label: 'Poster 36 × 24 in', widthIn: 36, heightIn: 24 },
  { key: '18x24p', label: 'Poster 18 × 24 in', widthIn: 18, heightIn: 24 },
  { key: '24x18l', label: 'Poster 24 × 18 in', widthIn: 24, heightIn: 18 },
  { key: '11x17p', label: 'Tabloid 11 × 17 in', widthIn: 11, heightIn: 17 },
  { key: '17x11l', label: 'Tabloid 17 × 11 in', widthIn: 17, heightIn: 11 },
  { key: '8.5x11p', label: 'Letter 8.5 × 11 in', widthIn: 8.5, heightIn: 11 },
  { key: '11x8.5l', label: 'Letter 11 × 8.5 in', widthIn: 11, heightIn: 8.5 },
  { key: 'a4p', label: 'A4 Portrait', widthIn: 8.27, heightIn: 11.69 },
  { key: 'a4l', label: 'A4 Landscape', widthIn: 11.69, heightIn: 8.27 },
]);

/** The first preset within 0.02 in on both sides, if any. */
export function matchingSizePreset(widthIn: number, heightIn: number): SizePreset | undefined {
  // Sides are compared in order, so 36 × 24 finds the landscape poster and not the 24 × 36 one.
  return SIZE_PRESETS.find((preset) => nearlyEqual(preset.widthIn, widthIn) && nearlyEqual(preset.heightIn, heightIn));
}

/**
 * The type below is derived from this list. A kind added here also needs a case in applyTextStyle,
 * whose switch has no default and would leave the object unchanged.
 */
export const TEXT_PRESET_KINDS = Object.freeze(['stack', 'headline', 'sticker', 'neon', 'condensed', 'info', 'stamp', 'clean'] as const);
export type TextPresetKind = (typeof TEXT_PRESET_KINDS)[number];

/** Sticker and Stamp start from an Ink Word when no text is selected; the others from plain text. */
export function presetWantsMarkerText(kind: TextPresetKind): boolean {
  return kind === 'sticker' || kind === 'stamp';
}

/**
 * Raises small text and leaves larger text alone: with a minimum of 112, 56 becomes 112 and 140
 * stays.
 */
const atLeast = (value: number, min: number): number => Math.max(value, min);
/**
 * Does not include drips or strokeColor, so a style that should clear drips has to say so itself,
 * as stack does and headline does not.
 */
const plainEffects = { strokeWidth: 0, shadow: false, glow: false, arc: 0 } as const;

/** Sets the style's fields on a text object in place. */
export function applyTextStyle(object: TextObject, kind: TextPresetKind): void {
  // Fields a style does not name keep their old values, so the result depends on what was applied
  // before: neon followed by condensed still glows.
  const set = (values: Partial<TextObject>): void => void Object.assign(object, values);
  switch (kind) {
    case 'stack':
      // Replaces only the untouched default from textObj; the comparison is exact, so both strings
      // must change together.
      if (object.text === 'Poster text') object.text = 'BIG\nIDEA\nHERE';
      set({ ...plainEffects, fontFamily: FONT.heavyDisplay, fontSize: atLeast(object.fontSize, 112), fontWeight: '400', textTransform: 'uppercase', letterSpacing: 0, lineHeight: 0.82, textAlign: 'left', drips: [] });
      break;
    case 'headline':
      set({ ...plainEffects, fontFamily: FONT.heavyDisplay, fontSize: atLeast(object.fontSize, 88), fontWeight: '400', textTransform: 'uppercase', letterSpacing: 1.5, lineHeight: 0.86 });
      break;
    case 'sticker':
      // makeDrips returns a new array on each call, so two stickers never share their drips.
      set({ fontFamily: FONT.marker, fontSize: atLeast(object.fontSize, 86), textAlign: 'center', arc: 10, strokeColor: '#fff7ed', strokeWidth: 2, shadow: true, glow: false, drips: makeDrips() });
      break;
    case 'neon':
      // Arc and drips are not named here, so a sticker turned neon keeps its arc of 10 and its
      // drips.
      set({ fontFamily: FONT.heavyDisplay, fontSize: atLeast(object.fontSize, 88), textAlign: 'center', fill: '#80f2ff', glow: true, shadow: false, strokeWidth: 0 });
      break;
    case 'condensed':
      set({ fontFamily: FONT.condensed, fontSize: atLeast(object.fontSize, 94), textTransform: 'uppercase', letterSpacing: 2.4, lineHeight: 0.92 });
      break;
    case 'info':
      if (object.text === 'Poster text') object.text = 'DATE / PLACE / TIME';
      // Unlike atLeast, this can also shrink text: the default 56 comes down to 34.
      set({ ...plainEffects, fontFamily: FONT.monospace, fontSize: clamp(object.fontSize, 20, 34), fontWeight: '400', textTransform: 'uppercase', letterSpacing: 1.6, lineHeight: 1.1, textAlign: 'left', drips: [] });
      break;
    case 'stamp':
      if (object.text === 'LOUD WORD' || object.text === 'Poster text') object.text = 'APPROVED';
      set({ fontFamily: FONT.typewriter, fontSize: atLeast(object.fontSize, 72), fontWeight: '800', textTransform: 'uppercase', letterSpacing: 1, lineHeight: 0.95, textAlign: 'center', arc: 0, strokeColor: '#ffffff', strokeWidth: 1, shadow: false, glow: false, drips: [] });
      break;
    case 'clean':
      set({ ...plainEffects, fontFamily: FONT.systemSans, fontSize: clamp(object.fontSize, 48, 72), fontWeight: '800', textTransform: 'none', letterSpacing: 0, lineHeight: 1.08, textAlign: 'left', drips: [] });
      break;
  }
}

export const MARKER_PRESET_KINDS = Object.freeze(['underline', 'scribble', 'circle', 'arrow'] as const);
export type MarkerPresetKind = (typeof MARKER_PRESET_KINDS)[number];

/**
 * Widths and heights are fixed pixels, points are fractions from 0 to 1. The circle repeats its
 * first point at the end to close the loop.
 */
const QUICK_MARKS: Readonly<Record<MarkerPresetKind, { readonly width: number; readonly height: number; readonly smooth: boolean; readonly points: readonly (readonly [number, number])[] }>> = {
  underline: { width: 360, height: 60, smooth: true, points: [[0, 0.55], [0.18, 0.5], [0.42, 0.62], [0.67, 0.48], [1, 0.56]] },
  scribble: { width: 300, height: 150, smooth: true, points: [[0, 0.2], [0.18, 0.76], [0.34, 0.28], [0.52, 0.8], [0.72, 0.24], [1, 0.65]] },
  circle: {
    width: 260, height: 180, smooth: true,
    points: [[0.22, 0.52], [0.28, 0.24], [0.48, 0.1], [0.76, 0.2], [0.9, 0.48], [0.8, 0.78], [0.52, 0.9], [0.24, 0.74], [0.22, 0.52]],
  },
  arrow: { width: 300, height: 120, smooth: false, points: [[0, 0.56], [0.58, 0.56], [0.58, 0.28], [1, 0.5], [0.58, 0.72], [0.58, 0.44]] },
};

/** A quick mark in the marker's colour and size, at 0.18 W, 0.2 H. */
export function quickMark(kind: MarkerPresetKind, W: number, H: number, marker: { readonly color: string; readonly size: number }, random?: RandomSource): Omit<PathObject, 'z'> {
  const mark = QUICK_MARKS[kind];
  // Copies the points, so editing one mark cannot alter the shared table.
  const points: PathPoint[] = mark.points.map(([x, y]) => ({ x, y }));
  // Only the position follows the page: at 2400 × 3600 an underline starts at (432, 720) and is
  // still 360 × 60. It carries no z; the caller assigns one.
  return pathObj({ x: 0.18 * W, y: 0.2 * H, width: mark.width, height: mark.height, smooth: mark.smooth, points, stroke: marker.color, strokeWidth: marker.size, lineCap: 'round' }, random);
}

export const MARKER_SIZES = Object.freeze([
  { label: 'Fine', size: 6 },
  { label: 'Standard', size: 14 },
  { label: 'Chunky', size: 24 },
  { label: 'Broad', size: 38 },
]);

export const MARKER_COLORS = Object.freeze([
  { label: 'Black', color: '#111111' },
  { label: 'Red', color: '#ff3b30' },
  { label: 'Blue', color: '#00a7c2' },
  { label: 'Green', color: '#18a058' },
  { label: 'Yellow', color: '#f5c400' },
]);

/** A size button's value: 24 when missing or 0, held to 2 through 80. */
export function markerSizeOf(size: number | undefined): number {
  // The fallback is chosen before rounding, so 0 gives 24 but 0.4 rounds to 0 and is held to 2.
  // NaN and infinities also give 24, and 120 gives 80.
  return clamp(Math.round(size === undefined || size === 0 || !Number.isFinite(size) ? 24 : size), 2, 80);
}

/** The fine line's width for a marker size: 0.35 of it, rounded, at least 3 (18 stands in for 0). */
export function fineLineWidth(markerSize: number): number {
  // For example 14 gives 4.9, rounded to 5, while 6 gives 2.1 and is lifted to 3. A size of 0
  // gives 6.
  return Math.max(3, Math.round((markerSize === 0 ? 18 : markerSize) * 0.35));
}
