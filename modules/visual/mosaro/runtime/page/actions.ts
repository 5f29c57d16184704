// What the page's own buttons do beyond the recorded edits: New, Clear, Export PNG, the image
// import, and the standalone save and open. Inside the shell New and Open are the shell's.
import { deliverExport } from '../../../../common/export-route/index.ts';
import {
  DOWNLOAD_ADDRESS_LIFETIME_MS,
  downloadBytes,
  messageOf,
  requestProjectCommand,
  type PageResourceScope,
} from '../../../../common/module-runtime/browser/index.ts';
import { exportPng } from '../canvas/browser/index.ts';
import { clearTexture } from '../studio/index.ts';
import { CONFIRM_CLEAR, CONFIRM_NEW, PAGE_TEXTS } from '../model/index.ts';
import { importImageFile, openProjectFile, saveProjectFile } from '../studio/index.ts';
import type { PageElements } from './elements.ts';
import type { PageState } from './page-state.ts';

export interface PageActions {
  requestNew(): void;
  clear(): void;
  exportPng(): void;
  /** The checked PNG of the open document, for the button and the shell alike. */
  buildPng(): ReturnType<typeof exportPng>;
  importImage(file: File | undefined): void;
  saveProject(): void;
  openProject(file: File | undefined): void;
  /** The "Open project…" click: the shell's Open inside the shell, else the chooser. */
  chooseProject(event: Event): void;
}

export function createPageActions(options: { document: Document; view: Window; scope: PageResourceScope; elements: PageElements; state: PageState; embedded: boolean }): PageActions {
  const { document, view, scope, elements, state, embedded } = options;
  const { owner, toast } = state;
  // Without a dialog at all, the unsaved work is kept.
  const confirm = (question: string): boolean => typeof view.confirm === 'function' && view.confirm(question) === true;
  const fail = (error: unknown): void => toast(messageOf(error));
  const actions: PageActions = {
    requestNew() {
      if (requestProjectCommand(state.bridge, 'new')) return;
      if (owner.dirty && !confirm(CONFIRM_NEW)) return;
      owner.newProject(false);
    },
    clear() {
      if (owner.editing.hasVisiblePixel && !confirm(CONFIRM_CLEAR)) return;
      owner.run(clearTexture);
    },
    buildPng: () => exportPng(document, owner.editing.document, owner.editing.pixels),
    exportPng() {
      deliverExport('Mosaro', { embedded, bridge: state.bridge, format: 'png', fallback: actions.buildPng })
        .then((route) => {
          if (route.route === 'native') {
            toast(PAGE_TEXTS.nativeExportOpening);
            return;
          }
          const { bytes, suggestedName } = route.result;
          downloadBytes(scope, document, new Uint8Array(bytes), suggestedName, { type: 'image/png', revokeAfterMs: DOWNLOAD_ADDRESS_LIFETIME_MS });
          toast(embedded ? PAGE_TEXTS.nativeExportUnavailable : PAGE_TEXTS.pngReady);
        })
        .catch(fail);
    },
    importImage(file) {
      elements.imageInput.value = '';
      if (file === undefined) return;
      importImageFile(owner, scope, document, file).catch(fail);
    },
    saveProject() {
      try {
        saveProjectFile(owner, scope, document);
      } catch (error) {
        fail(error);
      }
    },
    chooseProject(event) {
      if (requestProjectCommand(state.bridge, 'open')) event.preventDefault();
    },
    openProject(file) {
      elements.projectInput.value = '';
      if (file === undefined) return;
      openProjectFile(owner, file, confirm)
        .then((opened) => {
          if (opened) toast(PAGE_TEXTS.projectOpened);
        })
        .catch(fail);
    },
  };
  return actions;
}
