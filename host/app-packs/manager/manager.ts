// The one object through which the host works with app packs: it owns the installed-pack store
// and, once started, the importer, and turns the store's status into the public one the shell
// sees. It knows nothing of the host but the small port it is handed.
import { MODULE_MANIFEST } from '../../../shared/module-manifest/index.ts';
import { AppPackService } from '../store/index.ts';
import type { AppPackStoreFormat, AppPackStoreStatus } from '../store/index.ts';
import type {
  AppPackArchiveImport,
  AppPackArchitecture,
  AppPackManagerFactory,
  AppPackManagerSettings,
  AppPackPlatform,
  AppPackRemoval,
  AppPackStatus,
  DesktopAppPackManager,
  InstalledAppEntry,
  InstalledAppRecord,
  InstalledResource,
} from './manager-interface.ts';
import { appPackExpectedModuleId } from './manager-helpers.ts';

/** What the importer answers: the store's status after its commit. */
export interface AppPackImportOutcome {
  readonly action: 'install' | 'update';
  readonly moduleId: string;
  readonly version: string;
  /**
   * Still the store's own form; importArchive of the manager converts it before it reaches the
   * host.
   */
  readonly status: AppPackStoreStatus;
}

export interface AppPackArchiveImporter {
  importArchive(archivePath: string, expectedModuleId: string | null): Promise<AppPackImportOutcome>;
}

export interface AppPackImporterSettings {
  /**
   * The manager passes its own store here, so an import commits to the same object that later
   * answers status and resource requests.
   */
  readonly service: AppPackService;
  readonly platform: AppPackPlatform;
  readonly architecture: AppPackArchitecture;
  readonly hostVersion: unknown;
  /**
   * Passed on exactly as readTrustedPublicKeys returned it; the manager never looks inside.
   */
  readonly trustedPublicKeys: unknown;
}

/** The pack format's routines and the importer, handed in by whoever builds the host. */
export interface AppPackManagerPorts {
  readonly format: AppPackStoreFormat;
  readTrustedPublicKeys(path: string): Promise<unknown>;
  createImporter(settings: AppPackImporterSettings): AppPackArchiveImporter;
}

/** All the manager needs of the host. */
export interface AppPackHostPort {
  logError(line: string): void;
}

/**
 * One shared collator with a fixed language, so the order of names does not change with the
 * machine's locale.
 */
const NAME_ORDER = new Intl.Collator('en');

/**
 * Looks the id up in the built-in manifest and throws if it is not there. An empty publicName
 * counts as missing because of the ||, and the plain name is used.
 */
export function displayName(moduleId: unknown): string {
  const module = MODULE_MANIFEST.find((candidate) => candidate.id === moduleId);
  if (module === undefined) throw new Error(`Unknown Ovrel Studio app pack: ${String(moduleId)}.`);
  return module.publicName || module.name;
}

/**
 * Builds a new frozen status and leaves the store's object unchanged. Since displayName throws for
 * an id outside the manifest, one such package fails the whole status, and with it each manager
 * method that returns one.
 */
export function publicStatusOf(status: AppPackStoreStatus): AppPackStatus {
  const installedApps: InstalledAppRecord[] = Object.values(status.packages)
    .map((record) =>
      Object.freeze({
        moduleId: record.moduleId,
        name: displayName(record.moduleId),
        version: record.version,
        fileCount: record.fileCount,
        unpackedBytes: record.unpackedBytes,
      }),
    )
    .sort((left, right) => NAME_ORDER.compare(left.name, right.name));
  return Object.freeze({
    schema: 'vantrelo-desktop-app-pack-status-v1',
    generation: status.generation,
    platform: status.platform,
    installedApps: Object.freeze(installedApps),
    installedCount: installedApps.length,
    preservation: Object.freeze({ ...status.preservation }),
  });
}

/**
 * Compares by UTF-16 code units, so "B" comes before "a" whatever the language. It orders ids,
 * while NAME_ORDER orders the names shown to people.
 */
const codeUnitOrder = (left: string, right: string) => (left < right ? -1 : left > right ? 1 : 0);

/**
 * Reads and removals go straight to the store, imports through the importer, which exists only
 * after initialize has succeeded. The methods that return a status pass it through publicStatusOf,
 * so the store's own form stays inside.
 */
export class StoreAppPackManager implements DesktopAppPackManager {
  private readonly store: AppPackService;
  /**
   * Null until the last step of initialize; importArchive uses this as its sign that startup is
   * complete.
   */
  private importer: AppPackArchiveImporter | null = null;

