// Loading the inspector's controls from the primary shape, or back to their resting values when
// nothing is selected. Loading also settles the shape's appearance fields and remembers its
// visible colours, as the visibility toggles bring them back.
import { DEFAULT_APPEARANCE, DEFAULT_TEXT_STYLE, normalizeShapeAppearance, normalizeTextAppearance, type Shape } from '../model/index.ts';
import {
  getBevelSize,
  readControl,
  setButtonPressed,
  setGroupActive,
  setText,
  updateExtrudeToggleLabel,
  updateFontSizeReadout,
  updateReadout,
  updateStrokeWidthReadout,
  writeControl,
  type QuilletControls,
} from './controls.ts';
import type { QuilletEditorState } from '../studio/index.ts';

/**
 * Each of these is released for a selection without text, and set from the shape's own style when
 * text is loaded.
 */
const TEXT_STYLE_BUTTONS = ['boldToggleButton', 'italicToggleButton', 'underlineToggleButton', 'uppercaseToggleButton'] as const;
/**
 * Refreshed together at the end of both loading paths, after any control values have been written.
 */
const APPEARANCE_READOUTS = ['gradientAngle', 'gradientBalance', 'effectAmount', 'extrudeDepth', 'extrudeAngle', 'extrudeSteps', 'extrudeShade'] as const;

/**
 * Rejects 'none' as well as the empty string, so a shape whose fill or stroke is switched off
 * cannot overwrite a colour control or the remembered colour.
 */
function isColor(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'none';
}

/**
 * Zero is kept, while NaN, infinities and numeric strings such as "12" give way to the fallback.
 */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The fill mode a shape is shown with; a shape without one is solid. */
export function shapeFillMode(shape: Shape): string {
  return typeof shape.fillMode === 'string' && shape.fillMode !== '' ? shape.fillMode : 'solid';
}

/**
 * Serves both an empty selection and a selected shape that is not text.
 */
export function resetTypographyControls(controls: QuilletControls): void {
  // The control counts in percent, so 100 stands for a scale of 1.
  writeControl(controls, 'textWidth', 100);
  writeControl(controls, 'textHeight', 100);
  updateReadout(controls, 'textWidth');
  updateReadout(controls, 'textHeight');
  writeControl(controls, 'textContentInput', '');
  // The text colours follow the general colour controls; the literal is used only when the control
  // reads as null or undefined. When a shape is being loaded, those controls already hold its
  // visible colours.
  writeControl(controls, 'textFillColor', readControl(controls, 'fillColor') ?? '#f6c65b');
  writeControl(controls, 'textStrokeColor', readControl(controls, 'strokeColor') ?? '#17324d');
  writeControl(controls, 'fontFamilySelect', DEFAULT_TEXT_STYLE.fontFamily);
  writeControl(controls, 'fontWeightSelect', DEFAULT_TEXT_STYLE.fontWeight);
  writeControl(controls, 'letterSpacing', DEFAULT_TEXT_STYLE.letterSpacing);
  updateReadout(controls, 'letterSpacing');
  for (const id of TEXT_STYLE_BUTTONS) setButtonPressed(controls.byId(id), false);
}

export function loadTextControls(controls: QuilletControls, shape: Shape): void {
  // Changes the shape itself, and comes first because the font family and weight are passed
  // through String below, where a missing value would turn into the word "undefined".
  normalizeTextAppearance(shape);
  // The scale becomes a whole percentage: 0.5 shows as 50, 1.234 as 123, and a missing scale as
  // 100. The matching read-outs are not refreshed here; loadShapeControls does that before
  // calling.
  writeControl(controls, 'textWidth', Math.round(numberOr(shape.scaleX, 1) * 100));
  writeControl(controls, 'textHeight', Math.round(numberOr(shape.scaleY, 1) * 100));
  writeControl(controls, 'textContentInput', typeof shape.text === 'string' ? shape.text : '');
  // Text with its fill switched off shows the colour still in the general fill control, since
  // there is no visible colour of its own to show.
  writeControl(controls, 'textFillColor', isColor(shape.fill) ? shape.fill : (readControl(controls, 'fillColor') ?? '#f6c65b'));
  writeControl(controls, 'textStrokeColor', isColor(shape.stroke) ? shape.stroke : (readControl(controls, 'strokeColor') ?? '#17324d'));
  writeControl(controls, 'fontFamilySelect', String(shape.fontFamily));
  writeControl(controls, 'fontWeightSelect', String(shape.fontWeight));
  writeControl(controls, 'letterSpacing', numberOr(shape.letterSpacing, 0));
  updateReadout(controls, 'letterSpacing');
  // The button shows a threshold, not an exact weight: 700 and 900 appear pressed, 600 does not.
  setButtonPressed(controls.byId('boldToggleButton'), numberOr(shape.fontWeight, 700) >= 700);
  setButtonPressed(controls.byId('italicToggleButton'), shape.fontStyle === 'italic');
  setButtonPressed(controls.byId('underlineToggleButton'), shape.textDecoration === 'underline');
  setButtonPressed(controls.byId('uppercaseToggleButton'), shape.textTransform === 'uppercase');
}

