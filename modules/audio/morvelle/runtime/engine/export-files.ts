// Morvelle's three exports as the bridge and the local download hand them over: the project
// text, the WAV and the score, each named after the cleaned project name and built from one
// validated snapshot.
import type { ModuleExportResult } from '../../../../../shared/module-bridge/index.ts';
import { assertMorvelleProject, sanitizeBaseName, serializeMorvelleProject, type MorvelleProject } from '../model/index.ts';
import { renderMorvelleWav } from './render.ts';
import { renderMorvelleScore } from './score.ts';

/** Declared to the bridge in this order, as the catalogue lists them. */
export const MORVELLE_EXPORT_FORMATS = Object.freeze(['project', 'wav', 'score'] as const);
export type MorvelleExportFormat = (typeof MORVELLE_EXPORT_FORMATS)[number];

export const EXPORT_ALREADY_RUNNING = 'Another export is already running.';
export const UNSUPPORTED_EXPORT = 'Unsupported Morvelle export.';

/** The type a local download of each format carries. */
export const EXPORT_MEDIA_TYPES: Readonly<Record<MorvelleExportFormat, string>> = Object.freeze({
  project: 'application/json',
  wav: 'audio/wav',
  score: 'text/html',
});

export interface MorvelleExportResult extends ModuleExportResult {
  readonly bytes: Uint8Array<ArrayBuffer>;
}

export function isMorvelleExportFormat(format: unknown): format is MorvelleExportFormat {
  return (MORVELLE_EXPORT_FORMATS as readonly unknown[]).includes(format);
}

/** "<base>.morvelle.json", "<base>-<4|8>-cycles.wav" or "<base>-score.html". */
export function morvelleExportName(project: MorvelleProject, format: MorvelleExportFormat): string {
  const base = sanitizeBaseName(project.name);
  if (format === 'project') return `${base}.morvelle.json`;
  return format === 'wav' ? `${base}-${project.exportCycles}-cycles.wav` : `${base}-score.html`;
}

/** One export of a validated snapshot, in a buffer of exactly its length; refusals keep their own messages. */
export function buildMorvelleExport(project: unknown, format: unknown): MorvelleExportResult {
  if (!isMorvelleExportFormat(format)) throw new Error(UNSUPPORTED_EXPORT);
  const snapshot = assertMorvelleProject(project);
  const bytes =
    format === 'project' ? new TextEncoder().encode(serializeMorvelleProject(snapshot)) : format === 'wav' ? renderMorvelleWav(snapshot) : renderMorvelleScore(snapshot);
  return Object.freeze({ format, suggestedName: morvelleExportName(snapshot, format), bytes: new Uint8Array(bytes) });
}
