// What the page's own document buttons do: New, opening and saving a project file, and the
// exports, with the page's own question about unsaved work when no shell takes the command.
import { downloadBytes, requestProjectCommand } from '../../../../common/module-runtime/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { TEXT } from '../model/index.ts';
import { EXPORT_MESSAGES, isExportFormat, mimeFor, nativeExportMessage } from '../engine/index.ts';
import { exportFile, openProjectFile, saveProjectFile } from '../studio/index.ts';
import type { PageActions } from './controls.ts';
import type { DrawingState } from './drawing-state.ts';
import type { PageElements } from './elements.ts';
import type { ArtboardView } from './palettes.ts';
import { renderBlankState } from './render.ts';
import type { Toast } from './toast.ts';

const DOWNLOAD_LIFETIME_MS = 1500;

/** After a new drawing: the keyboard cursor at the centre, the board at full view and focused. */
export function resetAfterNew(elements: PageElements, drawing: DrawingState, artboard: ArtboardView): void {
  const { workspace, state } = drawing;
  state.keyboardPoint = { x: 960, y: 540 };
  artboard.setZoom(1, false);
  elements.artboard.focus({ preventScroll: true });
  renderBlankState(elements, workspace, state);
}

export interface PageActionsOptions {
  readonly document: Document;
  readonly view: Window;
  readonly scope: ResourceScope;
  readonly elements: PageElements;
  readonly drawing: DrawingState;
  readonly embedded: boolean;
  readonly toast: Toast;
  readonly afterNew: () => void;
}

export function createPageActions({ document, view, scope, elements, drawing, embedded, toast, afterNew }: PageActionsOptions): PageActions {
  const { workspace, renderAll, renderBoard } = drawing;
  // Without a dialog at all, the unsaved drawing is kept.
  const confirm = (question: string): boolean => typeof view.confirm === 'function' && view.confirm(question) === true;
  return {
    toast,
    renderAll,
    renderBoard,
    confirm,
    // Inside the shell, New and Open are the shell's, so its file handle follows the drawing.
    async requestNew() {
      if (requestProjectCommand(drawing.bridge, 'new')) return;
      if (workspace.dirty && !confirm(TEXT.confirmNew)) {
        toast(TEXT.newCanceled);
        return;
      }
      await workspace.newProject(false);
      afterNew();
    },
    chooseProjectFile(event) {
      if (requestProjectCommand(drawing.bridge, 'open')) event.preventDefault();
    },
    async openProject(file) {
      if (await openProjectFile(workspace, file, confirm)) {
        toast(TEXT.projectOpened);
        elements.artboard.focus({ preventScroll: true });
      }
    },
    async saveProject() {
      await saveProjectFile(workspace, scope, document);
      toast(TEXT.projectSaved);
    },
    async requestExport(format) {
      if (!isExportFormat(format)) return;
      if (embedded && drawing.bridge?.requestExport(format) === true) {
        toast(nativeExportMessage(format));
        return;
      }
      const exported = await exportFile(workspace, scope, view, format);
      downloadBytes(scope, document, exported.bytes, exported.suggestedName, { type: mimeFor(format), revokeAfterMs: DOWNLOAD_LIFETIME_MS });
      toast(embedded ? EXPORT_MESSAGES.downloaded : EXPORT_MESSAGES.ready);
    },
  };
}
