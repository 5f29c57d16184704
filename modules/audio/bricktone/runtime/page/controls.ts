// The top bar's song commands (samples, Random, New, Load, Save, Export, theme), the Song Details
// dialog and the page-wide keys.
import { buildFileExportBytes, exportFileName, EXPORT_MEDIA_TYPES, type BricktoneExportFormat } from '../engine/index.ts';
import {
  BLANK_TEMPLATE_ID,
  MAX_SONG_FILE_BYTES,
  RANDOM_TEMPLATE_ID,
  TEMPLATE_DEFINITIONS,
  cloneTemplateProject,
  createBlankProject,
  createRandomProject,
  findFirstBlockId,
  getProjectMetadata,
  getProjectSongName,
  matchTemplateId,
  parseImportedProject,
  updateProjectMetadata,
  type BricktoneProject,
} from '../model/index.ts';
import { messageOf } from '../../../../common/module-runtime/browser/index.ts';
import type { BricktoneElements } from './elements.ts';
import { option } from './rail.ts';
import type { BricktoneState, Spine } from '../studio/index.ts';

export interface ControlsOptions {
  readonly state: BricktoneState;
  readonly spine: Spine;
  readonly elements: BricktoneElements;
  readonly toast: (message: string) => void;
  readonly stopPlayback: () => void;
  readonly togglePlayback: () => void;
  /** True when the shell took the export and will write the file itself. */
  readonly requestSuiteExport: (format: BricktoneExportFormat) => boolean;
  readonly download: (bytes: Uint8Array, fileName: string, type: string) => void;
  readonly renderWav: (project: BricktoneProject) => Promise<Uint8Array>;
  readonly applyTheme: (theme: 'day' | 'night') => void;
  /**
   * Used to put off focusing the dialog's first field until after the dialog has been unhidden.
   */
  readonly later: (callback: () => void) => void;
}

/** A whole new song from the top bar: a sample layout, a random song or the blank board. */
export interface SongStarter {
  readonly sampleId: string;
  /** The toast once the song is on the board. */
  readonly message: string;
  /**
   * Called once for each start, so a starter holds a recipe and not a finished project.
   */
  song(): BricktoneProject;
}

/**
 * The template is looked up only when song() runs, so creating a starter with an unknown id does
 * not fail yet.
 */
export const templateStarter = (templateId: string): SongStarter =>
  Object.freeze({ sampleId: templateId, message: 'Composition loaded', song: () => cloneTemplateProject(templateId) });
export const RANDOM_STARTER: SongStarter = Object.freeze({ sampleId: RANDOM_TEMPLATE_ID, message: 'Random composition built', song: () => createRandomProject() });
export const BLANK_STARTER: SongStarter = Object.freeze({ sampleId: BLANK_TEMPLATE_ID, message: 'Blank songboard ready', song: createBlankProject });

export interface Controls {
  populateSampleSelect(document: Document): void;
  /** Standalone: the starter's song replaces the board as one undo step. */
  start(starter: SongStarter): void;
  /**
   * A missing file is reported like an unreadable one, with the same toast.
   */
  loadFile(file: File | null | undefined): Promise<void>;
  save(): void;
  /**
   * Takes the raw value of the select; a value other than "midi" or "wav" exports nothing and only
   * resets the select.
   */
  exportChoice(format: string): Promise<void>;
  toggleTheme(): void;
  openMetadataModal(): void;
  closeMetadataModal(): void;
  isMetadataOpen(): boolean;
  saveMetadata(): void;
  onPageKey(event: KeyboardEvent): void;
}

export const LOAD_FAILED = 'Load failed';

