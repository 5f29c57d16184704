// Lenient completion of a shape's appearance, text and motion fields. These check types only:
// a value of the right type is kept as it is, however odd, and every other field stays.
import { DEFAULT_APPEARANCE, DEFAULT_TEXT_STYLE, type Appearance } from './constants.ts';
import { isFontFamilyKey } from './tables.ts';
import type { Shape } from './shape.ts';

/**
 * An untyped view of the same shape object, not a copy: a write through it changes the shape, and
 * a field of the wrong type can be tested and replaced without a cast each time.
 */
type Loose = Record<string, unknown>;

/**
 * NaN and the infinities are of type number, so they pass here and stay in the shape.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

function isNumberOrNull(value: unknown): boolean {
  return value === null || typeof value === 'number';
}

/**
 * Each name here must also be a key of DEFAULT_APPEARANCE, because the loop reads its fallback
 * from there under the same name.
 */
const NUMBER_FIELDS = [
  'opacity',
  'gradientAngle',
  'gradientBalance',
  'effectAmount',
  'extrudeDepth',
  'extrudeAngle',
  'extrudeSteps',
  'extrudeShade',
] as const;
const TEXT_FIELDS = ['fillMode', 'fillColor2', 'effectType'] as const;
/**
 * These have no entry in DEFAULT_APPEARANCE. A missing or mistyped one becomes null, and a null
 * already there is kept.
 */
const NULLABLE_GRADIENT_FIELDS = ['gradientCenterX', 'gradientCenterY', 'gradientReach', 'gradientRadius'] as const;

/**
 * Completes the shape in place and returns the same reference, so a caller may ignore the result.
 * Null and undefined come back as they are. Members of a group are not visited; a caller has to
 * pass each one itself.
 */
export function normalizeShapeAppearance<T extends Shape | null | undefined>(shape: T): T {
  if (!shape || typeof shape !== 'object') return shape;
  const record = shape as unknown as Loose;
  if (typeof record.locked !== 'boolean') record.locked = false;
  for (const key of NUMBER_FIELDS) if (!isNumber(record[key])) record[key] = DEFAULT_APPEARANCE[key];
  for (const key of TEXT_FIELDS) if (typeof record[key] !== 'string') record[key] = DEFAULT_APPEARANCE[key];
  if (typeof record.extrudeEnabled !== 'boolean') record.extrudeEnabled = DEFAULT_APPEARANCE.extrudeEnabled;
  for (const key of NULLABLE_GRADIENT_FIELDS) if (!isNumberOrNull(record[key])) record[key] = null;
  normalizeTextAppearance(shape);
  normalizeShapeScript(shape);
  return shape;
}

export function normalizeTextAppearance(shape: Shape | null | undefined): void {
  if (!shape || typeof shape !== 'object' || shape.type !== 'text') return;
  const record = shape as unknown as Loose;
  // The family is tested by table lookup instead of by typeof, so a name the lookup refuses
  // becomes "avenir".
  if (!isFontFamilyKey(record.fontFamily)) record.fontFamily = DEFAULT_TEXT_STYLE.fontFamily;
  if (!isNumber(record.fontWeight)) record.fontWeight = DEFAULT_TEXT_STYLE.fontWeight;
  if (typeof record.fontStyle !== 'string') record.fontStyle = DEFAULT_TEXT_STYLE.fontStyle;
  if (typeof record.textDecoration !== 'string') record.textDecoration = DEFAULT_TEXT_STYLE.textDecoration;
  if (!isNumber(record.letterSpacing)) record.letterSpacing = DEFAULT_TEXT_STYLE.letterSpacing;
  if (typeof record.textTransform !== 'string') record.textTransform = DEFAULT_TEXT_STYLE.textTransform;
  // The scales are not part of DEFAULT_TEXT_STYLE, hence the literal 1. A scale of 0 or below is a
  // number and is kept.
  if (!isNumber(record.scaleX)) record.scaleX = 1;
  if (!isNumber(record.scaleY)) record.scaleY = 1;
}

