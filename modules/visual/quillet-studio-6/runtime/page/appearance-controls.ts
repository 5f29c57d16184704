// The listeners of the Tools palette's appearance controls: colours and their visibility
// toggles, the style preset, the effect, stroke width, Sharp / Smooth and opacity. Each edits the
// primary shape (opacity: every selected shape) and records one step when it settles.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { applyStylePreset, isLineLike, type Shape } from '../model/index.ts';
import {
  applySharpSmoothValue,
  beginPathAdjustGesture,
  getPrimarySelectedShape,
  getSelectedShapes,
  settlePathAdjustGesture,
  toggleSelectedFillVisibility,
  toggleSelectedStrokeVisibility,
} from '../geometry/index.ts';
import {
  getBevelSize,
  getStrokeWidth,
  readControl,
  readNumber,
  setGroupActive,
  setText,
  updateReadout,
  updateStrokeWidthReadout,
  writeControl,
  type QuilletControls,
} from './controls.ts';
import type { EditorStore } from '../studio/index.ts';
import type { Editing } from './editing.ts';
import type { QuilletRefs, ShowStatus } from './elements.ts';
import type { Inspector } from './inspector.ts';
import { listenIf } from './listen.ts';

export interface AppearanceControlsOptions {
  readonly scope: PageResourceScope;
  readonly store: EditorStore;
  readonly refs: QuilletRefs;
  readonly controls: QuilletControls;
  readonly inspector: Pick<Inspector, 'syncAppearanceControlState' | 'updatePresetButtons'>;
  readonly editing: Pick<Editing, 'applyEffects'>;
  readonly history: { commit(): void };
  readonly showStatus: ShowStatus;
}

/** What every appearance listener uses: the primary shape, control values, redraw and record. */
export interface ControlBinder {
  readonly options: AppearanceControlsOptions;
  primary(): Shape | null;
  value(id: string): string;
  redraw(): void;
  commit(): void;
  on<E = Event>(id: string, type: string, handler: (event: E) => void): void;
  /** Records one step when the control's value settles. */
  commitOnChange(id: string): void;
}

/**
 * Gathers the calls the listeners share. The primary shape is looked up at each call, so a
 * listener acts on the selection of that moment and not on the one at binding time. A control that
 * yields no value reads as an empty string.
 */
export function createControlBinder(options: AppearanceControlsOptions): ControlBinder {
  const { scope, store, controls, history } = options;
  const binder: ControlBinder = {
    options,
    primary: () => getPrimarySelectedShape(store.state),
    value: (id) => readControl(controls, id) ?? '',
    redraw: () => store.changed({ kind: 'drawing' }),
    commit: () => history.commit(),
    on: (id, type, handler) => listenIf(scope, controls.byId(id), type, handler),
    commitOnChange: (id) => binder.on(id, 'change', binder.commit),
  };
  return binder;
}

/** Fill, stroke and canvas colours; the swatches' visibility buttons. */
export function bindColourControls(binder: ControlBinder): void {
  const { store, controls, refs, inspector, editing } = binder.options;
  // Held for the life of the listeners, which write to it directly, so the store must keep the
  // same state object.
  const { state } = store;
  const { primary, value, redraw } = binder;

  // Input events arrive while the picker is still moving, so this listener just updates and
  // redraws; the step is recorded by the change listener below it. Recording here would leave one
  // step for every shade passed over.
  binder.on('fillColor', 'input', () => {
    const color = value('fillColor');
    // Remembered before the shape is looked at, so a colour picked with nothing selected is kept
    // as well.
    state.rememberedFillColor = color;
    const shape = primary();
    if (shape && !isLineLike(shape)) {
      writeControl(controls, 'gradientStartColor', color);
      // A hidden fill stays hidden: picking a colour updates the remembered fill and the gradient
      // start control but does not switch the shape's fill back on.
      if (shape.fill !== 'none') {
        shape.fill = color;
        redraw();
      }
    }
    inspector.updatePresetButtons();
  });
  binder.commitOnChange('fillColor');

  // The visibility buttons sit in the swatches; their click must not open the colour picker.
  const paint = () => ({ fillColor: value('fillColor'), strokeColor: value('strokeColor') });
  // The toggle changes the state and returns effects for applyEffects to carry out. paint() runs
  // at the click, so the toggle receives the colours the controls show then.
  const visibility = (id: string, toggle: typeof toggleSelectedFillVisibility): void => {
    binder.on<MouseEvent>(id, 'click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      editing.applyEffects(toggle(state, paint()));
    });
  };
  visibility('noFillButton', toggleSelectedFillVisibility);
  visibility('noStrokeButton', toggleSelectedStrokeVisibility);

  // Unlike the fill, the stroke has no test for line-like shapes or for 'none': the colour goes
  // straight to the primary shape.
  binder.on('strokeColor', 'input', () => {
    const color = value('strokeColor');
    state.rememberedStrokeColor = color;
    const shape = primary();
    if (shape) {
      shape.stroke = color;
      redraw();
    }
    inspector.updatePresetButtons();
  });
  binder.commitOnChange('strokeColor');

  // The canvas colour is set on the artboard's background element and belongs to no shape, so no
  // drawing change is announced.
  binder.on('backgroundColor', 'input', () => {
    refs.artboardBackground.setAttribute('fill', value('backgroundColor'));
  });
  binder.commitOnChange('backgroundColor');
}

