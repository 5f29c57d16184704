import { exportPolicyFor, suggestedExportFilename, type ExportPolicy } from '../../shared/export-policy/index.ts';
import { validateExportBytes, type ExportValidationMetadata } from '../../shared/export-validation/index.ts';

export interface ExportSaveRequest {
  readonly moduleId: string;
  readonly format: string;
  readonly suggestedName: string;
  readonly bytes: unknown;
}

export interface NormalizedExportRequest {
  readonly policy: ExportPolicy;
  readonly bytes: Uint8Array;
  readonly metadata: ExportValidationMetadata;
  readonly suggestedName: string;
}

const MIB = 1_048_576;

/** A byte view over the same memory as an array buffer or any typed view. */
export function toBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  throw new Error('Export bytes must be an ArrayBuffer or typed array.');
}

/** A byte cap as messages write it: whole mebibytes from 1 MiB up, else the exact bytes. */
export function formatBytes(limit: number): string {
  return limit >= MIB ? `${Math.floor(limit / MIB)} MB` : `${limit} bytes`;
}

/** Checks a request from the shell against its module's export policy before anything is written. */
export function normalizeExportRequest(request: unknown, activeModuleId: string | null): NormalizedExportRequest {
  if (typeof request !== 'object' || request === null || (request as ExportSaveRequest).moduleId !== activeModuleId || activeModuleId === null) {
    throw new Error('Export does not match the active Ovrel Studio app.');
  }
  const { moduleId, format, suggestedName } = request as ExportSaveRequest;
  const policy = exportPolicyFor(moduleId, format);
  const bytes = toBytes((request as ExportSaveRequest).bytes);
  // An empty export is its own failure, not one of exceeding the cap.
  if (bytes.byteLength === 0) throw new Error('Export is empty.');
  if (bytes.byteLength > policy.maxBytes) throw new Error(`${policy.label} export exceeds its ${formatBytes(policy.maxBytes)} limit.`);
  const metadata = validateExportBytes(policy.format, bytes, policy.validation);
  return { policy, bytes, metadata, suggestedName: suggestedExportFilename(suggestedName, policy) };
}
