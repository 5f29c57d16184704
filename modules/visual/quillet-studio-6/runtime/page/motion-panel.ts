// The Motion Lab section of the inspector and the live-motion loop: the preset lists and card
// browser, the authoring mode switch, preset loading, Run and Stop, the error line, and the
// animation-frame loop that keeps redrawing while a shape runs. The motion itself (language,
// recipes, bounded outputs) is the motion folder's; this file only moves it onto the page.
import { forEachShapeDeep, getPrimarySelectedShape, normalizeShapeScript, type Shape } from '../model/index.ts';
import { getShapeCenter } from '../geometry/index.ts';
import {
  EXPRESSION_SCRIPT_PRESET_KEYS,
  EXPRESSION_SCRIPT_PRESETS,
  MOTION_CATEGORY_GROUPS,
  MOTION_PRESET_META,
  MOTION_STATUS,
  SCRIPT_PRESET_KEYS,
  SCRIPT_PRESETS,
  formatScriptError,
  getAuthoringModeSeed,
  getExpressionScriptPreset,
  getLiveShapeOptions as computeLiveShapeOptions,
  getMotionEditorTexts,
  getMotionPresetKeys,
  getMotionSelectionHint,
  getScriptAuthoringMode,
  getScriptPreset,
  getTopLevelShapeIndex,
  hasLiveAnimations,
  monotonicClock,
  normalizeMotionFilter,
  planAnimationFrame,
  prepareScriptRun,
  recipePresetLoadedStatus,
  scriptPresetLoadedStatus,
  type LiveShapeOptions,
  type ScriptPresetKey,
} from '../motion/index.ts';
import { createCommandOperations } from './commands.ts';
import type { QuilletEditor, QuilletOperations } from './editor-context.ts';

/**
 * The slice of the shared operations table this module answers for. As a Pick, its signatures
 * follow QuilletOperations, so a signature changed there shows up here as a type error. All
 * entries come from the panel except bindCommandControls, which createCommandOperations supplies.
 */
export type MotionOperations = Pick<
  QuilletOperations,
  | 'syncAnimationLoop'
  | 'updateScriptControlsForSelection'
  | 'stopAllScripts'
  | 'getLiveShapeOptions'
  | 'showScriptError'
  | 'clearScriptError'
  | 'populateScriptPresetOptions'
  | 'bindMotionControls'
  | 'bindCommandControls'
>;

/** The Motion Lab's own commands, beyond what the operations table offers the other parts. */
export interface MotionPanel extends Omit<MotionOperations, 'bindCommandControls'> {
  toggleScriptEditor(): void;
  setMotionFilter(category: string): void;
  renderMotionPresetBrowser(): void;
  /**
   * An omitted or empty key leaves every card unselected.
   */
  syncMotionPresetBrowserSelection(key?: string): void;
  setScriptAuthoringMode(mode: string, options?: { readonly seedDefault?: boolean }): void;
  loadScriptPreset(key: string): void;
  loadExpressionScriptPreset(key: string): void;
  /**
   * Leaving the argument out means the primary selected shape, while an explicit null means no
   * shape and does nothing.
   */
  markScriptPresetCustom(shape?: Shape | null): void;
  /**
   * With silent set, only the status message of a successful run is held back; errors and the
   * missing-selection hint still appear.
   */
  runScriptOnSelection(options?: { readonly silent?: boolean }): void;
  stopScriptOnSelection(): void;
  toggleScriptTargetMode(): void;
  queueAnimationRender(): void;
}

const ACTIVE = 'active';

/**
 * Opens or closes a collapsible section: the toggle's expanded flag, the body's collapsed look
 * and the toggle's "Show" / "Hide" state text.
 */
export function setPanelExpanded(button: HTMLElement | null, panel: HTMLElement | null, expanded: boolean): void {
  // Button and body are handled independently, so a page with only one of them still gets that
  // half updated.
  if (button) {
    button.setAttribute('aria-expanded', String(expanded));
    const stateText = button.querySelector<HTMLElement>('.panel-toggle-meta');
    if (stateText) stateText.textContent = expanded ? 'Hide' : 'Show';
  }
  // The second argument makes this a set rather than a flip, so repeating the call with the same
  // value changes nothing.
  panel?.classList.toggle('is-collapsed', !expanded);
}

