// A valid Vitrel manifest to vary in tests, and file records for any set of paths.
import type { AppPackFileRecord } from '../index.ts';

export const RUNTIME = 'modules/visual/vitrel/runtime/';
export const DIGEST = 'ab'.repeat(32);

export function fileRecord(path: string, bytes = 10): AppPackFileRecord {
  return { path, bytes, sha256: DIGEST };
}

export function manifestFor(paths: readonly string[], overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const files = paths.map((path) => fileRecord(path));
  return {
    schema: 'vantrelo-app-pack-v1',
    schemaVersion: 1,
    channel: 'public-beta',
    publishable: true,
    moduleId: 'vitrel',
    platform: 'mac',
    version: '1.0.0',
    host: { id: 'com.vantrelo.ovrelstudio.host', abi: 1, minimumVersion: '0.1.6' },
    architectures: ['arm64', 'x64'],
    entrypoint: `${RUNTIME}index.html`,
    fileCount: files.length,
    unpackedBytes: files.length * 10,
    files,
    trustedKeyId: 'release-2026.a',
    ...overrides,
  };
}

/** Paths whose order differs between the root collation, some national ones and code units. */
export const LOCALE_SENSITIVE_PATHS: readonly string[] = [
  'index.html', 'aa.js', 'b.js', 'z.js', 'ch.js', 'h.js', 'c.js', 'C.png', 'b.png', 'a/B', 'a/b', 'a/c', 'a-b', 'a_b', 'a.b', 'a@b', 'a+b', 'a1', 'y.js', 'v.js', 'w.js',
].map((path) => RUNTIME + path);
