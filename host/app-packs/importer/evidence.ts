// Signature evidence is worth only what issued it. The store accepts a public pack only with a
// record this importer made in this process after verifying the signature itself; a record of
// the same fields built anywhere else is not in the set and is refused.
import { createHash } from 'node:crypto';

export interface AppPackVerification {
  readonly schema: 'vantrelo-local-app-pack-verification-v1';
  readonly signatureVerified: true;
  readonly trustedKeyId: string;
  readonly canonicalManifestSha256: string;
}

const issued = new WeakSet<object>();

/** Only the importer calls this, after its own signature check of these canonical bytes. */
export function issueAppPackVerification(trustedKeyId: string, canonicalManifestBytes: Uint8Array): AppPackVerification {
  const record: AppPackVerification = Object.freeze({
    schema: 'vantrelo-local-app-pack-verification-v1',
    signatureVerified: true,
    trustedKeyId,
    canonicalManifestSha256: createHash('sha256').update(canonicalManifestBytes).digest('hex'),
  });
  issued.add(record);
  return record;
}

/** True only for a record the importer issued in this process. */
export function isImporterEvidence(value: unknown): value is AppPackVerification {
  return typeof value === 'object' && value !== null && issued.has(value);
}
