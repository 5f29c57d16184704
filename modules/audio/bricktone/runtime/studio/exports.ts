// The three export files, for the shell's export command and for the page's own Save and Export.
import { EXPORT_MEDIA_TYPES, buildFileExportBytes, exportFileName, isBricktoneExportFormat, UNSUPPORTED_EXPORT } from '../engine/index.ts';
import type { BricktoneProject } from '../model/index.ts';
import type { ModuleExportResult } from '../../../../common/module-runtime/browser/index.ts';
import { projectToWavBytes, type OfflineContextMaker } from '../engine/browser/index.ts';

/** The song open when the export starts is the one exported, whatever edits follow. */
export async function createSuiteExport(project: BricktoneProject, format: unknown, offline: OfflineContextMaker): Promise<ModuleExportResult & { readonly type: string }> {
  if (!isBricktoneExportFormat(format)) throw new Error(UNSUPPORTED_EXPORT);
  const bytes = format === 'wav' ? await projectToWavBytes(project, offline) : buildFileExportBytes(project, format);
  const exact = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes.buffer : bytes.slice().buffer;
  return { format, suggestedName: exportFileName(project, format), bytes: exact as ArrayBuffer, type: EXPORT_MEDIA_TYPES[format] };
}

export function exportToastText(format: string): string {
  return `Opening native ${format.toUpperCase()} export`;
}
