// The two exports as bytes with their file names: the project text and the selected take's WAV.
import {
  assertKeyvoltProject,
  projectFileName,
  serializeKeyvoltProject,
  takeWavFileName,
} from '../model/index.ts';
import { renderKeyvoltTakeWav } from './render.ts';

export const KEYVOLT_EXPORT_FORMATS = Object.freeze(['project', 'wav'] as const);
export const EXPORT_ALREADY_RUNNING = 'Another export is already running.';
export const UNSUPPORTED_EXPORT = 'Unsupported KEYVOLT export.';
export const SELECT_TAKE_FOR_WAV = 'Record or select a KEYVOLT take before WAV export.';

/**
 * Results are frozen only at the top level; the contents of `bytes` can still be written.
 */
export interface KeyvoltExportResult {
  readonly format: string;
  readonly suggestedName: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** The checked project's export; the WAV is of the selected take only. */
export function buildKeyvoltExport(project: unknown, format: unknown): KeyvoltExportResult {
  // The check comes before the format is looked at, and both exports read the returned snapshot,
  // not the argument.
  const snapshot = assertKeyvoltProject(project);
  if (format === 'project') {
    return Object.freeze({ format, suggestedName: projectFileName(snapshot.name), bytes: new TextEncoder().encode(serializeKeyvoltProject(snapshot)) as Uint8Array<ArrayBuffer> });
  }
  if (format !== 'wav') throw new Error(UNSUPPORTED_EXPORT);
  // An active id that matches no take ends in the error below; no other take is chosen instead.
  const take = snapshot.takes.find((entry) => entry.id === snapshot.activeTakeId);
  if (!take) throw new Error(SELECT_TAKE_FOR_WAV);
  return Object.freeze({ format, suggestedName: takeWavFileName(snapshot.name, take.label), bytes: renderKeyvoltTakeWav(snapshot, take.id) });
}

/**
 * Does not check the format: every value but 'project' gets the WAV type, even one
 * `buildKeyvoltExport` would refuse.
 */
export function exportDownloadType(format: string): string {
  return format === 'project' ? 'application/json' : 'audio/wav';
}
