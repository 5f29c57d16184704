// An in-memory stand-in of the installed-pack store's manager, with the same operations,
// records and messages, for the host's tests until the store itself is built. "Archives" are
// records a test lays out by path; installed files keep a digest so tampering shows.
import { createHash } from 'node:crypto';
import { MODULE_IDS, MODULE_MANIFEST } from '../../shared/module-manifest/index.ts';
import type {
  AppPackArchiveImport,
  AppPackManagerSettings,
  AppPackRemoval,
  AppPackStatus,
  DesktopAppPackManager,
  InstalledAppEntry,
  InstalledAppRecord,
  InstalledResource,
} from './manager-interface.ts';

export interface StandInArchive {
  readonly moduleId: string;
  readonly version: string;
  /** Files of the pack by path inside it. */
  readonly files: Readonly<Record<string, string | Uint8Array>>;
  /** The pack's entry page inside it. */
  readonly entryPath?: string;
}

export interface StandInOptions {
  /** Archive paths a test "downloaded", and what each holds. */
  readonly archives?: Readonly<Record<string, StandInArchive>>;
  /** Packs present when the manager starts. */
  readonly installed?: readonly StandInArchive[];
  /** Makes `initialize` fail with this message. */
  readonly initializeFailure?: string;
}

/**
 * The digest is fixed at install while `bytes` can be replaced by `tamper`; a difference between
 * the two is what the later checks detect.
 */
interface InstalledPack {
  readonly archive: StandInArchive;
  readonly files: Map<string, { bytes: Uint8Array; digest: string }>;
}

/**
 * Exactly three dotted numbers: `2.1.0` passes, while `2.1` and `2.1.0-beta` do not.
 */
const VERSION = /^\d+\.\d+\.\d+$/;
/**
 * Letters and digits of any script plus a few signs; a space fails. Dots are allowed anywhere, so
 * a leading dot has to be refused separately.
 */
const SEGMENT = /^[\p{L}\p{N}._@+-]+$/u;

const digestOf = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');
const bytesOf = (content: string | Uint8Array): Uint8Array => (typeof content === 'string' ? new TextEncoder().encode(content) : content);

/**
 * Narrows the type to string for the caller, and gives one and the same sentence for every kind of
 * bad path. `runtime/index.html` passes; `runtime//index.html` fails on its empty segment and
 * `../index.html` on its first one.
 */
function assertCanonicalPath(path: unknown): asserts path is string {
  const fails = () => new Error('App-pack resource path is not canonical.');
  // The NFC comparison refuses a second spelling of the same visible name, which would otherwise
  // miss the key in the file map.
  if (typeof path !== 'string' || path === '' || path.startsWith('/') || path.length > 512 || path.normalize('NFC') !== path) throw fails();
  if (/[\\:\u0000-\u001f\u007f]/.test(path) || path.endsWith('/')) throw fails();
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.' || segment === '..' || segment.startsWith('.') || !SEGMENT.test(segment)) throw fails();
  }
}

/**
 * Holds the packs in a map by module id. Each operation first records itself in `calls` and then
 * checks that the manager was initialized, so a refused call is recorded too.
 */
export class StandInAppPackManager implements DesktopAppPackManager {
  readonly settings: AppPackManagerSettings;
  /** Every operation in order, as short texts. */
  readonly calls: string[] = [];
  private initialized = false;
  /**
   * Goes up by one for each install, each single removal and each removal of all that removed
   * something. Packs given to the constructor count as well, so two of them make the first status
   * show generation 2.
   */
  private generation = 0;
  private readonly installed = new Map<string, InstalledPack>();
  private readonly archives: Readonly<Record<string, StandInArchive>>;
  private readonly initializeFailure: string | undefined;

  constructor(settings: AppPackManagerSettings, options: StandInOptions = {}) {
    this.settings = settings;
    this.archives = options.archives ?? {};
    this.initializeFailure = options.initializeFailure;
    // Goes through `install` directly, which needs no initialization and leaves no entry in
    // `calls`.
    for (const archive of options.installed ?? []) this.install(archive);
  }

  /**
   * Replaces the whole pack under its id, so files of the earlier version do not linger. Versions
   * are not compared: importing the same version again is an update too. Content given as a byte
   * array is kept without a copy.
   */
  private install(archive: StandInArchive): void {
    const files = new Map(Object.entries(archive.files).map(([path, content]) => [path, { bytes: bytesOf(content), digest: digestOf(bytesOf(content)) }] as const));
    this.installed.set(archive.moduleId, { archive, files });
    this.generation += 1;
  }

  /** Changes an installed file's bytes behind the store's back. */
  tamper(moduleId: string, path: string, content: string): void {
    // Leaves the digest alone so that the next check fails. An unknown module or path is passed
    // over silently, and writing the same content again still passes.
    const file = this.installed.get(moduleId)?.files.get(path);
    if (file) file.bytes = bytesOf(content);
  }

  private requireInitialized(): void {
    if (!this.initialized) throw new Error('The app-pack manager is not initialized.');
  }

  async initialize(): Promise<DesktopAppPackManager> {
    this.calls.push('initialize');
    // Both failures leave `initialized` false, so every later operation is refused.
    if (this.initializeFailure !== undefined) throw new Error(this.initializeFailure);
    if (typeof this.settings.hostVersion !== 'string' || !VERSION.test(this.settings.hostVersion)) {
      throw new Error('App-pack importer requires an exact host version.');
    }
    this.initialized = true;
    return this;
  }

