// The inspector as a view of the selection: it loads its controls from the primary shape, keeps
// their enabled states and preset lists in step, and puts stored control values back. Its
// controls' own listeners are in ./appearance-controls.ts and ./gradient-controls.ts.
import { isShapeFillable, NUMERIC_CONTROL_KEYS, type EditorControlValues, type Shape } from '../model/index.ts';
import { getPrimarySelectedShape } from '../geometry/index.ts';
import type { ActionButtons } from './action-buttons.ts';
import {
  getBevelSize,
  readControl,
  setGroupActive,
  setText,
  updateAllReadouts,
  updateExtrudeToggleLabel,
  updateFontSizeReadout,
  updateStrokeWidthReadout,
  writeControl,
  type QuilletControls,
} from './controls.ts';
import type { QuilletEditorState } from '../studio/index.ts';
import type { QuilletRefs } from './elements.ts';
import { loadEmptyControls, loadShapeControls, shapeFillMode } from './inspector-loading.ts';
import { syncControlEnabling, syncPresetLists, syncVisibilityToggles } from './inspector-states.ts';
import { setPanelExpanded } from './panels.ts';

export interface Inspector {
  /** Loads the controls from the primary shape (or rests them), then the states that follow. */
  syncControlsToSelection(): void;
  syncAppearanceControlState(shape: Shape | null): void;
  /** The visibility toggles for the shape given, or for the primary shape. */
  refreshVisibilityToggleButtons(shape?: Shape | null): void;
  updatePresetButtons(): void;
  /** Puts stored control values back (undo, redo, load); absent values are left alone. */
  applyControlValues(values: Partial<EditorControlValues>): void;
}

export interface InspectorOptions {
  readonly state: QuilletEditorState;
  readonly refs: QuilletRefs;
  readonly controls: QuilletControls;
  readonly scriptView: { update(shape?: Shape | null): void };
  readonly actionButtons: ActionButtons;
}

export function createInspector({ state, refs, controls, scriptView, actionButtons }: InspectorOptions): Inspector {
  const byId = controls.byId;
  const primary = (): Shape | null => getPrimarySelectedShape(state);

  function expandSections(gradient: boolean, type: boolean): void {
    setPanelExpanded(byId('gradientPanelToggle'), byId('gradientPanelBody'), gradient);
    setPanelExpanded(byId('typePanelToggle'), byId('typePanelBody'), type);
  }

  function refreshVisibilityToggleButtons(shape?: Shape | null): void {
    syncVisibilityToggles(controls, shape === undefined ? primary() : shape);
  }

  function syncAppearanceControlState(shape: Shape | null): void {
    syncControlEnabling(controls, shape);
    refreshVisibilityToggleButtons(shape);
  }

  function updatePresetButtons(): void {
    syncPresetLists(controls, primary());
  }

  return {
    syncControlsToSelection() {
      const shape = primary();
      if (shape) {
        loadShapeControls(controls, state, shape);
        scriptView.update(shape);
        expandSections(shapeFillMode(shape) !== 'solid' && isShapeFillable(shape), shape.type === 'text');
      } else {
        loadEmptyControls(controls);
        scriptView.update(null);
        state.scriptTargetMode = false;
        expandSections(false, false);
      }
      syncAppearanceControlState(shape);
      actionButtons.update();
      // The preset lists follow the colours just loaded.
      updatePresetButtons();
    },
    syncAppearanceControlState,
    refreshVisibilityToggleButtons,
    updatePresetButtons,
    applyControlValues(values) {
      const has = (key: keyof EditorControlValues): boolean => values[key] !== undefined && values[key] !== null;
      if (has('fillColor')) {
        writeControl(controls, 'fillColor', String(values.fillColor));
        writeControl(controls, 'gradientStartColor', String(values.fillColor));
      }
      if (has('strokeColor')) writeControl(controls, 'strokeColor', String(values.strokeColor));
      if (has('backgroundColor')) {
        writeControl(controls, 'backgroundColor', String(values.backgroundColor));
        refs.artboardBackground.setAttribute('fill', readControl(controls, 'backgroundColor') ?? String(values.backgroundColor));
      }
      for (const key of NUMERIC_CONTROL_KEYS) if (has(key)) writeControl(controls, key, String(values[key]));
      if (has('gradientColor')) writeControl(controls, 'gradientColor', String(values.gradientColor));
      if (has('fillMode')) setGroupActive(controls.group('data-fill-mode'), 'data-fill-mode', String(values.fillMode));
      if (has('effectType')) setGroupActive(controls.group('data-effect-type'), 'data-effect-type', String(values.effectType));
      if (has('extrudeEnabled')) updateExtrudeToggleLabel(controls, values.extrudeEnabled === true);
      updateStrokeWidthReadout(controls);
      updateFontSizeReadout(controls);
      setText(controls, 'bevelSizeValue', `${getBevelSize(controls)}%`);
      updateAllReadouts(controls);
      syncAppearanceControlState(primary());
    },
  };
}

/** The control read-outs at start-up, from the controls' own values. */
export function initialiseReadouts(controls: QuilletControls): void {
  updateAllReadouts(controls);
  updateStrokeWidthReadout(controls);
  updateFontSizeReadout(controls);
  setText(controls, 'bevelSizeValue', `${getBevelSize(controls)}%`);
  updateExtrudeToggleLabel(controls, false);
}
