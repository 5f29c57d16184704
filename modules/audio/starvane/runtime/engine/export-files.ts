// The module's two export files as the bridge and the local download hand them over: names,
// bytes and download types. Delivery itself belongs to the page.
import type { ModuleExportResult } from '../../../../../shared/module-bridge/index.ts';
import { assertStarvaneProject, sanitizeBaseName, serializeStarvaneProject, type StarvaneProject } from '../model/index.ts';
import { renderStarvaneWav } from './render.ts';

/** Declared to the bridge in this order. */
export const STARVANE_EXPORT_FORMATS = Object.freeze(['project', 'wav'] as const);
export type StarvaneExportFormat = (typeof STARVANE_EXPORT_FORMATS)[number];

export const EXPORT_ALREADY_RUNNING = 'Another export is already running.';
export const UNSUPPORTED_EXPORT = 'Unsupported Starvane export.';

export interface StarvaneExportResult extends ModuleExportResult {
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** "<base>.starvane.json" or "<base>-<bars>-bar.wav", the base being the cleaned project name. */
export function starvaneExportName(project: StarvaneProject, format: StarvaneExportFormat): string {
  const base = sanitizeBaseName(project.name);
  return format === 'project' ? `${base}.starvane.json` : `${base}-${project.exportBars}-bar.wav`;
}

/** The blob type of a local download. */
export function exportDownloadType(format: string): string {
  return format === 'project' ? 'application/json' : 'audio/wav';
}

/** An export result whose bytes are a fresh buffer of exactly the viewed range. */
export function exportResult(format: string, suggestedName: string, view: Uint8Array): StarvaneExportResult {
  return Object.freeze({ format, suggestedName, bytes: view.slice() });
}

/**
 * Builds one export from a validated snapshot of the project; everything works on the snapshot.
 * The WAV render's refusals (byte cap, work budget) fail it with their messages.
 */
export function buildStarvaneExport(project: unknown, format: unknown): StarvaneExportResult {
  const snapshot = assertStarvaneProject(project);
  if (format === 'project') {
    return exportResult('project', starvaneExportName(snapshot, 'project'), new TextEncoder().encode(serializeStarvaneProject(snapshot)));
  }
  if (format !== 'wav') throw new Error(UNSUPPORTED_EXPORT);
  return Object.freeze({ format: 'wav', suggestedName: starvaneExportName(snapshot, 'wav'), bytes: renderStarvaneWav(snapshot) });
}
