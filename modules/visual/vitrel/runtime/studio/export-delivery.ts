// Local delivery of an export: the page offers the bytes as a download itself. Used standalone,
// and embedded when the shell does not take the export natively.
import { downloadBytes, type PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { EXPORT_MIME_TYPES } from '../model/index.ts';
import type { VitrelExportResult } from './studio-adapter.ts';

/**
 * Downloads the export under its recipe's file name. The click starts the download at once, so
 * the address is revoked on the next turn.
 */
export function downloadExport(scope: PageResourceScope, document: Document, exported: VitrelExportResult): void {
  const { fileName, format } = exported.recipe;
  downloadBytes(scope, document, exported.bytes, fileName, { type: EXPORT_MIME_TYPES[format], revokeAfterMs: 0 });
}