/** Flips a section when both its toggle and its body exist. */
export function togglePanel(button: HTMLElement | null, panel: HTMLElement | null): void {
  if (!button || !panel) return;
  // Only the exact text "true" counts as open. A toggle without the attribute is therefore taken
  // as closed, and its first flip opens the section.
  setPanelExpanded(button, panel, button.getAttribute('aria-expanded') !== 'true');
}

/**
 * Turns a row of buttons into a single choice: the button whose attribute equals the value is lit
 * and pressed, and the rest are cleared. A value that matches no button clears the whole row.
 */
function markGroup(buttons: readonly HTMLElement[], attribute: string, value: string): void {
  for (const button of buttons) {
    const on = button.getAttribute(attribute) === value;
    button.classList.toggle(ACTIVE, on);
    button.setAttribute('aria-pressed', String(on));
  }
}

function setHidden(element: HTMLElement | null, hidden: boolean): void {
  if (!element) return;
  element.classList.toggle('is-hidden', hidden);
  element.hidden = hidden;
}

/**
 * Null means there is no form field to read, while an empty string means the field is there but
 * blank. Callers rely on the difference when they pick between ?? and ||.
 */
function fieldValue(element: HTMLElement | null): string | null {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement
    ? element.value
    : null;
}

/**
 * Writing a value from code fires neither an input nor a change event, so refreshing the controls
 * does not set off the listeners that load presets or mark a script as custom.
 */
function setFieldValue(element: HTMLElement | null, value: string): void {
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) {
    element.value = value;
  }
}

function setDisabled(element: HTMLElement | null, disabled: boolean): void {
  if (element && 'disabled' in element) (element as HTMLButtonElement).disabled = disabled;
}

/**
 * Builds the panel as closures over one editor. The editing commands share a pattern: change the
 * shape's script fields, refresh the controls from the shape, redraw, commit history, then report
 * in the status line. The shape is the source of truth and the controls are refilled from it,
 * except in a run, which first reads the controls back into the shape.
 */
