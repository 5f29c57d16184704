// The page's one keyboard handler: history, clipboard and zoom shortcuts, Space panning,
// delete, Enter and Escape, tool letters, stacking brackets and arrow-key nudges.
import { ZOOM_STEP } from '../model/index.ts';
import { getPrimarySelectedShape } from '../geometry/index.ts';
import type { QuilletEditor } from './editor-context.ts';
import { NUDGE_STEP, NUDGE_STEP_LARGE, nudgeSelected } from './edit-commands.ts';

const TOOL_KEYS: Readonly<Record<string, string>> = Object.freeze({ v: 'select', p: 'pen', b: 'pencil', l: 'line', r: 'rect' });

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
  return tag === 'input' || tag === 'textarea' || tag === 'select' || element.isContentEditable === true;
}

/** Space activates a focused button and types into fields; only elsewhere does it arm panning. */
function spaceBelongsToFocus(document: Document): boolean {
  const tag = (document.activeElement as HTMLElement | null)?.localName;
  return tag === 'input' || tag === 'textarea' || tag === 'select' || tag === 'button';
}

function setSpacePan(editor: QuilletEditor, on: boolean): void {
  if (editor.state.spacePan === on) return;
  editor.state.spacePan = on;
  editor.ops.refreshCanvasPanState();
}

export function handleKeyDown(editor: QuilletEditor, event: KeyboardEvent): void {
  const { state, ops, document } = editor;
  // Focus mode and the floating palettes take F and Escape first.
  if (ops.handleWorkspaceKeys(event)) return;
  const ctrl = event.ctrlKey || event.metaKey;
  const key = event.key;
  const lower = key.length === 1 ? key.toLowerCase() : key;
  const typing = isTypingFieldActive(document);
  const suppress = (): void => event.preventDefault();

  if (ctrl && lower === 'z') {
    suppress();
    if (event.shiftKey) ops.redoHistory();
    else ops.undoHistory();
    return;
  }
  if (ctrl && lower === 'y') {
    suppress();
    ops.redoHistory();
    return;
  }
  if (ctrl && !typing) {
    const command = { c: () => ops.copySelectedShape(), v: ops.pasteClipboardShape, x: ops.cutSelectedShape, d: ops.duplicateSelectedShape }[lower];
    if (command) {
      suppress();
      command();
      return;
    }
  }
  if (ctrl && (key === '=' || key === '+')) {
    suppress();
    ops.setZoom(state.zoom * ZOOM_STEP);
    return;
  }
  if (ctrl && key === '-') {
    suppress();
    ops.setZoom(state.zoom / ZOOM_STEP);
    return;
  }
  if (ctrl && key === '0') {
    suppress();
    ops.setZoom(1);
    return;
  }
  if (event.code === 'Space' && !spaceBelongsToFocus(document)) {
    suppress();
    setSpacePan(editor, true);
  }
  const primary = getPrimarySelectedShape(state);
  if ((key === 'Delete' || key === 'Backspace') && !typing && primary) {
    suppress();
    ops.deleteSelectedShape();
  }
  if (key === 'Enter' && state.penDraft) {
    suppress();
    ops.finishPenPath();
  }
  if (key === 'Escape') {
    if (state.penDraft) {
      suppress();
      ops.finishPenPath();
    } else if (primary) {
      ops.selectShape(null);
      ops.setStatus('Selection cleared.');
    }
  }
  if (!ctrl && !typing && Object.hasOwn(TOOL_KEYS, lower)) ops.setActiveTool(TOOL_KEYS[lower]!);
  if ((key === '[' || key === '{') && !typing) {
    suppress();
    if (event.shiftKey) ops.moveSelected('back');
    else ops.moveSelectedByStep(-1);
    return;
  }
  if ((key === ']' || key === '}') && !typing) {
    suppress();
    if (event.shiftKey) ops.moveSelected('front');
    else ops.moveSelectedByStep(1);
    return;
  }
  const arrow = Object.hasOwn(ARROWS, key) ? ARROWS[key] : undefined;
  if (arrow && !typing) {
    const step = event.shiftKey ? NUDGE_STEP_LARGE : NUDGE_STEP;
    const effects = nudgeSelected(state, arrow[0] * step, arrow[1] * step);
    if (effects) {
      suppress();
      ops.applyEffects(effects);
    }
  }
}

export function handleKeyUp(editor: QuilletEditor, event: KeyboardEvent): void {
  if (event.code === 'Space') setSpacePan(editor, false);
}

export function bindKeyboardListeners(editor: QuilletEditor): void {
  editor.document.addEventListener('keydown', (event) => handleKeyDown(editor, event));
  editor.document.addEventListener('keyup', (event) => handleKeyUp(editor, event));
  editor.window.addEventListener('blur', () => setSpacePan(editor, false));
}
