// Turns one downloaded app-pack archive into a verified payload stage and hands it to the
// store as an install or an update. Nothing in the archive is trusted: the manifest is checked
// against this host, its bytes must be canonical, its signature must verify under a trusted
// key, and every payload file must match its signed size and digest before it is written.
import { createHash, randomUUID } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { isAbsolute, join, normalize, resolve, sep } from 'node:path';
import { SHARED_DESKTOP_HOST } from '../../../shared/desktop-distribution/index.ts';
import { canonicalizeAppPackJson, validateAppPackManifest } from '../../../shared/app-pack-format/index.ts';
import type { AppPackManifest } from '../../../shared/app-pack-format/index.ts';
import { verifyAppPackManifestSignature } from '../../../shared/app-pack-format/node/index.ts';
import { readRegularFileBounded } from '../../bounded-read/index.ts';
import { extractZipEntry, parseZipArchive, requiredEntry } from '../zip/index.ts';
import type { ZipEntryRecord } from '../zip/index.ts';
import { issueAppPackVerification } from './evidence.ts';
import type { AppPackVerification } from './evidence.ts';
import { validateImportLimits } from './limits.ts';
import type { AppPackImportLimits } from './limits.ts';
import { clearImportRoot, removeOwnedImportStage, stagedPath, writeRegularFileExclusive } from './stage.ts';
import { validateTrustedPublicKeyMap } from './trusted-keys.ts';
import type { TrustedPublicKeys } from './trusted-keys.ts';

const ARCHIVE_IS_LINK = 'The chosen app-pack archive is a symbolic link; choose the downloaded file itself.';

/** The archive, read without following a final link; a link is refused in a sentence rather than the platform's code and path. */
async function readChosenArchive(path: string, maximum: number): Promise<Uint8Array> {
  try {
    return await readRegularFileBounded(path, maximum, 'App-pack archive');
  } catch (error) {
    // `ELOOP` is the code reported when a file opened without following links turns out to be one.
    // Every other failure passes through unchanged, keeping its own message.
    if ((error as { code?: unknown } | null)?.code === 'ELOOP') throw new Error(ARCHIVE_IS_LINK);
    throw error;
  }
}

/** What the importer hands the store for one verified import, as the store's three arguments. */
export interface StagedAppPack {
  readonly entry: AppPackManifest;
  /** The stage's payload folder, `.imports/<uuid>/payload`, holding exactly the manifest's files. */
  readonly sourceRoot: string;
  /**
   * Must be handed on as the same object. The store's check goes by identity, so a spread or
   * serialised copy is refused.
   */
  readonly verification: AppPackVerification;
}

/** The part of the store the importer uses. */
export interface AppPackImportService<Status> {
  /**
   * Read once at construction, together with `paths`; the importer does not notice later changes
   * to them.
   */
  readonly managedRoot: string;
  readonly paths: { readonly imports: string; readonly manager: string };
  initialize(): Promise<unknown>;
  /**
   * An own property of `packages` named by the module id means that the module is installed.
   */
  getStatus(): Promise<Status & { readonly packages: Readonly<Record<string, unknown>> }>;
  install(entry: AppPackManifest, sourceRoot: string, verification: AppPackVerification): Promise<Status>;
  update(entry: AppPackManifest, sourceRoot: string, verification: AppPackVerification): Promise<Status>;
}

/**
 * The cross-process lock around a whole import (`.manager/import.lock`): `acquire` fails at once
 * when a live process holds it and answers the step that releases it.
 */
export interface ImportLockPort {
  acquire(lockPath: string): Promise<() => Promise<void>>;
}

/**
 * `action` tells which store method ran, and `status` is that method's answer, passed on as it is.
 */
export interface AppPackImportOutcome<Status> {
  readonly action: 'install' | 'update';
  readonly moduleId: string;
  readonly version: string;
  readonly status: Status;
}

