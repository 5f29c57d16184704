// The SAVE + RENDER panel's files: each export asks the shell first and downloads the same
// content locally otherwise; the two pickers open a native project or a suite document.
import { downloadBytes, type ModuleBridge, type PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { withChanges, type MusicProjectRoutines } from '../../../../common/music-interchange/index.ts';
import {
  LOOMGROVE_MAX_BYTES, PAGE_TEXT, parseLoomgroveCompatible, preparingLocal, renderingTitle, requestingNative,
  roundHalfUp, type LoomgroveExportFormat, type LoomgroveState,
} from '../model/index.ts';
import { SUITE_MAX_BYTES, importLoomgroveSuite } from '../interchange/index.ts';
import { buildLoomgroveExport } from '../studio/index.ts';
import type { LoomgroveElements } from './elements.ts';
import type { PageEdits } from './edits.ts';

/**
 * Passed to downloadBytes as revokeAfterMs, so the time is counted in milliseconds.
 */
const DOWNLOAD_MS = 1200;

export interface FileParts {
  readonly document: Document;
  readonly scope: PageResourceScope;
  readonly els: LoomgroveElements;
  readonly edits: PageEdits;
  readonly routines: MusicProjectRoutines;
  readonly embedded: boolean;
  /**
   * Read through a function because the connection arrives after these actions are made; until
   * then it returns null.
   */
  readonly bridge: () => ModuleBridge | null;
  readonly project: () => LoomgroveState;
  readonly notify: (message: string) => void;
  readonly renderPanel: () => void;
}

export interface FileActions {
  exportLocally(format: 'loomgrove' | 'suite'): Promise<void>;
  renderWav(button: HTMLButtonElement): Promise<void>;
  pickNative(): void;
  pickSuite(): void;
}

/**
 * Registers both picker listeners at once and returns the actions. Picking a file therefore has
 * two halves: pickNative or pickSuite opens the dialog, and the change listener does the loading
 * once a file has been chosen.
 */
export function createFileActions(parts: FileParts): FileActions {
  const { document, scope, els, edits, notify } = parts;

  /** True when the shell took the export; false when the page downloads it itself. */
  const requestStudioExport = (format: LoomgroveExportFormat): boolean => {
    // On a page outside the shell there is nobody to ask, so this returns false without a notice
    // and the caller goes straight to its own download.
    if (!parts.embedded) return false;
    const bridge = parts.bridge();
    if (!bridge) {
      notify(PAGE_TEXT.noStudio);
      return false;
    }
    // The shell can decline by returning a falsy value; the code then falls through to the local
    // notice and false, so a refused request still ends in a file.
    if (bridge.requestExport(format)) {
      notify(requestingNative(format));
      return true;
    }
    notify(preparingLocal(format));
    return false;
  };
  const download = async (format: LoomgroveExportFormat, onProgress?: (fraction: number) => void): Promise<void> => {
    // The project is read when the download starts, not when the actions were made, so the latest
    // committed state is what gets exported.
    const built = await buildLoomgroveExport(format, parts.project(), parts.routines, 'local', onProgress);
    downloadBytes(scope, document, built.bytes, built.suggestedName, { type: built.type, revokeAfterMs: DOWNLOAD_MS });
  };

  const readPicked = async (input: HTMLInputElement, limit: number, tooLarge: string): Promise<string | null> => {
    const file = input.files?.[0] ?? null;
    // Clearing the input lets the same file be picked again, since a browser fires no change event
    // when the selection stays the same. The File object is taken first, because clearing also
    // empties the list.
    input.value = '';
    if (!file || file.size > limit) {
      notify(tooLarge);
      return null;
    }
    // Reached only after the size check, so an oversized file is never read into memory.
    return await file.text();
  };
  scope.listen(els.nativePicker, 'change', () => {
    void readPicked(els.nativePicker, LOOMGROVE_MAX_BYTES, PAGE_TEXT.importTooLarge).then((text) => {
      // Null means readPicked has already told the user, so nothing more is said and the project
      // stays as it was.
      if (text === null) return;
      let project: LoomgroveState;
      try {
        // Parsing has its own catch so that bad content gives the invalid-import notice, while a
        // file that can't be read goes to edits.fail below. The current project is replaced only
        // after parsing has succeeded.
        project = parseLoomgroveCompatible(text);
      } catch {
        notify(PAGE_TEXT.importInvalid);
        return;
      }
      edits.replaceProject(project, PAGE_TEXT.imported);
    }, (error: unknown) => edits.fail(error));
  });
  scope.listen(els.suitePicker, 'change', () => {
    void readPicked(els.suitePicker, SUITE_MAX_BYTES, PAGE_TEXT.suiteTooLarge).then((text) => {
      if (text === null) return;
      const arrival = importLoomgroveSuite(text, parts.routines);
      // The closing catch covers reading, converting and replacing alike, so a suite document that
      // makes the importer throw reaches edits.fail.
      edits.replaceProject(arrival.project, withChanges(PAGE_TEXT.suiteImported, arrival.changes));
    }).catch((error: unknown) => edits.fail(error));
  });

  return {
    async exportLocally(format) {
      if (requestStudioExport(format)) return;
      try {
        await download(format);
        notify(format === 'loomgrove' ? PAGE_TEXT.projectDownloaded : PAGE_TEXT.suiteDownloaded);
      } catch (error) {
        edits.fail(error);
      }
    },
    async renderWav(button) {
      // The button is left alone when the shell takes the render; it is disabled only while this
      // page does the work, which stops a second click from starting another render.
      if (requestStudioExport('wav')) return;
      button.disabled = true;
      button.title = renderingTitle(0);
      try {
        await download('wav', (fraction) => {
          // Progress arrives as a fraction and is shown as a percentage: 0.25 becomes 25.
          button.title = renderingTitle(roundHalfUp(fraction * 100));
        });
        notify(PAGE_TEXT.wavReady);
      } catch {
        notify(PAGE_TEXT.renderFailed);
      } finally {
        // Runs after success and failure alike, so a failed render can't leave the button
        // disabled. The panel is then rebuilt, which replaces this button with a fresh one.
        button.disabled = false;
        parts.renderPanel();
      }
    },
    pickNative: () => els.nativePicker.click(),
    pickSuite: () => els.suitePicker.click(),
  };
}