  constructor(
    private readonly settings: AppPackManagerSettings,
    private readonly ports: AppPackManagerPorts,
    host: AppPackHostPort,
  ) {
    this.store = new AppPackService({
      managedRoot: settings.managedRoot,
      platform: settings.platform,
      format: ports.format,
      acceptDevelopmentEntries: settings.developmentRun === true,
      // The arrow calls logError on the host object, so the method keeps its this. The host is
      // held only by this closure, not as a field.
      logProblem: (line) => host.logError(line),
    });
  }

  async initialize(): Promise<DesktopAppPackManager> {
    const { settings, ports } = this;
    // The keys are read before the store is started, so a missing or malformed key resource
    // rejects here with the store not yet initialized.
    const trustedPublicKeys = await ports.readTrustedPublicKeys(settings.trustedKeysPath);
    await this.store.initialize();
    await this.store.setHostOwner('umbrella', true);
    // Assigned last: if a step above fails, the importer stays null and importArchive keeps
    // refusing.
    this.importer = ports.createImporter({
      service: this.store,
      platform: settings.platform,
      architecture: settings.architecture,
      hostVersion: settings.hostVersion,
      trustedPublicKeys,
    });
    return this;
  }

  async listInstalledApps(): Promise<AppPackStatus> {
    return publicStatusOf(await this.store.getStatus());
  }

  async importArchive(archivePath: string, expectedModuleId: string | null): Promise<AppPackArchiveImport> {
    if (this.importer === null) throw new Error('The app-pack manager is not initialized.');
    // The expected id is checked before the importer sees the archive, so an unknown id fails
    // early; null means no particular app is expected.
    const expected = appPackExpectedModuleId(expectedModuleId);
    const outcome = await this.importer.importArchive(archivePath, expected);
    // Copies the named fields instead of passing the outcome on, so anything extra the importer
    // adds does not reach the host.
    return Object.freeze({ action: outcome.action, moduleId: outcome.moduleId, version: outcome.version, status: publicStatusOf(outcome.status) });
  }

  async openInstalledApp(moduleId: unknown): Promise<InstalledAppEntry> {
    const status = await this.store.getStatus();
    // Non-strings and inherited names such as "constructor" become undefined and get the same "is
    // not installed" error as an absent id.
    const record = typeof moduleId === 'string' && Object.prototype.hasOwnProperty.call(status.packages, moduleId) ? status.packages[moduleId] : undefined;
    if (record === undefined) throw new Error(`${String(moduleId)} is not installed.`);
    // Checked here; the page itself is always opened through the resource scheme.
    await this.store.resolveOpenPath(record.moduleId);
    return Object.freeze({
      moduleId: record.moduleId,
      name: displayName(record.moduleId),
      version: record.version,
      source: `ovrelstudio://module-${record.moduleId}/${record.entrypoint}`,
    });
  }

  async removeInstalledApp(moduleId: unknown): Promise<AppPackRemoval> {
    const status = await this.store.getStatus();
    // Checked against the current status first, so a value that is not an installed id never
    // reaches the store's remove.
    if (typeof moduleId !== 'string' || !Object.prototype.hasOwnProperty.call(status.packages, moduleId)) throw new Error(`${String(moduleId)} is not installed.`);
    const after = await this.store.remove(moduleId, true);
    return Object.freeze({ removed: Object.freeze([moduleId]), status: publicStatusOf(after) });
  }

  async removeAllInstalledApps(): Promise<AppPackRemoval> {
    const status = await this.store.getStatus();
    // The ids are taken before the removal, since the status afterwards no longer tells which apps
    // were there.
    const removed = Object.keys(status.packages).sort(codeUnitOrder);
    // With nothing installed the store's removeAll is not called; the answer is an empty list and
    // the status just read.
    const after = removed.length === 0 ? status : await this.store.removeAll(true);
    return Object.freeze({ removed: Object.freeze(removed), status: publicStatusOf(after) });
  }

  readInstalledResource(moduleId: string, path: string): Promise<InstalledResource> {
    return this.store.readResource(moduleId, path);
  }

  /**
   * Makes the same store call as readInstalledResource, so a change to one must be made in the
   * other if they are to keep answering alike.
   */
  resolveManagedAppResource(moduleId: string, path: string): Promise<InstalledResource> {
    return this.store.readResource(moduleId, path);
  }
}

/** The factory the host is started with: the real manager over the ports given here. */
export function createAppPackManagerFactory(ports: AppPackManagerPorts, host: AppPackHostPort): AppPackManagerFactory {
  // Each call gives a new manager with its own store object and no importer yet; the ports and
  // host are shared among them.
  return (settings) => new StoreAppPackManager(settings, ports, host);
}
