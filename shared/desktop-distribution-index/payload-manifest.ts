// The canonical payload manifest: a pack's files by path, size and SHA-256 in code-unit order
// of their paths, bound by one digest of a fixed-order compact text. The store records and
// re-checks every installed pack by it, so its order never depends on a locale.
import { sha256Hex } from '../sha256/index.ts';

export interface PayloadFileRecord {
  readonly path: string;
  readonly bytes: number;
  readonly sha256: string;
}

export interface PayloadManifest {
  readonly entrypoint: string;
  readonly files: readonly PayloadFileRecord[];
  readonly fileCount: number;
  readonly unpackedBytes: number;
  readonly payloadManifestSha256: string;
  readonly canonicalJson: string;
}

const PART = /^[A-Za-z0-9][A-Za-z0-9._@+-]*$/;
const FORBIDDEN = /[\\:\u0000-\u001f\u007f]/;
const DIGEST = /^[0-9a-f]{64}$/;

/**
 * The store's canonical relative path. The pack format has a rule of the same letter with its
 * own sentences; the two are kept apart so either may change without the other.
 */
export function validatePayloadPath(value: unknown, label: string): string {
  const canonical =
    typeof value === 'string' &&
    value.length > 0 &&
    value.length <= 512 &&
    value.normalize('NFC') === value &&
    !FORBIDDEN.test(value) &&
    !value.startsWith('/') &&
    !value.endsWith('/') &&
    value.split('/').every((part) => part !== '.' && part !== '..' && PART.test(part));
  if (!canonical) throw new Error(`Development app-pack ${label} path is not canonical.`);
  return value;
}

/** Paths compared by UTF-16 code units, separators included, with no locale rules. */
export function comparePayloadPaths(left: string, right: string): number {
  return left < right ? -1 : left > right ? 1 : 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fileRecord(value: unknown): PayloadFileRecord {
  const keys = isRecord(value) ? Object.keys(value) : [];
  if (!isRecord(value) || keys.length !== 3 || !['bytes', 'path', 'sha256'].every((key) => keys.includes(key))) {
    throw new Error('Development app-pack file record is invalid.');
  }
  const path = validatePayloadPath(value.path, 'file');
  const { bytes, sha256 } = value;
  if (!Number.isSafeInteger(bytes) || (bytes as number) < 0 || typeof sha256 !== 'string' || !DIGEST.test(sha256)) {
    throw new Error(`Development app-pack file evidence is invalid: ${path}.`);
  }
  return Object.freeze({ path, bytes: bytes as number, sha256 });
}

const UTF8 = new TextEncoder();

export function createCanonicalDevelopmentPayloadManifest(record: { entrypoint: unknown; files: unknown }): PayloadManifest {
  const entrypoint = validatePayloadPath(record.entrypoint, 'entry point');
  if (!Array.isArray(record.files) || record.files.length === 0) throw new Error('Development app-pack file manifest is empty.');
  const files = record.files.map(fileRecord).sort((a, b) => comparePayloadPaths(a.path, b.path));
  for (let i = 1; i < files.length; i += 1) {
    if (files[i]!.path === files[i - 1]!.path) throw new Error('Development app-pack file paths must be unique.');
  }
  if (!files.some((file) => file.path === entrypoint)) throw new Error('Development app-pack entry point is not in the file manifest.');
  // JSON.stringify keeps the members in the order written here: entrypoint, files; path, bytes, sha256.
  const canonicalJson = JSON.stringify({ entrypoint, files: files.map(({ path, bytes, sha256 }) => ({ path, bytes, sha256 })) });
  return Object.freeze({
    entrypoint,
    files: Object.freeze(files),
    fileCount: files.length,
    unpackedBytes: files.reduce((total, file) => total + file.bytes, 0),
    payloadManifestSha256: sha256Hex(UTF8.encode(canonicalJson)),
    canonicalJson,
  });
}

/** The name the store uses for the same manifest. */
export const createCanonicalPayloadManifest = createCanonicalDevelopmentPayloadManifest;
