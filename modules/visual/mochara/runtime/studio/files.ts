// What leaves the page as a file: Export PNG (to the shell when it takes it, else downloaded)
// and the standalone project file `<baseName>.mochara.json`, and its reading back.
import { downloadBytes, type PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { deliverExport } from '../../../../common/export-route/index.ts';
import {
  MODULE_NAME,
  MOCHARA_TEXTS,
  assertProjectFileSize,
  parseMocharaDocument,
  projectFileName,
  serializeMocharaDocument,
} from '../model/index.ts';
import type { ModuleBridge } from './connection.ts';
import type { MocharaStudio } from './mochara-studio.ts';

const DOWNLOAD_LIFETIME_MS = 1500;

function download(scope: PageResourceScope, document: Document, bytes: Uint8Array, name: string, type: string): void {
  downloadBytes(scope, document, bytes, name, { type, revokeAfterMs: DOWNLOAD_LIFETIME_MS });
}

/** The page's Export PNG: native only on the shell's exact yes; answers the toast to show. */
export async function requestPngExport(studio: MocharaStudio, embedded: boolean, bridge: ModuleBridge | null): Promise<string> {
  const route = await deliverExport(MODULE_NAME, { embedded, bridge, format: 'png', fallback: () => studio.exportPng() });
  if (route.route === 'native') return MOCHARA_TEXTS.nativeExportOpening;
  download(studio.scope, studio.board.document, route.result.bytes, route.result.suggestedName, 'image/png');
  return embedded ? MOCHARA_TEXTS.nativeExportUnavailable : MOCHARA_TEXTS.exportReady;
}

export async function saveProjectFile(studio: MocharaStudio): Promise<void> {
  const { data } = await studio.serializeProject();
  const text = serializeMocharaDocument(data);
  download(studio.scope, studio.board.document, new TextEncoder().encode(text), projectFileName(data.export.baseName), 'application/json');
  studio.markClean();
}

/** Asks first when there are unsaved edits; false when the user kept the open sheet. */
export async function openProjectFile(studio: MocharaStudio, file: File, confirm: (question: string) => boolean): Promise<boolean> {
  assertProjectFileSize(file.size);
  if (studio.dirty && !confirm(MOCHARA_TEXTS.confirmOpen)) return false;
  const project = parseMocharaDocument(await file.text());
  await studio.restoreProject(project, true);
  return true;
}
