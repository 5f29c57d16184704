// Opening a standalone project file and importing a Tindrel 8 patch, each picked by the user and
// refused by its size before anything is read; both decode strictly.
import { bytesOfFile, loadPickedFile } from '../../../../common/picked-file/browser/index.ts';
import {
  LEGACY_FILE_TOO_LARGE,
  PROJECT_FILE_TOO_LARGE,
  decodeLegacyPatchText,
  decodeProjectFileText,
  fileSizeAllowed,
  legacyProjectName,
  parseLegacyTindrelPatch,
  parseTindrelProject,
} from '../model/index.ts';
import type { TindrelStudioHost } from './host.ts';

export const PROJECT_OPENED = 'Project opened after strict validation.';
export const LEGACY_IMPORTED = 'Legacy Tindrel 8 patch imported · Save As an Ovrel Studio project to keep the conversion.';

/** A project that replaces the open one, clean or (a conversion) edited. */
function startOver(host: TindrelStudioHost, dirty: boolean): (project: ReturnType<typeof parseTindrelProject>) => void {
  return (project) => {
    host.stopEverything(true);
    host.revokeTake();
    host.replaceProject(project, dirty);
  };
}

/** The load's outcome on the status line: its done sentence, or a refusal that stays until the user acts. */
function outcomeOf(host: TindrelStudioHost, done: string): (message: string) => void {
  return (message) => (message === done ? host.announce(message) : host.refuse(message));
}

export function openStandaloneProject(host: TindrelStudioHost, event: Event): Promise<void> {
  return loadPickedFile(event, {
    sizeAllowed: fileSizeAllowed,
    tooLarge: PROJECT_FILE_TOO_LARGE,
    parse: async (file) => parseTindrelProject(decodeProjectFileText(await bytesOfFile(file))),
    apply: startOver(host, false),
    done: PROJECT_OPENED,
    announce: outcomeOf(host, PROJECT_OPENED),
  });
}

export function importLegacyProject(host: TindrelStudioHost, event: Event): Promise<void> {
  return loadPickedFile(event, {
    sizeAllowed: fileSizeAllowed,
    tooLarge: LEGACY_FILE_TOO_LARGE,
    parse: async (file) => parseLegacyTindrelPatch(decodeLegacyPatchText(await bytesOfFile(file)), { name: legacyProjectName(file.name) }),
    apply: startOver(host, true),
    done: LEGACY_IMPORTED,
    announce: outcomeOf(host, LEGACY_IMPORTED),
  });
}
