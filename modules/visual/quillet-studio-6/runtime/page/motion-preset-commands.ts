// The Motion Lab's preset commands on the primary shape: the authoring mode (seeding its default
// preset), loading a recipe or a script preset, and marking a preset customised once edited.
import { normalizeShapeScript, type Shape } from '../model/index.ts';
import {
  EXPRESSION_SCRIPT_PRESETS,
  MOTION_STATUS,
  SCRIPT_PRESETS,
  getAuthoringModeSeed,
  getExpressionScriptPreset,
  getScriptAuthoringMode,
  getScriptPreset,
  recipePresetLoadedStatus,
  scriptPresetLoadedStatus,
} from '../motion/index.ts';
import { markGroup, setFieldValue } from './motion-dom.ts';
import { primaryShapeOf, setMotionSectionExpanded, stopShapeMotion, type MotionCommandsOptions } from './motion-context.ts';

/**
 * Each command edits the primary shape's script fields in place. Loading a preset and changing the
 * mode both finish in one order: stop the motion, reload the card, announce the change, commit.
 * Marking a preset customised only clears names and commits nothing itself.
 */
export interface MotionPresetCommands {
  setScriptAuthoringMode(mode: string, options?: { readonly seedDefault?: boolean }): void;
  loadScriptPreset(key: string): void;
  loadExpressionScriptPreset(key: string): void;
  /** A preset whose text was edited is no preset any more. */
  markScriptPresetCustom(shape?: Shape | null): void;
}

/**
 * Holds everything in which recipes and scripts differ, so that one loading routine serves both.
 * `mode` doubles as the value written to the shape's `scriptMode`.
 */
interface PresetKind {
  readonly mode: 'recipe' | 'expression';
  /** The shape field and the list that name the preset. */
  readonly field: 'scriptPreset' | 'scriptExpressionPreset';
  readonly select: string;
  readonly find: (key: string) => { readonly label: string; readonly code: string; readonly params: string } | null;
  readonly selectFirst: string;
  readonly loaded: (label: string) => string;
}

const RECIPE_PRESET_KIND: PresetKind = Object.freeze({
  mode: 'recipe',
  field: 'scriptPreset',
  select: 'scriptPresetSelect',
  find: getScriptPreset,
  selectFirst: MOTION_STATUS.selectBeforeRecipe,
  loaded: recipePresetLoadedStatus,
});

const SCRIPT_PRESET_KIND: PresetKind = Object.freeze({
  mode: 'expression',
  field: 'scriptExpressionPreset',
  select: 'expressionPresetSelect',
  find: getExpressionScriptPreset,
  selectFirst: MOTION_STATUS.selectBeforeScript,
  loaded: scriptPresetLoadedStatus,
});

export function createMotionPresetCommands(options: MotionCommandsOptions): MotionPresetCommands {
  const { store, controls, browser, scriptView, history, showStatus } = options;
  const { programs } = store;
  const byId = controls.byId;
  const primary = (): Shape | null => primaryShapeOf(store.state);
  const stopShape = (shape: Shape): void => stopShapeMotion(store, shape);
  const expandSection = (): void => setMotionSectionExpanded(controls, true);

  // Switches the mode and, unless `seedDefault` is exactly false, may replace the code and
  // parameters with those of a default preset. Leaving the option out therefore seeds.
  function setScriptAuthoringMode(mode: string, options: { readonly seedDefault?: boolean } = {}): void {
    if (mode !== 'expression' && mode !== 'recipe') return;
    const shape = primary();
    // With no shape to hold the mode, only the buttons show the choice, and nothing is committed.
    if (!shape) {
      markGroup(controls.group('data-script-mode'), 'data-script-mode', mode);
      showStatus(MOTION_STATUS.selectBeforeMode);
      return;
    }
    normalizeShapeScript(shape);
    shape.scriptMode = mode;
    stopShape(shape);
    // The seed is chosen from the code the shape holds now, so this has to run before the branches
    // below overwrite `scriptCode`. A null seed keeps the text and both preset names.
    const seed = options.seedDefault === false ? null : getAuthoringModeSeed(mode, shape.scriptCode);
    if (seed?.mode === 'expression') {
      const preset = EXPRESSION_SCRIPT_PRESETS[seed.key];
      shape.scriptExpressionPreset = seed.key;
      // Only one of the two preset fields may name the source of the code, so seeding one empties
      // the other.
      shape.scriptPreset = '';
      shape.scriptCode = preset.code;
      shape.scriptParams = preset.params;
    } else if (seed?.mode === 'recipe') {
      const preset = SCRIPT_PRESETS[seed.key];
      shape.scriptPreset = seed.key;
      shape.scriptExpressionPreset = '';
      shape.scriptCode = preset.code;
      shape.scriptParams = preset.params;
    }
    scriptView.clearError();
    scriptView.update(shape);
    store.changed({ kind: 'drawing' });
    history.commit();
    showStatus(mode === 'expression' ? MOTION_STATUS.scriptWorkspace : MOTION_STATUS.recipeWorkspace);
  }

  /** Loads a recipe or a script preset into the primary shape, stopped, with the section open. */
  function loadPreset(kind: PresetKind, key: string): void {
    const shape = primary();
    // The picked key stays visible in its list although no shape takes it. Only recipes have a
    // browser selection to keep in step.
    if (!shape) {
      setFieldValue(byId(kind.select), key);
      if (kind.mode === 'recipe') browser.syncSelection(key);
      showStatus(kind.selectFirst);
      return;
    }
    const preset = kind.find(key);
    // An unknown key clears just this kind's preset name. Code, parameters, mode and running state
    // stay, and no history step is made.
    if (!preset) {
      shape[kind.field] = '';
      scriptView.update(shape);
      return;
    }
    normalizeShapeScript(shape);
    shape.scriptMode = kind.mode;
    // Loading a recipe with key `k` gives `scriptPreset = k` and `scriptExpressionPreset = ''`; a
    // script preset gives the reverse.
    shape.scriptPreset = kind.mode === 'recipe' ? key : '';
    shape.scriptExpressionPreset = kind.mode === 'expression' ? key : '';
    shape.scriptCode = preset.code;
    shape.scriptParams = preset.params;
    stopShape(shape);
    // Must come before the card is updated, because the update hides the card while the section is
    // closed.
    expandSection();
    scriptView.clearError();
    scriptView.update(shape);
    // Drawn at once without its motion rather than left at the loop's last frame.
    store.changed({ kind: 'drawing' });
    history.commit();
    showStatus(kind.loaded(preset.label));
  }

  // An omitted argument means the primary shape, whereas an explicit null means no shape and does
  // nothing.
  function markScriptPresetCustom(given?: Shape | null): void {
    const shape = given === undefined ? primary() : given;
    if (!shape) return;
    if (getScriptAuthoringMode(shape.scriptMode) === 'expression') {
      shape.scriptExpressionPreset = '';
      setFieldValue(byId('expressionPresetSelect'), '');
      // The program kept for this shape belongs to the text before the edit, so it is dropped
      // along with the name.
      programs.delete(shape.id);
    } else {
      shape.scriptPreset = '';
      setFieldValue(byId('scriptPresetSelect'), '');
      browser.syncSelection('');
    }
  }

  return {
    setScriptAuthoringMode,
    loadScriptPreset: (key) => loadPreset(RECIPE_PRESET_KIND, key),
    loadExpressionScriptPreset: (key) => loadPreset(SCRIPT_PRESET_KIND, key),
    markScriptPresetCustom,
  };
}
