// The Motion Lab's editor card as a view of the primary shape: its authoring mode, preset lists,
// parameters, code and hint, and the line that shows a script's error.
import { getPrimarySelectedShape, normalizeShapeScript, type Shape } from '../model/index.ts';
import { formatScriptError, getMotionEditorTexts, getMotionSelectionHint, getScriptAuthoringMode } from '../motion/index.ts';
import type { QuilletControls } from './controls.ts';
import type { QuilletEditorState } from '../studio/index.ts';
import type { ShowStatus } from './elements.ts';
import { markGroup, setDisabled, setFieldValue, setHidden } from './motion-dom.ts';
import type { MotionPresetBrowser } from './motion-preset-browser.ts';

/**
 * The card is filled from the shape in one direction only; nothing here copies typed text back.
 * The error line is separate from `update`, so a caller must clear it explicitly.
 */
export interface MotionScriptView {
  /** Loads the card from the shape given, or from the primary shape. */
  update(shape?: Shape | null): void;
  isSectionExpanded(): boolean;
  showError(message: string): void;
  clearError(): void;
}

export interface MotionScriptViewOptions {
  readonly state: QuilletEditorState;
  readonly controls: QuilletControls;
  readonly browser: Pick<MotionPresetBrowser, 'syncSelection'>;
  readonly showStatus: ShowStatus;
}

export function createMotionScriptView({ state, controls, browser, showStatus }: MotionScriptViewOptions): MotionScriptView {
  const byId = controls.byId;
  // The toggle's `aria-expanded` attribute is the single source for this, and a page without the
  // toggle counts as closed.
  const isSectionExpanded = (): boolean => byId('scriptsPanelToggle')?.getAttribute('aria-expanded') === 'true';

  return {
    update(given) {
      const card = byId('scriptEditorCard');
      // Without the card the whole update is skipped, including the mode buttons and the browser
      // selection outside it.
      if (!card) return;
      // Only an omitted argument looks up the selection; an explicit null shows the empty card.
      const shape = given === undefined ? getPrimarySelectedShape(state.shapes, state.selectedId, state.selectedIds) : given;
      // Fills in the script fields on the shape itself, so showing a shape can change its data.
      if (shape) normalizeShapeScript(shape);
      // With no shape the card falls back to the expression mode, its texts and its preset list.
      const mode = shape ? getScriptAuthoringMode(shape.scriptMode) : 'expression';
      markGroup(controls.group('data-script-mode'), 'data-script-mode', mode);
      setHidden(byId('scriptPresetCard'), mode !== 'recipe');
      setHidden(byId('expressionPresetCard'), mode !== 'expression');
      setFieldValue(byId('scriptPresetSelect'), shape?.scriptPreset ?? '');
      setFieldValue(byId('expressionPresetSelect'), shape?.scriptExpressionPreset ?? '');
      const params = byId('scriptParamsInput');
      // The fields and the Run and Stop buttons need a shape. The preset lists are left enabled,
      // since a preset may be picked before a shape is selected.
      setDisabled(params, !shape);
      setFieldValue(params, shape?.scriptParams ?? '');
      setDisabled(byId('runScriptButton'), !shape);
      setDisabled(byId('stopScriptButton'), !shape);
      const texts = getMotionEditorTexts(mode);
      const scriptEditor = byId('scriptEditor');
      setDisabled(scriptEditor, !shape);
      setFieldValue(scriptEditor, shape?.scriptCode ?? '');
      if (scriptEditor) {
        scriptEditor.dataset.scriptMode = mode;
        scriptEditor.setAttribute('placeholder', texts.placeholder);
      }
      const label = byId('scriptEditorLabel');
      if (label) label.textContent = texts.label;
      const help = byId('motionRecipeHelp');
      if (help) help.textContent = texts.help;
      const hint = byId('motionSelectionHint');
      if (hint) {
        hint.textContent = getMotionSelectionHint(shape, mode);
        hint.classList.toggle('is-ready', shape !== null);
      }
      // Only the recipe name goes to the browser; a shape with a script preset therefore clears
      // the selection there.
      browser.syncSelection(shape?.scriptPreset ?? '');
      // Both conditions must hold: a selected shape with a closed section, or an open section with
      // no shape, leaves the card hidden.
      setHidden(card, !(shape && isSectionExpanded()));
    },
    isSectionExpanded,
    showError(message) {
      // One message yields two texts, a line that stays in the card and a status for the page.
      const { errorLine, status } = formatScriptError(message);
      const line = byId('scriptError');
      if (line) line.textContent = errorLine;
      showStatus(status);
    },
    // Leaves the status line alone, so callers show their own message afterwards.
    clearError() {
      const line = byId('scriptError');
      if (line) line.textContent = '';
    },
  };
}
