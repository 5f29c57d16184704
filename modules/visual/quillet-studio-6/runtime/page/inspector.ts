// The appearance controls of the Tools palette and the Gradient fill section: loading them from
// the selection, their enabled states, preset matching, and what each one does to the primary
// shape. Their values are also what new shapes take.
import {
  DEFAULT_APPEARANCE,
  DEFAULT_TEXT_STYLE,
  applyGradientPreset,
  applyStylePreset,
  getPresetIndicators,
  isLineLike,
  isShapeFillable,
  normalizeShapeAppearance,
  normalizeTextAppearance,
  NUMERIC_CONTROL_KEYS,
  type EditorControlValues,
  type Shape,
} from '../model/index.ts';
import {
  applySharpSmoothValue,
  beginPathAdjustGesture,
  getPrimarySelectedShape,
  getSelectedShapes,
  isRenderableFillNone,
  settlePathAdjustGesture,
  toggleSelectedFillVisibility,
  toggleSelectedStrokeVisibility,
} from '../geometry/index.ts';
import {
  getBevelSize,
  getCurrentEffectType,
  getCurrentFillMode,
  getStrokeWidth,
  isExtrudeEnabledControl,
  readControl,
  readControlValues,
  readNumber,
  setButtonPressed,
  setControlDisabled,
  setGroupActive,
  setText,
  updateAllReadouts,
  updateExtrudeToggleLabel,
  updateFontSizeReadout,
  updateReadout,
  updateStrokeWidthReadout,
  writeControl,
} from './controls.ts';
import type { QuilletEditor, QuilletOperations } from './editor-context.ts';

export type InspectorOperations = Pick<
  QuilletOperations,
  'syncControlsToSelection' | 'syncAppearanceControlState' | 'refreshVisibilityToggleButtons' | 'updatePresetButtons' | 'readDrawingControls'
>;

/** Expands or collapses a section: the toggle's expanded flag, the body's mark, "Hide" or "Show". */
export function setPanelExpanded(button: HTMLElement | null, panel: HTMLElement | null, expanded: boolean): void {
  if (!button || !panel) return;
  button.setAttribute('aria-expanded', expanded ? 'true' : 'false');
  panel.classList.toggle('is-collapsed', !expanded);
  const meta = button.querySelector('.panel-toggle-meta');
  if (meta) meta.textContent = expanded ? 'Hide' : 'Show';
}

export function togglePanel(button: HTMLElement | null, panel: HTMLElement | null): void {
  if (!button || !panel) return;
  setPanelExpanded(button, panel, button.getAttribute('aria-expanded') !== 'true');
}

