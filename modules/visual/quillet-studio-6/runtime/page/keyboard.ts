// The page's one keyboard handler: history, clipboard and zoom shortcuts, Space panning,
// delete, Enter and Escape, tool letters, stacking brackets and arrow-key nudges.
import { ZOOM_STEP } from '../model/index.ts';
import { getPrimarySelectedShape } from '../geometry/index.ts';
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { CanvasView } from './canvas-view.ts';
import { NUDGE_STEP, NUDGE_STEP_LARGE, nudgeSelected } from './edit-commands.ts';
import type { QuilletEditorState } from '../studio/index.ts';
import type { Editing } from './editing.ts';
import type { QuilletRefs, ShowStatus } from './elements.ts';
import type { PaletteController } from './palettes.ts';
import { refreshCanvasPanState } from './pointer.ts';
import type { ShapeCommands } from './shape-commands.ts';
import type { SnapshotHistory } from './snapshot-history.ts';

/** What the keyboard reaches: the editor record and the parts its shortcuts call. */
export interface KeyboardContext {
  /**
   * Both the key listeners and the question of which element has focus go through this document.
   */
  readonly document: Document;
  readonly state: QuilletEditorState;
  readonly refs: QuilletRefs;
  readonly palettes: Pick<PaletteController, 'handleWorkspaceKeys'>;
  readonly history: Pick<SnapshotHistory, 'undo' | 'redo'>;
  readonly commands: ShapeCommands;
  readonly canvas: Pick<CanvasView, 'setZoom'>;
  readonly editing: Editing;
  readonly showStatus: ShowStatus;
}

const TOOL_KEYS: Readonly<Record<string, string>> = Object.freeze({ v: 'select', p: 'pen', b: 'pencil', l: 'line', r: 'rect' });

/**
 * Unit steps with y growing downwards, scaled by the nudge size: Shift+ArrowUp becomes (0, -10)
 * when the large step is 10.
 */
const ARROWS: Readonly<Record<string, readonly [number, number]>> = Object.freeze({
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
});

/** Whether the focused element takes typing: an input of any kind, a text area, a select or editable content. */
export function isTypingFieldActive(document: Document): boolean {
  const element = document.activeElement as HTMLElement | null;
  if (!element) return false;
  const tag = element.localName;
  // Counting inputs of any kind means that a focused slider, for instance, keeps its arrow keys
  // instead of nudging the shape.
  return tag === 'input' || tag === 'textarea' || tag === 'select' || element.isContentEditable === true;
}

/** Space activates a focused button and types into fields; only elsewhere does it arm panning. */
function spaceBelongsToFocus(document: Document): boolean {
  const tag = (document.activeElement as HTMLElement | null)?.localName;
  return tag === 'input' || tag === 'textarea' || tag === 'select' || tag === 'button';
}

function setSpacePan(keys: KeyboardContext, on: boolean): void {
  // A held Space repeats its keydown, and blur arrives whether or not panning is on, so the canvas
  // is refreshed on a real change alone.
  if (keys.state.spacePan === on) return;
  keys.state.spacePan = on;
  refreshCanvasPanState(keys);
}

