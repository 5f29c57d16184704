// The bytes of each of the eight exports, built from one validated snapshot of the project.
import {
  EXPORT_FORMATS,
  EXPORT_UNSUPPORTED,
  assertPixbeepProject,
  exportFileName,
  exportStem,
  exportType,
  projectFingerprint,
  serializePixbeepProject,
  type ExportFormat,
} from '../model/index.ts';
import { buildChipMidi } from './chip-midi.ts';
import { renderChipWav } from './chip-wav.ts';

export const SNAPSHOT_CHANGED = 'Export snapshot changed unexpectedly.';

export interface PixbeepExport {
  readonly format: ExportFormat;
  readonly suggestedName: string;
  readonly type: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

const utf8 = new TextEncoder();

function exactBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(bytes.length);
  copy.set(bytes);
  return copy;
}

export function buildPixbeepExport(project: unknown, format: string): PixbeepExport {
  if (!(EXPORT_FORMATS as readonly string[]).includes(format)) throw new Error(EXPORT_UNSUPPORTED);
  const snapshot = assertPixbeepProject(project);
  const known = format as ExportFormat;
  const result = (bytes: Uint8Array): PixbeepExport => ({ format: known, suggestedName: exportFileName(known, snapshot), type: exportType(known), bytes: exactBuffer(bytes) });
  if (known === 'project') return result(utf8.encode(serializePixbeepProject(snapshot)));
  if (known === 'midi') return result(buildChipMidi(snapshot));
  // A render works on its own copy; the fingerprint proves the snapshot came through untouched.
  const before = projectFingerprint(snapshot);
  const bytes = renderChipWav(snapshot, exportStem(known));
  if (projectFingerprint(snapshot) !== before) throw new Error(SNAPSHOT_CHANGED);
  return result(bytes);
}
