// The standalone `.mosaro.json` file: saved as the compact text of the serialized document, and
// opened after a size check that comes before any question about unsaved work.
import { downloadBytes, DOWNLOAD_ADDRESS_LIFETIME_MS, type DownloadScope } from '../../../../common/module-runtime/browser/index.ts';
import { MAX_DOCUMENT_JSON_BYTES, PAGE_TEXTS, parseMosaroDocument, projectFileName, serializeMosaroDocument } from '../model/index.ts';
import type { MosaroOwner } from './mosaro-owner.ts';

/** Downloads the project file and makes the open document a clean point as the download starts. */
export function saveProjectFile(owner: MosaroOwner, scope: DownloadScope, document: Document): string {
  const { data } = owner.serialize();
  const fileName = projectFileName(data.export.baseName);
  const bytes = new TextEncoder().encode(serializeMosaroDocument(data));
  downloadBytes(scope, document, bytes, fileName, { type: 'application/json', revokeAfterMs: DOWNLOAD_ADDRESS_LIFETIME_MS });
  owner.markClean();
  return fileName;
}

/**
 * Opens a chosen project file in place of the open one; false when the user kept the unsaved
 * work. A refused file raises its sentence and changes nothing.
 */
export async function openProjectFile(owner: MosaroOwner, file: Blob, confirm: (question: string) => boolean): Promise<boolean> {
  if (file.size > MAX_DOCUMENT_JSON_BYTES) throw new Error(PAGE_TEXTS.projectTooLarge);
  if (owner.dirty && !confirm(PAGE_TEXTS.replaceUnsaved)) return false;
  const document = parseMosaroDocument(await file.text());
  owner.restore(document, true);
  return true;
}
