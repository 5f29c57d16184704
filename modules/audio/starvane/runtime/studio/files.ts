// Opening a standalone project file and importing a predecessor preset, each picked by the user
// and refused by its size before anything is read.
import { bytesOfFile, loadPickedFile } from '../../../../common/picked-file/browser/index.ts';
import {
  DEFAULT_LEGACY_PROJECT_NAME,
  LEGACY_FILE_TOO_LARGE,
  PROJECT_FILE_TOO_LARGE,
  decodeLegacyPresetText,
  decodeProjectFileText,
  fileSizeAllowed,
  legacyProjectName,
  parseLegacyStarvanePreset,
  parseStarvaneProject,
} from '../model/index.ts';
import type { StarvaneStudioHost } from './host.ts';

export const PROJECT_OPENED = 'Project opened after strict validation.';
export const LEGACY_IMPORTED = 'Legacy Starvane Lab v5 preset imported · Save As an Ovrel Studio project to keep the conversion.';

/**
 * Everything that can refuse the file happens in the size check or in `parse`. A throw there is
 * announced by its message and `apply` does not run, so the open project stays as it was. Keep new
 * checks out of `apply`, which has already stopped the loop by the time it replaces anything.
 */
export function openStandaloneProject(host: StarvaneStudioHost, event: Event): Promise<void> {
  return loadPickedFile(event, {
    sizeAllowed: fileSizeAllowed,
    tooLarge: PROJECT_FILE_TOO_LARGE,
    parse: async (file) => parseStarvaneProject(decodeProjectFileText(await bytesOfFile(file))),
    apply: (project) => {
      host.stopEverything(true);
      host.replaceProject(project, false);
    },
    done: PROJECT_OPENED,
    announce: (message) => host.announce(message),
  });
}

export function importLegacyProject(host: StarvaneStudioHost, event: Event): Promise<void> {
  return loadPickedFile(event, {
    sizeAllowed: fileSizeAllowed,
    tooLarge: LEGACY_FILE_TOO_LARGE,
    parse: async (file) => {
      const text = decodeLegacyPresetText(await bytesOfFile(file));
      // The file name is passed along because the converted project is named after it.
      return parseLegacyStarvanePreset(text, { name: legacyProjectName(file.name, DEFAULT_LEGACY_PROJECT_NAME) });
    },
    apply: (project) => {
      host.stopEverything(true);
      // `stopEverything(true)` drops a take that is still running; one already finished and on
      // offer has to be withdrawn separately.
      host.revokeTake();
      // The conversion counts as unsaved.
      host.replaceProject(project, true);
    },
    done: LEGACY_IMPORTED,
    announce: (message) => host.announce(message),
  });
}
