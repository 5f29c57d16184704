// Which inspector controls are enabled, pressed and titled for the primary shape, and which
// preset the lists show for its colours.
import { getPresetIndicators, isShapeFillable, type Shape } from '../model/index.ts';
import { isRenderableFillNone } from '../geometry/index.ts';
import {
  getCurrentEffectType,
  getCurrentFillMode,
  isExtrudeEnabledControl,
  readControlValues,
  setControlDisabled,
  writeControl,
  type QuilletControls,
} from './controls.ts';

const GRADIENT_CONTROLS = ['gradientStartColor', 'gradientColor', 'swapGradientButton', 'gradientAngle', 'gradientBalance'] as const;
const EXTRUDE_CONTROLS = ['extrudeDepth', 'extrudeAngle', 'extrudeSteps', 'extrudeShade'] as const;
const TEXT_CONTROLS = [
  'textContentInput',
  'textFillColor',
  'textStrokeColor',
  'fontFamilySelect',
  'fontWeightSelect',
  'textWidth',
  'textHeight',
  'letterSpacing',
  'boldToggleButton',
  'italicToggleButton',
  'underlineToggleButton',
  'uppercaseToggleButton',
] as const;

/** The gradient, effect, extrusion and typography controls enabled as far as the shape and the controls allow. */
export function syncControlEnabling(controls: QuilletControls, shape: Shape | null): void {
  const byId = controls.byId;
  const fillOff = shape !== null && !isShapeFillable(shape) && shape.type !== 'text';
  const solid = getCurrentFillMode(controls) === 'solid';
  for (const id of GRADIENT_CONTROLS) setControlDisabled(byId(id), fillOff || solid);
  setControlDisabled(byId('effectAmount'), getCurrentEffectType(controls) === 'none');
  const extrudeOff = !isExtrudeEnabledControl(controls);
  for (const id of EXTRUDE_CONTROLS) setControlDisabled(byId(id), extrudeOff);
  const noText = !shape || shape.type !== 'text';
  for (const id of TEXT_CONTROLS) setControlDisabled(byId(id), noText);
}

/** The no-fill and no-stroke swatch buttons for the shape. */
export function syncVisibilityToggles(controls: QuilletControls, target: Shape | null): void {
  const fill = controls.byId('noFillButton') as HTMLButtonElement | null;
  if (fill) {
    const disabled = !target || !isShapeFillable(target);
    const pressed = !disabled && isRenderableFillNone(target);
    fill.disabled = disabled;
    fill.classList.toggle('is-active', pressed);
    fill.setAttribute('aria-pressed', pressed ? 'true' : 'false');
    fill.title = disabled ? 'Fill not available' : pressed ? 'Turn fill back on' : 'Turn fill off';
  }
  const stroke = controls.byId('noStrokeButton') as HTMLButtonElement | null;
  if (stroke) {
    const disabled = !target;
    const pressed = !!target && target.stroke === 'none';
    stroke.disabled = disabled;
    stroke.classList.toggle('is-active', pressed);
    stroke.setAttribute('aria-pressed', pressed ? 'true' : 'false');
    stroke.title = disabled ? 'Select an object first' : pressed ? 'Turn stroke back on' : 'Turn stroke off';
  }
}

/** The style and gradient preset lists show the first preset matching the shape's (or the controls') colours. */
export function syncPresetLists(controls: QuilletControls, shape: Shape | null): void {
  const indicators = getPresetIndicators(shape, readControlValues(controls));
  writeControl(controls, 'stylePresetSelect', indicators.stylePreset);
  writeControl(controls, 'gradientPresetSelect', indicators.gradientPreset);
}
