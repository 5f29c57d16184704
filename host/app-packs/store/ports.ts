// What the store takes from the pack format and the payload manifest. The store neither parses
// pack manifests nor writes the payload manifest's canonical text itself; it is handed those
// routines, so that the one implementation of each stays with the format.
import type { PayloadManifest } from '../../../shared/desktop-distribution-index/index.ts';

export type { PayloadFileRecord, PayloadManifest } from '../../../shared/desktop-distribution-index/index.ts';

export type AppPackPlatform = 'mac' | 'win' | 'linux';

/** The members of a validated public pack manifest that the store reads. */
export interface PublicPackManifest {
  readonly moduleId: string;
  readonly version: string;
  readonly entrypoint: string;
  readonly trustedKeyId: string;
  readonly files: readonly unknown[];
}

export interface AppPackStoreFormat {
  /** Builds the payload manifest of an entry point and its files (canonical order, digest), failing with its own sentences. */
  createCanonicalPayloadManifest(input: { readonly entrypoint: unknown; readonly files: unknown }): PayloadManifest;
  /** Checks a public pack manifest against this platform only, failing with its own sentences. */
  validateAppPackManifest(value: unknown, platform: AppPackPlatform): PublicPackManifest;
  /** The canonical JSON bytes a pack signature covers. */
  canonicalizeAppPackManifest(manifest: PublicPackManifest): Uint8Array;
  /** True only for signature evidence the importer made in this process. */
  isImporterEvidence(value: unknown): boolean;
  /** The shared desktop host every pack names. */
  readonly sharedDesktopHost: { readonly abi: number; readonly minimumVersion: string };
}

// The schema that tells a signed public pack from a development entry.
export { APP_PACK_SCHEMA as PUBLIC_PACK_SCHEMA } from '../../../shared/app-pack-format/index.ts';