export function handleKeyDown(keys: KeyboardContext, event: KeyboardEvent): void {
  const { state, document, history, commands, editing } = keys;
  // Focus mode and the floating palettes take F and Escape first.
  if (keys.palettes.handleWorkspaceKeys(event)) return;
  const ctrl = event.ctrlKey || event.metaKey;
  const key = event.key;
  // Single characters are lower-cased so that Shift and Caps Lock do not matter; names such as
  // Delete keep their spelling for the comparisons below.
  const lower = key.length === 1 ? key.toLowerCase() : key;
  const typing = isTypingFieldActive(document);
  const suppress = (): void => event.preventDefault();

  // Undo and redo come before any test for typing, so they act on the drawing even while a field
  // has focus and replace the field's own undo.
  if (ctrl && lower === 'z') {
    suppress();
    if (event.shiftKey) history.redo();
    else history.undo();
    return;
  }
  if (ctrl && lower === 'y') {
    suppress();
    history.redo();
    return;
  }
  if (ctrl && !typing) {
    // The commands are called without their object, so they must not depend on this. A key with no
    // entry gives undefined and falls through to the branches below.
    const command = { c: () => commands.copySelectedShape(), v: commands.pasteClipboardShape, x: commands.cutSelectedShape, d: commands.duplicateSelectedShape }[lower];
    if (command) {
      suppress();
      command();
      return;
    }
  }
  // Plus shares its key with the equals sign on many layouts, so both zoom in, with or without
  // Shift.
  if (ctrl && (key === '=' || key === '+')) {
    suppress();
    keys.canvas.setZoom(state.zoom * ZOOM_STEP);
    return;
  }
  if (ctrl && key === '-') {
    suppress();
    keys.canvas.setZoom(state.zoom / ZOOM_STEP);
    return;
  }
  if (ctrl && key === '0') {
    suppress();
    keys.canvas.setZoom(1);
    return;
  }
  // The physical code is tested, and the default is prevented so that Space does not scroll the
  // page.
  if (event.code === 'Space' && !spaceBelongsToFocus(document)) {
    suppress();
    setSpacePan(keys, true);
  }
  const primary = getPrimarySelectedShape(state);
  // Without a primary shape the key keeps its default. After a deletion the handler runs on, but
  // none of the later branches matches these two keys.
  if ((key === 'Delete' || key === 'Backspace') && !typing && primary) {
    suppress();
    commands.deleteSelectedShape();
  }
  // There is no typing test here, so Enter ends a draft even from within a text area.
  if (key === 'Enter' && state.penDraft) {
    suppress();
    commands.finishPenPath();
  }
  if (key === 'Escape') {
    // A draft takes Escape first and is finished, not discarded. The selection is left to a later
    // press.
    if (state.penDraft) {
      suppress();
      commands.finishPenPath();
    } else if (primary) {
      editing.selectShape(null);
      keys.showStatus('Selection cleared.');
    }
  }
  // The default is not prevented, and the Ctrl test leaves combinations such as Ctrl+R to the
  // browser.
  if (!ctrl && !typing && Object.hasOwn(TOOL_KEYS, lower)) editing.setActiveTool(TOOL_KEYS[lower]!);
  if ((key === '[' || key === '{') && !typing) {
    suppress();
    if (event.shiftKey) commands.moveSelected('back');
    else commands.moveSelectedByStep(-1);
    return;
  }
  if ((key === ']' || key === '}') && !typing) {
    suppress();
    if (event.shiftKey) commands.moveSelected('front');
    else commands.moveSelectedByStep(1);
    return;
  }
  const arrow = Object.hasOwn(ARROWS, key) ? ARROWS[key] : undefined;
  if (arrow && !typing) {
    const step = event.shiftKey ? NUDGE_STEP_LARGE : NUDGE_STEP;
    const effects = nudgeSelected(state, arrow[0] * step, arrow[1] * step);
    // When the nudge yields no effects, the arrow key keeps its default, such as scrolling.
    if (effects) {
      suppress();
      editing.applyEffects(effects);
    }
  }
}

export function handleKeyUp(keys: KeyboardContext, event: KeyboardEvent): void {
  // Focus is not consulted on release, so panning ends even if focus moved into a field while
  // Space was down.
  if (event.code === 'Space') setSpacePan(keys, false);
}

export function bindKeyboardListeners(scope: PageResourceScope, view: Window, keys: KeyboardContext): void {
  scope.listen<KeyboardEvent>(keys.document, 'keydown', (event) => handleKeyDown(keys, event));
  scope.listen<KeyboardEvent>(keys.document, 'keyup', (event) => handleKeyUp(keys, event));
  // If the window loses focus while Space is held, the keyup goes elsewhere and panning would
  // otherwise stay on.
  scope.listen(view, 'blur', () => setSpacePan(keys, false));
}
