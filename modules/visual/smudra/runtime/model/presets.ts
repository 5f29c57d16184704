// The four studio presets, the settings Reset returns to, and the fixed portrait study
// (its brushes, seed and strokes) that the first preset draws with the stroke engine.
import type { SmudraBrush, SmudraGuide, SmudraPaper } from './types.ts';

/**
 * Adding a key here does not add a preset: the table below needs its own entry, and the panel's
 * count text is a separate literal.
 */
export type SmudraPresetKey = 'portrait-blockin' | 'bold-notan' | 'night-gesture' | 'storyboard-rough';

/**
 * One card's texts together with the settings it applies. The readonly modifiers bind only at
 * compile time; preset() adds the freeze that holds at run time.
 */
export interface SmudraPreset {
  readonly key: SmudraPresetKey;
  readonly label: string;
  readonly description: string;
  /** The highlighted card. */
  readonly featured: boolean;
  readonly brush: Readonly<SmudraBrush>;
  readonly paper: Readonly<SmudraPaper>;
  readonly guide: Readonly<SmudraGuide>;
  /**
   * Null means the preset changes settings only; 'portrait-study' marks the one that also brings
   * strokes.
   */
  readonly starter: 'portrait-study' | null;
}

/**
 * Freezes the three nested objects as well, because Object.freeze stops at the first level. The
 * nested objects are frozen in place while the outer one is a copy, so a caller that wants
 * editable settings has to spread them first.
 */
function preset(value: SmudraPreset): SmudraPreset {
  return Object.freeze({ ...value, brush: Object.freeze(value.brush), paper: Object.freeze(value.paper), guide: Object.freeze(value.guide) });
}

// Each preset carries its own paper colour and grain, not the paper table's values for that name.
export const SMUDRA_PRESETS: readonly SmudraPreset[] = Object.freeze([
  preset({
    key: 'portrait-blockin',
    label: 'Portrait Block-in',
    description: 'Loads an editable showcase study',
    featured: true,
    brush: { tool: 'graphite', color: '#241f1a', size: 16, opacity: 76, pressure: true },
    paper: { preset: 'rag', color: '#eadcc8', grain: 68 },
    guide: { type: 'head-study', opacity: 18, visible: true, includeInExport: false },
    starter: 'portrait-study',
  }),
  preset({
    key: 'bold-notan',
    label: 'Bold Notan',
    description: 'Compressed black on warm rag',
    featured: false,
    brush: { tool: 'compressed', color: '#161514', size: 54, opacity: 90, pressure: true },
    paper: { preset: 'toned', color: '#c7a77d', grain: 48 },
    guide: { type: 'value-notan', opacity: 24, visible: true, includeInExport: false },
    starter: null,
  }),
  preset({
    key: 'night-gesture',
    label: 'Night Gesture',
    description: 'Soft white-vine rhythm study',
    featured: false,
    brush: { tool: 'vine', color: '#8b95a2', size: 46, opacity: 58, pressure: true },
    paper: { preset: 'night', color: '#252a30', grain: 42 },
    guide: { type: 'figure-blockin', opacity: 26, visible: true, includeInExport: false },
    starter: null,
  }),
  preset({
    key: 'storyboard-rough',
    label: 'Storyboard Rough',
    description: 'Fast graphite with 6-up guide',
    featured: false,
    brush: { tool: 'graphite', color: '#25211d', size: 12, opacity: 72, pressure: true },
    paper: { preset: 'newsprint', color: '#d8d0bd', grain: 72 },
    guide: { type: 'storyboard-6', opacity: 42, visible: true, includeInExport: false },
    starter: null,
  }),
]);

/**
 * Takes any value and compares strictly, so an unknown key or a non-string gives null instead of
 * an exception. The result is the shared frozen entry, not a copy.
 */
export function findSmudraPreset(key: unknown): SmudraPreset | null {
  return SMUDRA_PRESETS.find((entry) => entry.key === key) ?? null;
}

/** Texts of the preset panel in the tools palette. */
export const SMUDRA_PRESET_PANEL = Object.freeze({
  eyebrow: 'START HERE',
  heading: 'Studio presets',
  count: '4',
  hint: 'Presets set brush, paper and guide together. The first also adds an undoable starter layer.',
});

/**
 * The leading space lets it follow a label directly, as in 'Bold Notan preset loaded'.
 */
export const PRESET_LOADED_SUFFIX = ' preset loaded';
export const DRAWING_SETTINGS_RESET_MESSAGE = 'Drawing settings reset';

/**
 * Differs from the preset's label 'Portrait Block-in' in the case of one letter, so the two
 * strings are not interchangeable in comparisons.
 */
export const PORTRAIT_STUDY_LAYER_NAME = 'Portrait block-in';
/** Fixed, so the study comes out the same every time. */
export const PORTRAIT_STUDY_SEED = 0x504f5254;
/**
 * Equals the paper grain of the portrait preset but is written separately; changing one leaves the
 * other as it was.
 */
