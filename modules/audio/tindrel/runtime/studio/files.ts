// Opening a standalone project file and importing a Tindrel 8 patch, each picked by the user and
// refused by its size before anything is read; both decode strictly.
import { messageOf } from '../../../../common/module-runtime/index.ts';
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

/** The first picked file, with the picker cleared so the same file can be picked again. */
function takePickedFile(event: Event): File | null {
  const input = event.target as HTMLInputElement | null;
  const file = input?.files?.[0] ?? null;
  if (input) input.value = '';
  return file;
}

async function bytesOf(file: File): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

export async function openStandaloneProject(host: TindrelStudioHost, event: Event): Promise<void> {
  const file = takePickedFile(event);
  if (!file) return;
  if (!fileSizeAllowed(file.size)) {
    host.announce(PROJECT_FILE_TOO_LARGE);
    return;
  }
  try {
    const project = parseTindrelProject(decodeProjectFileText(await bytesOf(file)));
    host.stopEverything(true);
    host.revokeTake();
    host.replaceProject(project, false);
    host.announce(PROJECT_OPENED);
  } catch (error) {
    host.announce(messageOf(error));
  }
}

export async function importLegacyProject(host: TindrelStudioHost, event: Event): Promise<void> {
  const file = takePickedFile(event);
  if (!file) return;
  if (!fileSizeAllowed(file.size)) {
    host.announce(LEGACY_FILE_TOO_LARGE);
    return;
  }
  try {
    const text = decodeLegacyPatchText(await bytesOf(file));
    const project = parseLegacyTindrelPatch(text, { name: legacyProjectName(file.name) });
    host.stopEverything(true);
    host.revokeTake();
    // The conversion counts as unsaved.
    host.replaceProject(project, true);
    host.announce(LEGACY_IMPORTED);
  } catch (error) {
    host.announce(messageOf(error));
  }
}
