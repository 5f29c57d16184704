// The app-manager records the shell keeps, made from the installed-pack status the host answers.

export interface ManagedAppRecord {
  readonly moduleId: unknown;
  readonly name: unknown;
  readonly state: 'installed';
  readonly installedVersion: unknown;
  readonly availableVersion: null;
  readonly downloadUrl: null;
  readonly fileCount: unknown;
  readonly unpackedBytes: unknown;
}

export interface ManagedAppListing {
  readonly ready: boolean;
  readonly apps: readonly ManagedAppRecord[];
}

export function managedAppRecords(installedApps: unknown): readonly ManagedAppRecord[] {
  if (!Array.isArray(installedApps)) return Object.freeze([]);
  return Object.freeze(
    installedApps.map((record: unknown) => {
      const source = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>;
      return Object.freeze({
        moduleId: source.moduleId,
        name: source.name,
        state: 'installed' as const,
        installedVersion: source.version,
        availableVersion: null,
        downloadUrl: null,
        fileCount: source.fileCount,
        unpackedBytes: source.unpackedBytes,
      });
    }),
  );
}