const STUDY_GRAIN = 68;

/**
 * A brush that carries its own grain, which keeps the study's look independent of the paper chosen
 * for the frame.
 */
export interface StudyBrush extends Readonly<SmudraBrush> {
  /** The paper grain the stroke engine uses for this brush, in place of the frame's. */
  readonly grain: number;
}

export type StudyBrushName = 'line' | 'soft' | 'dark';

/**
 * Strokes refer to these by name, so a change here alters every stroke of that name without
 * touching its points.
 */
export const PORTRAIT_STUDY_BRUSHES: Readonly<Record<StudyBrushName, StudyBrush>> = Object.freeze({
  line: Object.freeze({ tool: 'graphite', color: '#241f1a', size: 15, opacity: 70, pressure: true, grain: STUDY_GRAIN }),
  soft: Object.freeze({ tool: 'vine', color: '#3b3027', size: 46, opacity: 42, pressure: true, grain: STUDY_GRAIN }),
  dark: Object.freeze({ tool: 'compressed', color: '#211b17', size: 28, opacity: 64, pressure: true, grain: STUDY_GRAIN }),
} as const);

export interface StudyPoint {
  readonly x: number;
  readonly y: number;
  readonly pressure: number;
}

/**
 * Holds a brush name rather than settings. A stroke of n points yields n - 1 segments, so a single
 * point would draw none.
 */
export interface StudyStroke {
  readonly brush: StudyBrushName;
  /** A segment is drawn between each point and the next. */
  readonly points: readonly StudyPoint[];
}

/** steps + 1 points along an elliptical arc. */
export function studyArc(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  start: number,
  end: number,
  steps: number,
  pressure = 0.78,
): StudyPoint[] {
  const points: StudyPoint[] = [];
  // The end is included, hence steps + 1 points. Steps must be at least 1: with 0 the division
  // below is 0 / 0 and the only point gets NaN coordinates.
  for (let i = 0; i <= steps; i += 1) {
    // Angles are in radians. Angle 0 lies at cx + rx, and growing angles move first towards larger
    // y; an end beyond 2 * PI simply carries on round.
    const a = start + ((end - start) * i) / steps;
    points.push({ x: cx + Math.cos(a) * rx, y: cy + Math.sin(a) * ry, pressure });
  }
  return points;
}

function p(x: number, y: number, pressure: number): StudyPoint {
  return { x, y, pressure };
}

/** The portrait study's strokes in drawing order: 127 segments in all. */
export function portraitStudyStrokes(): StudyStroke[] {
  // The array order is the drawing order, and the tests fix both it and the segment total.
  const strokes: StudyStroke[] = [];
  const PI = Math.PI;
  // Eight soft strokes of two segments each, every one shifted towards smaller x and larger y. The
  // first starts at (735, 280), the last at (735 - 49, 280 + 126) = (686, 406).
  for (let o = 0; o <= 7; o += 1) {
    strokes.push({ brush: 'soft', points: [p(735 - 7 * o, 280 + 18 * o, 0.55), p(710 - 8 * o, 470 + 18 * o, 0.8), p(760 - 3 * o, 650 + 12 * o, 0.65)] });
  }
  strokes.push({ brush: 'line', points: studyArc(960, 470, 228, 302, -0.72 * PI, 0.77 * PI, 38, 0.82) });
  // Shares the centre of the line arc before it with both radii 16 larger, so it runs just outside
  // that arc, through the smallest y at 1.5 * PI.
  strokes.push({ brush: 'dark', points: studyArc(960, 470, 244, 318, 0.94 * PI, 2.02 * PI, 28, 0.82) });
  strokes.push({ brush: 'line', points: studyArc(875, 445, 72, 23, 1.12 * PI, 1.92 * PI, 10, 0.7) });
  strokes.push({ brush: 'line', points: studyArc(1052, 445, 72, 23, 1.08 * PI, 1.9 * PI, 10, 0.7) });
  strokes.push({ brush: 'line', points: [p(963, 455, 0.5), p(948, 535, 0.74), p(972, 552, 0.82)] });
  strokes.push({ brush: 'line', points: studyArc(963, 592, 82, 28, 0.12 * PI, 0.9 * PI, 12, 0.7) });
  // This stroke and the next use the same y values and pressures, but their x values only roughly
  // mirror each other around 960.
  strokes.push({ brush: 'dark', points: [p(830, 704, 0.72), p(802, 842, 0.78), p(540, 1015, 0.72)] });
  strokes.push({ brush: 'dark', points: [p(1088, 704, 0.72), p(1124, 842, 0.78), p(1385, 1015, 0.72)] });
  // Seven single-segment strokes, spaced 28 apart at the start and 22 at the end, so they draw
  // together as y grows.
  for (let i = 0; i <= 6; i += 1) {
    strokes.push({ brush: 'soft', points: [p(770 + 28 * i, 320, 0.42), p(820 + 22 * i, 660, 0.64)] });
  }
  return strokes;
}
