// Style operations: capturing and pasting a shape's style, the colour, stroke and gradient
// presets, and the indicators of which preset the current colours match. The page applies
// the returned control values and status texts; nothing here touches a control.
import { normalizeShapeAppearance, readNumericControl } from './appearance.ts';
import { DEFAULT_APPEARANCE, DEFAULT_TEXT_STYLE } from './constants.ts';
import { isLineLike } from './paint.ts';
import { findGradientPreset, findStylePreset, GRADIENT_PRESETS, presetLabel, STYLE_PRESETS } from './tables.ts';
import type { GradientPreset, StylePreset } from './tables.ts';
import type { Shape } from './shape.ts';

export interface CapturedStyle {
  fill: string | undefined;
  stroke: string | undefined;
  strokeWidth: number | undefined;
  bevel: number | null;
  fontSize: number | null;
  fontFamily: string | null;
  fontWeight: number | null;
  fontStyle: string | null;
  textDecoration: string | null;
  letterSpacing: number | null;
  textTransform: string | null;
  textScaleX: number | null;
  textScaleY: number | null;
  fillMode: string | undefined;
  fillColor2: string | undefined;
  gradientAngle: number | undefined;
  gradientBalance: number | undefined;
  gradientCenterX: number | null | undefined;
  gradientCenterY: number | null | undefined;
  gradientReach: number | null | undefined;
  gradientRadius: number | null | undefined;
  effectType: string | undefined;
  effectAmount: number | undefined;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

/** The style of a shape: paint, corner radius, text style, gradient and effect. */
export function captureShapeStyle(shape: Shape): CapturedStyle {
  normalizeShapeAppearance(shape);
  const text = shape.type === 'text';
  return {
    fill: shape.fill,
    stroke: shape.stroke,
    strokeWidth: shape.strokeWidth,
    bevel: numberOrNull(shape.bevel),
    fontSize: numberOrNull(shape.fontSize),
    fontFamily: text ? (shape.fontFamily ?? null) : null,
    fontWeight: text ? (shape.fontWeight ?? null) : null,
    fontStyle: text ? (shape.fontStyle ?? null) : null,
    textDecoration: text ? (shape.textDecoration ?? null) : null,
    letterSpacing: text ? (shape.letterSpacing ?? null) : null,
    textTransform: text ? (shape.textTransform ?? null) : null,
    textScaleX: text ? (shape.scaleX ?? null) : null,
    textScaleY: text ? (shape.scaleY ?? null) : null,
    fillMode: shape.fillMode,
    fillColor2: shape.fillColor2,
    gradientAngle: shape.gradientAngle,
    gradientBalance: shape.gradientBalance,
    gradientCenterX: shape.gradientCenterX,
    gradientCenterY: shape.gradientCenterY,
    gradientReach: shape.gradientReach,
    gradientRadius: shape.gradientRadius,
    effectType: shape.effectType,
    effectAmount: shape.effectAmount,
  };
}

function textOrDefault(value: string | null | undefined, fallback: string): string {
  return value === null || value === undefined || value === '' ? fallback : value;
}

function numberOrDefault(value: number | null | undefined, fallback: number): number {
  return value === null || value === undefined ? fallback : Number(value);
}

/** Pastes a captured style onto a shape; does nothing when either is missing. */
export function applyCapturedStyle(shape: Shape | null | undefined, style: CapturedStyle | null | undefined): void {
  if (!shape || !style) return;
  normalizeShapeAppearance(shape);
  shape.stroke = style.stroke;
  shape.strokeWidth = style.strokeWidth;
  shape.effectType = style.effectType;
  shape.effectAmount = style.effectAmount;
  if (shape.type === 'text' && typeof style.fontSize === 'number') {
    shape.fontSize = style.fontSize;
    shape.fontFamily = textOrDefault(style.fontFamily, DEFAULT_TEXT_STYLE.fontFamily);
    shape.fontStyle = textOrDefault(style.fontStyle, DEFAULT_TEXT_STYLE.fontStyle);
    shape.textDecoration = textOrDefault(style.textDecoration, DEFAULT_TEXT_STYLE.textDecoration);
    shape.textTransform = textOrDefault(style.textTransform, DEFAULT_TEXT_STYLE.textTransform);
    shape.fontWeight = numberOrDefault(style.fontWeight, DEFAULT_TEXT_STYLE.fontWeight);
    shape.letterSpacing = numberOrDefault(style.letterSpacing, DEFAULT_TEXT_STYLE.letterSpacing);
    shape.scaleX = numberOrDefault(style.textScaleX, 1);
    shape.scaleY = numberOrDefault(style.textScaleY, 1);
  }
  if (shape.type === 'rect' && typeof style.bevel === 'number') shape.bevel = style.bevel;
  if (!isLineLike(shape)) {
    shape.fill = style.fill;
    shape.fillMode = style.fillMode;
    shape.fillColor2 = style.fillColor2;
    shape.gradientAngle = style.gradientAngle;
    shape.gradientBalance = style.gradientBalance;
    // Absolute artboard values: a pasted gradient keeps the source's position.
    shape.gradientCenterX = style.gradientCenterX;
    shape.gradientCenterY = style.gradientCenterY;
    shape.gradientReach = style.gradientReach;
    shape.gradientRadius = style.gradientRadius;
  }
}

export interface StylePresetOutcome {
  preset: StylePreset;
  /** The Fill and Stroke controls and the remembered colours take these. */
  fillColor: string;
  strokeColor: string;
  status: string;
}

/**
 * Applies a colour preset to the selected shape (if any). Hidden fills and strokes stay hidden,
 * and lines and curve segments keep their fill. Null for a key that names no preset.
 */
export function applyStylePreset(key: string, shape?: Shape | null): StylePresetOutcome | null {
  const preset = findStylePreset(key);
  if (!preset) return null;
  if (shape) {
    normalizeShapeAppearance(shape);
    if (!isLineLike(shape) && shape.fill !== 'none') shape.fill = preset.fill;
    if (shape.stroke && shape.stroke !== 'none') shape.stroke = preset.stroke;
  }
  return { preset, fillColor: preset.fill, strokeColor: preset.stroke, status: `${presetLabel(preset.key)} preset applied.` };
}

export interface StrokePresetOutcome {
  strokeWidth: number;
  /** The read-out beside the stroke slider. */
  label: string;
  status: string;
}

/** Sets the stroke width of the selected shape (any kind). Null for a width that is no number. */
export function applyStrokePreset(width: number | string, shape?: Shape | null): StrokePresetOutcome | null {
  const strokeWidth = Number(width);
  if (!Number.isFinite(strokeWidth)) return null;
  if (shape) shape.strokeWidth = strokeWidth;
  return { strokeWidth, label: `${strokeWidth} px`, status: `Stroke set to ${strokeWidth}px.` };
}

export interface GradientPresetOutcome {
  preset: GradientPreset;
  fillColor: string;
  gradientColor: string;
  fillMode: string;
  gradientAngle: number;
  gradientBalance: number;
}

/** Applies a gradient preset to the selected shape, whatever its kind. Null for an unknown key. */
export function applyGradientPreset(key: string, shape?: Shape | null): GradientPresetOutcome | null {
  const preset = findGradientPreset(key);
  if (!preset) return null;
  if (shape) {
    shape.fill = preset.fill;
    shape.fillColor2 = preset.fillColor2;
    shape.fillMode = preset.fillMode;
    shape.gradientAngle = preset.gradientAngle;
    shape.gradientBalance = preset.gradientBalance;
  }
  return {
    preset,
    fillColor: preset.fill,
    gradientColor: preset.fillColor2,
    fillMode: preset.fillMode,
    gradientAngle: preset.gradientAngle,
    gradientBalance: preset.gradientBalance,
  };
}

/** The control values the preset indicators fall back on. */
export interface PresetControlValues {
  fillColor?: string | null;
  strokeColor?: string | null;
  strokeWidth?: number | string | null;
  fillMode?: string | null;
  gradientColor?: string | null;
  gradientAngle?: number | string | null;
  gradientBalance?: number | string | null;
}

export interface CurrentPaint {
  fill: string;
  stroke: string;
  strokeWidth: number;
  fillMode: string;
  fillColor2: string;
  gradientAngle: number;
  gradientBalance: number;
}

/** The colours, width and gradient the indicators compare: the selected shape's, else the controls'. */
export function getCurrentPaint(shape: Shape | null | undefined, controls: PresetControlValues): CurrentPaint {
  const fill =
    shape && !isLineLike(shape) && typeof shape.fill === 'string' && shape.fill !== 'none' ? shape.fill : (controls.fillColor ?? '');
  const stroke = shape && typeof shape.stroke === 'string' && shape.stroke !== '' && shape.stroke !== 'none' ? shape.stroke : (controls.strokeColor ?? '');
  const strokeWidth =
    shape && shape.type !== 'text' && typeof shape.strokeWidth === 'number'
      ? shape.strokeWidth
      : readNumericControl(controls.strokeWidth, Number.NaN);
  const fillMode = typeof shape?.fillMode === 'string' ? shape.fillMode : controls.fillMode || DEFAULT_APPEARANCE.fillMode;
  const fillColor2 = typeof shape?.fillColor2 === 'string' ? shape.fillColor2 : (controls.gradientColor ?? '');
  const gradientAngle =
    typeof shape?.gradientAngle === 'number' ? shape.gradientAngle : readNumericControl(controls.gradientAngle, DEFAULT_APPEARANCE.gradientAngle);
  const gradientBalance =
    typeof shape?.gradientBalance === 'number'
      ? shape.gradientBalance
      : readNumericControl(controls.gradientBalance, DEFAULT_APPEARANCE.gradientBalance);
  return { fill, stroke, strokeWidth, fillMode, fillColor2, gradientAngle, gradientBalance };
}

function sameColor(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** The first colour preset in table order with these colours (any letter case), else "". */
export function matchStylePreset(fill: string, stroke: string): string {
  return STYLE_PRESETS.find((preset) => sameColor(preset.fill, fill) && sameColor(preset.stroke, stroke))?.key ?? '';
}

/** The first gradient preset in table order matching within 1 on angle and balance, else "". */
export function matchGradientPreset(paint: Pick<CurrentPaint, 'fill' | 'fillColor2' | 'fillMode' | 'gradientAngle' | 'gradientBalance'>): string {
  return (
    GRADIENT_PRESETS.find(
      (preset) =>
        sameColor(preset.fill, paint.fill) &&
        sameColor(preset.fillColor2, paint.fillColor2) &&
        preset.fillMode === paint.fillMode &&
        Math.abs(preset.gradientAngle - paint.gradientAngle) <= 1 &&
        Math.abs(preset.gradientBalance - paint.gradientBalance) <= 1,
    )?.key ?? ''
  );
}

export interface PresetIndicators {
  /** The style preset list's value ("" shows "Custom palette"). */
  stylePreset: string;
  /** The gradient preset list's value ("" shows "Custom"). */
  gradientPreset: string;
  /** Stroke preset buttons whose value equals this width, as numbers, are active. */
  strokeWidth: number;
}

export function getPresetIndicators(shape: Shape | null | undefined, controls: PresetControlValues): PresetIndicators {
  const paint = getCurrentPaint(shape, controls);
  return { stylePreset: matchStylePreset(paint.fill, paint.stroke), gradientPreset: matchGradientPreset(paint), strokeWidth: paint.strokeWidth };
}

export function isStrokePresetActive(presetValue: string | number, strokeWidth: number): boolean {
  return Number(presetValue) === strokeWidth;
}
