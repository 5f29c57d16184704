// Pointer and keyboard input of the arranger: clicks on seats, staff and matrix; the matrix's own
// arrow keys; the page's keys; and the buttons, each calling what it names.
import { focusTakesKey } from '../../../../common/page-keys/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { matrixTarget, moveSelection, nudgePlayhead } from '../screen/index.ts';
import { findChair, type Selection } from '../model/index.ts';
import type { MorvelleState } from '../studio/index.ts';
import type { Editor } from './edits.ts';
import type { MorvelleElements } from './elements.ts';

export interface PlayControls {
  readonly playing: boolean;
  readonly currentStep: number;
  toggle(): void;
  /** Stop: the position cleared, a running take kept. */
  stop(): void;
  moveTo(step: number): void;
  toggleRecording(): void;
  preview(): void;
}

export interface InputParts {
  readonly scope: ResourceScope;
  readonly document: Document;
  readonly elements: MorvelleElements;
  readonly state: MorvelleState;
  readonly editor: Editor;
  readonly play: PlayControls;
  announce(message: string): void;
  requestExport(format: string): void;
  openProject(): void;
}

/**
 * A null step means the button stands for the chair as a whole. Step 0 is a real step, so tests
 * must compare with null and not rely on truthiness.
 */
interface Place extends Selection {
  readonly step: number | null;
}

/**
 * Climbs from the clicked node to its button, so a click on something inside the button counts
 * too. The optional calls cover targets that are null or have no closest method. Anything outside
 * a chair button gives null.
 */
function placeOf(target: EventTarget | null): { button: HTMLButtonElement; place: Place } | null {
  const button = (target as Element | null)?.closest?.('button[data-chair-id]') as HTMLButtonElement | null;
  if (!button) return null;
  const { sectionId = '', chairId = '', step } = button.dataset;
  return { button, place: { sectionId, chairId, step: step === undefined ? null : Number(step) } };
}

/**
 * Finds the button by its data rather than by reference, since a redraw may have replaced the
 * element that was clicked. A null place, or one with no matching button, leaves focus and tab
 * order as they are.
 */
function focusMatrixControl(matrix: HTMLElement, place: Place | null): void {
  if (place === null) return;
  const found = [...matrix.querySelectorAll<HTMLButtonElement>('button')].find(
    (button) => button.dataset.sectionId === place.sectionId && button.dataset.chairId === place.chairId && (button.dataset.step ?? null) === (place.step === null ? null : String(place.step)),
  );
  if (!found) return;
  // Exactly one matrix button stays in the tab order, so Tab enters the grid at a single place and
  // the arrow keys move within it.
  for (const button of matrix.querySelectorAll<HTMLButtonElement>('button')) button.tabIndex = -1;
  found.tabIndex = 0;
  found.focus({ preventScroll: true });
}

const TYPING = 'input, select, textarea, [contenteditable=""], [contenteditable="true"]';

function bindStage(parts: InputParts): void {
  const { scope, elements, state, editor } = parts;
  // One handler serves the seats, the staff and the matrix, because their buttons carry the same
  // data. A button without a step only selects its chair; one with a step selects the chair and
  // then toggles that step.
  const onStageClick = (event: Event): void => {
    const found = placeOf(event.target);
    if (found === null) return;
    const { place, button } = found;
    // Noted before the redraw that the selection runs replaces the clicked button.
    const inMatrix = elements.orchestrator.contains(button) ? place : null;
    const fromStaff = elements.liveStaff.contains(button);
    const chair = findChair(state.project, place.sectionId, place.chairId);
    // A button naming a chair that the project does not hold does nothing, and the selection
    // stays.
    if (chair === undefined) return;
    // Must come before toggleStep, which takes its chair from the current selection; otherwise the
    // step would change on the chair selected before.
    state.select(place);
    if (place.step === null) {
      focusMatrixControl(elements.orchestrator, inMatrix);
      parts.announce(`${chair.name} selected.`);
      return;
    }
    editor.toggleStep(place.step);
    focusMatrixControl(elements.orchestrator, inMatrix);
    // Read after the toggle, so null means the click has just removed the note. Only a note
    // switched on from the staff is previewed.
    if (fromStaff && editor.currentChair().pattern[place.step] !== null) parts.play.preview();
  };
  for (const host of [elements.stageMap, elements.liveStaff, elements.orchestrator]) scope.listen(host, 'click', onStageClick);
  scope.listen<Event>(elements.sceneGates, 'click', (event) => {
    const gate = (event.target as Element | null)?.closest?.('button[data-gate]') as HTMLButtonElement | null;
    if (gate) editor.toggleGate(Number(gate.dataset.gate));
  });
  scope.listen(elements.orchestrator, 'keydown', (event) => {
    const key = event as KeyboardEvent;
    const buttons = [...elements.orchestrator.querySelectorAll<HTMLButtonElement>('button')];
    const index = buttons.indexOf(key.target as HTMLButtonElement);
    if (index < 0) return;
    const target = matrixTarget(key.key, index, buttons.length);
    if (target === null) return;
    // Stops the page from scrolling and also marks the event as taken: the document's key handler
    // sees it later and leaves marked events alone.
    key.preventDefault();
    for (const button of buttons) button.tabIndex = -1;
    buttons[target]!.tabIndex = 0;
    buttons[target]!.focus({ preventScroll: true });
  });
}