export function normalizeShapeScript(shape: Shape | null | undefined): void {
  if (!shape || typeof shape !== 'object') return;
  const record = shape as unknown as Loose;
  delete record.script;
  // Live effects start empty after each call, whatever the shape held before, so this must not run
  // where their current values are still needed.
  record.liveEffects = {};
  // A missing or unknown mode is inferred from the code text. With leading white space trimmed, "
  // {..." gives "recipe", while "x = 1", empty text or a value that is not text gives
  // "expression".
  if (record.scriptMode !== 'expression' && record.scriptMode !== 'recipe') {
    const code = typeof record.scriptCode === 'string' ? record.scriptCode.trim() : '';
    record.scriptMode = code.startsWith('{') ? 'recipe' : 'expression';
  }
  for (const key of ['scriptPreset', 'scriptExpressionPreset', 'scriptParams', 'scriptCode'] as const) {
    if (typeof record[key] !== 'string') record[key] = '';
  }
  if (typeof record.scriptEnabled !== 'boolean') record.scriptEnabled = false;
  for (const key of ['scriptCenterX', 'scriptCenterY', 'scriptStartTime'] as const) {
    if (!isNumberOrNull(record[key])) record[key] = null;
  }
}

/**
 * The appearance part of the drawing controls (the page reads them; an absent control is
 * undefined). Numbers may arrive as the controls' text values.
 */
export interface AppearanceControlValues {
  fillMode?: string | null;
  /**
   * Feeds the appearance field fillColor2; the control and the field have different names.
   */
  gradientColor?: string | null;
  gradientAngle?: number | string | null;
  gradientBalance?: number | string | null;
  effectType?: string | null;
  effectAmount?: number | string | null;
  extrudeEnabled?: boolean | null;
  extrudeDepth?: number | string | null;
  extrudeAngle?: number | string | null;
  extrudeSteps?: number | string | null;
  extrudeShade?: number | string | null;
}

/** A control's value as a number, or the fallback when it is absent, empty or unreadable. */
export function readNumericControl(value: unknown, fallback: number): number {
  // Empty text has to be caught before the conversion, because Number('') is 0 and would pass as a
  // real setting. A typed "0" does give 0, and "12px" converts to NaN and so gives the fallback.
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : fallback;
}

function readTextControl(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The appearance a new shape takes from the controls, with the overrides laid over it. */
export function getCurrentAppearanceDefaults(
  controls: AppearanceControlValues = {},
  overrides: Partial<Appearance> = {},
): Appearance {
  // Later entries win: the defaults, then the controls, then the overrides. A key present in the
  // overrides replaces the control's value even when it holds undefined, so leave out a key that
  // should not count. Numbers are not clamped to a range here.
  return {
    ...DEFAULT_APPEARANCE,
    opacity: 1,
    fillMode: readTextControl(controls.fillMode, 'solid'),
    fillColor2: readTextControl(controls.gradientColor, DEFAULT_APPEARANCE.fillColor2),
    gradientAngle: readNumericControl(controls.gradientAngle, DEFAULT_APPEARANCE.gradientAngle),
    gradientBalance: readNumericControl(controls.gradientBalance, DEFAULT_APPEARANCE.gradientBalance),
    effectType: readTextControl(controls.effectType, 'none'),
    effectAmount: readNumericControl(controls.effectAmount, DEFAULT_APPEARANCE.effectAmount),
    extrudeEnabled: controls.extrudeEnabled === true,
    extrudeDepth: readNumericControl(controls.extrudeDepth, DEFAULT_APPEARANCE.extrudeDepth),
    extrudeAngle: readNumericControl(controls.extrudeAngle, DEFAULT_APPEARANCE.extrudeAngle),
    extrudeSteps: readNumericControl(controls.extrudeSteps, DEFAULT_APPEARANCE.extrudeSteps),
    extrudeShade: readNumericControl(controls.extrudeShade, DEFAULT_APPEARANCE.extrudeShade),
    ...overrides,
  };
}