function isColor(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'none';
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Puts stored control values back (undo, redo, load); absent values are left alone. */
export function applyControlValues(editor: QuilletEditor, values: Partial<EditorControlValues>): void {
  const { controls, refs } = editor;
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
  editor.ops.syncAppearanceControlState(getPrimarySelectedShape(editor.state));
}

export function createInspectorOperations(editor: QuilletEditor): InspectorOperations {
  const { state, controls } = editor;
  const byId = controls.byId;

  function resetTypographyControls(): void {
    writeControl(controls, 'textWidth', 100);
    writeControl(controls, 'textHeight', 100);
    updateReadout(controls, 'textWidth');
    updateReadout(controls, 'textHeight');
    writeControl(controls, 'textContentInput', '');
    writeControl(controls, 'textFillColor', readControl(controls, 'fillColor') ?? '#f6c65b');
    writeControl(controls, 'textStrokeColor', readControl(controls, 'strokeColor') ?? '#17324d');
    writeControl(controls, 'fontFamilySelect', DEFAULT_TEXT_STYLE.fontFamily);
    writeControl(controls, 'fontWeightSelect', DEFAULT_TEXT_STYLE.fontWeight);
    writeControl(controls, 'letterSpacing', DEFAULT_TEXT_STYLE.letterSpacing);
    updateReadout(controls, 'letterSpacing');
    for (const id of ['boldToggleButton', 'italicToggleButton', 'underlineToggleButton', 'uppercaseToggleButton']) {
      setButtonPressed(byId(id), false);
    }
  }

  function loadTextControls(shape: Shape): void {
    normalizeTextAppearance(shape);
    const scaleX = Math.round(numberOr(shape.scaleX, 1) * 100);
    const scaleY = Math.round(numberOr(shape.scaleY, 1) * 100);
    writeControl(controls, 'textWidth', scaleX);
    writeControl(controls, 'textHeight', scaleY);
    writeControl(controls, 'textContentInput', typeof shape.text === 'string' ? shape.text : '');
    writeControl(controls, 'textFillColor', isColor(shape.fill) ? shape.fill : (readControl(controls, 'fillColor') ?? '#f6c65b'));
    writeControl(controls, 'textStrokeColor', isColor(shape.stroke) ? shape.stroke : (readControl(controls, 'strokeColor') ?? '#17324d'));
    writeControl(controls, 'fontFamilySelect', String(shape.fontFamily));
    writeControl(controls, 'fontWeightSelect', String(shape.fontWeight));
    writeControl(controls, 'letterSpacing', numberOr(shape.letterSpacing, 0));
    updateReadout(controls, 'letterSpacing');
    setButtonPressed(byId('boldToggleButton'), numberOr(shape.fontWeight, 700) >= 700);
    setButtonPressed(byId('italicToggleButton'), shape.fontStyle === 'italic');
    setButtonPressed(byId('underlineToggleButton'), shape.textDecoration === 'underline');
    setButtonPressed(byId('uppercaseToggleButton'), shape.textTransform === 'uppercase');
  }

  function loadShapeControls(shape: Shape): void {
    normalizeShapeAppearance(shape);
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
    const opacity = Math.round(numberOr(shape.opacity, 1) * 100);
    writeControl(controls, 'shapeOpacity', opacity);
    updateReadout(controls, 'shapeOpacity', opacity);
    if (typeof shape.fontSize === 'number') writeControl(controls, 'fontSize', shape.fontSize);
    updateFontSizeReadout(controls);
    updateReadout(controls, 'textWidth', Math.round(numberOr(shape.scaleX, 1) * 100));
    updateReadout(controls, 'textHeight', Math.round(numberOr(shape.scaleY, 1) * 100));
    if (shape.type === 'text') loadTextControls(shape);
    else resetTypographyControls();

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

    if (typeof shape.fillColor2 === 'string') writeControl(controls, 'gradientColor', shape.fillColor2);
    const fillMode = typeof shape.fillMode === 'string' && shape.fillMode !== '' ? shape.fillMode : 'solid';
    setGroupActive(controls.group('data-fill-mode'), 'data-fill-mode', fillMode);
    writeControl(controls, 'gradientAngle', numberOr(shape.gradientAngle, DEFAULT_APPEARANCE.gradientAngle));
    writeControl(controls, 'gradientBalance', numberOr(shape.gradientBalance, DEFAULT_APPEARANCE.gradientBalance));
    setGroupActive(controls.group('data-effect-type'), 'data-effect-type', typeof shape.effectType === 'string' ? shape.effectType : 'none');
    writeControl(controls, 'effectAmount', numberOr(shape.effectAmount, DEFAULT_APPEARANCE.effectAmount));
    updateExtrudeToggleLabel(controls, shape.extrudeEnabled === true);
    writeControl(controls, 'extrudeDepth', numberOr(shape.extrudeDepth, DEFAULT_APPEARANCE.extrudeDepth));
    writeControl(controls, 'extrudeAngle', numberOr(shape.extrudeAngle, DEFAULT_APPEARANCE.extrudeAngle));
    writeControl(controls, 'extrudeSteps', numberOr(shape.extrudeSteps, DEFAULT_APPEARANCE.extrudeSteps));
    writeControl(controls, 'extrudeShade', numberOr(shape.extrudeShade, DEFAULT_APPEARANCE.extrudeShade));
    for (const name of ['gradientAngle', 'gradientBalance', 'effectAmount', 'extrudeDepth', 'extrudeAngle', 'extrudeSteps', 'extrudeShade'] as const) {
      updateReadout(controls, name);
    }
    editor.ops.updateScriptControlsForSelection(shape);
    setPanelExpanded(byId('gradientPanelToggle'), byId('gradientPanelBody'), fillMode !== 'solid' && isShapeFillable(shape));
    setPanelExpanded(byId('typePanelToggle'), byId('typePanelBody'), shape.type === 'text');
  }

  function loadEmptyControls(): void {
    updateStrokeWidthReadout(controls);
    setText(controls, 'bevelSizeValue', `${getBevelSize(controls)}%`);
    updateFontSizeReadout(controls);
    writeControl(controls, 'shapeOpacity', 100);
    updateReadout(controls, 'shapeOpacity', 100);
    resetTypographyControls();
    for (const name of ['gradientAngle', 'gradientBalance', 'effectAmount', 'extrudeDepth', 'extrudeAngle', 'extrudeSteps', 'extrudeShade'] as const) {
      updateReadout(controls, name);
    }
    editor.ops.updateScriptControlsForSelection(null);
    state.scriptTargetMode = false;
    setPanelExpanded(byId('gradientPanelToggle'), byId('gradientPanelBody'), false);
    setPanelExpanded(byId('typePanelToggle'), byId('typePanelBody'), false);
  }

  const ops: InspectorOperations = {
    syncControlsToSelection() {
      const shape = getPrimarySelectedShape(state);
      if (shape) loadShapeControls(shape);
      else loadEmptyControls();
      editor.ops.syncAppearanceControlState(shape ?? null);
      editor.ops.updateActionButtons();
      // The preset lists follow the colours just loaded.
      editor.ops.updatePresetButtons();
    },

    syncAppearanceControlState(shape) {
      const fillOff = shape !== null && shape !== undefined && !isShapeFillable(shape) && shape.type !== 'text';
      const solid = getCurrentFillMode(controls) === 'solid';
      for (const id of ['gradientStartColor', 'gradientColor', 'swapGradientButton', 'gradientAngle', 'gradientBalance']) {
        setControlDisabled(byId(id), fillOff || solid);
      }
      setControlDisabled(byId('effectAmount'), getCurrentEffectType(controls) === 'none');
      const extrudeOff = !isExtrudeEnabledControl(controls);
      for (const id of ['extrudeDepth', 'extrudeAngle', 'extrudeSteps', 'extrudeShade']) setControlDisabled(byId(id), extrudeOff);
      const noText = !shape || shape.type !== 'text';
      for (const id of [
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
      ]) {
        setControlDisabled(byId(id), noText);
      }
      editor.ops.refreshVisibilityToggleButtons(shape ?? null);
    },

    refreshVisibilityToggleButtons(shape) {
      const target = shape === undefined ? getPrimarySelectedShape(state) : shape;
      const fill = byId('noFillButton') as HTMLButtonElement | null;
      if (fill) {
        const disabled = !target || !isShapeFillable(target);
        const pressed = !disabled && isRenderableFillNone(target);
        fill.disabled = disabled;
        fill.classList.toggle('is-active', pressed);
        fill.setAttribute('aria-pressed', pressed ? 'true' : 'false');
        fill.title = disabled ? 'Fill not available' : pressed ? 'Turn fill back on' : 'Turn fill off';
      }
      const stroke = byId('noStrokeButton') as HTMLButtonElement | null;
      if (stroke) {
        const disabled = !target;
        const pressed = !!target && target.stroke === 'none';
        stroke.disabled = disabled;
        stroke.classList.toggle('is-active', pressed);
        stroke.setAttribute('aria-pressed', pressed ? 'true' : 'false');
        stroke.title = disabled ? 'Select an object first' : pressed ? 'Turn stroke back on' : 'Turn stroke off';
      }
    },

    updatePresetButtons() {
      const indicators = getPresetIndicators(getPrimarySelectedShape(state), readControlValues(controls));
      writeControl(controls, 'stylePresetSelect', indicators.stylePreset);
      writeControl(controls, 'gradientPresetSelect', indicators.gradientPreset);
    },

    readDrawingControls() {
      return readControlValues(controls);
    },
  };
  return ops;
}

/** Wires the appearance controls of the Tools palette and the Gradient fill section. */
export function bindAppearanceControls(editor: QuilletEditor): void {
  const { state, controls } = editor;
  const byId = controls.byId;
  const primary = (): Shape | null => getPrimarySelectedShape(state);
  const commit = (): void => editor.ops.commitHistory();
  const redraw = (): void => editor.ops.renderShapes();
  const value = (id: string): string => readControl(controls, id) ?? '';
  const onInput = (id: string, handler: () => void): void => byId(id)?.addEventListener('input', handler);
  const commitOnChange = (id: string): void => byId(id)?.addEventListener('change', commit);

  onInput('fillColor', () => {
    const color = value('fillColor');
    state.rememberedFillColor = color;
    const shape = primary();
    if (shape && !isLineLike(shape)) {
      writeControl(controls, 'gradientStartColor', color);
      if (shape.fill !== 'none') {
        shape.fill = color;
        redraw();
      }
    }
    editor.ops.updatePresetButtons();
  });
  commitOnChange('fillColor');

  // The visibility buttons sit in the swatches; their click must not open the colour picker.
  const paint = () => ({ fillColor: value('fillColor'), strokeColor: value('strokeColor') });
  const visibility = (id: string, toggle: typeof toggleSelectedFillVisibility): void => {
    byId(id)?.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      editor.ops.applyEffects(toggle(state, paint()));
    });
  };
  visibility('noFillButton', toggleSelectedFillVisibility);
  visibility('noStrokeButton', toggleSelectedStrokeVisibility);

  onInput('strokeColor', () => {
    const color = value('strokeColor');
    state.rememberedStrokeColor = color;
    const shape = primary();
    if (shape) {
      shape.stroke = color;
      redraw();
    }
    editor.ops.updatePresetButtons();
  });
  commitOnChange('strokeColor');

  onInput('backgroundColor', () => {
    editor.refs.artboardBackground.setAttribute('fill', value('backgroundColor'));
  });
  commitOnChange('backgroundColor');

  byId('stylePresetSelect')?.addEventListener('change', () => {
    const key = value('stylePresetSelect');
    if (key === '') {
      editor.ops.setStatus('Custom palette active.');
      return;
    }
    const shape = primary();
    const outcome = applyStylePreset(key, shape);
    if (!outcome) return;
    writeControl(controls, 'fillColor', outcome.fillColor);
    writeControl(controls, 'strokeColor', outcome.strokeColor);
    state.rememberedFillColor = outcome.fillColor;
    state.rememberedStrokeColor = outcome.strokeColor;
    writeControl(controls, 'stylePresetSelect', key);
    if (shape) redraw();
    editor.ops.updatePresetButtons();
    commit();
    editor.ops.setStatus(outcome.status);
  });

  for (const button of controls.group('data-effect-type')) {
    button.addEventListener('click', () => {
      const effect = button.getAttribute('data-effect-type') ?? 'none';
      setGroupActive(controls.group('data-effect-type'), 'data-effect-type', effect);
      const shape = primary();
      editor.ops.syncAppearanceControlState(shape);
      if (!shape) return;
      shape.effectType = effect;
      redraw();
      commit();
    });
  }

  onInput('effectAmount', () => {
    updateReadout(controls, 'effectAmount');
    const shape = primary();
    if (!shape) return;
    shape.effectAmount = readNumber(controls, 'effectAmount', 35);
    redraw();
  });
  commitOnChange('effectAmount');

  onInput('strokeWidth', () => {
    updateStrokeWidthReadout(controls);
    const shape = primary();
    if (shape) {
      shape.strokeWidth = getStrokeWidth(controls);
      redraw();
    }
    editor.ops.updatePresetButtons();
  });
  commitOnChange('strokeWidth');

  // Sharp / Smooth: corner rounding for a rectangle, point density for a path.
  byId('bevelSize')?.addEventListener('pointerdown', () => beginPathAdjustGesture(state));
  onInput('bevelSize', () => {
    const change = applySharpSmoothValue(state, getBevelSize(controls));
    setText(controls, 'bevelSizeValue', change.readout);
    editor.ops.applyEffects(change.effects);
  });
  byId('bevelSize')?.addEventListener('change', () => {
    const shape = primary();
    if (shape && shape.type === 'path') editor.ops.applyEffects(settlePathAdjustGesture(state, getBevelSize(controls)));
    else commit();
  });

  onInput('shapeOpacity', () => {
    updateReadout(controls, 'shapeOpacity');
    const selected = getSelectedShapes(state);
    if (selected.length === 0) return;
    const opacity = readNumber(controls, 'shapeOpacity', 100) / 100;
    for (const shape of selected) shape.opacity = opacity;
    redraw();
  });
  commitOnChange('shapeOpacity');

  for (const button of controls.group('data-fill-mode')) {
    button.addEventListener('click', () => {
      const mode = button.getAttribute('data-fill-mode') ?? 'solid';
      setGroupActive(controls.group('data-fill-mode'), 'data-fill-mode', mode);
      const shape = primary();
      editor.ops.syncAppearanceControlState(shape);
      if (!shape || !isShapeFillable(shape)) return;
      shape.fillMode = mode;
      redraw();
      commit();
    });
  }

  onInput('gradientStartColor', () => {
    const color = value('gradientStartColor');
    writeControl(controls, 'fillColor', color);
    state.rememberedFillColor = color;
    const shape = primary();
    if (shape && !isLineLike(shape)) {
      shape.fill = color;
      redraw();
    }
    editor.ops.updatePresetButtons();
  });
  commitOnChange('gradientStartColor');

  onInput('gradientColor', () => {
    const shape = primary();
    if (!shape) return;
    shape.fillColor2 = value('gradientColor');
    redraw();
  });
  commitOnChange('gradientColor');

  byId('swapGradientButton')?.addEventListener('click', () => {
    const end = value('gradientColor');
    const start = byId('gradientStartColor') ? value('gradientStartColor') : value('fillColor');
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

  byId('gradientPresetSelect')?.addEventListener('change', () => {
    const key = value('gradientPresetSelect');
    const shape = primary();
    const outcome = applyGradientPreset(key, shape);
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
    if (shape) {
      redraw();
      commit();
    }
    editor.ops.syncAppearanceControlState(shape);
  });

  byId('gradientBalance')?.addEventListener('input', () => {
    updateReadout(controls, 'gradientBalance');
    editor.ops.syncAppearanceControlState(primary());
  });
  byId('gradientAngle')?.addEventListener('input', () => updateReadout(controls, 'gradientAngle'));

  byId('gradientPanelToggle')?.addEventListener('click', () => togglePanel(byId('gradientPanelToggle'), byId('gradientPanelBody')));
}

/** The control read-outs at start-up, from the controls' own values. */
export function initialiseReadouts(editor: QuilletEditor): void {
  const { controls } = editor;
  updateAllReadouts(controls);
  updateStrokeWidthReadout(controls);
  updateFontSizeReadout(controls);
  setText(controls, 'bevelSizeValue', `${getBevelSize(controls)}%`);
  updateExtrudeToggleLabel(controls, false);
}
