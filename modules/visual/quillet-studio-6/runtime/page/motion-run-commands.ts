// The Motion Lab's running commands on the primary shape: opening the editor card, Run with its
// checks, Stop, and the script target handle.
import { normalizeShapeScript, type Shape } from '../model/index.ts';
import { MOTION_STATUS, getScriptAuthoringMode, getTopLevelShapeIndex, prepareScriptRun } from '../motion/index.ts';
import { fieldValue } from './motion-dom.ts';
import { primaryShapeOf, setMotionSectionExpanded, stopShapeMotion, type MotionCommandsOptions } from './motion-context.ts';

/**
 * All but the editor toggle need a primary shape and otherwise just show a status message. Run
 * takes its input from the card's fields, has it checked, and only then enables the shape; Run and
 * Stop each commit a history step on success.
 */
export interface MotionRunCommands {
  toggleScriptEditor(): void;
  runScriptOnSelection(options?: { readonly silent?: boolean }): void;
  stopScriptOnSelection(): void;
  /** While on, the selected shape shows its motion centre as a handle that a drag moves. */
  toggleScriptTargetMode(): void;
}

export function createMotionRunCommands(options: MotionCommandsOptions): MotionRunCommands {
  const { store, controls, scriptView, history, showStatus, now, budgetClock } = options;
  // Both are taken once, so these commands rely on the store changing the same objects in place.
  const { state, programs } = store;
  const byId = controls.byId;
  const primary = (): Shape | null => primaryShapeOf(state);

  function toggleScriptEditor(): void {
    setMotionSectionExpanded(controls, !scriptView.isSectionExpanded());
    // The card's visibility is worked out in the update, so it has to follow the change of the
    // section.
    scriptView.update();
  }

  // Copies the card's fields to the shape, prepares the run, and starts it only if the outcome is
  // ok. `silent` holds back the success message alone; errors are still shown.
  function runScriptOnSelection(options: { readonly silent?: boolean } = {}): void {
    const shape = primary();
    if (!shape) {
      showStatus(MOTION_STATUS.selectFirst);
      return;
    }
    normalizeShapeScript(shape);
    const mode = getScriptAuthoringMode(shape.scriptMode);
    // The list wins over the shape: an empty list value with `k` stored on the shape keeps `k`.
    if (mode === 'recipe') shape.scriptPreset = fieldValue(byId('scriptPresetSelect')) || shape.scriptPreset || '';
    else shape.scriptExpressionPreset = fieldValue(byId('expressionPresetSelect')) || shape.scriptExpressionPreset || '';
    // Unlike the code below, an emptied parameters field counts as a real value and stays empty;
    // `??` replaces only a missing one.
    shape.scriptParams = fieldValue(byId('scriptParamsInput')) ?? '';
    shape.scriptCode = fieldValue(byId('scriptEditor')) || shape.scriptCode || '';
    const outcome = prepareScriptRun({
      mode,
      code: shape.scriptCode,
      paramsText: shape.scriptParams,
      presetKey: shape.scriptPreset ?? '',
      index: getTopLevelShapeIndex(state.shapes, shape),
      clock: budgetClock,
    });
    if (!outcome.ok) {
      // Refused parameters leave the shape as it was; a failing script or recipe switches it off.
      if (outcome.stop) {
        shape.scriptEnabled = false;
        programs.delete(shape.id);
      }
      // The card update that may follow does not touch the error line, so the message survives it.
      // A refused run returns before the commit.
      scriptView.showError(outcome.message);
      if (outcome.stop) {
        scriptView.update(shape);
        store.changed({ kind: 'drawing' });
      }
      return;
    }
    if (outcome.program) programs.set(shape.id, outcome.code, outcome.program);
    // The outcome's own texts are stored, so the shape holds exactly what the check passed.
    shape.scriptCode = outcome.code;
    shape.scriptParams = outcome.paramsText;
    shape.scriptEnabled = true;
    // Taken afresh at each successful run, so a second Run does not continue from the earlier
    // start time.
    shape.scriptStartTime = now();
    scriptView.clearError();
    scriptView.update(shape);
    store.changed({ kind: 'drawing' });
    history.commit();
    if (!options.silent) showStatus(mode === 'expression' ? MOTION_STATUS.scriptRunning : MOTION_STATUS.recipeRunning);
  }

  // Does not ask whether the shape was running, so stopping an idle shape also commits a step.
  function stopScriptOnSelection(): void {
    const shape = primary();
    if (!shape) {
      showStatus(MOTION_STATUS.selectFirst);
      return;
    }
    normalizeShapeScript(shape);
    stopShapeMotion(store, shape);
    scriptView.clearError();
    store.changed({ kind: 'drawing' });
    history.commit();
    showStatus(MOTION_STATUS.stopped);
  }

  function toggleScriptTargetMode(): void {
    const shape = primary();
    if (!shape) {
      showStatus(MOTION_STATUS.selectFirst);
      return;
    }
    // The flag belongs to the editor state and not to the shape, which is why the handles are
    // redrawn and no history step is committed.
    state.scriptTargetMode = !state.scriptTargetMode;
    store.changed({ kind: 'handles' });
    scriptView.update(shape);
    showStatus(state.scriptTargetMode ? MOTION_STATUS.targetOn : MOTION_STATUS.targetOff);
  }

  return { toggleScriptEditor, runScriptOnSelection, stopScriptOnSelection, toggleScriptTargetMode };
}
