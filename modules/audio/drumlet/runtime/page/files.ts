// The FILE view's actions: native-then-local exports, the WAV render, the two imports and the
// factory cuts.
import { downloadBytes, messageOf } from '../../../../common/module-runtime/browser/index.ts';
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { withChanges, type MusicProjectRoutines } from '../../../../common/music-interchange/index.ts';
import { wavRenderFailureMessage } from '../engine/index.ts';
import { DRUMLET_LIMITS, DRUMLET_TEXT, projectFromJSON } from '../model/index.ts';
import type { DrumletExportFormat, DrumletProject } from '../model/index.ts';
import { DRUMLET_SUITE_MAX_BYTES, createDrumletPreset, importDrumletSuite } from '../interchange/index.ts';
import { buildDrumletExport } from '../studio/index.ts';
import type { DrumletOwner } from '../studio/index.ts';
import type { EditCycle } from './edit-cycle.ts';

/** A local download's address lives this long after the download starts. */
const DOWNLOAD_ADDRESS_MS = 3000;
/** Lets the toast be drawn before the long render. */
const WAV_DELAY_MS = 30;

/** The part of the bridge an export button asks. */
export interface ExportBridge {
  /**
   * The result is compared with true exactly, so another truthy answer, such as an object or a
   * promise, counts as not taken and leads to a local download.
   */
  requestExport(format: string): unknown;
}

export interface FileActions {
  exportFile(format: 'drumlet' | 'suite'): void;
  renderWav(): void;
  importFile(input: HTMLInputElement, kind: 'drumlet' | 'suite'): Promise<void>;
  loadFactoryCut(id: string): void;
}

export interface FileActionOptions {
  readonly document: Document;
  readonly scope: PageResourceScope;
  readonly owner: DrumletOwner;
  readonly edits: EditCycle;
  readonly routines: MusicProjectRoutines;
  readonly embedded: boolean;
  /**
   * A function and not a value, because the file actions are made before the bridge connects. Each
   * export asks for the bridge as it is at that moment.
   */
  readonly bridge: () => ExportBridge | null;
  readonly notify: (message: string) => void;
}

const DOWNLOADED: Readonly<Record<'drumlet' | 'suite', string>> = { drumlet: DRUMLET_TEXT.projectDownloaded, suite: DRUMLET_TEXT.suiteDownloaded };

export function createFileActions(options: FileActionOptions): FileActions {
  const { document, scope, owner, edits, routines, notify } = options;

  /** True when the shell took the export; otherwise the page downloads it itself. */
  const requestStudioExport = (format: DrumletExportFormat): boolean => {
    if (!options.embedded) return false;
    const bridge = options.bridge();
    // Inside the shell but without a connection, the user is told and false still sends the caller
    // on to the local download.
    if (bridge === null) {
      notify(DRUMLET_TEXT.studioUnavailable);
      return false;
    }
    if (bridge.requestExport(format) === true) {
      notify(DRUMLET_TEXT.requestingNative(format));
      return true;
    }
    notify(DRUMLET_TEXT.preparingLocal(format));
    return false;
  };

  const download = (format: DrumletExportFormat): void => {
    // Builds from the project as it stands at this call. For a WAV that is after the delay, so an
    // edit made in those 30 ms is included.
    const built = buildDrumletExport(format, owner.project, routines);
    downloadBytes(scope, document, built.bytes, built.suggestedName, { type: built.type, revokeAfterMs: DOWNLOAD_ADDRESS_MS });
  };

  const importAs = (kind: 'drumlet' | 'suite', text: string): { project: DrumletProject; changes: string } =>
    (kind === 'drumlet' ? { project: projectFromJSON(text), changes: '' } : importDrumletSuite(text, routines));

  return {
    exportFile(format) {
      if (requestStudioExport(format)) return;
      try {
        download(format);
        notify(DOWNLOADED[format]);
      } catch (error) {
        notify(messageOf(error));
      }
    },
    renderWav() {
      if (requestStudioExport('wav')) return;
      notify(DRUMLET_TEXT.rendering);
      scope.timeout(() => {
        // The try has to be inside the callback: renderWav has already returned when the timer
        // fires, so a catch around the timeout call would miss a failed render.
        try {
          download('wav');
          notify(DRUMLET_TEXT.wavReady);
        } catch (error) {
          notify(wavRenderFailureMessage(error));
        }
      }, WAV_DELAY_MS);
    },
    async importFile(input, kind) {
      // The file is taken before the input is cleared. Clearing lets the same file be chosen
      // again, since an unchanged value would raise no change event.
      const file = input.files?.[0];
      input.value = '';
      if (!file) return;
      const limit = kind === 'drumlet' ? DRUMLET_LIMITS.maxJsonBytes : DRUMLET_SUITE_MAX_BYTES;
      // Size is checked before the text is read, so an oversized file is not loaded into memory. A
      // file exactly at the limit passes.
      if (file.size > limit) {
        notify(kind === 'drumlet' ? DRUMLET_TEXT.projectTooLarge : DRUMLET_TEXT.suiteTooLarge);
        return;
      }
      try {
        const { project, changes } = importAs(kind, await file.text());
        // The page may have been torn down while the file was being read; its project and toast
        // must then be left alone.
        if (scope.disposed) return;
        // Reached after the whole text has parsed, so a bad file throws first and the current
        // project stays with its undo history.
        edits.replaceUndoably(project, withChanges(kind === 'drumlet' ? DRUMLET_TEXT.projectImported : DRUMLET_TEXT.suiteImported, changes));
      } catch (error) {
        notify(messageOf(error));
      }
    },
    loadFactoryCut(id) {
      if (id === '') return;
      try {
        // The preset is built before replaceUndoably is entered, so an id that makes it throw
        // changes nothing and ends as a message.
        edits.replaceUndoably(createDrumletPreset(id), DRUMLET_TEXT.factoryCutLoaded);
      } catch (error) {
        notify(messageOf(error));
      }
    },
  };
}
