// The `.kaleno.json` project file, saved as a download and opened from a chosen file, in both
// modes; embedded, a save reports the drawing clean to the shell.
import { downloadBytes } from '../../../../common/module-runtime/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { MAX_DOCUMENT_JSON_BYTES, TEXT, parseKalenoDocument, serializeKalenoDocument } from '../model/index.ts';
import type { KalenoEditor } from './editor.ts';
import { restoreProject, serializeProject } from './persistence.ts';

export const PROJECT_FILE_LIFETIME_MS = 1500;

export async function saveStandalone(editor: KalenoEditor, scope: ResourceScope, document: Document): Promise<string> {
  const revision = editor.revision;
  const { data } = await serializeProject(editor);
  const name = `${data.export.baseName}.kaleno.json`;
  downloadBytes(scope, document, new TextEncoder().encode(serializeKalenoDocument(data)), name, { type: 'application/json', revokeAfterMs: PROJECT_FILE_LIFETIME_MS });
  // An edit made while the file was written is not in it.
  if (editor.revision === revision) editor.markClean();
  return name;
}

export async function openStandalone(editor: KalenoEditor, file: Pick<File, 'size' | 'text'> | null | undefined): Promise<boolean> {
  if (!file) return false;
  if (file.size > MAX_DOCUMENT_JSON_BYTES) throw new Error(TEXT.projectTooLarge);
  const doc = parseKalenoDocument(await file.text());
  await restoreProject(editor, doc, { clean: true });
  return true;
}
