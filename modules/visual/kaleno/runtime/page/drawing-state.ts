// The page's side of the one owner of the drawing: each change the editor announces redraws what
// it touched (the board once per frame), and the shell hears the dirty flag once connected.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { TEXT } from '../model/index.ts';
import { unionOfAreas } from '../../../../common/board-area/index.ts';
import type { BoardRegion } from '../engine/index.ts';
import { KalenoEditor, type EditorChange, type ModuleBridge } from '../studio/index.ts';
import { createBrowserPlatform } from '../canvas/browser/index.ts';
import type { PageElements } from './elements.ts';
import { renderControls, renderDisplay, renderStatus, renderWelcome } from './render.ts';
import type { Toast } from './toast.ts';

export type OutputTone = 'ready' | 'busy' | 'error';

export interface DrawingState {
  readonly editor: KalenoEditor;
  /** The bridge once the page is connected, else null. */
  readonly bridge: ModuleBridge | null;
  draw(): void;
  setOutputStatus(message: string, tone?: OutputTone): void;
  connect(bridge: ModuleBridge | null): void;
}

export interface DrawingStateOptions {
  readonly document: Document;
  readonly view: Window;
  readonly scope: PageResourceScope;
  readonly elements: PageElements;
  readonly toast: Toast;
}

export function createDrawingState({ document, view, scope, elements, toast }: DrawingStateOptions): DrawingState {
  const boardContext = elements.board.getContext('2d');
  if (!boardContext) throw new Error('This browser cannot draw on a canvas.');
  let bridge: ModuleBridge | null = null;

  const setOutputStatus = (message: string, tone: OutputTone = 'ready'): void => {
    elements.outputStatus.textContent = message;
    elements.outputStatus.dataset.tone = tone;
  };
  let drawPending = 0;
  // What changed since the board was last drawn: a part of it, or (null) maybe all of it.
  let pendingArea: BoardRegion | null = null;
  const draw = (area?: BoardRegion): void => renderDisplay(elements, editor, boardContext, area);
  const changed = (change: EditorChange): void => {
    if (editor.disposed) return;
    if (change.controls) renderControls(elements, editor);
    else if (change.status) renderStatus(elements, editor);
    if (change.welcome) renderWelcome(elements, editor);
    if (change.restored) setOutputStatus(TEXT.readyToExport);
    if (!change.display) return;
    const first = drawPending === 0;
    if (first) pendingArea = change.area ?? null;
    else pendingArea = pendingArea === null || change.area === undefined ? null : unionOfAreas(pendingArea, change.area);
    // Many samples can arrive in one frame; the board is drawn once per frame, where it changed.
    if (first) {
      drawPending = scope.frame(() => {
        drawPending = 0;
        draw(pendingArea ?? undefined);
      });
      if (drawPending === 0) draw(pendingArea ?? undefined);
    }
  };
  const editor = new KalenoEditor(createBrowserPlatform(document, view), {
    notifyDirty: (dirty) => bridge?.notifyDirty(dirty),
    toast,
    changed,
  });

  return {
    editor,
    get bridge() {
      return bridge;
    },
    draw,
    setOutputStatus,
    connect(connected) {
      bridge = connected;
    },
  };
}
