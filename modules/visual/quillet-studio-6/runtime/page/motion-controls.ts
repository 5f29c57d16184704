// The listeners of the Motion Lab section: its toggle, the category filter, the card browser and
// preset lists, the authoring mode, the parameter and code fields, Run and Stop.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { getPrimarySelectedShape, normalizeShapeScript } from '../model/index.ts';
import type { QuilletControls } from './controls.ts';
import type { EditorStore } from '../studio/index.ts';
import { listenIf } from './listen.ts';
import type { MotionPresetCommands } from './motion-preset-commands.ts';
import type { MotionRunCommands } from './motion-run-commands.ts';
import { fieldValue } from './motion-dom.ts';
import type { MotionPresetBrowser } from './motion-preset-browser.ts';
import type { MotionScriptView } from './motion-script-view.ts';

export interface MotionControlsOptions {
  readonly scope: PageResourceScope;
  readonly store: EditorStore;
  readonly controls: QuilletControls;
  readonly presets: MotionPresetCommands;
  readonly run: MotionRunCommands;
  readonly browser: MotionPresetBrowser;
  readonly scriptView: Pick<MotionScriptView, 'clearError'>;
  readonly history: { commit(): void };
}

/**
 * Each control is looked up once, when this runs, but the shape is looked up at the time of each
 * event. Controls the page lacks are skipped, so a partial page still gets the rest of its
 * listeners.
 */
export function bindMotionControls({ scope, store, controls, presets, run, browser, scriptView, history }: MotionControlsOptions): void {
  const byId = controls.byId;
  const { state } = store;

  // Each keystroke goes into the shape at once; a running shape keeps running on the new text.
  function bindTextField(id: string, field: 'scriptParams' | 'scriptCode'): void {
    const element = byId(id);
    if (!element) return;
    scope.listen(element, 'input', () => {
      // Looked up per keystroke, so the text goes to whichever shape is primary at that moment.
      // With none selected it stays in the field and is stored nowhere.
      const shape = getPrimarySelectedShape(state.shapes, state.selectedId, state.selectedIds);
      if (!shape) return;
      // Comes before the write, so the typed text is the last thing put in the field.
      normalizeShapeScript(shape);
      shape[field] = fieldValue(element) ?? '';
      presets.markScriptPresetCustom(shape);
      scriptView.clearError();
    });
    // The input listener commits nothing. The browser fires change once an edit is finished, so a
    // run of keystrokes makes one history step instead of one per character.
    scope.listen(element, 'change', () => history.commit());
  }

  listenIf(scope, byId('scriptsPanelToggle'), 'click', () => run.toggleScriptEditor());
  for (const button of controls.group('data-motion-filter')) {
    scope.listen(button, 'click', () => browser.setFilter(button.getAttribute('data-motion-filter') ?? 'all'));
  }
  // One listener for every card, so rebuilding the browser leaves nothing behind.
  listenIf<MouseEvent>(scope, byId('scriptPresetBrowser'), 'click', (event) => {
    const target = event.target;
    // A click may land on something inside a card, so closest climbs to the card itself. A click
    // between cards finds none, the key is undefined and nothing loads.
    const card = target instanceof Element ? target.closest('[data-motion-preset]') : null;
    const key = card?.getAttribute('data-motion-preset');
    if (key) presets.loadScriptPreset(key);
  });
  const recipeSelect = byId('scriptPresetSelect');
  // An empty value is passed on here, unlike the empty key of a card, so choosing the blank entry
  // of a list still reaches the command.
  listenIf(scope, recipeSelect, 'change', () => presets.loadScriptPreset(fieldValue(recipeSelect) ?? ''));
  const scriptSelect = byId('expressionPresetSelect');
  listenIf(scope, scriptSelect, 'change', () => presets.loadExpressionScriptPreset(fieldValue(scriptSelect) ?? ''));
  for (const button of controls.group('data-script-mode')) {
    scope.listen(button, 'click', () => presets.setScriptAuthoringMode(button.getAttribute('data-script-mode') ?? ''));
  }
  bindTextField('scriptParamsInput', 'scriptParams');
  bindTextField('scriptEditor', 'scriptCode');
  // Run and Stop take no shape from here; the commands find the selection themselves.
  listenIf(scope, byId('runScriptButton'), 'click', () => run.runScriptOnSelection());
  listenIf(scope, byId('stopScriptButton'), 'click', () => run.stopScriptOnSelection());
}
