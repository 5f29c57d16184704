// The listeners of the Gradient fill section: the fill mode, the two colours and their swap,
// the gradient preset, balance and angle, and the section's toggle.
import { applyGradientPreset, isLineLike, isShapeFillable } from '../model/index.ts';
import { setGroupActive, updateReadout, writeControl } from './controls.ts';
import type { ControlBinder } from './appearance-controls.ts';
import { togglePanel } from './panels.ts';

/**
 * Each handler that needs the shape asks primary() when its event fires, so the listeners stay
 * valid as the selection changes. The colour inputs redraw while the value moves and leave the
 * history step to commitOnChange, whereas the one-shot actions call commit themselves.
 */
export function bindGradientControls(binder: ControlBinder): void {
  const { scope, store, controls, inspector } = binder.options;
  const { state } = store;
  const { primary, value, redraw, commit } = binder;

  for (const button of controls.group('data-fill-mode')) {
    scope.listen(button, 'click', () => {
      const mode = button.getAttribute('data-fill-mode') ?? 'solid';
      setGroupActive(controls.group('data-fill-mode'), 'data-fill-mode', mode);
      const shape = primary();
      // Runs before the shape check, so the buttons and dependent controls follow the chosen mode
      // even with nothing selected or with a shape that takes no fill. Only a fillable shape gets
      // the mode stored, redrawn and committed.
      inspector.syncAppearanceControlState(shape);
      if (!shape || !isShapeFillable(shape)) return;
      shape.fillMode = mode;
      redraw();
      commit();
    });
  }

  binder.on('gradientStartColor', 'input', () => {
    const color = value('gradientStartColor');
    // The gradient's start colour and the plain fill are one value, shape.fill, so both controls
    // have to show the same colour.
    writeControl(controls, 'fillColor', color);
    state.rememberedFillColor = color;
    const shape = primary();
    // Line-like shapes keep their fill untouched, but the colour has already been remembered in
    // state by this point.
    if (shape && !isLineLike(shape)) {
      shape.fill = color;
      redraw();
    }
    inspector.updatePresetButtons();
  });
  binder.commitOnChange('gradientStartColor');

  binder.on('gradientColor', 'input', () => {
    const shape = primary();
    // The end colour has no remembered copy in state, so without a shape it lives only in its
    // control.
    if (!shape) return;
    shape.fillColor2 = value('gradientColor');
    redraw();
  });
  binder.commitOnChange('gradientColor');

  binder.on('swapGradientButton', 'click', () => {
    const end = value('gradientColor');
    // Both ends are read before any control is written; reading later would return an already
    // swapped value. With start #111111 and end #eeeeee, the controls end as #eeeeee and #111111.
    // Where there is no start control, the fill control supplies the start.
    const start = controls.byId('gradientStartColor') ? value('gradientStartColor') : value('fillColor');
    writeControl(controls, 'gradientStartColor', end);
    writeControl(controls, 'fillColor', end);
    writeControl(controls, 'gradientColor', start);
    const shape = primary();
    if (!shape) return;
    shape.fill = end;
    shape.fillColor2 = start;
    redraw();
    commit();
  });

  binder.on('gradientPresetSelect', 'change', () => {
    const key = value('gradientPresetSelect');
    const shape = primary();
    const outcome = applyGradientPreset(key, shape);
    // A key that yields no outcome leaves every control as it was. The preset is also looked up
    // without a shape, so the controls can still take its values while nothing is selected.
    if (!outcome) return;
    writeControl(controls, 'fillColor', outcome.fillColor);
    state.rememberedFillColor = outcome.fillColor;
    writeControl(controls, 'gradientStartColor', outcome.fillColor);
    writeControl(controls, 'gradientColor', outcome.gradientColor);
    writeControl(controls, 'gradientAngle', outcome.gradientAngle);
    writeControl(controls, 'gradientBalance', outcome.gradientBalance);
    writeControl(controls, 'gradientPresetSelect', key);
    setGroupActive(controls.group('data-fill-mode'), 'data-fill-mode', outcome.fillMode);
    updateReadout(controls, 'gradientAngle');
    updateReadout(controls, 'gradientBalance');
    // No shape field is set in this handler, so redraw and commit rely on applyGradientPreset
    // having put the preset on the shape.
    if (shape) {
      redraw();
      commit();
    }
    inspector.syncAppearanceControlState(shape);
  });

  // Refreshes the display only: this handler neither writes the balance to the shape nor commits
  // it.
  binder.on('gradientBalance', 'input', () => {
    updateReadout(controls, 'gradientBalance');
    inspector.syncAppearanceControlState(primary());
  });
  binder.on('gradientAngle', 'input', () => updateReadout(controls, 'gradientAngle'));

  binder.on('gradientPanelToggle', 'click', () => togglePanel(controls.byId('gradientPanelToggle'), controls.byId('gradientPanelBody')));
}
