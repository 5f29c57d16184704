// The standalone project file "<base>.bannaro.json", and the Open and restore that replace the
// poster. Each load takes a generation: a load that a newer one or teardown overtook while its
// pictures decoded is dropped, so it can never land over the poster that replaced it.
import { downloadBytes } from '../../../../common/module-runtime/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import {
  DOCUMENT_MESSAGES,
  EDITOR_MESSAGES,
  MAX_DOCUMENT_JSON_BYTES,
  assertBannaroDocument,
  parseBannaroDocument,
  projectFileName,
  serializeBannaroDocument,
  type BannaroDocument,
} from '../model/index.ts';
import { type PosterEditor } from './poster-editor.ts';
import { validateBannaroImagesForDecode } from './image-decode.ts';

export const DOWNLOAD_LIFETIME_MS = 1500;
export const RESTORE_SUPERSEDED = 'Bannaro project restore was superseded.';

export function saveProjectFile(editor: PosterEditor, scope: ResourceScope, document: Document): string {
  const text = serializeBannaroDocument(editor.serialize());
  const name = projectFileName(editor.state.doc.name);
  downloadBytes(scope, document, new TextEncoder().encode(text), name, { type: 'application/json', revokeAfterMs: DOWNLOAD_LIFETIME_MS });
  editor.markClean();
  return name;
}

/** Decodes the pictures and applies the document unless a newer load or teardown came first. */
async function load(editor: PosterEditor, scope: ResourceScope, view: Window, read: () => Promise<BannaroDocument>): Promise<boolean> {
  const token = editor.beginLoad();
  const document = await read();
  await validateBannaroImagesForDecode(view, document);
  if (!editor.isCurrentLoad(token) || scope.disposed) return false;
  editor.replaceClean(document);
  return true;
}

/**
 * The Open button's file. Unsaved edits are never replaced without the question, in either mode.
 * Answers false when the user kept the open poster or a newer load overtook this one.
 */
export async function openProjectFile(
  editor: PosterEditor,
  scope: ResourceScope,
  view: Window,
  file: Blob,
  confirm: (question: string) => boolean,
): Promise<boolean> {
  if (file.size > MAX_DOCUMENT_JSON_BYTES) throw new Error(DOCUMENT_MESSAGES.projectTooLarge);
  if (editor.dirty && !confirm(EDITOR_MESSAGES.confirmOpen)) return false;
  return load(editor, scope, view, async () => parseBannaroDocument(await file.text()));
}

/** The shell's restore; a restore overtaken by a newer load is refused with a sentence. */
export async function restoreProject(editor: PosterEditor, scope: ResourceScope, view: Window, data: unknown): Promise<void> {
  if (!(await load(editor, scope, view, async () => assertBannaroDocument(data)))) throw new Error(RESTORE_SUPERSEDED);
}