export function bindStylePreset(binder: ControlBinder): void {
  const { store, controls, inspector, showStatus } = binder.options;
  binder.on('stylePresetSelect', 'change', () => {
    const key = binder.value('stylePresetSelect');
    // The empty entry stands for a custom palette: it reports a status and leaves shape, colours
    // and history alone.
    if (key === '') {
      showStatus('Custom palette active.');
      return;
    }
    const shape = binder.primary();
    const outcome = applyStylePreset(key, shape);
    // Without an outcome nothing has been written yet, so leaving here keeps controls and
    // remembered colours as they were.
    if (!outcome) return;
    // Controls and remembered colours must change together, so that later edits start from the
    // preset's colours.
    writeControl(controls, 'fillColor', outcome.fillColor);
    writeControl(controls, 'strokeColor', outcome.strokeColor);
    store.state.rememberedFillColor = outcome.fillColor;
    store.state.rememberedStrokeColor = outcome.strokeColor;
    writeControl(controls, 'stylePresetSelect', key);
    if (shape) binder.redraw();
    inspector.updatePresetButtons();
    // Comes after all the writes so that they fall into one step, which is recorded even when no
    // shape is selected.
    binder.commit();
    showStatus(outcome.status);
  });
}

export function bindEffectControls(binder: ControlBinder): void {
  const { scope, controls, inspector } = binder.options;
  for (const button of controls.group('data-effect-type')) {
    scope.listen(button, 'click', () => {
      const effect = button.getAttribute('data-effect-type') ?? 'none';
      // Marked before the shape is looked up, so the chosen effect shows in the palette even with
      // nothing selected.
      setGroupActive(controls.group('data-effect-type'), 'data-effect-type', effect);
      const shape = binder.primary();
      inspector.syncAppearanceControlState(shape);
      if (!shape) return;
      shape.effectType = effect;
      binder.redraw();
      // A click settles at once, so it records its own step; the amount slider below redraws on
      // input and records on change.
      binder.commit();
    });
  }

  binder.on('effectAmount', 'input', () => {
    updateReadout(controls, 'effectAmount');
    const shape = binder.primary();
    if (!shape) return;
    shape.effectAmount = readNumber(controls, 'effectAmount', 35);
    binder.redraw();
  });
  binder.commitOnChange('effectAmount');
}

/** Stroke width, Sharp / Smooth (corner rounding for a rectangle, point density for a path) and opacity. */
export function bindShapeSliders(binder: ControlBinder): void {
  const { store, controls, inspector, editing } = binder.options;
  const { state } = store;

  binder.on('strokeWidth', 'input', () => {
    updateStrokeWidthReadout(controls);
    const shape = binder.primary();
    if (shape) {
      shape.strokeWidth = getStrokeWidth(controls);
      binder.redraw();
    }
    inspector.updatePresetButtons();
  });
  binder.commitOnChange('strokeWidth');

  // The slider works in three stages: pointerdown opens the gesture, input applies each value, and
  // change settles it.
  binder.on('bevelSize', 'pointerdown', () => beginPathAdjustGesture(state));
  binder.on('bevelSize', 'input', () => {
    const change = applySharpSmoothValue(state, getBevelSize(controls));
    setText(controls, 'bevelSizeValue', change.readout);
    editing.applyEffects(change.effects);
  });
  binder.on('bevelSize', 'change', () => {
    const shape = binder.primary();
    // For a path the final value goes through the settling call, whose effects are then applied.
    // Any other shape, or none, just records the step.
    if (shape && shape.type === 'path') editing.applyEffects(settlePathAdjustGesture(state, getBevelSize(controls)));
    else binder.commit();
  });

  binder.on('shapeOpacity', 'input', () => {
    updateReadout(controls, 'shapeOpacity');
    const selected = getSelectedShapes(state);
    if (selected.length === 0) return;
    // The slider counts in percent and shapes hold a fraction, so 40 becomes 0.4. Every selected
    // shape gets the same value, replacing any differences between them.
    const opacity = readNumber(controls, 'shapeOpacity', 100) / 100;
    for (const shape of selected) shape.opacity = opacity;
    binder.redraw();
  });
  binder.commitOnChange('shapeOpacity');
}

/**
 * One binder serves all four groups, so they share a store and a history, and the caller gets it
 * back to bind further controls in the same way.
 */
export function bindAppearanceControls(options: AppearanceControlsOptions): ControlBinder {
  const binder = createControlBinder(options);
  bindColourControls(binder);
  bindStylePreset(binder);
  bindEffectControls(binder);
  bindShapeSliders(binder);
  return binder;
}