  private record(pack: InstalledPack): InstalledAppRecord {
    // The name falls back from public name to name to id, so a pack outside the manifest can still
    // be listed. The byte total is summed from the current bytes, so tampering can change it.
    const module = MODULE_MANIFEST.find((candidate) => candidate.id === pack.archive.moduleId);
    let unpackedBytes = 0;
    for (const file of pack.files.values()) unpackedBytes += file.bytes.length;
    return Object.freeze({
      moduleId: pack.archive.moduleId,
      name: module?.publicName ?? module?.name ?? pack.archive.moduleId,
      version: pack.archive.version,
      fileCount: pack.files.size,
      unpackedBytes,
    });
  }

  private status(): AppPackStatus {
    // Names are compared by code unit, not by locale, so the order is the same on every machine.
    const installedApps = Object.freeze(
      [...this.installed.values()].map((pack) => this.record(pack)).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
    );
    return Object.freeze({
      schema: 'vantrelo-desktop-app-pack-status-v1',
      generation: this.generation,
      platform: this.settings.platform,
      installedApps,
      installedCount: installedApps.length,
      preservation: Object.freeze({ projects: true }),
    });
  }

  async listInstalledApps(): Promise<AppPackStatus> {
    this.calls.push('listInstalledApps');
    this.requireInitialized();
    return this.status();
  }

  async importArchive(archivePath: string, expectedModuleId: string | null): Promise<AppPackArchiveImport> {
    this.calls.push(`importArchive ${archivePath} ${expectedModuleId}`);
    this.requireInitialized();
    // An own-property test, so that a path such as `constructor` does not find something inherited
    // from `Object.prototype`.
    const archive = Object.prototype.hasOwnProperty.call(this.archives, archivePath) ? this.archives[archivePath] : undefined;
    if (archive === undefined) throw new Error('The selected file is not a signed Ovrel Studio app pack.');
    // Checked before anything is installed, so a pack of the wrong module leaves the map and the
    // generation as they were.
    if (expectedModuleId !== null && archive.moduleId !== expectedModuleId) {
      throw new Error(`Choose a ${expectedModuleId} app pack for this update; the selected signed pack is for ${archive.moduleId}.`);
    }
    // Must be read before `install`, which sets the entry and would make every import look like an
    // update.
    const action = this.installed.has(archive.moduleId) ? 'update' : 'install';
    this.install(archive);
    return Object.freeze({ action, moduleId: archive.moduleId, version: archive.version, status: this.status() });
  }

  async openInstalledApp(moduleId: unknown): Promise<InstalledAppEntry> {
    this.calls.push(`openInstalledApp ${String(moduleId)}`);
    this.requireInitialized();
    const pack = typeof moduleId === 'string' ? this.installed.get(moduleId) : undefined;
    if (pack === undefined) throw new Error(`${String(moduleId)} is not installed.`);
    const entryPath = pack.archive.entryPath ?? 'runtime/index.html';
    const entry = pack.files.get(entryPath);
    // A pack without its entry page and a pack whose page was changed fail with the same sentence.
    if (entry === undefined || digestOf(entry.bytes) !== entry.digest) throw new Error(`${String(moduleId)} installed entry point failed its SHA-256 check.`);
    const record = this.record(pack);
    return Object.freeze({ moduleId: record.moduleId, name: record.name, version: record.version, source: `ovrelstudio://module-${record.moduleId}/${entryPath}` });
  }

  async removeInstalledApp(moduleId: unknown): Promise<AppPackRemoval> {
    this.calls.push(`removeInstalledApp ${String(moduleId)}`);
    this.requireInitialized();
    // `delete` answers false for an id that is not there, so one expression both removes the pack
    // and detects a missing one.
    if (typeof moduleId !== 'string' || !this.installed.delete(moduleId)) throw new Error(`${String(moduleId)} is not installed.`);
    this.generation += 1;
    return Object.freeze({ removed: Object.freeze([moduleId]), status: this.status() });
  }

  async removeAllInstalledApps(): Promise<AppPackRemoval> {
    this.calls.push('removeAllInstalledApps');
    this.requireInitialized();
    // The ids are copied out before `clear`, which would leave nothing to report. An empty store
    // keeps its generation.
    const removed = Object.freeze([...this.installed.keys()].sort());
    if (removed.length > 0) {
      this.installed.clear();
      this.generation += 1;
    }
    return Object.freeze({ removed, status: this.status() });
  }

  async readInstalledResource(moduleId: string, path: string): Promise<InstalledResource> {
    this.calls.push(`readInstalledResource ${moduleId} ${path}`);
    this.requireInitialized();
    // Three outcomes follow for a known module: not installed, installed without such a file
    // (`bytes` null), or the checked bytes. An unknown module or a bad path throws before the map
    // is looked at.
    if (!MODULE_IDS.includes(moduleId)) throw new Error(`Unknown Ovrel Studio app pack: ${moduleId}.`);
    assertCanonicalPath(path);
    const pack = this.installed.get(moduleId);
    if (pack === undefined) return Object.freeze({ installed: false, bytes: null });
    const file = pack.files.get(path);
    if (file === undefined) return Object.freeze({ installed: true, bytes: null });
    if (digestOf(file.bytes) !== file.digest) throw new Error(`${moduleId} installed resource failed its SHA-256 check.`);
    // Handing out a copy keeps a reader from altering the stored bytes and so breaking their
    // digest.
    return Object.freeze({ installed: true, bytes: file.bytes.slice() });
  }

  /**
   * Adds no entry of its own; in `calls` it shows up as `readInstalledResource`.
   */
  resolveManagedAppResource(moduleId: string, path: string): Promise<InstalledResource> {
    return this.readInstalledResource(moduleId, path);
  }
}
