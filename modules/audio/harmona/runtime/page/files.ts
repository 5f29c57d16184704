// The project dialog's actions: exports that ask the studio first and otherwise download, the
// folio and suite pickers, the factory folios and New. Replacing unsaved studio work asks first.
import { downloadBytes, messageOf, requestProjectCommand, type ModuleBridge, type PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { withChanges, type MusicProjectRoutines } from '../../../../common/music-interchange/index.ts';
import type { HarmonaAudio } from '../engine/browser/index.ts';
import { MAX_SUITE_BYTES, buildLocalExport, importHarmonaSuite } from '../interchange/index.ts';
import {
  FOLIO_TOO_LARGE, FOLIO_UNREADABLE, HARMONA_TEXT, MAX_PROJECT_BYTES, REPLACEMENT_ACTIONS, cloneProject, createHarmonaPreset, importProject, isExportFormat, type Folio,
} from '../model/index.ts';
import type { HarmonaOwner } from '../studio/index.ts';

/**
 * Passed as the revoke delay, so the download's address stays valid for three seconds while the
 * browser starts to fetch it.
 */
const DOWNLOAD_ADDRESS_MS = 3000;

export interface FileActions {
  exportFormat(format: string): void;
  openFolio(input: HTMLInputElement): Promise<void>;
  openSuite(input: HTMLInputElement): Promise<void>;
  loadFactory(id: string): void;
  newFolio(): void;
}

export interface FileActionOptions {
  readonly view: Window;
  readonly document: Document;
  readonly scope: PageResourceScope;
  readonly owner: HarmonaOwner;
  readonly audio: HarmonaAudio;
  readonly routines: MusicProjectRoutines;
  readonly embedded: boolean;
  /**
   * A function and not a value, because the connection arrives after these actions are made; until
   * then it gives null.
   */
  readonly bridge: () => ModuleBridge | null;
  readonly notify: (message: string) => void;
  readonly closeDesk: () => void;
}

export function createFileActions(options: FileActionOptions): FileActions {
  const { view, document, scope, owner, audio, routines, notify } = options;

  /** True when the studio took the export; any other answer downloads locally. */
  const requestStudioExport = (format: 'harmona' | 'suite' | 'wav'): boolean => {
    if (!options.embedded) return false;
    // Only an exact true counts as taken. With no bridge the call yields undefined and falls
    // through to the notice and the local download.
    if (options.bridge()?.requestExport(format) === true) {
      notify(HARMONA_TEXT.nativeExport(format));
      return true;
    }
    notify(HARMONA_TEXT.nativeUnavailable);
    return false;
  };

  /** Embedded with unsaved work, the user decides; otherwise the replacement goes ahead. */
  const protectReplacement = (action: string): boolean => !(options.embedded && owner.dirty) || view.confirm(HARMONA_TEXT.unsavedQuestion(action));

  // Callers ask protectReplacement first, as nothing here asks. The dialog closes before the
  // commit because a redraw rebuilds the root that holds it. Going through commit makes the
  // replacement an edit that undo can take back.
  const replace = (next: Folio, message: string): void => {
    audio.stop();
    options.closeDesk();
    owner.commit(next);
    notify(message);
  };

  // Null means that there is nothing to go on with: no file was picked, the file was over the
  // limit and the user has been told, or the page was torn down during the read. Callers therefore
  // return without a message of their own.
  const readPicked = async (input: HTMLInputElement, limit: number, tooLarge: string): Promise<string | null> => {
    const file = input.files?.[0];
    // Clearing the input lets the same file be picked again and still fire a change. The file is
    // taken out first, since clearing also empties the list.
    input.value = '';
    if (!file) return null;
    if (file.size > limit) {
      notify(tooLarge);
      return null;
    }
    const text = await file.text();
    return scope.disposed ? null : text;
  };

  return {
    exportFormat(format) {
      // The format is checked before the studio is asked, and a studio that takes the export ends
      // the work here, so the same export is not also downloaded.
      if (!isExportFormat(format) || requestStudioExport(format)) return;
      try {
        const built = buildLocalExport(owner.project, format, routines);
        downloadBytes(scope, document, built.bytes, built.fileName, { type: built.type, revokeAfterMs: DOWNLOAD_ADDRESS_MS });
        notify(HARMONA_TEXT.downloaded[format]);
      } catch (error) {
        notify(messageOf(error));
      }
    },
    async openFolio(input) {
      let text: string | null;
      // This try covers the reading alone. A file that reads but does not parse comes back as a
      // result with its own error text.
      try {
        text = await readPicked(input, MAX_PROJECT_BYTES, FOLIO_TOO_LARGE);
      } catch {
        return notify(FOLIO_UNREADABLE);
      }
      if (text === null) return;
      const opened = importProject(text);
      if (!opened.ok) return notify(opened.error);
      // The question comes after the import has succeeded, so a file that is refused never asks
      // the user to give up work.
      if (!protectReplacement(REPLACEMENT_ACTIONS.open)) return notify(HARMONA_TEXT.openCanceled);
      replace(opened.project, HARMONA_TEXT.folioOpened);
    },
    async openSuite(input) {
      // Unlike openFolio, one try spans reading and importing, so the text of whichever error was
      // thrown becomes the message.
      try {
        const text = await readPicked(input, MAX_SUITE_BYTES, HARMONA_TEXT.suiteTooLarge);
        if (text === null) return;
        const arrival = importHarmonaSuite(text, routines);
        if (!protectReplacement(REPLACEMENT_ACTIONS.suite)) return notify(HARMONA_TEXT.suiteCanceled);
        replace(arrival.folio, withChanges(HARMONA_TEXT.suiteAdapted, arrival.changes));
      } catch (error) {
        notify(messageOf(error));
      }
    },
    loadFactory(id) {
      // An empty id returns before the question, so no choice means no prompt.
      if (id === '') return;
      if (!protectReplacement(REPLACEMENT_ACTIONS.factory)) return notify(HARMONA_TEXT.factoryCanceled);
      replace(createHarmonaPreset(id), HARMONA_TEXT.factoryOpened);
    },
    newFolio() {
      // The studio is offered the command first. When it accepts, the folio is left alone here and
      // no question is asked; only the dialog closes.
      if (requestProjectCommand(options.bridge(), 'new')) {
        options.closeDesk();
        return;
      }
      if (!protectReplacement(REPLACEMENT_ACTIONS.fresh)) return notify(HARMONA_TEXT.newCanceled);
      replace(cloneProject(), HARMONA_TEXT.freshFolio);
    },
  };
}
