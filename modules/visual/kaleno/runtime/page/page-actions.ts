// What the page's own buttons do beyond the editor's edits: New, the exports, saving and opening
// a project file, and the workspace's drawer, focus mode, zoom and panning.
import { deliverExport } from '../../../../common/export-route/index.ts';
import {
  DOWNLOAD_ADDRESS_LIFETIME_MS,
  downloadBytes,
  messageOf,
  requestProjectCommand,
  type PageResourceScope,
} from '../../../../common/module-runtime/browser/index.ts';
import { MODULE_NAME, TEXT, exportLabel } from '../model/index.ts';
import { exportFile, newProject, openStandalone, saveStandalone } from '../studio/index.ts';
import type { PageActions } from './controls.ts';
import type { DrawingState } from './drawing-state.ts';
import type { PageElements } from './elements.ts';
import { renderStatus } from './render.ts';
import type { Toast } from './toast.ts';
import type { Workspace } from './workspace.ts';

export interface PageActionsOptions {
  readonly document: Document;
  readonly view: Window;
  readonly scope: PageResourceScope;
  readonly elements: PageElements;
  readonly drawing: DrawingState;
  readonly workspace: Workspace;
  readonly embedded: boolean;
  readonly toast: Toast;
}

export function createPageActions({ document, view, scope, elements, drawing, workspace, embedded, toast }: PageActionsOptions): PageActions {
  // The bridge is not taken out here: mountKaleno connects it after these actions are created and
  // sets it to null on teardown, so each action reads `drawing.bridge` when it runs.
  const { editor, setOutputStatus } = drawing;
  // Without a dialog at all, the unsaved drawing is kept.
  const confirm = (question: string): boolean => typeof view.confirm === 'function' && view.confirm(question) === true;
  return {
    toast,
    // If the shell takes the command, nothing happens here. Otherwise only a drawing with unsaved
    // edits asks first, and a refusal leaves it as it was.
    requestNew() {
      // Inside the shell, New is the shell's, so its file handle follows the drawing.
      if (requestProjectCommand(drawing.bridge, 'new')) return;
      if (editor.dirty && !confirm(TEXT.confirmNew)) return;
      newProject(editor, { clean: false }).catch((error: unknown) => toast(messageOf(error)));
    },
    requestExport(format) {
      // One export at a time: the flag is set before any asynchronous work starts, so a second
      // click finds it and returns.
      if (editor.exporting) return;
      const label = exportLabel(format);
      editor.exporting = true;
      setOutputStatus(`Preparing ${label}…`, 'busy');
      // Redrawn now so that the export, undo and redo buttons lock while the export runs; the
      // `finally` below unlocks them.
      renderStatus(elements, editor);
      deliverExport(MODULE_NAME, { embedded, bridge: drawing.bridge, format, fallback: () => exportFile(editor, format) })
        .then((route) => {
          // On the native route there are no bytes to download here, and the place to save is
          // still to be chosen, so the message says opened, not ready.
          if (route.route === 'native') {
            setOutputStatus(`${label} export opened in Studio`);
            toast(`Choose where to save the ${label}`);
            return;
          }
          const { bytes, suggestedName } = route.result;
          // Any format other than 'png' is labelled as JPEG.
          downloadBytes(scope, document, bytes, suggestedName, { type: format === 'png' ? 'image/png' : 'image/jpeg', revokeAfterMs: DOWNLOAD_ADDRESS_LIFETIME_MS });
          setOutputStatus(`${suggestedName} is ready`);
          toast(`${label} ready`);
        })
        .catch((error: unknown) => {
          // Anything thrown that is not an Error, or an Error with an empty message, falls back to
          // the label, as in "PNG export failed" for a label of "PNG".
          const message = error instanceof Error && error.message ? error.message : `${label} export failed`;
          setOutputStatus(message, 'error');
          toast(message);
        })
        .finally(() => {
          // Cleared after success and failure alike, or no later export could start. The page may
          // have been torn down meanwhile, so the buttons are redrawn only for a live editor.
          editor.exporting = false;
          if (!editor.disposed) renderStatus(elements, editor);
        });
    },
    saveProject() {
      saveStandalone(editor, scope, document)
        .then(() => toast(TEXT.projectReady))
        .catch((error: unknown) => toast(messageOf(error)));
    },
    // The event's default action is cancelled only when the shell takes the command; otherwise the
    // browser carries on with it.
    chooseProjectFile(event) {
      if (requestProjectCommand(drawing.bridge, 'open')) event.preventDefault();
    },
    openProject(file) {
      openStandalone(editor, file)
        .then((opened) => {
          // A falsy result means that nothing was opened although nothing failed, so no message
          // appears.
          if (!opened) return;
          toast(TEXT.projectOpened);
        })
        .catch((error: unknown) => toast(messageOf(error)));
    },
    togglePalette: (open, returnFocus) => workspace.setPalette(open, returnFocus),
    // Reads the current mode at each call, so the button and the keys toggle the same state.
    toggleFocus: (focusCanvas) => workspace.setFocusMode(!workspace.state.focusMode, focusCanvas),
    zoom: (step) => workspace.zoom(step),
    isSpaceHeld: () => workspace.isSpaceHeld(),
    beginPan: (event) => workspace.beginPan(event),
  };
}
