// The page's side of the one owner of the drawing: the workspace redraws the page through these
// routines, the board only once the page is shown, and the shell hears the dirty flag once
// connected.
import type { BoardRect } from '../engine/index.ts';
import { SmudraWorkspace, type ModuleBridge } from '../studio/index.ts';
import type { PageElements } from './elements.ts';
import { renderBlankState, renderBrushCursor, renderControls, renderFrames, renderLayers, renderStatus, type ViewState } from './render.ts';
import type { Toast } from './toast.ts';

export interface DrawingState {
  readonly workspace: SmudraWorkspace;
  /** The view's own state: the keyboard cursor and the brush footprint. */
  readonly state: ViewState;
  /** The bridge once the page is connected, else null. */
  readonly bridge: ModuleBridge | null;
  renderBoard(area?: BoardRect): void;
  renderAll(): void;
  connect(bridge: ModuleBridge | null): void;
}

export interface DrawingStateOptions {
  readonly document: Document;
  readonly elements: PageElements;
  readonly toast: Toast;
  /** Whether the page is shown, so that its board may be drawn. */
  readonly isShown: () => boolean;
}

export function createDrawingState({ document, elements, toast, isShown }: DrawingStateOptions): DrawingState {
  let bridge: ModuleBridge | null = null;
  const state: ViewState = { keyboardPoint: { x: 960, y: 540 }, brushCursorEvent: null };

  const renderBoard = (area?: BoardRect): void => {
    if (!isShown()) return;
    workspace.renderComposite(elements.artboard, 'board', undefined, area);
    // A stroke's move changes the blank-state hint at most once, with its first mark; redone on
    // every move it would make the browser lay the page out again each time.
    if (area === undefined || elements.blankGuide.hidden !== workspace.hasMarks) renderBlankState(elements, workspace, state);
  };
  const renderAll = (): void => {
    if (workspace.disposed) return;
    renderControls(elements, workspace);
    renderBrushCursor(elements, workspace, state);
    renderLayers(elements, workspace);
    renderFrames(elements, workspace);
    renderBoard();
    renderStatus(elements, workspace);
  };
  const workspace = new SmudraWorkspace(document, {
    toast,
    render: renderAll,
    renderBoard,
    renderStatus: () => renderStatus(elements, workspace),
    notifyDirty: (dirty) => bridge?.notifyDirty(dirty),
  });

  return {
    workspace,
    state,
    get bridge() {
      return bridge;
    },
    renderBoard,
    renderAll,
    connect(connected) {
      bridge = connected;
    },
  };
}