export function createControls(options: ControlsOptions): Controls {
  const { state, spine, elements, toast } = options;

  // Playback stops before the commit, which therefore asks for no playback sync. It stays stopped
  // even when the commit is refused; only the toast depends on acceptance.
  function replaceSong(project: BricktoneProject, sampleId: string, message: string): void {
    options.stopPlayback();
    if (spine.commitProject(project, { selectedBlockId: findFirstBlockId(project), syncPlayback: false, sampleId })) toast(message);
  }

  // Building the bytes may throw, for instance for a song over the render limit; the error text
  // then becomes the toast and nothing is downloaded. A null message means success stays silent.
  function localExport(format: 'json' | 'midi', message: string | null): void {
    try {
      const project = state.project;
      options.download(buildFileExportBytes(project, format), exportFileName(project, format), EXPORT_MEDIA_TYPES[format]);
      if (message) toast(message);
    } catch (error) {
      toast(messageOf(error));
    }
  }

  async function exportChoice(format: string): Promise<void> {
    try {
      if (format === 'midi') {
        // The shell is asked first; a local file is made only when it declines, so one choice
        // never yields two files.
        if (!options.requestSuiteExport('midi')) localExport('midi', null);
      } else if (format === 'wav' && !options.requestSuiteExport('wav')) {
        // Held in a constant because rendering takes time and an edit may replace state.project
        // meanwhile; the bytes and the file name then still belong to the same song.
        const project = state.project;
        try {
          options.download(await options.renderWav(project), exportFileName(project, 'wav'), EXPORT_MEDIA_TYPES.wav);
        } catch (error) {
          toast(messageOf(error));
        }
      }
    } catch (error) {
      toast(messageOf(error));
    } finally {
      // Reset after success and failure alike, because choosing the value already shown would fire
      // no change event and the same export could not be repeated.
      elements.exportSelect.value = '';
    }
  }

  // The hidden attribute is the only record of whether the dialog is open; no separate flag has to
  // be kept in step.
  const isMetadataOpen = (): boolean => !elements.metadataModal.hidden;

  // Fills the fields from the song at each opening, so text left over from a dialog closed without
  // saving does not come back.
  function openMetadataModal(): void {
    const details = getProjectMetadata(state.project);
    elements.metadataSongName.value = details.songName;
    elements.metadataComposer.value = details.composer;
    elements.metadataCopyright.value = details.copyright;
    elements.metadataNotes.value = details.notes;
    elements.metadataModal.hidden = false;
    options.later(() => {
      elements.metadataSongName.focus();
      elements.metadataSongName.select();
    });
  }

  function closeMetadataModal(): void {
    elements.metadataModal.hidden = true;
  }

  function saveMetadata(): void {
    // A blank name keeps the present one: "  " trims to an empty string, which falls through to
    // getProjectSongName. The other fields may be saved empty.
    const songName = elements.metadataSongName.value.trim() || getProjectSongName(state.project);
    const next = updateProjectMetadata(state.project, {
      songName,
      composer: elements.metadataComposer.value,
      copyright: elements.metadataCopyright.value,
      notes: elements.metadataNotes.value,
    });
    // A refused commit leaves the dialog open with the typed text still in it.
    if (!spine.commitProject(next, { syncPlayback: false })) return;
    closeMetadataModal();
    toast('Metadata saved');
  }

  function onPageKey(event: KeyboardEvent): void {
    // While the dialog is open only Escape does something here; returning early keeps undo and
    // playback from acting on the song behind it.
    if (isMetadataOpen()) {
      if (event.key === 'Escape') {
        event.preventDefault();
        closeMetadataModal();
      }
      return;
    }
    const focus = event.target instanceof Element ? event.target : null;
    // Form controls keep their own keys: Space presses a button, and Ctrl+Z undoes typing in a
    // field. A focused block card is an article, so the page keys still work there.
    if (focus?.closest('input, select, textarea, button')) return;
    // Lower-cased because Shift turns the key into "Z"; without it the redo combination would not
    // match.
    if ((event.metaKey || event.ctrlKey) && event.key.toLowerCase() === 'z') {
      event.preventDefault();
      if (event.shiftKey) spine.redoProject();
      else spine.undoProject();
    } else if (event.key === ' ' || event.code === 'Space') {
      event.preventDefault();
      options.togglePlayback();
    }
  }

  return {
    populateSampleSelect(document: Document): void {
      elements.sampleSelect.replaceChildren(...TEMPLATE_DEFINITIONS.map((template) => option(document, template.name, template.id)));
    },
    start: (starter) => replaceSong(starter.song(), starter.sampleId, starter.message),
    // Size, reading and parsing failures all end in the same toast, and the board changes only
    // after parsing has succeeded.
    async loadFile(file) {
      try {
        // Refused before reading: every file the page writes is within this bound.
        if (!file || file.size > MAX_SONG_FILE_BYTES) throw new Error(LOAD_FAILED);
        const project = parseImportedProject(await file.text());
        replaceSong(project, matchTemplateId(project), 'Layout loaded');
      } catch {
        toast(LOAD_FAILED);
      } finally {
        // Emptied so that picking the same file again fires a change event.
        elements.projectImportInput.value = '';
      }
    },
    save(): void {
      try {
        // An error while asking the shell is shown and ends the save; falling through would write
        // a local file as well.
        if (options.requestSuiteExport('json')) return;
      } catch (error) {
        toast(messageOf(error));
        return;
      }
      localExport('json', 'Layout saved as JSON');
    },
    exportChoice,
    toggleTheme(): void {
      // Any theme other than night switches to night. The toast names the new mode.
      const next = state.theme === 'night' ? 'day' : 'night';
      options.applyTheme(next);
      toast(next === 'night' ? 'Night mode on' : 'Day mode on');
    },
    openMetadataModal,
    closeMetadataModal,
    isMetadataOpen,
    saveMetadata,
    onPageKey,
  };
}
