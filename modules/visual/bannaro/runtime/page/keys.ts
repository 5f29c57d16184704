// The keyboard map, seen by the document before any element, with its guards for fields.
import { selectedObject } from '../model/index.ts';
import { type PosterEditor } from '../studio/index.ts';
import type { PageCommands } from './commands.ts';
import type { WorkspaceLayout } from './palettes.ts';
import type { StageGestures } from './pointer.ts';

export function isTypingTarget(target: EventTarget | null): boolean {
  const element = target as Element | null;
  if (!element || typeof element.closest !== 'function') return false;
  return element.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])') !== null;
}

/** Buttons, fields, links and editable or button-like elements keep their own keys. */
export function isNativeControlTarget(target: EventTarget | null): boolean {
  const element = target as Element | null;
  if (!element || typeof element.closest !== 'function') return false;
  return (
    element.closest('button, input, textarea, select, a[href], [contenteditable]:not([contenteditable="false"]), [role="button"], [role="link"]') !== null
  );
}

export interface KeyHost {
  readonly editor: PosterEditor;
  readonly gestures: StageGestures;
  readonly commands: PageCommands;
  readonly layout: WorkspaceLayout;
  readonly floatingEditor: HTMLTextAreaElement;
  renderAll(): void;
  announce(message: string): void;
  undo(): void;
  redo(): void;
  zoomBy(step: number): void;
}

const ARROWS: Readonly<Record<string, readonly [number, number]>> = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] };

export function createKeyHandlers(host: KeyHost) {
  let spaceHeld = false;
  const onKeyDown = (event: KeyboardEvent): void => {
    const command = event.ctrlKey || event.metaKey;
    const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
    const inEditor = event.target === host.floatingEditor;
    const typing = isTypingTarget(event.target);
    const state = host.editor.state;
    if (command && key === 'z' && !inEditor) {
      event.preventDefault();
      if (event.shiftKey) host.redo();
      else host.undo();
      return;
    }
    if (command && key === 'y' && !inEditor) {
      event.preventDefault();
      host.redo();
      return;
    }
    if (command && (key === '+' || key === '=' || key === '-')) {
      event.preventDefault();
      host.zoomBy(key === '-' ? -0.1 : 0.1);
      return;
    }
    if (command && key === 'd' && !typing) {
      event.preventDefault();
      host.commands.arrange('duplicate');
      return;
    }
    if ((key === 'Delete' || key === 'Backspace') && host.gestures.editingId === null && !typing) {
      event.preventDefault();
      host.commands.arrange('delete');
      return;
    }
    if (typing) return;
    const layout = host.layout;
    if (key === 'Escape' && layout.focusWorkspaceActive) {
      event.preventDefault();
      layout.setFocusWorkspace(false, true);
      return;
    }
    if (key === 'f' && !command && !event.altKey && !event.shiftKey && !isNativeControlTarget(event.target)) {
      event.preventDefault();
      const on = !layout.focusWorkspaceActive;
      layout.setFocusWorkspace(on, !on);
      return;
    }
    if (key === 'Escape' && layout.activeDrawer !== null) {
      event.preventDefault();
      layout.closeDrawer(true);
      return;
    }
    if (key === ' ') {
      if (!spaceHeld || state.tool !== 'hand') host.commands.setTool('hand', true);
      spaceHeld = true;
    }
    if (key === 'Escape' && !command && !event.altKey) {
      if (state.tool === 'select' && state.selectionId !== null) {
        state.selectionId = null;
        host.renderAll();
        host.announce('Selection cleared.');
      } else host.commands.setTool('select');
      return;
    }
    if (!command && !event.altKey && key === 'm') return host.commands.setTool('markerdraw');
    if (!command && !event.altKey && key === 'p') return host.commands.setTool('draw');
    const selected = selectedObject(state);
    if (selected === undefined || host.gestures.editingId !== null) return;
    // A focused button keeps Enter for itself, or no button could be pressed by keyboard while a
    // text is selected.
    if ((key === 'Enter' || key === 'F2') && selected.type === 'text' && !isNativeControlTarget(event.target)) {
      event.preventDefault();
      host.gestures.startFloatingEditor(selected.id);
      return;
    }
    const arrow = ARROWS[key];
    if (arrow !== undefined) {
      event.preventDefault();
      const step = event.shiftKey ? 10 : 1;
      host.commands.nudge(arrow[0] * step, arrow[1] * step);
    }
  };
  const onKeyUp = (event: KeyboardEvent): void => {
    if (event.key !== ' ' || isTypingTarget(event.target)) return;
    spaceHeld = false;
    if (host.editor.state.tool === 'hand' && host.gestures.mode !== 'panning') host.commands.setTool('select', true);
  };
  return { onKeyDown, onKeyUp };
}

export function onFloatingEditorKeydown(event: KeyboardEvent, gestures: StageGestures): void {
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    gestures.cancelFloatingEditor();
  } else if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
    event.preventDefault();
    gestures.commitFloatingEditor(true);
  }
}