export interface AppPackImporterOptions<Status> {
  readonly service: AppPackImportService<Status>;
  readonly platform: string;
  readonly architecture: string;
  readonly hostVersion: string;
  /**
   * Left as `unknown`, like `limits`, because the constructor validates both at run time and keeps
   * only the validated results.
   */
  readonly trustedPublicKeys: unknown;
  readonly limits?: unknown;
  readonly importLock: ImportLockPort;
}

/**
 * Lower-case letters and digits in groups joined by single hyphens: `a-b2` passes, while `Vitrel`,
 * `-a` and `a--b` do not.
 */
const MODULE_ID_FORM = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
/**
 * `fatal` makes malformed UTF-8 throw instead of turning into replacement characters. `ignoreBOM:
 * true` keeps a byte-order mark in the text, where `JSON.parse` then rejects it.
 */
const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * The separator is added so that `/data/store-old` does not count as inside `/data/store`. The
 * root itself is not inside either, so callers that care compare it separately.
 */
function isInside(root: string, path: string): boolean {
  return path.startsWith(root.endsWith(sep) ? root : root + sep);
}

export class AppPackImporter<Status = unknown> {
  readonly #service: AppPackImportService<Status>;
  readonly #platform: string;
  readonly #architecture: string;
  readonly #hostVersion: string;
  readonly #keys: TrustedPublicKeys;
  readonly #limits: AppPackImportLimits;
  readonly #managedRoot: string;
  readonly #importRoot: string;
  readonly #lockPath: string;
  readonly #lock: ImportLockPort;
  /**
   * The tail of the queue. It never rejects, because only the caught form of each result is stored
   * here.
   */
  #queue: Promise<unknown> = Promise.resolve();

  constructor(options: AppPackImporterOptions<Status>) {
    const service = options.service as Partial<AppPackImportService<Status>> | null | undefined;
    if (!service || typeof service.initialize !== 'function' || typeof service.install !== 'function' || typeof service.update !== 'function') {
      throw new Error('App-pack importer requires the transactional app-pack service.');
    }
    if (!['mac', 'win', 'linux'].includes(options.platform)) throw new Error('App-pack importer requires an exact platform.');
    if (!['arm64', 'x64'].includes(options.architecture)) throw new Error('App-pack importer requires an exact supported architecture.');
    if (typeof options.hostVersion !== 'string' || !/^\d+\.\d+\.\d+$/.test(options.hostVersion)) throw new Error('App-pack importer requires an exact host version.');
    this.#keys = validateTrustedPublicKeyMap(options.trustedPublicKeys);
    this.#limits = validateImportLimits(options.limits ?? {});
    this.#service = service as AppPackImportService<Status>;
    this.#platform = options.platform;
    this.#architecture = options.architecture;
    this.#hostVersion = options.hostVersion;
    this.#lock = options.importLock;
    const managedRoot = resolve(String(service.managedRoot));
    const importRoot = resolve(String(service.paths?.imports));
    // The raw values are tested for being absolute because `resolve` would turn a relative or
    // missing one into a path under the working directory. A missing path becomes the text
    // `undefined` and fails here.
    if (!isAbsolute(String(service.managedRoot)) || !isAbsolute(String(service.paths?.imports)) || !isInside(managedRoot, importRoot)) {
      throw new Error('App-pack importer requires an owned import root.');
    }
    this.#managedRoot = managedRoot;
    this.#importRoot = importRoot;
    this.#lockPath = join(resolve(String(service.paths?.manager)), 'import.lock');
  }

  /** Imports one archive; `expectedModuleId` names the module an update was asked for, or is null. */
  importArchive(archivePath: string, expectedModuleId: string | null = null): Promise<AppPackImportOutcome<Status>> {
    // Answered as a rejected promise, not a throw, so callers handle one kind of failure. It does
    // not wait for the queue or touch the store.
    if (expectedModuleId !== null && (typeof expectedModuleId !== 'string' || !MODULE_ID_FORM.test(expectedModuleId))) {
      return Promise.reject(new Error('Expected app-pack module identity is invalid.'));
    }
    const run = () => this.#withImportLock(() => this.#importLocked(archivePath, expectedModuleId));
    // `run` is given for both outcomes, so it starts once the previous import has settled, whether
    // that one succeeded or failed.
    const result = this.#queue.then(run, run);
    // The caller receives `result` with its rejection intact; the queue keeps a copy that swallows
    // it.
    this.#queue = result.catch(() => undefined);
    return result;
  }

