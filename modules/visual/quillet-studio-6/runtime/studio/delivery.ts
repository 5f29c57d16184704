// Where an export goes: to the shell as a native export when the page is embedded and the shell
// takes it, else a download the page starts itself. Save uses the same download routine.
import { nativeExportAccepted } from '../../../../common/export-delivery/index.ts';
import {
  LOCAL_EXPORTS,
  exportMenuAction,
  nativeExportNotice,
  normalizeRasterFormat,
  type QuilletExportFormat,
} from '../engine/index.ts';
import type { QuilletEditor } from '../page/editor-context.ts';
import { buildArtworkEps, renderRasterBlob, serializeArtworkSvg } from './artwork.ts';

/** How long a download's object address is kept before it is released. */
export const DOWNLOAD_ADDRESS_LIFETIME_MS = 1000;

/** Activates one link to the address under the file name. */
export function triggerDownloadUrl(editor: QuilletEditor, address: string, fileName: string): void {
  const link = editor.document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.hidden = true;
  (editor.document.body ?? editor.document.documentElement).append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/** One file of the parts, downloaded under the name; its address is released after 1000 ms. */
export function triggerDownloadBlob(editor: QuilletEditor, parts: BlobPart[], type: string, fileName: string): void {
  const view = editor.window;
  const address = view.URL.createObjectURL(new view.Blob(parts, { type }));
  triggerDownloadUrl(editor, address, fileName);
  view.setTimeout(() => view.URL.revokeObjectURL(address), DOWNLOAD_ADDRESS_LIFETIME_MS);
}

/**
 * Offers an export to the shell. True only when the bridge took it (the shell then asks for the
 * bytes itself); false standalone, with native export switched off, or before the bridge exists.
 */
export function requestSuiteExport(editor: QuilletEditor, format: QuilletExportFormat): boolean {
  const bridge = editor.bridge;
  if (!bridge || !nativeExportAccepted(bridge, format)) return false;
  editor.ops.setStatus(nativeExportNotice(format));
  return true;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

export async function exportRaster(editor: QuilletEditor, requested: string): Promise<void> {
  const format = normalizeRasterFormat(requested);
  if (!format) return;
  if (requestSuiteExport(editor, format)) return;
  try {
    const result = await renderRasterBlob(editor, format, 'local');
    // A Blob part must not view a shared buffer.
    triggerDownloadBlob(editor, [result.bytes.slice()], result.type, LOCAL_EXPORTS[format].fileName);
    editor.ops.setStatus(LOCAL_EXPORTS[format].status);
  } catch (error) {
    editor.ops.setStatus(messageOf(error));
  }
}

function exportText(editor: QuilletEditor, format: 'svg' | 'eps', text: () => string): void {
  if (requestSuiteExport(editor, format)) return;
  const row = LOCAL_EXPORTS[format];
  let content: string;
  try {
    content = text();
  } catch (error) {
    // A shape the writer cannot express (a loaded file's broken coordinates): nothing is downloaded.
    editor.ops.setStatus(messageOf(error));
    return;
  }
  triggerDownloadBlob(editor, [content], row.mediaType ?? 'application/octet-stream', row.fileName);
  editor.ops.setStatus(row.status);
}

export function exportSvg(editor: QuilletEditor): void {
  exportText(editor, 'svg', () => serializeArtworkSvg(editor));
}

export function exportEps(editor: QuilletEditor): void {
  exportText(editor, 'eps', () => buildArtworkEps(editor));
}

/** The export select's hand-off; the select itself goes back to "Export" at once. */
export function runExportMenuChoice(editor: QuilletEditor, value: string): void {
  const action = exportMenuAction(value);
  if (action.kind === 'raster') void exportRaster(editor, action.format);
  else if (action.kind === 'svg') exportSvg(editor);
  else if (action.kind === 'eps') exportEps(editor);
}