export function createMotionPanel(editor: QuilletEditor): MotionPanel {
  const { state, controls, programs } = editor;
  const byId = controls.byId;
  const view = editor.window;
  const doc = editor.document;
  // One clock stamps a run's start, gives the current time for drawing and times the script
  // budget. Start and current times can only be compared because they share it.
  const now = (): number => monotonicClock();
  // Looked up anew on each call, because the selection can change between two events; a shape kept
  // from an earlier event could be the wrong one.
  const primary = (): Shape | null => getPrimarySelectedShape(state.shapes, state.selectedId, state.selectedIds);

  // Serves two paths: a run refused before it starts, and a script failing while a shape is drawn,
  // which arrives through the onScriptError callback below.
  function showScriptError(message: string): void {
    const { errorLine, status } = formatScriptError(message);
    const line = byId('scriptError');
    if (line) line.textContent = errorLine;
    editor.ops.setStatus(status);
  }

  // Empties the error line only; the status line keeps its text until a caller sets a new one.
  function clearScriptError(): void {
    const line = byId('scriptError');
    if (line) line.textContent = '';
  }

  // Gathers what the motion code needs to work out one shape's motion at this moment: the time,
  // the shape's place in the list, the compiled programs and a way to report errors.
  function getLiveShapeOptions(shape: Shape): LiveShapeOptions {
    return computeLiveShapeOptions(shape, {
      now: now(),
      index: getTopLevelShapeIndex(state.shapes, shape),
      // Passed as a function so the centre is worked out only if the motion asks for it, and from
      // the shape and artboard size as they are then.
      center: () => getShapeCenter(shape, { width: state.artboardWidth, height: state.artboardHeight }),
      programs,
      clock: now,
      onScriptError: showScriptError,
    });
  }

  function requestFrame(): void {
    state.animationFrame = view.requestAnimationFrame(() => {
      // The handle is dropped before drawing because this frame has already fired. If it stayed
      // set, the loop would take a frame to be pending and would not request the next one.
      state.animationFrame = null;
      editor.ops.renderShapes();
    });
  }

  // Can start the loop but not stop it. The null check keeps at most one frame pending, so several
  // calls before the next frame still lead to a single redraw.
  function queueAnimationRender(): void {
    if (state.animationFrame === null && hasLiveAnimations(state.shapes)) requestFrame();
  }

  // The handle goes back to null even when nothing was pending, so a later request starts from a
  // known state.
  function cancelFrame(): void {
    if (state.animationFrame !== null) view.cancelAnimationFrame(state.animationFrame);
    state.animationFrame = null;
  }

  // Hands the decision to planAnimationFrame with two facts, whether anything is live and whether
  // a frame is pending. Any answer other than request or cancel leaves the loop as it is.
  function syncAnimationLoop(): void {
    const action = planAnimationFrame(hasLiveAnimations(state.shapes), state.animationFrame !== null);
    if (action === 'request') requestFrame();
    else if (action === 'cancel') cancelFrame();
  }

  // The page's clean-up: nothing keeps running and nothing stays compiled.
  function stopAllScripts(): void {
    cancelFrame();
    programs.clear();
    // Only the enabled flag is switched off. Script text, parameters, preset keys and start times
    // stay on the shapes, and nothing is redrawn or committed here.
    forEachShapeDeep(state.shapes, (shape) => {
      shape.scriptEnabled = false;
    });
  }

  // Moves the selected mark over the cards already on the page without rebuilding them, so it
  // suits a selection change, while a filter change needs the full render.
  function syncMotionPresetBrowserSelection(key = ''): void {
    const browser = byId('scriptPresetBrowser');
    if (!browser) return;
    for (const card of browser.querySelectorAll<HTMLElement>('[data-motion-preset]')) {
      card.setAttribute('aria-selected', String(key !== '' && card.dataset.motionPreset === key));
    }
  }

  // Builds one card from two tables, the preset for its label and the meta for tone, category and
  // blurb. Texts go in through textContent, so they are shown literally and not parsed as markup.
  function presetCard(key: ScriptPresetKey, selectedKey: string): HTMLElement {
    const preset = SCRIPT_PRESETS[key];
    const meta = MOTION_PRESET_META[key];
    const card = doc.createElement('button');
    // A button inside a form submits it by default; the explicit type prevents that.
    card.type = 'button';
    card.className = 'motion-preset-card';
    // Becomes the data-motion-preset attribute, which both the shared click listener and the
    // selection sync look for. Renaming it here means renaming it there.
    card.dataset.motionPreset = key;
    card.dataset.motionTone = meta.tone;
    card.dataset.motionCategory = meta.category;
    card.setAttribute('role', 'option');
    card.setAttribute('aria-selected', String(key === selectedKey));
    const preview = doc.createElement('span');
    preview.className = 'motion-preset-preview';
    // The preview is decoration, so it is hidden from assistive technology and the label and blurb
    // remain as the card's text.
    preview.setAttribute('aria-hidden', 'true');
    const orbit = doc.createElement('span');
    orbit.className = 'motion-preset-orbit';
    const node = doc.createElement('span');
    node.className = 'motion-preset-node';
    preview.append(orbit, node);
    const text = doc.createElement('span');
    text.className = 'motion-preset-text';
    const label = doc.createElement('strong');
    label.textContent = preset.label;
    const blurb = doc.createElement('span');
    blurb.className = 'motion-preset-blurb';
    blurb.textContent = meta.blurb;
    text.append(label, blurb);
    card.append(preview, text);
    return card;
  }

  function renderMotionPresetBrowser(): void {
    const browser = byId('scriptPresetBrowser');
    if (!browser) return;
    // The || passes over an empty preset key as well as a missing shape. With nothing selected,
    // the recipe list still holds the key that loadScriptPreset put there, so that card stays
    // marked when a filter change rebuilds the browser.
    const selectedKey = primary()?.scriptPreset || fieldValue(byId('scriptPresetSelect')) || '';
    browser.replaceChildren(...getMotionPresetKeys(state.motionFilter).map((key) => presetCard(key, selectedKey)));
  }

  function setMotionFilter(category: string): void {
    // The normalized value is stored first, and both the buttons and the cards then read it from
    // the state, so the lit button and the cards listed agree.
    state.motionFilter = normalizeMotionFilter(category);
    markGroup(controls.group('data-motion-filter'), 'data-motion-filter', state.motionFilter);
    renderMotionPresetBrowser();
  }

  function option(label: string, value: string): HTMLOptionElement {
    const entry = doc.createElement('option');
    entry.value = value;
    entry.textContent = label;
    return entry;
  }

  function populateScriptPresetOptions(): void {
    const recipeSelect = byId('scriptPresetSelect');
    if (recipeSelect) {
      // The entry with the empty value is what the list shows when a shape's preset key is blank,
      // that is, once its text has been edited by hand.
      const entries: HTMLElement[] = [option('Custom recipe', '')];
      for (const group of MOTION_CATEGORY_GROUPS) {
        const optgroup = doc.createElement('optgroup');
        optgroup.label = group.label;
        // Scanning all keys for each group keeps them in SCRIPT_PRESET_KEYS order within the
        // group. A recipe is listed only if its category has a group, so a new category needs an
        // entry in MOTION_CATEGORY_GROUPS too.
        for (const key of SCRIPT_PRESET_KEYS) {
          if (MOTION_PRESET_META[key].category === group.category) optgroup.append(option(SCRIPT_PRESETS[key].label, key));
        }
        entries.push(optgroup);
      }
      recipeSelect.replaceChildren(...entries);
    }
    const count = byId('motionPresetCount');
    if (count) count.textContent = String(SCRIPT_PRESET_KEYS.length);
    const scriptSelect = byId('expressionPresetSelect');
    if (scriptSelect) {
      scriptSelect.replaceChildren(
        option('Custom script', ''),
        ...EXPRESSION_SCRIPT_PRESET_KEYS.map((key) => option(EXPRESSION_SCRIPT_PRESETS[key].label, key)),
      );
    }
    // Comes last because the cards may take their selected key from the recipe list, which has
    // just been refilled.
    renderMotionPresetBrowser();
  }

  function isSectionExpanded(): boolean {
    return byId('scriptsPanelToggle')?.getAttribute('aria-expanded') === 'true';
  }

  // Refills the whole section from one shape. Leaving the argument out uses the primary selection,
  // while null shows the section as if nothing were selected. Without the editor card on the page
  // nothing at all is refreshed.
  function updateScriptControlsForSelection(given?: Shape | null): void {
    const card = byId('scriptEditorCard');
    if (!card) return;
    const shape = given === undefined ? primary() : given;
    // Works on the shape itself, so the reads below see its normalized script fields.
    if (shape) normalizeShapeScript(shape);
    // With no shape the script mode is assumed, which decides the lit mode button, the preset card
    // and the editor's texts.
    const mode = shape ? getScriptAuthoringMode(shape.scriptMode) : 'expression';
    markGroup(controls.group('data-script-mode'), 'data-script-mode', mode);
    setHidden(byId('scriptPresetCard'), mode !== 'recipe');
    setHidden(byId('expressionPresetCard'), mode !== 'expression');
    setFieldValue(byId('scriptPresetSelect'), shape?.scriptPreset ?? '');
    setFieldValue(byId('expressionPresetSelect'), shape?.scriptExpressionPreset ?? '');
    const params = byId('scriptParamsInput');
    // Without a shape the field is both disabled and emptied, so text from the shape selected
    // before does not linger.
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
    syncMotionPresetBrowserSelection(shape?.scriptPreset ?? '');
    // The editor card needs both a shape and an open section. The open state is read from the
    // toggle at this moment, so anything that opens the section has to do so before calling this
    // refresh.
    setHidden(card, !(shape && isSectionExpanded()));
  }

  function toggleScriptEditor(): void {
    setPanelExpanded(byId('scriptsPanelToggle'), byId('scriptsPanelBody'), !isSectionExpanded());
    updateScriptControlsForSelection();
  }

  // Changes the toggle and the body only; the editor card appears at the refresh that follows.
  function expandSection(): void {
    setPanelExpanded(byId('scriptsPanelToggle'), byId('scriptsPanelBody'), true);
  }

  // Switches motion off and forgets the start time and the compiled program, but keeps the script
  // text and preset. It neither redraws nor commits; that is left to the callers.
  function stopShape(shape: Shape): void {
    shape.scriptEnabled = false;
    shape.scriptStartTime = null;
    programs.delete(shape.id);
  }

  function setScriptAuthoringMode(mode: string, options: { readonly seedDefault?: boolean } = {}): void {
    if (mode !== 'expression' && mode !== 'recipe') return;
    const shape = primary();
    if (!shape) {
      // Without a shape there is nowhere to store the mode, so only the button marks move. The
      // next refresh sets them again from the selection.
      markGroup(controls.group('data-script-mode'), 'data-script-mode', mode);
      editor.ops.setStatus(MOTION_STATUS.selectBeforeMode);
      return;
    }
    normalizeShapeScript(shape);
    shape.scriptMode = mode;
    stopShape(shape);
    // Passing seedDefault as false keeps the present code. Otherwise getAuthoringModeSeed decides
    // from the new mode and that code, and a null answer leaves code, parameters and preset keys
    // untouched.
    const seed = options.seedDefault === false ? null : getAuthoringModeSeed(mode, shape.scriptCode);
    if (seed?.mode === 'expression') {
      const preset = EXPRESSION_SCRIPT_PRESETS[seed.key];
      shape.scriptExpressionPreset = seed.key;
      // A shape follows one preset at a time, so setting one key blanks the other; the recipe
      // branch below does the reverse.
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
    clearScriptError();
    updateScriptControlsForSelection(shape);
    editor.ops.renderShapes();
    editor.ops.commitHistory();
    editor.ops.setStatus(mode === 'expression' ? MOTION_STATUS.scriptWorkspace : MOTION_STATUS.recipeWorkspace);
  }

  function loadScriptPreset(key: string): void {
    const shape = primary();
    if (!shape) {
      // The chosen key is kept in the list and on the card although no shape takes it, so the
      // choice stays visible while the user picks a shape.
      setFieldValue(byId('scriptPresetSelect'), key);
      syncMotionPresetBrowserSelection(key);
      editor.ops.setStatus(MOTION_STATUS.selectBeforeRecipe);
      return;
    }
    const preset = getScriptPreset(key);
    // A key with no preset behind it only marks the shape as custom. Code, parameters and a
    // running motion stay as they are, and no history entry is made.
    if (!preset) {
      shape.scriptPreset = '';
      updateScriptControlsForSelection(shape);
      return;
    }
    normalizeShapeScript(shape);
    shape.scriptMode = 'recipe';
    shape.scriptPreset = key;
    shape.scriptExpressionPreset = '';
    shape.scriptCode = preset.code;
    shape.scriptParams = preset.params;
    // Loading does not start the motion: the program compiled from the former code is dropped, and
    // the new recipe waits for a run.
    stopShape(shape);
    // Must come before the refresh, which shows the editor card only if the section is already
    // open.
    expandSection();
    updateScriptControlsForSelection(shape);
    clearScriptError();
    // Drawn at once without its motion rather than left at the loop's last frame.
    editor.ops.renderShapes();
    editor.ops.commitHistory();
    editor.ops.setStatus(recipePresetLoadedStatus(preset.label));
  }

  function loadExpressionScriptPreset(key: string): void {
    const shape = primary();
    if (!shape) {
      setFieldValue(byId('expressionPresetSelect'), key);
      editor.ops.setStatus(MOTION_STATUS.selectBeforeScript);
      return;
    }
    const preset = getExpressionScriptPreset(key);
    if (!preset) {
      shape.scriptExpressionPreset = '';
      updateScriptControlsForSelection(shape);
      return;
    }
    normalizeShapeScript(shape);
    shape.scriptMode = 'expression';
    shape.scriptPreset = '';
    shape.scriptExpressionPreset = key;
    shape.scriptCode = preset.code;
    shape.scriptParams = preset.params;
    // The old program belongs to the replaced code, so it is removed with the running state; the
    // next run prepares the new one.
    stopShape(shape);
    expandSection();
    clearScriptError();
    updateScriptControlsForSelection(shape);
    editor.ops.renderShapes();
    editor.ops.commitHistory();
    editor.ops.setStatus(scriptPresetLoadedStatus(preset.label));
  }

  // Called after a hand edit, when the text no longer matches the named preset. It blanks the key
  // on the shape and in the list, but leaves the text itself alone.
  function markScriptPresetCustom(given?: Shape | null): void {
    const shape = given === undefined ? primary() : given;
    if (!shape) return;
    if (getScriptAuthoringMode(shape.scriptMode) === 'expression') {
      shape.scriptExpressionPreset = '';
      setFieldValue(byId('expressionPresetSelect'), '');
      // The stored program was compiled from the text before the edit, so it is removed rather
      // than left to drive the shape with outdated code.
      programs.delete(shape.id);
    } else {
      shape.scriptPreset = '';
      setFieldValue(byId('scriptPresetSelect'), '');
      syncMotionPresetBrowserSelection('');
    }
  }

  function runScriptOnSelection(options: { readonly silent?: boolean } = {}): void {
    const shape = primary();
    if (!shape) {
      editor.ops.setStatus(MOTION_STATUS.selectFirst);
      return;
    }
    normalizeShapeScript(shape);
    const mode = getScriptAuthoringMode(shape.scriptMode);
    // The list wins over the key on the shape, and an empty list falls back to that key. Only the
    // key of the active mode is touched.
    if (mode === 'recipe') shape.scriptPreset = fieldValue(byId('scriptPresetSelect')) || shape.scriptPreset || '';
    else shape.scriptExpressionPreset = fieldValue(byId('expressionPresetSelect')) || shape.scriptExpressionPreset || '';
    // Blank parameters are a valid input, so ?? keeps an empty field as empty. The code line below
    // uses || instead: an empty editor falls back to the code the shape already holds.
    shape.scriptParams = fieldValue(byId('scriptParamsInput')) ?? '';
    shape.scriptCode = fieldValue(byId('scriptEditor')) || shape.scriptCode || '';
    // Checks and prepares the run before anything is switched on. The enabled flag and start time
    // are set only after a successful outcome.
    const outcome = prepareScriptRun({
      mode,
      code: shape.scriptCode,
      paramsText: shape.scriptParams,
      presetKey: shape.scriptPreset ?? '',
      index: getTopLevelShapeIndex(state.shapes, shape),
      clock: now,
    });
    if (!outcome.ok) {
      // Refused parameters leave the shape as it was; a failing script or recipe switches it off.
      if (outcome.stop) {
        shape.scriptEnabled = false;
        programs.delete(shape.id);
      }
      // The refresh below does not clear the error line, so the message stays visible next to the
      // stopped shape. A failed run returns without a history commit.
      showScriptError(outcome.message);
      if (outcome.stop) {
        updateScriptControlsForSelection(shape);
        editor.ops.renderShapes();
      }
      return;
    }
    // Program and code come from the same outcome and are stored together under the shape's id, so
    // the two match when drawing starts.
    if (outcome.program) programs.set(shape.id, outcome.code, outcome.program);
    shape.scriptCode = outcome.code;
    shape.scriptParams = outcome.paramsText;
    shape.scriptEnabled = true;
    // Stamped after preparation, so the time spent checking the script does not count as motion
    // time. Running again restarts the motion from zero.
    shape.scriptStartTime = now();
    clearScriptError();
    updateScriptControlsForSelection(shape);
    editor.ops.renderShapes();
    editor.ops.commitHistory();
    if (!options.silent) editor.ops.setStatus(mode === 'expression' ? MOTION_STATUS.scriptRunning : MOTION_STATUS.recipeRunning);
  }

  function stopScriptOnSelection(): void {
    const shape = primary();
    if (!shape) {
      editor.ops.setStatus(MOTION_STATUS.selectFirst);
      return;
    }
    normalizeShapeScript(shape);
    // Code, parameters and preset key survive, so Run can start the same motion again from its
    // beginning.
    stopShape(shape);
    clearScriptError();
    editor.ops.renderShapes();
    editor.ops.commitHistory();
    editor.ops.setStatus(MOTION_STATUS.stopped);
  }

  // While on, the selected shape shows its motion centre as a handle that a drag moves.
  function toggleScriptTargetMode(): void {
    const shape = primary();
    if (!shape) {
      editor.ops.setStatus(MOTION_STATUS.selectFirst);
      return;
    }
    // The mode lives in the editor state, not on the shape, so it carries over to the next
    // selection, and no history entry is made. Only the handles need redrawing.
    editor.state.scriptTargetMode = !editor.state.scriptTargetMode;
    editor.ops.renderHandles();
    updateScriptControlsForSelection(shape);
    editor.ops.setStatus(editor.state.scriptTargetMode ? MOTION_STATUS.targetOn : MOTION_STATUS.targetOff);
  }

  // Each keystroke goes into the shape at once; a running shape keeps running on the new text.
  function bindTextField(id: string, field: 'scriptParams' | 'scriptCode'): void {
    // The element is looked up once, at binding time; a field added to the page later would not be
    // heard.
    const element = byId(id);
    if (!element) return;
    element.addEventListener('input', () => {
      const shape = primary();
      if (!shape) return;
      normalizeShapeScript(shape);
      shape[field] = fieldValue(element) ?? '';
      // Parameters count as part of the preset too, so editing either field makes the shape
      // custom.
      markScriptPresetCustom(shape);
      clearScriptError();
    });
    // The change event fires when the edit is finished, usually on leaving the field. Typing ten
    // characters thus updates the shape ten times but commits history once.
    element.addEventListener('change', () => editor.ops.commitHistory());
  }

  // Meant to run once per page. Each call adds fresh listeners, so after a second call one click
  // on the section toggle would open it and close it again at once.
  function bindMotionControls(): void {
    byId('scriptsPanelToggle')?.addEventListener('click', () => toggleScriptEditor());
    for (const button of controls.group('data-motion-filter')) {
      button.addEventListener('click', () => setMotionFilter(button.getAttribute('data-motion-filter') ?? 'all'));
    }
    // One listener for every card, so rebuilding the browser leaves nothing behind.
    byId('scriptPresetBrowser')?.addEventListener('click', (event) => {
      const target = event.target;
      // A click usually lands on a span inside the card, so closest climbs to the card itself. A
      // click in the gap between cards finds none and is ignored.
      const card = target instanceof Element ? target.closest('[data-motion-preset]') : null;
      const key = card?.getAttribute('data-motion-preset');
      if (key) loadScriptPreset(key);
    });
    const recipeSelect = byId('scriptPresetSelect');
    recipeSelect?.addEventListener('change', () => loadScriptPreset(fieldValue(recipeSelect) ?? ''));
    const scriptSelect = byId('expressionPresetSelect');
    scriptSelect?.addEventListener('change', () => loadExpressionScriptPreset(fieldValue(scriptSelect) ?? ''));
    for (const button of controls.group('data-script-mode')) {
      // A button without the attribute passes an empty string, which setScriptAuthoringMode
      // ignores.
      button.addEventListener('click', () => setScriptAuthoringMode(button.getAttribute('data-script-mode') ?? ''));
    }
    bindTextField('scriptParamsInput', 'scriptParams');
    bindTextField('scriptEditor', 'scriptCode');
    byId('runScriptButton')?.addEventListener('click', () => runScriptOnSelection());
    byId('stopScriptButton')?.addEventListener('click', () => stopScriptOnSelection());
  }

  // These are closures that do not use "this", so they can be copied one by one into another
  // record, as createMotionOperations does.
  return {
    syncAnimationLoop,
    updateScriptControlsForSelection,
    stopAllScripts,
    getLiveShapeOptions,
    showScriptError,
    clearScriptError,
    populateScriptPresetOptions,
    bindMotionControls,
    toggleScriptEditor,
    setMotionFilter,
    renderMotionPresetBrowser,
    syncMotionPresetBrowserSelection,
    setScriptAuthoringMode,
    loadScriptPreset,
    loadExpressionScriptPreset,
    markScriptPresetCustom,
    runScriptOnSelection,
    stopScriptOnSelection,
    toggleScriptTargetMode,
    queueAnimationRender,
  };
}

/**
 * The Motion Lab's operations with the command bindings merged in: main.ts merges this one
 * record, so the typography, file, export and canvas action controls come along.
 */
export function createMotionOperations(editor: QuilletEditor): MotionOperations {
  // The panel is built once and its closures are shared by the operations below. The commands not
  // listed, such as toggleScriptTargetMode, are not passed on from here.
  const panel = createMotionPanel(editor);
  // The command operations are spread last, so an entry of the same name there would replace the
  // panel's.
  return {
    syncAnimationLoop: panel.syncAnimationLoop,
    updateScriptControlsForSelection: panel.updateScriptControlsForSelection,
    stopAllScripts: panel.stopAllScripts,
    getLiveShapeOptions: panel.getLiveShapeOptions,
    showScriptError: panel.showScriptError,
    clearScriptError: panel.clearScriptError,
    populateScriptPresetOptions: panel.populateScriptPresetOptions,
    bindMotionControls: panel.bindMotionControls,
    ...createCommandOperations(editor),
  };
}
