// What the page's own toolbar does beyond the commands: undo and redo, fit, New, saving and
// opening a project file, and the digital export, each failure shown as an alert.
import { deliverExport } from '../../../../common/export-route/index.ts';
import { downloadBytes, messageOf, requestProjectCommand } from '../../../../common/module-runtime/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { EDITOR_MESSAGES, MODULE_NAME } from '../model/index.ts';
import { exportFormatOfChoice } from '../engine/index.ts';
import { DOWNLOAD_LIFETIME_MS, exportBannaro, openProjectFile, saveProjectFile } from '../studio/index.ts';
import type { PageActions } from './controls.ts';
import type { PageElements } from './elements.ts';
import type { PosterState } from './poster-state.ts';

/**
 * Connects the toolbar to the poster's editor, the project file functions and the export route.
 * New and Open first offer the command to the bridge, and the local path runs only when
 * requestProjectCommand does not take it. Saving, opening and exporting run inside one wrapper
 * that turns a thrown error or a rejected promise into an alert. Undo, redo and fit pass straight
 * through to the poster.
 */
export interface PageActionsOptions {
  readonly document: Document;
  readonly view: Window;
  readonly scope: ResourceScope;
  readonly elements: PageElements;
  readonly poster: PosterState;
  readonly embedded: boolean;
}

export function createPageActions({ document, view, scope, elements, poster, embedded }: PageActionsOptions): PageActions {
  const { editor, flags, fit, renderAll, announce, alert, confirm } = poster;
  const download = (bytes: Uint8Array, name: string, type: string): void =>
    downloadBytes(scope, document, bytes, name, { type, revokeAfterMs: DOWNLOAD_LIFETIME_MS });
  // The call sits inside the awaited try, so synchronous throws and rejections both end in the
  // alert and callers need no catch of their own.
  const guarded = (task: () => unknown) => async (): Promise<void> => {
    try {
      await task();
    } catch (error) {
      alert(messageOf(error));
    }
  };
  return {
    undo: () => editor.undo(),
    redo: () => editor.redo(),
    fit,
    newPoster: (): void => {
      if (requestProjectCommand(poster.bridge, 'new')) return;
      // The question comes only for unsaved changes, and a refusal leaves the poster and the flag
      // as they are.
      if (editor.dirty && !confirm(EDITOR_MESSAGES.confirmNew)) return;
      // Cleared before the new document is made, so a redraw it causes already sees the empty
      // start as not dismissed.
      flags.emptyStartDismissed = false;
      editor.newDocument();
      fit(false);
    },
    // Inside the shell, Open is the shell's, so its project file follows the poster on the page.
    chooseProjectFile: (event: Event): void => {
      // Cancelling the event keeps the browser from opening its own file chooser as well.
      if (requestProjectCommand(poster.bridge, 'open')) event.preventDefault();
    },
    save: guarded(() => {
      const name = saveProjectFile(editor, scope, document);
      announce(`${name} saved.`);
    }),
    // The wrapper is built and called at once for each file, since the guarded function takes no
    // arguments.
    open: (file: File | undefined) =>
      guarded(async () => {
        if (file === undefined) return;
        if (await openProjectFile(editor, scope, view, file, confirm)) {
          // A file with no objects brings the empty start back; one with a single object or more
          // keeps it away.
          flags.emptyStartDismissed = editor.state.objects.length > 0;
          fit(false);
          renderAll();
        }
      })(),
    exportDigital: guarded(async () => {
      const format = exportFormatOfChoice(elements.exportFormat.value);
      const outcome = await deliverExport(MODULE_NAME, {
        embedded,
        bridge: poster.bridge,
        format,
        // Rendering happens only if the export route calls this, and the returned export supplies
        // the file name announced below.
        fallback: async () => {
          const exported = await exportBannaro(editor, scope, view, format, Number(elements.exportScale.value));
          download(exported.bytes, exported.suggestedName, exported.mimeType);
          return exported;
        },
      });
      announce(outcome.route === 'native' ? `Opening native ${format.toUpperCase()} export.` : `${outcome.result.suggestedName} downloaded locally.`);
    }),
  };
}
