// The standalone project file `<baseName>.smudra.json`: written from a serialized drawing,
// read back under the busy guard and restored clean.
import { downloadBytes } from '../../../../common/module-runtime/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { MAX_DOCUMENT_JSON_BYTES, TEXT, parseSmudraDocument, projectFileName, serializeSmudraDocument } from '../model/index.ts';
import type { SmudraWorkspace } from './workspace.ts';

/**
 * Saves the drawing as a JSON download and opens such a file again. Saving works on the copy that
 * `serializeProject` returns after storing the live layers, and marks the drawing clean once the
 * download has been handed over.
 */
const DOWNLOAD_LIFETIME_MS = 1500;

export async function saveProjectFile(workspace: SmudraWorkspace, scope: ResourceScope, document: Document): Promise<void> {
  const { data } = await workspace.serializeProject();
  const text = await serializeSmudraDocument(data);
  downloadBytes(scope, document, new TextEncoder().encode(text), projectFileName(data.export.baseName), {
    type: 'application/json',
    revokeAfterMs: DOWNLOAD_LIFETIME_MS,
  });
  workspace.markClean();
}

/** False when the user kept the open drawing. */
export async function openProjectFile(workspace: SmudraWorkspace, file: File, confirm: (question: string) => boolean): Promise<boolean> {
  // Checked before the file is read, so an oversized file never reaches memory as text.
  if (file.size > MAX_DOCUMENT_JSON_BYTES) throw new Error(TEXT.projectTooLarge);
  if (workspace.dirty && !confirm(TEXT.confirmOpen)) {
    workspace.port.toast(TEXT.openCanceled);
    return false;
  }
  await workspace.runBusy(async () => {
    // Parsing comes before the restore, so a file that fails it leaves the open drawing in place.
    const project = await parseSmudraDocument(await file.text());
    await workspace.restoreProject(project, true);
  });
  return true;
}