/** Colours, stroke, opacity and size, the typography, Sharp / Smooth, the gradient, effect and extrusion. */
export function loadShapeControls(controls: QuilletControls, state: QuilletEditorState, shape: Shape): void {
  // Loading is not read-only: this call settles the shape's fields, and the lines below also store
  // its last visible colours. It runs first so that the controls are filled from the settled
  // values.
  normalizeShapeAppearance(shape);
  // When the fill is off, all four writes are skipped, so lastVisibleFill and the remembered
  // colour keep the value that turning the fill back on needs. The stroke below works the same
  // way.
  if (isColor(shape.fill)) {
    writeControl(controls, 'fillColor', shape.fill);
    writeControl(controls, 'gradientStartColor', shape.fill);
    state.rememberedFillColor = shape.fill;
    shape.lastVisibleFill = shape.fill;
  }
  if (isColor(shape.stroke)) {
    writeControl(controls, 'strokeColor', shape.stroke);
    state.rememberedStrokeColor = shape.stroke;
    shape.lastVisibleStroke = shape.stroke;
  }
  if (typeof shape.strokeWidth === 'number') writeControl(controls, 'strokeWidth', shape.strokeWidth);
  updateStrokeWidthReadout(controls);
  // Stored as a fraction and shown as a whole percentage, so 0.456 becomes 46; a missing opacity
  // counts as fully opaque.
  const opacity = Math.round(numberOr(shape.opacity, 1) * 100);
  writeControl(controls, 'shapeOpacity', opacity);
  updateReadout(controls, 'shapeOpacity', opacity);
  if (typeof shape.fontSize === 'number') writeControl(controls, 'fontSize', shape.fontSize);
  updateFontSizeReadout(controls);
  // For text these two lines supply the read-outs, as loadTextControls writes only the controls; a
  // scale of 1.25 reads 125. For other shapes the typography reset just below refreshes both
  // again.
  updateReadout(controls, 'textWidth', Math.round(numberOr(shape.scaleX, 1) * 100));
  updateReadout(controls, 'textHeight', Math.round(numberOr(shape.scaleY, 1) * 100));
  // Must follow the colour writes above, because both branches may read the fill and stroke
  // controls as their fallback.
  if (shape.type === 'text') loadTextControls(controls, shape);
  else resetTypographyControls(controls);

  // One control serves two meanings: pixels of bevel on a rectangle, percent of adjustment on a
  // path. A bevel of 12 reads "12px" and a pathAdjust of 30 reads "30%". Every other shape,
  // including a rectangle without a numeric bevel, rests at 50%.
  if (shape.type === 'rect' && typeof shape.bevel === 'number') {
    writeControl(controls, 'bevelSize', shape.bevel);
    setText(controls, 'bevelSizeValue', `${shape.bevel}px`);
  } else if (shape.type === 'path') {
    const adjust = numberOr(shape.pathAdjust, 50);
    writeControl(controls, 'bevelSize', adjust);
    setText(controls, 'bevelSizeValue', `${adjust}%`);
  } else {
    writeControl(controls, 'bevelSize', 50);
    setText(controls, 'bevelSizeValue', '50%');
  }

  // There is no fallback here: a shape without a second colour leaves the control showing its
  // previous one.
  if (typeof shape.fillColor2 === 'string') writeControl(controls, 'gradientColor', shape.fillColor2);
  setGroupActive(controls.group('data-fill-mode'), 'data-fill-mode', shapeFillMode(shape));
  writeControl(controls, 'gradientAngle', numberOr(shape.gradientAngle, DEFAULT_APPEARANCE.gradientAngle));
  writeControl(controls, 'gradientBalance', numberOr(shape.gradientBalance, DEFAULT_APPEARANCE.gradientBalance));
  setGroupActive(controls.group('data-effect-type'), 'data-effect-type', typeof shape.effectType === 'string' ? shape.effectType : 'none');
  writeControl(controls, 'effectAmount', numberOr(shape.effectAmount, DEFAULT_APPEARANCE.effectAmount));
  // The strict comparison makes a missing flag, or any value other than true, show as off.
  updateExtrudeToggleLabel(controls, shape.extrudeEnabled === true);
  writeControl(controls, 'extrudeDepth', numberOr(shape.extrudeDepth, DEFAULT_APPEARANCE.extrudeDepth));
  writeControl(controls, 'extrudeAngle', numberOr(shape.extrudeAngle, DEFAULT_APPEARANCE.extrudeAngle));
  writeControl(controls, 'extrudeSteps', numberOr(shape.extrudeSteps, DEFAULT_APPEARANCE.extrudeSteps));
  writeControl(controls, 'extrudeShade', numberOr(shape.extrudeShade, DEFAULT_APPEARANCE.extrudeShade));
  // Stays after the writes above because no value is passed along, unlike the opacity read-out,
  // which is given its number directly.
  for (const name of APPEARANCE_READOUTS) updateReadout(controls, name);
}

/** The resting read-outs and typography of an empty selection; the drawing controls keep their values. */
export function loadEmptyControls(controls: QuilletControls): void {
  updateStrokeWidthReadout(controls);
  // Shows the size currently held by the control, in percent, without writing it. A pixel read-out
  // left by a rectangle is replaced this way once the selection is empty.
  setText(controls, 'bevelSizeValue', `${getBevelSize(controls)}%`);
  updateFontSizeReadout(controls);
  // Opacity, unlike the stroke width, bevel and font size, is put back to its full value and does
  // not keep the last shape's setting.
  writeControl(controls, 'shapeOpacity', 100);
  updateReadout(controls, 'shapeOpacity', 100);
  resetTypographyControls(controls);
  // The gradient, effect and extrusion controls themselves are not written here, so these
  // read-outs are refreshed over unchanged settings.
  for (const name of APPEARANCE_READOUTS) updateReadout(controls, name);
}
