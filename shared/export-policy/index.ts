// One export policy for every format a catalogue module declares: extension, type, byte cap,
// label and the requirements the byte validators must confirm.
import { moduleById, MODULE_MANIFEST } from '../module-manifest/index.ts';
import { POLICIES } from './policy-table.ts';
import type { ExportPolicy } from './types.ts';

export type { ExportPolicy, ExportValidationRequirements } from './types.ts';
export { STEREO_PCM, MONO_PCM, POLICIES } from './policy-table.ts';
export { suggestedExportFilename } from './suggested-export-filename.ts';

/** The policy of one export format of one accepted module; `jpg` names the JPEG policy. */
export function exportPolicyFor(moduleId: unknown, format: unknown): ExportPolicy {
  const module = moduleById(moduleId, 'combined');
  if (!module?.accepted) throw new Error('Export is available only for an accepted Ovrel Studio app.');
  const normalized = format === 'jpg' ? 'jpeg' : String(format ?? '').toLowerCase();
  if (!module.capabilities.export.includes(normalized)) {
    throw new Error(`${module.name} does not declare ${normalized === '' ? 'that' : normalized} export.`);
  }
  const row = POLICIES[module.id]?.[normalized];
  if (!row) throw new Error(`${module.name} ${normalized} export has no native safety policy.`);
  return Object.freeze({ moduleId: module.id, format: normalized, ...row });
}

/** The policies of every format a module declares, in the catalogue's order. */
export function exportFormatsFor(moduleId: unknown): readonly ExportPolicy[] {
  const module = MODULE_MANIFEST.find((m) => m.id === moduleId);
  if (!module?.accepted) return [];
  return module.capabilities.export.map((format) => exportPolicyFor(module.id, format));
}