  async #withImportLock<T>(work: () => Promise<T>): Promise<T> {
    // Initialisation comes before the lock, whose file lies in the store's own metadata folder. If
    // either step throws, the work never starts and there is nothing to release.
    await this.#service.initialize();
    const release = await this.#lock.acquire(this.#lockPath);
    // Holds a value or an error, so that the release runs in both cases before anything is
    // answered. Testing for the `error` key works even when the thrown value is undefined.
    let outcome: { value: T } | { error: unknown };
    try {
      outcome = { value: await work() };
    } catch (error) {
      outcome = { error };
    }
    // A failed release replaces the import's own answer: the next import must not run blind.
    await release();
    if ('error' in outcome) throw outcome.error;
    return outcome.value;
  }

  #validateArchivePath(archivePath: unknown): string {
    if (typeof archivePath !== 'string' || !isAbsolute(archivePath)) throw new Error('App-pack archive path must be explicit and absolute.');
    // Normalising first folds segments such as `..`, so the extension and location checks see the
    // path that will be read.
    const normalized = normalize(archivePath);
    if (!/\.(vorxpack|zip)$/i.test(normalized)) throw new Error('Choose a downloaded .vorxpack or .zip file.');
    const resolved = resolve(normalized);
    if (resolved === this.#managedRoot || isInside(this.#managedRoot, resolved)) throw new Error('Choose an app-pack archive outside the managed install root.');
    return resolved;
  }

  async #importLocked(archivePath: string, expectedModuleId: string | null): Promise<AppPackImportOutcome<Status>> {
    const path = this.#validateArchivePath(archivePath);
    // Runs under the lock, so a stage found here is a leftover and not the work of another import
    // holding the same lock.
    await clearImportRoot(this.#importRoot);
    const archive = await readChosenArchive(path, this.#limits.maximumArchiveBytes);
    const entries = parseZipArchive(archive, this.#limits);
    // Nothing is written until the signature has verified and the archive's entries match the
    // signed list.
    const { manifest, verification } = this.#verifySignedMetadata(archive, entries, expectedModuleId);
    this.#checkEntriesAgainst(manifest, entries);
    const stage = join(this.#importRoot, randomUUID());
    // Opened before the first folder is made, so a stage that was only partly written is removed
    // too.
    try {
      const sourceRoot = join(stage, 'payload');
      await mkdir(sourceRoot, { recursive: true, mode: 0o700 });
      await this.#writeStage(archive, entries, manifest, sourceRoot);
      // An own-property test, because `constructor` fits the module id form and would otherwise be
      // found on the prototype.
      const installed = Object.prototype.hasOwnProperty.call((await this.#service.getStatus()).packages, manifest.moduleId);
      // Both calls are awaited inside the `try`; returning the bare promise would let the
      // `finally` delete the stage while the store still reads it.
      const status = installed
        ? await this.#service.update(manifest, sourceRoot, verification)
        : await this.#service.install(manifest, sourceRoot, verification);
      return Object.freeze({ action: installed ? 'update' : 'install', moduleId: manifest.moduleId, version: manifest.version, status });
    } finally {
      await removeOwnedImportStage(this.#importRoot, stage);
    }
  }

  /**
   * Checks run from cheap to decisive: declared sizes, JSON, host match, canonical bytes, trusted
   * key, signature, and the expected module last. Evidence is issued only when all of them have
   * passed.
   */
  #verifySignedMetadata(archive: Uint8Array, entries: ReadonlyMap<string, ZipEntryRecord>, expectedModuleId: string | null) {
    const packJson = requiredEntry(entries, 'pack.json');
    const packSig = requiredEntry(entries, 'pack.sig');
    if (packJson.uncompressedSize > this.#limits.maximumPackJsonBytes || packSig.uncompressedSize > this.#limits.maximumSignatureBytes) {
      throw new Error('App-pack signed metadata exceeds its configured bound.');
    }
    const manifestBytes = extractZipEntry(archive, packJson, this.#limits.maximumPackJsonBytes);
    const signatureBytes = extractZipEntry(archive, packSig, this.#limits.maximumSignatureBytes);
    let parsed: unknown;
    try {
      parsed = JSON.parse(STRICT_UTF8.decode(manifestBytes));
    } catch {
      throw new Error('App-pack manifest JSON is invalid.');
    }
    const manifest = validateAppPackManifest(parsed, {
      platform: this.#platform,
      hostAbi: SHARED_DESKTOP_HOST.abi,
      hostVersion: this.#hostVersion,
      architecture: this.#architecture,
    });
    const canonical = canonicalizeAppPackJson(manifest);
    // Signing covers the canonical form, so the packed text must equal it byte for byte; the same
    // manifest with other spacing is refused.
    if (!sameBytes(manifestBytes, canonical)) throw new Error('App-pack manifest bytes are not exact canonical JSON.');
    if (signatureBytes.some((byte) => byte >= 0x80)) throw new Error('App-pack signature file is not ASCII.');
    // Looked up as an own property, which also justifies the non-null assertion on the key below.
    if (!Object.prototype.hasOwnProperty.call(this.#keys, manifest.trustedKeyId)) throw new Error(`App-pack signing key is not trusted: ${manifest.trustedKeyId}.`);
    verifyAppPackManifestSignature({
      manifest: parsed,
      signatureBase64: Buffer.from(signatureBytes).toString('latin1'),
      publicKeyPem: this.#keys[manifest.trustedKeyId]!,
    });
    // Compared after verification, so the module named in this message comes from a signed
    // manifest.
    if (expectedModuleId !== null && manifest.moduleId !== expectedModuleId) {
      throw new Error(`Choose a ${expectedModuleId} app pack for this update; the selected signed pack is for ${manifest.moduleId}.`);
    }
    return { manifest, verification: issueAppPackVerification(manifest.trustedKeyId, canonical) };
  }

  #checkEntriesAgainst(manifest: AppPackManifest, entries: ReadonlyMap<string, ZipEntryRecord>): void {
    const signed = new Set(['pack.json', 'pack.sig', ...manifest.files.map((file) => `payload/${file.path}`)]);
    // Entry names are unique map keys, so equal counts with no unknown name mean equal sets. Four
    // manifest files, for example, require exactly six entries.
    if (entries.size !== signed.size || [...entries.keys()].some((name) => !signed.has(name))) {
      throw new Error('App-pack archive entries disagree with the signed manifest.');
    }
    for (const file of manifest.files) {
      // Compares the size the ZIP declares, before any payload is unpacked. The entry must exist,
      // since the sets were just found equal.
      if (entries.get(`payload/${file.path}`)!.uncompressedSize !== file.bytes) {
        throw new Error(`App-pack payload size disagrees with the signed manifest: ${file.path}.`);
      }
    }
  }

  async #writeStage(archive: Uint8Array, entries: ReadonlyMap<string, ZipEntryRecord>, manifest: AppPackManifest, sourceRoot: string): Promise<void> {
    for (const file of manifest.files) {
      const bytes = extractZipEntry(archive, entries.get(`payload/${file.path}`)!, file.bytes);
      // Hashed before writing, so a file that fails never reaches the disk. Files written before
      // it go when the caller removes the stage.
      if (createHash('sha256').update(bytes).digest('hex') !== file.sha256) throw new Error(`App-pack payload SHA-256 mismatch: ${file.path}.`);
      await writeRegularFileExclusive(stagedPath(sourceRoot, file.path), bytes);
    }
  }
}
