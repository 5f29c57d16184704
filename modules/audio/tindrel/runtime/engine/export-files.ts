// Tindrel's two exports as the bridge and the local download hand them over: the project text
// and the WAV, each named after the cleaned patch name and built from one validated snapshot.
import type { ModuleExportResult } from '../../../../../shared/module-bridge/index.ts';
import { assertTindrelProject, sanitizeBaseName, serializeTindrelProject, type TindrelProject } from '../model/index.ts';
import { renderTindrelWav } from './render.ts';

/** Declared to the bridge in this order, as the catalogue lists them. */
export const TINDREL_EXPORT_FORMATS = Object.freeze(['project', 'wav'] as const);

export const EXPORT_ALREADY_RUNNING = 'Another export is already running.';
export const UNSUPPORTED_EXPORT = 'Unsupported Tindrel export.';

export interface TindrelExportResult extends ModuleExportResult {
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** "<base>.tindrel.json" for the project, "<base>-<seconds>-second.wav" for the WAV. */
export function tindrelExportName(project: TindrelProject, format: 'project' | 'wav'): string {
  const base = sanitizeBaseName(project.name);
  return format === 'project' ? `${base}.tindrel.json` : `${base}-${project.exportSeconds}-second.wav`;
}

/** The bytes of the given view in a buffer of their own. */
export function tindrelExportResult(format: string, suggestedName: string, bytes: Uint8Array): TindrelExportResult {
  return Object.freeze({ format, suggestedName, bytes: new Uint8Array(bytes) });
}

/** One export of a validated snapshot; the render's refusals fail it with their own messages. */
export function buildTindrelExport(project: unknown, format: unknown): TindrelExportResult {
  if (format !== 'project' && format !== 'wav') throw new Error(UNSUPPORTED_EXPORT);
  const snapshot = assertTindrelProject(project);
  const bytes = format === 'project' ? new TextEncoder().encode(serializeTindrelProject(snapshot)) : renderTindrelWav(snapshot);
  return tindrelExportResult(format, tindrelExportName(snapshot, format), bytes);
}
