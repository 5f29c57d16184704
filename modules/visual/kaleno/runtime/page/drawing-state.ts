// The page's side of the one owner of the drawing: each change the editor announces redraws what
// it touched (the board once per frame), and the shell hears the dirty flag once connected.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { TEXT } from '../model/index.ts';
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
  const draw = (): void => renderDisplay(elements, editor, boardContext);
  const changed = (change: EditorChange): void => {
    if (editor.disposed) return;
    if (change.controls) renderControls(elements, editor);
    else if (change.status) renderStatus(elements, editor);
    if (change.welcome) renderWelcome(elements, editor);
    if (change.restored) setOutputStatus(TEXT.readyToExport);
    // Many samples can arrive in one frame; the board is drawn once per frame.
    if (change.display && drawPending === 0) {
      drawPending = scope.frame(() => {
        drawPending = 0;
        draw();
      });
      if (drawPending === 0) draw();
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