function bindKeys(parts: InputParts): void {
  const { scope, document, state, editor, play } = parts;
  const moveChair = (direction: number): void => {
    state.select(moveSelection(state.project, state.selection, direction));
    parts.announce(`${editor.currentChair().name} selected.`);
  };
  scope.listen(document, 'keydown', (event) => {
    const key = event as KeyboardEvent;
    // A key held down acts once, so holding the space bar does not flip playback back and forth.
    if (key.repeat || key.altKey) return;
    const focus = document.activeElement;
    const typing = focus?.closest?.(TYPING) != null || (focus as HTMLElement | null)?.isContentEditable === true;
    // Shift turns the key into a capital Z, so lower-casing lets one test cover both undo and
    // redo.
    if ((key.ctrlKey || key.metaKey) && key.key.toLowerCase() === 'z') {
      // While text is being typed the shortcut is left to the browser's own text undo.
      if (typing) return;
      key.preventDefault();
      if (key.shiftKey) editor.redo();
      else editor.undo();
      return;
    }
    // The matrix's own arrows were taken on the way up.
    if (key.defaultPrevented || key.ctrlKey || key.metaKey || focusTakesKey(key) || document.querySelector('dialog[open]') !== null) return;
    const actions: Record<string, () => void> = {
      ' ': () => play.toggle(),
      // Only the wrapped-up currentStep of the result is used, so the absolute step passed in is a
      // plain zero.
      ArrowLeft: () => play.moveTo(nudgePlayhead({ currentStep: play.currentStep, absoluteStep: 0 }, -1).currentStep),
      ArrowRight: () => play.moveTo(nudgePlayhead({ currentStep: play.currentStep, absoluteStep: 0 }, 1).currentStep),
      '[': () => moveChair(-1),
      ']': () => moveChair(1),
      a: () => play.preview(),
      A: () => play.preview(),
    };
    // Handled apart from the table, so unlike the actions there it does not cancel the key's
    // default.
    if (key.key === 'r' || key.key === 'R') return void editor.arrange();
    const action = actions[key.key];
    if (action === undefined) return;
    // Reached only for keys with an action. Space and the arrows would otherwise scroll the page
    // as well.
    key.preventDefault();
    action();
  });
}

function bindButtons(parts: InputParts): void {
  const { scope, elements, editor, play } = parts;
  const click = (element: HTMLElement, action: () => void): void => void scope.listen(element, 'click', action);
  for (const toggle of [elements.play, elements.playShowcase, elements.conductorButton]) click(toggle, () => play.toggle());
  click(elements.stop, () => play.stop());
  click(elements.record, () => play.toggleRecording());
  click(elements.audition, () => play.preview());
  click(elements.arrange, () => editor.arrange());
  click(elements.fillPattern, () => editor.fillPattern());
  click(elements.clearPattern, () => editor.clearPattern());
  click(elements.transposeDown, () => editor.transpose(-1));
  click(elements.transposeUp, () => editor.transpose(1));
  click(elements.addChair, () => editor.addChair());
  click(elements.duplicateChair, () => editor.duplicateChair());
  click(elements.deleteChair, () => editor.deleteChair());
  click(elements.undo, () => editor.undo());
  click(elements.redo, () => editor.redo());
  click(elements.clearBoard, () => editor.clearBoard());
  click(elements.openProject, () => parts.openProject());
  // Saving is an export with the format project, so it takes the same route as the export buttons.
  click(elements.saveProject, () => parts.requestExport('project'));
  for (const button of elements.exportButtons) click(button, () => parts.requestExport(button.dataset.export ?? ''));
  // The select already shows the new choice when this runs, so applyPreset redraws it if the user
  // declines.
  scope.listen(elements.morvellePreset, 'change', () => editor.applyPreset(elements.morvellePreset.value));
}

/**
 * The order of these calls does not decide who gets a key first: the matrix hears it before the
 * document because events bubble upwards.
 */
export function bindInput(parts: InputParts): void {
  bindStage(parts);
  bindKeys(parts);
  bindButtons(parts);
}
